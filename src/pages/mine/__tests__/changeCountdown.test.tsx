// The resend countdown of the two phone-change code pages, on fake timers. The server entry is
// a stand-in here: real time must not pass while a request is under way.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { UserLogic } from '@/controllers/user/UserLogic';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { NamedRoutes } from '@/framework/NamedRoutes';
import { Api, type Success } from '@/net/Api';
import { ApiException } from '@/net/ApiException';
import { CODE_SEND_FAILED } from '@/pages/login/loginTexts';
import { ToastUtil } from '@/utils/ToastUtil';

import { cleanUpApp, renderNavigator, resetApp } from '../../login/__tests__/support';
import { ChangePhoneNumberOne } from '../ChangePhoneNumberOne';
import { ChangePhoneNumberTwo } from '../ChangePhoneNumberTwo';

/**
 * Checks the resend countdowns second by second by moving a fake clock. A small Api subclass
 * answers at once and records the numbers asked for, so no time passes except what the helpers
 * advance. Each test opens a page, moves the clock with seconds and reads the state through shown.
 * The spies on setInterval and clearInterval must be set before the page opens, since opening it
 * already starts the countdown.
 */
const PHONE = '13900000001';

/**
 * Replaces only the code request and inherits the rest. The number is recorded before the failure
 * is thrown, so failed attempts count as requests too.
 */
class CodeApi extends Api {
  readonly requested: string[] = [];
  fail = false;

  override async getVerificationCode(phone: string): Promise<Success> {
    this.requested.push(phone);
    if (this.fail) throw new ApiException(-4, 'no network');
    return 'success';
  }
}

let api: CodeApi;

beforeEach(async () => {
  // The reset is awaited on real timers. The fake ones come on after it but before rendering, so
  // that the timers the app starts are all under the test's control.
  await resetApp(null);
  ControllerRegistry.find(UserLogic).user.custPhone = PHONE;
  api = new CodeApi();
  Api.setInstanceForTests(api);
  jest.useFakeTimers();
  renderNavigator([
    { name: '/changetwo', page: ChangePhoneNumberOne },
    { name: '/changetwo2', page: ChangePhoneNumberTwo },
  ]);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
});

afterEach(() => {
  // Runs the timers now waiting once each. Running until none are left would not end while a
  // countdown keeps repeating. This must happen before the real timers return.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  cleanUpApp();
});

/**
 * With 0 the clock stands still, but promises already resolved are carried through, which is how
 * the tests let a reply arrive.
 */
async function seconds(n: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(n * 1000);
  });
}

async function openPage(name: string): Promise<void> {
  await act(async () => {
    NamedRoutes.pushUnchecked(name).catch(() => {});
  });
  // The page's entrance transition.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
}

/**
 * Gives the countdown text while one is running, "pill" when the send button is there instead, and
 * null when neither is on screen.
 */
const shown = (prefix: string) =>
  screen.queryByTestId(`${prefix}-countdown`)?.props.children ??
  (screen.queryByTestId(`${prefix}-send`) ? 'pill' : null);

describe('the code page', () => {
  it('counts 60s down to 0s and shows the pill again at 61 s, with one timer', async () => {
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    await openPage('/changetwo');
    expect(api.requested).toEqual([PHONE]);
    expect(shown('change-code')).toBe('60s');
    expect(started).toHaveBeenCalledTimes(1);
    const timer = started.mock.results[0].value as unknown;
    // Opening the page has already used 500 ms, so the checks fall midway between ticks: 1.5 s
    // gives 59, 60.5 s gives 0 and 61.5 s the pill.
    await seconds(1);
    expect(shown('change-code')).toBe('59s');
    await seconds(59);
    expect(shown('change-code')).toBe('0s');
    // Other code may clear timers of its own, so the check names this timer instead of asking for
    // no calls at all.
    expect(stopped).not.toHaveBeenCalledWith(timer);
    await seconds(1);
    expect(shown('change-code')).toBe('pill');
    expect(stopped).toHaveBeenCalledWith(timer);
    expect(started).toHaveBeenCalledTimes(1);
  });

  it('a failed request shows the fixed toast and the pill; the pill asks again', async () => {
    api.fail = true;
    await openPage('/changetwo');
    // The user sees the fixed text and not the exception's own message.
    expect(ToastUtil.store.getSnapshot()?.text).toBe(CODE_SEND_FAILED);
    expect(shown('change-code')).toBe('pill');
    api.fail = false;
    fireEvent.press(screen.getByTestId('change-code-send'));
    await seconds(0);
    expect(api.requested).toEqual([PHONE, PHONE]);
    expect(shown('change-code')).toBe('60s');
  });

  it('closing the page stops its countdown', async () => {
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    await openPage('/changetwo');
    const timer = started.mock.results[0].value as unknown;
    await seconds(3);
    expect(stopped).not.toHaveBeenCalledWith(timer);
    await act(async () => NamedRoutes.close());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(stopped).toHaveBeenCalledWith(timer);
  });
});

describe('the new-number page', () => {
  it('runs its own countdown above the code page, which keeps counting', async () => {
    await openPage('/changetwo');
    await seconds(10);
    await openPage('/changetwo2');
    fireEvent.changeText(screen.getByTestId('change-new-phone'), '13812345678');
    fireEvent.press(screen.getByTestId('change-new-code-send'));
    await seconds(0);
    // The second request goes to the number typed into the field, not to the one the user holds.
    expect(api.requested).toEqual([PHONE, '13812345678']);
    expect(shown('change-new-code')).toBe('60s');
    await seconds(5);
    expect(shown('change-new-code')).toBe('55s');
    await act(async () => NamedRoutes.close());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    // 10 s + the two transitions + 5 s since the code page's countdown began.
    expect(shown('change-code')).toBe('44s');
  });
});
