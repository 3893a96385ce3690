import { BlurView } from 'expo-blur';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { argb } from '@/utils/HexColor';

export interface BlurRectWidgetProps {
  children?: ReactNode;
  padding: number;
  testID?: string;
}

// White at 10 % over a Gaussian blur (sigma 20) of what lies behind.
const VEIL = argb(0x1affffff);
const SIGMA = 20;

/**
 * How the platform blurs: iOS through expo-blur's native view (full intensity, its strongest
 * blur); the web through CSS backdrop-filter, whose blur radius is the Gaussian's sigma (expo-blur's
 * web view would add its own 30 % tint); Android not at all: expo-blur only blurs a view it is
 * given as target there, and the video under the veil is a surface no view blur can read, so
 * the translucent white stands alone.
 */
export const BLUR_KIND: 'native' | 'css' | 'none' =
  Platform.OS === 'ios' ? 'native' : Platform.OS === 'web' ? 'css' : 'none';

const CSS_BLUR = {
  backdropFilter: `blur(${SIGMA}px)`,
  WebkitBackdropFilter: `blur(${SIGMA}px)`,
} as ViewStyle;

const veilId = (testID?: string) => (testID ? `${testID}-veil` : undefined);

/** The child, padded, on a frosted translucent layer clipped to its bounds. */
export function BlurRectWidget({ children, padding, testID }: BlurRectWidgetProps) {
  if (BLUR_KIND === 'native') {
    return (
      <BlurView intensity={100} tint="default" style={[styles.clip, { padding }]} testID={testID}>
        {/* Above the native blur, which the view draws under its children. */}
        <View style={[StyleSheet.absoluteFill, styles.veil]} testID={veilId(testID)} />
        {children}
      </BlurView>
    );
  }
  return (
    <View
      style={[styles.clip, styles.veil, BLUR_KIND === 'css' && CSS_BLUR, { padding }]}
      testID={testID}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  veil: { backgroundColor: VEIL },
});
