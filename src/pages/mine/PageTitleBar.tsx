/*
 * Draws a fixed-height bar with a centred one-line title and a back button laid over its left end.
 * It holds no state and does no navigation: the caller decides what going back means.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenUtil } from '@/framework/ScreenUtil';

/**
 * Not scaled by ScreenUtil. It is also the back button's width and the title's margin on both
 * sides, so a long title is cut off before it reaches the arrow.
 */
const BAR_HEIGHT = 56;

export interface PageTitleBarProps {
  title: string;
  /** The back arrow; it reacts when the finger lifts. */
  onBack: () => void;
  backgroundColor: string;
  /**
   * Also the stem of the button's id: "about-bar" gives "about-bar-back".
   */
  testID: string;
}

/** A secondary page's top bar: the title centred, the back arrow at its start. */
export function PageTitleBar({ title, onBack, backgroundColor, testID }: PageTitleBarProps) {
  // The button is absolutely positioned and takes no room in the layout, so the title centres on
  // the full width of the bar.
  return (
    <View style={[styles.bar, { backgroundColor }]} testID={testID}>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <Pressable
        style={styles.back}
        onPress={onBack}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel="返回"
        testID={`${testID}-back`}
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
  bar: { height: BAR_HEIGHT, justifyContent: 'center' },
  title: {
    marginHorizontal: BAR_HEIGHT,
    textAlign: 'center',
    color: '#333333',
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
