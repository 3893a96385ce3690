/*
 * Mounts the splash route inside the real navigator and checks where each kind of start leads, and
 * when, using fake timers and simulators for ads, app exit and the back button. The shared hooks
 * rebuild the simulators, storage, controllers and log capture. A test then sets the start flags,
 * launches the app, lets the first frame pass and moves the clock in steps. Results are read from
 * the current route name, the captured console lines, the AppConfig flags and a count of
 * StartPlayEvent. The last group also feeds ad events straight to the handler.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfig } from '@/AppConfig';
import { AdsConfig } from '@/configs/AdsConfig';
import { DeploySettings } from '@/configs/DeploySettings';
import { AdConfigController, type AdConfigApi } from '@/controllers/config/AdConfigController';
import { Application, flushBus, type Subscription } from '@/controllers/newplayer/Application';
import { StartPlayEvent } from '@/event/events';
import { AppNavigator } from '@/framework/AppNavigator';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { NamedRoutes, type RouteDefinition } from '@/framework/NamedRoutes';
import { AdSdk } from '@/platform/ads/AdSdk';
import { AdSimulator } from '@/platform/ads/AdSdk.web';
import { AppExitSimulator } from '@/platform/device/AppExit.web';
import { BackButtonSimulator } from '@/platform/device/BackButton.web';
import { Browser } from '@/pages/web/Browser';
import { resetInitThreadAdkForTests } from '@/platform/initThreadAdk';
import { SharedPreferencesUtil } from '@/utils/SharedPreferencesUtil';

import { onAdEvent, resetSplashAdSubscriptionForTests } from '../splash/splashAdEvents';
import { SplashRoute } from '../SplashRoute';

function Main() {
  return <Text testID="main">main</Text>;
}

function Guide() {
  return <Text testID="guide">guide</Text>;
}

/**
 * Both "/" and "/guide" show the splash page, which lets a test push a second one on top of a
 * running app. The main and guide screens are stubs, while "/webview" keeps the real Browser
 * because a test reads the address from its iframe.
 */
const routes: RouteDefinition[] = [
  { name: '/', page: SplashRoute },
  { name: '/guide', page: SplashRoute },
  { name: '/main', page: Main, transition: 'rightToLeft' },
  { name: '/user_education', page: Guide },
  { name: '/webview', page: Browser },
];

/**
 * Given as initial metrics, because SafeAreaProvider renders no children until it knows the
 * insets, and no native measurement arrives in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};

const SPLASH = AdsConfig.splashId;

let lines: string[];
let started: number;
let splashFetch: jest.Mock<Promise<unknown>, []>;
let startSubscription: Subscription;

/**
 * Every call replaces splashFetch with a fresh mock. getSplashAd looks the variable up when it is
 * called, so a test can still script a rejection after the controller has been built. The cast
 * only satisfies the declared return type.
 */
function placementApi(): AdConfigApi {
  splashFetch = jest.fn(() => Promise.resolve([]));
  return {
    getInsertScreenAd: () => Promise.resolve([]),
    getDrawAd: () => Promise.resolve([]),
    getRewardAdConfig: () => Promise.resolve([]),
    getSplashAd: () => splashFetch() as never,
  };
}

/**
 * Writes all four flags, not just the ones passed in: flags({ isLogin: true }) also sets
 * isFirstLaunch and isSameDay to false and canAutoPlay to true. The hooks do not restore
 * AppConfig, so each group has to call this before it launches or sends an event.
 */
function flags(values: Partial<typeof AppConfig>): void {
  AppConfig.isFirstLaunch = values.isFirstLaunch ?? false;
  AppConfig.isSameDay = values.isSameDay ?? false;
  AppConfig.isLogin = values.isLogin ?? false;
  AppConfig.canAutoPlay = values.canAutoPlay ?? true;
}

/**
 * The async form of the timer call lets promise callbacks run between timers, which a flow mixing
 * awaits and delays needs. act applies the resulting state updates before the next assertion.
 */
async function advance(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

function launch({ strict = false } = {}) {
  const app = (
    <SafeAreaProvider initialMetrics={metrics}>
      <AppNavigator routes={routes} initialRoute="/" />
    </SafeAreaProvider>
  );
  return render(strict ? <StrictMode>{app}</StrictMode> : app);
}

/** The first frame has been drawn and the start flow has run. */
async function firstFrame(): Promise<void> {
  // These 20 ms count towards the 2 s wait of the flows that start by themselves: 20 + 1970 = 1990
  // is still before the end, and another 20 gives 2010, just past it.
  await advance(20);
}

beforeEach(async () => {
  // Fake timers come first so that everything set up below, and the launched app, schedules on the
  // controlled clock.
  jest.useFakeTimers();
  lines = [];
  // Arguments are joined with a blank, so one console.log call becomes one entry in lines. Tests
  // can then compare whole messages with toContain.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  AdSimulator.reset();
  AppExitSimulator.reset();
  BackButtonSimulator.reset();
  resetSplashAdSubscriptionForTests();
  resetInitThreadAdkForTests();
  await AsyncStorage.clear();
  SharedPreferencesUtil.resetInstanceForTests();
  ControllerRegistry.reset();
  // The registry must be emptied before this put, or the new controller would be dropped with the
  // old ones.
  ControllerRegistry.put(new AdConfigController(placementApi()));
  started = 0;
  // Counts playback releases. Tests await flushBus before reading the count, so that an event
  // still queued on the bus is not missed.
  startSubscription = Application.eventBus.on(StartPlayEvent, () => {
    started += 1;
  });
  // Runs after AdSimulator.reset, so a test normally begins with a started SDK. Tests about the
  // SDK start itself reset the simulator again.
  await AdSdk.initialize('test-app');
});

afterEach(() => {
  // Without the cancel, the listener of a finished test would go on adding to the shared counter
  // in later ones.
  startSubscription.cancel();
  NamedRoutes.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('first launch', () => {
  beforeEach(() => flags({ isFirstLaunch: true }));

  it('asks for consent after the first frame and opens the guide 2 s after the SDKs start', async () => {
    AdSimulator.reset(); // the SDKs have not been started in this run
    launch();
    expect(screen.queryByTestId('privacy-sheet')).toBeNull();
    await firstFrame();
    expect(screen.getByTestId('privacy-sheet')).toBeOnTheScreen();
    expect(screen.getByText('欢迎使用Qintara')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('privacy-agree'));
    expect(screen.queryByTestId('privacy-sheet')).toBeNull();
    // The fallback is true, so a false result can only come from a value stored by the agree
    // button.
    await expect(SharedPreferencesUtil.getBool('first', true)).resolves.toBe(false);

    // 1990 ms and then 10 ms bracket the 2 s delay counted from the press: nothing has started at
    // 1990, and both the SDK start and the route change are there at 2000.
    await advance(1990);
    expect(AdSimulator.isInitialized()).toBe(false);
    expect(NamedRoutes.currentRouteName()).toBe('/');

    await advance(10);
    expect(AdSimulator.isInitialized()).toBe(true);
    expect(NamedRoutes.currentRouteName()).toBe('/user_education');
    // Agreeing changes the stored "first" value but leaves the flag in memory alone for the rest
    // of this run.
    expect(AppConfig.isFirstLaunch).toBe(true);
    expect(splashFetch).not.toHaveBeenCalled();
  });

  it.each(['refuse', 'fail'] as const)(
    'opens the guide when the ad SDK answers %s',
    async (outcome) => {
      // The shared hook has already started the SDK, so the simulator is reset before the scripted
      // init answer is set.
      AdSimulator.reset();
      AdSimulator.script({ init: outcome });
      launch();
      await firstFrame();
      fireEvent.press(screen.getByTestId('privacy-agree'));
      await advance(2000);
      expect(NamedRoutes.currentRouteName()).toBe('/user_education');
      expect(lines.some((l) => l.includes('广告SDK 初始化失败'))).toBe(true);
    },
  );

  it('opens the guide even when the SDK start fails outright', async () => {
    // The rejection is used up by the first call after this line, which is the one made by the
    // launched app. The hook's own initialize call is already over.
    jest.spyOn(AdSdk, 'initialize').mockRejectedValueOnce(new TypeError('native crash'));
    launch();
    await firstFrame();
    fireEvent.press(screen.getByTestId('privacy-agree'));
    await advance(2000);
    expect(NamedRoutes.currentRouteName()).toBe('/user_education');
  });

  it('a double tap on "同意" opens the guide once', async () => {
    const replace = jest.spyOn(NamedRoutes, 'replace');
    launch();
    await firstFrame();
    // Looked up once and pressed twice, because the sheet disappears on the first press and a
    // second lookup would throw.
    const agree = screen.getByTestId('privacy-agree');
    fireEvent.press(agree);
    fireEvent.press(agree);
    // Twice the 2 s delay, so a second countdown started by the second tap would also have ended
    // by now.
    await advance(4000);
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it('"拒绝" quits and stores nothing, so the next launch asks again', async () => {
    launch();
    await firstFrame();
    fireEvent.press(screen.getByTestId('privacy-refuse'));
    expect(AppExitSimulator.quitCount()).toBe(1);
    await advance(5000);
    // Quitting does nothing where an app cannot quit itself: the choice is still open.
    expect(screen.getByTestId('privacy-sheet')).toBeOnTheScreen();
    expect(NamedRoutes.currentRouteName()).toBe('/');
    // Pending writes are flushed and the instance is dropped, so the read below behaves like one
    // in a new launch. The fallback true coming back shows that no refusal was stored.
    await SharedPreferencesUtil.flush();
    SharedPreferencesUtil.resetInstanceForTests();
    await expect(SharedPreferencesUtil.getBool('first', true)).resolves.toBe(true);
  });

  it('is not closed by the back button while it is the top page', async () => {
    launch();
    await firstFrame();
    // A result of true means that a handler took the press. The sheet swallows it, so the app
    // neither closes the sheet nor quits.
    expect(BackButtonSimulator.press()).toBe(true);
    expect(screen.getByTestId('privacy-sheet')).toBeOnTheScreen();
    expect(AppExitSimulator.quitCount()).toBe(0);
  });

  it.each([
    ['privacy-link-privacy', '/static/app-h5/privacy'],
    ['privacy-link-agreement', '/static/app-h5/aggrement'],
  ])('%s opens %s above the sheet and returns to it', async (link, path) => {
    launch();
    await firstFrame();
    fireEvent.press(screen.getByTestId(link));
    await advance(1000);
    expect(NamedRoutes.currentRouteName()).toBe('/webview');
    // The web version of the browser page renders an iframe, a type the native typings do not
    // know, hence the cast.
    const frame = screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'iframe')[0];
    expect(frame.props.src).toBe(DeploySettings.staticHost + path);
    // The sheet's back handling leaves the web page above it alone: nobody takes the press, so
    // the web page itself closes, as the system's back does.
    let taken: boolean | undefined;
    await act(async () => {
      taken = BackButtonSimulator.press();
    });
    await advance(1000);
    expect(taken).toBe(false);
    expect(NamedRoutes.currentRouteName()).toBe('/');
    expect(screen.getByTestId('privacy-sheet')).toBeOnTheScreen();
    // Agreeing after the detour still has to work, which shows that the sheet came back usable and
    // not merely visible.
    fireEvent.press(screen.getByTestId('privacy-agree'));
    await advance(2000);
    expect(NamedRoutes.currentRouteName()).toBe('/user_education');
  });
});

describe('later start of the same day', () => {
  beforeEach(() => flags({ isSameDay: true, isLogin: true }));

  it('opens the main screen at once with playback held back and shows the splash ad', async () => {
    launch();
    await firstFrame();
    expect(splashFetch).toHaveBeenCalledTimes(1);
    expect(lines).toContain('SplashRoute ===> 请求完毕');
    expect(NamedRoutes.currentRouteName()).toBe('/main');
    // The user is signed in, yet playback is held: the feed must stay silent under the splash ad
    // until that ad ends.
    expect(AppConfig.canAutoPlay).toBe(false);
    expect(AdSimulator.showing()).toMatchObject({ kind: 'splash', unitId: SPLASH });
    expect(AdSimulator.requests()[0].options).toEqual({ logo: '', timeoutSeconds: 3 });
    expect(lines).toContain('SplashRoute ===> 展示开屏广告成功');

    // The splash page is gone; its subscription still ends the ad.
    await advance(1000);
    expect(screen.queryByTestId('splash-page')).toBeNull();
    expect(AppConfig.isSameDay).toBe(true);
    // Flushing first makes the zero meaningful, since an event already queued would have been
    // counted by then.
    await flushBus();
    expect(started).toBe(0);

    // The flags are checked right after the skip, without any wait, so the ad handler has to set
    // them synchronously. Only the StartPlayEvent needs the bus to be flushed.
    AdSimulator.skip();
    expect(AppConfig.isSameDay).toBe(false);
    expect(AppConfig.canAutoPlay).toBe(true);
    await flushBus();
    expect(started).toBe(1);
  });

  // StrictMode runs effects twice on mount in development, so a start flow without a guard would
  // fetch, navigate and request an ad twice.
  it('under StrictMode fetches once and shows one ad', async () => {
    const replace = jest.spyOn(NamedRoutes, 'replace');
    launch({ strict: true });
    await firstFrame();
    expect(splashFetch).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(AdSimulator.requests()).toHaveLength(1);
  });

  it('a failed placement fetch is a first start of the day: main screen after 2 s', async () => {
    // Replaces the flags of the group's hook, this time signed out, so that the last assertion can
    // tell the signed-out rule apart.
    flags({ isSameDay: true, isLogin: false });
    splashFetch.mockRejectedValueOnce(new Error('offline'));
    launch();
    await firstFrame();
    expect(lines).toContain('SplashRoute ===> 请求完毕');
    // The failed fetch clears isSameDay, which moves this start onto the 2 s path without an ad.
    expect(AppConfig.isSameDay).toBe(false);
    await advance(1970);
    expect(NamedRoutes.currentRouteName()).toBe('/');
    await advance(20);
    expect(NamedRoutes.currentRouteName()).toBe('/main');
    expect(AdSimulator.requests()).toHaveLength(0);
    // Signed out: the main screen will start one-tap sign-in, so the feed waits.
    expect(AppConfig.canAutoPlay).toBe(false);
  });

  it('an ad the SDK cannot show ends the wait through its error event', async () => {
    // With "error" the ad reports its failure as an event. The "fail" script in the next test
    // makes the show request itself fail, which is logged with code -1. Both have to release
    // playback.
    AdSimulator.script({ next: 'error' });
    launch();
    await firstFrame();
    expect(lines).toContain('SplashRoute ===> 展示开屏广告失败');
    await flushBus();
    expect(AppConfig.canAutoPlay).toBe(true);
    expect(started).toBe(1);
  });

  it('a platform failure of the show request releases playback too', async () => {
    AdSimulator.script({ next: 'fail' });
    launch();
    await firstFrame();
    expect(lines.some((l) => l.startsWith('SplashRoute ===> 展示开屏广告失败 code:-1'))).toBe(true);
    await flushBus();
    expect(AppConfig.isSameDay).toBe(false);
    expect(AppConfig.canAutoPlay).toBe(true);
    expect(started).toBe(1);
  });

  it('a failure of the show request that is not the platform’s is logged, not raised', async () => {
    // A TypeError stands for a failure that does not come from the platform. The route has still
    // changed to the main screen, because showing the ad does not hold up navigation.
    jest.spyOn(AdSdk, 'showSplashAd').mockRejectedValueOnce(new TypeError('bad'));
    launch();
    await firstFrame();
    expect(lines).toContain('SplashRoute ===> TypeError: bad');
    expect(NamedRoutes.currentRouteName()).toBe('/main');
  });
  it('a failure while leaving for the main screen is logged, not left unhandled', async () => {
    jest.spyOn(NamedRoutes, 'replace').mockImplementationOnce(() => {
      throw new Error('navigator gone');
    });
    launch();
    await firstFrame();
    expect(lines).toContain('SplashRoute ===> Error: navigator gone');
  });
});

describe('normal start', () => {
  // The second column equals the first: signed in, the feed may play at once; signed out, it is
  // held back.
  it.each([
    [false, false],
    [true, true],
  ])('signed in %s: main screen after 2 s, canAutoPlay %s', async (isLogin, canAutoPlay) => {
    flags({ isLogin });
    launch();
    await firstFrame();
    await advance(1970);
    expect(NamedRoutes.currentRouteName()).toBe('/');
    // The flag keeps the value set by flags until the page leaves; it is decided together with the
    // route change.
    expect(AppConfig.canAutoPlay).toBe(true);
    await advance(20);
    expect(NamedRoutes.currentRouteName()).toBe('/main');
    expect(AppConfig.canAutoPlay).toBe(canAutoPlay);
    expect(splashFetch).not.toHaveBeenCalled();
    expect(AdSimulator.requests()).toHaveLength(0);
  });

  it('a page removed before its 2 s are up opens nothing', async () => {
    const replace = jest.spyOn(NamedRoutes, 'replace');
    const app = launch();
    await firstFrame();
    // Unmounting has to cancel the countdown. The 3 s that follow would otherwise let it reach
    // replace.
    app.unmount();
    await advance(3000);
    expect(replace).not.toHaveBeenCalled();
  });
});

describe('ad events', () => {
  const INTERSTITIAL = AdsConfig.interstitialId;
  const REWARD = AdsConfig.rewardVideoId;

  // Only closed, skip and error end the wait, and only for the splash unit. For example, the
  // splash unit's onAdShow leaves isSameDay true, canAutoPlay false and the count at 0.
  it.each([
    [SPLASH, 'onAdClosed', true],
    [SPLASH, 'onAdSkip', true],
    [SPLASH, 'onAdError', true],
    [SPLASH, 'onAdShow', false],
    [SPLASH, 'onAdComplete', false],
    [SPLASH, 'onAdClick', false],
    [INTERSTITIAL, 'onAdClosed', false],
    [INTERSTITIAL, 'onAdError', false],
    [REWARD, 'onAdClosed', false],
    [REWARD, 'onAdSkip', false],
  ])('%s %s ends the splash wait: %s', async (adId, action, ends) => {
    flags({ isSameDay: true, canAutoPlay: false });
    onAdEvent({ adId, action });
    await flushBus();
    // The handler logs the unit id and then the action for every event in the table, including
    // those it otherwise ignores.
    expect(lines.slice(-2)).toEqual([
      `SplashRoute ===> aaaa${adId}`,
      `SplashRoute ===> aaaa${action}`,
    ]);
    expect(AppConfig.isSameDay).toBe(!ends);
    expect(AppConfig.canAutoPlay).toBe(ends);
    expect(started).toBe(ends ? 1 : 0);
  });

  it('one subscription per run: a second splash page ("/guide") adds none', async () => {
    flags({ isSameDay: true });
    launch();
    await firstFrame();
    AdSimulator.skip();
    await flushBus();
    started = 0;
    // Ending the first ad cleared isSameDay. It is set again so that the second page also takes
    // the path with an ad.
    flags({ isSameDay: true });
    await act(async () => {
      NamedRoutes.push('/guide').catch(() => {});
    });
    await advance(1000);
    // The second page went its own way (one more fetch and ad request).
    expect(splashFetch).toHaveBeenCalledTimes(2);
    expect(AdSimulator.showing()).toMatchObject({ kind: 'splash' });

    // Had the second page added its own subscription, this one close would be handled twice and
    // the count would be 2.
    AdSimulator.close();
    await flushBus();
    expect(started).toBe(1);
  });

  it('events of other units reach the subscription but change nothing', async () => {
    flags({ isSameDay: true });
    launch();
    await firstFrame();
    AdSimulator.skip(); // the splash ad of this start
    await flushBus();
    started = 0;
    // Set by hand after the splash ad has released playback, so that a wrong release by the
    // interstitial would show up as true.
    AppConfig.canAutoPlay = false;

    await act(async () => {
      await AdSdk.showInterstitialAd(AdsConfig.interstitialId, { muted: true });
    });
    AdSimulator.close();
    await flushBus();
    expect(lines).toContain(`SplashRoute ===> aaaa${AdsConfig.interstitialId}`);
    expect(started).toBe(0);
    expect(AppConfig.canAutoPlay).toBe(false);
  });
});
