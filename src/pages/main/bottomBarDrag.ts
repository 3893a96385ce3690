// A horizontal drag on the main screen's bottom bar seeks the feed video on screen: the bar
// only reports the drag on the bus, the video cell does the seeking.
import { useMemo } from 'react';
import {
  Gesture,
  type GestureStateChangeEvent,
  type GestureUpdateEvent,
  type PanGesture,
  type PanGestureHandlerEventPayload,
} from 'react-native-gesture-handler';

import { Application } from '@/controllers/newplayer/Application';
import { VideoGestureEvent, type DragDetails, type DragPoint } from '@/event/events';
import { LogUtil } from '@/utils/LogUtil';

const TAG = 'MainRoute';

/** Movement along x that makes it a drag; more along y first and it is not one. */
const ACTIVE_OFFSET_X = 10;
const FAIL_OFFSET_Y = 10;

export const BOTTOM_BAR_GESTURE_ID = 'bottom-bar-drag';

type PanEvent =
  | GestureStateChangeEvent<PanGestureHandlerEventPayload>
  | GestureUpdateEvent<PanGestureHandlerEventPayload>;

const ZERO: DragPoint = { x: 0, y: 0 };

function point(x: number, y: number): DragPoint {
  return { x, y };
}

function show(p: DragPoint): string {
  return `Offset(${p.x.toFixed(1)}, ${p.y.toFixed(1)})`;
}

/** Where the finger went down: the drag starts there, its first update carries the slop. */
function downDetails(e: PanEvent): DragDetails {
  return {
    globalPosition: point(e.absoluteX - e.translationX, e.absoluteY - e.translationY),
    localPosition: point(e.x - e.translationX, e.y - e.translationY),
    delta: ZERO,
    velocity: ZERO,
  };
}

/** The pan gesture of the bottom bar; taps on its tabs pass through (no movement, no drag). */
export function useBottomBarDrag(): PanGesture {
  return useMemo(() => createBottomBarDrag(), []);
}

export function createBottomBarDrag(): PanGesture {
  let active = false;
  let lastX = 0;
  let lastY = 0;
  const bus = Application.eventBus;
  return Gesture.Pan()
    .runOnJS(true)
    .withTestId(BOTTOM_BAR_GESTURE_ID)
    .activeOffsetX([-ACTIVE_OFFSET_X, ACTIVE_OFFSET_X])
    .failOffsetY([-FAIL_OFFSET_Y, FAIL_OFFSET_Y])
    .onBegin((e) => {
      active = false;
      const d = downDetails(e);
      LogUtil.printString(
        TAG,
        `onHorizontalDragDown---${show(d.globalPosition)}---${show(d.localPosition)}`,
      );
    })
    .onStart((e) => {
      active = true;
      lastX = 0;
      lastY = 0;
      const d = downDetails(e);
      LogUtil.printString(
        TAG,
        `onHorizontalDragStart---${show(d.globalPosition)}---${show(d.localPosition)}`,
      );
      bus.publish(VideoGestureEvent.start(d));
    })
    .onUpdate((e) => {
      if (!active) return;
      const d: DragDetails = {
        globalPosition: point(e.absoluteX, e.absoluteY),
        localPosition: point(e.x, e.y),
        delta: point(e.translationX - lastX, e.translationY - lastY),
        velocity: point(e.velocityX, e.velocityY),
      };
      lastX = e.translationX;
      lastY = e.translationY;
      LogUtil.printString(
        TAG,
        `onHorizontalDragUpdate---${show(d.globalPosition)}---${show(d.localPosition)}---${show(d.delta)}`,
      );
      bus.publish(VideoGestureEvent.update(d));
    })
    .onEnd((e) => {
      // Also when the system cancels a running drag: the cell must always see its end.
      if (!active) return;
      const d: DragDetails = {
        globalPosition: point(e.absoluteX, e.absoluteY),
        localPosition: point(e.x, e.y),
        delta: ZERO,
        velocity: point(e.velocityX, e.velocityY),
      };
      LogUtil.printString(
        TAG,
        `onHorizontalDragEnd---${show(d.velocity)}---${e.velocityX.toFixed(1)}`,
      );
      bus.publish(VideoGestureEvent.end(d));
    })
    .onFinalize(() => {
      // A touch that never became a drag (a tap, a vertical move).
      if (!active) LogUtil.printString(TAG, 'onHorizontalDragCancel');
      active = false;
    });
}
