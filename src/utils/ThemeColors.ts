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
  tealLight: 0xff61c0bf,
  mintLine: 0xffe8f2f1,
  mintDeep: 0xffbbded6,
  grey70: 0xff707070,
  brandRed: 0xffe83a2f,
  linkBlue: 0xff2f6fde,
  pageGrey: 0xfff6f6f6,
  coinYellow: 0xffffd25a,
  hitRed: 0xfff93a4a,
  subtitleRed: 0xfff44336,
  greyE: 0xffeeeeee,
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
  static readonly tealLight = argb(palette.tealLight);
  static readonly mintLine = argb(palette.mintLine);
  static readonly mintDeep = argb(palette.mintDeep);
  static readonly grey70 = argb(palette.grey70);
  static readonly brandRed = argb(palette.brandRed);
  static readonly linkBlue = argb(palette.linkBlue);
  static readonly pageGrey = argb(palette.pageGrey);
  static readonly coinYellow = argb(palette.coinYellow);
  static readonly hitRed = argb(palette.hitRed);
  static readonly subtitleRed = argb(palette.subtitleRed);
  static readonly greyE = argb(palette.greyE);

  private constructor() {}
}
