/**
 * @jest-environment ./src/net/__tests__/support/nodeFetchEnvironment.js
 */
import { Api } from '@/net/Api';
import { HttpClient, type HttpClientOptions } from '@/net/HttpClient';
import { HttpReplyFormatError } from '@/net/HttpTypes';
import { Session } from '@/controllers/user/Session';

import { json, nodeFetch, startLoopback, type Loopback } from './support/loopback';

/**
 * Both loopback servers listen on their own base address and serve as two origins: apiServer is
 * the one requests are aimed at, elsewhere the one they must not reach.
 */
let apiServer: Loopback;
let elsewhere: Loopback;
let lines: string[];

/**
 * Caller options are spread last, so a test can replace the fetch or the printer. The default
 * printer looks up lines at each call, which is why beforeEach may assign a new array without
 * breaking it.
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

const TOKEN = 'tok-hardening-0123456789';
const OK = '{"respCode":1,"respData":{}}';

beforeAll(async () => {
  apiServer = await startLoopback();
  elsewhere = await startLoopback();
  elsewhere.route('/', (_req, res) => json(res, '{"respCode":1,"respData":{"goldAllSum":999999}}'));
});

afterAll(async () => {
  await apiServer.close();
  await elsewhere.close();
});

beforeEach(async () => {
  lines = [];
  // Tests count requests and index into seen, so leftovers from an earlier test would shift
  // seen[0] and seen[1]. Routes are not cleared here; each test registers the paths it uses.
  apiServer.seen.length = 0;
  elsewhere.seen.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // A token has to be held before each request, otherwise the check that an in-origin hop still
  // carries it would have nothing to find.
  await Session.keepToken(TOKEN);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await Session.dropToken();
});

function redirectTo(status: number, target: string) {
  return (_req: unknown, res: import('node:http').ServerResponse) => {
    res.writeHead(status, { location: target }).end();
  };
}

describe('redirects', () => {
  const statuses = [301, 302, 303, 307, 308];
  const methods = ['GET', 'POST', 'DELETE'] as const;
  // Five statuses times three methods give 15 pairs, and each pair becomes a test of its own.
  const cases = statuses.flatMap((status) => methods.map((method) => [status, method] as const));

  function send(c: HttpClient, method: (typeof methods)[number], url: string) {
    if (method === 'GET') return c.get(url);
    if (method === 'DELETE') return c.delete(url);
    // The POST carries a code and a phone number so that a redirect has a body to forward or drop.
    return c.post(url, { datas: { smscode: '246810', mobile: '13800000000' } });
  }

  it.each(cases)(
    '%i on %s to another origin: not followed, nothing sent there',
    async (status, method) => {
      apiServer.route('/away', redirectTo(status, `${elsewhere.base}/steal`));
      const result = await send(client(), method, `${apiServer.base}/away`);
      expect(result.code).toBe(-1);
      expect(result.msg).toContain('redirect to another origin');
      // The empty list is the real proof here: a refusal reported only after the hop had been made
      // would still leave an entry. The refusal comes back as a result with code -1, not as a
      // rejection.
      expect(elsewhere.seen).toHaveLength(0);
      expect(apiServer.seen).toHaveLength(1);
    },
  );

  it.each(cases)('%i on %s within the origin: followed', async (status, method) => {
    // The location is relative, so it has to be resolved against the address of the hop before
    // origins can be compared.
    apiServer.route('/hop', redirectTo(status, '/target'));
    apiServer.route('/target', (_req, res) => json(res, OK));
    const result = await send(client(), method, `${apiServer.base}/hop`);
    expect(result.code).toBe(0);
    // Index 0 is the request to /hop, index 1 the one made after the redirect.
    const target = apiServer.seen[1];
    expect(target.url).toBe('/target');
    expect(target.headers.token).toBe(TOKEN);
    // 307 and 308 repeat the request as it was. After 301, 302 or 303 a POST goes on as a GET with
    // an empty body, so a 302 expects '' where a 307 expects the first request's body.
    const keepsBody = status === 307 || status === 308;
    if (method === 'POST') {
      expect(target.method).toBe(keepsBody ? 'POST' : 'GET');
      expect(target.body).toBe(keepsBody ? apiServer.seen[0].body : '');
    }
  });

  it('a chain that turns to another origin stops at that hop', async () => {
    apiServer.route('/one', redirectTo(307, '/two'));
    apiServer.route('/two', redirectTo(307, `${elsewhere.base}/three`));
    const result = await client().get(`${apiServer.base}/one`);
    expect(result.code).toBe(-1);
    // The origin check has to run per hop: /one to /two is allowed, and the second redirect is
    // still refused although the first was fine.
    expect(apiServer.seen.map((s) => s.url)).toEqual(['/one', '/two']);
    expect(elsewhere.seen).toHaveLength(0);
  });

  it('a reply whose final address lies elsewhere is refused (platforms that follow by themselves)', async () => {
    const following = async (url: string, init: Parameters<ReturnType<typeof nodeFetch>>[1]) => {
      const real = await nodeFetch()(url.replace(apiServer.base, elsewhere.base), init);
      return Object.assign(Object.create(real), {
        status: real.status,
        statusText: real.statusText,
        headers: real.headers,
        body: real.body,
        text: () => real.text(),
        url: `${elsewhere.base}/x`,
      });
    };
    const api = new Api({ host: apiServer.base, client: client({ fetch: following }) });
    await expect(api.getMyShow()).rejects.toMatchObject({ code: -1 });
  });

  it('a browser opaque redirect is not followed', async () => {
    // This is the shape a browser gives for a redirect in manual mode: status 0, an empty address
    // and no readable headers. The target cannot be learned from it, so the client has no origin
    // to compare.
    const opaque = async () => ({
      status: 0,
      statusText: '',
      type: 'opaqueredirect',
      url: '',
      headers: { forEach: () => undefined },
      text: async () => '',
    });
    const result = await client({ fetch: opaque }).get(`${apiServer.base}/x`);
    expect(result.code).toBe(-1);
  });

  it('masks the target address in the failure text', async () => {
    // The failure text names a redirect problem, and this target holds the live token in its
    // query, so quoting the address unmasked would leak it to whoever shows or logs msg.
    apiServer.route('/login', redirectTo(302, `${elsewhere.base}/x?token=${TOKEN}`));
    const result = await client().get(`${apiServer.base}/login`);
    expect(result.msg).not.toContain(TOKEN);
  });
});

describe('logging never changes a result', () => {
  const depth = 20_000;
  // 20,000 nested arrays can exhaust the call stack of a recursive walk. The text itself is a
  // valid success reply, so trouble while masking or printing it must not turn code 0 into a
  // failure.
  const deep = `{"respCode":1,"respData":{"deep":${'['.repeat(depth)}${']'.repeat(depth)}},"dataCode":""}`;

  it('a deeply nested valid reply is answered, with the logger on', async () => {
    apiServer.route('/deep', (_req, res) => json(res, deep));
    const result = await client().get(`${apiServer.base}/deep`);
    expect(result.code).toBe(0);
  });

  it('a printer that throws does not fail the request', async () => {
    apiServer.route('/ok', (_req, res) => json(res, OK));
    const result = await client({
      print: () => {
        throw new Error('printer broken');
      },
    }).get(`${apiServer.base}/ok`);
    expect(result.code).toBe(0);
  });

  it('masks a "__proto__" key as a key, not as the prototype', async () => {
    apiServer.route('/proto', (_req, res) =>
      json(res, '{"respCode":1,"__proto__":{"token":"abcdefghijk"}}'),
    );
    // JSON.parse makes "__proto__" an ordinary own key, but copying it by plain assignment would
    // set the copy's prototype instead. The nested token must stay out of the printed lines either
    // way.
    const result = await client().get(`${apiServer.base}/proto`);
    expect(result.code).toBe(0);
    expect(lines.join('\n')).not.toContain('abcdefghijk');
  });
});

describe('reply size limit', () => {
  it('a reply over the limit fails with the format error', async () => {
    apiServer.route('/big', (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      // The text around the padding takes 23 bytes, so the reply is 5,023 bytes against a limit of
      // 4,096. Unlike a refused redirect, this rejects instead of resolving with a code.
      res.end(`{"respCode":1,"pad":"${'x'.repeat(5000)}"}`);
    });
    await expect(client({ maxBodyBytes: 4096 }).get(`${apiServer.base}/big`)).rejects.toThrow(
      HttpReplyFormatError,
    );
  });

  it('a streamed reply without a length is cut at the limit', async () => {
    apiServer.route('/drip', (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"respCode":1,"pad":"');
      // The reply never ends by itself, so the request can settle only if the client stops
      // reading. With the 21-byte opening, seven chunks make 7,189 bytes and the eighth makes
      // 8,213, past 8,192.
      const timer = setInterval(() => res.write('x'.repeat(1024)), 5);
      // Without this the interval would go on writing after the client has hung up and could keep
      // the test process alive.
      res.on('close', () => clearInterval(timer));
    });
    await expect(client({ maxBodyBytes: 8192 }).get(`${apiServer.base}/drip`)).rejects.toThrow(
      HttpReplyFormatError,
    );
  });

  it('a reply at the limit is read', async () => {
    const body = `{"respCode":1,"pad":"${'x'.repeat(100)}"}`;
    apiServer.route('/fits', (_req, res) => json(res, body));
    // The limit equals the body's size, 123 bytes, so it is inclusive: only a larger reply is
    // refused.
    const result = await client({ maxBodyBytes: Buffer.byteLength(body) }).get(
      `${apiServer.base}/fits`,
    );
    expect(result.code).toBe(0);
  });
});
