import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { ScreenUtil } from '@/framework/ScreenUtil';
import { hideKeyboard } from '@/utils/hideKeyboard';

import { noFocusRing } from './noFocusRing';
import { ThemeColors } from '@/utils/ThemeColors';

/** The box that takes the next digit, or whose digit was deleted. */
const PLACEHOLDER = ' ';
const BOX_WIDTH = 40;
const STRIP_HEIGHT = 50;
const DIGITS = /^[0-9]*$/;

export interface VerificationCodeCustomProps {
  /** Called after every accepted change with the box values, in box order (the same list each time). */
  onChanged: (values: string[]) => void;
  /** Number of boxes. */
  count?: number;
  /** The first box takes the focus when first shown. */
  autoFocus?: boolean;
  testID?: string;
}

/** Fills the boxes from an edit of box `index`; false when the edit is refused. */
export function applyBoxEdit(
  values: string[],
  index: number,
  input: string,
): { accepted: boolean; focus: number | 'none' | 'keep' } {
  const last = values.length - 1;
  let t = input;
  // The placeholder the box held before the typed digit.
  if (t.length >= 2 && t.startsWith(PLACEHOLDER)) t = t.slice(1);
  if (!DIGITS.test(t)) return { accepted: false, focus: 'keep' };

  if (t.length === values.length || t.length === values.length + 1) {
    // A pasted code: after the box's old digit or placeholder, or before it.
    if (t.length === values.length + 1) {
      t = t.charAt(0) === values[index] ? t.slice(1) : t.slice(0, values.length);
    }
    for (let k = 0; k < values.length; k++) values[k] = t.charAt(k);
    return { accepted: true, focus: 'none' };
  }
  if (t !== '') {
    values[index] = t;
    if (index < last) {
      values[index + 1] = PLACEHOLDER;
      return { accepted: true, focus: index + 1 };
    }
    return { accepted: true, focus: 'none' };
  }
  // Deleted: walk back one digit per key press; the last box first clears its own digit.
  let focus: number | 'keep' = 'keep';
  if (index > 0 && !(index === last && values[index] !== PLACEHOLDER)) {
    values[index - 1] = PLACEHOLDER;
    focus = index - 1;
  }
  values[index] = PLACEHOLDER;
  return { accepted: true, focus };
}

/** The box a tap on the strip gives the focus to; may turn an empty box into the placeholder. */
export function boxForTap(values: string[]): number {
  const last = values.length - 1;
  let a = 0;
  for (let k = last; k >= 0; k--) {
    if (values[k] !== '' && values[k] !== PLACEHOLDER) {
      a = k;
      break;
    }
  }
  if (a > 0 && a < last) {
    if (values[a + 1] === '') values[a + 1] = PLACEHOLDER;
    return a + 1;
  }
  return a === last ? last : 0;
}

/** Six one-digit boxes for a numeric verification code; makes no request of its own. */
export function VerificationCodeCustom({
  onChanged,
  count = 6,
  autoFocus = true,
  testID = 'code-input',
}: VerificationCodeCustomProps) {
  // One list for the component's life, changed in place: the owner is handed this same list.
  const [values] = useState<string[]>(() => Array.from({ length: count }, () => ''));
  const inputs = useRef<(TextInput | null)[]>([]);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [, setVersion] = useState(0);
  const rebuild = useCallback(() => setVersion((v) => v + 1), []);
  const callback = useRef(onChanged);
  useLayoutEffect(() => {
    callback.current = onChanged;
  });

  useEffect(
    () => () => {
      if (focusTimer.current !== null) clearTimeout(focusTimer.current);
    },
    [],
  );

  const getFocus = useCallback((index: number) => {
    const input = inputs.current[index];
    // Refocusing a field that has the focus brings the keyboard back.
    if (input?.isFocused()) input.blur();
    if (focusTimer.current !== null) clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => {
      focusTimer.current = null;
      inputs.current[index]?.focus();
    }, 0);
  }, []);

  const onBoxChange = (index: number, text: string) => {
    const { accepted, focus } = applyBoxEdit(values, index, text);
    if (focus === 'none') hideKeyboard();
    else if (focus !== 'keep') getFocus(focus);
    rebuild();
    if (accepted) callback.current(values);
  };

  const onStripTap = () => getFocus(boxForTap(values));

  return (
    <View style={styles.strip} testID={testID}>
      <View style={styles.row}>
        {values.map((value, index) => (
          <View key={index} style={styles.box}>
            <TextInput
              ref={(node) => {
                inputs.current[index] = node;
              }}
              testID={`code-box-${index}`}
              value={value}
              // The caret stays after the box's text, so a typed digit follows the placeholder.
              selection={{ start: value.length, end: value.length }}
              onChangeText={(text) => onBoxChange(index, text)}
              autoFocus={autoFocus && index === 0}
              keyboardType="number-pad"
              inputMode="numeric"
              caretHidden
              autoComplete="off"
              autoCorrect={false}
              style={[styles.field, noFocusRing]}
            />
          </View>
        ))}
      </View>
      {/* Boxes never take a tap themselves: the strip decides which box gets the focus. */}
      <Pressable
        style={styles.tapLayer}
        onPress={onStripTap}
        accessibilityLabel="输入验证码"
        testID={`${testID}-strip`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: STRIP_HEIGHT, width: '100%', justifyContent: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  box: { width: BOX_WIDTH },
  field: {
    fontSize: 30,
    color: ThemeColors.textBlack,
    textAlign: 'center',
    backgroundColor: 'transparent',
    borderWidth: 1,
    borderColor: ThemeColors.mintDeep,
    borderRadius: ScreenUtil.w(4),
    padding: ScreenUtil.w(5),
    width: BOX_WIDTH,
    height: STRIP_HEIGHT,
  },
  tapLayer: { ...StyleSheet.absoluteFill, backgroundColor: 'transparent' },
});
