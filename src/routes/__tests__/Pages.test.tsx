/*
 * Checks the route table, the sign-in guard, and what happens when guarded routes are opened in a
 * rendered navigator. The first group compares `Pages.routes` with lists written out here; the
 * last mounts `AppNavigator` with the same table, swapping in a stub sign-in page.
 * `AppConfig.isLogin`, `ControllerRegistry` and `NamedRoutes` are shared by the tests, so the
 * hooks set them up and reset them around each one. The table is shared too, so pages loaded by
 * one test stay loaded for the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { AppConfig } from '@/AppConfig';
import { MineController } from '@/controllers/mine/MineController';
import { UserLogic } from '@/controllers/user/UserLogic';
import { AppNavigator } from '@/framework/AppNavigator';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { NamedRoutes, type RouteDefinition } from '@/framework/NamedRoutes';
import { useRouteArgument } from '@/framework/useRouteArgument';
import { EntranceAskForThree } from '@/pages/login/EntranceAskForThree';
import { EntranceComplete } from '@/pages/login/EntranceComplete';
import { LoginRoute } from '@/pages/login/LoginRoute';
import { VerificationCodeRoute } from '@/pages/login/VerificationCodeRoute';
import { MainRoute } from '@/pages/MainRoute';
import { SplashRoute } from '@/pages/SplashRoute';
import { UserEducation } from '@/pages/UserEducation';
import { Browser } from '@/pages/web/Browser';
import { Pages, preloadPages } from '@/routes/Pages';
import type { LazyPage } from '@/routes/lazyPage';
import { RouteAuthMiddleware } from '@/routes/RouteAuthMiddleware';
import { resultOf } from '@/__tests__/support/animations';

/**
 * Written out rather than derived from `Pages`, so adding, renaming or moving a route fails until
 * this list changes too.
 */
const NAMES = [
  '/guide',
  '/main',
  '/home/studyTime',
  '/home/courseSet',
  '/home/search',
  '/example/home',
  '/example/detail',
  '/example/reslut',
  '/example/topicDetail',
  '/home/course',
  '/course/play',
  '/webview',
  '/home/courseRecommend',
  '/home/courseDetail',
  '/login',
  '/verificationcode',
  '/loginout',
  '/changeone',
  '/recommendSetting',
  '/changetwo',
  '/changetwo2',
  '/asrforthree',
  '/asrcomplete',
  '/personaldata',
  '/homemanager',
  '/addfamilymembes',
  '/modifyFamilyInfo',
  '/minefollow',
  '/minecollection',
  '/minetutor',
  '/Policydetails',
  '/getconfirm',
  '/receivesuccess',
  '/user_education',
  '/about',
  '/public_good',
  '/logoff',
];

/**
 * The 17 routes that must carry the guard; the other 20 are checked to have none. The list also
 * supplies the cases for opening pages while signed in.
 */
const GUARDED = new Set([
  '/home/course',
  '/loginout',
  '/changeone',
  '/recommendSetting',
  '/personaldata',
  '/homemanager',
  '/addfamilymembes',
  '/modifyFamilyInfo',
  '/minefollow',
  '/minecollection',
  '/minetutor',
  '/Policydetails',
  '/getconfirm',
  '/receivesuccess',
  '/about',
  '/public_good',
  '/logoff',
]);

const SLIDING = new Set(['/main', '/home/studyTime', '/home/courseSet']);

/**
 * The `!` only quiets the compiler: an unknown name gives undefined, and the test fails at its
 * first property read.
 */
const byName = (name: string) => Pages.routes.find((r) => r.name === name)!;

describe('route table', () => {
  it('holds the 37 routes in order, built once', () => {
    expect(Pages.routes.map((r) => r.name)).toEqual(NAMES);
    // `toBe` compares identity, so a getter that built an equal table on each read would fail
    // here.
    expect(Pages.routes).toBe(Pages.routes);
    // '/' is not in the table; whoever mounts the navigator adds it, as the `routes` list further
    // down does.
    expect(NAMES).not.toContain(Pages.initial);
  });

  it.each(NAMES)('%s: guard and transition', (name) => {
    const route = byName(name);
    if (GUARDED.has(name)) {
      expect(route.guards).toHaveLength(1);
      expect(route.guards![0]).toBeInstanceOf(RouteAuthMiddleware);
      expect(route.guards![0].priority).toBe(1);
    } else {
      expect(route.guards).toBeUndefined();
    }
    expect(route.transition).toBe(SLIDING.has(name) ? 'rightToLeft' : undefined);
  });

  it('gives each guarded route a guard of its own', () => {
    const guards = Pages.routes.flatMap((r) => r.guards ?? []);
    expect(guards).toHaveLength(17);
    // The set drops repeats: one guard shared by all 17 routes would pass the length check but
    // give a size of 1.
    expect(new Set(guards).size).toBe(17);
  });

  it.each([
    ['/guide', SplashRoute],
    ['/main', MainRoute],
    ['/webview', Browser],
    ['/login', LoginRoute],
    ['/verificationcode', VerificationCodeRoute],
    ['/asrforthree', EntranceAskForThree],
    ['/asrcomplete', EntranceComplete],
    ['/user_education', UserEducation],
  ])('%s builds its page', async (name, page) => {
    const route = byName(name).page;
    // Pages past the first screens load on demand; once loaded it is the page itself.
    if ('preload' in route) await (route as LazyPage).preload();
    // An eager route holds the component itself, while a lazy one holds a wrapper, so the
    // comparison has to go through `loaded()`.
    expect('loaded' in route ? (route as LazyPage).loaded() : route).toBe(page);
  });

  it('loads every page on demand except the first screens', async () => {
    const eager = Pages.routes.filter((r) => !('preload' in r.page)).map((r) => r.name);
    expect(eager).toEqual(['/guide', '/main']);
    await preloadPages();
    for (const r of Pages.routes) {
      // `preloadPages` logs a failed load instead of rejecting, so each page is checked: one that
      // failed would still answer null.
      if ('loaded' in r.page) expect((r.page as LazyPage).loaded()).toEqual(expect.any(Function));
    }
  });
});

describe('RouteAuthMiddleware', () => {
  afterEach(() => {
    AppConfig.isLogin = false;
  });

  it('sends a signed-out user to "/login" and lets a signed-in one through', () => {
    const guard = new RouteAuthMiddleware();
    AppConfig.isLogin = false;
    expect(guard.redirect('/about')).toBe('/login');
    AppConfig.isLogin = true;
    expect(guard.redirect('/about')).toBeNull();
  });
});

describe('opening guarded routes', () => {
  // `StubLogin` adds an entry at each render: an empty list means the sign-in page was never
  // drawn, and [undefined] means it was drawn once without an argument.
  const loginArguments: unknown[] = [];

  // With the code loaded beforehand, opening a route in these tests does not wait for an import.
  beforeAll(() => preloadPages());

  function Home() {
    return <Text testID="home">home</Text>;
  }

  // Stands in for the sign-in page: a tap signs in and closes with its result.
  function StubLogin() {
    loginArguments.push(useRouteArgument());
    return (
      <Pressable
        testID="stub-login"
        onPress={() => {
          AppConfig.isLogin = true;
          NamedRoutes.close('success');
        }}
      >
        <Text>sign in</Text>
      </Pressable>
    );
  }

  // The spread copies the '/login' definition before replacing its page, so the shared table stays
  // as it was and the other routes keep their real guards.
  const routes: RouteDefinition[] = [
    { name: Pages.initial, page: Home },
    ...Pages.routes.map((r) => (r.name === '/login' ? { ...r, page: StubLogin } : r)),
  ];

  async function flush() {
    await act(async () => {
      // A zero timer fires after the promise callbacks already queued, and `act` lets React apply
      // the state updates they cause.
      await new Promise((r) => setTimeout(r, 0));
    });
  }

  async function open(name: string, argument?: unknown): Promise<{ result: Promise<unknown> }> {
    let result!: Promise<unknown>;
    await act(async () => {
      result = NamedRoutes.pushUnchecked(name, argument);
    });
    await flush();
    // Wrapped in an object on purpose: an async function that returned the bare promise would make
    // `await open()` wait for the page to close, before the test could press anything.
    return { result };
  }

  beforeEach(() => {
    AppConfig.isLogin = false;
    loginArguments.length = 0;
    // Order matters: the registry is emptied, then filled, and only then is the navigator rendered
    // with pages that look these holders up.
    ControllerRegistry.reset();
    // Pages find the app-wide holders that the application object and main screen register.
    ControllerRegistry.put(new UserLogic());
    ControllerRegistry.put(new MineController());
    render(<AppNavigator routes={routes} initialRoute={Pages.initial} />);
  });

  afterEach(() => {
    NamedRoutes.reset();
    AppConfig.isLogin = false;
  });

  it('signed out: opens "/login" without the argument; the caller gets its result', async () => {
    const { result } = await open('/personaldata', { id: 999 });
    expect(NamedRoutes.currentRouteName()).toBe('/login');
    // The `{ id: 999 }` meant for '/personaldata' is not passed on to the sign-in page.
    expect(loginArguments).toEqual([undefined]);

    fireEvent.press(screen.getByTestId('stub-login'));
    await flush();
    // The value comes from the sign-in page's `close('success')`, although the caller asked for
    // '/personaldata'.
    expect(await resultOf(result)).toBe('success');
    // The page asked for does not open afterwards.
    expect(NamedRoutes.currentRouteName()).toBe(Pages.initial);
    expect(screen.getByTestId('home')).toBeTruthy();
  });

  it('signed out, the sign-in page left by back: the caller gets no result', async () => {
    const { result } = await open('/about');
    expect(NamedRoutes.currentRouteName()).toBe('/login');
    // Closing without a value stands for going back, so the caller's promise still settles, with
    // undefined.
    await act(async () => NamedRoutes.close());
    await flush();
    expect(await resultOf(result)).toBeUndefined();
  });

  it.each([...GUARDED])('signed in: %s opens directly', async (name) => {
    AppConfig.isLogin = true;
    await open(name);
    expect(NamedRoutes.currentRouteName()).toBe(name);
    // Shows that the sign-in page was not drawn on the way either.
    expect(loginArguments).toEqual([]);
  });

  it('an unguarded route opens while signed out, with its argument', async () => {
    const arg = { name: '高血压', type: 'course' };
    await open('/home/search', arg);
    expect(NamedRoutes.currentRouteName()).toBe('/home/search');
    // Identity again: the route holds the very object passed in, not a copy.
    expect(NamedRoutes.currentArgument()).toBe(arg);
  });
});
