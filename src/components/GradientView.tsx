import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { ColorValue, StyleProp, ViewProps, ViewStyle } from 'react-native';

/** Where the gradient runs to, as in CSS. */
type GradientDirection =
  | 'to bottom'
  | 'to top'
  | 'to right'
  | 'to left'
  | 'to bottom left'
  | 'to bottom right'
  | 'to top left'
  | 'to top right';

export interface GradientViewProps extends ViewProps {
  direction: GradientDirection;
  /** Colours, first at the start of the direction. */
  colors: readonly ColorValue[];
  /** Where each colour stands, 0 to 1 along the direction; evenly spread when absent. */
  locations?: readonly number[];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

type Point = { x: number; y: number };

const POINTS: Record<GradientDirection, readonly [Point, Point]> = {
  'to bottom': [
    { x: 0.5, y: 0 },
    { x: 0.5, y: 1 },
  ],
  'to top': [
    { x: 0.5, y: 1 },
    { x: 0.5, y: 0 },
  ],
  'to right': [
    { x: 0, y: 0.5 },
    { x: 1, y: 0.5 },
  ],
  'to left': [
    { x: 1, y: 0.5 },
    { x: 0, y: 0.5 },
  ],
  'to bottom left': [
    { x: 1, y: 0 },
    { x: 0, y: 1 },
  ],
  'to bottom right': [
    { x: 0, y: 0 },
    { x: 1, y: 1 },
  ],
  'to top left': [
    { x: 1, y: 1 },
    { x: 0, y: 0 },
  ],
  'to top right': [
    { x: 0, y: 1 },
    { x: 1, y: 0 },
  ],
};

/** At least two of each, as the gradient view wants: one colour stands for a flat fill. */
function pair<T>(values: readonly T[]): readonly [T, T, ...T[]] {
  const [first, second, ...rest] = values;
  return [first, second ?? first, ...rest];
}

/** A view filled with a smooth linear gradient (one gradient library for the whole app). */
export function GradientView({
  direction,
  colors,
  locations,
  style,
  children,
  ...rest
}: GradientViewProps) {
  const [start, end] = POINTS[direction];
  const stops = colors.length > 0 ? colors : ['transparent'];
  const at = locations && locations.length === stops.length ? locations : undefined;
  return (
    <LinearGradient
      {...rest}
      colors={pair(stops)}
      locations={at ? pair(at) : undefined}
      start={start}
      end={end}
      style={style}
    >
      {children}
    </LinearGradient>
  );
}
