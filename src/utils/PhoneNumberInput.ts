// The mainland mobile-number check and the input rule of the phone-number fields (sign-in
// and phone change): digits only, first digit 1, grouped 3-4-4, at most 13 characters.

/** A field's text with a collapsed caret (offset into the text). */
export interface PhoneEditValue {
  readonly text: string;
  readonly caret: number;
}

export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/** 11 characters with the blanks between the groups. */
export const PHONE_FIELD_MAX_LENGTH = 13;
const PHONE_DIGITS = 11;

// Only digits: a looser prefix class would let "15" be followed by any character.
const CHINA_MOBILE = /^(?:13[0-9]|14[57]|15[0-35-9]|166|17[0-8]|18[0-9]|19[0-9])[0-9]{8}$/;

/** True when the whole text is an 11-digit mainland mobile number with an allowed prefix. */
export function isChinaPhoneLegal(text: string): boolean {
  return CHINA_MOBILE.test(text);
}

/** The text with every blank removed: what the check takes and the requests send. */
export function phoneDigitsOf(text: string): string {
  return text.replace(/\s/g, '');
}

function countDigits(text: string): number {
  let n = 0;
  for (const c of text) if (c >= '0' && c <= '9') n += 1;
  return n;
}

function groupedCaret(digitsBeforeCaret: number): number {
  const n = digitsBeforeCaret;
  if (n <= 3) return n;
  if (n <= 7) return n + 1;
  if (n <= 11) return n + 2;
  return PHONE_FIELD_MAX_LENGTH;
}

function group(digits: string): string {
  const d = digits.slice(0, PHONE_DIGITS);
  let out = d.slice(0, 3);
  if (d.length > 3) out += ` ${d.slice(3, 7)}`;
  if (d.length > 7) out += ` ${d.slice(7)}`;
  return out;
}

/**
 * One edit of a phone-number field: `previous` is what the field showed, `next` the text and
 * caret the edit produced. Gives what the field shows now. Non-digits are dropped; a lone
 * first digit other than 1 refuses the edit (a longer text, such as a paste, is taken); the
 * first 11 digits are grouped 3-4-4 and the caret keeps its place among the digits.
 */
export function formatPhoneInput(previous: PhoneEditValue, next: PhoneEditValue): PhoneEditValue {
  const caretInRaw = Math.max(0, Math.min(next.caret, next.text.length));
  const digits = next.text.replace(/[^0-9]/g, '');
  if (digits.length === 1 && digits !== '1') return previous;
  const text = group(digits).slice(0, PHONE_FIELD_MAX_LENGTH);
  const caret = groupedCaret(countDigits(next.text.slice(0, caretInRaw)));
  return { text, caret: Math.min(caret, text.length) };
}

/**
 * Where the caret stands after a change that reported only the new text (React Native's
 * onChangeText): `selection` is the last selection the field reported. Typing and pasting
 * leave the caret after the inserted text, deleting at the place of the removed text.
 */
export function caretAfterChange(
  previousText: string,
  selection: TextSelection | null,
  nextText: string,
): number {
  if (selection !== null) {
    const start = Math.max(0, Math.min(selection.start, selection.end, previousText.length));
    const end = Math.max(
      start,
      Math.min(Math.max(selection.start, selection.end), previousText.length),
    );
    const before = previousText.slice(0, start);
    const after = previousText.slice(end);
    // Typing or pasting over the selection (or at the caret); deleting a selection.
    if (
      nextText.length >= before.length + after.length &&
      nextText.startsWith(before) &&
      nextText.endsWith(after)
    ) {
      return nextText.length - after.length;
    }
    if (start === end) {
      // Backspace, then forward delete, of one character at the caret.
      if (start > 0 && previousText.slice(0, start - 1) + after === nextText) return start - 1;
      if (before + previousText.slice(start + 1) === nextText) return start;
    }
  }
  // No usable selection: the caret follows the changed stretch of text.
  let prefix = 0;
  const limit = Math.min(previousText.length, nextText.length);
  while (prefix < limit && previousText[prefix] === nextText[prefix]) prefix += 1;
  let suffix = 0;
  while (
    suffix < limit - prefix &&
    previousText[previousText.length - 1 - suffix] === nextText[nextText.length - 1 - suffix]
  ) {
    suffix += 1;
  }
  return nextText.length - suffix;
}
