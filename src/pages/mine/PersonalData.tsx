import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BottomSheet } from '@/components/BottomSheet';
import { MyDatePicker } from '@/components/MyDatePicker';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { noFocusRing, webCaretColor } from '@/pages/login/noFocusRing';
import { hideKeyboard } from '@/utils/hideKeyboard';
import { ThemeColors } from '@/utils/ThemeColors';
import { Pictures } from '@/components/pictures';
import { PageHeader } from '@/components/PageHeader';

import { SexSheet, TopicSheet } from './PersonalDataSheets';
import { useNickField } from './useNickField';
import { usePersonalData } from './usePersonalData';

const RIGHT_ARROW = Pictures.person_right_arrow;

/** The first year of the birth-month wheel. */
const FIRST_BIRTH_YEAR = 1900;

/**
 * A label with a value and an arrow at the right, the whole row being tappable. It holds no state
 * and can't edit anything itself: the press handler has to open whatever changes the value.
 */
function ValueRow({
  label,
  value,
  placeholder,
  onPress,
  gap,
  testID,
}: {
  label: string;
  value: string;
  placeholder: string;
  onPress: () => void;
  /**
   * Widens the space after the label from 12 to 50 scaled units, which cuts long values sooner.
   * The topics row uses it.
   */
  gap?: boolean;
  testID: string;
}) {
  // Decides both the text and its style below, so a placeholder never appears in the bolder style
  // of a real value.
  const set = value !== '';
  return (
    <Pressable style={styles.row} onPress={onPress} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.right, gap && styles.rightGap]}>
        <Text
          style={[styles.valueText, set ? styles.value : styles.placeholder]}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID={`${testID}-value`}
        >
          {set ? value : placeholder}
        </Text>
        <Image source={RIGHT_ARROW} style={styles.arrow} />
      </View>
    </Pressable>
  );
}

/** "/personaldata": nickname, sex, birth month and health topics of the signed-in user. */
export function PersonalData() {
  const flow = usePersonalData();
  const nick = useNickField(flow.initialNick, flow.onNickEdited);
  const [maxYear] = useState(() => new Date().getFullYear());

  return (
    <View style={styles.page} testID="personal-data-page">
      <SafeAreaView edges={['top']} style={styles.top}>
        <PageHeader
          variant="compact"
          title="个人信息"
          onBack={flow.back}
          testID="personal-data-bar"
        />
      </SafeAreaView>
      <View style={styles.rows}>
        <View style={styles.row}>
          <Text style={styles.label}>昵称</Text>
          <TextInput
            testID="personal-nick"
            value={nick.field.text}
            selection={nick.field.selection}
            onChangeText={nick.onChangeText}
            onSelectionChange={nick.onSelectionChange}
            onFocus={nick.onFocus}
            onChange={nick.onChange}
            onBlur={nick.onBlur}
            placeholder="请输入昵称"
            placeholderTextColor="#666666"
            cursorColor={ThemeColors.brandRed}
            selectionColor={ThemeColors.brandRed}
            autoCorrect={false}
            style={[styles.nickInput, noFocusRing, webCaretColor(ThemeColors.brandRed)]}
          />
        </View>
        <View style={styles.line} />
        <ValueRow
          label="性别"
          value={flow.sexText}
          placeholder="请选择你的性别"
          onPress={() => {
            hideKeyboard();
            flow.openSheet('sex');
          }}
          testID="personal-sex"
        />
        <View style={styles.line} />
        <ValueRow
          label="出生年月"
          value={flow.birthText}
          placeholder="请选择您的出生年月"
          onPress={() => {
            hideKeyboard();
            flow.openSheet('birth');
          }}
          testID="personal-birth"
        />
        <View style={styles.line} />
        <ValueRow
          label="关注的主题"
          value={flow.topicText}
          placeholder="请添加你关注的主题"
          onPress={() => flow.openSheet('topic')}
          gap
          testID="personal-topic"
        />
      </View>

      <BottomSheet
        visible={flow.sheet === 'sex'}
        onClose={flow.closeSheet}
        testID="personal-sex-sheet"
      >
        <SexSheet sexIndex={flow.sexIndex} onChoose={flow.chooseSex} onCancel={flow.closeSheet} />
      </BottomSheet>
      <BottomSheet
        visible={flow.sheet === 'birth'}
        onClose={flow.closeSheet}
        testID="personal-birth-sheet"
      >
        <MyDatePicker
          onConfirm={flow.confirmBirth}
          initialValue={flow.birthText}
          minYear={FIRST_BIRTH_YEAR}
          maxYear={maxYear}
        />
      </BottomSheet>
      <BottomSheet
        visible={flow.sheet === 'topic'}
        onClose={flow.closeSheet}
        testID="personal-topic-sheet"
      >
        <TopicSheet
          topics={flow.topicList}
          checked={flow.topicChecked}
          onFlip={flow.flipTopic}
          onCancel={flow.closeSheet}
          onConfirm={flow.confirmTopics}
        />
      </BottomSheet>
    </View>
  );
}

/**
 * Height of the nickname row and of each ValueRow, as they share the row style.
 */
const ROW_HEIGHT = ScreenUtil.h(64);

/**
 * In ValueRow the text may shrink but the arrow may not, so a long topic list ends in an ellipsis
 * and the arrow stays visible. rightGap works only because it follows right in the style array and
 * overrides its margin. The nickname input is pushed to the right by its automatic margin, fills
 * the row's height so that a tap above or below the text still hits it, and drops its default
 * padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.bg2 },
  top: { backgroundColor: ThemeColors.bg2 },
  rows: { backgroundColor: '#FFFFFF' },
  row: {
    height: ROW_HEIGHT,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: ScreenUtil.w(24),
    paddingRight: ScreenUtil.w(25),
  },
  line: { height: 1, marginHorizontal: ScreenUtil.w(24), backgroundColor: ThemeColors.bg2 },
  label: { fontSize: ScreenUtil.sp(16), color: '#111111' },
  right: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginLeft: ScreenUtil.w(12),
  },
  rightGap: { marginLeft: ScreenUtil.w(50) },
  valueText: { flexShrink: 1, textAlign: 'right' },
  value: { fontSize: ScreenUtil.sp(16), fontWeight: '500', color: '#111111' },
  placeholder: { fontSize: ScreenUtil.sp(14), color: '#666666' },
  arrow: { width: ScreenUtil.w(15), height: ScreenUtil.w(15), marginLeft: ScreenUtil.w(4) },
  nickInput: {
    marginLeft: 'auto',
    width: ScreenUtil.w(150),
    minWidth: 0,
    height: '100%',
    textAlign: 'right',
    fontSize: ScreenUtil.sp(16),
    fontWeight: '500',
    color: '#111111',
    padding: 0,
  },
});
