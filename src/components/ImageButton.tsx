import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

/** Where the image stands beside the text; the one arrangement in use. */
export enum IconTextAlignment {
  iconRightTextLeft = 'IconTextAlignment.iconRightTextLeft',
}

export interface ImageButtonProps {
  image: ReactNode;
  text: ReactNode;
  onPress: () => void;
  alignment: IconTextAlignment;
  testID?: string;
}

/** Text with an image to its right, centred and as narrow as its content. */
export function ImageButton({ image, text, onPress, testID }: ImageButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      android_ripple={{ borderless: false }}
      accessibilityRole="button"
      testID={testID}
    >
      {text}
      {image}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  pressed: { opacity: 0.7 },
});
