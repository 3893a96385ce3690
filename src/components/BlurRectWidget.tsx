import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { argb } from '@/utils/HexColor';

export interface BlurRectWidgetProps {
  children?: ReactNode;
  padding: number;
  testID?: string;
}

// A frosted layer: white at 10 % over what lies behind, blurred where the renderer can
// (CSS backdrop-filter on the web target). Devices have no backdrop blur without a native
// module, so there the layer is the translucent white alone.
const FROSTED = {
  backgroundColor: argb(0x1affffff),
  backdropFilter: 'blur(20px)',
} as ViewStyle;

/** The child, padded, on a frosted translucent layer clipped to its bounds. */
export function BlurRectWidget({ children, padding, testID }: BlurRectWidgetProps) {
  return (
    <View style={[styles.clip, FROSTED, { padding }]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
