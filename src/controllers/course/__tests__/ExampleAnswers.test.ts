/*
 * Checks that answers are judged as sets of option numbers, so tick order and stray blanks do not
 * matter, and that ticks are recorded in text order.
 */
import { isAnswerRight, recordedMultiAnswer, rightNumbersOf } from '../ExampleAnswers';

describe('judging by option numbers', () => {
  // "10" against "1" fails because whole numbers are compared, not substrings; "510" is NO_CHOICE
  // and counts as nothing chosen.
  it.each<[string[], string | undefined, boolean]>([
    [['1', '3'], '1,3', true],
    [['3', '1'], '1,3', true],
    [['1', '3', '4'], '1,3', false],
    [['10'], '1', false],
    [['1'], '10', false],
    [['1', '3'], ' 1, 3 ,', true],
    [[], '', false],
    [['510'], '2', false],
    [['2'], undefined, false],
  ])('%p against %p is %p', (chosen, right, verdict) => {
    expect(isAnswerRight(chosen, right)).toBe(verdict);
  });

  it('reads the right numbers trimmed, without empty pieces, so "10" does not hold 1', () => {
    expect([...rightNumbersOf(' 10, ,3 ')]).toEqual(['10', '3']);
    expect(rightNumbersOf('10').has('1')).toBe(false);
  });

  it('records ticks in ascending text order', () => {
    expect(recordedMultiAnswer(['3', '1', '10', '2'])).toBe('1,10,2,3');
    expect(recordedMultiAnswer([])).toBe('');
  });
});
