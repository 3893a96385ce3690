// What the sign-in page's and the phone change's number fields share: a digits keyboard, the
// brand caret, no autofill or autocorrect.
import type { TextInputProps } from 'react-native';

import { ThemeColors } from '@/utils/ThemeColors';

export const PHONE_INPUT_PROPS = {
  placeholder: '输入手机号',
  placeholderTextColor: '#666666',
  keyboardType: 'number-pad',
  inputMode: 'numeric',
  cursorColor: ThemeColors.brandRed,
  selectionColor: ThemeColors.brandRed,
  autoComplete: 'off',
  autoCorrect: false,
} as const satisfies TextInputProps;
