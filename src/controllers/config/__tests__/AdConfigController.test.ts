/**
 * @jest-environment ./src/net/__tests__/support/nodeFetchEnvironment.js
 */
import { AdConfigController } from '@/controllers/config/AdConfigController';
import { ApiException } from '@/net/ApiException';
import { SharedPreferencesUtil } from '@/utils/SharedPreferencesUtil';

import { fakeClockOnly } from '../../../__tests__/support/fakeClock';

import {
  captureConsoleLog,
  EMPTY_LIST,
  eventually,
  NO_LIST,
  PATHS,
  REFUSED,
  rows,
  sharedConfigServer,
} from './support/configServer';

/**
 * The handle registers suite hooks when it is made, so it must be created at the top level and not
 * inside a test. Only the request record is cleared between tests: a reply set by one test stays
 * in force for the next, and each test sets the replies it relies on.
 */
const server = sharedConfigServer();
const lines = captureConsoleLog();

const placement = (id: number, limitCount: number | null) =>
  `{"id":${id},"limitCount":${limitCount}}`;

// The const assertion keeps the method and field names as literals, so `c[load]` and `c[field]`
// stay typed while both placements run through the same cases.
describe.each([
  ['interstitial', PATHS.insertScreen, 'getInsertScreenAdConfig', 'insertScreenAdBean'],
  ['rewarded', PATHS.reward, 'getRewardAdConfig', 'rewardAdBean'],
] as const)('%s placement', (_, path, load, field) => {
  it('keeps the first of a list, and keeps it across an empty or absent list', async () => {
    const c = new AdConfigController(server.api());
    expect(c[field]).toBeUndefined();
    server.answer(path, rows(placement(1, 3), placement(2, 9)));
    await c[load]();
    expect(c[field]?.id).toBe(1);
    expect(c[field]?.limitCount).toBe(3);

    for (const reply of [EMPTY_LIST, NO_LIST]) {
      server.answer(path, reply);
      // The version is read just before the load, so the check below counts the notifications of
      // that one load.
      const version = c.version;
      await c[load]();
      expect(c[field]?.id).toBe(1);
      expect(c.version).toBe(version + 1);
    }

    // The new row replaces the held one as a whole: its null limit reads as undefined, and the 3
    // of the first row does not linger.
    server.answer(path, rows(placement(5, null)));
    await c[load]();
    expect(c[field]?.id).toBe(5);
    expect(c[field]?.limitCount).toBeUndefined();
  });

  // The second reply is a successful envelope, so its failure comes from the row and not from the
  // response code.
  it.each([
    ['a refusal', REFUSED],
    ['a row of the wrong kind', rows('{"id":7,"createUserId":5}')],
  ])('%s fails the fetch, keeps the placement and notifies', async (_label, reply) => {
    const c = new AdConfigController(server.api());
    server.answer(path, rows(placement(1, 3)));
    await c[load]();
    server.answer(path, reply);
    const version = c.version;
    await expect(c[load]()).rejects.toBeInstanceOf(Error);
    expect(c[field]?.id).toBe(1);
    expect(c.version).toBe(version + 1);
  });
});

describe('in-feed and splash fetches', () => {
  it('keep nothing and notify', async () => {
    server.answer(PATHS.draw, rows('{"id":1,"limitCount":4}'));
    server.answer(PATHS.splash, rows(placement(3, 1)));
    const c = new AdConfigController(server.api());
    await c.getDrawAdConfig();
    await c.getSplashAd();
    expect(c.insertScreenAdBean).toBeUndefined();
    expect(c.rewardAdBean).toBeUndefined();
    // One notification for each fetch, although neither leaves anything in the two fields. The
    // fetches are awaited in turn, so the request order can be compared exactly.
    expect(c.version).toBe(2);
    expect(server.paths()).toEqual([PATHS.draw, PATHS.splash]);
  });

  it('a failed splash fetch reaches its caller', async () => {
    server.answer(PATHS.splash, REFUSED);
    const c = new AdConfigController(server.api());
    await expect(c.getSplashAd()).rejects.toEqual(new ApiException(-5, '系统繁忙'));
  });

  it('the start hook fetches the interstitial, in-feed and rewarded lists and logs failures', async () => {
    // All three are refused so that each one leaves its own log line; a fetch that succeeded would
    // leave the wait below one short.
    for (const path of [PATHS.insertScreen, PATHS.draw, PATHS.reward]) {
      server.answer(path, REFUSED);
    }
    const c = new AdConfigController(server.api());
    c.onInit();
    await eventually(
      () => lines.filter((l) => l.startsWith('AdConfigController ===> ')).length === 3,
    );
    // Arrival order over the network is not fixed, so both sides are sorted. The splash path is
    // not among them: the start hook does not ask for it.
    expect([...server.paths()].sort()).toEqual(
      [PATHS.insertScreen, PATHS.draw, PATHS.reward].sort(),
    );
  });
});

describe('daily counters', () => {
  // The offset pins the instant whatever the zone of the machine: 23:59:59 here is 15:59:59 UTC on
  // the same day.
  const fixedClock = (text: string) => fakeClockOnly(new Date(`${text}+08:00`));

  afterEach(() => {
    // Runs after a failed test too, so a faked date cannot reach the next one.
    jest.useRealTimers();
  });

  it('store under the day key and "reward" + day key of the moment', async () => {
    const c = new AdConfigController(server.api());
    fixedClock('2024-03-05T23:59:59');
    c.updateTodayShowCount(2);
    c.updateTodayShowRewardCount(1);
    // Nothing has been awaited yet, so both updates must have notified synchronously.
    expect(c.version).toBe(2);
    expect(await SharedPreferencesUtil.getInt('2024-3-5')).toBe(2);
    expect(await SharedPreferencesUtil.getInt('reward2024-3-5')).toBe(1);

    // One second later the day key moves from 2024-3-5 to 2024-3-6. The new counts go under new
    // keys, and the 2 stored for the old day must survive.
    jest.setSystemTime(new Date('2024-03-06T00:00:00+08:00'));
    c.updateTodayShowCount(1);
    c.updateTodayShowRewardCount(4);
    expect(await SharedPreferencesUtil.getInt('2024-3-6')).toBe(1);
    expect(await SharedPreferencesUtil.getInt('reward2024-3-6')).toBe(4);
    expect(await SharedPreferencesUtil.getInt('2024-3-5')).toBe(2);
    expect(AdConfigController.todayShowCountKey()).toBe('2024-3-6');
    expect(AdConfigController.todayShowRewardCountKey()).toBe('reward2024-3-6');
    // The shift to UTC would give the previous day here.
    jest.setSystemTime(new Date('2024-12-01T07:00:00+08:00'));
    // 07:00 at +08:00 is 23:00 UTC on 30 November, so a key built from UTC would read 2024-11-30.
    // Month and day carry no leading zero.
    expect(AdConfigController.todayShowCountKey()).toBe('2024-12-1');
  });

  it('a count the store refuses is logged, not thrown', async () => {
    const c = new AdConfigController(server.api());
    expect(() => c.updateTodayShowCount(1.5)).not.toThrow();
    // The line is waited for and not checked at once, because the refusal may arrive after the
    // call has returned.
    await eventually(() => lines.some((l) => l.startsWith('AdConfigController ===> ')));
  });
});
