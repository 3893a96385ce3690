// Shared set-up of the feed tests: the sample back end in process (loopback), the real Api,
// HttpClient and app-wide holders, the fake video player and the platform simulators.
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode, type ComponentType } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfig } from '@/AppConfig';
import { User, UserInfo } from '@/beans/UserBeans';
import { AdConfigController } from '@/controllers/config/AdConfigController';
import { GoldConfigController } from '@/controllers/config/GoldConfigController';
import { SystemConfigController } from '@/controllers/config/SystemConfigController';
import { Application, flushBus } from '@/controllers/newplayer/Application';
import { UserLogic } from '@/controllers/user/UserLogic';
import {
  CheckPermissionEvent,
  LoginSuccessEvent,
  ShowAddCoinDialogEvent,
  ShowVideoTestEvent,
  StartPlayEvent,
  StopPlayEvent,
} from '@/event/events';
import { AppNavigator } from '@/framework/AppNavigator';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import type { RouteDefinition } from '@/framework/NamedRoutes';
import { Api } from '@/net/Api';
import { OneTapLogin } from '@/pages/login/OneTapLogin';
import { AdSimulator } from '@/platform/ads/AdSdk.web';
import { OneTapSimulator } from '@/platform/oneTap/OneTapAuth.web';
import { FakeVideoPlayers } from '@/platform/videoPlayer/FakeVideoPlayer';
import { Session } from '@/controllers/user/Session';

import { trackReplies } from '../../../__tests__/support/replies';
import { cleanUpApp, resetApp, startBackend, type Backend } from '../../login/__tests__/support';

export { settle, toastText, requestsOf, type Backend } from '../../login/__tests__/support';

export const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** What the bus carried, in delivery order. */
export const feedEvents: string[] = [];
export const coinEvents: ShowAddCoinDialogEvent[] = [];
let subscriptions: { cancel(): void }[] = [];

export interface SignedIn {
  phone: string;
  userId: number;
}

export interface FeedSetUp {
  /** Sign a user in before the feed starts. */
  signIn?: { phone?: string; sex?: string; birthday?: string; haveTakeGift?: boolean | null };
  /** Videos in the server's feed (36 by default). */
  feedLength?: number;
}

/** One back end for the whole file. */
export function feedBackend(): Backend {
  let live: Backend | undefined;
  const current = () => {
    if (!live) throw new Error('back end not started yet');
    return live;
  };
  beforeAll(async () => {
    live = await startBackend();
  });
  afterAll(() => current().server.close());
  afterEach(() => {
    for (const s of subscriptions) s.cancel();
    subscriptions = [];
    cleanUpApp();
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

/** A fresh app with the holders registered (their loads awaited), optionally signed in. */
export async function resetFeed(backend: Backend, setUp: FeedSetUp = {}): Promise<SignedIn | null> {
  await resetApp(backend);
  // Tracked, so a test can wait inside act for the replies the page waits for (`repliesLanded`).
  Api.setInstanceForTests(trackReplies(Api.getInstance()));
  FakeVideoPlayers.reset();
  AdSimulator.reset();
  OneTapSimulator.reset();
  OneTapLogin.resetForTests();
  feedEvents.length = 0;
  coinEvents.length = 0;
  if (setUp.feedLength !== undefined) await backend.control.setFeedLength(setUp.feedLength);
  let signed: SignedIn | null = null;
  if (setUp.signIn) {
    const phone = setUp.signIn.phone ?? '13900000001';
    const { token, userId } = await backend.control.createSession(phone);
    await Session.keepToken(token);
    const user = new User({
      id: userId,
      custPhone: phone,
      nick: '张阿姨',
      sex: setUp.signIn.sex,
      birthday: setUp.signIn.birthday,
      haveTakeGift:
        setUp.signIn.haveTakeGift === null ? undefined : (setUp.signIn.haveTakeGift ?? true),
    });
    ControllerRegistry.find(UserLogic).userUpdate(user);
    // The server keeps its own copy: the personal-data award checks it.
    if (setUp.signIn.sex)
      await Api.getInstance().postUpdateUserInfo(new UserInfo({ sex: setUp.signIn.sex }));
    if (setUp.signIn.birthday) {
      await Api.getInstance().postUpdateUserInfo(new UserInfo({ birthday: setUp.signIn.birthday }));
    }
    signed = { phone, userId };
  }
  const loads = [
    ControllerRegistry.put(new GoldConfigController()).getGoldBeanList(),
    ControllerRegistry.put(new SystemConfigController()).getSystemConfigBean(),
    ControllerRegistry.put(new AdConfigController()).getInsertScreenAdConfig(),
  ];
  await Promise.allSettled(loads);
  const bus = Application.eventBus;
  subscriptions = [
    bus.on(StartPlayEvent, () => feedEvents.push('start')),
    bus.on(StopPlayEvent, () => feedEvents.push('stop')),
    bus.on(CheckPermissionEvent, () => feedEvents.push('permission')),
    bus.on(LoginSuccessEvent, () => feedEvents.push('loginSuccess')),
    bus.on(ShowVideoTestEvent, (e) => feedEvents.push(`quiz ${e.testId} ${e.mediaAccountId}`)),
    bus.on(ShowAddCoinDialogEvent, (e) => {
      coinEvents.push(e);
      feedEvents.push(`coin ${e.kind}`);
    }),
  ];
  return signed;
}

export function signedOut(): void {
  AppConfig.isLogin = false;
}

/** Renders the page under test as the home route of a navigator. */
export function renderPage(
  page: ComponentType,
  routes: RouteDefinition[] = [],
  { strict = false } = {},
): void {
  const tree = (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <AppNavigator routes={[{ name: '/home', page }, ...routes]} initialRoute="/home" />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
  render(strict ? <StrictMode>{tree}</StrictMode> : tree);
}

/** Delivers bus events and lets replies and renders through. */
export async function flush(ms = 0): Promise<void> {
  await act(async () => {
    await flushBus();
    await new Promise((r) => setTimeout(r, ms));
    await flushBus();
  });
}

export function testIds(id: string): number {
  return screen.queryAllByTestId(id).length;
}
