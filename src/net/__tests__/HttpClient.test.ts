/**
 * @jest-environment ./src/net/__tests__/support/nodeFetchEnvironment.js
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { LosslessNumber } from '@/beans/json';
import { HttpClient, type HttpClientOptions } from '@/net/HttpClient';
import type { HttpReply, HttpRequest, Interceptor } from '@/net/HttpTypes';
import { SharedPreferencesUtil } from '@/utils/SharedPreferencesUtil';

import { json, nodeFetch, startLoopback, type Loopback } from './support/loopback';

/**
 * One loopback server serves the whole file. Tests add their own routes to it and read the
 * requests it received from `server.seen`.
 */
let server: Loopback;
let lines: string[];
let logSpy: jest.SpyInstance;

/**
 * The options are spread last, so a test can override any default, such as `isOffline` or a
 * time-out. `print` looks up `lines` when it is called, so output lands in the array of the test
 * that is running.
 */
function client(options: HttpClientOptions = {}): HttpClient {
  return new HttpClient({
    fetch: nodeFetch(),
    isOffline: async () => false,
    platformOS: 'ios',
    print: (line) => lines.push(line),
    ...options,
  });
}

const APP_HEADERS = { 'user-agent': 'app', accept: 'application/json' };

beforeAll(async () => {
  server = await startLoopback();
});

afterAll(() => server.close());

beforeEach(() => {
  lines = [];
  // Emptied in place, so `seen[0]` in a test is that test's own first request and not one left by
  // an earlier test.
  server.seen.length = 0;
  // `console.log` feeds the same array as the client's `print`, so the logging tests catch a line
  // whichever way it was written.
  logSpy = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
});

// The token lives in storage shared by the whole file. Without this awaited removal the next test
// would start with a token header it did not ask for.
afterEach(async () => {
  logSpy.mockRestore();
  await SharedPreferencesUtil.remove('token');
});

describe('envelope', () => {
  // Columns: name, body, then the expected code, msg and dataCode. A respCode of 1 becomes code 0;
  // another number, null or a missing field becomes -5. Missing or null texts become ''. For
  // example, respCode 2 with dataCode "13" ends as -5, '' and '13'.
  it.each([
    ['only respCode 1', '{"respCode":1}', 0, '', ''],
    [
      'success with message and data code',
      '{"respCode":1,"respMsg":"成功","dataCode":"12"}',
      0,
      '成功',
      '12',
    ],
    [
      'respCode 0 with message',
      '{"respCode":0,"respMsg":"手机号格式错误"}',
      -5,
      '手机号格式错误',
      '',
    ],
    ['respCode 0 without message', '{"respCode":0}', -5, '', ''],
    ['respCode absent', '{"respMsg":"x"}', -5, 'x', ''],
    ['nulls everywhere', '{"respCode":null,"respMsg":null,"dataCode":null}', -5, '', ''],
    ['other code keeps data code', '{"respCode":2,"dataCode":"13"}', -5, '', '13'],
  ])('%s', async (_name, body, code, msg, dataCode) => {
    server.route('/env', (_q, res) => json(res, body));
    const result = await client().get(`${server.base}/env`, { headers: APP_HEADERS });
    expect([result.code, result.msg, result.dataCode]).toEqual([code, msg, dataCode]);
    // On success `data` is the whole envelope, not just its respData; on a refusal it is null,
    // even if the body parsed well.
    if (code === 0) expect(result.data).toEqual(JSON.parse(body));
    else expect(result.data).toBeNull();
  });

  // Unlike a refusal, which resolves with -5, a body that breaks the envelope's types rejects the
  // promise. The 1.0 row depends on the text as written: plain `JSON.parse` would turn it into 1
  // and let it pass as success.
  it.each([
    ['respCode as text', '{"respCode":"1"}'],
    ['respCode written as a real', '{"respCode":1.0}'],
    ['a list body', '[{"respCode":1}]'],
    ['plain text', 'OK'],
    ['an empty body', ''],
    ['respData as a list', '{"respCode":1,"respData":[]}'],
    ['numeric dataCode', '{"respCode":1,"dataCode":12}'],
  ])('%s fails the call with a type error', async (_name, body) => {
    server.route('/bad', (_q, res) => json(res, body));
    await expect(client().get(`${server.base}/bad`)).rejects.toBeInstanceOf(TypeError);
  });

  // The id is above 2^53 - 1, so as a plain number it would print as 12345678901234567000, and
  // 300.0 would lose its ".0". Both must keep their source text, while a small integer such as 7
  // stays an ordinary number.
  it('keeps long ids and reals as the server wrote them', async () => {
    server.route('/numbers', (_q, res) =>
      json(res, '{"respCode":1,"respData":{"id":12345678901234567890,"timelong":300.0,"n":7}}'),
    );
    const result = await client().get(`${server.base}/numbers`);
    expect(result.data?.respData).toEqual({
      id: new LosslessNumber('12345678901234567890'),
      timelong: new LosslessNumber('300.0'),
      n: 7,
    });
  });
});

describe('transport failures', () => {
  it.each([500, 401, 404])('HTTP %i gives its status whatever the body', async (status) => {
    // The body is a valid success envelope on purpose: the HTTP status must win over it, giving
    // code 500, for instance, and not 0.
    server.route('/status', (_q, res) => json(res, '{"respCode":1}', status));
    const result = await client().get(`${server.base}/status`);
    expect(result.code).toBe(status);
    expect(result.msg).toContain(`HTTP ${status}`);
    expect(result.data).toBeNull();
    expect(result.dataCode).toBe('');
  });

  it('a server that never answers hits the connect time-out (-2)', async () => {
    // The handler returns without touching the response, so the request stays open. The loopback
    // accepts the connection, which shows that `connectTimeout` covers the wait for the reply's
    // head and not just the connecting.
    server.route('/silent', () => undefined);
    const started = Date.now();
    const result = await client({ connectTimeout: 150 }).get(`${server.base}/silent`);
    expect(result.code).toBe(-2);
    expect(result.msg).toContain('no reply within 150 ms');
    // A wide bound, so a slow machine does not fail the test; it only shows that the 150 ms option
    // was used and not some much longer limit.
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('a reply that stalls mid-body hits the receive time-out (-2)', async () => {
    server.route('/stall', (_q, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      // The head and a first piece arrive, so the wait for the head is over. With no `end()` the
      // body stays open, and the receive time-out has to finish the call.
      res.write('{"respCode":1,');
    });
    const result = await client({ receiveTimeout: 150 }).get(`${server.base}/stall`);
    expect(result.code).toBe(-2);
    expect(result.msg).toContain('stalled for 150 ms');
  });

  it('the receive time-out limits pauses, not the whole body', async () => {
    server.route('/drip', (_q, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      const parts = ['{"respCode"', ':1,', '"respMsg"', ':', '"slow"', '}'];
      // Sends one part per call and schedules itself again. Six writes fall at about 0 to 750 ms,
      // and the seventh call finds the list empty and ends the reply. A 600 ms limit on the whole
      // body would fail this with -2.
      const next = () => {
        const part = parts.shift();
        if (part === undefined) res.end();
        else {
          res.write(part);
          setTimeout(next, 150);
        }
      };
      next();
    });
    // About 900 ms in all, no pause near the 600 ms limit.
    const result = await client({ receiveTimeout: 600 }).get(`${server.base}/drip`);
    expect([result.code, result.msg]).toEqual([0, 'slow']);
  });

  it('a reply that trickles in without a pause long enough for the receive time-out hits the deadline (-2)', async () => {
    server.route('/trickle', (_q, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"respCode":1,"pad":"');
      // A byte every 50 ms keeps restarting the 600 ms pause limit, so that limit cannot fire; the
      // 400 ms deadline on the whole reply must.
      const timer = setInterval(() => res.write('x'), 50);
      // Stops the writes once the client has dropped the connection; otherwise the interval would
      // outlive the test.
      res.on('close', () => clearInterval(timer));
    });
    const result = await client({ receiveTimeout: 600, deadline: 400 }).get(
      `${server.base}/trickle`,
    );
    expect(result.code).toBe(-2);
    expect(result.msg).toContain('no whole reply within 400 ms');
  });

  // Gives an address that refuses connections: port 0 lets the system pick a free port, which is
  // then closed again. The port has to be read between the two awaits, because `address()` has a
  // value only while the server listens.
  async function closedPort(): Promise<string> {
    const s = http.createServer();
    await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve));
    const { port } = s.address() as AddressInfo;
    await new Promise<void>((resolve) => s.close(() => resolve()));
    return `http://127.0.0.1:${port}`;
  }

  it('a refused connection is -1 while the device is online, -4 when offline', async () => {
    const base = await closedPort();
    const online = await client().get(`${base}/x`);
    expect(online.code).toBe(-1);
    expect(online.msg).toMatch(/connection error/);
    // Same address and same refusal as above; just the answer of `isOffline` turns -1 into -4.
    const offline = await client({ isOffline: async () => true }).get(`${base}/x`);
    expect(offline.code).toBe(-4);
  });

  it('a cancelled request is -3, also when cancelled before it is sent', async () => {
    server.route('/slow', () => undefined);
    const controller = new AbortController();
    const pending = client().get(`${server.base}/slow`, { signal: controller.signal });
    // The delay lets the request get under way first, so this half covers cancelling in flight;
    // the second half covers a signal aborted beforehand.
    setTimeout(() => controller.abort(), 50);
    expect((await pending).code).toBe(-3);

    const before = server.seen.length;
    const aborted = new AbortController();
    aborted.abort();
    const result = await client().get(`${server.base}/slow`, { signal: aborted.signal });
    expect(result.code).toBe(-3);
    // A signal that is already aborted must stop the call before anything is sent, so the server's
    // count stays the same.
    expect(server.seen.length).toBe(before);
  });

  it('a socket closed mid-reply is an ordinary failure (-1)', async () => {
    server.route('/cut', (_q, res) => {
      // The declared length of 1000 is far more than the 26 bytes written, so closing the socket
      // cuts the body short instead of ending it. The 20 ms wait lets the head go out first. A
      // broken body counts as -1, where a stalled one is -2.
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': '1000' });
      res.write('{"respCode":1,"respData":{');
      setTimeout(() => res.socket?.destroy(), 20);
    });
    const result = await client().get(`${server.base}/cut`);
    expect(result.code).toBe(-1);
    expect(result.data).toBeNull();
  });
});

describe('requests', () => {
  beforeEach(() => {
    server.route('/echo', (_q, res) => json(res, '{"respCode":1}'));
  });

  it('escapes query values and keeps their order', async () => {
    await client().get(`${server.base}/echo`, {
      query: { serachType: 'busSubjectList', busMajorId: 0, serachKey: '高血压 & 饮食/a' },
    });
    // `encodeURIComponent` writes the space as %20, "&" as %26 and "/" as %2F. A bare "&" would
    // split the value into a second parameter, and a "+" for the space would fail this comparison.
    expect(server.seen[0].url).toBe(
      `/echo?serachType=busSubjectList&busMajorId=0&serachKey=${encodeURIComponent('高血压 & 饮食/a')}`,
    );
  });

  it('sends a map as JSON and a text unchanged, with the JSON content type', async () => {
    await client().post(`${server.base}/echo`, { datas: { type: '1', clientType: 1 } });
    // A string is taken as finished JSON. Encoding it again would wrap it in quotes and escape the
    // ones inside.
    await client().post(`${server.base}/echo`, { datas: '[{"id":12,"selectAnswer":"2"}]' });
    await client().post(`${server.base}/echo`);
    expect(server.seen.map((s) => s.body)).toEqual([
      '{"type":"1","clientType":1}',
      '[{"id":12,"selectAnswer":"2"}]',
      '',
    ]);
    expect(server.seen[0].headers['content-type']).toBe('application/json; charset=utf-8');
    // The third post had no `datas`, so it has neither a body nor a content type.
    expect(server.seen[2].headers['content-type']).toBeUndefined();
  });

  it('uses the method asked for', async () => {
    await client().delete(`${server.base}/echo`);
    expect(server.seen[0].method).toBe('DELETE');
  });

  it('sends "user-agent" on devices and leaves it out on the web', async () => {
    await client().get(`${server.base}/echo`, { headers: APP_HEADERS });
    await client({ platformOS: 'web' }).get(`${server.base}/echo`, { headers: APP_HEADERS });
    expect(server.seen[0].headers['user-agent']).toBe('app');
    // Compared with 'app' and not with undefined, because the transport may add a user agent of
    // its own. The accept check below shows that the other headers still go out on the web.
    expect(server.seen[1].headers['user-agent']).not.toBe('app');
    expect(server.seen[1].headers.accept).toBe('application/json');
  });
});

describe('token header', () => {
  beforeEach(() => {
    server.route('/echo', (_q, res) => json(res, '{"respCode":1}'));
  });

  it('is absent with no token, present right after an unawaited store, gone after removal', async () => {
    // One client makes all four requests, so the token must be looked up for each request and not
    // once when the client is built.
    const http1 = client();
    const shared = { ...APP_HEADERS };
    await http1.get(`${server.base}/echo`, { headers: shared });

    // Deliberately not awaited: the next request must already carry the new value, even if the
    // write to storage has not finished.
    void SharedPreferencesUtil.setString('token', 'tok-abcdefgh-1');
    await http1.get(`${server.base}/echo`, { headers: shared });

    void SharedPreferencesUtil.setString('token', 'tok-abcdefgh-2');
    await http1.get(`${server.base}/echo`, { headers: shared });

    void SharedPreferencesUtil.remove('token');
    await http1.get(`${server.base}/echo`, { headers: shared });

    expect(server.seen.map((s) => s.headers.token)).toEqual([
      undefined,
      'tok-abcdefgh-1',
      'tok-abcdefgh-2',
      undefined,
    ]);
    // The caller's map is never touched.
    expect(shared).toEqual(APP_HEADERS);
  });

  it('replaces a token header the caller passed', async () => {
    await SharedPreferencesUtil.setString('token', 'tok-stored-value');
    // Header names ignore case, so "Token" and "token" are the same header. If both were kept, the
    // server would get a joined value instead of the stored one.
    await client().get(`${server.base}/echo`, { headers: { Token: 'stale' } });
    expect(server.seen[0].headers.token).toBe('tok-stored-value');
  });
});

describe('logging', () => {
  // The four values travel by different routes: the token in replies and in the request header,
  // the code and the one-tap value in the URL path, the SMS code in a JSON body.
  const TOKEN = 'tok-SECRET-5f1c9a77e2';
  const CODE = '246810';
  const ONE_TAP = 'onetap-SECRET-9d8c7b';
  const SMS = '135790';

  it('no line of the sign-in requests carries a secret', async () => {
    server.route('/sec/api/CustBasic/userPhoneLogin/', (_q, res) =>
      json(
        res,
        `{"respCode":1,"token":"${TOKEN}","respData":{"id":7,"nick":"王","session":{"token":"${TOKEN}"}}}`,
      ),
    );
    server.route('/sec/api/CustBasic/userPhoneAutoLogin/', (_q, res) =>
      json(res, `{"respCode":1,"token":"${TOKEN}","respData":{"id":7}}`, 500),
    );
    server.route('/sec/api/CustBasicInfo/updateMobile', (_q, res) =>
      json(res, '{"respCode":0,"respMsg":"验证码错误"}'),
    );
    const http1 = client();

    const signIn = await http1.post(
      `${server.base}/sec/api/CustBasic/userPhoneLogin/13800138000/${CODE}`,
      { headers: APP_HEADERS },
    );
    expect(signIn.code).toBe(0);
    // Stored here so that the next two requests send it as a header; the check on `seen[1]`
    // confirms that it really went out.
    await SharedPreferencesUtil.setString('token', TOKEN);
    await http1.post(`${server.base}/sec/api/CustBasic/userPhoneAutoLogin/${ONE_TAP}`, {
      headers: APP_HEADERS,
    });
    await http1.post(`${server.base}/sec/api/CustBasicInfo/updateMobile`, {
      headers: APP_HEADERS,
      datas: { custNewPhone: '13900139000', custOldPhone: '13800138000', smscode: SMS },
    });
    expect(server.seen[1].headers.token).toBe(TOKEN);

    const all = lines.join('\n');
    // These three checks prove that requests, decoded data and replies were logged. Without them a
    // silent client would pass the loop below.
    expect(all).toContain('_request: url = ');
    expect(all).toContain('_handleSuccess: data = ');
    expect(all).toContain('*** Response ***');
    for (const secret of [TOKEN, CODE, ONE_TAP, SMS]) expect(all).not.toContain(secret);
  });

  it('failure texts of a sign-in address are masked too', async () => {
    const result = await client({ connectTimeout: 100 }).post(
      `http://127.0.0.1:9/sec/api/CustBasic/userPhoneAutoLogin/${ONE_TAP}`,
    );
    // A refusal (-1) or the 100 ms time-out (-2) may end this call, depending on the machine, so
    // any negative code will do.
    expect(result.code).toBeLessThan(0);
    expect(lines.join('\n')).not.toContain(ONE_TAP);
    // The message goes back to the caller and can be shown or logged there, so it has to be masked
    // as well as the log lines.
    expect(result.msg).not.toContain(ONE_TAP);
  });
});

describe('interceptor chain', () => {
  it('a step can answer from a stored body, which decodes exactly as the network reply did', async () => {
    const body =
      '{"respCode":1,"respMsg":"","dataCode":"7","respData":{"id":98765432109876543210,"score":5.0}}';
    server.route('/cached', (_q, res) => json(res, body));
    const calls: string[] = [];
    let stored: string | undefined;
    const cache: Interceptor = {
      onRequest(request: HttpRequest): HttpReply | void {
        calls.push(`request token=${request.headers.token ?? '-'}`);
        // Returning a reply from `onRequest` answers the call without the network; returning
        // nothing lets the request go on. The first call finds `stored` undefined and reaches the
        // server, the second is answered here.
        if (stored !== undefined) {
          return {
            request,
            status: 200,
            statusText: 'OK',
            headers: { responsesource: 'fromMemory' },
            bodyText: stored,
          };
        }
      },
      onResponse(reply: HttpReply): void {
        calls.push(`reply ${reply.headers.responsesource ?? 'network'}`);
        // Keeps the raw text, not decoded data, so the second call runs through the same decoding
        // and the long id and 5.0 survive. `??=` leaves the first body in place when the cached
        // reply passes through here too.
        stored ??= reply.bodyText;
      },
    };
    await SharedPreferencesUtil.setString('token', 'tok-chain-order');
    const http1 = client();
    http1.setCacheInterceptor(cache);

    const fromNetwork = await http1.get(`${server.base}/cached`);
    const fromCache = await http1.get(`${server.base}/cached`);

    expect(server.seen).toHaveLength(1);
    expect(fromCache).toEqual(fromNetwork);
    expect(fromCache.data?.respData).toEqual({
      id: new LosslessNumber('98765432109876543210'),
      score: new LosslessNumber('5.0'),
    });
    // The token step ran before the cache step; reply steps ran for the cached answer too.
    expect(calls).toEqual([
      'request token=tok-chain-order',
      'reply network',
      'request token=tok-chain-order',
      'reply fromMemory',
    ]);
    expect(lines.filter((l) => l === '*** Response ***')).toHaveLength(2);
  });

  // An error thrown by a step becomes code -1 with its message kept, in contrast to a malformed
  // envelope, which rejects with a TypeError.
  it('a step that throws ends the request as a failure, not an exception', async () => {
    const http1 = client();
    http1.setCacheInterceptor({
      onRequest() {
        throw new Error('cache unreadable');
      },
    });
    const result = await http1.get(`${server.base}/anything`);
    expect(result.code).toBe(-1);
    expect(result.msg).toContain('cache unreadable');
  });
});
