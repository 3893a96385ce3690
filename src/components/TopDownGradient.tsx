import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { GradientView } from './GradientView';

export interface TopDownGradientProps {
  from: string;
  to: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** A view filled with a top-to-bottom gradient from one colour to another. */
export function TopDownGradient({ from, to, style, children, testID }: TopDownGradientProps) {
  return (
    <GradientView direction="to bottom" colors={[from, to]} style={style} testID={testID}>
      {children}
    </GradientView>
  );
}
