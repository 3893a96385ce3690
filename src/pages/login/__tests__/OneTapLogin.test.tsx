/**
 * @jest-environment ./src/net/__tests__/support/nodeFetchEnvironment.js
 */
// The one-tap result table, against the simulator and the sample back end (in process, on
// loopback): the real Api, HttpClient, UserLogic and MineController.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { AppConfig } from '@/AppConfig';
import { MineController } from '@/controllers/mine/MineController';
import { Application, flushBus } from '@/controllers/newplayer/Application';
import { UserLogic } from '@/controllers/user/UserLogic';
import { LoginSuccessEvent, StartPlayEvent, StopPlayEvent } from '@/event/events';
import { AppNavigator } from '@/framework/AppNavigator';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { NamedRoutes, type RouteDefinition } from '@/framework/NamedRoutes';
import { nodeFetch } from '@/net/__tests__/support/loopback';
import { Api } from '@/net/Api';
import { HttpClient } from '@/net/HttpClient';
import { OneTapLogin, oneTapConfig } from '@/pages/login/OneTapLogin';
import { OneTapAuth } from '@/platform/oneTap/OneTapAuth';
import { OneTapSimulator, SIMULATOR_DEFAULT_PHONE } from '@/platform/oneTap/OneTapAuth.web';
import { EasyLoadingUtils } from '@/utils/EasyLoadingUtils';
import { SharedPreferencesUtil } from '@/utils/SharedPreferencesUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { Session } from '@/controllers/user/Session';

import { startServer, type RunningServer } from '../../../../server/src/app';
import { ControlClient } from '../../../../server/src/controlClient';

/**
 * One server and one control client serve the whole file. The three arrays below are replaced with
 * new ones before each test, so the listeners push through the variables and never hold on to an
 * old array.
 */
let server: RunningServer;
let control: ControlClient;
/**
 * Takes both console.log output and the lines HttpClient prints, so a check on this array covers
 * everything written through either path.
 */
let lines: string[];
let events: string[];
let loginResults: unknown[];

function Home() {
  return <Text testID="home">home</Text>;
}

/**
 * Closes with "success" when pressed, so a test can give the route the result of a finished
 * sign-in without signing in, and watch whether anything reacts to it.
 */
function LoginStub() {
  return (
    <Pressable testID="login-close" onPress={() => NamedRoutes.close('success')}>
      <Text testID="login-page">login</Text>
    </Pressable>
  );
}

const ROUTES: RouteDefinition[] = [
  { name: '/main', page: Home },
  { name: '/login', page: LoginStub },
];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and has
  // to be read from server.url.
  server = await startServer({ port: 0, testMode: true });
  control = new ControlClient(server.url);
});

afterAll(() => server.close());

beforeEach(async () => {
  await control.reset();
  lines = [];
  events = [];
  loginResults = [];
  // Arguments are joined with a space, as the console would show them, so loginLines can match on
  // the start of a line.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  await AsyncStorage.clear();
  SharedPreferencesUtil.resetInstanceForTests();
  Session.resetForTests();
  OneTapSimulator.reset();
  OneTapLogin.resetForTests();
  ControllerRegistry.reset();
  NamedRoutes.reset();
  EasyLoadingUtils.dismiss();
  ToastUtil.cancel();
  // Signed out and on the first start of the day is the state in which the fallback codes act.
  // canAutoPlay starts as true, so a test that finds false knows the code under test changed it.
  Object.assign(AppConfig, { isLogin: false, isSameDay: false, canAutoPlay: true });
  Api.setInstanceForTests(
    new Api({
      host: server.url,
      client: new HttpClient({
        fetch: nodeFetch(),
        isOffline: async () => false,
        platformOS: 'ios',
        // Goes to the same array as console.log, so the check that no token is logged also covers
        // the HTTP client's own output.
        print: (line) => lines.push(line),
      }),
    }),
  );
  // What the application object and the main screen have registered by the time results come.
  ControllerRegistry.put(new UserLogic());
  ControllerRegistry.put(new MineController());
  const bus = Application.eventBus;
  subscriptions = [
    bus.on(StartPlayEvent, () => events.push('start')),
    bus.on(StopPlayEvent, () => events.push('stop')),
    bus.on(LoginSuccessEvent, () => events.push('loginSuccess')),
  ];
  OneTapLogin.subscribe();
  await OneTapAuth.initialize(oneTapConfig());
  // The navigator has to be on screen before a code arrives, because the fallback opens "/login"
  // through NamedRoutes. Waiting for the home text makes sure of that.
  render(<AppNavigator routes={ROUTES} initialRoute="/main" />);
  await screen.findByTestId('home');
});

/**
 * Declared below the hook that fills it, which works because hooks run only after the whole module
 * has been evaluated. The empty array gives afterEach something to loop over if beforeEach fails
 * early.
 */
let subscriptions: { cancel(): void }[] = [];

afterEach(() => {
  // The bus belongs to the application and outlives a test. Listeners left on it would push into
  // the next test's array as well, and one "start" would be counted twice.
  for (const s of subscriptions) s.cancel();
  Api.setInstanceForTests(undefined);
  jest.restoreAllMocks();
});

/**
 * Delivers what waits on the bus, then gives timers and promise callbacks one turn, all inside act
 * so the resulting renders are applied. Checks that something did not happen need this first, or
 * they would pass simply by being early.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await flushBus();
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** Starts a sign-in that the SDK answers with this code (and no token). */
async function answer(code: string): Promise<void> {
  // The script has to be in place before the start, since the simulator takes its answer from it
  // when the sign-in begins.
  OneTapSimulator.script({ next: code });
  await act(async () => {
    OneTapLogin.startOneTap();
  });
  await settle();
}

/**
 * Keeps only the sign-in debug lines, so HTTP output in the same array does not disturb exact
 * comparisons.
 */
const loginLines = () => lines.filter((l) => l.startsWith('login ===> '));
const loginPageShown = () => screen.queryByTestId('login-page') !== null;

describe('failure codes that fall back to the phone-code page', () => {
  const FALLBACK = ['600002', '600004', '600005', '600007', '600008', '600009', '600025', '600010'];

  // Each code runs from the default flags. For 600002 the bus must carry just "stop", canAutoPlay
  // must turn false, the login page must show, and the one debug line must read "login ===>
  // 唤起授权页失败, 600002".
  it.each(FALLBACK)(
    '%s while signed out on a first start of the day: stop, flag, "/login"',
    async (code) => {
      await answer(code);
      expect(events).toEqual(['stop']);
      expect(AppConfig.canAutoPlay).toBe(false);
      expect(loginPageShown()).toBe(true);
      expect(loginLines()).toEqual([`login ===> ${OneTapSimulatorMessage(code)}, ${code}`]);
    },
  );

  // Each row sets just one of the two flags, which shows that either alone is enough to hold back
  // the fallback. The same 600008 with both flags false opens the login page in the test above.
  it.each([
    ['signed in', { isLogin: true, isSameDay: false }],
    ['a later start of the same day', { isLogin: false, isSameDay: true }],
  ])('only logs while %s', async (_label, flags) => {
    Object.assign(AppConfig, flags);
    await answer('600008');
    expect(events).toEqual([]);
    expect(AppConfig.canAutoPlay).toBe(true);
    expect(loginPageShown()).toBe(false);
    expect(loginLines()).toEqual(['login ===> 蜂窝网络未开启, 600008']);
  });
});

describe('the user closes or leaves the SDK page', () => {
  it('"700000" resumes the feed, allows later videos to start by themselves, writes no line', async () => {
    // Set to false first, because the default is true and the later check would then prove
    // nothing.
    AppConfig.canAutoPlay = false;
    await act(async () => OneTapLogin.startOneTap());
    // With nothing scripted the simulator leaves its page open, so the cancel below acts on a page
    // that is really showing.
    expect(OneTapSimulator.isPageShown()).toBe(true);
    await act(async () => {
      OneTapSimulator.cancel();
    });
    await settle();
    // "600001" (page shown) is logged like any other code the table does not name.
    expect(loginLines()).toEqual(['login ===> 唤起授权页成功, 600001']);
    expect(events).toEqual(['start']);
    expect(AppConfig.canAutoPlay).toBe(true);
    expect(loginPageShown()).toBe(false);
  });

  // The same flags that hold back the fallback codes make no difference here: in all three rows
  // the page opens, and neither an event nor the playback flag changes.
  it.each([
    ['signed out', { isLogin: false, isSameDay: false }],
    ['signed in', { isLogin: true, isSameDay: false }],
    ['on a later start of the same day', { isLogin: false, isSameDay: true }],
  ])('"700001" opens the phone-code page %s; its result is not used', async (_label, flags) => {
    Object.assign(AppConfig, flags);
    // A spy without a replacement still calls the real push, so the page opens while the returned
    // promise can be picked up below.
    const push = jest.spyOn(NamedRoutes, 'push');
    await answer('700001');
    expect(loginPageShown()).toBe(true);
    expect(push).toHaveBeenCalledWith('/login');
    expect(events).toEqual([]);
    expect(AppConfig.canAutoPlay).toBe(true);
    expect(loginLines()).toEqual([]);
    const result = push.mock.results[0].value as Promise<unknown>;
    // Collected through then and not awaited, since the promise settles only once the page is
    // closed by the press that follows.
    result.then((r) => loginResults.push(r));
    fireEvent.press(screen.getByTestId('login-close'));
    await waitFor(() => expect(loginResults).toEqual(['success']));
    await settle();
    expect(events).toEqual([]);
    // The route has given "success" by now, yet no event is out and isLogin still has the value
    // the row set, so the result changed nothing.
    expect(AppConfig.isLogin).toBe(flags.isLogin);
  });
});

describe('codes the table does not name', () => {
  // The first row shows that the success code alone is not enough: without a token it is logged
  // like the others, and the back end sees no request.
  it.each([
    ['600000 without a token', '600000', '获取token成功'],
    ['600011', '600011', '获取token失败'],
    ['600015', '600015', '接口超时'],
    ['an unknown code', '123456', '模拟结果'],
  ])('%s: only the debug line', async (_label, code, msg) => {
    await answer(code);
    expect(loginLines()).toEqual([`login ===> ${msg}, ${code}`]);
    expect(events).toEqual([]);
    expect(loginPageShown()).toBe(false);
    expect(EasyLoadingUtils.isShowing()).toBe(false);
    expect(AppConfig.isLogin).toBe(false);
    expect(await control.requests()).toEqual([]);
  });
});

describe('"600000" with a token', () => {
  // Two separate acts, so the SDK page is up before it is confirmed. It does not settle
  // afterwards, which lets the caller still see the overlay while the exchange is under way.
  async function confirmOnSdkPage(): Promise<void> {
    await act(async () => OneTapLogin.startOneTap());
    await act(async () => {
      OneTapSimulator.login();
    });
  }

  it('signs in, stores user and token, reloads the summary, then reports the sign-in', async () => {
    const overlay: boolean[] = [];
    // Records the state at each change of the store. The expected [true, false] therefore means
    // shown once and hidden once, with no flicker between.
    const unsubscribe = EasyLoadingUtils.store.subscribe(() =>
      overlay.push(EasyLoadingUtils.isShowing()),
    );
    const user = ControllerRegistry.find(UserLogic);
    const updates: string[] = [];
    // Both listeners write to one array, so it records their order as well as the state each of
    // them saw: isLogin for the holder, the overlay for the event.
    user.subscribe(() => updates.push(`user:${AppConfig.isLogin}`));
    Application.eventBus.on(LoginSuccessEvent, () =>
      updates.push(`event:${EasyLoadingUtils.isShowing()}`),
    );
    await confirmOnSdkPage();
    expect(EasyLoadingUtils.isShowing()).toBe(true);

    await waitFor(() => expect(events).toEqual(['loginSuccess']));
    // The holder first, then the event; the overlay is gone by the time the event is out.
    expect(updates).toEqual(['user:true', 'event:false']);
    expect(overlay).toEqual([true, false]);
    expect(AppConfig.isLogin).toBe(true);
    expect(user.user.custPhone).toBe(SIMULATOR_DEFAULT_PHONE);
    const session = await control.user(SIMULATOR_DEFAULT_PHONE);
    expect(session?.sessions).toBe(1);
    const stored = await Session.token();
    expect(stored).toMatch(/^[0-9a-f]{48}$/);
    expect(JSON.parse(await SharedPreferencesUtil.getString('user_json')).custPhone).toBe(
      SIMULATOR_DEFAULT_PHONE,
    );
    // The summary reload leaves with the new token.
    await waitFor(async () => {
      // Pairs each endpoint with the state of the token it carried. The sign-in goes out with none
      // and the summary with a valid one, so the session token must be stored before the reload
      // starts.
      const seen = (await control.requests()).map((r) => `${r.endpoint}:${r.token}`);
      expect(seen).toEqual(['postPhoneLogin:none', 'getMyShow:valid']);
    });
    await waitFor(() => expect(ControllerRegistry.find(MineController).myShow).not.toBeNull());
    // One-tap leaves resuming playback to the feed's reaction to the sign-in.
    expect(events).toEqual(['loginSuccess']);
    expect(loginLines()).toEqual(['login ===> 唤起授权页成功, 600001']);
    // Neither the one-tap token nor the session token reaches the log.
    const log = lines.join('\n');
    expect(log).not.toContain(`sim-onetap-${SIMULATOR_DEFAULT_PHONE}`);
    expect(log).not.toContain(stored);
    unsubscribe();
  });

  it('a token the server refuses: its message in a toast, still signed out', async () => {
    // Outside the mainland pattern, so the sample back end refuses the token.
    OneTapSimulator.setPhoneNumber('10000000000');
    await confirmOnSdkPage();
    await waitFor(() =>
      expect(ToastUtil.store.getSnapshot()?.text).toBe('一键登录失败，请使用验证码登录'),
    );
    // Gives a wrongly sent event or summary request time to show up before the checks below say
    // there was none.
    await settle();
    expect(EasyLoadingUtils.isShowing()).toBe(false);
    expect(AppConfig.isLogin).toBe(false);
    expect(events).toEqual([]);
    expect(await Session.token()).toBe('');
    expect(ControllerRegistry.find(MineController).myShow).toBeNull();
  });

  it('a failed exchange (server error status) toasts and changes nothing', async () => {
    // The exchange fails on its HTTP status here, unlike the refusal above, where the server's own
    // message is shown. So only the presence of a toast is checked, not its text.
    await control.setFault('postPhoneLogin', { status: 502 });
    await confirmOnSdkPage();
    await waitFor(() => expect(ToastUtil.store.getSnapshot()).not.toBeNull());
    await settle();
    expect(EasyLoadingUtils.isShowing()).toBe(false);
    expect(AppConfig.isLogin).toBe(false);
    expect(events).toEqual([]);
  });
});

describe('the one subscription', () => {
  it('is made once however often it is asked for; each result is handled once', async () => {
    // With the call in beforeEach this makes three. If each one added a listener, the single
    // 700000 would give three "start" entries where one is expected.
    OneTapLogin.subscribe();
    OneTapLogin.subscribe();
    await answer('700000');
    expect(events).toEqual(['start']);
  });
});

/**
 * Holds the simulator's texts for the codes in FALLBACK. A code added there needs an entry here
 * too, otherwise the expected line would contain "undefined".
 */
function OneTapSimulatorMessage(code: string): string {
  const messages: Record<string, string> = {
    '600002': '唤起授权页失败',
    '600004': '获取运营商配置信息失败',
    '600005': '手机终端不安全',
    '600007': '未检测到sim卡',
    '600008': '蜂窝网络未开启',
    '600009': '无法判断运营商',
    '600010': '未知异常',
    '600025': '终端环境检查失败',
  };
  return messages[code];
}
