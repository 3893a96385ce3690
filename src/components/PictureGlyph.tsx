// Plain glyphs (arrows, close, play, share, search, clock, bin, chevrons) under the picture names
// the pages use. Each glyph shape is one white drawing of ours (assets/art/glyph_<shape>.svg),
// tinted where it is shown; `ionicon` names the matching Ionicons glyph of @expo/vector-icons,
// which can take the drawing's place once that package is a dependency.
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { ThemeColors } from '@/utils/ThemeColors';

/** The glyph shapes and their drawings. */
export const GLYPH_SHAPES = {
  chevron_back: {
    ionicon: 'chevron-back',
    image: require('../../assets/images/glyph_chevron_back.png'),
  },
  chevron_forward: {
    ionicon: 'chevron-forward',
    image: require('../../assets/images/glyph_chevron_forward.png'),
  },
  close: { ionicon: 'close', image: require('../../assets/images/glyph_close.png') },
  close_circle: {
    ionicon: 'close-circle-outline',
    image: require('../../assets/images/glyph_close_circle.png'),
  },
  play: { ionicon: 'play-circle', image: require('../../assets/images/glyph_play.png') },
  replay: { ionicon: 'reload-circle', image: require('../../assets/images/glyph_replay.png') },
  share: { ionicon: 'share-social-outline', image: require('../../assets/images/glyph_share.png') },
  search: { ionicon: 'search', image: require('../../assets/images/glyph_search.png') },
  clock: { ionicon: 'time-outline', image: require('../../assets/images/glyph_clock.png') },
  bin: { ionicon: 'trash-outline', image: require('../../assets/images/glyph_bin.png') },
} as const;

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
} as const satisfies Record<string, { shape: GlyphShape; color: string }>;

export type GlyphPicture = keyof typeof PICTURE_GLYPHS;

export interface PictureGlyphProps {
  /** A picture name of PICTURE_GLYPHS, or a bare glyph shape. */
  picture: GlyphPicture | { shape: GlyphShape; color: string };
  /** Width and height. */
  size: number;
  /** Overrides the picture's own colour. */
  color?: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** One plain glyph, square, in the picture's colour. */
export function PictureGlyph({ picture, size, color, style, testID }: PictureGlyphProps) {
  const entry = typeof picture === 'string' ? PICTURE_GLYPHS[picture] : picture;
  return (
    <Image
      source={GLYPH_SHAPES[entry.shape].image}
      style={[{ width: size, height: size, tintColor: color ?? entry.color }, style]}
      resizeMode="contain"
      testID={testID}
    />
  );
}
