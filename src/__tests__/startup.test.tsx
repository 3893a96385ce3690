/**
 * @jest-environment ./src/net/__tests__/support/nodeFetchEnvironment.js
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Dimensions } from 'react-native';

import App from '@/App';
import { AppConfig } from '@/AppConfig';
import { AdConfigController } from '@/controllers/config/AdConfigController';
import { GoldConfigController } from '@/controllers/config/GoldConfigController';
import { SystemConfigController } from '@/controllers/config/SystemConfigController';
import { UserLogic } from '@/controllers/user/UserLogic';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { NamedRoutes } from '@/framework/NamedRoutes';
import { AppRoot, main, resetMainForTests } from '@/main';
import { MyApp, registerAppHolders } from '@/MyApp';
import { SharedPreferencesUtil } from '@/utils/SharedPreferencesUtil';

import { envelope, startApiServer, type ApiServer } from './support/apiServer';

// Start-up runs for real in these cases, so the SDK start is replaced by one that succeeds at
// once.
jest.mock('@/platform/initThreadAdk', () => ({
  initThreadAdk: jest.fn(() => Promise.resolve(true)),
}));

// The factory is hoisted above the imports, so it loads the library's own mock through
// requireActual instead of an imported name.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The splash and main pages are stand-ins here: these tests are about the frame around them.
jest.mock('@/pages/SplashRoute', () => ({
  SplashRoute: jest.requireActual('./support/stubPages').SplashRoute,
}));
jest.mock('@/pages/MainRoute', () => ({
  MainRoute: jest.requireActual('./support/stubPages').MainRoute,
}));

/**
 * The order counts: api.paths() is compared with this list by toEqual, so a holder registered
 * earlier must have its paths earlier here.
 */
const CONFIG_PATHS = [
  '/sec/api/BusGoldConfig/queryList',
  '/sec/api/SysConfigInfo/queryList',
  '/sec/api/BusBannerNew/queryListInsertScreen',
  '/sec/api/BusBannerNew/queryListInsertFlow',
  '/sec/api/BusBannerNew/queryListInsertEncourage',
];

let api: ApiServer;

beforeAll(async () => {
  api = await startApiServer();
  // Each route answers with an empty list, so the holders get a valid reply without any
  // configuration in it.
  for (const path of CONFIG_PATHS) {
    api.server.route(path, (_req, res) => envelope(res, '{"respDataList":[]}'));
  }
});

afterAll(() => api.close());

/**
 * Waits in real time inside act, so state changes caused by replies or navigation are rendered
 * before the next check.
 */
async function settle(ms = 50) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

/** Waits until the five configuration requests have reached the server. */
async function configRequestsArrived() {
  // The wait goes by count, not by path, so callers still compare api.paths() to learn which
  // requests came.
  await act(() => api.received(CONFIG_PATHS.length));
}

/**
 * Besides storage, this empties the holder registry, the routes and main's once-only state.
 * Without that, holders would count as registered and main as already run, and later cases would
 * send no requests. The two user fields are reset by hand because init only ever sets them.
 */
async function newProcess(): Promise<void> {
  await AsyncStorage.clear();
  SharedPreferencesUtil.resetInstanceForTests();
  ControllerRegistry.reset();
  NamedRoutes.reset();
  resetMainForTests();
  AppConfig.isLogin = false;
  AppConfig.loginUser = null;
  api.clear();
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await newProcess();
});

afterEach(async () => {
  // Lets the holders' requests finish before the log is given back.
  await settle(100);
  jest.restoreAllMocks();
});

describe('application object', () => {
  it('registers the four holders in order; their start hooks send five requests', async () => {
    const order: string[] = [];
    // Bound before the spy goes in, so the replacement reaches the real put; calling
    // ControllerRegistry.put from inside it would recurse without end.
    const put = ControllerRegistry.put.bind(ControllerRegistry);
    jest.spyOn(ControllerRegistry, 'put').mockImplementation((instance, options) => {
      order.push(instance.constructor.name);
      return put(instance, options);
    });
    registerAppHolders();
    // The real put still runs for each instance, so this order is also the order in which the
    // start hooks fire.
    expect(order).toEqual([
      UserLogic.name,
      GoldConfigController.name,
      SystemConfigController.name,
      AdConfigController.name,
    ]);
    await configRequestsArrived();
    expect(api.paths()).toEqual(CONFIG_PATHS);
  });

  it('sends nothing more when called again or rendered under StrictMode', async () => {
    registerAppHolders();
    await configRequestsArrived();
    // This call finds each holder registered and does nothing. StrictMode then runs MyApp's state
    // initializer twice, which has to be just as harmless.
    registerAppHolders();
    render(
      <StrictMode>
        <App />
      </StrictMode>,
    );
    // A repeated request would need time to reach the server, so the wait comes before the paths
    // are compared.
    await settle();
    expect(screen.getByTestId('app-root')).toBeTruthy();
    expect(screen.getByTestId('stub-splash')).toBeTruthy();
    expect(api.paths()).toEqual(CONFIG_PATHS);
  });

  it('a page opened from the splash page lies above it and returns to it', async () => {
    render(<App />);
    await settle();
    // The tap count lives in the splash stub. It still reads 1 after the web page closes, which
    // shows that the splash page stayed mounted underneath and was not built anew.
    fireEvent.press(screen.getByTestId('stub-splash-tap'));
    expect(screen.getByText('taps 1')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('stub-splash-web')));
    await settle();
    expect(NamedRoutes.currentRouteName()).toBe('/webview');
    await act(async () => NamedRoutes.close());
    await settle();
    expect(NamedRoutes.currentRouteName()).toBe('/');
    expect(screen.getByText('taps 1')).toBeTruthy();
  });

  it('the splash page replaces the application page: nothing is left below "/main"', async () => {
    render(<App />);
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('stub-splash-main')));
    await settle();
    expect(NamedRoutes.currentRouteName()).toBe('/main');
    expect(screen.getByTestId('stub-main')).toBeTruthy();
    expect(screen.queryByTestId('stub-splash')).toBeNull();
    // With the splash route replaced and not covered, "/main" is the only route left and there is
    // nothing to close back to.
    expect(NamedRoutes.canClose()).toBe(false);
  });

  // Rendered without main, so the registry is empty and MyApp's own state initializer registers
  // the holders.
  it('MyApp shows the splash page', async () => {
    render(<MyApp />);
    expect(screen.getByTestId('stub-splash')).toBeTruthy();
  });
});

describe('main', () => {
  // Taken at load time, before the case below sets the window to 0 by 0, and put back after each
  // case.
  const sized = Dimensions.get('window');

  afterEach(() => {
    Dimensions.set({ window: sized, screen: sized });
  });

  it('shows nothing and sends nothing until start-up has finished', async () => {
    // A window without a size holds start-up at its wait for the screen.
    Dimensions.set({ window: { ...sized, width: 0, height: 0 }, screen: sized });
    render(<AppRoot />);
    // Not awaited here, since it cannot finish while the window has no size; the promise is kept
    // and awaited once the size is back.
    const started = main();
    await settle();
    expect(screen.toJSON()).toBeNull();
    expect(api.paths()).toEqual([]);
    // Holders send requests as they register, so registration has to wait for init as well.
    expect(ControllerRegistry.isRegistered(UserLogic)).toBe(false);

    // The size change releases windowSized. Awaiting the start inside act lets AppRoot render the
    // finished state before the checks.
    await act(async () => {
      Dimensions.set({ window: sized, screen: sized });
      await started;
    });
    await configRequestsArrived();
    expect(screen.getByTestId('app-root')).toBeTruthy();
    expect(screen.getByTestId('stub-splash')).toBeTruthy();
    expect(AppConfig.isFirstLaunch).toBe(true);
    expect(api.paths()).toEqual(CONFIG_PATHS);
  });

  // The paired calls overlap while start-up is still running and the third comes after it has
  // finished, so both situations must share the one run. The spy has no replacement, so the real
  // init is executed.
  it('runs start-up once per process', async () => {
    const init = jest.spyOn(AppConfig, 'init');
    await Promise.all([main(), main()]);
    await main();
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('a restored user is signed in before the holders take it over', async () => {
    await SharedPreferencesUtil.setString(
      'user_json',
      '{"id":42,"nick":"老王","custPhone":"13800000000"}',
    );
    await SharedPreferencesUtil.setBool('first', false);
    // Flushing and then dropping the instance makes main read the user from storage, as a real
    // start would.
    await SharedPreferencesUtil.flush();
    SharedPreferencesUtil.resetInstanceForTests();
    await main();
    expect(AppConfig.isLogin).toBe(true);
    // UserLogic can hold id 42 only if it was created after init had filled loginUser; registered
    // earlier, it would have found null there.
    expect(ControllerRegistry.find(UserLogic).user.id).toBe(42);
  });
});
