import type { TextStyle } from 'react-native';

// The browser centres the line box, whose CJK font leaves more room above the glyphs than below:
// trimming it to the cap height and the baseline puts the glyphs themselves in the middle.
const trimmed: Record<string, string> = { textBox: 'trim-both cap alphabetic' };

/** For a one-line label centred in a short box (a pill). */
export const centredLabel = trimmed as TextStyle;
