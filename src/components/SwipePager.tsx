// Pages side by side that the user swipes between (the web has no native pager). Every page
// stays mounted, so switching never rebuilds one; the owner keeps the index, as a tab bar does.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Dimensions, Platform, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { useDragClickGuard } from './useDragClickGuard';

const ACTIVE_OFFSET_X = 12;
const FAIL_OFFSET_Y = 12;
/** A fling this fast turns the page whatever the distance. */
const FLING_VELOCITY = 500;
const SETTLE_MS = 250;
// The web has no native animation driver.
const NATIVE_DRIVER = Platform.OS !== 'web';

export interface SwipePagerProps {
  index: number;
  onIndexChange: (index: number) => void;
  pages: readonly ReactNode[];
  /** Also names the swipe gesture for tests: `${testID}-swipe`. */
  testID?: string;
}

/** Where a swipe that ended at `dx` with `vx` leaves the pager. */
export function pageAfterSwipe(
  index: number,
  count: number,
  width: number,
  dx: number,
  vx: number,
): number {
  let next = index;
  if (dx < -width / 4 || vx < -FLING_VELOCITY) next = index + 1;
  else if (dx > width / 4 || vx > FLING_VELOCITY) next = index - 1;
  return Math.min(count - 1, Math.max(0, next));
}

export function SwipePager({
  index,
  onIndexChange,
  pages,
  testID = 'swipe-pager',
}: SwipePagerProps) {
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const [offset] = useState(() => new Animated.Value(-index * width));
  const count = pages.length;
  const { ref: guardRef, flag } = useDragClickGuard();

  useEffect(() => {
    const run = Animated.timing(offset, {
      toValue: -index * width,
      duration: SETTLE_MS,
      useNativeDriver: NATIVE_DRIVER,
    });
    run.start();
    return () => run.stop();
  }, [index, width, offset]);

  const swipe = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .withTestId(`${testID}-swipe`)
        .activeOffsetX([-ACTIVE_OFFSET_X, ACTIVE_OFFSET_X])
        .failOffsetY([-FAIL_OFFSET_Y, FAIL_OFFSET_Y])
        .onStart(() => flag.mark())
        .onUpdate((e) => {
          const min = -(count - 1) * width;
          offset.setValue(Math.min(0, Math.max(min, -index * width + e.translationX)));
        })
        .onEnd((e) => {
          const next = pageAfterSwipe(index, count, width, e.translationX, e.velocityX);
          if (next !== index) onIndexChange(next);
          else {
            Animated.timing(offset, {
              toValue: -index * width,
              duration: SETTLE_MS,
              useNativeDriver: NATIVE_DRIVER,
            }).start();
          }
        }),
    [offset, testID, index, width, count, onIndexChange, flag],
  );

  return (
    <GestureDetector gesture={swipe}>
      <View
        ref={guardRef}
        style={styles.pager}
        testID={testID}
        onLayout={(e) => {
          const next = e.nativeEvent.layout.width;
          if (next > 0 && next !== width) {
            setWidth(next);
            offset.setValue(-index * next);
          }
        }}
      >
        <Animated.View
          style={[styles.row, { width: width * pages.length, transform: [{ translateX: offset }] }]}
        >
          {pages.map((page, i) => (
            <View
              key={i}
              style={[styles.page, { width }]}
              aria-hidden={i !== index}
              importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
              testID={`${testID}-page-${i}`}
            >
              {page}
            </View>
          ))}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  page: { height: '100%' },
});
