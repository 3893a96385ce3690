/*
 * Draws one pill of a single-choice group. It keeps no selection itself: a tap hands `value` to
 * `onChanged`, and the fill changes only when the parent passes a matching `groupValue`.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { ScreenUtil } from '@/framework/ScreenUtil';
import { argb } from '@/utils/HexColor';
import { ThemeColors } from '@/utils/ThemeColors';

export interface PillRadioOptionProps {
  value: string;
  groupValue: string;
  label: string;
  onChanged: (value: string) => void;
  /**
   * Used as given, while the pill's height goes through `ScreenUtil`; a caller wanting a scaled
   * width scales it first.
   */
  width: number;
  testID?: string;
}

/** A pill-shaped choice, filled in the theme colour when `value` equals `groupValue`. */
export function PillRadioOption({
  value,
  groupValue,
  label,
  onChanged,
  width,
  testID,
}: PillRadioOptionProps) {
  const selected = value === groupValue;
  return (
    <Pressable
      onPress={() => onChanged(value)}
      android_ripple={{ borderless: false }}
      style={[styles.pill, { width }, selected ? styles.on : styles.off]}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      testID={testID}
    >
      <Text style={[styles.label, selected ? styles.labelOn : styles.labelOff]}>{label}</Text>
    </Pressable>
  );
}

const THEME = argb(ThemeColors.argb.colorTheme);

/**
 * The radius of 15 exceeds half the height of 28, so the ends are fully round. Both states keep
 * the 1 wide border and change only its colour, so selecting does not move the label.
 */
const styles = StyleSheet.create({
  pill: {
    height: ScreenUtil.w(28),
    borderRadius: ScreenUtil.w(15),
    borderWidth: 1,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  on: { backgroundColor: THEME, borderColor: THEME },
  off: {
    backgroundColor: ThemeColors.pureWhite,
    borderColor: ThemeColors.greyC,
  },
  label: { fontSize: ScreenUtil.sp(15), fontWeight: '500', textAlign: 'center' },
  labelOn: { color: ThemeColors.pureWhite },
  labelOff: { color: argb(ThemeColors.argb.black4) },
});
