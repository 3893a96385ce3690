/**
 * @jest-environment ./src/net/__tests__/support/nodeFetchEnvironment.js
 */
import { RecordDecodeError } from '@/beans/RecordEngine';
import { GoldConfigController } from '@/controllers/config/GoldConfigController';
import { ApiException } from '@/net/ApiException';

import {
  captureConsoleLog,
  EMPTY_LIST,
  NO_LIST,
  PATHS,
  REFUSED,
  rows,
  sharedConfigServer,
} from './support/configServer';

/**
 * Replies outlive the test that set them, and a path never given one answers with an empty list.
 */
const server = sharedConfigServer();
const lines = captureConsoleLog();

/**
 * The amount is pasted in as raw JSON text. That lets a test send `20.0` or `0` exactly as
 * written, where JSON.stringify would turn 20.0 into 20.
 */
const task = (name: string, goldCount: string) => `{"taskName":"${name}","goldCount":${goldCount}}`;

/**
 * The amounts held before any load. Later tests spread this table and name only what should
 * differ, so an amount that changes by accident fails them too.
 */
const DEFAULTS = {
  newUserGiftGold: 1000,
  shareVideoGold: 20,
  answerRightGold: 10,
  finishVideoGold: 5,
  dailySignGold: 5,
  rewardAdGold: 10,
  completeInfoGold: 100,
};

/**
 * Picks out the seven amounts alone, so that toEqual is not disturbed by the list, the version or
 * other state of the controller.
 */
function amounts(c: GoldConfigController) {
  const { newUserGiftGold, shareVideoGold, answerRightGold, finishVideoGold } = c;
  const { dailySignGold, rewardAdGold, completeInfoGold } = c;
  return {
    newUserGiftGold,
    shareVideoGold,
    answerRightGold,
    finishVideoGold,
    dailySignGold,
    rewardAdGold,
    completeInfoGold,
  };
}

describe('coin table', () => {
  it('starts at the defaults', () => {
    expect(amounts(new GoldConfigController(server.api()))).toEqual(DEFAULTS);
  });

  it('takes the listed amounts; later duplicates override, unknown names are skipped', async () => {
    server.answer(
      PATHS.gold,
      rows(
        task('答题正确', '15'),
        task('转发视频', '30'),
        task('签到', '99'),
        task('转发视频', '40'),
        task('答题正确 ', '77'),
        task('看完激励广告', '0'),
      ),
    );
    const c = new GoldConfigController(server.api());
    const version = c.version;
    await c.getGoldBeanList();
    // 转发视频 is listed as 30 and then 40, so 40 stays. The name with a trailing space does not
    // match, which leaves 15 and not 77. 签到 matches no task, so dailySignGold stays 5. Zero counts
    // as a real amount and is not replaced by the default of 10.
    expect(amounts(c)).toEqual({
      ...DEFAULTS,
      answerRightGold: 15,
      shareVideoGold: 40,
      rewardAdGold: 0,
    });
    // The list holds all six rows in reply order, including the duplicate and the two names that
    // set no amount.
    expect(c.goldBeanList.map((b) => b.taskName)).toEqual([
      '答题正确',
      '转发视频',
      '签到',
      '转发视频',
      '答题正确 ',
      '看完激励广告',
    ]);
    // Six rows raise the version by one: the load notifies once, not once for each row.
    expect(c.version).toBe(version + 1);
  });

  it('an empty amount sets that task back to its default; missing tasks keep theirs', async () => {
    const c = new GoldConfigController(server.api());
    server.answer(PATHS.gold, rows(task('答题正确', '15'), task('完播视频', '8')));
    await c.getGoldBeanList();
    server.answer(
      PATHS.gold,
      rows('{"taskName":"答题正确","goldCount":null}', '{"taskName":"新人大礼包"}'),
    );
    await c.getGoldBeanList();
    // A null amount takes answerRightGold from 15 back to 10, and a row with no amount at all also
    // ends at the default. The second reply does not mention 完播视频, so its 8 from the first load
    // stays.
    expect(amounts(c)).toEqual({ ...DEFAULTS, finishVideoGold: 8 });
  });

  it('a reply without a list changes nothing but still notifies', async () => {
    const c = new GoldConfigController(server.api());
    server.answer(PATHS.gold, rows(task('转发视频', '30')));
    await c.getGoldBeanList();
    const list = c.goldBeanList;
    server.answer(PATHS.gold, NO_LIST);
    const version = c.version;
    await c.getGoldBeanList();
    expect(c.shareVideoGold).toBe(30);
    // Identity is checked, not just content: without a list in the reply the controller goes on
    // holding the same array.
    expect(c.goldBeanList).toBe(list);
    expect(c.version).toBe(version + 1);
  });

  it('an empty list keeps the amounts and holds the empty list', async () => {
    const c = new GoldConfigController(server.api());
    server.answer(PATHS.gold, rows(task('转发视频', '30')));
    await c.getGoldBeanList();
    server.answer(PATHS.gold, EMPTY_LIST);
    await c.getGoldBeanList();
    expect(c.shareVideoGold).toBe(30);
    // Unlike a reply without a list, an empty list does replace the held rows, yet the amounts
    // taken from the old rows remain.
    expect(c.goldBeanList).toEqual([]);
  });

  // In the second case the first row is valid and only the second is refused. answerRightGold must
  // still be 10 and not 15, so no part of such a reply is applied.
  it.each([
    ['a refusal', REFUSED, ApiException],
    ['a real amount', rows(task('答题正确', '15'), task('转发视频', '20.0')), RecordDecodeError],
  ])('%s fails the load, keeps every amount and notifies', async (_, reply, error) => {
    const c = new GoldConfigController(server.api());
    server.answer(PATHS.gold, reply);
    const version = c.version;
    await expect(c.getGoldBeanList()).rejects.toBeInstanceOf(error);
    expect(amounts(c)).toEqual(DEFAULTS);
    expect(c.goldBeanList).toEqual([]);
    expect(c.version).toBe(version + 1);
  });

  it('the start hook loads without waiting and logs a failure', async () => {
    server.answer(PATHS.gold, REFUSED);
    const c = new GoldConfigController(server.api());
    c.onInit();
    // Subscribing after the start hook is early enough: the reply has to cross a socket and cannot
    // arrive within the same synchronous run.
    await new Promise<void>((resolve) => c.subscribe(resolve));
    // The notification can come before the rejection reaches the logger, so a zero timer lets the
    // pending promise callbacks run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(
      lines.some((l) => l.startsWith('GoldConfigController ===> ') && l.includes('系统繁忙')),
    ).toBe(true);
  });
});

describe('addGoldLog', () => {
  // The data code is inserted as raw JSON, so a string needs its own quotes: `"12"` in quotes is
  // text, a bare null is null.
  const goldReply = (dataCode: string) =>
    `{"respCode":1,"respMsg":"操作成功","respData":null,"dataCode":${dataCode}}`;

  // A 3 anywhere in the data code means false, so "13" fails just as "3" does, while a missing
  // code counts as success. Refusals and unreadable bodies also resolve to false instead of
  // rejecting, so a caller needs no catch for them.
  it.each([
    ['a data code without 3', true, goldReply('"12"')],
    ['no data code', true, goldReply('null')],
    ['a data code with 3', false, goldReply('"13"')],
    ['the data code 3', false, goldReply('"3"')],
    ['a refusal', false, REFUSED],
    ['a malformed envelope', false, '{"respCode":"1"}'],
    ['a body that is not JSON', false, 'ok'],
  ])('%s gives %s', async (_, expected, reply) => {
    server.answer(PATHS.goldLog, reply);
    const c = new GoldConfigController(server.api());
    await expect(c.addGoldLog('1', '1')).resolves.toBe(expected);
  });

  it('sends the type, id and video account', async () => {
    server.answer(PATHS.goldLog, goldReply('null'));
    const c = new GoldConfigController(server.api());
    await c.addGoldLog('3', '42', { videoAccount: '7' });
    await c.addGoldLog('5', '9');
    // The video account travels as remarks6 and is an empty string when left out. Bodies are
    // compared as text, so the order of the keys is fixed as well.
    expect(server.seen.map((r) => [r.method, r.body])).toEqual([
      ['POST', '{"type":"3","id":"42","clientType":1,"remarks7":"","remarks6":"7"}'],
      ['POST', '{"type":"5","id":"9","clientType":1,"remarks7":"","remarks6":""}'],
    ]);
  });

  it.each([
    ['HTTP 500', (res: import('node:http').ServerResponse) => res.writeHead(500).end('{}')],
    ['a dropped connection', (res: import('node:http').ServerResponse) => res.socket?.destroy()],
  ])('%s gives false', async (_, fail) => {
    // A text reply goes out as HTTP 200, so these failures need a handler that works on the raw
    // response.
    server.answer(PATHS.goldLog, (_req, res) => fail(res));
    const c = new GoldConfigController(server.api());
    await expect(c.addGoldLog('1', '1')).resolves.toBe(false);
  });

  it('a time-out gives false', async () => {
    // Never answers: the client gives up after its connect time-out.
    server.answer(PATHS.goldLog, () => {});
    const c = new GoldConfigController(server.api({ connectTimeout: 150 }));
    const started = Date.now();
    await expect(c.addGoldLog('1', '1')).resolves.toBe(false);
    // The bound sits 10 ms below the 150 ms time-out, because a timer and the clock can differ
    // slightly. It shows that the false came from waiting and not from an early failure.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('an entry that throws at once still gives false', async () => {
    // This entry throws during the call itself, before any promise exists, so a catch attached to
    // the returned promise would not be enough.
    const c = new GoldConfigController({
      getGoldConfig: async () => [],
      addGoldLog: () => {
        throw new Error('boom');
      },
    });
    await expect(c.addGoldLog('1', '1')).resolves.toBe(false);
  });
});
