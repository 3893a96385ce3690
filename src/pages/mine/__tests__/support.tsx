// Shared set-up of the profile tests: the sample back end in process (loopback), the real Api,
// holders and main screen, and the ad, one-tap and clipboard simulators.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfig } from '@/AppConfig';
import { User } from '@/beans/UserBeans';
import { AdConfigController } from '@/controllers/config/AdConfigController';
import { GoldConfigController } from '@/controllers/config/GoldConfigController';
import { MineController } from '@/controllers/mine/MineController';
import { flushBus } from '@/controllers/newplayer/Application';
import { UserLogic } from '@/controllers/user/UserLogic';
import { AppNavigator } from '@/framework/AppNavigator';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { NamedRoutes, type RouteDefinition } from '@/framework/NamedRoutes';
import { useRouteArgument } from '@/framework/useRouteArgument';
import { Api } from '@/net/Api';
import { OneTapLogin } from '@/pages/login/OneTapLogin';
import { MainRoute } from '@/pages/MainRoute';
import { resetRewardAdsForTests } from '@/pages/mine/rewardAds';
import { resetSignOutForTests } from '@/pages/mine/signOut';
import { AdSdk } from '@/platform/ads/AdSdk';
import { AdSimulator } from '@/platform/ads/AdSdk.web';
import { ClipboardSimulator } from '@/platform/clipboard/Clipboard.web';
import { OneTapSimulator } from '@/platform/oneTap/OneTapAuth.web';
import { EasyLoadingUtils } from '@/utils/EasyLoadingUtils';
import { SharedPreferencesUtil } from '@/utils/SharedPreferencesUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { Session } from '@/controllers/user/Session';

import { framesInAct } from '../../../__tests__/support/animations';
import { landed, repliesLanded } from '../../../__tests__/support/replies';
import { trackedApi } from '../../login/__tests__/support';
import { startServer, type RunningServer } from '../../../../server/src/app';
import { ControlClient, type Fault } from '../../../../server/src/controlClient';

export const PHONE = '13812345678';

/** Stands in for "/webview": the address and title it was given. */
function WebStub() {
  const arg = useRouteArgument<{ url?: string; title?: string }>();
  return (
    <View testID="web-stub">
      <Text testID="web-stub-url">{arg?.url ?? ''}</Text>
      <Text testID="web-stub-title">{arg?.title ?? '<none>'}</Text>
    </View>
  );
}

function stub(name: string) {
  function Stub() {
    return <Text testID={`page-${name}`}>{name}</Text>;
  }
  return Stub;
}

/** Stands in for the phone change: closes with the chosen result. */
function ChangePhoneStub() {
  return (
    <View testID="page-/changeone">
      <Pressable testID="change-success" onPress={() => NamedRoutes.close('success')} />
      <Pressable testID="change-other" onPress={() => NamedRoutes.close('cancel')} />
      <Pressable testID="change-none" onPress={() => NamedRoutes.close()} />
    </View>
  );
}

export const STUB_ROUTES: RouteDefinition[] = [
  { name: '/login', page: stub('/login') },
  { name: '/webview', page: WebStub },
  { name: '/personaldata', page: stub('/personaldata') },
  { name: '/changeone', page: ChangePhoneStub },
  { name: '/about', page: stub('/about') },
  { name: '/logoff', page: stub('/logoff') },
  { name: '/recommendSetting', page: stub('/recommendSetting') },
];

export const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface Backend {
  server: RunningServer;
  control: ControlClient;
}

/** One back end for the file, started before and closed after its tests. */
export function sharedBackend(): Backend {
  let live: Backend | undefined;
  const current = () => {
    if (!live) throw new Error('back end not started yet');
    return live;
  };
  beforeAll(async () => {
    const server = await startServer({ port: 0, testMode: true });
    live = { server, control: new ControlClient(server.url) };
  });
  // The feed tab beside the profile counts its coin capsule up frame by frame for two seconds,
  // and its start-up awards wait a frame.
  framesInAct();
  afterAll(() => current().server.close());
  afterEach(() => {
    Api.setInstanceForTests(undefined);
    jest.restoreAllMocks();
  });
  return {
    get server() {
      return current().server;
    },
    get control() {
      return current().control;
    },
  };
}

export interface SetUpOptions {
  signedIn?: boolean;
  /** Faults set before the holders load. */
  faults?: Record<string, Fault>;
  /** Runs after the reset, before the holders are registered. */
  prepare?: () => Promise<void>;
}

/** The signed-in user as the app holds it. */
export interface Account {
  userId: number;
  phone: string;
}

/**
 * A fresh run: back end reset, store emptied, simulators reset; signs PHONE in (stored token and
 * user) and registers the configuration holders, as the application object does before a page.
 */
export async function setUpRun(backend: Backend, options: SetUpOptions = {}): Promise<Account> {
  const { signedIn = true, faults = {}, prepare } = options;
  await backend.control.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  SharedPreferencesUtil.resetInstanceForTests();
  Session.resetForTests();
  ControllerRegistry.reset();
  NamedRoutes.reset();
  EasyLoadingUtils.dismiss();
  ToastUtil.cancel();
  OneTapSimulator.reset();
  OneTapLogin.resetForTests();
  AdSimulator.reset();
  resetRewardAdsForTests();
  resetSignOutForTests();
  ClipboardSimulator.reset();
  Object.assign(AppConfig, { isLogin: false, isSameDay: false, canAutoPlay: true });
  // Tracked: the feed tab beside the profile loads and reports on its own (see `repliesLanded`).
  Api.setInstanceForTests(trackedApi(backend.server.url));
  await AdSdk.initialize('test-ad-app');
  for (const [endpoint, fault] of Object.entries(faults)) {
    await backend.control.setFault(endpoint, fault);
  }
  await prepare?.();
  const userLogic = ControllerRegistry.put(new UserLogic());
  let account: Account = { userId: 0, phone: '' };
  if (signedIn) {
    const session = await backend.control.createSession(PHONE);
    await Session.keepToken(session.token);
    const user = new User();
    user.id = session.userId;
    user.custPhone = PHONE;
    user.nick = '健康用户5678';
    userLogic.userUpdate(user);
    account = { userId: session.userId, phone: PHONE };
  }
  ControllerRegistry.put(new GoldConfigController());
  ControllerRegistry.put(new AdConfigController());
  return account;
}

/** Renders the main screen (which registers the summary holder) with stub pages around it. */
export function renderMain(routes: RouteDefinition[] = STUB_ROUTES): void {
  render(
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <AppNavigator
          routes={[{ name: '/main', page: MainRoute }, ...routes]}
          initialRoute="/main"
        />
      </SafeAreaProvider>
    </GestureHandlerRootView>,
  );
}

/**
 * The main screen with the profile tab shown. The replies of the start-up (the feed tab's first
 * page, the coin amounts, the daily check-in and the summary reloads) land before it returns,
 * unless they take longer than `replyLimitMs` (a test of what shows before a slow reply).
 */
export async function openProfileTab(
  routes: RouteDefinition[] = STUB_ROUTES,
  { replyLimitMs }: { replyLimitMs?: number } = {},
): Promise<void> {
  renderMain(routes);
  await repliesLanded(replyLimitMs);
  await screen.findByTestId('main-screen');
  await settle();
  await landed(() => fireEvent.press(screen.getByTestId('tab-mine')), replyLimitMs);
  await screen.findByTestId('mine-tab');
  await settle();
}

/** Lets replies, bus deliveries and renders through. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await flushBus();
    await new Promise((r) => setTimeout(r, ms));
    await flushBus();
  });
}

export async function press(testID: string, ms = 20): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settle(ms);
}

export function toastText(): string | null {
  return ToastUtil.store.getSnapshot()?.text ?? null;
}

export function toastId(): number | null {
  return ToastUtil.store.getSnapshot()?.id ?? null;
}

/** Requests of the given endpoints the back end has seen. */
export async function countRequests(backend: Backend, endpoint: string): Promise<number> {
  return inAct(async () => {
    const entries = await backend.control.requests();
    return entries.filter((e) => e.endpoint === endpoint).length;
  });
}

/**
 * Runs a wait for the back end or the store inside act, so the screen's animations and timers
 * that end meanwhile are not reported as updates outside act.
 */
export async function inAct<T>(work: () => Promise<T>): Promise<T> {
  let result!: T;
  await act(async () => {
    result = await work();
  });
  return result;
}

/** Waits until the back end has seen n requests of the endpoint. */
export async function untilRequests(backend: Backend, endpoint: string, n: number): Promise<void> {
  await waitFor(async () => expect(await countRequests(backend, endpoint)).toBe(n));
  await settle(20);
}

export const shown = (testID: string) => screen.queryByTestId(testID) !== null;

export function mine(): MineController {
  return ControllerRegistry.find(MineController);
}

export function ads(): AdConfigController {
  return ControllerRegistry.find(AdConfigController);
}
