/*
 * Exercises the sign-in calls against the simulator and checks the exact sequence of result codes
 * that reaches the subscriber. A typical run subscribes, initialises, signs in, then ends the page
 * through a simulator control or a clock step, while the listener collects every result. The
 * simulator keeps its state at module level, so each test depends on the resets around it.
 */
import { OneTapAuth } from '@/platform/oneTap/OneTapAuth';
import { OneTapSimulator, SIMULATOR_DEFAULT_PHONE } from '@/platform/oneTap/OneTapAuth.web';
import {
  ONE_TAP_LOGIN_TIMEOUT_SECONDS,
  ONE_TAP_NO_LISTENER_MESSAGE,
  type OneTapResult,
} from '@/platform/oneTap/types';
import { PlatformError } from '@/platform/PlatformError';

import { PAGE_CONFIG } from './fixtures';

/**
 * The listeners read this variable at the time of each result, so they push into whatever array
 * beforeEach assigned last.
 */
let results: OneTapResult[];
const codes = () => results.map((r) => r.resultCode);

/**
 * Subscribing has to come first, because initialisation rejects while there is no listener.
 */
async function ready(): Promise<void> {
  OneTapAuth.subscribe((r) => results.push(r));
  await OneTapAuth.initialize(PAGE_CONFIG);
}

// Without the reset, a listener left from an earlier test would make the next subscribe answer
// false, and unused plans would steer the next sign-in.
beforeEach(() => {
  OneTapSimulator.reset();
  results = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// The reset runs before real timers return, so a pending timer is cleared on the same fake clock
// that created it.
afterEach(() => {
  OneTapSimulator.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('subscription and initialisation', () => {
  it('keeps the first subscription for the run and ignores a later one', async () => {
    const later: OneTapResult[] = [];
    expect(OneTapAuth.subscribe((r) => results.push(r))).toBe(true);
    expect(OneTapAuth.subscribe((r) => later.push(r))).toBe(false);
    await OneTapAuth.initialize(PAGE_CONFIG);
    // Nothing is planned, so the page comes up during this call and "600001" is already sent when
    // it settles.
    await OneTapAuth.login(ONE_TAP_LOGIN_TIMEOUT_SECONDS);
    OneTapSimulator.cancel();
    expect(codes()).toEqual(['600001', '700000']);
    expect(later).toEqual([]);
  });

  it('refuses initialisation without a subscription, with the SDK’s text', async () => {
    // The catch turns the rejection into a value; had the call resolved, failure would be
    // undefined and the next check would fail.
    const failure = await OneTapAuth.initialize(PAGE_CONFIG).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformError);
    expect((failure as Error).message).toBe('请先对插件进行监听');
    // The literal is checked on the constant too, so editing the shared text cannot go unnoticed.
    expect(ONE_TAP_NO_LISTENER_MESSAGE).toBe('请先对插件进行监听');
    // The refusal is thrown before the counter is raised, and the steps below show that a later
    // subscription makes the same call succeed.
    expect(OneTapSimulator.initCount()).toBe(0);

    OneTapAuth.subscribe((r) => results.push(r));
    await expect(OneTapAuth.initialize(PAGE_CONFIG)).resolves.toBeUndefined();
    expect(OneTapSimulator.initCount()).toBe(1);
    expect(OneTapSimulator.pageConfig()).toEqual(PAGE_CONFIG.page);
  });

  it('cannot bring up the page before initialisation: "600002"', async () => {
    OneTapAuth.subscribe((r) => results.push(r));
    await OneTapAuth.login(5);
    expect(codes()).toEqual(['600002']);
    expect(OneTapSimulator.isPageShown()).toBe(false);
  });
});

describe('results', () => {
  it('yields "600000" with a token the sample back end accepts', async () => {
    await ready();
    await OneTapAuth.login(5);
    expect(OneTapSimulator.isPageShown()).toBe(true);
    OneTapSimulator.login();
    // Index 1, because index 0 holds the "600001" sent when the page came up.
    expect(results[1]).toMatchObject({
      resultCode: '600000',
      token: `sim-onetap-${SIMULATOR_DEFAULT_PHONE}`,
    });
    expect(SIMULATOR_DEFAULT_PHONE).toMatch(/^\d{11}$/);
    expect(OneTapSimulator.isPageShown()).toBe(false);
  });

  it('puts the phone number a test sets into the token, and refuses one that is not 11 digits', async () => {
    // The mask is made when the page appears and the token when the button is pressed, so setting
    // the number before sign-in keeps the two in agreement.
    OneTapSimulator.setPhoneNumber('13912345678');
    await ready();
    await OneTapAuth.login(5);
    OneTapSimulator.login();
    expect(results[1].token).toBe('sim-onetap-13912345678');
    // Ten digits here; the next one has eleven digits, but its two spaces fail the digits-only
    // pattern.
    expect(() => OneTapSimulator.setPhoneNumber('1391234567')).toThrow();
    expect(() => OneTapSimulator.setPhoneNumber('139 1234 5678')).toThrow();
  });

  it.each([
    ['cancel', () => OneTapSimulator.cancel(), '700000'],
    ['switch', () => OneTapSimulator.switchWay(), '700001'],
    ['fail', () => OneTapSimulator.fail(), '600010'],
    [
      'fail with a set code',
      () => {
        OneTapSimulator.setFailCode('600011');
        return OneTapSimulator.fail();
      },
      '600011',
    ],
  ])('%s on the page closes it with %s and no token', async (_case, act, code) => {
    await ready();
    await OneTapAuth.login(5);
    expect(act()).toBe(true);
    expect(results.at(-1)).toMatchObject({ resultCode: code });
    // The token key is left out of the result altogether unless a token is passed to it.
    expect(results.at(-1)?.token).toBeUndefined();
    expect(results.at(-1)?.msg).toEqual(expect.any(String));
    expect(OneTapSimulator.isPageShown()).toBe(false);
  });

  it.each(['600002', '600004', '600005', '600007', '600008', '600009', '600025', '600010'])(
    'answers a planned %s at once, without the page',
    async (code) => {
      await ready();
      // A plan is used up by one sign-in. A planned code is sent before the page is touched, so no
      // "600001" precedes it.
      OneTapSimulator.script({ next: code });
      await OneTapAuth.login(5);
      expect(codes()).toEqual([code]);
      expect(OneTapSimulator.isPageShown()).toBe(false);
    },
  );

  it('ignores page buttons while no page is shown, and a second sign-in while one is up', async () => {
    await ready();
    expect(OneTapSimulator.login()).toBe(false);
    await OneTapAuth.login(5);
    // The phase is still 'page', so this call returns before sending anything or taking a plan.
    await OneTapAuth.login(5);
    expect(codes()).toEqual(['600001']);
  });
});

describe('time-out', () => {
  // Runs after the outer beforeEach and before each test body, so the sign-in's setTimeout lands
  // on the fake clock.
  beforeEach(() => jest.useFakeTimers());

  it('answers "600015" when the page takes 5 s or longer, and never shows it', async () => {
    await ready();
    // 6000 ms is not below the limit of 5 × 1000 ms, so a single timer is set for 5000 ms, the
    // time-out rather than the page. Advancing 4999 + 1 reaches it, and 5000 more passes the 6000
    // ms mark to prove that no page follows.
    OneTapSimulator.script({ pageDelayMs: 6000 });
    await OneTapAuth.login(5);
    jest.advanceTimersByTime(4999);
    expect(codes()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(codes()).toEqual(['600015']);
    jest.advanceTimersByTime(5000);
    expect(codes()).toEqual(['600015']);
    expect(OneTapSimulator.isPageShown()).toBe(false);
  });

  it('shows a page that comes up within the time-out', async () => {
    await ready();
    // 4000 ms is below 5000 ms, so only the page's timer is set. The further 10 seconds prove that
    // no time-out fires once the page is up.
    OneTapSimulator.script({ pageDelayMs: 4000 });
    await OneTapAuth.login(5);
    jest.advanceTimersByTime(3999);
    expect(OneTapSimulator.isPageShown()).toBe(false);
    jest.advanceTimersByTime(1);
    expect(OneTapSimulator.isPageShown()).toBe(true);
    jest.advanceTimersByTime(10_000);
    expect(codes()).toEqual(['600001']);
  });

  // None of these passes the finite-and-positive check, so each falls back to 5 seconds; the
  // 60-second page delay exceeds that and forces the time-out.
  it.each([0, -1, Number.NaN])('takes the 5 s time-out for %s', async (timeout) => {
    await ready();
    OneTapSimulator.script({ pageDelayMs: 60_000 });
    await OneTapAuth.login(timeout);
    jest.advanceTimersByTime(ONE_TAP_LOGIN_TIMEOUT_SECONDS * 1000);
    expect(codes()).toEqual(['600015']);
  });
});
