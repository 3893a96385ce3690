import { BlurView } from 'expo-blur';
import type { ReactNode } from 'react';
import {
  Image,
  Platform,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { argb } from '@/utils/HexColor';

export interface BlurRectWidgetProps {
  children?: ReactNode;
  padding: number;
  style?: StyleProp<ViewStyle>;
  /**
   * A picture of what lies behind, for Android, where no view blur can read it (a video is a
   * surface): drawn blurred under the veil. The other platforms blur the real backdrop.
   */
  behind?: ImageSourcePropType | null;
  testID?: string;
}

// White at 10 % over a Gaussian blur (sigma 20) of what lies behind.
const VEIL = argb(0x1affffff);
const SIGMA = 20;

/**
 * How the platform blurs: iOS through expo-blur's native view (full intensity, its strongest
 * blur); the web through CSS backdrop-filter, whose blur radius is the Gaussian's sigma (expo-blur's
 * web view would add its own 30 % tint); Android by blurring a picture of what lies behind
 * (`behind`) with the image blur React Native has there: expo-blur only blurs a view it is given
 * as target on Android, and a video surface is none it can read.
 */
export function blurKind(): 'native' | 'css' | 'picture' {
  return Platform.OS === 'ios' ? 'native' : Platform.OS === 'web' ? 'css' : 'picture';
}

const CSS_BLUR = {
  backdropFilter: `blur(${SIGMA}px)`,
  WebkitBackdropFilter: `blur(${SIGMA}px)`,
} as ViewStyle;

const veilId = (testID?: string) => (testID ? `${testID}-veil` : undefined);

/** The child, padded, on a frosted translucent layer clipped to its bounds. */
export function BlurRectWidget({ children, padding, style, behind, testID }: BlurRectWidgetProps) {
  const kind = blurKind();
  if (kind === 'native') {
    return (
      <BlurView
        intensity={100}
        tint="default"
        style={[styles.clip, { padding }, style]}
        testID={testID}
      >
        {/* Above the native blur, which the view draws under its children. */}
        <View style={[StyleSheet.absoluteFill, styles.veil]} testID={veilId(testID)} />
        {children}
      </BlurView>
    );
  }
  if (kind === 'picture') {
    return (
      <View style={[styles.clip, { padding }, style]} testID={testID}>
        {behind ? (
          <Image
            source={behind}
            blurRadius={SIGMA}
            resizeMode="contain"
            style={StyleSheet.absoluteFill}
            testID={testID ? `${testID}-behind` : undefined}
          />
        ) : null}
        <View style={[StyleSheet.absoluteFill, styles.veil]} testID={veilId(testID)} />
        {children}
      </View>
    );
  }
  return (
    <View style={[styles.clip, styles.veil, CSS_BLUR, { padding }, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  veil: { backgroundColor: VEIL },
});
