/*
 * Feeds identity card numbers to the checker and compares both its answer and what it logs. A
 * number that passes logs nothing, while a refused text logs a single message naming the reason.
 * The console is replaced before each test by a collector, so each comparison covers that test's
 * output alone.
 */
import {
  CARD_ID_CHECK_ERROR,
  CARD_ID_FORMAT_ERROR,
  CARD_ID_LENGTH_ERROR,
  CARD_ID_REGION_ERROR,
  verifyCode,
} from '../VerifyCodeUtils';

let lines: unknown[][];

beforeEach(() => {
  // A new array for each test is needed because check() hands out this array itself, not a copy.
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args);
  });
});

afterEach(() => jest.restoreAllMocks());

/** The answer and what the check printed. */
function check(text: string): { ok: boolean; printed: unknown[][] } {
  const ok = verifyCode.verifyCardId(text);
  return { ok, printed: lines };
}

describe('verifyCode.verifyCardId', () => {
  it.each([
    ['empty', ''],
    ['15 digits', '110105491231002'],
    ['a lower-case x', '11010519491231002x'],
    ['month 00', '110105194900310021'],
    ['month 13', '110105194913310021'],
    ['day 00', '110105194912000021'],
    ['day 32', '110105194912320021'],
    ['century 21', '110105214912310021'],
    ['century 17', '110105174912310021'],
    ['a letter inside', '1101051949A2310021'],
    ['a blank at the end', '11010519491231002X '],
    ['a line break at the end', '11010519491231002X\n'],
    ['full-width digits', '１１０１０５１９４９１２３１００２Ｘ'],
    ['Arabic-Indic digits', '١١٠١٠٥١٩٤٩١٢٣١٠٠٢١'],
  ])('%s: a format error', (_what, text) => {
    // Comparing the whole output also proves that no later test ran and logged a second message.
    expect(check(text)).toEqual({ ok: false, printed: [[CARD_ID_FORMAT_ERROR]] });
  });

  it.each([
    '10',
    '16',
    '20',
    '24',
    '30',
    '38',
    '40',
    '47',
    '55',
    '60',
    '66',
    '70',
    '72',
    '80',
    '83',
    '90',
    '92',
    '01',
    '09',
  ])('region prefix %s: an address error', (prefix) => {
    // The rest of the number is well formed, with date 1949-12-31, so only the first two digits
    // can cause the refusal.
    expect(check(`${prefix}0105194912310021`)).toEqual({
      ok: false,
      printed: [[CARD_ID_REGION_ERROR]],
    });
  });

  it.each([
    '11',
    '15',
    '21',
    '23',
    '31',
    '37',
    '41',
    '46',
    '50',
    '54',
    '61',
    '65',
    '71',
    '81',
    '82',
    '91',
  ])('region prefix %s is known', (prefix) => {
    // Known region, right form, no century: the length test is the one that fails.
    expect(check(`${prefix}01054912310021`)).toEqual({
      ok: false,
      printed: [[CARD_ID_LENGTH_ERROR]],
    });
  });

  it.each(['11010519491231002X', '44030419900307123X', '110105200002291235', '310115198004314568'])(
    '%s passes, printing nothing',
    (text) => {
      // The last character is a check on the 17 before it: for the first number their weighted sum
      // is 167, and 167 mod 11 = 2 stands for X.
      expect(check(text)).toEqual({ ok: true, printed: [] });
    },
  );

  it.each([
    ['a wrong digit', '110105194912310021'],
    ['a digit where X belongs', '110105194912310020'],
    ['X where a digit belongs', '11010520000229123X'],
  ])('%s: a check error', (_what, text) => {
    expect(check(text)).toEqual({ ok: false, printed: [[CARD_ID_CHECK_ERROR]] });
  });

  it.each([
    ['emoji', '😀😀😀😀😀😀😀😀😀'],
    ['an emoji in a number', '1101051949123100😀'],
    ['10,000 digits', '1'.repeat(10_000)],
    ['10,000 characters', '11010519491231002X'.repeat(556)],
    ['only X', 'XXXXXXXXXXXXXXXXXX'],
  ])('%s: false, one line, no throw', (_what, text) => {
    // Nine emoji are 18 UTF-16 units, so a length test alone would let them through. Which message
    // is logged is left open here.
    const result = check(text);
    expect(result.ok).toBe(false);
    expect(result.printed).toHaveLength(1);
  });

  it.each([null, undefined, 11010519491231, {}])('a value of another kind (%p): false', (value) => {
    // The cast gets values past the compiler that can still arrive at run time; they must yield
    // false and not throw.
    expect(verifyCode.verifyCardId(value as unknown as string)).toBe(false);
  });
});
