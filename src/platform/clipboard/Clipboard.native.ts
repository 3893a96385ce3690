import * as ExpoClipboard from 'expo-clipboard';

import { rethrowNative } from '@/platform/PlatformError';

import type { ClipboardApi } from './types';

export const Clipboard: ClipboardApi = {
  async setString(text) {
    let written: boolean;
    try {
      written = await ExpoClipboard.setStringAsync(text);
    } catch (e) {
      rethrowNative(e);
    }
    // The module answers false when the system did not take the text.
    if (written === false) throw new Error('the clipboard did not take the text');
  },
};
