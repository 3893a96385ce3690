import { useEffect, useRef, useState } from 'react';
import type {
  NativeSyntheticEvent,
  TextInputChangeEventData,
  TextInputSelectionChangeEventData,
} from 'react-native';

import { caretAfterChange, type TextSelection } from '@/utils/PhoneNumberInput';

import { nickFieldText } from './personalDataRules';

interface NickField {
  text: string;
  selection: TextSelection;
}

/**
 * The nickname field: at most six characters, each edit reported (cut to six), and the caret
 * put at the end whenever the field takes the focus.
 */
export function useNickField(initial: string, onEdited: (text: string) => void) {
  const [nick, setNick] = useState<NickField>(() => ({
    text: initial,
    selection: { start: initial.length, end: initial.length },
  }));
  const nickRef = useRef(nick);
  const caretTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const composing = useRef(false);
  const composed = useRef(false);
  useEffect(
    () => () => {
      if (caretTimer.current !== null) clearTimeout(caretTimer.current);
    },
    [],
  );

  const showNick = (next: NickField) => {
    nickRef.current = next;
    setNick(next);
  };

  // An input method's composition (pinyin before it becomes characters) is left alone: cutting
  // it would break the word being typed. The limit applies again at the next plain edit and
  // when the field loses the focus.
  const onNickChange = (e: NativeSyntheticEvent<TextInputChangeEventData>) => {
    composing.current = (e.nativeEvent as { isComposing?: unknown }).isComposing === true;
  };

  const onNickBlur = () => {
    composing.current = false;
    // Only a composition's surplus: a longer nickname the field started with stays as it is.
    if (!composed.current) return;
    composed.current = false;
    const { text } = nickRef.current;
    const limited = nickFieldText('', text);
    if (limited === text) return;
    showNick({ text: limited, selection: { start: limited.length, end: limited.length } });
    onEdited(limited);
  };

  const onNickChangeText = (text: string) => {
    const previous = nickRef.current;
    if (composing.current) {
      composed.current = true;
      const caret = caretAfterChange(previous.text, previous.selection, text);
      showNick({ text, selection: { start: caret, end: caret } });
      onEdited(nickFieldText('', text));
      return;
    }
    composed.current = false;
    const shown = nickFieldText(previous.text, text);
    if (shown === previous.text) {
      // Refused: the text and the caret stay (a fresh selection tells the field so).
      showNick({ text: shown, selection: { ...previous.selection } });
    } else {
      const caret =
        shown === text ? caretAfterChange(previous.text, previous.selection, text) : shown.length;
      showNick({ text: shown, selection: { start: caret, end: caret } });
    }
    onEdited(shown);
  };

  const onNickSelectionChange = (e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    const { selection } = e.nativeEvent;
    const current = nickRef.current;
    // The web target reports the field's text too: a selection of another text is stale.
    const reportedText = (e.nativeEvent as { text?: unknown }).text;
    if (typeof reportedText === 'string' && reportedText !== current.text) return;
    if (selection.start === current.selection.start && selection.end === current.selection.end) {
      return;
    }
    showNick({ text: current.text, selection: { start: selection.start, end: selection.end } });
  };

  const caretToEnd = () => {
    const { text } = nickRef.current;
    showNick({ text, selection: { start: text.length, end: text.length } });
  };

  const onNickFocus = () => {
    caretToEnd();
    // A tap that focuses the field places the caret where it landed, after the focus event:
    // once more when that has happened.
    if (caretTimer.current !== null) clearTimeout(caretTimer.current);
    caretTimer.current = setTimeout(() => {
      caretTimer.current = null;
      caretToEnd();
    }, 0);
  };

  return {
    field: nick,
    onChangeText: onNickChangeText,
    onSelectionChange: onNickSelectionChange,
    onFocus: onNickFocus,
    onChange: onNickChange,
    onBlur: onNickBlur,
  };
}
