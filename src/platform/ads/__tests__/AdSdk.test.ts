/*
 * Exercises the ad API against the simulator: requests go through AdSdk, while AdSimulator plans
 * outcomes, ends ads and exposes what is on screen. Both names must reach the same module-level
 * state, which is why it is reset around each test. Events are delivered synchronously, so a test
 * can compare the recorded list right after a control call.
 */
import { AdSdk } from '@/platform/ads/AdSdk';
import { AdSimulator, SPLASH_AD_SECONDS } from '@/platform/ads/AdSdk.web';
import type { AdEvent } from '@/platform/ads/types';
import { PlatformError } from '@/platform/PlatformError';

const SPLASH = 'unit-splash';
const INTERSTITIAL = 'unit-interstitial';
const REWARD = 'unit-reward';

/**
 * Subscribes and returns the live array, which keeps filling after the return. Only events sent
 * after this call are in it, so where a test calls it matters.
 */
function record(): AdEvent[] {
  const events: AdEvent[] = [];
  AdSdk.subscribe((e) => events.push(e));
  return events;
}

/**
 * Flattens events to text such as 'unit-splash:onAdShow', so one comparison covers unit, action
 * and order.
 */
const pairs = (events: AdEvent[]) => events.map((e) => `${e.adId}:${e.action}`);

beforeEach(() => AdSimulator.reset());
// The reset comes before the return to real timers, so a countdown started on fake timers is
// cleared by the same fake clock.
afterEach(() => {
  AdSimulator.reset();
  jest.useRealTimers();
});

describe('initialisation', () => {
  it.each([
    ['ok', true],
    ['refuse', false],
  ] as const)('answers %s as %s', async (outcome, answer) => {
    // The plan is a queue: this entry is consumed by the next initialisation, and later ones
    // succeed again.
    AdSimulator.script({ init: outcome });
    await expect(AdSdk.initialize('app-1')).resolves.toBe(answer);
    expect(AdSimulator.isInitialized()).toBe(answer);
  });

  it('reports a platform failure with code, message and details', async () => {
    AdSimulator.script({ init: 'fail' });
    // Turning the rejection into a value lets several checks look at it; an unexpected success
    // would give a boolean and fail the instance check.
    const failure = await AdSdk.initialize('app-1').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformError);
    expect(failure).toMatchObject({ code: '-1', details: 'scripted' });
    expect((failure as PlatformError).message).not.toBe('');
  });

  it('refuses an empty application id', async () => {
    await expect(AdSdk.initialize('')).resolves.toBe(false);
  });
});

describe('event stream', () => {
  it('gives every subscriber every unit’s events, in order', async () => {
    const first = record();
    const second = record();
    await AdSdk.initialize('app-1');

    // Each ad is ended before the next is requested, since a request made while one is on screen
    // is refused with "onAdError".
    await AdSdk.showSplashAd(SPLASH, { logo: '', timeoutSeconds: 3 });
    AdSimulator.skip();
    await AdSdk.showInterstitialAd(INTERSTITIAL, { muted: true });
    AdSimulator.close();
    await AdSdk.showRewardVideoAd(REWARD, { orientation: 1 });
    AdSimulator.complete();
    AdSimulator.close();

    const expected = [
      `${SPLASH}:onAdShow`,
      `${SPLASH}:onAdSkip`,
      `${INTERSTITIAL}:onAdShow`,
      `${INTERSTITIAL}:onAdClosed`,
      `${REWARD}:onAdShow`,
      `${REWARD}:onAdComplete`,
      `${REWARD}:onAdClosed`,
    ];
    expect(pairs(first)).toEqual(expected);
    expect(pairs(second)).toEqual(expected);
  });

  // Listeners are kept in an array, not a set, so the same function added twice has two entries. A
  // page that subscribes on every mount would therefore hear events repeatedly.
  it('offers no way to unsubscribe: a listener added twice hears every event twice', async () => {
    const events: AdEvent[] = [];
    const listener = (e: AdEvent) => events.push(e);
    expect(AdSdk.subscribe(listener)).toBeUndefined();
    AdSdk.subscribe(listener);
    await AdSdk.initialize('app-1');
    await AdSdk.showInterstitialAd(INTERSTITIAL, { muted: true });
    expect(pairs(events)).toEqual([`${INTERSTITIAL}:onAdShow`, `${INTERSTITIAL}:onAdShow`]);
  });

  it('keeps delivering to the others when one subscriber throws', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // The throwing subscriber is added first because delivery follows subscription order; the
    // recorder behind it hears events only if the throw is caught inside the loop.
    AdSdk.subscribe(() => {
      throw new Error('broken page');
    });
    const events = record();
    await AdSdk.initialize('app-1');
    await AdSdk.showSplashAd(SPLASH, { logo: '', timeoutSeconds: 3 });
    AdSimulator.error();
    expect(pairs(events)).toEqual([`${SPLASH}:onAdShow`, `${SPLASH}:onAdError`]);
  });

  it('ends the splash ad by itself after its time: complete, then closed', async () => {
    // Fake timers must be in place before the show, which starts the one-second interval.
    jest.useFakeTimers();
    const events = record();
    await AdSdk.initialize('app-1');
    await AdSdk.showSplashAd(SPLASH, { logo: '', timeoutSeconds: 3 });
    // Four ticks take the count from 5 to 1 and the fifth ends the ad. The `timeoutSeconds` of 3
    // has no part in this countdown.
    jest.advanceTimersByTime((SPLASH_AD_SECONDS - 1) * 1000);
    expect(AdSimulator.showing()).toMatchObject({ kind: 'splash', secondsLeft: 1 });
    jest.advanceTimersByTime(1000);
    expect(AdSimulator.showing()).toBeNull();
    expect(pairs(events)).toEqual([
      `${SPLASH}:onAdShow`,
      `${SPLASH}:onAdComplete`,
      `${SPLASH}:onAdClosed`,
    ]);
  });

  it('completes a rewarded video once, and the ad stays up until closed', async () => {
    const events = record();
    await AdSdk.initialize('app-1');
    await AdSdk.showRewardVideoAd(REWARD, { orientation: 1 });
    expect(AdSimulator.complete()).toBe(true);
    // The second call finds `completed` already set, so it answers false and sends no further
    // event.
    expect(AdSimulator.complete()).toBe(false);
    expect(AdSimulator.showing()).toMatchObject({ kind: 'reward', completed: true });
    AdSimulator.close();
    expect(pairs(events)).toEqual([
      `${REWARD}:onAdShow`,
      `${REWARD}:onAdComplete`,
      `${REWARD}:onAdClosed`,
    ]);
  });
});

describe('interstitial', () => {
  it('is shown muted and answers true', async () => {
    await AdSdk.initialize('app-1');
    await expect(AdSdk.showInterstitialAd(INTERSTITIAL, { muted: true })).resolves.toBe(true);
    expect(AdSimulator.showing()).toMatchObject({ kind: 'interstitial', muted: true });
    expect(AdSimulator.requests()).toEqual([
      { kind: 'interstitial', unitId: INTERSTITIAL, options: { muted: true } },
    ]);
  });

  // The columns are the case name, whether to initialise first, a setup step and an optional unit
  // id that defaults to the interstitial's.
  it.each([
    ['a scripted load error', true, () => AdSimulator.script({ next: 'error' })],
    ['an SDK that was never initialised', false, () => {}],
    ['an empty unit id', true, () => {}, ''],
    [
      'another ad on screen',
      true,
      () => AdSdk.showSplashAd(SPLASH, { logo: '', timeoutSeconds: 3 }),
    ],
  ])(
    'answers false with "onAdError" for %s',
    async (_case, init, arrange, unitId = INTERSTITIAL) => {
      jest.spyOn(console, 'log').mockImplementation(() => {});
      if (init) await AdSdk.initialize('app-1');
      await arrange();
      // Recording starts after the setup step, so the splash ad's own "onAdShow" stays out of the
      // list.
      const events = record();
      await expect(AdSdk.showInterstitialAd(unitId, { muted: true })).resolves.toBe(false);
      expect(pairs(events)).toEqual([`${unitId}:onAdError`]);
      // Compares the kind instead of expecting null, because in the last case the splash ad
      // rightly remains on screen.
      expect(AdSimulator.showing()?.kind).not.toBe('interstitial');
    },
  );

  it('rejects with a PlatformError when the show fails on the platform, sending no event', async () => {
    await AdSdk.initialize('app-1');
    const events = record();
    AdSimulator.script({ next: 'fail' });
    const failure = await AdSdk.showInterstitialAd(INTERSTITIAL, { muted: true }).catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(PlatformError);
    expect(failure).toMatchObject({ code: '-1', details: { unitId: INTERSTITIAL } });
    // A planned failure throws before anything is stored or emitted, so subscribers learn nothing;
    // the caller must handle the rejection.
    expect(events).toEqual([]);
    // The plan is used up: the next show succeeds.
    await expect(AdSdk.showInterstitialAd(INTERSTITIAL, { muted: true })).resolves.toBe(true);
  });
});
