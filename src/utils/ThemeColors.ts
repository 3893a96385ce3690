import { argb } from './HexColor';

/** ARGB values of the palette, for colour arithmetic. */
const palette = {
  white: 0xffffffff,
  black: 0xff222222,
  black4: 0xff666666,
  black5: 0xff000000,
  black7: 0xff9f9f9f,
  black8: 0xff666666,
  bg1: 0xfffafafa,
  colorTheme: 0xff1aaaaa,
  brandRed: 0xffe83a2f,
  brandRed40: 0x66e83a2f,
  brandRedDeep: 0xffd82f24,
  textStrong: 0xff111111,
  textPrimary: 0xff333333,
  textSecondary: 0xff666666,
  textHint: 0xff999999,
  textBlack: 0xff000000,
  link: 0xff5e70b8,
  bgSplashTop: 0xfff4f4f4,
  bgGrey: 0xfff6f6f6,
  divider: 0xffd9d9d9,
  separator: 0xffededed,
  disabledGrey: 0xffcccccc,
  mintLine: 0xffe8f2f1,
  mintOn: 0xff61c0bf,
  mintDeep: 0xffbbded6,
  inkTeal: 0xff043e50,
  successGreen: 0xff00b578,
  scrim: 0x8a000000,
} as const;

/** "#RRGGBB" for an opaque colour (what the rest of the code writes), rgba() otherwise. */
function colour(value: number): string {
  const v = value >>> 0;
  if (v >>> 24 !== 0xff) return argb(v);
  return `#${(v & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;
}

/** The app's named palette as React Native colour texts. */
export class ThemeColors {
  static readonly argb = palette;

  static readonly white = argb(palette.white);
  static readonly black = argb(palette.black);
  static readonly black4 = argb(palette.black4);
  static readonly black5 = argb(palette.black5);
  static readonly black7 = argb(palette.black7);
  static readonly black8 = argb(palette.black8);
  static readonly bg1 = argb(palette.bg1);
  static readonly colorTheme = argb(palette.colorTheme);

  /** The brand red of buttons, highlights and the selected tab. */
  static readonly brandRed = colour(palette.brandRed);
  /** The brand red at 40 % opacity: a button that cannot be pressed yet. */
  static readonly brandRed40 = colour(palette.brandRed40);
  /** The darker red of the upper half of the gift dialog. */
  static readonly brandRedDeep = colour(palette.brandRedDeep);
  /** Text greys, darkest first. */
  static readonly textStrong = colour(palette.textStrong);
  static readonly textPrimary = colour(palette.textPrimary);
  static readonly textSecondary = colour(palette.textSecondary);
  static readonly textHint = colour(palette.textHint);
  static readonly textBlack = colour(palette.textBlack);
  /** Tappable words inside running text (agreements, policies). */
  static readonly link = colour(palette.link);
  /** Backgrounds, and white as "#FFFFFF". */
  static readonly bgPage = colour(palette.bg1);
  static readonly bgSplashTop = colour(palette.bgSplashTop);
  static readonly bgGrey = colour(palette.bgGrey);
  static readonly pureWhite = colour(palette.white);
  /** Thin dividers between tabs and choices, and the thick strip above a sheet's cancel row. */
  static readonly divider = colour(palette.divider);
  static readonly separator = colour(palette.separator);
  /** A control that cannot be used yet. */
  static readonly disabledGrey = colour(palette.disabledGrey);
  /** The soft mint of the topic and radio choices: their border, selected fill and frame. */
  static readonly mintLine = colour(palette.mintLine);
  static readonly mintOn = colour(palette.mintOn);
  static readonly mintDeep = colour(palette.mintDeep);
  /** The student card's dark teal text. */
  static readonly inkTeal = colour(palette.inkTeal);
  static readonly successGreen = colour(palette.successGreen);
  /** The programme's teal as "#RRGGBB". */
  static readonly teal = colour(palette.colorTheme);
  /** The near-black of labels and titles, and the lighter grey of hints, as "#RRGGBB". */
  static readonly textDark = colour(palette.black);
  static readonly textMuted = colour(palette.black7);
  /** The dimmed screen behind a bottom sheet. */
  static readonly scrim = colour(palette.scrim);

  private constructor() {}
}
