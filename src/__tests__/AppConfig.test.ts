/*
 * Runs AppConfig.init against chosen stored values and a chosen clock, then checks the flags it
 * settles, the stored "time", the session token and the SDK start. A case first calls newProcess,
 * which fills storage, drops what is held in memory and sets the clock; only then may init run,
 * since it reads all three. The static flags, the storage, the SDK mock and the window size are
 * shared between cases, so hooks and newProcess put them back. Writes that init does not wait for
 * are flushed before they are read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Dimensions } from 'react-native';

import { AppConfig } from '@/AppConfig';
import { stringifyJson } from '@/beans/json';
import { User } from '@/beans/UserBeans';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { KeepAwake } from '@/platform/device/KeepAwake';
import { TokenStore } from '@/platform/tokenStore/TokenStore';
import { initThreadAdk } from '@/platform/initThreadAdk';
import { SharedPreferencesUtil } from '@/utils/SharedPreferencesUtil';
import { Session } from '@/controllers/user/Session';

import { fakeClockOnly } from './support/fakeClock';

// Jest hoists this above the imports, so AppConfig already receives the mock. It has to return a
// promise because init chains .catch on the result.
jest.mock('@/platform/initThreadAdk', () => ({
  initThreadAdk: jest.fn(() => Promise.resolve(true)),
}));

const adk = initThreadAdk as jest.MockedFunction<typeof initThreadAdk>;

/** Milliseconds of a wall-clock time in Shanghai, the zone the tests run in. */
const local = (text: string) => new Date(`${text}+08:00`).getTime();

type Stored = { user_json?: string; time?: string; first?: boolean };

/**
 * Leaves the given values in storage and forgets everything in memory, as a new process.
 * `raw` goes to the storage as it stands, for values the app itself would never write.
 */
async function newProcess(
  stored: Stored,
  now: number,
  raw: Record<string, string> = {},
): Promise<void> {
  // The order matters: values are written through a fresh instance, flushed so they reach
  // AsyncStorage, and only then is the instance dropped, which makes init read them back from
  // storage instead of from memory.
  await AsyncStorage.clear();
  SharedPreferencesUtil.resetInstanceForTests();
  for (const [key, value] of Object.entries(stored)) {
    if (typeof value === 'boolean') await SharedPreferencesUtil.setBool(key, value);
    else await SharedPreferencesUtil.setString(key, value);
  }
  await SharedPreferencesUtil.flush();
  // Written after the flush and straight under the "prefs:" key, so neither the typed setters nor
  // a pending write can alter the text.
  for (const [key, value] of Object.entries(raw)) await AsyncStorage.setItem(`prefs:${key}`, value);
  SharedPreferencesUtil.resetInstanceForTests();
  Session.resetForTests();
  // init sets isLogin and loginUser only when it restores a user and never clears them, so a
  // signed-in case would otherwise leak into the next one.
  AppConfig.isLogin = false;
  AppConfig.loginUser = null;
  AppConfig.isSameDay = false;
  AppConfig.isFirstLaunch = false;
  jest.setSystemTime(now);
}

async function storedTime(): Promise<string> {
  // init starts the write of "time" without awaiting it, so pending writes are flushed before the
  // value is read.
  await SharedPreferencesUtil.flush();
  return SharedPreferencesUtil.getString('time');
}

let logs: string[];

beforeEach(() => {
  // setSystemTime needs a fake clock, yet the cases await setTimeout without advancing it, so
  // timers have to keep firing by themselves.
  fakeClockOnly();
  adk.mockClear();
  // mockClear drops the recorded calls but keeps the implementation, and one case below swaps in a
  // pending and a rejecting one.
  adk.mockImplementation(() => Promise.resolve(true));
  logs = [];
  // The arguments of one call are joined into one entry, so a case can require the tag and the
  // error text in the same log line.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const user = new User({ id: 42, nick: '老王', custPhone: '13800000000', sex: '1' });
const userJson = stringifyJson(user.toJson());

describe('AppConfig.init: stored state × clock', () => {
  // timeAfter is the old value when the day matches and now otherwise. The two midnight times lie
  // 2 ms apart, but getDate gives 10 and 11, so "time" moves. In the UTC row, 00:30 in Shanghai is
  // 16:30 UTC on the 10th and 10:00 is 02:00 UTC on the 11th; both are the 11th locally, so "time"
  // stays.
  it.each([
    {
      name: 'first launch: nothing stored',
      stored: {},
      now: local('2024-03-10T09:00:00'),
      login: false,
      sameDay: false,
      firstLaunch: true,
      timeAfter: String(local('2024-03-10T09:00:00')),
    },
    {
      name: 'a later start of the same day',
      stored: { first: false, time: String(local('2024-03-10T08:00:00')) },
      now: local('2024-03-10T23:59:59'),
      login: false,
      sameDay: true,
      firstLaunch: false,
      timeAfter: String(local('2024-03-10T08:00:00')),
    },
    {
      name: 'a start just after midnight, "time" just before it',
      stored: { first: false, time: String(local('2024-03-10T23:59:59.999')) },
      now: local('2024-03-11T00:00:00.001'),
      login: false,
      sameDay: false,
      firstLaunch: false,
      timeAfter: String(local('2024-03-11T00:00:00.001')),
    },
    {
      // 00:30 local is the previous day in UTC: the local date decides.
      name: 'same local day across a UTC date line',
      stored: { first: false, time: String(local('2024-03-11T00:30:00')) },
      now: local('2024-03-11T10:00:00'),
      login: false,
      sameDay: true,
      firstLaunch: false,
      timeAfter: String(local('2024-03-11T00:30:00')),
    },
    {
      name: 'a restored user',
      stored: { first: false, user_json: userJson, time: String(local('2024-03-09T12:00:00')) },
      now: local('2024-03-10T12:00:00'),
      login: true,
      sameDay: false,
      firstLaunch: false,
      timeAfter: String(local('2024-03-10T12:00:00')),
    },
  ])('$name', async ({ stored, now, login, sameDay, firstLaunch, timeAfter }) => {
    await newProcess(stored, now);
    await AppConfig.init();
    expect(AppConfig.isLogin).toBe(login);
    expect(AppConfig.isSameDay).toBe(sameDay);
    expect(AppConfig.isFirstLaunch).toBe(firstLaunch);
    expect(await storedTime()).toBe(timeAfter);
    expect(adk).toHaveBeenCalledTimes(firstLaunch ? 0 : 1);
    // init does not await the activation, so this expects the state to be set by the time init
    // resolves.
    expect(KeepAwake.isActive()).toBe(true);
  });

  it('takes over the stored user record before any page is built', async () => {
    await newProcess({ first: false, user_json: userJson }, local('2024-03-10T12:00:00'));
    await AppConfig.init();
    expect(AppConfig.loginUser).toBeInstanceOf(User);
    expect(AppConfig.loginUser?.toJson()).toEqual(user.toJson());
  });

  // The first two texts return null before any parsing. The others enter the try block of
  // restoredUser, where a throw is logged and becomes null, so init itself must still resolve.
  it.each([
    ['empty', ''],
    ['the text "null"', 'null'],
    ['not JSON', '{"id": 42,'],
    ['a JSON list', '[1,2]'],
    ['a field of the wrong kind', '{"id":"forty-two","nick":"x"}'],
  ])('a "user_json" that is %s starts signed out', async (_name, text) => {
    await newProcess({ first: false, user_json: text }, local('2024-03-10T12:00:00'));
    await expect(AppConfig.init()).resolves.toBeUndefined();
    expect(AppConfig.isLogin).toBe(false);
    expect(AppConfig.loginUser).toBeNull();
  });

  // All but the last text fail the digits-only pattern; Number would ignore the leading space of
  // the sixth and yield a time of today. The last one passes the pattern but becomes 1e23, past
  // the 8.64e15 ms a Date can hold, so the NaN check turns it down.
  it.each([
    'abc',
    '12x',
    // parseInt would read today's time out of it
    `${local('2024-03-10T08:00:00')}x`,
    '-5',
    '1.7e12',
    ` ${local('2024-03-10T08:00:00')}`,
    '99999999999999999999999',
  ])('a "time" of %j counts as the first start of the day and is replaced', async (text) => {
    const now = local('2024-03-10T12:00:00');
    await newProcess({ first: false, time: text }, now);
    await AppConfig.init();
    expect(AppConfig.isSameDay).toBe(false);
    expect(await storedTime()).toBe(String(now));
  });

  // isFirstLaunch is true in each row for one of two reasons: the first two hold a "first" that is
  // no readable bool, the third holds none, so getBool's default of true applies.
  it.each([
    ['"first" stored as a text', { first: 's:no' }],
    ['"first" unreadable', { first: '???' }],
    ['"user_json" and "time" stored as other kinds', { user_json: 'b:true', time: 'i:5' }],
  ])('%s: read as nothing stored', async (_name, raw) => {
    await newProcess({}, local('2024-03-10T12:00:00'), raw);
    await expect(AppConfig.init()).resolves.toBeUndefined();
    expect(AppConfig.isLogin).toBe(false);
    expect(AppConfig.isSameDay).toBe(false);
    expect(AppConfig.isFirstLaunch).toBe(true);
    expect(adk).not.toHaveBeenCalled();
  });

  // The token survives only when a user was restored and consent was already stored. Each of the
  // first four rows breaks at least one of the two conditions that init hands to settleAtStart.
  it.each([
    ['a reinstall: keychain token, nothing else stored', {}, false],
    ['consent stored but no user', { first: false }, false],
    ['a user that does not decode', { first: false, user_json: '{"id":' }, false],
    ['first launch with a user left behind', { user_json: userJson }, false],
    ['a restored user after consent', { first: false, user_json: userJson }, true],
  ])('%s: token kept is %s', async (_name, stored: Stored, kept) => {
    await newProcess(stored, local('2024-03-10T12:00:00'));
    // Saved after newProcess, so the clearing and the session reset in there cannot remove it
    // before init has judged it.
    await TokenStore.save('old-session-token');
    SharedPreferencesUtil.resetInstanceForTests();
    await AppConfig.init();
    await SharedPreferencesUtil.flush();
    expect(await TokenStore.load()).toBe(kept ? 'old-session-token' : undefined);
    expect(await Session.token()).toBe(kept ? 'old-session-token' : '');
  });

  it('does not wait for the SDKs, and logs their failure', async () => {
    // The promise executor assigns settle synchronously when init calls the mock, so it is set by
    // the time init has resolved.
    let settle!: (v: boolean) => void;
    adk.mockImplementation(() => new Promise((resolve) => (settle = resolve)));
    await newProcess({ first: false }, local('2024-03-10T12:00:00'));
    await AppConfig.init(); // completes while the SDKs are still starting
    expect(adk).toHaveBeenCalledTimes(1);
    settle(true);

    adk.mockImplementation(() => Promise.reject(new Error('sdk down')));
    await newProcess({ first: false }, local('2024-03-10T12:00:00'));
    await AppConfig.init();
    // init has not waited for the rejected promise, so one timer turn lets its catch handler write
    // the log line first.
    await new Promise((r) => setTimeout(r, 0));
    expect(logs.some((l) => l.includes('AppConfig ===>') && l.includes('sdk down'))).toBe(true);
  });
});

describe('AppConfig.init: window size', () => {
  // Read before a case changes the window; Dimensions is global, so the afterEach below has to put
  // this size back.
  const sized = Dimensions.get('window');

  afterEach(() => {
    Dimensions.set({ window: sized, screen: sized });
  });

  it('waits until the window reports a non-empty size, then scales to it', async () => {
    await newProcess({ first: false }, local('2024-03-10T12:00:00'));
    Dimensions.set({ window: { ...sized, width: 0, height: 0 }, screen: sized });
    let done = false;
    const init = AppConfig.init().then(() => (done = true));
    // Gives init time to get through its storage reads and stop at windowSized. The SDK start
    // comes after that wait, so it must not have been called yet.
    await new Promise((r) => setTimeout(r, 20));
    expect(done).toBe(false);
    expect(adk).not.toHaveBeenCalled();

    // Setting the size fires the change event that windowSized listens for. Both sides are twice
    // 375 by 812, which is where the expected factors of 2 come from.
    Dimensions.set({ window: { ...sized, width: 750, height: 1624 }, screen: sized });
    await init;
    expect(ScreenUtil.widthFactor).toBe(2);
    expect(ScreenUtil.heightFactor).toBe(2);
    expect(adk).toHaveBeenCalledTimes(1);
  });
});
