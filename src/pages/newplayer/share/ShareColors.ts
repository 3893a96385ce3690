import { argb } from '@/utils/HexColor';

/** The share views' colours. */
export const ShareColors = {
  white: argb(0xffffffff),
  coin: argb(0xfffcda2b),
  pill: argb(0xb3000000),
  pillBorder: argb(0x33ffffff),
  completeBorder: argb(0xff46cb21),
  prompt: argb(0x33000000),
  sheetLabel: argb(0xff333333),
  sheetCancel: argb(0xff111111),
  sheetStrip: argb(0xffededed),
  sheetBehind: argb(0xff000000),
  backdrop: argb(0x8a000000),
} as const;
