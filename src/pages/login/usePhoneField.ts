import { useRef, useState } from 'react';
import type { NativeSyntheticEvent, TextInputSelectionChangeEventData } from 'react-native';

import {
  caretAfterChange,
  formatPhoneInput,
  PHONE_FIELD_MAX_LENGTH,
  phoneDigitsOf,
  type TextSelection,
} from '@/utils/PhoneNumberInput';

export interface FieldValue {
  text: string;
  selection: TextSelection;
}

const EMPTY: FieldValue = { text: '', selection: { start: 0, end: 0 } };

/**
 * A phone-number field (the sign-in page's, the phone change's new number): digits only, first
 * digit 1, grouped 3-4-4, the caret kept among the digits. `complete` follows the edits only:
 * the clear icon leaves it.
 */
export function usePhoneField() {
  const [field, setField] = useState<FieldValue>(EMPTY);
  const fieldRef = useRef<FieldValue>(EMPTY);
  const [phone, setPhone] = useState('');
  const [complete, setComplete] = useState(false);

  const show = (next: FieldValue) => {
    fieldRef.current = next;
    setField(next);
  };

  const onChangeText = (text: string) => {
    const previous = fieldRef.current;
    const caret = caretAfterChange(previous.text, previous.selection, text);
    const shown = formatPhoneInput(
      { text: previous.text, caret: previous.selection.end },
      { text, caret },
    );
    // A fresh selection each time: the field must be told where the caret goes even when
    // the refused edit left the text as it was.
    show({ text: shown.text, selection: { start: shown.caret, end: shown.caret } });
    if (shown.text !== previous.text) {
      setComplete(shown.text.length === PHONE_FIELD_MAX_LENGTH);
      setPhone(phoneDigitsOf(shown.text));
    }
  };

  const onSelectionChange = (e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    const { selection } = e.nativeEvent;
    const current = fieldRef.current;
    // The web target reports the field's text too: a selection of another text is stale.
    const reportedText = (e.nativeEvent as { text?: unknown }).text;
    if (typeof reportedText === 'string' && reportedText !== current.text) return;
    if (selection.start === current.selection.start && selection.end === current.selection.end) {
      return;
    }
    show({ text: current.text, selection: { start: selection.start, end: selection.end } });
  };

  const clear = () => {
    show(EMPTY);
    setPhone('');
  };

  return { field, phone, complete, onChangeText, onSelectionChange, clear };
}
