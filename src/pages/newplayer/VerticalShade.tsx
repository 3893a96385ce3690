/*
 * Approximates a vertical gradient with a stack of equal-height flat views, each coloured by
 * interpolating between neighbouring entries of the colour list.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { argb } from '@/utils/HexColor';

/** A top-to-bottom shade through the given ARGB colours, drawn as even bands. */
export function VerticalShade({
  colors,
  style,
  bands = 24,
}: {
  colors: readonly number[];
  style?: StyleProp<ViewStyle>;
  bands?: number;
}) {
  return (
    <View style={[styles.column, style]} pointerEvents="none">
      {Array.from({ length: bands }, (_, i) => (
        <View key={i} style={{ flex: 1, backgroundColor: at(colors, i / (bands - 1)) }} />
      ))}
    </View>
  );
}

function at(colors: readonly number[], t: number): string {
  if (colors.length === 1) return argb(colors[0]);
  const scaled = t * (colors.length - 1);
  // At t = 1 the floor lands on the last colour, which has no right-hand neighbour; capping i
  // makes f = 1, which yields that last colour exactly.
  const i = Math.min(colors.length - 2, Math.floor(scaled));
  const f = scaled - i;
  const a = colors[i];
  const b = colors[i + 1];
  const mix = (shift: number) => {
    const x = (a >>> shift) & 0xff;
    const y = (b >>> shift) & 0xff;
    return Math.round(x + (y - x) * f);
  };
  // Shifting into bit 24 can make the number negative; >>> 0 turns it back into an unsigned ARGB
  // value.
  return argb(((mix(24) << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0);
}

const styles = StyleSheet.create({ column: { flexDirection: 'column', overflow: 'hidden' } });
