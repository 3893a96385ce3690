/*
 * Shows a fixed list of headings and explanations in a modal that slides up from the bottom. The
 * parent owns the open state: it passes `visible`, and the sheet answers a tap on the backdrop, a
 * tap on the button or the system's close request by calling `onClose`. Nothing is hidden until
 * the parent changes `visible` in return.
 */
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenUtil } from '@/framework/ScreenUtil';
import { argb } from '@/utils/HexColor';
import { ThemeColors } from '@/utils/ThemeColors';

/** Headings and texts as the programme words them (trailing blanks included). */
export const ACHIEVEMENT_ITEMS: readonly (readonly [string, string])[] = [
  ['1.打卡', '每个自然日中首次启动小程序或 APP，即为打卡'],
  ['2.累计打卡（天） ', '所有打卡天数加总 '],
  ['3.连续打卡（天）', '连续打卡天数加总，如果打卡中断，则清零'],
  ['4.累计帮助（人）  ', '被分享人点击自己转发的链接，并且注册成功的总人数'],
  ['5.累计帮助（次）', '被分享人点击自己转发内容，点击分享链接的总次数'],
];

export interface AchievementSheetProps {
  visible: boolean;
  /**
   * Only a request to close: a parent that ignores it leaves the sheet open.
   */
  onClose: () => void;
}

/** What the achievement figures mean: a bottom sheet over the whole screen. */
export function AchievementSheet({ visible, onClose }: AchievementSheetProps) {
  // The bottom inset becomes the sheet's margin, which lifts the button clear of the system's
  // gesture area.
  const insets = useSafeAreaInsets();
  // `onRequestClose` covers the Android back button. The backdrop is a sibling of the sheet, not
  // its parent, so a tap on the sheet's own text does not close it.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.layer} testID="achievement-sheet">
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityLabel="关闭"
          testID="achievement-sheet-backdrop"
        />
        <View style={[styles.sheet, { marginBottom: insets.bottom }]}>
          <Text style={styles.title}>成就说明</Text>
          <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
            {ACHIEVEMENT_ITEMS.map(([heading, text]) => (
              <View key={heading} style={styles.item}>
                <Text style={styles.heading}>{heading}</Text>
                <Text style={styles.text}>{text}</Text>
              </View>
            ))}
          </ScrollView>
          <View style={styles.bar} />
          <Pressable
            style={styles.button}
            onPress={onClose}
            accessibilityRole="button"
            testID="achievement-sheet-ok"
          >
            <Text style={styles.buttonText}>知道了</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `layer` pushes the sheet to the bottom edge, while the absolute backdrop stays out of that
 * layout. The sheet's height is fixed, and `list` takes what the title, bar and button leave, so
 * long texts scroll and the button stays in view. `overflow: 'hidden'` clips the content to the
 * rounded top corners.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: argb(0x8a000000) },
  sheet: {
    height: ScreenUtil.h(525),
    borderTopLeftRadius: ScreenUtil.r(24),
    borderTopRightRadius: ScreenUtil.r(24),
    backgroundColor: ThemeColors.white,
    overflow: 'hidden',
  },
  title: {
    marginTop: ScreenUtil.h(20),
    textAlign: 'center',
    fontSize: ScreenUtil.sp(18),
    fontWeight: '600',
    color: ThemeColors.textDark,
  },
  list: { flex: 1 },
  listContent: { paddingHorizontal: ScreenUtil.w(20), paddingBottom: ScreenUtil.h(12) },
  item: { marginTop: ScreenUtil.h(16) },
  heading: { fontSize: ScreenUtil.sp(16), fontWeight: '700', color: ThemeColors.textDark },
  text: {
    marginTop: ScreenUtil.h(6),
    fontSize: ScreenUtil.sp(15),
    lineHeight: ScreenUtil.sp(22),
    color: ThemeColors.textSecondary,
  },
  bar: { height: ScreenUtil.h(8), backgroundColor: '#F2F2F2' },
  button: { height: ScreenUtil.h(56), alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: ScreenUtil.sp(17), color: ThemeColors.brandRed, fontWeight: '500' },
});
