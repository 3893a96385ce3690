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
  red1: 0xffe83a2f,
  red1Faded: 0x66e83a2f,
  bg2: 0xfff2f2f2,
  bg3: 0xfff6f6f6,
  line1: 0xffebebeb,
  line2: 0xffededed,
} as const;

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
  /** The brand red of buttons, cursors and chosen options. */
  static readonly red1 = argb(palette.red1);
  /** The brand red at 40 %: a button that cannot act yet. */
  static readonly red1Faded = argb(palette.red1Faded);
  /** Background of the personal-data page. */
  static readonly bg2 = argb(palette.bg2);
  /** Background of input boxes. */
  static readonly bg3 = argb(palette.bg3);
  /** Dividers between sheet rows. */
  static readonly line1 = argb(palette.line1);
  /** The bar above a sheet's bottom buttons. */
  static readonly line2 = argb(palette.line2);

  private constructor() {}
}
