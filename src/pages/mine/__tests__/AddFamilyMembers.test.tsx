// The add-member form and the member detail page, on fake timers (the code countdown).
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NamedRoutes } from '@/framework/NamedRoutes';
import { preloadPages } from '@/routes/Pages';

import { cleanUp, logged, renderApp, resetApp, stack, toastText } from './pageSupport';

/**
 * The keys are the test ids of the inputs, so one table both fills the form and checks what it
 * holds. The last character of the identity number is a checksum: the weighted sum of its first 17
 * digits is 167, and 167 mod 11 = 2, which stands for `X`.
 */
const VALID = {
  'family-name': '张三',
  'family-id': '11010519491231002X',
  'family-phone': '13812345678',
  'family-code': '1234',
};
const FIELDS = Object.keys(VALID) as (keyof typeof VALID)[];

let fetchSpy: jest.SpyInstance;

// The order matters: the pages are loaded while timers are still real, and the app is rendered
// after the switch, so that timers it starts are under the test's control.
beforeEach(async () => {
  resetApp();
  // The spy records calls so that tests can show that no request was made.
  fetchSpy = jest.spyOn(globalThis, 'fetch');
  await preloadPages();
  jest.useFakeTimers();
  renderApp();
  await screen.findByTestId('home');
});

afterEach(() => {
  // Pending timers must run before real ones return, because fake timers left over would not fire
  // afterwards. Running just the pending ones also ends with a repeating interval, which running
  // all timers would keep chasing.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  cleanUp();
});

/**
 * The async form lets promise callbacks run between timers, and `act` applies the state updates
 * they cause.
 */
async function seconds(n: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(n * 1000);
  });
}

/**
 * The push result comes back inside an object on purpose. An async function that returned the
 * promise itself would wait for it to settle, and the test would stall for as long as it stays
 * pending.
 */
async function openPage(name: string): Promise<{ result: Promise<unknown> }> {
  let result!: Promise<unknown>;
  await act(async () => {
    result = NamedRoutes.pushUnchecked(name);
  });
  // Gives timers started by the push time to fire before a test looks at the page.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
  return { result };
}

/**
 * Replaces the whole text of the input, as one change event does; it does not append.
 */
function type(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * Reads the `value` props, which show what the form kept after its own cutting and filtering, not
 * what was typed.
 */
function values(): Record<string, string> {
  return Object.fromEntries(FIELDS.map((f) => [f, screen.getByTestId(f).props.value as string]));
}

/**
 * The text is a label or a count, so it is turned into a string to be compared in one way.
 */
function codeButton(): string {
  return String(screen.getByTestId('family-send-code-text').props.children);
}

function tapCode(): void {
  fireEvent.press(screen.getByTestId('family-send-code'));
}

describe('the add-member form', () => {
  beforeEach(async () => {
    await openPage('/addfamilymembes');
  });

  it('labels are four characters wide, padded with ideographic spaces', () => {
    // By default the matcher trims and collapses whitespace, and ideographic spaces count as
    // whitespace. The identity normalizer keeps them, so the padding itself is checked: `姓名` has
    // two characters and needs two spaces.
    const exact = { normalizer: (t: string) => t };
    for (const label of ['姓名　　', '身份证号', '手机号　', '验证码　']) {
      expect(screen.getByText(label, exact)).toBeOnTheScreen();
    }
  });

  it('starts on "本人"; a tap on another chip moves the selection', () => {
    // Returns the list of selected chips, so comparing it with one value also shows that the other
    // chips are off.
    const selected = () =>
      ['1', '2', '3', '4'].filter(
        (v) => screen.getByTestId(`family-relation-${v}`).props.accessibilityState.selected,
      );
    expect(selected()).toEqual(['1']);
    fireEvent.press(screen.getByTestId('family-relation-3'));
    expect(selected()).toEqual(['3']);
  });

  // The cases follow the order of the checks: name, identity number, phone, code. Each fills the
  // fields before the one that must fail, so the toast shows which check stopped the save.
  it.each([
    ['every field empty', {}, '姓名不能为空'],
    [
      'a wrong check character',
      { 'family-name': '张三', 'family-id': '110105194912310021' },
      '身份号格式错误',
    ],
    [
      'a lower-case x',
      { 'family-name': '张三', 'family-id': '11010519491231002x' },
      '身份号格式错误',
    ],
    [
      'a 10-digit phone number',
      { 'family-name': '张三', 'family-id': VALID['family-id'], 'family-phone': '1381234567' },
      '手机号格式错误',
    ],
    ['all but the code', { ...VALID, 'family-code': '' }, '验证码不能为空'],
  ])('%s: the toast, every input kept', async (_what, input: Partial<typeof VALID>, toast) => {
    for (const [field, text] of Object.entries(input)) type(field, text);
    // Taken after typing and before saving, so the later comparison covers the untouched fields
    // too.
    const before = values();
    fireEvent.press(screen.getByTestId('family-relation-2'));
    fireEvent.press(screen.getByTestId('family-save'));
    expect(toastText()).toBe(toast);
    expect(values()).toEqual(before);
    expect(screen.getByTestId('family-relation-2').props.accessibilityState.selected).toBe(true);
  });

  it('all valid: no toast, no navigation, no request', async () => {
    for (const f of FIELDS) type(f, VALID[f]);
    fireEvent.press(screen.getByTestId('family-save'));
    // Leaves time for a late toast, push or request to show up before their absence is checked.
    await seconds(1);
    expect(toastText()).toBeNull();
    expect(stack()).toEqual(['/home', '/addfamilymembes']);
    expect(values()).toEqual(VALID);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  // Each emoji takes two UTF-16 units, so a cut by string length would keep two of them instead of
  // four. The phone case shows that filtering comes before cutting: `138a1234 5678999` has 14
  // digits, and the first 11 are kept. Cutting to 11 characters first would leave nine digits.
  it.each([
    ['family-name', '张三李四王五', '张三李四'],
    ['family-name', '👵👴👵👴👵', '👵👴👵👴'],
    ['family-id', '11010519491231002X99', '11010519491231002X'],
    ['family-phone', '138a1234 5678999', '13812345678'],
    ['family-code', '12a3456', '1234'],
  ])('%s stops at its limit: %p -> %p', (field, text, kept) => {
    type(field, text);
    expect(screen.getByTestId(field).props.value).toBe(kept);
  });

  // Latin letters may be pinyin on its way to becoming characters: 12 letters here turn into three
  // characters, which fit. Cutting them early would break the input, so the limit of four waits
  // for the end of editing, when `Annabel` becomes `Anna`.
  it('pinyin being composed is cut to four characters only when editing ends', () => {
    type('family-name', 'zhangsanfeng');
    expect(screen.getByTestId('family-name').props.value).toBe('zhangsanfeng');
    type('family-name', '张三丰');
    expect(screen.getByTestId('family-name').props.value).toBe('张三丰');
    type('family-name', 'Annabel');
    fireEvent(screen.getByTestId('family-name'), 'endEditing');
    expect(screen.getByTestId('family-name').props.value).toBe('Anna');
  });

  it('the identity field offers a keyboard with "X" on it', () => {
    // An unset keyboard type means the default one, so both forms pass.
    expect(screen.getByTestId('family-id').props.keyboardType ?? 'default').toBe('default');
    expect(screen.getByTestId('family-phone').props.keyboardType).toBe('number-pad');
  });

  it('never logs what is typed into the phone field', () => {
    type('family-phone', '138');
    type('family-phone', '13812345678');
    // Both typed texts start with 138, so this search finds a partial number as well as the full
    // one.
    expect(logged.filter((line) => line.includes('138'))).toEqual([]);
  });

  it('the code button: an empty phone field toasts and does not count', async () => {
    tapCode();
    expect(toastText()).toBe('手机号不能为空');
    await seconds(1);
    expect(codeButton()).toBe('获取验证码');
  });

  it('counts 60 s for any non-empty phone text, ignores taps meanwhile, sends nothing', async () => {
    type('family-phone', '12');
    tapCode();
    // An empty `act` lets promises and state updates settle without moving the clock, so the count
    // is read at the moment of the tap.
    await act(async () => {});
    expect(codeButton()).toBe('60');
    await seconds(10);
    tapCode();
    await act(async () => {});
    // The second tap neither restarts the count at 60 nor adds a second timer, which would make it
    // reach 0 before the next 50 seconds are over.
    expect(codeButton()).toBe('50');
    await seconds(50);
    expect(codeButton()).toBe('0');
    // Zero is shown for a full second, so the button is busy for 61 seconds in all.
    await seconds(1);
    expect(codeButton()).toBe('获取验证码');
    expect(fetchSpy).not.toHaveBeenCalled();
    // Idle again: a new tap starts a new countdown.
    tapCode();
    await act(async () => {});
    expect(codeButton()).toBe('60');
  });

  it('closing the page during the countdown leaves no timer', async () => {
    const started: unknown[] = [];
    const cleared = new Set<unknown>();
    // The functions are kept before they are spied on, so the replacements can call them without
    // calling themselves. At this point they are the fake-timer versions, which is why `seconds`
    // still drives the countdown.
    const realSet = globalThis.setInterval;
    const realClear = globalThis.clearInterval;
    jest.spyOn(globalThis, 'setInterval').mockImplementation(((fn: () => void, ms?: number) => {
      const id = realSet(fn, ms);
      started.push(id);
      return id;
    }) as typeof setInterval);
    jest.spyOn(globalThis, 'clearInterval').mockImplementation((id) => {
      cleared.add(id);
      realClear(id);
    });
    type('family-phone', '13812345678');
    tapCode();
    await seconds(5);
    expect(codeButton()).toBe('55');
    // Shows that the countdown runs on one interval. It also gives the last check its meaning, as
    // `every` is true for an empty list.
    expect(started).toHaveLength(1);
    await act(async () => NamedRoutes.close());
    await seconds(2);
    expect(stack()).toEqual(['/home']);
    expect(started.every((id) => cleared.has(id))).toBe(true);
  });
});

describe('the member detail page', () => {
  beforeEach(async () => {
    await openPage('/modifyFamilyInfo');
  });

  it('shows the sample member; the phone field takes at most 11 digits', () => {
    expect(screen.getByText('父母')).toBeOnTheScreen();
    // Thirteen digits are cut to 11, and the `a` in the next input is dropped, leaving `138`.
    type('family-detail-phone', '1381234567890');
    expect(screen.getByTestId('family-detail-phone').props.value).toBe('13812345678');
    type('family-detail-phone', '13a8');
    expect(screen.getByTestId('family-detail-phone').props.value).toBe('138');
    expect(screen.getByTestId('family-detail-phone')).toHaveStyle({ textAlign: 'right' });
  });

  it('"保存" does nothing', async () => {
    fireEvent.press(screen.getByTestId('family-detail-save'));
    await seconds(1);
    expect(toastText()).toBeNull();
    expect(stack()).toEqual(['/home', '/modifyFamilyInfo']);
  });
});
