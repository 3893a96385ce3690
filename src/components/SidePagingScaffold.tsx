// The player's root: the middle page with a right page that slides in over it on a swipe to the
// left. It only moves its two layers, animates them to rest and reports the position at rest.
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  useWindowDimensions,
  View,
  type PanResponderGestureState,
} from 'react-native';

import { NamedRoutes } from '@/framework/NamedRoutes';
import { useRouteKey } from '@/framework/useRouteArgument';
import { BackButton } from '@/platform/device/BackButton';

import type { SidePagingScaffoldController } from './SidePagingScaffoldController';
import { SidePagingScaffoldLogic, type OffsetAnimator } from './SidePagingScaffoldLogic';

const EASE_OUT_CUBIC = Easing.bezier(0.215, 0.61, 0.355, 1.0);
const DRAG_SLOP = 10;

export interface SidePagingScaffoldProps {
  controller: SidePagingScaffoldController;
  page: ReactNode;
  rightPage: ReactNode;
  enableGesture: boolean;
}

/**
 * Passes a move that is over 10 px sideways and more than 1.5 times as wide as it is tall, which
 * leaves vertical scrolling to the pages: dx 15 with dy 8 passes (15 > 12), dx 12 with dy 8 does
 * not.
 */
function isHorizontal(g: PanResponderGestureState): boolean {
  return Math.abs(g.dx) > DRAG_SLOP && Math.abs(g.dx) > Math.abs(g.dy) * 1.5;
}

/**
 * Holds at most one running animation over `value`. `last` mirrors the offset as a plain number,
 * since an Animated.Value has no public synchronous read; `set` writes it, and during an animation
 * the listener in ScaffoldMotion does.
 */
function makeAnimator(value: Animated.Value): OffsetAnimator & { last: number } {
  let running: Animated.CompositeAnimation | null = null;
  const animator = {
    last: 0,
    set(offset: number) {
      animator.last = offset;
      value.setValue(offset);
    },
    animate(from: number, to: number, durationMs: number, onEnd: () => void) {
      running?.stop();
      value.setValue(from);
      const animation = Animated.timing(value, {
        toValue: to,
        duration: durationMs,
        easing: EASE_OUT_CUBIC,
        useNativeDriver: false,
      });
      running = animation;
      animation.start(({ finished }) => {
        // Compared first, so that a late end of a replaced animation cannot clear its successor.
        if (running === animation) running = null;
        // A stopped animation reports `finished` as false: the controller then keeps its old
        // position and the promise from `animateToPage` stays pending.
        if (finished) onEnd();
      });
    },
    current: () => animator.last,
    stop() {
      running?.stop();
      running = null;
    },
  };
  return animator;
}

/** The layers' offset, the logic over it and the drag handlers; made once per scaffold. */
class ScaffoldMotion {
  readonly offset = new Animated.Value(0);
  readonly logic: SidePagingScaffoldLogic;
  private lastDx = 0;

  constructor(controller: SidePagingScaffoldController) {
    const animator = makeAnimator(this.offset);
    this.logic = new SidePagingScaffoldLogic(controller, animator);
    // Follows the animation frame by frame, so a drag that interrupts it picks up from the drawn
    // offset, not from the target.
    this.offset.addListener(({ value }) => {
      animator.last = value;
      this.logic.onTick(value);
    });
  }

  layout(width: number, enableGesture: boolean): void {
    this.logic.screenWidth = width;
    this.logic.enableGesture = enableGesture;
  }

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_, g) => this.logic.enableGesture && isHorizontal(g),
    onMoveShouldSetPanResponderCapture: (_, g) => this.logic.enableGesture && isHorizontal(g),
    onPanResponderGrant: () => {
      this.logic.onDragStart();
      this.lastDx = 0;
    },
    // `g.dx` is the total since the grant while the logic adds increments, so the difference is
    // passed on: totals 5 then 12 give 5 then 7.
    onPanResponderMove: (_, g) => {
      const delta = g.dx - this.lastDx;
      this.lastDx = g.dx;
      this.logic.onDragUpdate(delta);
    },
    // `vx` is in pixels per millisecond but the logic compares per second: 0.4 becomes 400, past
    // its fling limit of 300. A terminated drag ends the same way, so the layers still settle.
    onPanResponderRelease: (_, g) => this.logic.onDragEnd(g.vx * 1000),
    onPanResponderTerminate: (_, g) => this.logic.onDragEnd(g.vx * 1000),
    onPanResponderTerminationRequest: () => false,
  });
}

export function SidePagingScaffold({
  controller,
  page,
  rightPage,
  enableGesture,
}: SidePagingScaffoldProps) {
  const { width, height } = useWindowDimensions();
  const [motion] = useState(() => new ScaffoldMotion(controller));
  motion.layout(width, enableGesture);
  const { logic, offset, responder } = motion;

  useEffect(() => {
    logic.bind();
    return () => logic.unbind();
  }, [logic]);

  // The system back press, only while this page is on top.
  const routeKey = useRouteKey();
  useEffect(
    () =>
      BackButton.addListener(() => {
        // With another route on top the press is reported as not taken; a null route key skips
        // this check.
        if (routeKey !== null && NamedRoutes.topRouteKey() !== routeKey) return false;
        return logic.onBackPress();
      }),
    [logic, routeKey],
  );

  // The middle layer moves a fifth as far as the right one, which sits at offset + width. With
  // width 400, offset 0 puts them at 0 and 400, offset -400 at -80 and 0; the left clamp stops the
  // right page at the screen's left edge.
  const middleX = Animated.multiply(offset, 0.2);
  const rightX = offset.interpolate({
    inputRange: [-width, width],
    outputRange: [0, 2 * width],
    extrapolateLeft: 'clamp',
  });

  return (
    <View style={styles.page} testID="tiktok-scaffold" {...responder.panHandlers}>
      <Animated.View
        style={[styles.layer, { width, height, transform: [{ translateX: middleX }] }]}
        testID="tiktok-middle"
      >
        {page}
      </Animated.View>
      <Animated.View
        style={[styles.right, { width, height, transform: [{ translateX: rightX }] }]}
        testID="tiktok-right"
      >
        {rightPage}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  layer: { position: 'absolute', left: 0, top: 0, backgroundColor: '#000000' },
  right: { position: 'absolute', left: 0, top: 0, backgroundColor: 'transparent' },
});
