// Plain glyphs (arrows, close, play, share, search, clock, bin, chevrons) under the picture names
// the pages use, drawn with the Ionicons glyphs of @expo/vector-icons in the picture's colour.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { StyleProp, TextStyle } from 'react-native';

import { ThemeColors } from '@/utils/ThemeColors';

/** The glyph shapes: each an Ionicons glyph. */
export const GLYPH_SHAPES = {
  chevron_back: { ionicon: 'chevron-back' },
  chevron_forward: { ionicon: 'chevron-forward' },
  close: { ionicon: 'close' },
  close_circle: { ionicon: 'close-circle-outline' },
  play: { ionicon: 'play-circle' },
  replay: { ionicon: 'reload-circle' },
  share: { ionicon: 'share-social-outline' },
  search: { ionicon: 'search' },
  clock: { ionicon: 'time-outline' },
  bin: { ionicon: 'trash-outline' },
} as const satisfies Record<string, { ionicon: keyof typeof Ionicons.glyphMap }>;

export type GlyphShape = keyof typeof GLYPH_SHAPES;

/** Picture names that are plain glyphs: the shape and the colour the picture is drawn in. */
export const PICTURE_GLYPHS = {
  arrow_back_left_black: { shape: 'chevron_back', color: ThemeColors.black },
  arrow_back_left_white: { shape: 'chevron_back', color: ThemeColors.pureWhite },
  close: { shape: 'close', color: ThemeColors.textPrimary },
  test_close: { shape: 'close_circle', color: ThemeColors.pureWhite },
  play: { shape: 'play', color: ThemeColors.pureWhite },
  replay: { shape: 'replay', color: ThemeColors.pureWhite },
  video_share: { shape: 'share', color: ThemeColors.pureWhite },
  mine_right: { shape: 'chevron_forward', color: ThemeColors.black7 },
  person_right_arrow: { shape: 'chevron_forward', color: ThemeColors.black7 },
  yibao_icon_right: { shape: 'chevron_forward', color: ThemeColors.black7 },
  /** "移除": the bin on the swipe action of my courses. */
  my_icons_e900: { shape: 'bin', color: ThemeColors.pureWhite },
} as const satisfies Record<string, { shape: GlyphShape; color: string }>;

export type GlyphPicture = keyof typeof PICTURE_GLYPHS;

export interface PictureGlyphProps {
  /** A picture name of PICTURE_GLYPHS, or a bare glyph shape. */
  picture: GlyphPicture | { shape: GlyphShape; color: string };
  /** Width and height. */
  size: number;
  /** Overrides the picture's own colour. */
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** One plain glyph, square, in the picture's colour. */
export function PictureGlyph({ picture, size, color, style, testID }: PictureGlyphProps) {
  const entry = typeof picture === 'string' ? PICTURE_GLYPHS[picture] : picture;
  return (
    <Ionicons
      name={GLYPH_SHAPES[entry.shape].ionicon}
      size={size}
      color={color ?? entry.color}
      style={[{ width: size, height: size, textAlign: 'center' }, style]}
      testID={testID}
    />
  );
}
