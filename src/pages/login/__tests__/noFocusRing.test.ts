/*
 * Checks, by replacing Platform.OS, that webCaretColor returns a caretColor style on the web and
 * null on Android, so callers can spread or list the result.
 */
import { Platform } from 'react-native';

import { webCaretColor } from '../noFocusRing';

describe('webCaretColor', () => {
  it('gives the CSS caret colour on the web target, where cursorColor is ignored', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    expect(webCaretColor('#E83A2F')).toEqual({ caretColor: '#E83A2F' });
  });

  it('adds nothing on devices, which take cursorColor', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    expect(webCaretColor('#E83A2F')).toBeNull();
  });
});
