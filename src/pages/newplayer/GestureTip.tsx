import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenUtil } from '@/framework/ScreenUtil';
import { Pictures } from '@/components/pictures';

const GESTURE_TIP_TEXT = '上滑翻页';

/** Full-screen shade with the hand and "上滑翻页"; a tap plays the video again. */
export function GestureTip({ onTap }: { onTap: () => void }) {
  return (
    <Pressable style={styles.layer} onPress={onTap} testID="gesture-tip">
      <View style={styles.shade} pointerEvents="none">
        {SHADES.map((alpha, i) => (
          <View key={i} style={{ flex: 1, backgroundColor: `rgba(0, 0, 0, ${alpha})` }} />
        ))}
      </View>
      <View style={styles.bottom} pointerEvents="none">
        <View style={styles.column}>
          <Image source={Pictures.gesture_tips} style={styles.hand} />
          <View style={styles.bar}>
            <View style={[styles.barPart, { backgroundColor: '#FFFFFF' }]} />
            <View style={[styles.barPart, { backgroundColor: 'rgba(255, 255, 255, 0.45)' }]} />
            <View style={[styles.barPart, { backgroundColor: 'rgba(255, 255, 255, 0)' }]} />
          </View>
        </View>
        <Text style={styles.text}>{GESTURE_TIP_TEXT}</Text>
      </View>
    </Pressable>
  );
}

// Transparent at the top to 70 % black at the bottom, in even steps.
const SHADES = Array.from({ length: 12 }, (_, i) => ((i / 11) * 0.7).toFixed(3));

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 37 },
  shade: { ...StyleSheet.absoluteFill },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 60, alignItems: 'center' },
  column: { alignItems: 'center' },
  hand: { width: ScreenUtil.w(80), height: ScreenUtil.w(80) },
  bar: { width: 30, height: 100, borderRadius: 5, overflow: 'hidden', marginTop: -20 },
  barPart: { flex: 1 },
  text: { marginTop: 12, color: '#FFFFFF', fontSize: 24 },
});
