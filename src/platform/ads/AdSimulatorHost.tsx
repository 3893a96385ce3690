/*
 * Draws the simulated ad from the simulator's store and turns button presses into simulator
 * controls. It keeps no state of its own: a press changes the store, the store notifies this view,
 * and the view redraws or disappears. The simulator sends the ad events, so page code listening
 * for them reacts as it would to an ad ending by itself.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AdSimulator, type SimulatedAdKind } from './AdSdk.web';
import { ThemeColors } from '@/utils/ThemeColors';

/**
 * Keyed by the full kind type, so a new ad kind does not compile until it has a title.
 */
const TITLES: Record<SimulatedAdKind, string> = {
  splash: '模拟开屏广告',
  interstitial: '模拟插屏广告',
  reward: '模拟激励视频',
};

/**
 * The simulated ad on screen, full screen above every page as the SDK's own ad activity is.
 * Mount once at the app root; it draws nothing while no simulated ad is shown.
 */
export function AdSimulatorHost() {
  // Both functions are closures that need no `this`, so they can be passed bare. The snapshot
  // stays the same object until the store is set, as this hook requires; each countdown tick
  // stores a new object, which redraws the seconds.
  const ad = useSyncExternalStore(AdSimulator.store.subscribe, AdSimulator.store.getSnapshot);
  if (!ad) return null;
  // A splash ad offers skip, the other kinds close. The play-to-end button goes once `completed`
  // is set, while the ad itself stays up until closed or failed.
  return (
    <View testID={`ad-sim-${ad.kind}`} style={[StyleSheet.absoluteFill, styles.layer]}>
      <View style={styles.topBar}>
        {ad.kind === 'splash' ? (
          <Pressable testID="ad-sim-skip" style={styles.pill} onPress={() => AdSimulator.skip()}>
            <Text style={styles.pillText}>{`跳过 ${ad.secondsLeft}`}</Text>
          </Pressable>
        ) : (
          <Pressable testID="ad-sim-close" style={styles.pill} onPress={() => AdSimulator.close()}>
            <Text style={styles.pillText}>关闭</Text>
          </Pressable>
        )}
      </View>
      <View style={styles.body}>
        <Text style={styles.title}>{TITLES[ad.kind]}</Text>
        <Text style={styles.unit}>{ad.unitId}</Text>
        {ad.muted ? (
          <Text testID="ad-sim-muted" style={styles.unit}>
            静音播放
          </Text>
        ) : null}
        {ad.kind !== 'splash' && !ad.completed ? (
          <Pressable
            testID="ad-sim-complete"
            style={styles.button}
            onPress={() => AdSimulator.complete()}
          >
            <Text style={styles.buttonText}>播放完毕</Text>
          </Pressable>
        ) : null}
        {ad.completed ? (
          <Text testID="ad-sim-completed" style={styles.unit}>
            已播放完毕
          </Text>
        ) : null}
        <Pressable testID="ad-sim-error" style={styles.button} onPress={() => AdSimulator.error()}>
          <Text style={styles.buttonText}>模拟出错</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The layer sets `elevation` as well as `zIndex` because Android also orders overlapping views by
 * elevation.
 */
const styles = StyleSheet.create({
  // Below the loading overlay and the toast, which the SDK's activity does not cover either.
  layer: { zIndex: 995, elevation: 995, backgroundColor: '#1F1F1F' },
  topBar: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 48, paddingRight: 16 },
  pill: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.25)',
  },
  pillText: { color: ThemeColors.pureWhite, fontSize: 14 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  title: { color: ThemeColors.pureWhite, fontSize: 24, fontWeight: 'bold' },
  unit: { color: '#BBBBBB', fontSize: 14 },
  button: {
    minWidth: 160,
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: ThemeColors.brandRed,
  },
  buttonText: { color: ThemeColors.pureWhite, fontSize: 16 },
});
