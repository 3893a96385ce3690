// The progress bar at the bottom of a video cell: thin while watching, thick while seeking. One
// control for both looks, so a drag that began on the thin bar is never cut off when it thickens.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { ScreenUtil } from '@/framework/ScreenUtil';

const ACTIVE = '#8a9091';
const TRACK = 'rgba(255, 255, 255, 0.3)';

export interface FeedProgressBarProps {
  durationMs: number;
  positionMs: number;
  thick: boolean;
  /** Not shown and not touchable (the video has ended). */
  hidden: boolean;
  onTouch: () => void;
  onSeek: (valueMs: number) => void;
  onRelease: () => void;
}

interface BarState {
  props: FeedProgressBarProps;
  width: number;
}

function createBarGesture(latest: { current: BarState }) {
  const valueAt = (x: number) => {
    const { props: p, width: w } = latest.current;
    if (w <= 0 || p.durationMs <= 0) return null;
    return Math.min(1, Math.max(0, x / w)) * p.durationMs;
  };
  const seek = (x: number) => {
    const value = valueAt(x);
    if (value !== null) latest.current.props.onSeek(value);
  };
  let touched = false;
  return Gesture.Pan()
    .runOnJS(true)
    .minDistance(0)
    .withTestId('feed-progress-bar')
    .onBegin((e) => {
      touched = true;
      latest.current.props.onTouch();
      seek(e.x);
    })
    .onUpdate((e) => seek(e.x))
    .onFinalize(() => {
      // Released, or the system took the touch: the drag always ends.
      if (!touched) return;
      touched = false;
      latest.current.props.onRelease();
    });
}

class BarGesture {
  private readonly latest: { current: BarState };
  readonly gesture: ReturnType<typeof createBarGesture>;

  constructor(initial: BarState) {
    this.latest = { current: initial };
    this.gesture = createBarGesture(this.latest);
  }

  follow(state: BarState): void {
    this.latest.current = state;
  }
}

export function FeedProgressBar(props: FeedProgressBarProps) {
  const { durationMs, positionMs, thick, hidden } = props;
  const [width, setWidth] = useState(0);
  // The gesture is made once; it reads the latest props and size through the holder.
  const [bar] = useState(() => new BarGesture({ props, width: 0 }));
  useEffect(() => {
    bar.follow({ props, width });
  });
  const gesture = bar.gesture;

  const fraction = durationMs > 0 ? Math.min(1, Math.max(0, positionMs / durationMs)) : 0;
  const trackHeight = thick ? 8 : ScreenUtil.h(2);
  const thumb = thick ? 6 : 3;
  return (
    <GestureDetector gesture={gesture}>
      <View
        testID="feed-progress-bar"
        style={[styles.area, hidden && styles.hidden]}
        pointerEvents={hidden ? 'none' : 'auto'}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      >
        <View style={[styles.track, { height: trackHeight, borderRadius: trackHeight / 2 }]}>
          <View
            style={[styles.active, { width: `${fraction * 100}%`, borderRadius: trackHeight / 2 }]}
          />
        </View>
        <View
          style={[
            styles.thumb,
            {
              width: thumb * 2,
              height: thumb * 2,
              borderRadius: thumb,
              left: fraction * width - thumb,
              bottom: AREA_PAD + trackHeight / 2 - thumb,
            },
          ]}
        />
      </View>
    </GestureDetector>
  );
}

const AREA_PAD = 8;

const styles = StyleSheet.create({
  area: { height: 28, justifyContent: 'flex-end', paddingBottom: AREA_PAD },
  hidden: { opacity: 0 },
  track: { backgroundColor: TRACK, overflow: 'hidden' },
  active: { height: '100%', backgroundColor: ACTIVE },
  thumb: { position: 'absolute', backgroundColor: '#FFFFFF' },
});
