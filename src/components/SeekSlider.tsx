// The course player's seek bar: a thin bar with played, buffered and remaining stretches and a
// small thumb. It draws and hit-tests itself and never seeks: it tells its owner when a drag
// starts, each new value and the end, and shows whatever value the owner passes back.
import { useLayoutEffect, useState } from 'react';
import {
  StyleSheet,
  useColorScheme,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { LogUtil } from '@/utils/LogUtil';
import { ThemeColors } from '@/utils/ThemeColors';

const TAG = 'SeekSlider';

/** Half the width of the touch band around the thumb, and the thumb's inset at the left. */
const THUMB_REACH = 22;
const TRACK_INSET = 8;
const BAR_THICKNESS = 2;
const THUMB_SIZE = 8;
const PREFERRED_WIDTH = 176;
const PREFERRED_HEIGHT = 44;

const TRACK_COLOR = 'rgba(120,120,128,0.2)'; // #787880 at alpha 0x33
const TRACK_COLOR_DARK = 'rgba(120,120,128,0.357)'; // alpha 0x5B

function clamp01(f: number): number {
  if (!Number.isFinite(f)) return 0;
  return Math.min(1, Math.max(0, f));
}

/** One horizontal stretch of the bar, from `left` to `right` (x from the box's left edge). */
export interface Stretch {
  readonly left: number;
  readonly right: number;
}

export interface SliderGeometry {
  readonly rest: Stretch | null;
  readonly buffer: Stretch | null;
  readonly played: Stretch | null;
  /** Centre of the thumb as drawn. */
  readonly thumbX: number;
  readonly centreY: number;
}

/** Thumb centre by the formula, which the touch band is measured from. */
export function thumbCentre(width: number, v: number): number {
  return THUMB_REACH + (width - 2 * THUMB_REACH) * clamp01(v);
}

/** Pixels a drag travels to cross the whole range. */
export function dragExtent(width: number): number {
  return Math.max(TRACK_INSET, width - 2 * THUMB_REACH);
}

/** What is drawn for the value fraction v and the buffered fraction b in a w × h box. */
export function sliderGeometry(
  width: number,
  height: number,
  v: number,
  b: number,
): SliderGeometry {
  const value = clamp01(v);
  const trackRight = width - TRACK_INSET;
  const centre = thumbCentre(width, value);
  const thumbX = value >= 1 ? trackRight : centre;
  const stretch = (left: number, right: number): Stretch | null =>
    right > left ? { left, right } : null;

  const rest = value < 1 ? stretch(centre, trackRight) : null;
  let buffer: Stretch | null = null;
  let played: Stretch | null = null;
  // At 0 neither the buffered nor the played stretch shows, however much is buffered.
  if (value > 0 && b >= 0) {
    const bufferEnd =
      b >= 1 ? trackRight : Math.min(trackRight, 2 * THUMB_REACH + (width - 2 * THUMB_REACH) * b);
    buffer = stretch(centre, bufferEnd);
    played = stretch(TRACK_INSET, Math.min(centre, trackRight));
  }
  return { rest, buffer, played, thumbX, centreY: height / 2 };
}

/** Fractions in, the owner's callbacks out. */
export interface SliderReports {
  start(f: number): void;
  change(f: number): void;
  end(f: number): void;
}

/**
 * One pointer's drag: accepted only within the touch band around the thumb; the drag starts at
 * the first movement (a press without one is no tap-to-seek), and ends once. The thumb goes where
 * the finger is: the drag is measured from the point the finger went down, not from the value
 * shown at the first movement, which playback may have carried on meanwhile.
 */
export class SliderDrag {
  private accepted = false;
  private started = false;
  private dragValue = 0;
  /** The value fraction under the finger where it went down. */
  private origin = 0;
  private startPageX = 0;

  constructor(
    private readonly read: () => { width: number; v: number; enabled: boolean },
    private readonly reports: SliderReports,
  ) {}

  /** Whether a pointer down at x (from the box's left edge) is the slider's. */
  accepts(x: number): boolean {
    const { width, v, enabled } = this.read();
    return enabled && width > 0 && Math.abs(x - thumbCentre(width, v)) < THUMB_REACH;
  }

  /** `x` from the box's left edge; `pageX` where later moves are measured from. */
  pointerDown(x: number, pageX = x): boolean {
    this.accepted = this.accepts(x);
    if (this.accepted) LogUtil.printString(TAG, 'handleEvent');
    const { width } = this.read();
    this.origin = clamp01((x - THUMB_REACH) / dragExtent(width));
    this.startPageX = pageX;
    this.started = false;
    this.dragValue = 0;
    return this.accepted;
  }

  /** The pointer is now at `pageX`. */
  moveTo(pageX: number): void {
    this.move(pageX - this.startPageX);
  }

  /** `translationX`: the movement since the pointer went down. */
  move(translationX: number): void {
    if (!this.accepted) return;
    const { width } = this.read();
    if (!this.started) {
      if (translationX === 0) return;
      this.started = true;
      this.reports.start(this.dragValue);
      this.dragValue = this.origin;
      this.reports.change(this.dragValue);
    }
    this.dragValue = this.origin + translationX / dragExtent(width);
    const reported = clamp01(this.dragValue);
    LogUtil.printString(TAG, `dragValue${reported}`);
    this.reports.change(reported);
  }

  /** Release or cancel: the end is told once, only for a drag that started. */
  finish(): void {
    const wasStarted = this.accepted && this.started;
    this.accepted = false;
    this.started = false;
    if (wasStarted) this.reports.end(clamp01(this.dragValue));
    this.dragValue = 0;
  }

  get dragging(): boolean {
    return this.started;
  }
}

interface BoundProps {
  value: number;
  max: number;
  v: number;
  width: number;
  enabled: boolean;
  onChanged: (value: number) => void;
  onChangeStart: (value: number) => void;
  onChangeEnd: (value: number) => void;
}

/** Maps fractions to the owner's unit and calls the owner's callbacks. */
class SliderBinding {
  props: BoundProps = {
    value: 0,
    max: 0,
    v: 0,
    width: 0,
    enabled: false,
    onChanged: () => {},
    onChangeStart: () => {},
    onChangeEnd: () => {},
  };

  setProps(next: BoundProps): void {
    this.props = next;
  }

  readonly reports: SliderReports = {
    change: (f) => {
      const p = this.props;
      const u = f * p.max;
      LogUtil.printString(TAG, `0 ${p.max} ${f}`);
      if (u !== p.value) p.onChanged(u);
    },
    start: (f) => this.props.onChangeStart(f * this.props.max),
    end: (f) => this.props.onChangeEnd(f * this.props.max),
  };

  readonly drag = new SliderDrag(
    () => ({ width: this.props.width, v: this.props.v, enabled: this.props.enabled }),
    this.reports,
  );
}

export interface SeekSliderProps {
  /** The position to show, in the owner's unit. */
  value: number;
  /** End of the range; at 0 or below the bar is drawn empty and reports nothing. */
  max: number;
  bufferValue: number;
  onChanged: (value: number) => void;
  onChangeStart: (value: number) => void;
  onChangeEnd: (value: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function SeekSlider({
  value,
  max,
  bufferValue,
  onChanged,
  onChangeStart,
  onChangeEnd,
  style,
  testID = 'aliyun-slider',
}: SeekSliderProps) {
  const dark = useColorScheme() === 'dark';
  const [size, setSize] = useState({ width: 0, height: 0 });
  const enabled = max > 0;
  const v = enabled ? clamp01(value / max) : 0;
  const b = enabled ? bufferValue / max : 0;

  // The gesture is built once per slider and reads the newest props from the binding.
  const [binding] = useState(() => new SliderBinding());
  const { drag, reports } = binding;
  useLayoutEffect(() => {
    binding.setProps({
      value,
      max,
      v,
      width: size.width,
      enabled,
      onChanged,
      onChangeStart,
      onChangeEnd,
    });
  });

  // The responder system, as the pager and the scaffold use: a pointer inside the touch band
  // makes the slider the responder from the start, and it refuses to hand the drag over, so a
  // drag on the thumb only seeks.
  const responder = {
    onStartShouldSetResponder: (e?: GestureResponderEvent) =>
      e?.nativeEvent !== undefined &&
      drag.pointerDown(e.nativeEvent.locationX, e.nativeEvent.pageX),
    onResponderTerminationRequest: () => false,
    onResponderMove: (e: GestureResponderEvent) => drag.moveTo(e.nativeEvent.pageX),
    onResponderRelease: () => drag.finish(),
    onResponderTerminate: () => drag.finish(),
  };

  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    if (!enabled) return;
    const target =
      e.nativeEvent.actionName === 'increment'
        ? 1
        : e.nativeEvent.actionName === 'decrement'
          ? 0
          : null;
    if (target === null) return;
    // A whole change, so that the owner seeks as after a drag.
    reports.start(v);
    reports.change(target);
    reports.end(target);
  };

  const g = sliderGeometry(size.width, size.height, v, enabled ? b : -1);
  const trackColor = dark ? TRACK_COLOR_DARK : TRACK_COLOR;
  const bar = (s: Stretch | null, color: string, id: string) =>
    s === null || !enabled ? null : (
      <View
        pointerEvents="none"
        testID={`${testID}-${id}`}
        style={[
          styles.bar,
          {
            left: s.left,
            width: s.right - s.left,
            top: g.centreY - BAR_THICKNESS / 2,
            backgroundColor: color,
          },
        ]}
      />
    );
  const percent = `${Math.round(100 * v)}%`;

  return (
    <View
      testID={testID}
      style={[styles.box, style]}
      onLayout={(e) => {
        const { width, height } = e.nativeEvent.layout;
        if (width !== size.width || height !== size.height) setSize({ width, height });
      }}
      accessible
      accessibilityRole="adjustable"
      accessibilityValue={{ text: percent }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
    >
      {enabled ? (
        <>
          {bar(g.rest, trackColor, 'rest')}
          {bar(g.buffer, ThemeColors.white, 'buffer')}
          {bar(g.played, ThemeColors.colorTheme, 'played')}
          {size.width > 0 ? (
            <View
              pointerEvents="none"
              testID={`${testID}-thumb`}
              style={[
                styles.thumb,
                { left: g.thumbX - THUMB_SIZE / 2, top: g.centreY - THUMB_SIZE / 2 },
              ]}
            />
          ) : null}
        </>
      ) : size.width > 0 ? (
        <View
          pointerEvents="none"
          testID={`${testID}-rest`}
          style={[
            styles.bar,
            {
              left: TRACK_INSET,
              width: Math.max(0, size.width - 2 * TRACK_INSET),
              top: g.centreY - BAR_THICKNESS / 2,
              backgroundColor: trackColor,
            },
          ]}
        />
      ) : null}
      {/* Above the drawing, so that positions are measured from the box's left edge. */}
      <View style={StyleSheet.absoluteFill} testID={`${testID}-touch`} {...responder} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: PREFERRED_WIDTH, height: PREFERRED_HEIGHT },
  bar: { position: 'absolute', height: BAR_THICKNESS, borderRadius: BAR_THICKNESS / 2 },
  thumb: {
    position: 'absolute',
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: THUMB_SIZE / 2,
    backgroundColor: ThemeColors.white,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
});
