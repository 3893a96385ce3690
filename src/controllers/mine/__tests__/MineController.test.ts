/**
 * @jest-environment ./src/net/__tests__/support/nodeFetchEnvironment.js
 */
import type http from 'node:http';

import { AppConfig } from '@/AppConfig';
import { MineController } from '@/controllers/mine/MineController';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { json } from '@/net/__tests__/support/loopback';
import { ToastUtil } from '@/utils/ToastUtil';

import { envelope, startApiServer, type ApiServer } from '../../../__tests__/support/apiServer';
import { eventually } from '../../../__tests__/support/eventually';

const SHOW = '/sec/api/my/show';

let api: ApiServer;
// Summary requests waiting for the test to answer them, oldest first.
let waiting: http.ServerResponse[];
let toast: jest.SpyInstance;

beforeAll(async () => {
  api = await startApiServer();
  // Requests are parked, not answered, so a test decides when a reply arrives and can call
  // clearData in between. The handler reads the variable at call time and so fills the current
  // test's array.
  api.server.route(SHOW, (_req, res) => {
    waiting.push(res);
  });
});

afterAll(() => api.close());

beforeEach(() => {
  waiting = [];
  api.clear();
  // Without this, put would answer the previous test's holder and start no load.
  ControllerRegistry.reset();
  AppConfig.isLogin = true;
  // The spy still calls the real showToast, which is why afterEach cancels the toast.
  toast = jest.spyOn(ToastUtil, 'showToast');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Requests a test left unanswered are cut off here, so they do not stay open into the next test.
  for (const res of waiting) res.destroy();
  ToastUtil.cancel();
  jest.restoreAllMocks();
});

const until = (check: () => boolean, what: string) => eventually(check, 5000, what);

/** Waits for the next summary request and answers it. */
async function answer(reply: (res: http.ServerResponse) => void): Promise<void> {
  await until(() => waiting.length > 0, 'a summary request');
  // shift takes the request out, so waiting.length counts just the unanswered ones; the later
  // checks for length 1 rely on that.
  reply(waiting.shift()!);
}

/**
 * Without an argument the key is left out altogether, which is a different case from a total of 0.
 */
const summary = (gold?: number) => (res: http.ServerResponse) =>
  envelope(
    res,
    gold === undefined
      ? '{"seriesLoginDay":3,"allLoginDay":9}'
      : `{"goldAllSum":${gold},"seriesLoginDay":3,"allLoginDay":9}`,
  );

/** Registers the holder as the main screen does and counts its notifications. */
function register(): { mine: MineController; notified: () => number } {
  // onInit runs during put and starts the load, but the reply waits for answer(), so subscribing
  // afterwards misses nothing.
  const mine = ControllerRegistry.put(new MineController());
  let count = 0;
  mine.subscribe(() => count++);
  return { mine, notified: () => count };
}

const settle = () => new Promise((r) => setTimeout(r, 30));

describe('MineController', () => {
  it('loads the summary at registration for a signed-in user; both totals alike', async () => {
    const { mine, notified } = register();
    await answer(summary(1200));
    await until(() => notified() === 1, 'the first notification');
    expect(mine.myShow?.goldAllSum).toBe(1200);
    expect(mine.myShow?.seriesLoginDay).toBe(3);
    // A first load writes the new total to both fields; a reload would have given [0, 1200].
    expect([mine.lastGoldAllSum, mine.goldAllSum]).toEqual([1200, 1200]);
    expect(api.paths()).toEqual([SHOW]);
  });

  it('loads nothing at registration while signed out', async () => {
    // Must be set before register(), because onInit reads the flag once during registration.
    AppConfig.isLogin = false;
    const { mine, notified } = register();
    await settle();
    expect(api.paths()).toEqual([]);
    expect(mine.myShow).toBeNull();
    expect([mine.lastGoldAllSum, mine.goldAllSum, notified()]).toEqual([0, 0, 0]);
  });

  it('a second registration is ignored and loads nothing more', async () => {
    const { mine } = register();
    // The extra controller's onInit must not run, or a second path would appear in the log below.
    expect(ControllerRegistry.put(new MineController())).toBe(mine);
    await answer(summary(5));
    await settle();
    expect(api.paths()).toEqual([SHOW]);
  });

  it('updateData shifts the totals: previous takes the old current one', async () => {
    const { mine, notified } = register();
    await answer(summary(1200));
    await until(() => notified() === 1, 'the first load');
    mine.updateData();
    await answer(summary(1210));
    await until(() => notified() === 2, 'the reload');
    // The reload copies the current 1200 to lastGoldAllSum before storing 1210.
    expect([mine.lastGoldAllSum, mine.goldAllSum]).toEqual([1200, 1210]);
    expect(mine.myShow?.goldAllSum).toBe(1210);
  });

  it('a summary without "goldAllSum" counts as 0', async () => {
    const { mine, notified } = register();
    await answer(summary());
    await until(() => notified() === 1, 'the first load');
    expect([mine.lastGoldAllSum, mine.goldAllSum]).toEqual([0, 0]);

    mine.updateData();
    await answer(summary(1200));
    await until(() => notified() === 2, 'a reload');
    mine.updateData();
    await answer(summary());
    await until(() => notified() === 3, 'a reload');
    // A missing total replaces the old one with 0 and does not keep it. The pairs run [0, 0], then
    // [0, 1200], then [1200, 0].
    expect([mine.lastGoldAllSum, mine.goldAllSum]).toEqual([1200, 0]);
  });

  it.each([
    {
      name: 'a refused request',
      // A refusal carries its own message, which must reach the toast unchanged.
      reply: (res: http.ServerResponse) => envelope(res, '{}', 0, '系统繁忙'),
      text: '系统繁忙',
    },
    {
      name: 'an HTTP failure',
      // The wording is left open here; the test asks just for some text.
      reply: (res: http.ServerResponse) => json(res, '{}', 500),
      text: expect.any(String),
    },
    {
      name: 'a reply that does not decode',
      // Text where a number belongs makes decoding fail, and the message must name the field.
      reply: (res: http.ServerResponse) => envelope(res, '{"goldAllSum":"lots"}'),
      text: expect.stringContaining('goldAllSum'),
    },
  ])('$name: one toast, totals and summary kept, no notification', async ({ reply, text }) => {
    const { mine, notified } = register();
    await answer(summary(1200));
    await until(() => notified() === 1, 'the first load');
    const before = mine.myShow;

    mine.updateData();
    await answer(reply);
    await until(() => toast.mock.calls.length > 0, 'the toast');
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(text);
    // toBe compares identity, so even an equal copy of the summary would fail.
    expect(mine.myShow).toBe(before);
    expect([mine.lastGoldAllSum, mine.goldAllSum, notified()]).toEqual([1200, 1200, 1]);
  });

  it('updateData while signed out zeroes the totals, keeps the summary, notifies nobody', async () => {
    const { mine, notified } = register();
    await answer(summary(1200));
    await until(() => notified() === 1, 'the first load');
    const before = mine.myShow;

    AppConfig.isLogin = false;
    mine.updateData();
    await settle();
    // The signed-out branch returns without update(), so the count stays at the 1 of the first
    // load although the totals changed.
    expect([mine.lastGoldAllSum, mine.goldAllSum, notified()]).toEqual([0, 0, 1]);
    expect(mine.myShow).toBe(before);
    expect(api.paths()).toEqual([SHOW]);
  });

  it('clearData empties the holder and notifies, even when already empty', async () => {
    AppConfig.isLogin = false;
    const { mine, notified } = register();
    mine.clearData();
    // With the holder signed out and no load running, this one notification comes from clearData
    // itself.
    expect(notified()).toBe(1);
    expect([mine.myShow, mine.lastGoldAllSum, mine.goldAllSum]).toEqual([null, 0, 0]);
  });

  it("drops a reply that arrives after clearData: one user never sees another's coins", async () => {
    const { mine, notified } = register();
    await answer(summary(1200));
    await until(() => notified() === 1, 'the first load');

    mine.updateData(); // user A's reload is under way
    // The request must have reached the server before clearData, so that it belongs to the old
    // generation. isLogin stays true throughout, so the dropping rests on clearData alone.
    await until(() => waiting.length === 1, 'the reload request');
    mine.clearData(); // A signs out
    expect(notified()).toBe(2);
    await answer(summary(1210));
    await settle();
    // Had the late reply been applied, the totals would read [0, 1210] and the count 3.
    expect([mine.myShow, mine.lastGoldAllSum, mine.goldAllSum, notified()]).toEqual([
      null,
      0,
      0,
      2,
    ]);

    // A late failure is A's too: no toast for the next user.
    mine.updateData();
    await until(() => waiting.length === 1, 'another reload');
    mine.clearData();
    await answer((res) => envelope(res, '{}', 0, '登录已过期'));
    await settle();
    // The failure callback makes the same generation check as the success path, so the refusal's
    // message is swallowed.
    expect(toast).not.toHaveBeenCalled();

    // A load started after clearData applies as usual.
    mine.updateData();
    await answer(summary(80));
    // The count is 4: first load, two clearData calls and this load. The two dropped replies added
    // nothing.
    await until(() => notified() === 4, 'the new user’s load');
    // This is a reload, not a first load, so the previous total is the 0 left by clearData and not
    // 80.
    expect([mine.lastGoldAllSum, mine.goldAllSum]).toEqual([0, 80]);
  });
});
