import { Image, type ImageSourcePropType } from 'react-native';

// The app's icon set "MyIcons", by code point. Each glyph is a drawn picture (assets/art), so it
// looks the same on every platform without a font file to load.
const GLYPHS: Readonly<Record<number, ImageSourcePropType>> = {
  0xe900: require('../../assets/images/my_icons_e900.png'),
};

export interface MyIconsProps {
  /** Code point of the glyph, such as 0xE900. */
  glyph: number;
  /** Logical pixels, square. */
  size: number;
  testID?: string;
}

/** One glyph of "MyIcons"; nothing for a code point the set does not have. */
export function MyIcons({ glyph, size, testID }: MyIconsProps) {
  const source = GLYPHS[glyph];
  if (source === undefined) return null;
  return <Image source={source} style={{ width: size, height: size }} testID={testID} />;
}

/** "移除" (a bin). */
MyIcons.remove = 0xe900;
