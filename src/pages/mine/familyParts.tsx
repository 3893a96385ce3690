// Pieces shared by the add-member form and the member detail page.
import { useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ScreenUtil } from '@/framework/ScreenUtil';
import { ThemeColors } from '@/utils/ThemeColors';

/** The text cut to at most `max` characters (code points, so no emoji is split). */
export function cutTo(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length <= max ? text : chars.slice(0, max).join('');
}

/**
 * The name field's limit while typing. Pinyin being composed stands in the field as Latin
 * letters ("zhangsan" for two characters): cutting it would break the input method, so a text
 * with Latin letters is cut only when editing ends.
 */
export function limitWhileTyping(text: string, max: number): string {
  return /[A-Za-z]/.test(text) ? text : cutTo(text, max);
}

/** Only the digits of the text, at most `max` of them. */
export function digitsUpTo(text: string, max: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, max);
}

/**
 * The page keeps the tallest height it has been given: when the keyboard shrinks the window
 * the content does not move up, so the keyboard covers the button pinned low.
 */
export function SteadyPage({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const [height, setHeight] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.height;
    if (next > height) setHeight(next);
  };
  return (
    <View style={styles.clip} onLayout={onLayout}>
      <View style={[height > 0 ? { height } : styles.fill, style]}>{children}</View>
    </View>
  );
}

/** A white card holding one row: the label, then the row's content. */
export function FormRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/** The full-width button near the foot of the page. */
export function SaveButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.save} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={styles.saveText}>保存</Text>
    </Pressable>
  );
}

export const familyStyles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: ScreenUtil.w(15), paddingTop: ScreenUtil.w(10) },
  field: {
    flex: 1,
    // A web text field is as wide as its size attribute unless allowed to shrink.
    minWidth: 0,
    marginLeft: ScreenUtil.w(15),
    paddingVertical: 0,
    fontSize: ScreenUtil.sp(15),
    color: ThemeColors.black,
  },
  value: {
    flex: 1,
    textAlign: 'right',
    fontSize: ScreenUtil.sp(15),
    color: ThemeColors.grey9,
  },
});

/** Hint text colour of the form's fields. */
export const HINT_COLOR = ThemeColors.grey9;

const styles = StyleSheet.create({
  clip: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: ScreenUtil.w(54),
    marginBottom: ScreenUtil.w(10),
    paddingHorizontal: ScreenUtil.w(15),
    borderRadius: 8,
    backgroundColor: ThemeColors.white,
  },
  label: { fontSize: ScreenUtil.sp(15), color: ThemeColors.black },
  save: {
    height: ScreenUtil.w(45),
    marginHorizontal: ScreenUtil.w(15),
    marginBottom: ScreenUtil.w(30),
    borderRadius: ScreenUtil.w(22),
    backgroundColor: ThemeColors.colorTheme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { color: ThemeColors.white, fontSize: ScreenUtil.sp(17) },
});
