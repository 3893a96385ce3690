import { argb } from '@/utils/HexColor';
import { ThemeColors } from '@/utils/ThemeColors';

/** The share views' colours. */
export const ShareColors = {
  white: ThemeColors.white,
  coin: ThemeColors.coinYellow,
  pill: ThemeColors.shadeBlack,
  pillBorder: argb(0x33ffffff),
  completeBorder: argb(0xff46cb21),
  prompt: ThemeColors.veilBlack,
  sheetLabel: argb(0xff333333),
  sheetCancel: ThemeColors.textDark,
  sheetStrip: argb(0xffededed),
  sheetBehind: argb(0xff000000),
  backdrop: argb(0x8a000000),
} as const;
