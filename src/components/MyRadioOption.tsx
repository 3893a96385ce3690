/*
 * Draws one choice of a group whose selection is kept by the parent. Each row compares its own
 * `value` with the shared `groupValue` during render, and a tap only reports `value` through
 * `onChanged`. The tick moves once the parent renders the rows with a new `groupValue`.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenUtil } from '@/framework/ScreenUtil';
import { argb } from '@/utils/HexColor';
import { ThemeColors } from '@/utils/ThemeColors';
import { Pictures } from './pictures';

const TICK = Pictures.icon_study_time_select;

export interface MyRadioOptionProps<T> {
  value: T;
  groupValue: T;
  label: string;
  /**
   * Called on every tap, also when the row is already selected, so it should tolerate a repeated
   * value.
   */
  onChanged: (value: T) => void;
  testID?: string;
}

/** A bordered option row with a round marker, ticked when `value` equals `groupValue`. */
export function MyRadioOption<T>({
  value,
  groupValue,
  label,
  onChanged,
  testID,
}: MyRadioOptionProps<T>) {
  // Strict equality: objects match by reference, so an equal copy stays unticked, and 1 does not
  // match '1'.
  const selected = value === groupValue;
  // `String()` also accepts a symbol, which a bare template placeholder would throw on.
  if (__DEV__) console.log(`object${String(value)}and${String(groupValue)}`);
  return (
    <View style={styles.box}>
      <Pressable
        onPress={() => onChanged(value)}
        android_ripple={{ color: SPLASH }}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        accessibilityRole="radio"
        accessibilityState={{ selected }}
        testID={testID}
      >
        <Text style={styles.label}>{label}</Text>
        <View style={styles.gap} />
        <View
          style={[styles.marker, selected ? styles.markerOn : styles.markerOff]}
          testID={testID ? `${testID}-${selected ? 'on' : 'off'}` : undefined}
        >
          {selected ? <Image source={TICK} style={styles.tick} /> : null}
        </View>
      </Pressable>
    </View>
  );
}

const SPLASH = argb(0x8000bcd4);
const LINE = ThemeColors.mintLine;

/**
 * The marker's radius is half its side, 10 of 20 before scaling, which makes it a circle. Its size
 * is fixed, so the label does not shift when the tick appears.
 */
const styles = StyleSheet.create({
  box: {
    marginTop: ScreenUtil.w(10),
    paddingHorizontal: ScreenUtil.w(15),
    paddingVertical: ScreenUtil.w(5),
    borderWidth: ScreenUtil.w(1),
    borderColor: LINE,
    borderRadius: ScreenUtil.r(4),
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', padding: 5 },
  pressed: { backgroundColor: SPLASH },
  label: { flex: 1, color: argb(ThemeColors.argb.black), fontSize: 15 },
  gap: { width: ScreenUtil.w(15) },
  marker: {
    width: ScreenUtil.w(20),
    height: ScreenUtil.w(20),
    borderRadius: ScreenUtil.w(10),
    alignItems: 'center',
    justifyContent: 'center',
  },
  markerOn: { backgroundColor: ThemeColors.tealLight },
  markerOff: { backgroundColor: LINE },
  tick: { width: ScreenUtil.w(12), height: ScreenUtil.w(9) },
});
