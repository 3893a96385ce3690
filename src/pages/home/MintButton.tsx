/*
 * Draws a label on a gradient and wraps it in a Pressable only when there is a handler. The testID
 * goes to the outermost element in both cases, so it is never present twice.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { GradientView } from '@/components/GradientView';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { ThemeColors } from '@/utils/ThemeColors';

export interface MintButtonProps {
  label: string;
  /** Without it the button is drawn but takes no tap. */
  onPress?: () => void;
  /**
   * Applied after the fill style, so it wins where both set a key; it goes to the gradient, not to
   * the Pressable around it.
   */
  style: StyleProp<ViewStyle>;
  /**
   * Unscaled: ScreenUtil.sp is applied here, so a caller must not scale it first.
   */
  fontSize: number;
  testID?: string;
}

/** The course pages' button: a top-to-bottom mint gradient with white text. */
export function MintButton({ label, onPress, style, fontSize, testID }: MintButtonProps) {
  const body = (
    <GradientView
      direction="to bottom"
      colors={[ThemeColors.tealLight, ThemeColors.colorTheme]}
      style={[styles.fill, style]}
      testID={onPress ? undefined : testID}
    >
      <Text style={[styles.label, { fontSize: ScreenUtil.sp(fontSize) }]}>{label}</Text>
    </GradientView>
  );
  if (!onPress) return body;
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID={testID}>
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  label: { color: ThemeColors.white },
});
