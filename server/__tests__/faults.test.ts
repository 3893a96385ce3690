/**
 * @jest-environment node
 */
// Fault injection through the control interface, the request log, and that none of it exists
// outside test mode.
import { startServer } from '../src/app';
import { FaultRegistry, validateFault } from '../src/faults';
import { ControlClient, ControlError } from '../src/controlClient';
import { request } from '../src/httpRequest';
import type { TestServer } from './support';
import { call, startTestServer } from './support';

/**
 * Faults, users and the request log live in this one server, so a fault left by one test would
 * reach the next without the reset below.
 */
let t: TestServer;
let token: string;

beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());
// Signing in after the reset matters, because a reset makes earlier tokens invalid.
beforeEach(async () => {
  await t.control.reset();
  token = await t.signIn('13811112222');
});

const SHOW = '/sec/api/my/show';
/**
 * Faults are set by endpoint name, not by path: this request is the endpoint called addMyCourse.
 */
const addCourse = () =>
  t.call('POST', '/sec/api/BusSubjectMy', { token, body: { busSubjectId: '101' } });
/**
 * Reads the stored user through the control interface, so the check does not depend on an API
 * reply that may be faulted. The user exists because beforeEach has signed in.
 */
const myCourses = async () => (await t.control.user('13811112222'))!.myCourses;

describe('faults that replace the reply', () => {
  it('answers an HTTP status, and the endpoint does nothing', async () => {
    await t.control.setFault('addMyCourse', { status: 500 });
    const reply = await addCourse();
    expect(reply.status).toBe(500);
    expect(await myCourses()).toEqual([]);
  });

  it('answers a server failure with respCode and respMsg, and the endpoint does nothing', async () => {
    // Setting respCode to a failure replaces the whole reply, so the course is not added. A fault
    // with only respMsg or dataCode, used further down, lets the endpoint run.
    await t.control.setFault('addMyCourse', { respCode: 0, respMsg: '系统维护中', dataCode: '13' });
    const reply = await addCourse();
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ respCode: 0, respMsg: '系统维护中', dataCode: '13' });
    expect(reply.json).not.toHaveProperty('respData.respDataList');
    expect(await myCourses()).toEqual([]);
  });

  it('answers a body that is not JSON', async () => {
    await t.control.setFault('getGoldConfig', { malformed: 'notJson' });
    const reply = await t.call('GET', '/sec/api/BusGoldConfig/queryList');
    // The status stays 200, so a client can tell the failure only from the content type or from
    // failing to parse the body.
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.raw).toBeUndefined();
  });

  it('answers a raw body as given', async () => {
    // The body is valid JSON but a list where an object is expected, a case the notJson kind does
    // not cover.
    await t.control.setFault('getGoldConfig', {
      malformed: { kind: 'raw', body: '[{"respCode":1}]' },
    });
    expect((await t.call('GET', '/sec/api/BusGoldConfig/queryList')).text).toBe('[{"respCode":1}]');
  });

  it('closes the connection without a reply', async () => {
    await t.control.setFault('getGoldConfig', { dropConnection: true });
    // With no response at all there is no status to check, so the call itself has to fail.
    await expect(t.call('GET', '/sec/api/BusGoldConfig/queryList')).rejects.toThrow();
  });
});

describe('faults that change the endpoint’s own reply', () => {
  it('sends respCode as text with "wrongType"', async () => {
    // Without a path, wrongType changes respCode. The raw text is matched so that the quotes
    // around the 1 are seen.
    await t.control.setFault('getMyShow', { malformed: 'wrongType' });
    const reply = await t.call('GET', SHOW, { token });
    expect(reply.text).toMatch(/^\{"respCode":"1",/);
  });

  // What a changed kind looks like depends on the value: the number 0 becomes "0", an object
  // becomes an empty list, and false becomes "false".
  it.each([
    ['respData.goldAllSum', '"goldAllSum":"0"'],
    ['respData.custBasicInfo', '"custBasicInfo":[]'],
    ['respData.custBasicInfo.haveTakeGift', '"haveTakeGift":"false"'],
  ])('changes the kind at %s', async (path, expected) => {
    await t.control.setFault('getMyShow', { malformed: { kind: 'wrongType', path } });
    expect((await t.call('GET', SHOW, { token })).text).toContain(expected);
  });

  it('puts a real where an integer belongs with "replace"', async () => {
    await t.control.setFault('getMyShow', {
      malformed: { kind: 'replace', path: 'respData.goldAllSum', json: '12.0' },
    });
    // This has to be checked on the text, because parsing turns 12.0 into plain 12 and the
    // difference would be lost.
    expect((await t.call('GET', SHOW, { token })).text).toContain('"goldAllSum":12.0');
  });

  it('reaches into lists by index', async () => {
    // List positions count from 0, so this path reaches the second video. The check on the first
    // one shows that its neighbour is left alone.
    await t.control.setFault('getHomeVideoList', {
      malformed: { kind: 'replace', path: 'respData.data.1.BusMediaPageTest', json: '[]' },
    });
    const reply = await t.call('GET', '/sec/api/BusMedia/apppage?page=1&limit=10');
    expect(reply.json.respData.data[1].BusMediaPageTest).toEqual([]);
    expect(reply.json.respData.data[0].BusMediaPageTest).not.toEqual([]);
  });

  it('overrides the message while the endpoint still runs', async () => {
    await t.control.setFault('uploadTestAnswer', { respMsg: '提交完成' });
    const reply = await t.call('POST', '/sec/api/BusMediaPageTestStu', {
      token,
      body: {
        busMediaId: '1001',
        id: '5001',
        selectAnswer: 'itemA',
        isPushGold: 'true',
        mediaAccountId: '301',
      },
    });
    expect(reply.json).toMatchObject({ respCode: 1, respMsg: '提交完成' });
    // A new user starts with 0 coins, so the 10 must come from this answer, which proves the
    // endpoint ran behind the changed message.
    expect((await t.control.user('13811112222'))!.goldAllSum).toBe(10);
  });

  it('overrides the data code of a credited coin report', async () => {
    await t.control.setFault('addGoldLog', { dataCode: '13' });
    const reply = await t.call('POST', '/sec/api/BusGoldMyLog/goldFactory', {
      token,
      body: { type: '1', id: '1', clientType: 1, remarks7: '', remarks6: '' },
    });
    expect(reply.json).toMatchObject({ respCode: 1, dataCode: '13' });
  });
});

it('delays the reply', async () => {
  await t.control.setFault('getSystemConfig', { delayMs: 400 });
  const started = Date.now();
  const reply = await t.call('GET', '/sec/api/SysConfigInfo/queryList');
  // The bound is 20 ms below the delay asked for, since timers and Date.now need not agree to the
  // millisecond.
  expect(Date.now() - started).toBeGreaterThanOrEqual(380);
  expect(reply.json.respCode).toBe(1);
});

it('applies a fault only as often as asked, to one endpoint or to all', async () => {
  await t.control.setFault('getSystemConfig', { status: 503, times: 2 });
  const status = async () => (await t.call('GET', '/sec/api/SysConfigInfo/queryList')).status;
  // The awaits in the list run one after another, so the first two requests use up the fault and
  // the third gets the normal reply.
  expect([await status(), await status(), await status()]).toEqual([503, 503, 200]);

  // The star matches all API endpoints, and without times the fault stays until it is cleared.
  await t.control.setFault('*', { status: 502 });
  expect((await t.call('GET', '/sec/api/BusMajor/queryList')).status).toBe(502);
  expect((await t.call('GET', SHOW, { token })).status).toBe(502);
  // Pages and media are not API endpoints.
  expect((await t.call('GET', '/static/app-h5/privacy')).status).toBe(200);
  await t.control.clearFaults();
  expect((await t.call('GET', '/sec/api/BusMajor/queryList')).status).toBe(200);
});

it('puts the endpoint fault before the token check', async () => {
  await t.control.setFault('getMyShow', { status: 500 });
  // Sent without a token: if the token were checked first, the request would be refused before the
  // fault could answer 500.
  expect((await t.call('GET', SHOW)).status).toBe(500);
});

it('resets faults, users and tokens', async () => {
  await t.control.setFault('getMajorList', { status: 500 });
  await t.control.reset();
  expect(await t.control.faults()).toEqual({});
  expect((await t.call('GET', SHOW, { token })).status).toBe(401);
  // The user is gone as well, not just signed out; the control interface answers null for a number
  // it does not know.
  expect(await t.control.user('13811112222')).toBeNull();
});

// The last column is the HTTP status of the refusal: 404 when the endpoint name is unknown, 400
// when the fault itself is malformed.
it.each([
  ['an unknown endpoint', 'getEverything', { status: 500 }, 404],
  ['an unknown key', 'getMyShow', { code: 500 }, 400],
  ['a status out of range', 'getMyShow', { status: 99 }, 400],
  ['an unknown malformed kind', 'getMyShow', { malformed: 'broken' }, 400],
  [
    'replace without JSON',
    'getMyShow',
    { malformed: { kind: 'replace', path: 'a', json: '{' } },
    400,
  ],
])('refuses a fault with %s', async (_case, endpoint, fault, status) => {
  // The cast gets the wrong shapes past the type checker, so that the check at run time is what
  // refuses them.
  await expect(t.control.setFault(endpoint, fault as never)).rejects.toMatchObject({ status });
});

describe('the request log', () => {
  it('records the endpoint, the token state and the body, with secrets masked', async () => {
    // Removes the entries left by the sign-in in beforeEach; the checks by position below rely on
    // these five calls being the whole log.
    await t.control.clearRequests();
    await t.call('POST', '/sec/api/CustBasic/userPhoneLogin/13811112222/123456');
    await t.call('POST', '/sec/api/CustBasic/userPhoneAutoLogin/sim-onetap-13811112222');
    await t.call('GET', SHOW, { token });
    await t.call('GET', SHOW, { token: 'nope' });
    await t.call('POST', '/sec/api/CustBasicInfo/updateMobile', {
      token,
      body: { custNewPhone: '13900000000', custOldPhone: '13811112222', smscode: '123456' },
    });
    const log = await t.control.requests();
    // The log keeps only a word for the token's state, so a request sent with a wrong token can be
    // told from one sent with none.
    expect(log.map((entry) => [entry.endpoint, entry.token, entry.status])).toEqual([
      ['postPhoneVerificationCode', 'none', 200],
      ['postPhoneLogin', 'none', 200],
      ['getMyShow', 'valid', 200],
      ['getMyShow', 'unknown', 401],
      ['postUpdatePhone', 'valid', 200],
    ]);
    // Only the code is masked; the phone number in the same path stays readable.
    expect(log[0].url).toBe('/sec/api/CustBasic/userPhoneLogin/13811112222/******');
    expect(log[1].url).toBe('/sec/api/CustBasic/userPhoneAutoLogin/******');
    expect(log[4].body).toEqual({
      custNewPhone: '13900000000',
      custOldPhone: '13811112222',
      smscode: '******',
    });
    // Searching the whole log as text also catches a secret copied into a field that the checks
    // above do not look at.
    const text = JSON.stringify(log);
    expect(text).not.toContain('123456');
    expect(text).not.toContain(token);
    expect(text).not.toContain('sim-onetap');
    // The number given is exclusive: asking from the third entry returns the fourth and fifth
    // only, so a caller can pass the last seq it has seen.
    expect((await t.control.requests(log[2].seq)).map((entry) => entry.seq)).toEqual(
      log.slice(3).map((entry) => entry.seq),
    );
  });

  it('notes the headers the app sends and faulted replies', async () => {
    await t.control.clearRequests();
    await t.control.setFault('getMajorList', { respCode: 0, times: 1 });
    await t.call('GET', '/sec/api/BusMajor/queryList');
    // The fault was set after the log was cleared, yet the API call is the first entry, so control
    // calls are not logged themselves.
    const [entry] = await t.control.requests();
    expect(entry).toMatchObject({
      endpoint: 'getMajorList',
      faulted: true,
      respCode: 0,
      headers: { 'user-agent': 'app', accept: 'application/json' },
    });
  });
});

describe('outside test mode', () => {
  it('has no control interface, while the API answers as usual', async () => {
    // Needs a server of its own, because the shared one runs with the control interface. Port 0
    // lets the system pick a free port.
    const server = await startServer({ port: 0 });
    try {
      const control = new ControlClient(server.url);
      // The availability check answers false instead of failing, whereas setting a fault rejects
      // with a ControlError.
      expect(await control.available()).toBe(false);
      await expect(control.setFault('getMyShow', { status: 500 })).rejects.toBeInstanceOf(
        ControlError,
      );
      for (const [method, path] of [
        ['GET', '/__control'],
        ['PUT', '/__control/faults/getMyShow'],
        ['POST', '/__control/reset'],
        ['GET', '/__control/requests'],
        ['POST', '/__control/sessions'],
      ]) {
        expect((await request(`${server.url}${path}`, { method })).status).toBe(404);
      }
      const config = await call(server.url, 'GET', '/sec/api/BusGoldConfig/queryList');
      expect(config.json.respCode).toBe(1);
    } finally {
      // Closes the server even when a check fails, so that no open port outlives the test.
      await server.close();
    }
  });
});

describe('a fault with a share of requests', () => {
  it('applies to that share, spread evenly, and only then counts its times', () => {
    const registry = new FaultRegistry();
    // A share of 0.25 hits every fourth request, here the 4th, 8th and 12th. The pattern is fixed,
    // not random, which is why the exact list can be expected.
    registry.set('*', { respCode: 0, share: 0.25 });
    // The registry is asked once per request and answers undefined when the fault does not apply
    // this time.
    const hits = Array.from({ length: 12 }, () => registry.take('getMyShow') !== undefined);
    expect(hits).toEqual([
      false,
      false,
      false,
      true,
      false,
      false,
      false,
      true,
      false,
      false,
      false,
      true,
    ]);
    // The validator has two kinds of result: a message as text when it refuses, as for a share
    // above 1, or the accepted fault itself.
    expect(validateFault({ share: 1.5 })).toMatch(/share/);
    expect(validateFault({ share: 0.05, respCode: 0 })).toEqual({ share: 0.05, respCode: 0 });
  });
});
