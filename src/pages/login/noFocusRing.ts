import { Platform, type TextStyle } from 'react-native';

/**
 * The browser's focus ring on the web target; these fields draw their own frame. Only
 * react-native-web takes "none", which the native style type does not list.
 */
export const noFocusRing: TextStyle | null =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

/**
 * The caret colour on the web target: react-native-web ignores `cursorColor` and
 * `selectionColor`, but passes the CSS `caretColor` through.
 */
export function webCaretColor(color: string): TextStyle | null {
  return Platform.OS === 'web' ? ({ caretColor: color } as unknown as TextStyle) : null;
}
