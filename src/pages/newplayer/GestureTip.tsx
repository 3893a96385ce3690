/*
 * Draws a swipe-up hint over the video: a darkening shade, a hand with a fading trail below it,
 * and a caption. It keeps no state; one Pressable covers the whole layer and hands a tap to
 * `onTap`, and the owner decides when the hint goes away.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { GradientView } from '@/components/GradientView';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { argb } from '@/utils/HexColor';
import { ThemeColors } from '@/utils/ThemeColors';
import { Pictures } from '@/components/pictures';

const GESTURE_TIP_TEXT = '上滑翻页';

/** Full-screen shade with the hand and "上滑翻页"; a tap plays the video again. */
export function GestureTip({ onTap }: { onTap: () => void }) {
  // Both children ignore touches, so a tap on the picture or the text still lands on the
  // Pressable. SHADE and TRAIL are declared further down, which works because they are read only
  // at render, after the module has run.
  return (
    <Pressable style={styles.layer} onPress={onTap} testID="gesture-tip">
      <GradientView
        direction="to bottom"
        colors={SHADE}
        style={styles.shade}
        pointerEvents="none"
        testID="gesture-tip-shade"
      />
      <View style={styles.bottom} pointerEvents="none">
        <View style={styles.column}>
          <Image source={Pictures.gesture_tips} style={styles.hand} />
          <GradientView
            direction="to bottom"
            colors={TRAIL}
            style={styles.bar}
            testID="gesture-tip-trail"
          />
        </View>
        <Text style={styles.text}>{GESTURE_TIP_TEXT}</Text>
      </View>
    </Pressable>
  );
}

// Transparent at the top to 70 % black at the bottom.
const SHADE = [argb(0x00000000), ThemeColors.shadeBlack];
// The hand's trail: white, through 45 % white, to nothing.
const TRAIL = [argb(0xffffffff), argb(0x73ffffff), argb(0x00ffffff)];

/**
 * The trail's -20 margin pulls it over the hand's lower edge, leaving 80 of its 100 units below.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 37 },
  shade: { ...StyleSheet.absoluteFill },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 60, alignItems: 'center' },
  column: { alignItems: 'center' },
  hand: { width: ScreenUtil.w(80), height: ScreenUtil.w(80) },
  bar: { width: 30, height: 100, borderRadius: 5, overflow: 'hidden', marginTop: -20 },
  text: { marginTop: 12, color: '#FFFFFF', fontSize: 24 },
});
