/*
 * Draws a fixed-height bar with a one-line title and a back arrow that closes the current route
 * through NamedRoutes; it keeps no state.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { NamedRoutes } from '@/framework/NamedRoutes';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { ThemeColors } from '@/utils/ThemeColors';

/**
 * Also the width of the back button and the title's margin on both sides. Sharing the value keeps
 * the title in the middle of the bar and clear of the arrow, so a long title is cut short before
 * it reaches the button.
 */
const BAR_HEIGHT = 56;

export interface SecondaryPageBarProps {
  title: string;
  /** Shows the page's own background through the bar. */
  transparent?: boolean;
}

/** A secondary page's top bar: the title centred, the back arrow closing the page (no result). */
export function SecondaryPageBar({ title, transparent = false }: SecondaryPageBarProps) {
  // The transparent style comes later in the array, so its background replaces the bar's white; a
  // false entry is ignored.
  return (
    <View style={[styles.bar, transparent && styles.transparent]}>
      <Text style={styles.title} numberOfLines={1} testID="page-title">
        {title}
      </Text>
      <Pressable
        style={styles.back}
        onPress={() => NamedRoutes.close()}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel="返回"
        testID="page-back"
      >
        <Image
          source={require('../../../assets/images/arrow_back_left_black.png')}
          style={styles.arrow}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: BAR_HEIGHT, justifyContent: 'center', backgroundColor: ThemeColors.white },
  transparent: { backgroundColor: 'transparent' },
  title: {
    marginHorizontal: BAR_HEIGHT,
    textAlign: 'center',
    color: ThemeColors.textPrimary,
    fontSize: ScreenUtil.sp(18),
    fontWeight: '500',
  },
  back: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { width: ScreenUtil.w(20), height: ScreenUtil.w(20) },
});
