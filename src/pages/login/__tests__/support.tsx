// Shared set-up of the sign-in page tests: the sample back end in process (loopback), the real
// Api, HttpClient, UserLogic and MineController, and a navigator with the pages under test.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { AppConfig } from '@/AppConfig';
import { MineController } from '@/controllers/mine/MineController';
import { Application, flushBus } from '@/controllers/newplayer/Application';
import { UserLogic } from '@/controllers/user/UserLogic';
import { LoginSuccessEvent, StartPlayEvent, StopPlayEvent } from '@/event/events';
import { AppNavigator } from '@/framework/AppNavigator';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { NamedRoutes, type RouteDefinition } from '@/framework/NamedRoutes';
import { useRouteArgument } from '@/framework/useRouteArgument';
import { nodeFetch } from '@/net/__tests__/support/loopback';
import { Api } from '@/net/Api';
import { HttpClient } from '@/net/HttpClient';
import { EasyLoadingUtils } from '@/utils/EasyLoadingUtils';
import { SharedPreferencesUtil } from '@/utils/SharedPreferencesUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { Session } from '@/controllers/user/Session';

import { animationsSettled } from '../../../__tests__/support/animations';
import { trackReplies } from '../../../__tests__/support/replies';
import { startServer, type RunningServer } from '../../../../server/src/app';
import { ControlClient, type RequestLogEntry } from '../../../../server/src/controlClient';

export function Home() {
  return <Text testID="home">home</Text>;
}

/** Stands in for "/webview": shows the address it was given. */
export function WebStub() {
  const arg = useRouteArgument<{ url?: string }>();
  return (
    <View testID="web-stub">
      <Text testID="web-stub-url">{arg?.url ?? ''}</Text>
    </View>
  );
}

export interface Backend {
  server: RunningServer;
  control: ControlClient;
}

export async function startBackend(): Promise<Backend> {
  const server = await startServer({ port: 0, testMode: true });
  return { server, control: new ControlClient(server.url) };
}

/** Names of the events published on the app-wide bus, in delivery order. */
export const events: string[] = [];
let subscriptions: { cancel(): void }[] = [];

/**
 * The real Api on the back end at `host`, tracked, so that a page's tests can wait for the
 * replies it asked for (`landed`).
 */
export function trackedApi(host: string): Api {
  return trackReplies(
    new Api({
      host,
      client: new HttpClient({
        fetch: nodeFetch(),
        isOffline: async () => false,
        platformOS: 'ios',
        print: () => {},
      }),
    }),
  );
}

/** Fresh app state, the real Api pointed at the back end, the holders registered. */
export async function resetApp(backend: Backend | null): Promise<void> {
  if (backend) await backend.control.reset();
  events.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  SharedPreferencesUtil.resetInstanceForTests();
  Session.resetForTests();
  ControllerRegistry.reset();
  NamedRoutes.reset();
  EasyLoadingUtils.dismiss();
  ToastUtil.cancel();
  Object.assign(AppConfig, { isLogin: false, isSameDay: false, canAutoPlay: true });
  if (backend) Api.setInstanceForTests(trackedApi(backend.server.url));
  // What the application object and the main screen have registered before "/login" opens.
  ControllerRegistry.put(new UserLogic());
  ControllerRegistry.put(new MineController());
  const bus = Application.eventBus;
  subscriptions = [
    bus.on(StartPlayEvent, () => events.push('start')),
    bus.on(StopPlayEvent, () => events.push('stop')),
    bus.on(LoginSuccessEvent, () => events.push('loginSuccess')),
  ];
}

export function cleanUpApp(): void {
  for (const s of subscriptions) s.cancel();
  subscriptions = [];
  Api.setInstanceForTests(undefined);
  jest.restoreAllMocks();
}

export function renderNavigator(routes: RouteDefinition[]): void {
  render(<AppNavigator routes={[{ name: '/home', page: Home }, ...routes]} initialRoute="/home" />);
}

/**
 * One back end for the whole file and, before each test, a fresh app showing "/home" with the
 * given routes; `prepare` runs between the reset and the render. The handle stands in for the
 * back end from the start, so tests can name it at the top of the file.
 */
export function backendWithPages(
  routes: RouteDefinition[],
  prepare?: (backend: Backend) => Promise<void>,
): Backend {
  let live: Backend | undefined;
  const current = () => {
    if (!live) throw new Error('back end not started yet');
    return live;
  };
  const handle: Backend = {
    get server() {
      return current().server;
    },
    get control() {
      return current().control;
    },
  };
  beforeAll(async () => {
    live = await startBackend();
  });
  afterAll(() => current().server.close());
  beforeEach(async () => {
    await resetApp(handle);
    await prepare?.(handle);
    renderNavigator(routes);
    await screen.findByTestId('home');
  });
  afterEach(cleanUpApp);
  return handle;
}

/** Lets replies, bus deliveries, renders and page transitions through. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await flushBus();
    await new Promise((r) => setTimeout(r, ms));
    await flushBus();
  });
  await animationsSettled();
}

/** Opens a route and lets it render; the wait for its result is handed back, not awaited. */
export async function open(
  name: string,
  argument?: unknown,
): Promise<{ result: Promise<unknown> }> {
  let result!: Promise<unknown>;
  await act(async () => {
    result = NamedRoutes.pushUnchecked(name, argument);
  });
  await settle();
  return { result };
}

export async function press(testID: string, ms = 20): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settle(ms);
}

/** Waits until no request covers the page. */
export async function untilIdle(): Promise<void> {
  await waitFor(() => expect(EasyLoadingUtils.isShowing()).toBe(false));
  await settle();
}

/** The result a route has given, or "open" while it has not closed. */
export async function outcome(result: Promise<unknown>): Promise<unknown> {
  const pending = Symbol('open');
  const first = await Promise.race([result, new Promise((r) => setTimeout(() => r(pending), 0))]);
  return first === pending ? 'open' : first;
}

export function toastText(): string | null {
  return ToastUtil.store.getSnapshot()?.text ?? null;
}

/** Types digit by digit at the end of the phone field, as a keyboard does. */
export function typePhone(digits: string): void {
  for (const d of digits) {
    const field = screen.getByTestId('login-phone');
    fireEvent.changeText(field, `${field.props.value as string}${d}`);
  }
}

/** Requests of the given endpoints the back end has seen, as "name url". */
export async function requestsOf(backend: Backend, ...names: string[]): Promise<string[]> {
  const entries: RequestLogEntry[] = await backend.control.requests();
  return entries
    .filter((e) => e.endpoint !== null && names.includes(e.endpoint))
    .map((e) => `${e.endpoint ?? ''} ${e.url}`);
}
