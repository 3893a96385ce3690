/*
 * Checks the six-box code input first as plain list logic, then as a rendered component.
 * applyBoxEdit and boxForTap change the list they are given in place, so the tables compare that
 * list as well as the returned value. The component part runs on fake timers because focus moves
 * only on a later timer turn, and it reads the moves from the mocked focus() of TextInput.
 * Throughout, a single blank is the placeholder of a box that is ready for input: deleting it is a
 * text change the field can report, which an empty field could not do.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import * as hide from '@/utils/hideKeyboard';

import { applyBoxEdit, boxForTap, VerificationCodeCustom } from '../VerificationCodeCustom';

// Box values written as one text per box: "1|2|_|·|·|·" ("_" the placeholder, "·" empty).
function boxes(text: string): string[] {
  return text.split('|').map((v) => (v === '_' ? ' ' : v === '·' ? '' : v));
}

function shown(values: string[]): string {
  return values.map((v) => (v === ' ' ? '_' : v === '' ? '·' : v)).join('|');
}

describe('applyBoxEdit', () => {
  it.each([
    // [what, boxes before, box, its new text, boxes after, focus]
    ['the first digit moves on', '·|·|·|·|·|·', 0, '1', '1|_|·|·|·|·', 1],
    ['a digit after the placeholder replaces it', '1|_|·|·|·|·', 1, ' 2', '1|2|_|·|·|·', 2],
    ['the sixth digit closes the keyboard', '1|2|3|4|5|_', 5, ' 6', '1|2|3|4|5|6', 'none'],
    ['a pasted code fills every box', '·|·|·|·|·|·', 0, '123456', '1|2|3|4|5|6', 'none'],
    ['a code pasted after the placeholder', '1|_|·|·|·|·', 1, ' 654321', '6|5|4|3|2|1', 'none'],
    [
      '7 characters after the old digit drop it',
      '9|_|·|·|·|·',
      0,
      '9123456',
      '1|2|3|4|5|6',
      'none',
    ],
    [
      '7 characters before the old digit drop the last',
      '9|_|·|·|·|·',
      0,
      '1234569',
      '1|2|3|4|5|6',
      'none',
    ],
    ['five pasted digits stay in one box', '·|·|·|·|·|·', 0, '12345', '12345|_|·|·|·|·', 1],
    ['eight pasted digits stay in one box', '·|·|·|·|·|·', 0, '12345678', '12345678|_|·|·|·|·', 1],
    ['a digit added to the only digit', '1|_|·|·|·|·', 0, '12', '12|_|·|·|·|·', 1],
    ['a delete on the placeholder clears the box before', '1|2|_|·|·|·', 2, '', '1|_|_|·|·|·', 1],
    ['the next delete walks back again', '1|_|_|·|·|·', 1, '', '_|_|_|·|·|·', 0],
    [
      'a delete in the first box leaves the placeholder',
      '1|_|·|·|·|·',
      0,
      '',
      '_|_|·|·|·|·',
      'keep',
    ],
    [
      'a delete in the full last box clears only its digit',
      '1|2|3|4|5|6',
      5,
      '',
      '1|2|3|4|5|_',
      'keep',
    ],
    ['then the fifth box loses its digit', '1|2|3|4|5|_', 5, '', '1|2|3|4|_|_', 4],
  ])('%s', (_what, before, index, text, after, focus) => {
    // A number in the focus column is the box to focus next, 'none' closes the keyboard and 'keep'
    // leaves the focus alone. For ' 2' in box 1 the blank is dropped, '2' is stored, box 2
    // receives the placeholder and focus is 2.
    const values = boxes(before);
    const edit = applyBoxEdit(values, index, text);
    expect(edit).toEqual({ accepted: true, focus });
    // Reads the list passed in, not a returned one. Six digits are spread over the boxes; seven
    // are too if one end repeats the old digit: with '9' in the box, '9123456' and '1234569' both
    // give 123456. Five or eight digits stay together in the box.
    expect(shown(values)).toBe(after);
  });

  it.each([
    ['a letter', ' a'],
    ['a minus', '-'],
    ['a pasted code with a blank', '123 456'],
  ])('refuses %s and keeps every box', (_what, text) => {
    const values = boxes('1|_|·|·|·|·');
    // A refusal must leave the list untouched, since the same list is shown again afterwards. The
    // blank inside '123 456' is refused, although a leading one is accepted as the placeholder.
    expect(applyBoxEdit(values, 1, text)).toEqual({ accepted: false, focus: 'keep' });
    expect(shown(values)).toBe('1|_|·|·|·|·');
  });
});

describe('boxForTap', () => {
  it.each([
    ['nothing entered: the first box', '·|·|·|·|·|·', 0, '·|·|·|·|·|·'],
    ['only the first digit: the first box again', '1|_|·|·|·|·', 0, '1|_|·|·|·|·'],
    ['the box after the last digit', '1|2|_|·|·|·', 2, '1|2|_|·|·|·'],
    ['an empty box after the last digit gets the placeholder', '1|2|·|·|·|·', 2, '1|2|_|·|·|·'],
    ['five digits: the last box', '1|2|3|4|5|_', 5, '1|2|3|4|5|_'],
    ['six digits: the last box', '1|2|3|4|5|6', 5, '1|2|3|4|5|6'],
  ])('%s', (_what, before, box, after) => {
    const values = boxes(before);
    // The box follows the number of filled boxes, capped at the last: two digits give 2, six give
    // 5. A single digit is the exception and gives 0, the box that already holds it.
    expect(boxForTap(values)).toBe(box);
    // The call may write to the list: for "1|2|·|·|·|·" it puts the placeholder into box 2 before
    // naming it.
    expect(shown(values)).toBe(after);
  });
});

describe('VerificationCodeCustom', () => {
  // The test renderer's text fields share one mocked focus(); `this` tells which box it was.
  const focus = TextInput.prototype.focus as unknown as jest.Mock;
  const focusedBoxes = () =>
    focus.mock.contexts.map((c) => (c as { props: { testID: string } }).props.testID);

  // The focus mock sits on the shared prototype and keeps its calls between tests, so it is
  // cleared here. Fake timers must be on before the render for the component to use them.
  beforeEach(() => {
    jest.useFakeTimers();
    focus.mockClear();
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  function renderInput() {
    const onChanged = jest.fn<void, [string[]]>();
    render(<VerificationCodeCustom onChanged={onChanged} />);
    const box = (i: number) => screen.getByTestId(`code-box-${i}`);
    // changeText passes the whole new content of the field, so callers include the placeholder, as
    // in ' 2'. Running the pending timers then carries out the delayed focus move.
    const type = (i: number, text: string) => {
      fireEvent.changeText(box(i), text);
      act(() => jest.runOnlyPendingTimers());
    };
    return { onChanged, box, type };
  }

  it('moves the focus box by box and hands over the same list after each digit', () => {
    const lose = jest.spyOn(hide, 'hideKeyboard');
    const { onChanged, box, type } = renderInput();
    expect(box(0).props.autoFocus).toBe(true);
    expect(box(1).props.autoFocus).toBe(false);

    type(0, '1');
    // Checked straight after the digit because the mock stores a reference. The list is changed
    // later, and this call would then show the later digits.
    expect(onChanged).toHaveBeenLastCalledWith(['1', ' ', '', '', '', '']);
    expect(box(1).props.value).toBe(' ');
    // The caret stands after the placeholder, so the next digit follows it.
    expect(box(1).props.selection).toEqual({ start: 1, end: 1 });
    // The index runs from 0 while the digits start at '2', so i + 1 addresses boxes 1 to 5.
    for (const [i, d] of [...'23456'].entries()) type(i + 1, ` ${d}`);

    expect(focusedBoxes()).toEqual([
      'code-box-1',
      'code-box-2',
      'code-box-3',
      'code-box-4',
      'code-box-5',
    ]);
    expect(onChanged).toHaveBeenCalledTimes(6);
    expect(onChanged).toHaveBeenLastCalledWith(['1', '2', '3', '4', '5', '6']);
    const lists = onChanged.mock.calls.map(([values]) => values);
    // A Set compares arrays by identity, so size 1 means all six calls received the very same
    // list.
    expect(new Set(lists).size).toBe(1);
    expect(lose).toHaveBeenCalledTimes(1);
  });

  it('shows the kept value again after a refused character, without calling back', () => {
    const { onChanged, box, type } = renderInput();
    type(0, '1');
    onChanged.mockClear();
    type(1, ' x');
    expect(onChanged).not.toHaveBeenCalled();
    expect(box(1).props.value).toBe(' ');
  });

  it('fills all boxes from a paste and closes the keyboard', () => {
    const lose = jest.spyOn(hide, 'hideKeyboard');
    const { onChanged, box, type } = renderInput();
    type(0, '654321');
    expect([0, 1, 2, 3, 4, 5].map((i) => box(i).props.value)).toEqual([...'654321']);
    expect(onChanged).toHaveBeenLastCalledWith([...'654321']);
    expect(lose).toHaveBeenCalledTimes(1);
    // The paste ends with the keyboard closed and no box focused. The first box's autoFocus is a
    // prop and does not count as a focus() call.
    expect(focus).not.toHaveBeenCalled();
  });

  it('a tap on the strip gives the focus to the box after the last digit, refocusing it', () => {
    const { box, type } = renderInput();
    type(0, '1');
    type(1, ' 2');
    focus.mockClear();
    const isFocused = TextInput.prototype.isFocused as unknown as jest.Mock;
    const blur = TextInput.prototype.blur as unknown as jest.Mock;
    // Pretends the field already has the focus, the case in which another focus() alone would not
    // bring the keyboard back.
    isFocused.mockReturnValue(true);
    blur.mockClear();

    fireEvent.press(screen.getByTestId('code-input-strip'));
    // Blurred first, focused on the next turn: the keyboard comes back.
    expect(blur).toHaveBeenCalledTimes(1);
    expect(focus).not.toHaveBeenCalled();
    act(() => jest.runOnlyPendingTimers());
    expect(focusedBoxes()).toEqual(['code-box-2']);
    expect(box(2).props.value).toBe(' ');
    // The forced answer lives on the shared prototype and would otherwise leak into later tests.
    isFocused.mockReset();
  });
});
