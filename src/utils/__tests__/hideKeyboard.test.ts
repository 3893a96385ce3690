/*
 * Checks that the keyboard is dismissed only while a field has the focus, and that a background
 * tap does so unless it landed on a field. The focus lookup and the dismissal are both mocked.
 */
import { Keyboard, TextInput } from 'react-native';

import { hideKeyboard, hideKeyboardOnBackgroundTap } from '../hideKeyboard';

describe('hideKeyboard', () => {
  let focused: unknown;

  beforeEach(() => {
    focused = null;
    // The mock reads the variable at call time, so a test can change the focus midway.
    jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockImplementation(() => focused as never);
    jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
  });

  afterEach(() => jest.restoreAllMocks());

  it('drops the focus only when a field holds it', () => {
    hideKeyboard();
    expect(Keyboard.dismiss).not.toHaveBeenCalled();
    focused = {};
    hideKeyboard();
    expect(Keyboard.dismiss).toHaveBeenCalledTimes(1);
  });

  it('leaves a background tap that landed on a field of the web page alone', () => {
    focused = {};
    const onField = { target: { tagName: 'INPUT' } } as never;
    hideKeyboardOnBackgroundTap(onField);
    expect(Keyboard.dismiss).not.toHaveBeenCalled();
    hideKeyboardOnBackgroundTap({ target: { tagName: 'DIV' } } as never);
    // A device reports the tapped view as a number.
    hideKeyboardOnBackgroundTap({ target: 12 } as never);
    // The two calls come from the DIV and the numeric target; the INPUT tap added none.
    expect(Keyboard.dismiss).toHaveBeenCalledTimes(2);
  });
});
