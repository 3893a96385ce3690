import { HexColor } from '@/utils/HexColor';
import { ThemeColors } from '@/utils/ThemeColors';

/** The quiz dialog's colours. */
export const QuizColors = {
  card: ThemeColors.white,
  text: ThemeColors.textDark,
  status: ThemeColors.black4,
  right: HexColor.of('#5EB141'),
  wrong: ThemeColors.colorRed,
  option: HexColor.of('#EBEBEB'),
} as const;
