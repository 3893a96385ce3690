/**
 * @jest-environment node
 */
// The coin log: which reports are credited, once a day or once ever, and how "goldAllSum",
// the check-in counts and "haveTakeGift" follow. A report that is not credited answers a
// data code containing "3", which is what the app looks for.
import type { TestServer } from './support';
import { startTestServer } from './support';

const PHONE = '13812345678';

/**
 * These are set anew before each test, and the helpers below read them when called, so they act
 * for the current test's user.
 */
let t: TestServer;
let token: string;
let userId: string;

beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());
beforeEach(async () => {
  // The order matters: the reset comes first, the clock is set before the sign-in so that the
  // sign-in falls on 20 May, and the id can be looked up only once the sign-in has created the
  // account.
  await t.control.reset();
  // Noon in Shanghai, so a day's step never lands near midnight.
  await t.control.setNow(Date.parse('2024-05-20T12:00:00+08:00'));
  token = await t.signIn(PHONE);
  userId = String((await t.control.user(PHONE))!.id);
});

/**
 * The account id travels in remarks6 and is given only by the share test. The raw reply is
 * returned, so tests that expect a refusal call this directly.
 */
function report(type: string, id: string, account = '') {
  return t.call('POST', '/sec/api/BusGoldMyLog/goldFactory', {
    token,
    body: { type, id, clientType: 1, remarks7: '', remarks6: account },
  });
}

async function summary() {
  return (await t.call('GET', '/sec/api/my/show', { token })).json.respData;
}

/**
 * Tells "accepted but not credited" from "credited". Both have respCode 1, so a refused report
 * fails the inner expectation instead of counting as false; the verdict is whether dataCode
 * contains a "3".
 */
async function credited(type: string, id: string) {
  const reply = await report(type, id);
  expect(reply.json.respCode).toBe(1);
  return !String(reply.json.dataCode).includes('3');
}

describe('daily check-in', () => {
  it('is credited once a day and counts days in total and in a row', async () => {
    expect(await credited('1', '1')).toBe(true);
    expect(await credited('1', '1')).toBe(false);
    expect(await summary()).toMatchObject({ goldAllSum: 5, allLoginDay: 1, seriesLoginDay: 1 });

    await t.control.setNow(Date.parse('2024-05-21T12:00:00+08:00'));
    expect(await credited('1', '1')).toBe(true);
    expect(await summary()).toMatchObject({ goldAllSum: 10, allLoginDay: 2, seriesLoginDay: 2 });

    // A day missed breaks the run but not the total.
    await t.control.setNow(Date.parse('2024-05-23T12:00:00+08:00'));
    // Read before the check-in of the 23rd: the run already shows 0 because the 22nd was missed.
    // The check-in then starts it again at 1 while the total goes from 2 to 3.
    expect(await summary()).toMatchObject({ allLoginDay: 2, seriesLoginDay: 0 });
    expect(await credited('1', '1')).toBe(true);
    expect(await summary()).toMatchObject({ goldAllSum: 15, allLoginDay: 3, seriesLoginDay: 1 });
  });

  // 23:50 and 00:10 in Shanghai are 15:50 and 16:10 UTC on the same date, so a day counted in UTC
  // would refuse the second check-in.
  it('starts a new day at midnight in China, not UTC', async () => {
    await t.control.setNow(Date.parse('2024-05-20T23:50:00+08:00'));
    expect(await credited('1', '1')).toBe(true);
    await t.control.setNow(Date.parse('2024-05-21T00:10:00+08:00'));
    expect(await credited('1', '1')).toBe(true);
  });
});

describe('the new-member gift', () => {
  it('is credited once and marks the gift as taken', async () => {
    expect((await t.control.user(PHONE))!.haveTakeGift).toBe(false);
    expect(await credited('5', userId)).toBe(true);
    expect(await credited('5', userId)).toBe(false);
    // A month later the gift is still refused, which sets it apart from the awards that return
    // each day. Three reports leave a single award of 1000.
    await t.control.setNow(Date.parse('2024-06-20T12:00:00+08:00'));
    expect(await credited('5', userId)).toBe(false);
    expect((await summary()).goldAllSum).toBe(1000);
    const again = await t.call('POST', `/sec/api/CustBasic/userPhoneLogin/${PHONE}/123456`);
    // The flag must be set both in the sign-in reply and in the summary.
    expect(again.json.respData.haveTakeGift).toBe(true);
    expect((await summary()).custBasicInfo.haveTakeGift).toBe(true);
  });

  it('refuses another user’s id', async () => {
    // The gift report has to carry the user's own id; another one is an error with respCode 0, not
    // an accepted report without coins.
    expect((await report('5', '1')).json).toMatchObject({ respCode: 0, respMsg: '参数错误' });
    expect((await summary()).goldAllSum).toBe(0);
  });
});

describe('daily caps', () => {
  // The ids are functions because the table is built while the file loads, before beforeEach has
  // set userId; a plain value would be undefined.
  it.each([
    ['rewarded ad', '2', () => userId, 10, 5],
    ['share', '7', () => '1001', 20, 5],
  ])('%s: credited up to its cap, then not', async (_case, type, id, amount, cap) => {
    for (let i = 0; i < cap; i += 1) expect(await credited(type, id())).toBe(true);
    expect(await credited(type, id())).toBe(false);
    // The report over the cap adds nothing: 5 ads at 10 make 50, and 5 shares at 20 make 100. The
    // next day opens the cap again.
    expect((await summary()).goldAllSum).toBe(amount * cap);
    await t.control.setNow(Date.parse('2024-05-21T12:00:00+08:00'));
    expect(await credited(type, id())).toBe(true);
  });

  it('credits a watched video once per video and day', async () => {
    expect(await credited('3', '1001')).toBe(true);
    expect(await credited('3', '1001')).toBe(false);
    expect(await credited('3', '1002')).toBe(true);
    await t.control.setNow(Date.parse('2024-05-21T12:00:00+08:00'));
    expect(await credited('3', '1001')).toBe(true);
    // Three of the four reports were credited, at 5 coins each.
    expect((await summary()).goldAllSum).toBe(15);
  });

  it('stops watch awards after 20 a day', async () => {
    // Ids 1001 to 1020 are all different, so the once-per-video rule stays out of the way. Video
    // 1030 has not been reported either, which leaves the daily cap as the reason for its refusal.
    for (let i = 0; i < 20; i += 1) expect(await credited('3', String(1001 + i))).toBe(true);
    expect(await credited('3', '1030')).toBe(false);
  });
});

it('counts shares on the video and in the summary', async () => {
  // Reads the second video of the first page, so the test relies on the feed listing 1002 there.
  const shareCount = async () =>
    (await t.call('GET', '/sec/api/BusMedia/apppage?page=1&limit=10&isNeedFlowBanner=false')).json
      .respData.data[1].shareCount;
  const before = await shareCount();
  await report('7', '1002', '302');
  await report('7', '1002', '302');
  expect(await shareCount()).toBe(before + 2);
  // Two shares count as two in helpTime, but helpUserCount stays at 1; the coins are 2 times 20.
  expect(await summary()).toMatchObject({ helpTime: 2, helpUserCount: 1, goldAllSum: 40 });
});

// Attempts made too early must not use up the award: it is still paid once both fields are there.
it('credits the personal data once, and only when sex and birth month are set', async () => {
  expect(await credited('6', '')).toBe(false);
  await t.call('POST', '/sec/api/CustBasicInfo/update', { token, body: { sex: '1' } });
  expect(await credited('6', '')).toBe(false);
  // Birthday "0" is a real value, the start of 1970, so a check that treats zero as missing would
  // withhold the award.
  await t.call('POST', '/sec/api/CustBasicInfo/update', { token, body: { birthday: '0' } });
  expect(await credited('6', '')).toBe(true);
  expect(await credited('6', '')).toBe(false);
  expect((await summary()).goldAllSum).toBe(100);
});

// These are errors with respCode 0, unlike a capped report, which is accepted and merely pays
// nothing.
it.each([
  ['an unknown type', '9', '1'],
  ['the quiz type, which only the answer upload pays', '4', '5001'],
  ['an unknown video', '3', '999'],
  ['a video id that is not a number', '3', 'abc'],
])('refuses %s', async (_case, type, id) => {
  expect((await report(type, id)).json.respCode).toBe(0);
  expect((await summary()).goldAllSum).toBe(0);
});

describe('quiz answers', () => {
  // isPushGold is sent as the text "true" or "false", not as a boolean.
  const answer = (selectAnswer: string, isPushGold = 'true') =>
    t.call('POST', '/sec/api/BusMediaPageTestStu', {
      token,
      body: { busMediaId: '1001', id: '5001', selectAnswer, isPushGold, mediaAccountId: '301' },
    });
  const quiz = async () =>
    (
      await t.call('GET', '/sec/api/BusMediaPageTest/queryList?id=5001&mediaAccountId=301', {
        token,
      })
    ).json.respData;

  it('judges, keeps the latest answer and pays a right answer once', async () => {
    // The seeded number of takers is read first, so the test can check the increase without
    // knowing the figure.
    const takers = (await t.call('GET', '/sec/api/BusMedia/apppage?page=1&limit=1')).json.respData
      .data[0].doTestUserCount;
    expect(await quiz()).toMatchObject({ answer: '', currentUserDoTestCount: 0 });

    expect((await answer('itemB')).json.respMsg).toBe('回答错误');
    expect(await quiz()).toMatchObject({ answer: 'itemB', currentUserDoTestCount: 1 });
    expect((await summary()).goldAllSum).toBe(0);

    const right = await answer('itemA');
    // The reply that pays may say more than the bare verdict, hence toContain; the repeated right
    // answer pays nothing and must match exactly.
    expect(right.json.respMsg).toContain('回答正确');
    expect(right.json.respMsg).not.toContain('回答错误');
    expect((await summary()).goldAllSum).toBe(10);
    expect((await answer('itemA')).json.respMsg).toBe('回答正确');
    // Still 10: neither the earlier wrong answer nor the repeat changes what a right answer pays.
    expect((await summary()).goldAllSum).toBe(10);

    const feed = await t.call('GET', '/sec/api/BusMedia/apppage?page=1&limit=1', { token });
    // The feed is fetched with the token this time, because the answer shown in it is the user's
    // own.
    expect(feed.json.respData.data[0].BusMediaPageTest.answer).toBe('itemA');
    // One more taker however often this user answers.
    expect(feed.json.respData.data[0].doTestUserCount).toBe(takers + 1);
  });

  it('pays nothing when the upload does not ask for coins', async () => {
    expect((await answer('itemA', 'false')).json.respMsg).toBe('回答正确');
    expect((await summary()).goldAllSum).toBe(0);
  });

  // Question 5001 belongs to video 1001, as the answers above show, so the last row is refused for
  // its option alone.
  it.each([
    [{ busMediaId: '1001', id: '5002', selectAnswer: 'itemA' }, '题目不存在'],
    [{ busMediaId: '1002', id: '5002', selectAnswer: 'itemA' }, '题目不存在'],
    [{ busMediaId: '1001', id: '5001', selectAnswer: 'itemC' }, '答案无效'],
  ])('refuses %j', async (body, message) => {
    const reply = await t.call('POST', '/sec/api/BusMediaPageTestStu', {
      token,
      body: { ...body, isPushGold: 'true', mediaAccountId: '301' },
    });
    expect(reply.json).toMatchObject({ respCode: 0, respMsg: message });
  });
});
