import { Keyboard, TextInput, type GestureResponderEvent } from 'react-native';

type FocusState = {
  currentlyFocusedInput?: () => unknown;
  currentlyFocusedField?: () => unknown;
};

/** True when a text field has the focus (the keyboard is up for it). */
export function hasFocusedField(): boolean {
  // react-native-web only has the older of the two lookups.
  const state = TextInput.State as unknown as FocusState | undefined;
  const focused =
    typeof state?.currentlyFocusedInput === 'function'
      ? state.currentlyFocusedInput()
      : state?.currentlyFocusedField?.();
  return focused !== null && focused !== undefined;
}

/** Drops the focus of the field that holds it, which closes the keyboard; nothing otherwise. */
export function hideKeyboard(): void {
  if (hasFocusedField()) Keyboard.dismiss();
}

// On the web target a tap on a field reaches the page's own tap handler too.
function isOnField(event: GestureResponderEvent | undefined): boolean {
  const target = (event?.target ?? null) as unknown;
  if (typeof target !== 'object' || target === null) return false;
  const tag = (target as { tagName?: unknown }).tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA';
}

/** For a page's background tap: hides the keyboard unless the tap landed on a field. */
export function hideKeyboardOnBackgroundTap(event?: GestureResponderEvent): void {
  if (isOnField(event)) return;
  hideKeyboard();
}
