/*
 * Renders a gradient button that floats over its parent's content at a fixed distance from the
 * bottom.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { TopDownGradient } from '@/components/TopDownGradient';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { ThemeColors } from '@/utils/ThemeColors';

export interface ExampleBottomButtonProps {
  label: string;
  onPress: () => void;
  /**
   * Distance in layout units that the caller has already worked out, such as the safe area inset.
   * It is not scaled again; only the extra gap of 10 is, so an inset of 34 gives 34 +
   * ScreenUtil.w(10).
   */
  bottom: number;
  testID: string;
}

/** The full-width gradient button pinned above the bottom edge. */
export function ExampleBottomButton({ label, onPress, bottom, testID }: ExampleBottomButtonProps) {
  return (
    <Pressable
      style={[styles.holder, { bottom: bottom + ScreenUtil.w(10) }]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <TopDownGradient
        from={ThemeColors.tealLight}
        to={ThemeColors.colorTheme}
        style={styles.button}
      >
        <Text style={styles.label}>{label}</Text>
      </TopDownGradient>
    </Pressable>
  );
}

/**
 * The absolute position takes the button out of the layout flow, so a scrolling page beneath must
 * leave bottom padding for it. The hidden overflow cuts the gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  holder: { position: 'absolute', left: ScreenUtil.w(15), right: ScreenUtil.w(15) },
  button: {
    height: ScreenUtil.w(44),
    borderRadius: ScreenUtil.r(22),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  label: { color: ThemeColors.white, fontSize: ScreenUtil.sp(17) },
});
