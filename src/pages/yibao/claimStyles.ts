/*
 * Holds the styles and the link colour that claim pages share. Widths, heights, margins and text
 * sizes mostly pass through ScreenUtil, while the card's corner radius is a plain 8.
 */
import { StyleSheet } from 'react-native';

import { ScreenUtil } from '@/framework/ScreenUtil';
import { HexColor } from '@/utils/HexColor';
import { ThemeColors } from '@/utils/ThemeColors';

export const LINK_BLUE = HexColor.of('#2CBCF2');

/**
 * The button's radius of 22 is about half its height of 45, which rounds its ends into a pill.
 */
export const claimStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.bg1 },
  card: {
    marginHorizontal: ScreenUtil.w(15),
    marginTop: ScreenUtil.w(10),
    padding: ScreenUtil.w(15),
    borderRadius: 8,
    backgroundColor: ThemeColors.white,
  },
  button: {
    height: ScreenUtil.w(45),
    marginHorizontal: ScreenUtil.w(15),
    marginVertical: ScreenUtil.w(15),
    borderRadius: ScreenUtil.w(22),
    backgroundColor: ThemeColors.colorTheme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: ThemeColors.white, fontSize: ScreenUtil.sp(17) },
});
