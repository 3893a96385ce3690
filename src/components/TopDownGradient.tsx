import type { ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

export interface TopDownGradientProps {
  from: string;
  to: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/**
 * A view filled with a top-to-bottom gradient. Native draws it with the CSS-style background
 * image of the new architecture, the web with CSS itself; the end colour shows where neither can.
 */
export function TopDownGradient({ from, to, style, children, testID }: TopDownGradientProps) {
  const image = `linear-gradient(to bottom, ${from}, ${to})`;
  const fill = (
    Platform.OS === 'web' ? { backgroundImage: image } : { experimental_backgroundImage: image }
  ) as ViewStyle;
  return (
    <View style={[{ backgroundColor: to }, fill, style]} testID={testID}>
      {children}
    </View>
  );
}
