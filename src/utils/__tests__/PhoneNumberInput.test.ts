/*
 * Checks how a phone field turns each raw edit into digits grouped 3-4-4 with a matching caret,
 * how that caret is worked out when the field reports only text and selection, and which finished
 * numbers are accepted. Most formatting cases write text and caret as one string with a bar, which
 * helpers split before the call and join again for the comparison. The legality check takes bare
 * digits, so a grouped text has to lose its blanks first.
 */
import {
  caretAfterChange,
  formatPhoneInput,
  isChinaPhoneLegal,
  phoneDigitsOf,
  type PhoneEditValue,
} from '../PhoneNumberInput';

// "138 1|234": the text with the caret at the bar.
function at(marked: string): PhoneEditValue {
  // The bar has to be in the string: without it indexOf gives -1 and the caret would be -1.
  // Removing the bar leaves the offset correct, because the caret counts only the characters
  // before it.
  const caret = marked.indexOf('|');
  return { text: marked.replace('|', ''), caret };
}

/**
 * The inverse of at(), so a wrong text and a wrong caret both show up in one string comparison.
 */
function marked(value: PhoneEditValue): string {
  return `${value.text.slice(0, value.caret)}|${value.text.slice(value.caret)}`;
}

describe('formatPhoneInput', () => {
  it.each([
    // [what happens, field before, raw text after the edit, field shown]
    ['a first 2 is refused', '|', '2|', '|'],
    ['a first 1 is taken', '|', '1|', '1|'],
    ['three digits stay ungrouped', '13|', '138|', '138|'],
    ['the 4th digit opens the second group', '138|', '1381|', '138 1|'],
    ['typing 1,3,8,1,2 ends at offset 6', '138 1|', '138 12|', '138 12|'],
    ['the 8th digit opens the third group', '138 1234|', '138 12345|', '138 1234 5|'],
    [
      'the 11th digit gives 13 characters, caret at 13',
      '138 1234 567|',
      '138 1234 5678|',
      '138 1234 5678|',
    ],
    ['a 12th digit at the end is dropped', '138 1234 5678|', '138 1234 56789|', '138 1234 5678|'],
    [
      'deleting the 5th digit regroups 3-4-3, caret after the 4th digit',
      '138 12|34 5678',
      '138 1|34 5678',
      '138 1|345 678',
    ],
    [
      'deleting the blank after the first group puts it back, caret before it',
      '138 |1234',
      '138|1234',
      '138| 1234',
    ],
    ['deleting the last digit of a group drops the blank', '138 1|', '138 |', '138|'],
    ['deleting the 1 of "13" is refused: a lone digit must be 1', '1|3', '|3', '1|3'],
    ['deleting the only digit empties the field', '1|', '|', '|'],
    [
      'a digit typed inside is grouped with the caret after it',
      '1|38 1234',
      '19|38 1234',
      '19|3 8123 4',
    ],
    [
      'a 12th digit typed inside pushes the last one out',
      '138 1|234 5678',
      '138 19|234 5678',
      '138 19|23 4567',
    ],
    ['a pasted number beginning 2 is taken and grouped', '|', '23812345678|', '238 1234 5678|'],
    [
      'a pasted 13-digit text keeps the first 11, caret at 13',
      '|',
      '1381234567890|',
      '138 1234 5678|',
    ],
    ['pasted separators are dropped', '|', '138-1234 5678|', '138 1234 5678|'],
    ['a letter is dropped and the caret stays', '138|', '138a|', '138|'],
    ['a pasted text without digits empties nothing', '138 1|', '138 1x|', '138 1|'],
  ])('%s', (_what, before, after, shown) => {
    // The caret is kept by digits, not by offset: after the 5th digit is deleted, 4 digits stand
    // before the caret, so it lands at offset 5 of "138 1345 678". The rule that a first digit
    // must be 1 bites only when one digit is left, which is why a pasted number beginning 2
    // passes.
    expect(marked(formatPhoneInput(at(before), at(after)))).toBe(shown);
  });

  it('never shows more than 13 characters, nor a caret beyond the text', () => {
    // Of the 40 digits 11 are kept, and two blanks make 13 characters.
    const shown = formatPhoneInput(at('|'), at('1'.repeat(40) + '|'));
    expect(shown.text).toHaveLength(13);
    expect(shown.caret).toBe(13);
    // A caret of 99 in a text of 3 characters has to be cut back to 3.
    const odd = formatPhoneInput(at('|'), { text: '138', caret: 99 });
    expect(odd).toEqual({ text: '138', caret: 3 });
  });

  it('gives the digits without blanks for the check and the requests', () => {
    expect(phoneDigitsOf('138 1234 5678')).toBe('13812345678');
  });
});

describe('caretAfterChange', () => {
  it.each([
    // [what, text before, selection before, text after, caret]
    ['typing at the end', '138', [3, 3], '1381', 4],
    ['typing inside', '138 1234', [1, 1], '1938 1234', 2],
    ['backspace inside', '138 1234', [6, 6], '138 134', 5],
    ['backspace of a repeated digit stays at its place', '1111', [2, 2], '111', 1],
    ['forward delete', '138 1234', [5, 5], '138 134', 5],
    ['pasting over the whole selection', '138 1234', [0, 8], '13912345678', 11],
    ['deleting a selection', '138 1234 5678', [4, 8], '138  5678', 4],
    // Android may report the new caret before the new text.
    ['a selection already moved past the edit', '138', [4, 4], '1381', 4],
  ])('%s', (_what, before, [start, end], after, caret) => {
    // The selection settles what the texts alone cannot: removing one 1 from "1111" looks the same
    // at every place, but a caret at 2 before a backspace means 1 after it. For a replaced
    // selection the caret is its start plus what was inserted, so pasting 11 characters over 0 to
    // 8 gives 11.
    expect(caretAfterChange(before, { start, end }, after)).toBe(caret);
  });

  it.each([
    ['typing at the end', '138', '1381', 4],
    ['pasting inside', '138 1234', '138 99 1234', 7],
    ['deleting inside', '138 1234 5678', '138 134 5678', 5],
  ])('without a selection follows the changed text: %s', (_what, before, after, caret) => {
    // With no selection the caret goes to the end of the differing stretch. "138 1234" and "138 99
    // 1234" share the first 4 characters and then the last 4, so the change ends at 11 - 4 = 7.
    expect(caretAfterChange(before, null, after)).toBe(caret);
  });

  it('falls back to the changed text when the reported selection does not fit the edit', () => {
    // The field says the caret was at the end, but a digit went in the middle.
    expect(caretAfterChange('138 1234', { start: 8, end: 8 }, '138 19234')).toBe(6);
  });
});

describe('isChinaPhoneLegal', () => {
  // Three prefix digits and eight more make the required 11, so only the prefix can decide the
  // result.
  const number = (prefix: string) => `${prefix}12345678`;

  const prefixes: (readonly [string, boolean])[] = [
    ...['130', '131', '135', '139'].map((p) => [p, true] as const),
    ...['145', '147'].map((p) => [p, true] as const),
    ...['140', '141', '144', '146', '148', '149'].map((p) => [p, false] as const),
    ...['150', '151', '152', '153', '155', '158', '159'].map((p) => [p, true] as const),
    ['154', false],
    ['166', true],
    ...['160', '165', '167', '169'].map((p) => [p, false] as const),
    ...['170', '175', '178'].map((p) => [p, true] as const),
    ['179', false],
    ...['180', '186', '189', '190', '199'].map((p) => [p, true] as const),
    ...['100', '110', '120', '200', '238'].map((p) => [p, false] as const),
  ];

  it.each(prefixes)('prefix %s gives %s', (prefix, legal) => {
    expect(isChinaPhoneLegal(number(prefix))).toBe(legal);
  });

  it.each([
    ['a letter after 15', '15a12345678'],
    ['a blank after 15', '15 12345678'],
    ['ten digits', '1381234567'],
    ['twelve digits', '138123456789'],
    ['the grouped form', '138 1234 5678'],
    ['full-width digits', '１３８１２３４５６７８'],
    ['a trailing line break', '13812345678\n'],
    ['nothing', ''],
  ])('refuses %s', (_what, text) => {
    // Nothing is trimmed or converted before the check, so even the grouped form that the field
    // shows is refused. Callers pass the result of phoneDigitsOf.
    expect(isChinaPhoneLegal(text)).toBe(false);
  });
});
