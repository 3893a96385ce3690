/*
 * Pins how hex texts become ARGB numbers and how those numbers become React Native colour texts,
 * first through HexColor and argb, then through the ThemeColors constants built on them. Parsing
 * is lenient about length and leading hashes but strict about the characters.
 */
import { argb, HexColor, HexColorError } from '../HexColor';
import { ThemeColors } from '../ThemeColors';

describe('HexColor', () => {
  // Only six digits gain the opaque ff in front; other lengths are read as plain numbers, so "fff"
  // ends with alpha 0.
  it.each([
    ['#61C0BF', 0xff61c0bf],
    ['61c0bf', 0xff61c0bf],
    ['#80FFFFFF', 0x80ffffff],
    ['#f5f5f5f', 0x0f5f5f5f], // seven digits: parsed as they stand, nearly transparent
    ['##1aaaaa', 0xff1aaaaa],
    ['fff', 0x00000fff],
  ])('%s has the ARGB value %s', (text, value) => {
    expect(new HexColor(text).value).toBe(value);
  });

  it('keeps the low 32 bits of longer texts while _getColorFromHex gives the whole number', () => {
    expect(HexColor._getColorFromHex('#61C0BF')).toBe(0xff61c0bf);
    expect(HexColor._getColorFromHex('1FF61C0BF')).toBe(0x1ff61c0bf);
    expect(new HexColor('1FF61C0BF').value).toBe(0xff61c0bf);
    // These 24 digits exceed what a double holds exactly, so the low eight must survive without
    // passing through one rounded number.
    expect(new HexColor('ABCDEF0123456789FF61C0BF').value).toBe(0xff61c0bf);
  });

  // The whole text has to be hex digits: parseInt alone would stop at the space in "12 456" and
  // would accept a minus sign or a 0x prefix.
  it.each(['', '#', '#GGGGGG', '#12 456', '-FFFFFF', '0x61C0BF'])(
    'refuses %j with a parse error',
    (text) => {
      expect(() => new HexColor(text)).toThrow(HexColorError);
      expect(() => HexColor._getColorFromHex(text)).toThrow(HexColorError);
    },
  );

  // Alpha is divided by 255 and kept to three decimals: 0x80 is 128 / 255 ≈ 0.502, and 0x66 is 102
  // / 255 = 0.4.
  it.each([
    ['#61C0BF', 'rgba(97,192,191,1)'],
    ['#80FFFFFF', 'rgba(255,255,255,0.502)'],
    ['#00000000', 'rgba(0,0,0,0)'],
    ['#66E83A2F', 'rgba(232,58,47,0.4)'], // ARGB, not RRGGBBAA
  ])('%s is %s for React Native', (text, css) => {
    expect(HexColor.of(text)).toBe(css);
    expect(new HexColor(text).toString()).toBe(css);
  });

  it('splits the channels', () => {
    const c = new HexColor('#66E83A2F');
    expect([c.alpha, c.red, c.green, c.blue]).toEqual([0x66, 0xe8, 0x3a, 0x2f]);
  });

  it('writes palette values as rgba', () => {
    expect(argb(0xff1aaaaa)).toBe('rgba(26,170,170,1)');
    expect(ThemeColors.colorTheme).toBe('rgba(26,170,170,1)');
    expect(ThemeColors.black).toBe('rgba(34,34,34,1)');
    expect(ThemeColors.argb.bg1).toBe(0xfffafafa);
  });

  it('writes the later names as #RRGGBB when opaque and as rgba when translucent', () => {
    // An opaque colour still reads as rgba here because this constant is built with argb;
    // textPrimary below goes through the helper that picks "#RRGGBB" for alpha 0xff.
    expect(ThemeColors.brandRed).toBe('rgba(232,58,47,1)');
    expect(ThemeColors.textPrimary).toBe('#333333');
    expect(ThemeColors.brandRed40).toBe('rgba(232,58,47,0.4)');
    expect(ThemeColors.textHint).toBe('#999999');
    expect(ThemeColors.bgPage).toBe('#FAFAFA');
  });
});
