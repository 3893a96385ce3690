/**
 * @jest-environment ./src/net/__tests__/support/nodeFetchEnvironment.js
 */
// Rewarded ads on the profile tab, against the ad simulator and the sample back end: the tile
// tap within the day's cap and the credit of a completed ad.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AdsConfig } from '@/configs/AdsConfig';
import { AdConfigController } from '@/controllers/config/AdConfigController';
import {
  AD_ERROR,
  onRewardAdEvent,
  REWARD_AD_CAP_REACHED,
  REWARD_AD_GOLD_TYPE,
  REWARD_AD_LOAD_FAILED,
} from '@/pages/mine/rewardAds';
import { MinePage } from '@/pages/mine/MinePage';
import { rewardTexts } from '@/pages/mine/RewardAdTiles';
import { AdSdk } from '@/platform/ads/AdSdk';
import { AdSimulator } from '@/platform/ads/AdSdk.web';
import { SharedPreferencesUtil } from '@/utils/SharedPreferencesUtil';
import { ToastUtil } from '@/utils/ToastUtil';

import {
  ads,
  countRequests,
  inAct,
  METRICS,
  openProfileTab,
  PHONE,
  press,
  settle,
  setUpRun,
  sharedBackend,
  toastText,
  untilRequests,
  type SetUpOptions,
} from './support';

/**
 * Called at module level because it registers the hooks that start the server before the tests,
 * close it afterwards and restore every spy after each test. Reading `control` before the server
 * has started throws.
 */
const backend = sharedBackend();

/**
 * Worked out on each call, since the key follows the current date: 7 May 2026 gives
 * "reward2026-5-7", without padding.
 */
const todayKey = () => AdConfigController.todayShowRewardCountKey();

/**
 * The placement must have arrived before the tab opens. A tap without one takes the load-failed
 * path and starts another fetch, so a test about showing ads would depend on timing.
 */
async function tabWithPlacement(options: SetUpOptions = {}): Promise<void> {
  await setUpRun(backend, options);
  await waitFor(() => expect(ads().rewardAdBean).toBeDefined());
  await openProfileTab();
}

/**
 * Works only after `setUpRun`, which replaces `console.log` with a mock. The arguments of one call
 * are joined by blanks into one line.
 */
function logLines(): string[] {
  return jest.mocked(console.log).mock.calls.map((args) => args.map(String).join(' '));
}

// The feed tab beside the profile reports its own awards (the daily check-in) on the same
// endpoint: the ads' reports are those of the rewarded-ad type.
async function adReports(): Promise<number> {
  return inAct(async () => {
    const entries = await backend.control.requests();
    return entries.filter(
      (e) =>
        e.endpoint === 'addGoldLog' &&
        (e.body as { type?: unknown } | null)?.type === REWARD_AD_GOLD_TYPE,
    ).length;
  });
}

/** Waits until the back end has seen n reports of a rewarded ad. */
async function untilAdReports(n: number): Promise<void> {
  // The match is exact, so a surplus report makes the wait fail rather than pass. The short settle
  // afterwards lets the app handle the reply, because the server records a request before the app
  // has acted on its answer.
  await waitFor(async () => expect(await adReports()).toBe(n));
  await settle(20);
}

/**
 * Gives -1 when the server has no such user, which can't be mistaken for a balance of 0.
 */
async function serverCoins(): Promise<number> {
  return inAct(async () => (await backend.control.user(PHONE))?.goldAllSum ?? -1);
}

/** The tile tap, until the ad is up. */
async function playAd(): Promise<void> {
  await press('mine-reward-tile-0');
  await waitFor(() => expect(AdSimulator.showing()?.kind).toBe('reward'));
}

describe('tiles', () => {
  it('show the captions of this system (iOS under Jest) and the coin badge', async () => {
    await tabWithPlacement();
    expect(screen.getByTestId('mine-reward-heading')).toHaveTextContent('体验领金币');
    expect(screen.getAllByText('激励视频')).toHaveLength(4);
    expect(screen.getByTestId('mine-reward-badge-3')).toHaveTextContent('+10');
    expect(rewardTexts('android')).toEqual({ heading: '看广告 得金币', caption: '激励广告' });
    expect(rewardTexts('web')).toEqual(rewardTexts('android'));
  });

  it('no placement: a new fetch is sent and the load toast shows', async () => {
    // `tabWithPlacement` can't be used here: it waits for a placement, and this reply has its list
    // emptied. The fault applies once, so the second fetch gets the real list.
    await setUpRun(backend, {
      faults: {
        getRewardAdConfig: {
          malformed: { kind: 'replace', path: 'respData.respDataList', json: '[]' },
          times: 1,
        },
      },
    });
    // The faulty reply has to be used up before the tap, otherwise the tap's own fetch could
    // receive it.
    await untilRequests(backend, 'getRewardAdConfig', 1);
    await openProfileTab();
    expect(ads().rewardAdBean).toBeUndefined();
    await press('mine-reward-tile-1');
    expect(toastText()).toBe(REWARD_AD_LOAD_FAILED);
    await untilRequests(backend, 'getRewardAdConfig', 2);
    expect(AdSimulator.requests()).toEqual([]);
    // The next tap uses the placement that fetch brought.
    expect(ads().rewardAdBean).toBeDefined();
  });

  // The cap is JSON text put into the reply, the counter is what the store holds for today. With
  // cap 3, a counter of 2 still leaves one ad and a counter of 3 leaves none. A null cap is logged
  // as 0, so even a counter of 0 has reached it.
  it.each([
    ['cap 3, counter 2: the ad is shown', '3', 2, null],
    ['cap 3, counter 3: the cap toast', '3', 3, REWARD_AD_CAP_REACHED],
    ['no cap: the cap toast', 'null', 0, REWARD_AD_CAP_REACHED],
  ])('%s', async (_label, cap, count, toast) => {
    await tabWithPlacement({
      faults: {
        getRewardAdConfig: {
          malformed: { kind: 'replace', path: 'respData.respDataList.0.limitCount', json: cap },
        },
      },
      // Runs after the store is emptied and before the holders are registered, so the counter
      // survives the reset and is in place before the first tap.
      prepare: async () => {
        await SharedPreferencesUtil.setInt(todayKey(), count);
      },
    });
    await press('mine-reward-tile-2', 50);
    expect(toastText()).toBe(toast);
    // The count and the cap go to the debug log.
    expect(logLines()).toContain(`MinePage ===> ${count},${cap === 'null' ? 0 : cap}`);
    if (toast === null) {
      // Compares the whole list, so a second request or one for another unit would fail as well.
      expect(AdSimulator.requests()).toEqual([
        { kind: 'reward', unitId: AdsConfig.rewardVideoId, options: { orientation: 1 } },
      ]);
      expect(AdSimulator.showing()?.kind).toBe('reward');
    } else {
      expect(AdSimulator.requests()).toEqual([]);
    }
  });

  it('a show the SDK rejects: the load toast, and a later completion credits nothing', async () => {
    await tabWithPlacement();
    AdSimulator.script({ next: 'fail' });
    await press('mine-reward-tile-0', 50);
    expect(toastText()).toBe(REWARD_AD_LOAD_FAILED);
    // Sent by hand, as the rejected show left no ad on screen for the simulator to complete.
    onRewardAdEvent({ adId: AdsConfig.rewardVideoId, action: 'onAdComplete' });
    // Nothing can be awaited for a report that must not come, so the test leaves time for a stray
    // one to arrive before counting.
    await settle(100);
    expect(await adReports()).toBe(0);
  });

  it('taps while the show call is pending do nothing more', async () => {
    await tabWithPlacement();
    // Assigned when the mocked show runs, which keeps the promise open until the test resolves it.
    let answer!: (shown: boolean) => void;
    const show = jest
      .spyOn(AdSdk, 'showRewardVideoAd')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // Three different tiles are tapped, so this also proves that the pending state is shared by
    // the tiles and not kept by each one.
    await press('mine-reward-tile-0', 20);
    await press('mine-reward-tile-1', 20);
    await press('mine-reward-tile-2', 20);
    expect(show).toHaveBeenCalledTimes(1);
    // Once it has answered, a tap is a tap again.
    answer(true);
    await settle();
    await press('mine-reward-tile-3', 20);
    expect(show).toHaveBeenCalledTimes(2);
  });
});

describe('ad events', () => {
  it('a completed ad with the report taken: +10 on the server, counter +1 today, figure reloaded', async () => {
    await tabWithPlacement();
    // The coins before the ad (the feed's check-in among them).
    const start = await serverCoins();
    // The screen must show the starting figure first, so that the later +10 can only come from a
    // reload after the ad.
    await waitFor(() => expect(screen.getByTestId('mine-gold')).toHaveTextContent(String(start)));
    // Taken as a baseline because start-up already loads the summary; only the difference of one
    // belongs to the ad.
    const shows = await countRequests(backend, 'getMyShow');
    await playAd();
    AdSimulator.complete();
    AdSimulator.close();
    await untilAdReports(1);
    await waitFor(() =>
      expect(screen.getByTestId('mine-gold')).toHaveTextContent(String(start + 10)),
    );
    expect(await serverCoins()).toBe(start + 10);
    expect(await countRequests(backend, 'getMyShow')).toBe(shows + 1);
    expect(await SharedPreferencesUtil.getInt(todayKey())).toBe(1);
    expect(toastText()).toBeNull();
    expect(logLines()).toEqual(
      expect.arrayContaining(['MinePage ===> aaaaonAdComplete', 'MinePage ===> aaaaonAdClosed']),
    );
  });

  it('a report answered with data code "3": no count, no reload, no toast', async () => {
    // The fault is set for the whole endpoint, so the feed's check-in gets the same answer. The
    // server still records the request, which is why one ad report is expected below.
    await tabWithPlacement({ faults: { addGoldLog: { dataCode: '3' } } });
    const shows = await countRequests(backend, 'getMyShow');
    await playAd();
    AdSimulator.complete();
    await untilAdReports(1);
    await settle(100);
    expect(await countRequests(backend, 'getMyShow')).toBe(shows);
    // Reads the raw store entry: null shows that nothing was written, not even a zero.
    expect(await AsyncStorage.getItem(`prefs:${todayKey()}`)).toBeNull();
    expect(toastText()).toBeNull();
  });

  // The calls are wrapped in functions because the table is built while tests are collected,
  // before `setUpRun` has initialised the SDK.
  it.each([
    ['splash', () => AdSdk.showSplashAd(AdsConfig.splashId, { logo: '', timeoutSeconds: 3 })],
    ['interstitial', () => AdSdk.showInterstitialAd(AdsConfig.interstitialId, { muted: true })],
  ])('completion of the %s unit: no report', async (_label, showOther) => {
    await tabWithPlacement();
    await showOther();
    AdSimulator.complete();
    AdSimulator.close();
    await settle(100);
    expect(await adReports()).toBe(0);
  });

  it.each([
    ['rewarded', () => AdSdk.showRewardVideoAd(AdsConfig.rewardVideoId, { orientation: 1 })],
    ['interstitial', () => AdSdk.showInterstitialAd(AdsConfig.interstitialId, { muted: true })],
    ['splash', () => AdSdk.showSplashAd(AdsConfig.splashId, { logo: '', timeoutSeconds: 3 })],
  ])('an error of the %s unit: the ad-error toast', async (_label, show) => {
    await tabWithPlacement();
    await show();
    AdSimulator.error();
    await settle();
    expect(toastText()).toBe(AD_ERROR);
    ToastUtil.cancel();
  });

  // Completion arrives three times: from the simulator, by hand before the close and by hand after
  // it. Only one may count, so the balance rises by 10, not 20 or 30.
  it('completion sent twice for one ad: one report', async () => {
    await tabWithPlacement();
    const start = await serverCoins();
    await playAd();
    AdSimulator.complete();
    onRewardAdEvent({ adId: AdsConfig.rewardVideoId, action: 'onAdComplete' });
    AdSimulator.close();
    onRewardAdEvent({ adId: AdsConfig.rewardVideoId, action: 'onAdComplete' });
    await untilAdReports(1);
    await settle(100);
    expect(await adReports()).toBe(1);
    expect(await serverCoins()).toBe(start + 10);
  });

  it('a completion with no show of ours pending reports nothing', async () => {
    await tabWithPlacement();
    // Shown by someone else, not by a tile.
    await AdSdk.showRewardVideoAd(AdsConfig.rewardVideoId, { orientation: 1 });
    AdSimulator.complete();
    await settle(100);
    expect(await adReports()).toBe(0);
  });

  // StrictMode mounts, cleans up and mounts effects again in development. A listener left behind
  // by either that or the earlier unmount could report an ad twice, giving more than 2 after two
  // ads.
  it('the tab unmounted and mounted again (StrictMode): one report per ad', async () => {
    await tabWithPlacement();
    screen.unmount();
    // Alone this time (the main screen's gesture views object to StrictMode), effects run twice.
    render(
      <StrictMode>
        <SafeAreaProvider initialMetrics={METRICS}>
          <MinePage backToFeed={() => {}} />
        </SafeAreaProvider>
      </StrictMode>,
    );
    await screen.findByTestId('mine-tab');
    for (let ad = 1; ad <= 2; ad++) {
      await playAd();
      AdSimulator.complete();
      AdSimulator.close();
      // The expected total grows with the loop, so the first ad's report is in before the second
      // tap.
      await untilAdReports(ad);
    }
    await settle(100);
    expect(await adReports()).toBe(2);
    // Polled because the counter is written only after the report has been answered, later than
    // the server's count.
    await waitFor(async () => expect(await SharedPreferencesUtil.getInt(todayKey())).toBe(2));
  });

  it('a counter read before midnight is written back under the read day’s key', async () => {
    // Months count from 0, so 4 is May. The faked date stands still until it is set again, so a
    // slow set-up can't run past midnight by itself.
    const before = new Date(2026, 4, 7, 23, 59, 59, 500);
    const after = new Date(2026, 4, 8, 0, 0, 1);
    jest.useFakeTimers({ doNotFake: NOT_THE_CLOCK, now: before });
    try {
      await tabWithPlacement({
        prepare: async () => {
          await SharedPreferencesUtil.setInt('reward2026-5-7', 1);
        },
      });
      await playAd();
      // Keeps the real method, bound to its object, before the spy replaces it. Calling `getInt`
      // from inside the mock would call the mock again without end.
      const read = SharedPreferencesUtil.getInt.bind(SharedPreferencesUtil);
      // Installed after the ad is up, because the tile tap reads the counter too and would
      // otherwise move the clock too early.
      jest.spyOn(SharedPreferencesUtil, 'getInt').mockImplementation(async (key, fallback) => {
        const value = await read(key, fallback);
        // Midnight passes while the count is read.
        jest.setSystemTime(after);
        return value;
      });
      AdSimulator.complete();
      await untilAdReports(1);
      // The 1 stored for 7 May becomes 2 under the same key although the clock now says 8 May. The
      // real `read` is used so that checking doesn't go through the mock.
      await waitFor(async () => expect(await read('reward2026-5-7')).toBe(2));
      expect(await AsyncStorage.getItem('prefs:reward2026-5-8')).toBeNull();
    } finally {
      // In `finally` because restoring the spies doesn't bring back the real clock, and a failed
      // test would pass the faked date on to later ones.
      jest.useRealTimers();
    }
  });
});

// Only the clock is faked: the back end, the store and React keep their real timers.
const NOT_THE_CLOCK: FakeableAPI[] = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
];
