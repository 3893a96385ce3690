import { render, screen } from '@testing-library/react-native';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { StyleSheet } from 'react-native';

import { GLYPH_SHAPES, PICTURE_GLYPHS, PictureGlyph, type GlyphPicture } from '../PictureGlyph';

const ART = join(__dirname, '..', '..', '..', 'assets', 'art');

describe('PictureGlyph', () => {
  it.each(Object.keys(GLYPH_SHAPES))('shape %s has a drawing of ours', (shape) => {
    expect(existsSync(join(ART, `glyph_${shape}.svg`))).toBe(true);
  });

  it.each(Object.keys(PICTURE_GLYPHS) as GlyphPicture[])(
    '%s is drawn square in its own colour',
    (picture) => {
      render(<PictureGlyph picture={picture} size={20} testID="glyph" />);
      expect(StyleSheet.flatten(screen.getByTestId('glyph').props.style)).toEqual({
        width: 20,
        height: 20,
        tintColor: PICTURE_GLYPHS[picture].color,
      });
    },
  );

  it('takes a colour of the caller and a bare shape', () => {
    render(
      <PictureGlyph picture={{ shape: 'search', color: '#111111' }} size={16} testID="glyph" />,
    );
    const glyph = screen.getByTestId('glyph');
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({ tintColor: '#111111' });
    expect(glyph.props.source).toBe(GLYPH_SHAPES.search.image);
  });
});
