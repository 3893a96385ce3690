/**
 * @jest-environment ./src/net/__tests__/support/nodeFetchEnvironment.js
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppConfig } from '@/AppConfig';
import { User } from '@/beans/UserBeans';
import { AdConfigController } from '@/controllers/config/AdConfigController';
import { GoldConfigController } from '@/controllers/config/GoldConfigController';
import { SystemConfigController } from '@/controllers/config/SystemConfigController';
import { UserLogic } from '@/controllers/user/UserLogic';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { Api } from '@/net/Api';
import { SharedPreferencesUtil } from '@/utils/SharedPreferencesUtil';

import {
  eventually,
  PATHS,
  REFUSED,
  rows,
  startConfigServer,
  type ConfigServer,
} from './support/configServer';

let server: ConfigServer;
let lines: string[];
/**
 * The listener keeps pushing to this one array, so it is emptied between tests and never replaced.
 */
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

/**
 * Same order as the registrations below: gold, system, then the three of the ad controller. The
 * user holder adds none, and the splash path is absent because it is not fetched at start.
 */
const CONFIG_PATHS = [PATHS.gold, PATHS.system, PATHS.insertScreen, PATHS.draw, PATHS.reward];

/**
 * The entries are evaluated from top to bottom, and that fixes the order of the requests. The
 * results are what `put` returns, which on a second call are the holders already registered and
 * not the new objects.
 */
function registerAll() {
  return {
    user: ControllerRegistry.put(new UserLogic()),
    gold: ControllerRegistry.put(new GoldConfigController()),
    system: ControllerRegistry.put(new SystemConfigController()),
    ad: ControllerRegistry.put(new AdConfigController()),
  };
}

/** Paths in the order the requests were started, from the client's own log lines. */
function startedPaths(): string[] {
  // The server's own record shows arrival order, which can differ from the order of sending, so
  // the start order is read from the client's log.
  const prefix = `HttpClient ===> _request: url = ${server.base}`;
  return lines.filter((l) => l.startsWith(prefix)).map((l) => l.slice(prefix.length));
}

/** Lets any late request arrive before the count is taken. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

beforeAll(async () => {
  server = await startConfigServer();
  process.on('unhandledRejection', onUnhandled);
});

afterAll(async () => {
  process.off('unhandledRejection', onUnhandled);
  // The shared instance points at this server, so it is dropped before the server closes.
  Api.setInstanceForTests(undefined);
  await server.close();
});

beforeEach(async () => {
  server.seen.length = 0;
  // Replies persist on the server, so each path goes back to an empty list; otherwise a refusal or
  // an amount from one test would leak into the next.
  for (const path of Object.values(PATHS)) server.answer(path, rows());
  lines = [];
  unhandled.length = 0;
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  await AsyncStorage.clear();
  SharedPreferencesUtil.resetInstanceForTests();
  // A holder left in the registry would be returned by `put` in place of the new one, and its
  // start requests would not be sent again.
  ControllerRegistry.reset();
  // Must be in place before registration, since a controller built without an argument takes the
  // shared instance in its constructor.
  Api.setInstanceForTests(server.api());
  AppConfig.isLogin = false;
  AppConfig.loginUser = null;
});

afterEach(() => {
  jest.restoreAllMocks();
});

it('registering the four sends exactly the five configuration requests, in order', async () => {
  registerAll();
  // Nothing is awaited before this check: all five requests have to start during registration
  // itself.
  expect(startedPaths()).toEqual(CONFIG_PATHS);
  await eventually(() => server.seen.length >= 5);
  // Waiting for five would not notice a sixth, so late arrivals get time to show up before the
  // exact comparison.
  await settle();
  expect([...server.paths()].sort()).toEqual([...CONFIG_PATHS].sort());
  expect(server.seen.every((r) => r.method === 'GET')).toBe(true);
});

it('a restored user adds no request; registering again sends nothing', async () => {
  AppConfig.isLogin = true;
  // The user has to be set before registration, because the holder is expected to show it straight
  // after.
  AppConfig.loginUser = new User({ id: 3, nick: '老李', sex: '2', birthday: '0' });
  const first = registerAll();
  expect(first.user.user.nick).toBe('老李');
  expect(first.user.isCompleteEditInfo()).toBe(true);
  await eventually(() => server.seen.length >= 5);

  // This builds four new controllers, but the registry keeps the first ones and the start hooks of
  // the new ones do not run, so the count stays at five.
  const again = registerAll();
  expect(again.gold).toBe(first.gold);
  await settle();
  expect(server.seen).toHaveLength(5);
  expect(ControllerRegistry.find(UserLogic)).toBe(first.user);
});

it('the replies reach the registered holders', async () => {
  server.answer(PATHS.gold, rows('{"taskName":"答题正确","goldCount":15}'));
  server.answer(PATHS.system, rows('{"configName":"video_editinfo_count","configValue":"6"}'));
  server.answer(PATHS.insertScreen, rows('{"id":11,"limitCount":3}'));
  server.answer(PATHS.reward, rows('{"id":12,"limitCount":5}'));
  const { gold, system, ad } = registerAll();
  // The ad controller notifies once for each of its three fetches. At version 1 or 2 one of the
  // replies checked below could still be on its way.
  await eventually(() => gold.version > 0 && system.version > 0 && ad.version >= 3);
  expect(gold.answerRightGold).toBe(15);
  expect(system.editInfoIndex).toBe(6);
  expect(ad.insertScreenAdBean?.limitCount).toBe(3);
  expect(ad.rewardAdBean?.limitCount).toBe(5);
});

it('failures of the five requests are logged, none left unhandled, defaults kept', async () => {
  for (const path of CONFIG_PATHS) server.answer(path, REFUSED);
  const { gold, system, ad } = registerAll();
  const tags = ['GoldConfigController', 'SystemConfigController', 'AdConfigController'];
  // Both the tag and the server's message must match, so unrelated lines from the same controllers
  // are not counted. Gold and system give one line each and ad gives three.
  const failures = () =>
    lines.filter((l) => tags.some((t) => l.startsWith(`${t} ===> `)) && l.includes('系统繁忙'));
  await eventually(() => failures().length === 5);
  // An unhandled rejection is reported only after the promise callbacks have run, so the pause
  // comes before the check that there is none.
  await settle();
  expect(unhandled).toEqual([]);
  // 10 and 3 are the values the controllers start with, so a failed load has left them alone.
  expect(gold.answerRightGold).toBe(10);
  expect(system.editInfoIndex).toBe(3);
  expect(ad.insertScreenAdBean).toBeUndefined();
});
