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
  courseMint: 0xff61c0bf,
  courseMintLight: 0xffe8f2f1,
  courseDivider: 0xffeeeeee,
  followPink: 0xffffb6b9,
  seriesLink: 0xff1fb8f2,
  removeRed: 0xffef5350,
  tutorCardTop: 0xfffdf2ed,
  lineGrey: 0xffcccccc,
  grey9: 0xff999999,
  greyC: 0xffcccccc,
  greyE: 0xffeeeeee,
  greyF5: 0xfff5f5f5,
  brandRed40: 0x66e83a2f,
  brandRedDeep: 0xffd82f24,
  textStrong: 0xff111111,
  textPrimary: 0xff333333,
  textBlack: 0xff000000,
  link: 0xff5e70b8,
  bgSplashTop: 0xfff4f4f4,
  divider: 0xffd9d9d9,
  separator: 0xffededed,
  inkTeal: 0xff043e50,
  successGreen: 0xff00b578,
  scrim: 0x8a000000,
  brandRedFaded: 0x66e83a2f,
  bg2: 0xfff2f2f2,
  line1: 0xffebebeb,
  line2: 0xffededed,
  mint: 0xffe8f2f1,
  teal2: 0xff61c0bf,
  playerBlack: 0xff000000,
  tipBlue: 0xff2196f3,
  subtitleRed: 0xfff44336,
  segmentFill: 0x42000000,
  playerPill: 0xff444445,
  followBadge: 0xffff4a11,
  lockBox: 0x96000000,
  fullListPanel: 0x61000000,
  hitRed: 0xfff93a4a,
  colorRed: 0xffe83a2f,
  giftGold: 0xfffbe595,
  // The same colour as ThemeColors.textDark below.
  textDark: 0xff222222,
  shadeBlack: 0xb3000000,
  veilBlack: 0x33000000,
} as const;

/** "#RRGGBB" for an opaque colour (as most of the code writes them), rgba() otherwise. */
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
  static readonly tealLight = argb(palette.tealLight);
  static readonly mintLine = argb(palette.mintLine);
  static readonly mintDeep = argb(palette.mintDeep);
  static readonly grey70 = argb(palette.grey70);
  static readonly brandRed = argb(palette.brandRed);
  static readonly linkBlue = argb(palette.linkBlue);
  static readonly pageGrey = argb(palette.pageGrey);
  static readonly coinYellow = argb(palette.coinYellow);
  static readonly courseMint = argb(palette.courseMint);
  static readonly courseMintLight = argb(palette.courseMintLight);
  static readonly courseDivider = argb(palette.courseDivider);
  static readonly followPink = argb(palette.followPink);
  static readonly seriesLink = argb(palette.seriesLink);
  static readonly removeRed = argb(palette.removeRed);
  static readonly tutorCardTop = argb(palette.tutorCardTop);
  static readonly lineGrey = argb(palette.lineGrey);
  static readonly grey9 = argb(palette.grey9);
  static readonly greyC = argb(palette.greyC);
  static readonly greyE = argb(palette.greyE);
  static readonly greyF5 = argb(palette.greyF5);
  /** The brand red at 40 %: a button that cannot act yet. */
  static readonly brandRedFaded = argb(palette.brandRedFaded);
  /** Background of the personal-data page. */
  static readonly bg2 = argb(palette.bg2);
  /** Dividers between sheet rows. */
  static readonly line1 = argb(palette.line1);
  /** The bar above a sheet's bottom buttons. */
  static readonly line2 = argb(palette.line2);

  // The names below give "#RRGGBB" for opaque colours, rgba() for translucent ones.
  /** The brand red at 40 % opacity: a button that cannot be pressed yet. */
  static readonly brandRed40 = colour(palette.brandRed40);
  /** The darker red of the upper half of the gift dialog. */
  static readonly brandRedDeep = colour(palette.brandRedDeep);
  /** Text greys, darkest first. */
  static readonly textStrong = colour(palette.textStrong);
  static readonly textDark = colour(palette.black);
  static readonly textPrimary = colour(palette.textPrimary);
  static readonly textSecondary = colour(palette.black4);
  static readonly textHint = colour(palette.grey9);
  static readonly textMuted = colour(palette.black7);
  static readonly textBlack = colour(palette.textBlack);
  /** Tappable words inside running text (agreements, policies). */
  static readonly link = colour(palette.link);
  /** Backgrounds, and white as "#FFFFFF". */
  static readonly bgPage = colour(palette.bg1);
  static readonly bgSplashTop = colour(palette.bgSplashTop);
  static readonly bgGrey = colour(palette.pageGrey);
  static readonly pureWhite = colour(palette.white);
  /** Thin dividers between tabs and choices, and the thick strip above a sheet's cancel row. */
  static readonly divider = colour(palette.divider);
  static readonly separator = colour(palette.separator);
  /** A control that cannot be used yet. */
  static readonly disabledGrey = colour(palette.greyC);
  /** The selected mint of the topic and radio choices. */
  static readonly mintOn = colour(palette.tealLight);
  /** The student card's dark teal text. */
  static readonly inkTeal = colour(palette.inkTeal);
  static readonly successGreen = colour(palette.successGreen);
  /** The programme's teal as "#RRGGBB". */
  static readonly teal = colour(palette.colorTheme);
  /** The dimmed screen behind a bottom sheet. */
  static readonly scrim = colour(palette.scrim);
  static readonly mint = argb(palette.mint);
  static readonly teal2 = argb(palette.teal2);
  static readonly playerBlack = argb(palette.playerBlack);
  static readonly tipBlue = argb(palette.tipBlue);
  static readonly subtitleRed = argb(palette.subtitleRed);
  static readonly segmentFill = argb(palette.segmentFill);
  static readonly playerPill = argb(palette.playerPill);
  static readonly followBadge = argb(palette.followBadge);
  static readonly lockBox = argb(palette.lockBox);
  static readonly fullListPanel = argb(palette.fullListPanel);
  static readonly hitRed = argb(palette.hitRed);
  static readonly colorRed = argb(palette.colorRed);
  static readonly giftGold = argb(palette.giftGold);
  static readonly shadeBlack = argb(palette.shadeBlack);
  static readonly veilBlack = argb(palette.veilBlack);

  private constructor() {}
}
