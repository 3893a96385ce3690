/**
 * @jest-environment node
 */
// Sign-in by code and one-tap, the token check, sign-out, phone change, profile and topics,
// and that each user sees only their own state.
import type { TestServer } from './support';
import { startTestServer } from './support';

/**
 * One server serves all tests here: it starts once, its state is cleared before each test, and it
 * closes at the end. Each test therefore signs in for itself and must not count on accounts,
 * tokens or coins from an earlier one.
 */
let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());
// The same phone numbers recur from test to test, and expectations such as newUser true,
// todayLoginTimes 1 or a coin sum of 5 hold only from a fresh state.
beforeEach(() => t.control.reset());

/**
 * The summary also serves as the probe for a live session: it answers 200 while the token holds
 * and 401 once it does not.
 */
const SHOW = '/sec/api/my/show';

describe('sign-in by phone and code', () => {
  it('answers the token in the envelope and the user in respData', async () => {
    // The phone and the code travel as the last two path segments, in that order, and there is no
    // body.
    const reply = await t.call('POST', '/sec/api/CustBasic/userPhoneLogin/13812345678/123456');
    expect(reply.json).toMatchObject({
      respCode: 1,
      loginFlag: '1',
      token: expect.stringMatching(/^[0-9a-f]{48}$/),
      respData: { custPhone: '13812345678', nick: '健康用户5678', haveTakeGift: false },
    });
    // Using the token shows that it opens a session and is not merely well formed; the id ties
    // that session to the account named in the sign-in reply.
    const show = await t.call('GET', SHOW, { token: reply.json.token });
    expect(show.json.respData.custBasicInfo).toMatchObject({
      id: reply.json.respData.id,
      custPhone: '13812345678',
    });
  });

  // Each row spoils one thing. 12812345678 has eleven digits but a prefix that is refused, while
  // 1381234567 starts well and is one digit short.
  it.each([
    ['a wrong code', '13812345678', '654321', '验证码错误或已过期'],
    ['a phone that is not a mainland mobile', '12812345678', '123456', '手机号码格式错误'],
    ['a short phone', '1381234567', '123456', '手机号码格式错误'],
  ])('refuses %s without a token', async (_case, phone, code, message) => {
    const reply = await t.call('POST', `/sec/api/CustBasic/userPhoneLogin/${phone}/${code}`);
    // A refused sign-in is still HTTP 200 with respCode 0; HTTP 401 is what the token check
    // answers, so the two must not be mixed up.
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ respCode: 0, respMsg: message });
    // toMatchObject ignores extra properties, so a leaked token would pass the line above without
    // this separate check.
    expect(reply.json).not.toHaveProperty('token');
  });

  // The header announces JSON but there is nothing to parse, so a server that parsed the empty
  // text regardless would fail a valid sign-in.
  it('accepts the sign-in post with a JSON content type and no body', async () => {
    const reply = await t.call('POST', '/sec/api/CustBasic/userPhoneLogin/13812345678/123456', {
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
    expect(reply.json.respCode).toBe(1);
  });

  it('returns the same account on a second sign-in, with its own new token', async () => {
    const first = await t.call('POST', '/sec/api/CustBasic/userPhoneLogin/13812345678/123456');
    const second = await t.call('POST', '/sec/api/CustBasic/userPhoneLogin/13812345678/123456');
    expect(second.json.respData.id).toBe(first.json.respData.id);
    expect(second.json.token).not.toBe(first.json.token);
    // The first sign-in after the reset creates the account, so newUser goes from true to false
    // and todayLoginTimes from 1 to 2.
    expect(second.json.respData).toMatchObject({ newUser: false, todayLoginTimes: 2 });
    expect(first.json.respData).toMatchObject({ newUser: true, todayLoginTimes: 1 });
  });

  it('sends a verification code only to a valid phone', async () => {
    expect((await t.call('GET', '/sec/api/open/code/verification/13812345678')).json.respCode).toBe(
      1,
    );
    expect((await t.call('GET', '/sec/api/open/code/verification/123')).json).toMatchObject({
      respCode: 0,
      respMsg: '手机号码格式错误',
    });
  });
});

describe('one-tap sign-in', () => {
  // The simulator token is "sim-onetap-" followed by the phone, so sim-onetap-13700001111 must
  // sign in 13700001111 without a code.
  it('signs in the phone carried by the simulator token', async () => {
    const reply = await t.call(
      'POST',
      '/sec/api/CustBasic/userPhoneAutoLogin/sim-onetap-13700001111',
    );
    expect(reply.json).toMatchObject({ respCode: 1, respData: { custPhone: '13700001111' } });
    expect(typeof reply.json.token).toBe('string');
  });

  // The rows are too few digits, a foreign prefix, and one character after eleven good digits. The
  // last would slip through a pattern not anchored at its end.
  it.each(['sim-onetap-123', 'other-13700001111', 'sim-onetap-13700001111x'])(
    'refuses the token %s',
    async (token) => {
      const reply = await t.call('POST', `/sec/api/CustBasic/userPhoneAutoLogin/${token}`);
      expect(reply.json).toMatchObject({ respCode: 0, respMsg: '一键登录失败，请使用验证码登录' });
    },
  );
});

describe('the token check', () => {
  // Forty-eight times "f" has the very shape of an issued token but was not issued, so a check of
  // the format alone would let it in.
  it.each([
    ['missing', undefined, '请先登录'],
    ['unknown', 'f'.repeat(48), '登录已失效，请重新登录'],
    ['empty', '', '请先登录'],
  ])('answers HTTP 401 for a %s token', async (_case, token, message) => {
    const reply = await t.call('GET', SHOW, { token });
    expect(reply.status).toBe(401);
    expect(reply.json).toMatchObject({ respCode: 401, respMsg: message, loginFlag: '0' });
  });

  it('serves public endpoints to anyone', async () => {
    // The unknown token is sent on purpose: a public endpoint must answer normally instead of
    // refusing it, and loginFlag "0" still reports that nobody is signed in.
    const reply = await t.call('GET', '/sec/api/BusGoldConfig/queryList', {
      token: 'f'.repeat(48),
    });
    expect(reply.json).toMatchObject({ respCode: 1, loginFlag: '0' });
  });

  it('refuses the token after sign-out, and sign-out itself always succeeds', async () => {
    const token = await t.signIn('13812345678');
    // The 200 before sign-out matters, since otherwise the 401 after it could come from a token
    // that had not worked at all.
    expect((await t.call('GET', SHOW, { token })).status).toBe(200);
    expect((await t.call('GET', '/sec/api/CustBasic/loginOut', { token })).json.respCode).toBe(1);
    expect((await t.call('GET', SHOW, { token })).status).toBe(401);
    // The token is already dead here, yet a repeated sign-out must still report success.
    expect((await t.call('GET', '/sec/api/CustBasic/loginOut', { token })).json.respCode).toBe(1);
  });

  it('keeps the other sessions of the user after one signs out', async () => {
    // Two sign-ins with one phone give one account with two tokens; sign-out may end only the
    // session whose token it carries.
    const phone = await t.signIn('13812345678');
    const tablet = await t.signIn('13812345678');
    await t.call('GET', '/sec/api/CustBasic/loginOut', { token: phone });
    expect((await t.call('GET', SHOW, { token: tablet })).status).toBe(200);
  });
});

describe('phone change', () => {
  const change = (token: string, body: Record<string, unknown>) =>
    t.call('POST', '/sec/api/CustBasicInfo/updateMobile', { token, body });

  // On success even the session that asked for the change is ended, so a caller has to sign in
  // again with the new phone.
  it('moves the account to the new phone and ends its sessions', async () => {
    const token = await t.signIn('13812345678');
    const reply = await change(token, {
      custNewPhone: '13987654321',
      custOldPhone: '13812345678',
      smscode: '123456',
    });
    expect(reply.json).toMatchObject({ respCode: 1, respData: { custPhone: '13987654321' } });
    expect((await t.call('GET', SHOW, { token })).status).toBe(401);
    const again = await t.call('POST', '/sec/api/CustBasic/userPhoneLogin/13987654321/123456');
    // An unknown phone would get a new account on sign-in, so only the equal id proves that the
    // old account moved.
    expect(again.json.respData.id).toBe(reply.json.respData.id);
    expect(await t.control.user('13812345678')).toBeNull();
  });

  // Each row changes a single field of a valid request. In the last one the new phone would be
  // fine as text; it is the JSON number type that is refused, with the parameter message and not
  // the phone format one.
  it.each([
    [
      'a wrong code',
      { custNewPhone: '13987654321', custOldPhone: '13812345678', smscode: '1' },
      '验证码错误或已过期',
    ],
    [
      'another old phone',
      { custNewPhone: '13987654321', custOldPhone: '13800000000', smscode: '123456' },
      '原手机号不正确',
    ],
    [
      'the same phone',
      { custNewPhone: '13812345678', custOldPhone: '13812345678', smscode: '123456' },
      '新手机号不能与原手机号相同',
    ],
    [
      'a bad new phone',
      { custNewPhone: '1398765', custOldPhone: '13812345678', smscode: '123456' },
      '手机号码格式错误',
    ],
    [
      'a number instead of text',
      { custNewPhone: 13987654321, custOldPhone: '13812345678', smscode: '123456' },
      '参数错误',
    ],
  ])('refuses %s and keeps the session', async (_case, body, message) => {
    const token = await t.signIn('13812345678');
    expect((await change(token, body)).json).toMatchObject({ respCode: 0, respMsg: message });
    // Only a successful change ends sessions; a refusal must leave the user signed in.
    expect((await t.call('GET', SHOW, { token })).status).toBe(200);
  });

  it('refuses a phone that belongs to another account', async () => {
    // This sign-in is made only to create the account that owns the number; its token is not
    // needed.
    await t.signIn('13987654321');
    const token = await t.signIn('13812345678');
    const reply = await change(token, {
      custNewPhone: '13987654321',
      custOldPhone: '13812345678',
      smscode: '123456',
    });
    expect(reply.json).toMatchObject({ respCode: 0, respMsg: '该手机号已绑定其他账号' });
  });
});

describe('profile and topics', () => {
  const update = (token: string, body: Record<string, unknown>) =>
    t.call('POST', '/sec/api/CustBasicInfo/update', { token, body });

  // Null means "leave as it is". Each update sets one field and sends null for the others, so if
  // null were stored, the third call would wipe the nickname and sex set before it.
  it('changes only the fields the update carries', async () => {
    const token = await t.signIn('13812345678');
    await update(token, { nick: '张阿姨', sex: null, birthday: null });
    await update(token, { nick: null, sex: '2', birthday: null });
    // The birthday is text holding milliseconds since 1970, negative for earlier dates:
    // -315648000000 is midnight on 1 January 1960 at UTC+8.
    await update(token, { nick: null, sex: null, birthday: '-315648000000' });
    const info = (await t.call('GET', SHOW, { token })).json.respData.custBasicInfo;
    expect(info).toMatchObject({ nick: '张阿姨', sex: '2', birthday: '-315648000000' });
    const signIn = await t.call('POST', '/sec/api/CustBasic/userPhoneLogin/13812345678/123456');
    expect(signIn.json.respData).toMatchObject({ nick: '张阿姨', sex: '2' });
  });

  // The blank nickname is three characters long, so it breaks the 1 to 16 rule only if surrounding
  // spaces do not count. An update in which every field is null is an error, not a silent success.
  it.each([
    [{ sex: '3' }, '性别不正确'],
    [{ birthday: '1990-01' }, '出生年月不正确'],
    [{ nick: '   ' }, '昵称应为1到16个字'],
    [{ nick: null, sex: null, birthday: null }, '没有需要修改的资料'],
    [{ sex: 1 }, '参数错误'],
  ])('refuses %j', async (body, message) => {
    const token = await t.signIn('13812345678');
    expect((await update(token, body)).json).toMatchObject({ respCode: 0, respMsg: message });
  });

  it('saves the chosen topics and shows them in the summary', async () => {
    const token = await t.signIn('13812345678');
    // The ids go as one comma-separated text with a trailing comma; "3,7," must give 3 and 7 and
    // no third, blank id.
    const save = (ids: string) =>
      t.call('POST', '/sec/api/CustHelathClass/save/ids', { token, body: { ids } });
    expect((await save('3,7,')).json.respCode).toBe(1);
    const topics = (await t.call('GET', SHOW, { token })).json.respData.custHelathClassList;
    expect(topics.map((row: any) => row.sysHelathClassId)).toEqual([3, 7]);
    // One unknown id refuses the whole list, although 3 is valid by itself.
    expect((await save('3,99,')).json).toMatchObject({ respCode: 0, respMsg: '健康话题不存在' });
    expect((await save('')).json.respCode).toBe(1);
    // A save replaces the earlier choice instead of adding to it, so topics 3 and 7 are gone.
    expect((await t.call('GET', SHOW, { token })).json.respData.custHelathClassList).toEqual([]);
  });
});

it('keeps each user’s state apart', async () => {
  const grandma = await t.signIn('13812345678');
  // The second user stays signed in and does nothing, so whatever appears there has leaked from
  // the first.
  const grandpa = await t.signIn('13987654321');
  await t.call('POST', '/sec/api/BusSubjectMy', { token: grandma, body: { busSubjectId: '103' } });
  await t.call('POST', '/sec/api/BusGoldMyLog/goldFactory', {
    token: grandma,
    body: { type: '1', id: '1', clientType: 1, remarks7: '', remarks6: '' },
  });
  const mine = async (token: string) =>
    (await t.call('GET', '/sec/api/BusSubjectMy/queryList?params=cc', { token })).json.respData
      .respDataList;
  expect((await mine(grandma)).map((row: any) => row.id)).toEqual([103]);
  expect(await mine(grandpa)).toEqual([]);
  const gold = async (token: string) =>
    (await t.call('GET', SHOW, { token })).json.respData.goldAllSum;
  // One check-in report (type "1") is worth 5 coins.
  expect(await gold(grandma)).toBe(5);
  expect(await gold(grandpa)).toBe(0);
});
