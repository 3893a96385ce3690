/*
 * Draws the code input used by both phone-change pages and shares its box and input styles with
 * the new-number field. It holds no state: the text, the countdown and the reaction to a tap come
 * from the owner. While the countdown runs, the seconds replace the pill, so no further code can
 * be requested from here until it ends.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ScreenUtil } from '@/framework/ScreenUtil';
import { noFocusRing, webCaretColor } from '@/pages/login/noFocusRing';
import type { Countdown } from '@/pages/login/useCountdown';
import { ThemeColors } from '@/utils/ThemeColors';

export interface CodeBoxProps {
  /**
   * The field shows what the owner passes back, which lets the owner filter the typed text in
   * onChangeText before storing it.
   */
  value: string;
  onChangeText: (text: string) => void;
  countdown: Countdown;
  /** The pill's full red; faded otherwise. */
  pillActive: boolean;
  /**
   * Called on a tap even when pillActive is false, since that flag changes only the colour. An
   * owner that wants to refuse the tap must check for itself.
   */
  onPill: () => void;
  /**
   * Also the stem for the parts: 'change-code' gives 'change-code-countdown' and
   * 'change-code-send'.
   */
  testID: string;
}

/** The code field with, at its end, the seconds left or the pill "获取验证码". */
export function CodeBox({
  value,
  onChangeText,
  countdown,
  pillActive,
  onPill,
  testID,
}: CodeBoxProps) {
  return (
    <View style={fieldStyles.box}>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder="验证码"
        placeholderTextColor="#666666"
        keyboardType="number-pad"
        inputMode="numeric"
        cursorColor={ThemeColors.brandRed}
        selectionColor={ThemeColors.brandRed}
        autoComplete="one-time-code"
        autoCorrect={false}
        style={[fieldStyles.input, noFocusRing, webCaretColor(ThemeColors.brandRed)]}
      />
      {countdown.counting ? (
        <Text style={styles.seconds} testID={`${testID}-countdown`}>
          {`${countdown.secondsLeft}s`}
        </Text>
      ) : (
        <Pressable
          onPress={onPill}
          accessibilityRole="button"
          testID={`${testID}-send`}
          style={[
            styles.pill,
            { backgroundColor: pillActive ? ThemeColors.brandRed : ThemeColors.brandRedFaded },
          ]}
        >
          <Text style={styles.pillText}>获取验证码</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Before scaling, the height of 62 is twice the box radius of 31, which rounds the ends fully.
 */
const BOX_HEIGHT = ScreenUtil.h(62);

/** The grey rounded input boxes of the phone-change pages. */
export const fieldStyles = StyleSheet.create({
  box: {
    height: BOX_HEIGHT,
    borderRadius: ScreenUtil.r(31),
    backgroundColor: ThemeColors.pageGrey,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: ScreenUtil.w(24),
    paddingLeft: ScreenUtil.w(24),
    paddingRight: ScreenUtil.w(13),
  },
  input: {
    flex: 1,
    // A web text field has a width of its own; without this the row grows past the page.
    minWidth: 0,
    height: '100%',
    fontSize: ScreenUtil.sp(20),
    fontWeight: '600',
    color: '#111111',
    padding: 0,
  },
});

const styles = StyleSheet.create({
  seconds: { fontSize: ScreenUtil.sp(14), color: '#666666', paddingHorizontal: ScreenUtil.w(12) },
  pill: {
    height: ScreenUtil.h(36),
    borderRadius: ScreenUtil.r(31),
    paddingHorizontal: ScreenUtil.w(14),
    justifyContent: 'center',
  },
  pillText: { color: '#FFFFFF', fontSize: ScreenUtil.sp(14) },
});
