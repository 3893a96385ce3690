// Shared set-up of the course page tests: the sample back end in process (loopback), the real
// Api, HttpClient and records, a navigator with the pages under test and stand-ins that record
// the argument they were opened with.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfig } from '@/AppConfig';
import { CourseDetailController } from '@/controllers/course/CourseDetailController';
import { AppNavigator } from '@/framework/AppNavigator';
import { NamedRoutes, type RouteDefinition } from '@/framework/NamedRoutes';
import { usePageController } from '@/framework/useController';
import { useRouteArgument } from '@/framework/useRouteArgument';
import { Api } from '@/net/Api';
import { WeChat, WeChatSimulator } from '@/platform/wechat/WeChat.web';
import { LogUtil } from '@/utils/LogUtil';
import { Session } from '@/controllers/user/Session';

import { landed, repliesLanded, trackReplies } from '../../../__tests__/support/replies';
import {
  cleanUpApp,
  Home,
  resetApp,
  settle,
  startBackend,
  untilIdle as untilNoOverlay,
  type Backend,
} from '../../login/__tests__/support';

export { open, requestsOf, settle, toastText, type Backend } from '../../login/__tests__/support';
export { repliesLanded } from '../../../__tests__/support/replies';

const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 20, left: 0, right: 0, bottom: 34 },
};

/** Arguments the stand-in pages were opened with, newest last. */
export const opened: { route: string; argument: unknown }[] = [];

function recorder(route: string, testID: string) {
  function Stub() {
    const argument = useRouteArgument<unknown>();
    // Recorded once per page, at its first render.
    useOnce(() => opened.push({ route, argument }));
    return <Text testID={testID}>{route}</Text>;
  }
  return Stub;
}

// A lazy state initialiser runs once per mounted page.
function useOnce(run: () => void): void {
  useState(() => {
    run();
    return true;
  });
}

/** Stands in for the course player: registers the holder of the map's "courseId", as the player does. */
export function PlayerStub() {
  const argument = useRouteArgument<Record<string, unknown>>();
  useOnce(() => opened.push({ route: '/course/play', argument }));
  const courseId = typeof argument?.courseId === 'string' ? argument.courseId : '';
  const holder = usePageController(() => new CourseDetailController(courseId), courseId);
  return (
    <View testID="player-stub">
      <Text testID="player-stub-follow-state">{String(holder.followStatus)}</Text>
      <Pressable
        testID="player-stub-follow"
        onPress={() => {
          const id = holder.courseInfo?.busTeach?.id;
          if (id !== undefined) {
            holder.addToMyTeacher(String(id)).catch(LogUtil.catchAndLog('PlayerStub'));
          }
        }}
      >
        <Text>follow</Text>
      </Pressable>
    </View>
  );
}

export const LoginStub = recorder('/login', 'login-stub');
export const SearchStub = recorder('/home/search', 'search-stub');
export const CourseSetStub = recorder('/home/courseSet', 'course-set-stub');
export const CourseDetailStub = recorder('/home/courseDetail', 'course-detail-stub');

export const PHONE = '13900000016';

/** Signs the test user in: a session on the back end, its token stored, the flag set. */
export async function signIn(backend: Backend): Promise<void> {
  const { token } = await backend.control.createSession(PHONE);
  await Session.keepToken(token);
  AppConfig.isLogin = true;
}

/**
 * One back end for the file and, before each test, a fresh signed-out app showing "/home" with
 * the given routes (stand-ins fill the routes the pages open).
 */
export function courseBackend(routes: RouteDefinition[]): Backend {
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
  const stubs: RouteDefinition[] = [
    { name: '/course/play', page: PlayerStub },
    { name: '/login', page: LoginStub },
    { name: '/home/search', page: SearchStub },
    { name: '/home/courseSet', page: CourseSetStub },
    { name: '/home/courseDetail', page: CourseDetailStub },
  ];
  const names = new Set(routes.map((r) => r.name));
  const all = [
    { name: '/home', page: Home },
    ...routes,
    ...stubs.filter((s) => !names.has(s.name)),
  ];
  beforeAll(async () => {
    live = await startBackend();
  });
  afterAll(() => current().server.close());
  beforeEach(async () => {
    await resetApp(handle);
    // The page's loads without an overlay (the timetable) are waited for as well.
    Api.setInstanceForTests(trackReplies(Api.getInstance()));
    opened.length = 0;
    WeChatSimulator.reset();
    await WeChat.register();
    render(
      <GestureHandlerRootView style={{ flex: 1 }}>
        <SafeAreaProvider initialMetrics={METRICS}>
          <AppNavigator routes={all} initialRoute="/home" />
        </SafeAreaProvider>
      </GestureHandlerRootView>,
    );
    await screen.findByTestId('home');
    // The navigator finishes setting itself up a moment after its first render.
    await settle(100);
  });
  afterEach(() => {
    WeChatSimulator.reset();
    cleanUpApp();
  });
  return handle;
}

/**
 * Opens a route and waits, in the same act() scope, for the replies of the loads it starts; the
 * wait for its result is handed back, not awaited.
 */
export async function openLanded(
  name: string,
  argument?: unknown,
): Promise<{ result: Promise<unknown> }> {
  let result!: Promise<unknown>;
  await landed(() => {
    result = NamedRoutes.pushUnchecked(name, argument);
  });
  await settle();
  return { result };
}

/** Taps and waits, in the same act() scope, for the replies of the requests the tap sends. */
export async function press(testID: string, ms = 20): Promise<void> {
  await landed(() => fireEvent.press(screen.getByTestId(testID)));
  await settle(ms);
}

/** Waits until every reply the app waits for has landed and no request covers the page. */
export async function untilIdle(): Promise<void> {
  await repliesLanded();
  await untilNoOverlay();
}

/** The arguments of the stand-in pages of one route. */
export function openedWith(route: string): unknown[] {
  return opened.filter((o) => o.route === route).map((o) => o.argument);
}
