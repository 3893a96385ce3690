/*
 * Checks that the glyph shapes exist in the Ionicons font and that pictures are drawn with the
 * right size, colour and character.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GLYPH_SHAPES, PICTURE_GLYPHS, PictureGlyph, type GlyphPicture } from '../PictureGlyph';

describe('PictureGlyph', () => {
  it.each(Object.entries(GLYPH_SHAPES))('shape %s is an Ionicons glyph', (_shape, { ionicon }) => {
    // A misspelt icon name has no entry in the map and gives undefined, which fails here.
    expect(Ionicons.glyphMap[ionicon]).toEqual(expect.any(Number));
  });

  it.each(Object.keys(PICTURE_GLYPHS) as GlyphPicture[])(
    '%s is drawn square in its own colour',
    async (picture) => {
      render(<PictureGlyph picture={picture} size={20} testID="glyph" />);
      // The glyph shows once its font has loaded.
      const glyph = await screen.findByTestId('glyph');
      // Flattening merges nested styles with later entries winning, so the values compared are
      // those that take effect.
      expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
        width: 20,
        height: 20,
        color: PICTURE_GLYPHS[picture].color,
        fontSize: 20,
      });
    },
  );

  it('takes a colour of the caller and a bare shape', async () => {
    render(
      <PictureGlyph picture={{ shape: 'search', color: '#111111' }} size={16} testID="glyph" />,
    );
    const glyph = await screen.findByTestId('glyph');
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({ color: '#111111' });
    // The map holds code points; the drawn text must contain the matching character.
    expect(glyph.props.children).toContain(String.fromCodePoint(Number(Ionicons.glyphMap.search)));
  });
});
