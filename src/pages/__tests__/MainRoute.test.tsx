// The main screen on the real navigator, with the platform simulators: set-up roads, tab rules,
// the back-press window, bottom-bar drags and the one-time permission check.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, type ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfig } from '@/AppConfig';
import { parseJson } from '@/beans/json';
import { MyShow } from '@/beans/ProfileBeans';
import { AdConfigController } from '@/controllers/config/AdConfigController';
import { GoldConfigController } from '@/controllers/config/GoldConfigController';
import { User } from '@/beans/UserBeans';
import { MineController } from '@/controllers/mine/MineController';
import { Application, flushBus } from '@/controllers/newplayer/Application';
import { UserLogic } from '@/controllers/user/UserLogic';
import {
  ChangeSystemUiStyleEvent,
  CheckPermissionEvent,
  StartPlayEvent,
  StopPlayEvent,
  VideoGestureEvent,
} from '@/event/events';
import { AppNavigator } from '@/framework/AppNavigator';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { NamedRoutes, type RouteDefinition } from '@/framework/NamedRoutes';
import { Api } from '@/net/Api';
import { OneTapLogin, oneTapConfig } from '@/pages/login/OneTapLogin';
import { BOTTOM_BAR_GESTURE_ID, createBottomBarDrag } from '@/pages/main/bottomBarDrag';
import { resetPermissionCheckForTests } from '@/pages/main/phonePermissionCheck';
import { MainRoute } from '@/pages/MainRoute';
import { AppExitSimulator } from '@/platform/device/AppExit.web';
import { BackButtonSimulator } from '@/platform/device/BackButton.web';
import { PhonePermissionSimulator } from '@/platform/device/PhonePermission.web';
import { SystemBars } from '@/platform/device/SystemBars';
import { SystemBarsSimulator } from '@/platform/device/SystemBars.web';
import { OneTapSimulator } from '@/platform/oneTap/OneTapAuth.web';
import { SharedPreferencesUtil } from '@/utils/SharedPreferencesUtil';
import { ToastUtil } from '@/utils/ToastUtil';

// The feed tab has its own tests; here it only holds its place in the pager.
jest.mock('@/pages/newplayer/NewPlayerPage', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch View itself instead of
  // using the file's own import.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { NewPlayerPage: () => <View testID="feed-tab" /> };
});

/**
 * A page to lay over the main screen; pressing it closes it without a result.
 */
function OtherPage() {
  return (
    <Pressable testID="other-close" onPress={() => NamedRoutes.close()}>
      <Text testID="other-page">other</Text>
    </Pressable>
  );
}

/** Stands in for the phone change: completes it at once. */
function ChangePhoneStub() {
  // Closing with 'success' hands that result to whoever opened '/changeone', as a finished phone
  // change would.
  return (
    <Pressable testID="change-done" onPress={() => NamedRoutes.close('success')}>
      <Text>change</Text>
    </Pressable>
  );
}

/**
 * Only '/main' is the real page. The others are stubs that give the navigator somewhere to go.
 */
const ROUTES: RouteDefinition[] = [
  { name: '/main', page: MainRoute },
  { name: '/login', page: () => <Text testID="login-page">login</Text> },
  { name: '/other', page: OtherPage },
  { name: '/changeone', page: ChangePhoneStub },
];

/**
 * Ready-made metrics let the provider draw its children at once; without them it waits for a
 * native measurement that doesn't come in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Playback and style events in order of delivery, written as 'start', 'stop' and
 * 'style:<isLight>'. Tests empty it halfway to look only at what follows.
 */
let events: string[];
/**
 * Drag events are kept whole, because the tests look into their details.
 */
let gestures: VideoGestureEvent[];
/**
 * Every console.log call, its arguments joined with spaces into one line.
 */
let lines: string[];
let subscriptions: { cancel(): void }[];
/**
 * Counts the calls to getMyShow, which shows whether the profile summary was loaded again.
 */
let showRequests: number;

/**
 * The wrapper goes around the whole tree, so StrictMode covers the navigator as well as the page.
 */
function renderMain(wrap: (tree: ReactElement) => ReactElement = (t) => t) {
  return render(
    wrap(
      <GestureHandlerRootView style={{ flex: 1 }}>
        <SafeAreaProvider initialMetrics={METRICS}>
          <AppNavigator routes={ROUTES} initialRoute="/main" />
        </SafeAreaProvider>
      </GestureHandlerRootView>,
    ),
  );
}

/** Delivers what the bus holds and lets React settle. */
async function settle(): Promise<void> {
  // Bus events are not delivered at the moment they are published. Flushing inside act, with one
  // more microtask turn after it, applies the state changes their handlers make before a test
  // looks.
  await act(async () => {
    await flushBus();
    await Promise.resolve();
  });
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    // Timers fire inside act, and the settle that follows delivers whatever events they published.
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/**
 * Sets both the flag and the user, since the code under test may look at either. It needs the
 * UserLogic put in beforeEach, and it has to come before renderMain for the set-up to see a
 * signed-in user.
 */
function signIn(): void {
  AppConfig.isLogin = true;
  const user = new User();
  user.custPhone = '13900001111';
  user.nick = '健康用户1111';
  ControllerRegistry.find(UserLogic).user = user;
}

/**
 * Null when no toast is up.
 */
const toastText = () => ToastUtil.store.getSnapshot()?.text ?? null;
/**
 * The two differ for a tab that is kept but not on display: `mounted` also finds hidden elements,
 * `shown` does not. After going back to the feed, the profile tab is mounted but not shown.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
const mounted = (testID: string) =>
  screen.queryByTestId(testID, { includeHiddenElements: true }) !== null;

beforeEach(async () => {
  // Fake time comes first, so that the delays and the back-press window run on the clock that
  // advance() moves.
  jest.useFakeTimers();
  events = [];
  gestures = [];
  lines = [];
  showRequests = 0;
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  // Storage is emptied before the preferences instance is dropped, so the next instance can't read
  // a flag left by an earlier test.
  await AsyncStorage.clear();
  SharedPreferencesUtil.resetInstanceForTests();
  OneTapSimulator.reset();
  OneTapLogin.resetForTests();
  BackButtonSimulator.reset();
  AppExitSimulator.reset();
  PhonePermissionSimulator.reset();
  SystemBarsSimulator.reset();
  resetPermissionCheckForTests();
  // The reset has to precede the put calls below, which fill the registry for the test.
  ControllerRegistry.reset();
  NamedRoutes.reset();
  ToastUtil.cancel();
  // This sits on the component function itself and outlives a render. A press left from an earlier
  // test could turn the next first press into a quit.
  MainRoute.lastPressedAt = null;
  // The starting point is signed out, first start of the day, playback allowed; tests change
  // single flags from here before rendering.
  Object.assign(AppConfig, { isLogin: false, isSameDay: false, canAutoPlay: true });
  // The summary is not the subject here: a fixed one, counted.
  Api.setInstanceForTests({
    getMyShow: () => {
      showRequests += 1;
      return Promise.resolve(MyShow.fromJson(parseJson('{"goldAllSum":1200}')));
    },
  } as unknown as Api);
  ControllerRegistry.put(new UserLogic());
  // The profile tab finds the configuration holders; they stay empty here.
  ControllerRegistry.put(
    new GoldConfigController({ getGoldConfig: async () => [], addGoldLog: async () => 'false' }),
  );
  ControllerRegistry.put(
    new AdConfigController({
      getInsertScreenAd: async () => [],
      getDrawAd: async () => [],
      getRewardAdConfig: async () => [],
      getSplashAd: async () => [],
    }),
  );
  // Subscribed before anything is rendered, so the events published while the main screen mounts
  // are recorded too.
  const bus = Application.eventBus;
  subscriptions = [
    bus.on(StartPlayEvent, () => events.push('start')),
    bus.on(StopPlayEvent, () => events.push('stop')),
    bus.on(ChangeSystemUiStyleEvent, (e) => events.push(`style:${e.isLight}`)),
    bus.on(VideoGestureEvent, (e) => gestures.push(e)),
  ];
});

afterEach(() => {
  // The bus is shared between tests; a subscription left alive would record each later event
  // twice.
  for (const s of subscriptions) s.cancel();
  Api.setInstanceForTests(undefined);
  // Pending timers are dropped while the fake clock is still in place, so none outlives its test.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('set-up', () => {
  it('signed out on a first start of the day: playback held back, one-tap 200 ms after open', async () => {
    renderMain();
    await settle();
    // The hold-back is visible twice: a 'stop' on the bus, and canAutoPlay turned from the true
    // set in beforeEach to false.
    expect(events).toEqual(['stop', 'style:true']);
    expect(AppConfig.canAutoPlay).toBe(false);
    // Subscribed before the initialisation, which the SDK would refuse otherwise.
    expect(OneTapSimulator.hasSubscriber()).toBe(true);
    expect(OneTapSimulator.initCount()).toBe(1);
    expect(OneTapSimulator.pageConfig()).toEqual(oneTapConfig().page);
    expect(SystemBars.state().statusBarContent).toBe('light');
    expect(shown('feed-tab')).toBe(true);
    expect(mounted('mine-tab')).toBe(false);

    // 199 ms and then 1 ms more pin the delay to exactly 200 ms: still closed just before, open on
    // the mark.
    await advance(199);
    expect(OneTapSimulator.isPageShown()).toBe(false);
    await advance(1);
    expect(OneTapSimulator.isPageShown()).toBe(true);
  });

  it.each([
    ['signed in', { isLogin: true, isSameDay: false }],
    ['a later start of the same day', { isLogin: false, isSameDay: true }],
  ])('%s: playback starts, no automatic sign-in', async (_label, flags) => {
    // Either flag alone is enough to start playback and to leave out the automatic sign-in; the
    // SDK is initialised all the same.
    Object.assign(AppConfig, flags);
    renderMain();
    await settle();
    expect(events).toEqual(['start', 'style:true']);
    expect(AppConfig.canAutoPlay).toBe(true);
    expect(OneTapSimulator.initCount()).toBe(1);
    // Far beyond the 200 ms delay, so a sign-in that was merely late would show up here.
    await advance(1000);
    expect(OneTapSimulator.isPageShown()).toBe(false);
  });

  it('registers the summary holder before any tab is built; it loads for a signed-in user', async () => {
    // Signing in comes before the render because the summary is requested during set-up, with no
    // tab tapped.
    signIn();
    renderMain();
    await settle();
    expect(ControllerRegistry.isRegistered(MineController)).toBe(true);
    expect(showRequests).toBe(1);
    expect(ControllerRegistry.find(MineController).goldAllSum).toBe(1200);
  });

  it('sets up once under StrictMode: one initialisation, one hold-back, the style applied once', async () => {
    // The spy lets the real call through and only counts, so the bars still change.
    const applied = jest.spyOn(SystemBars, 'setStatusBarContent');
    renderMain((tree) => <StrictMode>{tree}</StrictMode>);
    await settle();
    expect(OneTapSimulator.initCount()).toBe(1);
    // Counts the 'stop' events alone, since a second set-up would publish another one.
    expect(events.filter((e) => e === 'stop')).toHaveLength(1);
    // The first mount's request went to a subscription cancelled before delivery.
    expect(applied.mock.calls).toEqual([['light']]);
    await advance(200);
    expect(OneTapSimulator.isPageShown()).toBe(true);
  });
});

describe('tabs', () => {
  it('"我的" while signed out: stays on the feed, starts one-tap, pauses the feed', async () => {
    AppConfig.isSameDay = true; // no automatic sign-in in the way
    renderMain();
    await settle();
    // Drops the set-up events, leaving only those of the tap.
    events = [];
    await press('tab-mine');
    expect(shown('feed-tab')).toBe(true);
    expect(mounted('mine-tab')).toBe(false);
    expect(OneTapSimulator.isPageShown()).toBe(true);
    // One style request only: the pager stays on the feed, so its own request for a newly shown
    // page is missing. The style still turns dark, even though the feed remains on display.
    expect(events).toEqual(['style:false', 'stop']);
    expect(SystemBars.state().statusBarContent).toBe('dark');
  });

  it('signed in: "我的" shows the profile, "懂健康" goes back without resuming, the tab is kept', async () => {
    signIn();
    renderMain();
    await settle();
    events = [];

    await press('tab-mine');
    // The tap's own request, then the pager's for the page now shown, then the pause.
    expect(events).toEqual(['style:false', 'style:false', 'stop']);
    expect(shown('mine-tab')).toBe(true);
    expect(shown('feed-tab')).toBe(false);
    expect(screen.getByTestId('mine-gold')).toHaveTextContent('1200');
    // Drawn for the signed-in user: its entries open pages instead of starting one-tap.
    expect(ControllerRegistry.find(UserLogic).user.custPhone).toBe('13900001111');
    expect(OneTapSimulator.isPageShown()).toBe(false);
    // Keeps the element itself, to compare by identity after leaving the tab and coming back.
    const profile = screen.getByTestId('mine-tab');

    events = [];
    await press('tab-feed');
    // The tap and the pager ask for the light style, and there is no 'start': returning to the
    // feed does not resume playback.
    expect(events).toEqual(['style:true', 'style:true']);
    expect(shown('feed-tab')).toBe(true);
    expect(mounted('mine-tab')).toBe(true);

    events = [];
    await press('tab-mine');
    // The same view, not a new one: the profile tab stayed mounted.
    expect(screen.getByTestId('mine-tab')).toBe(profile);
    // Still one, the request made at set-up: neither opening the tab nor coming back to it loads
    // the summary again.
    expect(showRequests).toBe(1);
    expect(events).toEqual(['style:false', 'style:false', 'stop']);
  });

  it('tapping the tab already shown publishes only its style (and "我的" the pause)', async () => {
    signIn();
    renderMain();
    await settle();
    events = [];
    await press('tab-feed');
    // The pager has nothing to move to, so only the tap's own request is left.
    expect(events).toEqual(['style:true']);

    await press('tab-mine');
    events = [];
    await press('tab-mine');
    expect(events).toEqual(['style:false', 'stop']);
    expect(shown('mine-tab')).toBe(true);
  });

  it('the profile tab’s callback brings the pager back to the feed', async () => {
    signIn();
    renderMain();
    await settle();
    await press('tab-mine');
    // The tab calls it when a phone change completes.
    await press('mine-entry-changeone');
    await advance(1000);
    events = [];
    await press('change-done');
    await advance(1000);
    expect(shown('feed-tab')).toBe(true);
    // No tab was tapped, so the single style request is the pager's, made when it arrives on the
    // feed.
    expect(events).toEqual(['style:true']);
  });
});

describe('back press', () => {
  async function openMain(): Promise<void> {
    // Marks a later start of the same day, which keeps the automatic sign-in page from opening
    // while the clock is moved.
    AppConfig.isSameDay = true;
    renderMain();
    await settle();
  }

  it('the first press only shows the toast', async () => {
    await openMain();
    expect(BackButtonSimulator.press()).toBe(true);
    expect(toastText()).toBe('再按一次返回键退出');
    // The first press must leave the app running; only its toast is expected.
    expect(AppExitSimulator.quitCount()).toBe(0);
  });

  // The window includes its end: a gap of 2000 ms still quits, 2001 ms counts as a new first
  // press.
  it.each([
    [1999, 1],
    [2000, 1],
    [2001, 0],
  ])('a second press %i ms later: quits %i time(s)', async (gap, quits) => {
    await openMain();
    BackButtonSimulator.press();
    await advance(gap);
    // Clears the first press's toast, so any text found below can only come from the second press.
    ToastUtil.cancel();
    BackButtonSimulator.press();
    expect(AppExitSimulator.quitCount()).toBe(quits);
    expect(toastText()).toBe(quits === 1 ? null : '再按一次返回键退出');
  });

  it('a press after the window restarts it: a third press within 2 s of the second quits', async () => {
    // The presses fall at 0, 2001 and 4001 ms. The second is too late for the first but starts a
    // new window, and the third, exactly 2000 ms after it, quits. A window that stayed tied to the
    // first press would not quit here.
    await openMain();
    BackButtonSimulator.press();
    await advance(2001);
    BackButtonSimulator.press();
    await advance(2000);
    BackButtonSimulator.press();
    expect(AppExitSimulator.quitCount()).toBe(1);
  });

  it('is not the main screen’s while a page is open above it', async () => {
    await openMain();
    // One handler while the main screen is on top. The count drops to zero under another page and
    // returns after the close, so back presses in between don't reach the main screen's exit
    // logic.
    expect(BackButtonSimulator.handlerCount()).toBe(1);
    await act(async () => {
      NamedRoutes.pushUnchecked('/other').catch(() => {});
    });
    await advance(1000);
    expect(shown('other-page')).toBe(true);
    expect(BackButtonSimulator.handlerCount()).toBe(0);
    await press('other-close');
    await advance(1000);
    expect(BackButtonSimulator.handlerCount()).toBe(1);
  });
});

describe('drags on the bottom bar', () => {
  // Builds one touch event. tx and ty are the way travelled since the finger went down; the local
  // y starts at 20 and the global y at 770, so the two positions can be told apart in the checks.
  const at = (x: number, y: number, tx = 0, ty = 0) => ({
    x,
    y: 20 + ty,
    absoluteX: x,
    absoluteY: 770 + ty,
    translationX: tx,
    translationY: ty,
    velocityX: 0,
    velocityY: 0,
  });

  // Empties the log as well as the events, because the order of the drag's log lines is compared.
  async function openMain(): Promise<void> {
    AppConfig.isSameDay = true;
    renderMain();
    await settle();
    events = [];
    lines = [];
  }

  it('publishes start, every update and end, each with its own details only', async () => {
    await openMain();
    // The finger goes down at 100, and the first active event, at 112, turns the touch into a
    // drag. The next two, at 130 and 125, are the updates, and the last event ends it.
    await act(async () => {
      fireGestureHandler(getByGestureTestId(BOTTOM_BAR_GESTURE_ID), [
        { state: State.BEGAN, ...at(100, 20) },
        { state: State.ACTIVE, ...at(112, 20, 12) },
        { state: State.ACTIVE, ...at(130, 20, 30) },
        { state: State.ACTIVE, ...at(125, 20, 25) },
        { state: State.END, ...at(125, 20, 25), velocityX: -80 },
      ]);
    });
    await settle();
    expect(gestures.map((g) => g.kind)).toEqual(['start', 'update', 'update', 'end']);
    const [start, first, second, end] = gestures;
    // The drag starts where the finger went down; the first update carries the way since then.
    expect(start.startDetails?.globalPosition).toEqual({ x: 100, y: 770 });
    expect(start.startDetails?.localPosition).toEqual({ x: 100, y: 20 });
    expect([start.updateDetails, start.endDetails]).toEqual([null, null]);
    // Measured from the touch-down and not from the activation point: 130 - 100 = 30. The next
    // delta counts from the last update: 125 - 130 = -5.
    expect(first.updateDetails?.delta).toEqual({ x: 30, y: 0 });
    expect(second.updateDetails?.delta).toEqual({ x: -5, y: 0 });
    expect(second.updateDetails?.globalPosition).toEqual({ x: 125, y: 770 });
    expect([first.startDetails, first.endDetails]).toEqual([null, null]);
    // The velocity is taken from the closing event, the only one here that carries a value other
    // than zero.
    expect(end.endDetails?.velocity).toEqual({ x: -80, y: 0 });
    expect([end.startDetails, end.updateDetails]).toEqual([null, null]);
    // Cuts each line at '---' to drop the coordinates, so only the order of the callbacks is
    // compared.
    const drag = lines.filter((l) => l.includes('onHorizontalDrag')).map((l) => l.split('---')[0]);
    expect(drag).toEqual([
      'MainRoute ===> onHorizontalDragDown',
      'MainRoute ===> onHorizontalDragStart',
      'MainRoute ===> onHorizontalDragUpdate',
      'MainRoute ===> onHorizontalDragUpdate',
      'MainRoute ===> onHorizontalDragEnd',
    ]);
    // Nothing else reacts to a drag.
    expect(events).toEqual([]);
  });

  it('a touch that never becomes a drag (a tap) publishes nothing', async () => {
    await openMain();
    // The test driver always makes a gesture active, so the recogniser's own callbacks run here.
    const { handlers } = createBottomBarDrag();
    // Only the fields the callbacks need are filled in; the cast stands for the rest of the event
    // type.
    const touch = { ...at(100, 20), state: State.BEGAN } as never;
    // A begin followed at once by an unsuccessful finalize, without a start between them, is what
    // the recogniser reports for a tap.
    await act(async () => {
      handlers.onBegin?.(touch);
      handlers.onFinalize?.(touch, false);
    });
    await settle();
    expect(gestures).toEqual([]);
    // Touch-down and cancel are logged, but neither reaches the bus; the log shows global before
    // local position.
    expect(lines.filter((l) => l.includes('onHorizontalDrag'))).toEqual([
      'MainRoute ===> onHorizontalDragDown---Offset(100.0, 770.0)---Offset(100.0, 20.0)',
      'MainRoute ===> onHorizontalDragCancel',
    ]);
  });
});

describe('phone permission', () => {
  async function openMain(): Promise<void> {
    AppConfig.isSameDay = true;
    renderMain();
    await settle();
  }

  // Publishes all events before one flush, so the checks start close together, before the first
  // has had time to store its flag. That is the case in which a permission could be asked for
  // twice.
  async function askForCheck(times: number): Promise<void> {
    await act(async () => {
      for (let i = 0; i < times; i++) Application.eventBus.publish(new CheckPermissionEvent());
      await flushBus();
    });
    // Let the stored flag be read and the platform be asked.
    for (let i = 0; i < 5; i++) await settle();
  }

  it('denied: asked once, however many events come in a row; later events do nothing', async () => {
    // `status` is what the platform reports before asking, `answer` what the request then yields.
    PhonePermissionSimulator.configure({ status: 'denied', answer: 'granted' });
    await openMain();
    await askForCheck(3);
    // Three events lead to one request, and the stored flag is false afterwards, which means the
    // check is done.
    expect(PhonePermissionSimulator.requestCount()).toBe(1);
    expect(await SharedPreferencesUtil.getBool('checkPermission')).toBe(false);
    expect(lines).toContain('MainRoute ===> 权限状态denied');
    // With the flag already false, one more event leaves the request count at 1.
    await askForCheck(1);
    expect(PhonePermissionSimulator.requestCount()).toBe(1);
  });

  it.each([
    ['granted', 'granted'],
    ['unavailable (iOS)', 'unavailable'],
  ] as const)('%s: the flag is cleared and nothing is requested', async (_label, status) => {
    // No answer is configured, because neither status should lead to a request.
    PhonePermissionSimulator.configure({ status });
    await openMain();
    await askForCheck(1);
    expect(PhonePermissionSimulator.requestCount()).toBe(0);
    expect(await SharedPreferencesUtil.getBool('checkPermission')).toBe(false);
  });

  it('an installation that was checked before asks nothing', async () => {
    // Written before the main screen opens, as an earlier run would have left it. The denied
    // status below would otherwise bring up a request, so a count of zero is due to the flag.
    await SharedPreferencesUtil.setBool('checkPermission', false);
    PhonePermissionSimulator.configure({ status: 'denied' });
    await openMain();
    await askForCheck(1);
    expect(PhonePermissionSimulator.requestCount()).toBe(0);
  });

  it('stops listening when the main screen is gone', async () => {
    PhonePermissionSimulator.configure({ status: 'denied' });
    await openMain();
    // The event is published only after the tree is gone, so a subscription that outlived the
    // screen would show up as a request.
    screen.unmount();
    await askForCheck(1);
    expect(PhonePermissionSimulator.requestCount()).toBe(0);
    // Still true, so no check has run and the next main screen can still do it.
    expect(await SharedPreferencesUtil.getBool('checkPermission')).toBe(true);
  });
});
