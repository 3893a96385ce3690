// A list row that a drag to the left slides aside, revealing one action at its right end.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { useDragClickGuard } from './useDragClickGuard';

const ACTIVE_OFFSET_X = 10;
const FAIL_OFFSET_Y = 10;
const FLING_VELOCITY = 500;
const SETTLE_MS = 200;
// The web has no native animation driver.
const NATIVE_DRIVER = Platform.OS !== 'web';

export interface SwipeActionRowProps {
  children: ReactNode;
  /** The revealed action's content; the row gives it its tap. */
  action: ReactNode;
  /** Width of the action as a share of the row's width. */
  actionShare: number;
  actionColor: string;
  onAction: () => void;
  /** A tap on the closed row. */
  onPress: () => void;
  /** Names the row, its action (`-action`) and its drag (`-swipe`) for tests. */
  testID: string;
}

/** Whether a drag that ended at `dx` with `vx` leaves the action open. */
export function staysOpen(wasOpen: boolean, actionWidth: number, dx: number, vx: number): boolean {
  if (vx < -FLING_VELOCITY) return true;
  if (vx > FLING_VELOCITY) return false;
  const end = (wasOpen ? -actionWidth : 0) + dx;
  return end < -actionWidth / 2;
}

export function SwipeActionRow({
  children,
  action,
  actionShare,
  actionColor,
  onAction,
  onPress,
  testID,
}: SwipeActionRowProps) {
  const [width, setWidth] = useState(0);
  const [open, setOpen] = useState(false);
  const [offset] = useState(() => new Animated.Value(0));
  const { ref: guardRef, flag } = useDragClickGuard();
  const actionWidth = width * actionShare;

  useEffect(() => {
    const run = Animated.timing(offset, {
      toValue: open ? -actionWidth : 0,
      duration: SETTLE_MS,
      useNativeDriver: NATIVE_DRIVER,
    });
    run.start();
    return () => run.stop();
  }, [open, actionWidth, offset]);

  const drag = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .withTestId(`${testID}-swipe`)
        .activeOffsetX([-ACTIVE_OFFSET_X, ACTIVE_OFFSET_X])
        .failOffsetY([-FAIL_OFFSET_Y, FAIL_OFFSET_Y])
        .onStart(() => flag.mark())
        .onUpdate((e) => {
          const start = open ? -actionWidth : 0;
          offset.setValue(Math.min(0, Math.max(-actionWidth, start + e.translationX)));
        })
        .onEnd((e) => {
          const next = staysOpen(open, actionWidth, e.translationX, e.velocityX);
          if (next !== open) setOpen(next);
          else {
            Animated.timing(offset, {
              toValue: next ? -actionWidth : 0,
              duration: SETTLE_MS,
              useNativeDriver: NATIVE_DRIVER,
            }).start();
          }
        }),
    [offset, open, actionWidth, testID, flag],
  );

  return (
    <View
      ref={guardRef}
      style={styles.row}
      testID={testID}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      <Pressable
        style={[styles.action, { width: actionWidth, backgroundColor: actionColor }]}
        onPress={() => {
          setOpen(false);
          onAction();
        }}
        accessibilityRole="button"
        disabled={!open}
        testID={`${testID}-action`}
      >
        {action}
      </Pressable>
      <GestureDetector gesture={drag}>
        {/* A plain view takes the drag; the content slides inside it. */}
        <View style={styles.dragArea}>
          <Animated.View style={[styles.content, { transform: [{ translateX: offset }] }]}>
            <Pressable
              onPress={() => (open ? setOpen(false) : onPress())}
              testID={`${testID}-body`}
            >
              {children}
            </Pressable>
          </Animated.View>
        </View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  action: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Takes the drag but lets taps through to the action once the content has slid aside.
  dragArea: { pointerEvents: 'box-none' },
  content: { backgroundColor: '#FFFFFF' },
});
