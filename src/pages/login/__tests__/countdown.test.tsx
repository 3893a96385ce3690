// The 60 s resend countdown of the two code pages, on fake timers. The server entry is a
// stand-in here: real time must not pass while a request is under way.
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';

import { NamedRoutes } from '@/framework/NamedRoutes';
import { Api, type Success } from '@/net/Api';
import { ApiException } from '@/net/ApiException';
import { ToastUtil } from '@/utils/ToastUtil';

import { CODE_SEND_FAILED } from '../loginTexts';
import { LoginRoute } from '../LoginRoute';
import { useCountdown } from '../useCountdown';
import { CODE_SENT, VerificationCodeRoute } from '../VerificationCodeRoute';
import { cleanUpApp, renderNavigator, resetApp, typePhone } from './support';
import { resultOf } from '@/__tests__/support/animations';

/**
 * Replaces just the code request. The phone number is recorded before the failure is thrown, so
 * requested counts attempts and not successes.
 */
class CodeApi extends Api {
  readonly requested: string[] = [];
  fail = false;

  override async getVerificationCode(phone: string): Promise<Success> {
    this.requested.push(phone);
    if (this.fail) throw new ApiException(-5, '短信发送过于频繁');
    return 'success';
  }
}

let api: CodeApi;

beforeEach(async () => {
  await resetApp(null);
  api = new CodeApi();
  Api.setInstanceForTests(api);
  // Switched on after the awaited set-up, so that part still runs on real time.
  jest.useFakeTimers();
});

afterEach(() => {
  // Lets timers that are still waiting run inside act while the fake clock is in place. After the
  // switch back to real timers they could no longer be reached.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  cleanUpApp();
});

async function seconds(n: number): Promise<void> {
  await act(async () => {
    // The async form lets promise callbacks run between timers, and act applies the state change
    // of each tick before the caller looks at the screen.
    await jest.advanceTimersByTimeAsync(n * 1000);
  });
}

// Wrapped: awaiting the opening must not await the page's result.
async function openPage(name: string, argument?: unknown): Promise<{ result: Promise<unknown> }> {
  let result!: Promise<unknown>;
  await act(async () => {
    result = NamedRoutes.pushUnchecked(name, argument);
  });
  // The page's entrance transition.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
  return { result };
}

describe('useCountdown', () => {
  // The count takes 61 ticks in all: 60 at the start, 59 after one second, 0 after sixty and still
  // counting, then idle on the next. Zero is a value that is shown, not the end.
  it('shows 60 at once, 0 after 60 s, and is idle on the 61st tick', async () => {
    const { result } = renderHook(() => useCountdown());
    expect(result.current.counting).toBe(false);
    act(() => result.current.start());
    expect(result.current).toMatchObject({ counting: true, secondsLeft: 60 });
    await seconds(1);
    expect(result.current.secondsLeft).toBe(59);
    await seconds(59);
    expect(result.current).toMatchObject({ counting: true, secondsLeft: 0 });
    await seconds(1);
    expect(result.current).toMatchObject({ counting: false, secondsLeft: 0 });
    // No timer may be left once the hook is idle, so it has to clear the interval itself and not
    // merely stop showing the count.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops its timer when the page goes away while counting', () => {
    const { result, unmount } = renderHook(() => useCountdown());
    act(() => result.current.start());
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the sign-in page', () => {
  it('shows 60s once the code is sent and the button again 61 s later, never a negative count', async () => {
    renderNavigator([{ name: '/login', page: LoginRoute }]);
    await openPage('/login');
    typePhone('13812345678');
    fireEvent.press(screen.getByTestId('login-send-code'));
    // An empty async act lets the answered request and its state updates through without moving
    // the fake clock, so the count is still at 60.
    await act(async () => {});
    expect(api.requested).toEqual(['13812345678']);
    expect(screen.getByTestId('login-countdown')).toHaveTextContent('60s');

    const seen = new Set<string>();
    // Reads the count after each second, from 59 down to 0. That makes 60 different values, so a
    // skipped or repeated number would leave the set smaller.
    for (let i = 0; i < 60; i++) {
      await seconds(1);
      // Turned into a string so that equal counts fall together in the set and a minus sign would
      // be found at the front.
      seen.add(String(screen.getByTestId('login-countdown').props.children));
    }
    expect(seen.size).toBe(60);
    expect(screen.getByTestId('login-countdown')).toHaveTextContent('0s');
    expect([...seen].some((s) => s.startsWith('-'))).toBe(false);
    await seconds(1);
    expect(screen.queryByTestId('login-countdown')).toBeNull();
    expect(screen.getByTestId('login-send-code')).toBeOnTheScreen();
  });

  it('stops counting when the page is left', async () => {
    renderNavigator([{ name: '/login', page: LoginRoute }]);
    const { result } = await openPage('/login');
    typePhone('13812345678');
    fireEvent.press(screen.getByTestId('login-send-code'));
    await act(async () => {});
    expect(screen.getByTestId('login-countdown')).toHaveTextContent('60s');
    // Spied on only after the countdown has started, so calls made before the page is left do not
    // count.
    const clear = jest.spyOn(globalThis, 'clearInterval');
    fireEvent.press(screen.getByTestId('login-later'));
    // The closing transition runs on the fake clock too, so time has to be moved on for the route
    // to finish closing.
    await seconds(1);
    expect(await resultOf(result)).toBeUndefined();
    expect(clear).toHaveBeenCalled();
    expect(screen.queryByTestId('login-countdown')).toBeNull();
    // Nothing keeps ticking once the closing transition is over.
    await seconds(2);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the code page', () => {
  beforeEach(() => {
    renderNavigator([{ name: '/verificationcode', page: VerificationCodeRoute }]);
  });

  // A function, so each use looks the link up again and sees its current text.
  const resend = () => screen.getByTestId('verification-resend');

  it('ignores the resend link while counting and resends afterwards, counting from 60 again', async () => {
    await openPage('/verificationcode', { msg: '13812345678' });
    // The opening already used half a second, so this reads at 30.5 s: 30 ticks have passed and 30
    // is shown. The half second keeps the reads away from the moment of a tick.
    await seconds(30);
    expect(resend()).toHaveTextContent('重发验证码(30)');
    fireEvent.press(resend());
    await act(async () => {});
    expect(api.requested).toEqual([]);

    // Brings the total to 61.5 s, just past the 61st tick, on which the countdown turns idle.
    await seconds(31);
    // The anchors rule out a count after the text, so "重发验证码(0)" would not pass.
    expect(resend()).toHaveTextContent(/^重发验证码$/);
    fireEvent.press(resend());
    await act(async () => {});
    expect(api.requested).toEqual(['13812345678']);
    expect(ToastUtil.store.getSnapshot()?.text).toBe(CODE_SENT);
    expect(resend()).toHaveTextContent('重发验证码(60)');
  });

  it('a failed resend shows the fixed text and stays idle', async () => {
    api.fail = true;
    await openPage('/verificationcode', { msg: '13812345678' });
    await seconds(61);
    fireEvent.press(resend());
    await act(async () => {});
    // The expected text is the page's constant and not the message carried by the exception. The
    // link without a number shows that a failed request does not start the countdown, so the user
    // can try again at once.
    expect(ToastUtil.store.getSnapshot()?.text).toBe(CODE_SEND_FAILED);
    expect(resend()).toHaveTextContent(/^重发验证码$/);
  });
});
