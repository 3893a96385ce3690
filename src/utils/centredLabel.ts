import type { TextStyle } from 'react-native';

/**
 * For a one-line label centred in a short box (a pill): Android's font padding would push the
 * text below the middle.
 */
export const centredLabel: TextStyle = { includeFontPadding: false, textAlignVertical: 'center' };
