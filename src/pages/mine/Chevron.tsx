import { View } from 'react-native';

export interface ChevronProps {
  color: string;
  /** Edge length of the arrow's square, in device units. */
  size: number;
}

/** A thin right-pointing arrow drawn with two borders. */
export function Chevron({ color, size }: ChevronProps) {
  return (
    <View
      style={{
        width: size,
        height: size,
        marginHorizontal: size * 0.3,
        borderTopWidth: 1.5,
        borderRightWidth: 1.5,
        borderColor: color,
        transform: [{ rotate: '45deg' }],
      }}
    />
  );
}
