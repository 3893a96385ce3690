/*
 * Draws two sheet bodies, one for choosing a sex and one for ticking health topics, both built
 * from the same checkbox row. Neither holds state: the caller passes in the current selection and
 * hears of taps through callbacks, so a tick moves once the caller renders again with changed
 * props. Opening, closing and saving are also left to the caller; the cancel and confirm buttons
 * do no more than report the tap.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { UserHeathClassRespDataList } from '@/beans/ProfileBeans';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { ThemeColors } from '@/utils/ThemeColors';
import { Pictures } from '@/components/pictures';

const SELECT_MARK = Pictures.person_select;

/**
 * `selected` drives three things together: the checked state given to assistive technology, the
 * red text and the mark. The mark is unmounted on an unticked row, so the `-mark` test id exists
 * only while the row is selected.
 */
function OptionRow({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={styles.option}
      onPress={onPress}
      role="checkbox"
      aria-checked={selected}
      testID={testID}
    >
      <Text style={[styles.optionText, selected && styles.optionSelected]} numberOfLines={1}>
        {label}
      </Text>
      {selected ? (
        <Image source={SELECT_MARK} style={styles.mark} testID={`${testID}-mark`} />
      ) : null}
    </Pressable>
  );
}

export interface SexSheetProps {
  /** 1 male, 2 female; another value marks neither. */
  sexIndex: number;
  /**
   * Also called when the tapped sex is already the marked one, since the row stays pressable; the
   * caller must cope with a repeat.
   */
  onChoose: (index: 1 | 2) => void;
  onCancel: () => void;
}

/** "您的性别": every tap sends, and the sheet stays open. */
export function SexSheet({ sexIndex, onChoose, onCancel }: SexSheetProps) {
  return (
    <SafeAreaView edges={['bottom']} style={styles.sheet} testID="sex-sheet">
      <View style={styles.sexBody}>
        <View style={styles.titleBand}>
          <Text style={styles.title}>您的性别</Text>
        </View>
        <OptionRow
          label="男性"
          selected={sexIndex === 1}
          onPress={() => onChoose(1)}
          testID="sex-male"
        />
        <View style={styles.divider} />
        <OptionRow
          label="女性"
          selected={sexIndex === 2}
          onPress={() => onChoose(2)}
          testID="sex-female"
        />
        <View style={styles.bar} />
        <Pressable style={styles.cancelBand} onPress={onCancel} testID="sex-cancel">
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

export interface TopicSheetProps {
  topics: readonly UserHeathClassRespDataList[];
  /**
   * Paired with `topics` by position. A missing entry counts as unticked because the row tests for
   * `=== true`: three topics with `[true]` tick just the first.
   */
  checked: readonly boolean[];
  /**
   * Gets the row's position in `topics`, not the topic's id: a tap on the third row passes 2.
   */
  onFlip: (index: number) => void;
  onCancel: () => void;
  /**
   * Carries no selection, because the caller already holds the ticks it passed in as `checked`.
   */
  onConfirm: () => void;
}

/** "请问您关注哪些主题?": rows flip their tick; "确定" saves. */
export function TopicSheet({ topics, checked, onFlip, onCancel, onConfirm }: TopicSheetProps) {
  // The list takes the height left between the title and the buttons, so a long set of topics
  // scrolls while the buttons stay in view. Row keys join id and position, which keeps them unique
  // when ids are missing or repeated: two topics without an id get `x-0` and `x-1`. The divider is
  // drawn above a row, except the first, so none trails the last.
  return (
    <SafeAreaView edges={['bottom']} style={styles.sheet} testID="topic-sheet">
      <View style={styles.topicBody}>
        <Text style={[styles.title, styles.topicTitle]}>请问您关注哪些主题?</Text>
        <ScrollView style={styles.list} testID="topic-list">
          {topics.map((topic, i) => (
            <View key={`${topic.id ?? 'x'}-${i}`}>
              {i > 0 ? <View style={styles.divider} /> : null}
              <OptionRow
                label={topic.healthClassName ?? ''}
                selected={checked[i] === true}
                onPress={() => onFlip(i)}
                testID={`topic-row-${i}`}
              />
            </View>
          ))}
        </ScrollView>
        <View style={styles.bar} />
        <View style={styles.choices}>
          <Pressable style={styles.choice} onPress={onCancel} testID="topic-cancel">
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <View style={styles.choiceDivider} />
          <Pressable style={styles.choice} onPress={onConfirm} testID="topic-confirm">
            <Text style={styles.confirm}>确定</Text>
          </Pressable>
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The bodies have fixed heights and the bottom safe-area inset is added outside them, so the inset
 * does not squeeze the rows. `overflow: 'hidden'` makes the white title band and rows follow the
 * rounded top corners. The mark uses `w` for both sides so that it stays square.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: ScreenUtil.w(24),
    borderTopRightRadius: ScreenUtil.w(24),
    overflow: 'hidden',
  },
  sexBody: { height: ScreenUtil.h(260) },
  topicBody: { height: ScreenUtil.h(570) },
  titleBand: { height: ScreenUtil.h(60), justifyContent: 'center', alignItems: 'center' },
  title: {
    fontSize: ScreenUtil.sp(20),
    fontWeight: '500',
    color: '#000000',
    textAlign: 'center',
  },
  topicTitle: { margin: ScreenUtil.w(24) },
  list: { flex: 1 },
  option: {
    height: ScreenUtil.h(50),
    paddingHorizontal: ScreenUtil.w(25),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  optionText: { flexShrink: 1, fontSize: ScreenUtil.sp(18), color: '#000000' },
  optionSelected: { color: ThemeColors.brandRed },
  mark: { width: ScreenUtil.w(20), height: ScreenUtil.w(20) },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: ScreenUtil.w(24),
    backgroundColor: ThemeColors.line1,
  },
  bar: { height: 5, backgroundColor: ThemeColors.line2 },
  cancelBand: { height: ScreenUtil.h(60), alignItems: 'center', justifyContent: 'center' },
  cancel: { fontSize: ScreenUtil.sp(18), color: '#111111' },
  choices: { flexDirection: 'row', alignItems: 'center', padding: ScreenUtil.w(16) },
  choice: { flex: 1, alignItems: 'center' },
  choiceDivider: { width: 1, height: ScreenUtil.h(24), backgroundColor: '#D9D9D9' },
  confirm: { fontSize: ScreenUtil.sp(18), color: ThemeColors.brandRed },
});
