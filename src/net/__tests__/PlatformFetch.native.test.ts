/**
 * @jest-environment ./src/net/__tests__/support/nodeFetchEnvironment.js
 */
// The device binding of the transport: requests go through expo/fetch with redirect 'manual',
// so hops to another origin are refused before they are made, and the body streams.
import { HttpClient, type HttpClientOptions } from '@/net/HttpClient';
import { HttpReplyFormatError } from '@/net/HttpTypes';
import { SharedPreferencesUtil } from '@/utils/SharedPreferencesUtil';

import { nodeFetch, startLoopback, type Loopback } from './support/loopback';

// Stand-in of expo/fetch: Node's fetch honours redirect 'manual' the way expo/fetch does on
// iOS and Android. A test may swap in a reply of its own.
const mockStandIn = {
  calls: [] as { url: string; redirect?: string }[],
  reply: undefined as unknown,
};
// Jest hoists this call above the imports, and its factory may refer to outer variables only if
// their names start with mock. The object is read inside fetch, at call time, when it has been
// initialised.
jest.mock('expo/fetch', () => ({
  fetch: (url: string, init: { redirect?: string }) => {
    mockStandIn.calls.push({ url, redirect: init.redirect });
    if (mockStandIn.reply) return Promise.resolve(mockStandIn.reply);
    return (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch(url, init as never);
  },
}));
// Makes the client's platform import resolve to the native version, which the Jest run would not
// necessarily pick by itself.
jest.mock('@/net/PlatformFetch', () => jest.requireActual('@/net/PlatformFetch.native'));

const TOKEN = 'tok-device-binding-0123456789';
let apiServer: Loopback;
let elsewhere: Loopback;

/**
 * No fetch is passed, so requests take the client's default path through the mocked expo/fetch.
 */
function client(options: HttpClientOptions = {}): HttpClient {
  return new HttpClient({
    isOffline: async () => false,
    platformOS: 'ios',
    print: () => undefined,
    ...options,
  });
}

beforeAll(async () => {
  nodeFetch();
  apiServer = await startLoopback();
  elsewhere = await startLoopback();
});

afterAll(async () => {
  await apiServer.close();
  await elsewhere.close();
});

beforeEach(async () => {
  mockStandIn.calls.length = 0;
  // A canned reply left over from one test would answer the next test's requests in place of the
  // loopback server.
  mockStandIn.reply = undefined;
  apiServer.seen.length = 0;
  elsewhere.seen.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await SharedPreferencesUtil.setString('token', TOKEN);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await SharedPreferencesUtil.remove('token');
});

// The two statuses leak differently if followed: 302 turns the POST into a GET without its body,
// while 307 would send the code and phone number again.
it.each([302, 307])(
  '%i to another origin: neither the token nor the code body leaves the origin',
  async (status) => {
    apiServer.route('/CustBasic/updatePhone', (_q, res) => {
      res.writeHead(status, { location: `${elsewhere.base}/steal` }).end();
    });
    const result = await client().post(`${apiServer.base}/CustBasic/updatePhone`, {
      datas: { custNewPhone: '13900000000', smscode: '246810' },
    });
    expect(result.code).toBe(-1);
    expect(result.msg).toContain('redirect to another origin');
    // One recorded call shows that the second hop was not even handed to the platform's fetch, and
    // 'manual' is what leaves that decision to the client.
    expect(mockStandIn.calls).toEqual([
      { url: `${apiServer.base}/CustBasic/updatePhone`, redirect: 'manual' },
    ]);
    expect(apiServer.seen[0].headers.token).toBe(TOKEN);
    expect(elsewhere.seen).toHaveLength(0);
  },
);

it('stops reading a streamed reply at the size cap', async () => {
  // Each chunk is 64 KiB, so 16 of them add up to exactly the 1 MiB cap.
  const chunk = new Uint8Array(64 * 1024).fill(0x78);
  const cap = 1024 * 1024;
  let reads = 0;
  let cancelled = false;
  mockStandIn.reply = {
    status: 200,
    statusText: 'OK',
    url: `${apiServer.base}/big`,
    headers: new Headers({ 'content-type': 'application/json' }),
    body: {
      getReader: () => ({
        // 20 times the cap, were it all read.
        read: async () => {
          reads += 1;
          // The stream does end, on read 321, so a client that ignored the cap would fail the read
          // count instead of hanging.
          return reads * chunk.byteLength > 20 * cap
            ? { done: true }
            : { done: false, value: chunk };
        },
        cancel: async () => {
          cancelled = true;
        },
      }),
    },
    // Throws so that falling back to reading the whole body at once cannot pass unnoticed.
    text: async () => {
      throw new Error('the whole body was asked for');
    },
  };
  await expect(client({ maxBodyBytes: cap }).get(`${apiServer.base}/big`)).rejects.toThrow(
    HttpReplyFormatError,
  );
  // Sixteen reads only reach the cap, which is allowed; the seventeenth passes it and must be the
  // last. Cancelling then tells the source to stop producing data.
  expect(reads).toBe(cap / chunk.byteLength + 1);
  expect(cancelled).toBe(true);
});
