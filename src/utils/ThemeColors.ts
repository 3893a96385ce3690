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
  colorRed: 0xffe83a2f,
  giftGold: 0xfffbe595,
  textDark: 0xff111111,
  coinYellow: 0xfffcda2b,
  shadeBlack: 0xb3000000,
  veilBlack: 0x33000000,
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
  static readonly colorRed = argb(palette.colorRed);
  static readonly giftGold = argb(palette.giftGold);
  static readonly textDark = argb(palette.textDark);
  static readonly coinYellow = argb(palette.coinYellow);
  static readonly shadeBlack = argb(palette.shadeBlack);
  static readonly veilBlack = argb(palette.veilBlack);

  private constructor() {}
}
