import { HexColor } from '@/utils/HexColor';

/** The quiz dialog's colours. */
export const QuizColors = {
  card: HexColor.of('#FFFFFF'),
  text: HexColor.of('#111111'),
  status: HexColor.of('#666666'),
  right: HexColor.of('#5EB141'),
  wrong: HexColor.of('#E83A2F'),
  option: HexColor.of('#EBEBEB'),
} as const;
