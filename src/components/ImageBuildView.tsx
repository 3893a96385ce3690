import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';

import { ScreenUtil } from '@/framework/ScreenUtil';
import { HexColor } from '@/utils/HexColor';
import { Pictures } from './pictures';

const PLACEHOLDER = Pictures.image_error;

// A fade-in image's timings: the placeholder fades out in 300 ms, then the picture in over 700 ms.
export const FADE_OUT_MS = 300;
export const FADE_IN_MS = 700;
const SPLIT = FADE_OUT_MS / (FADE_OUT_MS + FADE_IN_MS);

// Seven digits as written: ARGB 0x0F5F5F5F, a faint grey wash.
const ERROR_BACKGROUND = HexColor.of('#f5f5f5f');

export interface ImageBuildViewProps {
  /** Network address; empty shows the error box. */
  url?: string;
  width: number;
  height: number;
  errorHeight: number;
  errorWidth: number;
  testID?: string;
}

// One clock for both: the placeholder's fade-out, then the picture's fade-in.
function fadeValues() {
  const fade = new Animated.Value(0);
  return {
    fade,
    placeholderOpacity: fade.interpolate({
      inputRange: [0, SPLIT],
      outputRange: [1, 0],
      easing: Easing.out(Easing.ease),
      extrapolate: 'clamp',
    }),
    imageOpacity: fade.interpolate({
      inputRange: [SPLIT, 1],
      outputRange: [0, 1],
      easing: Easing.in(Easing.ease),
      extrapolate: 'clamp',
    }),
  };
}

/** A network image fading in over a placeholder, or a grey box with an icon when it fails. */
export function ImageBuildView({
  url = '',
  width,
  height,
  errorHeight,
  errorWidth,
  testID = 'image-build-view',
}: ImageBuildViewProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const [{ fade, placeholderOpacity, imageOpacity }] = useState(fadeValues);

  const running = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    fade.setValue(0);
    return () => running.current?.stop();
  }, [url, fade]);

  const failed = url === '' || failedUrl === url;
  if (failed) {
    return (
      <View
        style={[styles.box, { width, height, backgroundColor: ERROR_BACKGROUND }, styles.centre]}
        testID={`${testID}-error`}
      >
        <Image
          source={PLACEHOLDER}
          style={{ width: ScreenUtil.w(errorWidth), height: ScreenUtil.w(errorHeight) }}
        />
      </View>
    );
  }

  return (
    <View style={[styles.box, { width, height }]} testID={testID}>
      <Animated.Image
        source={PLACEHOLDER}
        style={[StyleSheet.absoluteFill, { width, height, opacity: placeholderOpacity }]}
        resizeMode="stretch"
      />
      <Animated.Image
        source={{ uri: url }}
        style={[StyleSheet.absoluteFill, { width, height, opacity: imageOpacity }]}
        resizeMode="stretch"
        fadeDuration={0}
        onLoad={() => {
          running.current = Animated.timing(fade, {
            toValue: 1,
            duration: FADE_OUT_MS + FADE_IN_MS,
            easing: Easing.linear,
            useNativeDriver: false,
          });
          running.current.start();
        }}
        onError={() => setFailedUrl(url)}
        testID={`${testID}-image`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
