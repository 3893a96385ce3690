/*
 * Draws the shared top of the onboarding pages and supplies a button style. The backdrop is
 * outside the layout flow, so a page renders it first and lets the bar and content paint over it.
 * The bar keeps no state and hands each press to the page through `onBack`.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { ScreenUtil } from '@/framework/ScreenUtil';
import { ThemeColors } from '@/utils/ThemeColors';
import { Pictures } from '@/components/pictures';

export const TEAL = ThemeColors.teal;

/** The onboarding pages' header picture, behind their top. */
export function EntranceBackdrop() {
  return (
    <Image source={Pictures.entrance_ask_for_one_bg} style={styles.backdrop} resizeMode="stretch" />
  );
}

/** The transparent top bar with its back arrow. */
export function EntranceTopBar({ onBack, testID }: { onBack: () => void; testID: string }) {
  // `hitSlop` adds 8 on each side of the arrow: at a scale of 1 the 24-wide picture takes presses
  // over 40.
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={onBack}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel="返回"
        testID={testID}
      >
        <Image source={Pictures.arrow_back_left_black} style={styles.arrow} />
      </Pressable>
    </View>
  );
}

/**
 * The height scales but the radius stays 22: just under half of 45 at a scale of 1, hence nearly
 * round ends.
 */
export const entranceStyles = StyleSheet.create({
  button: {
    height: ScreenUtil.w(45),
    marginHorizontal: ScreenUtil.w(15),
    marginBottom: ScreenUtil.h(20),
    borderRadius: 22,
    backgroundColor: TEAL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: ThemeColors.pureWhite, fontSize: ScreenUtil.sp(17) },
});

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: ScreenUtil.w(210),
  },
  bar: {
    height: ScreenUtil.h(44),
    justifyContent: 'center',
    paddingHorizontal: ScreenUtil.w(15),
  },
  arrow: { width: ScreenUtil.w(24), height: ScreenUtil.w(24) },
});
