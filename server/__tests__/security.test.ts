// The sample back end's control interface mints sessions for any phone: it stays on this machine.
import { startServer } from '../src/app';
import { maskBody, maskPath } from '../src/mask';

import { APP_HEADERS, call, startTestServer, type TestServer } from './support';

describe('test mode on a network address', () => {
  // Both wildcard addresses and one ordinary address are tried. Matching the word loopback proves
  // that the rule refused the start; a failure to bind the address would reject with another
  // message.
  it.each(['0.0.0.0', '::', '192.0.2.10'])('refuses to start on %s', async (host) => {
    await expect(startServer({ host, port: 0, testMode: true })).rejects.toThrow(/loopback/);
  });

  // The same wildcard address is fine without test mode, so the refusal depends on the two
  // together.
  it('starts on a network address without test mode', async () => {
    const server = await startServer({ host: '0.0.0.0', port: 0 });
    await server.close();
  });
});

describe('in test mode', () => {
  let t: TestServer;

  beforeAll(async () => {
    t = await startTestServer();
  });

  afterAll(() => t.close());

  // The third name begins with a loopback address, so comparing only the start of the Host would
  // let it in. The last is a plain IP address, but not a loopback one.
  it.each(['evil.example', 'evil.example:8787', '127.0.0.1.evil.example', '10.0.0.1'])(
    'refuses the Host %s (DNS rebinding)',
    async (host) => {
      // The connection itself goes to the loopback server and only the header differs. The control
      // interface and the ordinary API are both asked, since the Host rule covers both.
      const reply = await call(t.server.url, 'POST', '/__control/sessions', {
        headers: { host },
        body: { phone: '13800000000' },
      });
      expect(reply.status).toBe(421);
      const api = await call(t.server.url, 'GET', '/sec/api/BusGoldConfig/queryList', {
        headers: { host },
      });
      expect(api.status).toBe(421);
    },
  );

  it.each(['localhost', '127.0.0.1', '[::1]'])('answers the Host %s', async (name) => {
    // The port is chosen at start, so the Host has to be put together here. IPv6 addresses stand
    // in brackets in this header.
    const port = t.server.port;
    const reply = await call(t.server.url, 'GET', '/sec/api/BusGoldConfig/queryList', {
      headers: { host: `${name}:${port}` },
    });
    expect(reply.status).toBe(200);
  });

  it('sends no CORS headers on the control interface, and still on the API', async () => {
    const origin = 'http://localhost:8081';
    const control = await call(t.server.url, 'GET', '/__control', { headers: { origin } });
    // Without this header a browser keeps the answer from a page of another origin, and without it
    // on the preflight the browser does not send the request at all. The API, in contrast, answers
    // with the caller's origin.
    expect(control.headers['access-control-allow-origin']).toBeUndefined();
    const preflight = await call(t.server.url, 'OPTIONS', '/__control/sessions', {
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    const api = await call(t.server.url, 'GET', '/sec/api/BusGoldConfig/queryList', {
      headers: { ...APP_HEADERS, origin },
    });
    expect(api.headers['access-control-allow-origin']).toBe(origin);
  });
});

describe('log masks ignore letter case, as the app’s do', () => {
  // Each row pairs an address with the part that must be gone from its masked form. Paths and
  // query names are both tried in mixed case.
  it.each([
    ['/sec/api/CustBasic/userPhoneLogin/13800000000/123456', '123456'],
    ['/sec/api/custbasic/userphonelogin/13800000000/123456', '123456'],
    ['/sec/api/CUSTBASIC/USERPHONEAUTOLOGIN/sim-onetap-13800000000', 'sim-onetap'],
    ['/sec/api/x?Token=abcdef&SmsCode=654321', 'abcdef'],
    ['/sec/api/x?smscode=654321', '654321'],
  ])('%s', (url, secret) => {
    expect(maskPath(url)).not.toContain(secret);
  });

  it('masks "SmsCode" and "TOKEN" keys in a body', () => {
    // The second key sits in an object inside an array, so masking has to go down through both.
    // Searching the whole result as text finds a value left over at any depth.
    const masked = JSON.stringify(maskBody({ SmsCode: '654321', nested: [{ TOKEN: 'abcdef' }] }));
    expect(masked).not.toContain('654321');
    expect(masked).not.toContain('abcdef');
  });
});

describe('what anyone can make the server hold or say', () => {
  let t: TestServer;

  beforeAll(async () => {
    t = await startTestServer();
  });

  afterAll(() => t.close());

  it('a body nested 5,000 levels deep is answered, not a server error', async () => {
    // Built as text by repeating brackets. It goes into x, a field the share does not need, so the
    // request must still succeed.
    const deep = `${'['.repeat(5000)}1${']'.repeat(5000)}`;
    const reply = await t.call('POST', '/sec/api/BusMediaShare/batchShare', {
      rawBody: `{"mediaAccountId":"1","mediaSharePath":"1","shareType":"1","x":${deep}}`,
    });
    expect(reply.status).toBe(200);
    expect(reply.json.respCode).toBe(1);
  });

  it.each(['text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data; boundary=x'])(
    'refuses a %s body: only JSON is read',
    async (type) => {
      await t.control.reset();
      // The body is valid JSON with the usual fields, so the content type alone causes the 415.
      // The reset before it makes the empty list of shares below proof that nothing was stored.
      const reply = await t.call('POST', '/sec/api/BusMediaShare/batchShare', {
        headers: { 'content-type': type },
        rawBody: JSON.stringify({ mediaAccountId: '1', mediaSharePath: '1', shareType: '1' }),
      });
      expect(reply.status).toBe(415);
      expect(await t.control.signedOutShares()).toEqual([]);
    },
  );

  it('media addresses come from the configured origin, not the Host header', async () => {
    // localhost is an accepted Host in test mode, so the request gets through, yet the addresses
    // must follow server.url. The last check relies on server.url not containing localhost itself.
    const reply = await t.call('GET', '/sec/api/BusMedia/apppage?page=1&limit=1', {
      headers: { host: `localhost:${t.server.port}` },
    });
    const text = reply.text;
    expect(text).toContain(`${t.server.url}/media/`);
    expect(text).not.toContain('localhost');
  });
});

describe('plain mode', () => {
  it('copies no Host header into addresses and keeps no request log', async () => {
    // Without test mode a foreign Host is answered instead of refused with 421, so here it matters
    // that the name does not find its way into the media addresses. The control interface answers
    // 404.
    const server = await startServer({ port: 0, logRequests: false });
    // The finally block closes the server even when an expectation fails; otherwise it would stay
    // open after the test.
    try {
      const reply = await call(server.url, 'GET', '/sec/api/BusMedia/apppage?page=1&limit=1', {
        headers: { host: 'attacker.example' },
      });
      expect(reply.text).not.toContain('attacker.example');
      expect(reply.text).toContain(`${server.url}/media/`);
      expect((await call(server.url, 'GET', '/__control/requests')).status).toBe(404);
    } finally {
      await server.close();
    }
  });
});

describe('masking reads the address as the router does', () => {
  // Percent codes hide a letter of the name or a separator: %73 is s, %75 is u, %74 is t and %2F
  // is a slash. Masking that compared the raw text would miss userPhoneLogin written as
  // %75serPhoneLogin.
  it.each([
    ['/%73ec/api/CustBasic/userPhoneAutoLogin/sim-onetap-13800000000', 'sim-onetap'],
    ['/sec/api/CustBasic/%75serPhoneLogin/13800000000/123456', '123456'],
    ['/sec/api/CustBasic/userPhoneLogin/13800000000%2F123456', '123456'],
    ['/sec/api/x?%74oken=abcdef', 'abcdef'],
    ['/sec/api/x?smscode=%36%35%34321', '654321'],
  ])('%s', (url, secret) => {
    expect(maskPath(url)).not.toContain(secret);
  });

  it('masks a body nested 10,000 levels deep without overflowing', () => {
    let body: unknown = { smscode: '654321' };
    // Wraps from the inside out, so the secret ends up at the very bottom. At this depth, a
    // function calling itself for each level could run out of stack.
    for (let i = 0; i < 10_000; i += 1) body = { next: body };
    let copy = maskBody(body) as { next?: unknown; smscode?: unknown };
    // Goes down in a loop for the same reason. It stops at the innermost object, the only one
    // without next, where the key is kept and its value replaced.
    while (copy.next !== undefined) copy = copy.next as typeof copy;
    expect(copy.smscode).toBe('******');
  });
});
