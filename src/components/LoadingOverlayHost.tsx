import { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { EasyLoadingUtils } from '@/utils/EasyLoadingUtils';

const FADE_OUT_MS = 200;

/**
 * The loading overlay, mounted once at the app root above every page. While shown it
 * takes every tap, and a tap closes it (the request it covers runs on).
 */
export function LoadingOverlayHost() {
  const visible = useSyncExternalStore(
    EasyLoadingUtils.store.subscribe,
    EasyLoadingUtils.store.getSnapshot,
  );
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  const [prevVisible, setPrevVisible] = useState(visible);
  const [fading, setFading] = useState(false);
  if (prevVisible !== visible) {
    // Start the fade in the same render that hides it, so it never blinks off first.
    setPrevVisible(visible);
    setFading(!visible);
  }

  useEffect(() => {
    if (visible) {
      opacity.stopAnimation();
      opacity.setValue(1);
      return;
    }
    if (!fading) return;
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: FADE_OUT_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start(({ finished }) => {
      if (finished) setFading(false);
    });
    return () => fade.stop();
  }, [visible, fading, opacity]);

  if (!visible && !fading) return null;
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, styles.layer, { opacity }, !visible && styles.passThrough]}
    >
      <Pressable
        testID={visible ? 'loading-overlay' : 'loading-overlay-fading'}
        accessibilityRole="progressbar"
        accessibilityLabel="加载中"
        style={styles.fill}
        onPress={EasyLoadingUtils.dismiss}
      >
        <View style={styles.box}>
          <ActivityIndicator size="large" color="#FFFFFF" />
        </View>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: 1000, elevation: 1000 },
  // A fading overlay no longer takes taps.
  passThrough: { pointerEvents: 'none' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 88,
    height: 88,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.8)',
  },
});
