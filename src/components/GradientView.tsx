import type { ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

export interface GradientViewProps extends ViewProps {
  /** CSS gradient direction, such as "to bottom" or "to left". */
  direction: string;
  /** Colour texts, first at the start of the direction. */
  colors: readonly string[];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A linear gradient as the view's own background: CSS on the web, the native background image elsewhere. */
export function GradientView({ direction, colors, style, children, ...rest }: GradientViewProps) {
  const image = `linear-gradient(${direction}, ${colors.join(', ')})`;
  const background = (
    Platform.OS === 'web' ? { backgroundImage: image } : { experimental_backgroundImage: image }
  ) as ViewStyle;
  return (
    <View {...rest} style={[{ backgroundColor: colors[colors.length - 1] }, style, background]}>
      {children}
    </View>
  );
}
