/**
 * @jest-environment ./src/net/__tests__/support/nodeFetchEnvironment.js
 */
// The response cache in the real client, against a real server on 127.0.0.1, over real SQLite
// files, with a clock of the test's own.
import AsyncStorage from '@react-native-async-storage/async-storage';
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { stringifyJson } from '@/beans/json';
import { DBHelper } from '@/db/DBHelper';
import { DiskCache } from '@/db/DiskCache';
import type { SqlitePort } from '@/db/SqlitePort';
import {
  CacheInterceptor,
  changesServerState,
  installResponseCache,
  type CacheInterceptorOptions,
} from '@/net/CacheInterceptor';
import { HttpClient } from '@/net/HttpClient';
import { findHeader, type HttpReply, type Interceptor } from '@/net/HttpTypes';
import { betterSqlitePort } from '@/platform/sqlite/BetterSqlitePort';
import { Sqlite } from '@/platform/sqlite/Sqlite';
import { SharedPreferencesUtil as Prefs } from '@/utils/SharedPreferencesUtil';
import { Session } from '@/controllers/user/Session';

import { json, nodeFetch, startLoopback, type Loopback } from './support/loopback';

const HOUR = 3_600_000;
/**
 * Every test starts its clock here and moves it by hand, so a stored stamp can be compared
 * exactly, as T0 or T0 plus an offset.
 */
const T0 = 1_700_000_000_000;
// Numbers whose written form JSON.parse would lose: a real with ".0", a long id, an exponent.
const SHOW_BODY =
  '{"respCode":1,"respMsg":"成功","respData":{"goldAllSum":300,"score":300.0,' +
  '"id":12345678901234567890,"rate":1.50,"big":1e3,"nick":"老王 😀"}}';

let server: Loopback;
let dir: string;
let clock: number;
let lines: string[];
let logSpy: jest.SpyInstance;
/**
 * Functions returned by watchToken(), collected by start() and run in afterEach.
 */
let stops: (() => void)[];

beforeAll(async () => {
  server = await startLoopback();
});

afterAll(() => server.close());

beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'netcache-'));
  clock = T0;
  lines = [];
  stops = [];
  // The server and its request log outlive a test, so the log is emptied in place; without this,
  // hits() would include requests of earlier tests.
  server.seen.length = 0;
  server.route('/sec/api/my/show', (_q, res) => json(res, SHOW_BODY));
  server.route('/sec/api/list', (_q, res) => json(res, '{"respCode":1,"respData":{}}'));
  // Arguments are joined with spaces, so a test can compare a whole logged line whichever way the
  // call split it.
  logSpy = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  // Preferences, session and AsyncStorage are shared by the tests in this module. They are reset
  // together, or an "enableCache" or token left by one test would decide what the next one sees.
  Prefs.resetInstanceForTests();
  Session.resetForTests();
  await AsyncStorage.clear();
});

afterEach(() => {
  // Watchers go first, so a token change in a later test cannot reach a cache whose directory has
  // been removed.
  for (const stop of stops) stop();
  logSpy.mockRestore();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * The query is cut off before comparing, so /sec/api/list?i=0 and /sec/api/list?i=1 count as two
 * hits on /sec/api/list.
 */
const hits = (p: string) => server.seen.filter((s) => s.url.split('?')[0] === p).length;
const showUrl = () => `${server.base}/sec/api/my/show`;
const dbFile = () => path.join(dir, DBHelper.DB_NAME);

/**
 * Looks at the file over its own read-only connection, bypassing DiskCache, oldest row first. A
 * file that was not created gives the same empty list as an empty table, so tests that care about
 * the difference check existsSync as well. Callers await disk.idle() first, because a client call
 * can return before its disk work is finished.
 */
function rowsOnFile(): { key: string; timeStamp: number }[] {
  if (!fs.existsSync(dbFile())) return [];
  const db = new Database(dbFile(), { readonly: true });
  try {
    return db.prepare('SELECT key, timeStamp FROM NetCache ORDER BY timeStamp').all() as {
      key: string;
      timeStamp: number;
    }[];
  } finally {
    db.close();
  }
}

interface Setup {
  client: HttpClient;
  cache: CacheInterceptor;
  /**
   * "opens" counts calls of open(); a zero shows that the database was not even touched, which is
   * stronger than finding no rows.
   */
  port: SqlitePort & { opens: number };
  /** "responseSource" of every reply the cache step saw, "network" when it had none. */
  sources: string[];
}

/** One run of the app: a client, its cache, a database helper over the test's directory. */
function start(
  options: { port?: SqlitePort; watchToken?: boolean } & CacheInterceptorOptions = {},
): Setup {
  const base = options.port ?? betterSqlitePort(dir);
  // Wraps the real port to count openings. The name goes through unchanged and "available" is
  // copied once, so the cache sees the same kind of platform as without the wrapper.
  const port = {
    available: base.available,
    opens: 0,
    open(name: string) {
      port.opens++;
      return base.open(name);
    },
  };
  const cache = new CacheInterceptor({
    disk: new DiskCache(new DBHelper({ port })),
    // The defaults stand before the spread, so an option given by a test, such as
    // diskReadTimeoutMs: 50, is added to them or replaces them.
    now: () => clock,
    ...options,
  });
  // Watching is on unless a test passes false; leaving the option out counts as on.
  if (options.watchToken !== false) stops.push(cache.watchToken());
  const sources: string[] = [];
  // Stands in the client's cache slot and forwards both steps to the real cache. Cached replies
  // come through onResponse too, which is how "fromMemory" and "fromDisk" get into the list. The
  // header is noted before the cache handles the reply, and findHeader supplies the name under
  // which it is actually stored.
  const recorder: Interceptor = {
    onRequest: (request) => cache.onRequest(request),
    onResponse: (reply: HttpReply) => {
      const name = findHeader(reply.headers, 'responseSource');
      sources.push(name === undefined ? 'network' : reply.headers[name]);
      return cache.onResponse(reply);
    },
  };
  const client = new HttpClient({
    fetch: nodeFetch(),
    isOffline: async () => false,
    platformOS: 'ios',
    print: () => undefined,
    cacheInterceptor: recorder,
  });
  return { client, cache, port, sources };
}

/**
 * Without "hours" the "expireTime" preference stays unset and the cache's own default applies. The
 * tests below show that default still answering after one hour and expired after 24.
 */
async function cacheOn(hours?: number): Promise<void> {
  await Prefs.setBool('enableCache', true);
  if (hours !== undefined) await Prefs.setInt('expireTime', hours);
}

describe('switched off', () => {
  it('with "enableCache" absent every GET goes out and no database file is made', async () => {
    const run = start();
    for (let i = 0; i < 3; i++) expect((await run.client.get(showUrl())).code).toBe(0);
    await run.cache.disk.idle();
    expect(hits('/sec/api/my/show')).toBe(3);
    expect(run.sources).toEqual(['network', 'network', 'network']);
    expect(run.cache.memory.size).toBe(0);
    expect(run.port.opens).toBe(0);
    expect(fs.existsSync(dbFile())).toBe(false);
  });

  it('switching it off empties both caches at the next request', async () => {
    await cacheOn();
    const run = start();
    await run.client.get(showUrl());
    await run.cache.disk.idle();
    expect(rowsOnFile()).toHaveLength(1);

    // The clearing happens at the request, not when the preference is written, so the test has to
    // send one before it looks at the caches.
    await Prefs.setBool('enableCache', false);
    await run.client.get(showUrl());
    await run.cache.disk.idle();
    expect(run.cache.memory.size).toBe(0);
    expect(rowsOnFile()).toHaveLength(0);

    // Switched on again, the third GET must reach the server. Had an entry survived the
    // switch-off, it would be answered from it and the count would stay at 2.
    await Prefs.setBool('enableCache', true);
    await run.client.get(showUrl());
    expect(hits('/sec/api/my/show')).toBe(3);
  });
});

describe('answering from the cache', () => {
  it('a second GET is answered from memory and not stored again', async () => {
    await cacheOn();
    const run = start();
    const first = await run.client.get(showUrl());
    await run.cache.disk.idle();
    // Moving the clock makes a second store visible: if the hit were written back, the stamp would
    // be T0 + HOUR instead of T0.
    clock += HOUR;
    const second = await run.client.get(showUrl());
    await run.cache.disk.idle();

    expect(hits('/sec/api/my/show')).toBe(1);
    expect(run.sources).toEqual(['network', 'fromMemory']);
    expect(second).toEqual(first);
    expect(run.cache.memory.get(showUrl())?.timeStamp).toBe(T0);
    expect(rowsOnFile()).toEqual([{ key: showUrl(), timeStamp: T0 }]);
    expect(lines.filter((l) => l.startsWith('DiskCache ===> put'))).toHaveLength(1);
    expect(lines).toContain(`CacheInterceptor ===> onRequest: hit cache, url = ${showUrl()}`);
  });

  it('after a restart the same GET is answered from disk and then from memory', async () => {
    await cacheOn();
    const before = start();
    const network = await before.client.get(showUrl());
    await before.cache.disk.idle();

    clock += HOUR;
    // A second start() over the same directory acts as a restart: memory begins empty while the
    // database file is the one the first run wrote.
    const after = start();
    const fromDisk = await after.client.get(showUrl());
    const fromMemory = await after.client.get(showUrl());
    await after.cache.disk.idle();

    expect(hits('/sec/api/my/show')).toBe(1);
    expect(after.sources).toEqual(['fromDisk', 'fromMemory']);
    expect(fromDisk).toEqual(network);
    expect(fromMemory).toEqual(network);
    // Read back from disk it keeps its first stamp, so it cannot outlive its lifetime.
    expect(after.cache.memory.get(showUrl())?.timeStamp).toBe(T0);
  });

  it.each(['network', 'memory', 'disk'])(
    'a reply from %s decodes exactly as the network reply did',
    async (source) => {
      // "network" checks the first reply itself, "memory" repeats the GET in the same run, and
      // "disk" repeats it in a fresh run. The single hit on the server proves that the repeated
      // reply came from a cache.
      await cacheOn();
      let run = start();
      let result = await run.client.get(showUrl());
      await run.cache.disk.idle();
      if (source !== 'network') {
        if (source === 'disk') run = start();
        result = await run.client.get(showUrl());
      }
      expect(hits('/sec/api/my/show')).toBe(1);
      // Comparing text rather than parsed values is what catches a lost ".0" or rounded digits of
      // the long id.
      expect(stringifyJson(result.data)).toBe(SHOW_BODY);
    },
  );

  it('an entry aged exactly "expireTime" hours has expired and goes to the network', async () => {
    await cacheOn(2);
    const run = start();
    await run.client.get(showUrl());
    // With a lifetime of 2 hours, 7,200,000 ms, an age of 7,199,999 ms is still answered from the
    // cache. One millisecond later the age equals the lifetime and the entry counts as expired.
    clock = T0 + 2 * HOUR - 1;
    await run.client.get(showUrl());
    expect(hits('/sec/api/my/show')).toBe(1);

    clock = T0 + 2 * HOUR;
    await run.client.get(showUrl());
    await run.cache.disk.idle();
    expect(hits('/sec/api/my/show')).toBe(2);
    expect(lines).toContain(`CacheInterceptor ===> onRequest: cache expired, url = ${showUrl()}`);
    expect(run.cache.memory.get(showUrl())?.timeStamp).toBe(T0 + 2 * HOUR);
    // The fresh reply replaces the row under the same key, so there is one row with the new stamp
    // and not two.
    expect(rowsOnFile()).toEqual([{ key: showUrl(), timeStamp: T0 + 2 * HOUR }]);
  });

  it('an expired disk row is not answered after a restart either', async () => {
    await cacheOn();
    const before = start();
    await before.client.get(showUrl());
    await before.cache.disk.idle();
    // No "expireTime" is set here, so this relies on the default lifetime being no longer than 24
    // hours.
    clock = T0 + 24 * HOUR;
    const after = start();
    await after.client.get(showUrl());
    expect(after.sources).toEqual(['network']);
  });

  it.each(['post', 'delete'] as const)('a %s is never answered nor stored', async (method) => {
    await cacheOn();
    const run = start();
    for (let i = 0; i < 2; i++) {
      const result =
        method === 'post'
          ? await run.client.post(showUrl(), { datas: { a: 1 } })
          : await run.client.delete(showUrl());
      expect(result.code).toBe(0);
    }
    await run.cache.disk.idle();
    expect(hits('/sec/api/my/show')).toBe(2);
    expect(run.cache.memory.size).toBe(0);
    expect(run.port.opens).toBe(0);
  });

  it.each([
    ['sign-out', '/sec/api/CustBasic/loginOut'],
    ['verification-code request', '/sec/api/open/code/verification/13800000000'],
  ])('the %s GET acts on the server: never answered from the cache', async (_name, p) => {
    // The reply is a success envelope, so nothing but the address can be the reason it is not
    // kept.
    server.route(p, (_q, res) => json(res, '{"respCode":1}'));
    await cacheOn();
    const run = start();
    await run.client.get(`${server.base}${p}`);
    await run.client.get(`${server.base}${p}`);
    await run.cache.disk.idle();
    expect(hits(p)).toBe(2);
    expect(run.cache.memory.size).toBe(0);
    expect(rowsOnFile()).toEqual([]);
  });

  // The match is made on the path. A query after the address does not hide it, a longer last
  // segment such as loginOutX is a different address, and the same text inside a query value does
  // not count.
  it('only those two addresses count as acting on the server', () => {
    expect(changesServerState('https://a.b/sec/api/CustBasic/loginOut')).toBe(true);
    expect(changesServerState('https://a.b/sec/api/open/code/verification/1380?x=1')).toBe(true);
    expect(changesServerState('https://a.b/sec/api/CustBasic/loginOutX')).toBe(false);
    expect(changesServerState('https://a.b/sec/api/my/show?next=/CustBasic/loginOut')).toBe(false);
  });

  it('a failure envelope is not kept to be shown again', async () => {
    server.route('/sec/api/busy', (_q, res) => json(res, '{"respCode":0,"respMsg":"系统繁忙"}'));
    await cacheOn();
    const run = start();
    for (let i = 0; i < 2; i++)
      expect((await run.client.get(`${server.base}/sec/api/busy`)).code).toBe(-5);
    expect(hits('/sec/api/busy')).toBe(2);
    expect(run.cache.memory.size).toBe(0);
  });

  it('the 101st distinct reply drops the oldest memory entry', async () => {
    await cacheOn();
    const run = start();
    const url = (i: number) => `${server.base}/sec/api/list?i=${i}`;
    for (let i = 0; i < 101; i++) {
      // One millisecond per request gives each entry its own stamp, so "oldest" is unambiguous.
      // After i = 100 the entry for i = 0 is gone, and 1 to 100 remain in memory and on disk.
      clock = T0 + i;
      await run.client.get(url(i));
    }
    await run.cache.disk.idle();
    expect(run.cache.memory.size).toBe(100);
    expect(run.cache.memory.keys()[0]).toBe(url(1));
    expect(rowsOnFile()).toHaveLength(100);
    expect(rowsOnFile()[0].key).toBe(url(1));

    // The survivor is asked for first. Fetching url(0) stores it again, which at 100 entries
    // pushes out the oldest, and that is url(1).
    await run.client.get(url(1));
    expect(hits('/sec/api/list')).toBe(101);
    await run.client.get(url(0));
    expect(hits('/sec/api/list')).toBe(102);
  });

  it('"noCache" drops the entries containing its address, taking "%" literally', async () => {
    await cacheOn();
    const run = start();
    // If "%" worked as an SQL wildcard, the pattern ending in k=50%25 would also match k=5025 and
    // drop the first entry. The last GET, still at three hits, shows that it stayed.
    const a = `${server.base}/sec/api/list?k=5025`;
    const b = `${server.base}/sec/api/list?k=50%25`;
    await run.client.get(a);
    await run.client.get(b);
    await run.client.get(b, { extra: { noCache: true } });
    await run.cache.disk.idle();
    expect(hits('/sec/api/list')).toBe(3);
    expect(run.cache.memory.keys()).toEqual([a, b]);
    await run.client.get(a);
    expect(hits('/sec/api/list')).toBe(3);
  });
});

describe('a database that fails', () => {
  it('one that cannot be opened: every request goes to the network', async () => {
    await cacheOn();
    const run = start({ port: betterSqlitePort(path.join(dir, 'missing', 'dir')) });
    const first = await run.client.get(showUrl());
    // A new run has empty memory, so the second request cannot be answered from what the first one
    // kept and has to face the failing database again.
    const restarted = start({ port: betterSqlitePort(path.join(dir, 'missing', 'dir')) });
    const second = await restarted.client.get(showUrl());
    await restarted.cache.disk.idle();
    expect([first.code, second.code]).toEqual([0, 0]);
    expect(hits('/sec/api/my/show')).toBe(2);
    expect(lines.some((l) => l.includes('onRequest: database not readable'))).toBe(true);
  });

  it('a stored row it cannot read: the request goes to the network, which mends the row', async () => {
    await cacheOn();
    const before = start();
    await before.client.get(showUrl());
    await before.cache.disk.idle();
    const db = new Database(dbFile());
    // SQLite stores text that is no number even in a numeric column, so the row stays in place
    // with a status that cannot be used.
    db.exec(`UPDATE NetCache SET statusCode = 'abc'`);
    db.close();

    const broken = start();
    expect((await broken.client.get(showUrl())).code).toBe(0);
    await broken.cache.disk.idle();
    expect(hits('/sec/api/my/show')).toBe(2);
    expect(lines.some((l) => l.includes('onRequest: database not readable'))).toBe(true);

    // A third run has nothing in memory, so "fromDisk" proves that the previous run's network
    // reply overwrote the damaged row.
    const mended = start();
    await mended.client.get(showUrl());
    expect(mended.sources).toEqual(['fromDisk']);
  });

  it('a stored row whose headers text is not JSON: the request goes to the network', async () => {
    await cacheOn();
    const before = start();
    await before.client.get(showUrl());
    await before.cache.disk.idle();
    const db = new Database(dbFile());
    db.exec(`UPDATE NetCache SET headers = 'not json'`);
    db.close();

    const broken = start();
    const result = await broken.client.get(showUrl());
    await broken.cache.disk.idle();
    expect(result.code).toBe(0);
    expect(stringifyJson(result.data)).toBe(SHOW_BODY);
    expect(hits('/sec/api/my/show')).toBe(2);
    expect(broken.sources).toEqual(['network']);
  });

  // Each statement spoils one column and leaves the rest of the row valid. The casts keep the body
  // a BLOB, so its content is at fault and not its storage type.
  it.each([
    ['a body that is not JSON', `UPDATE NetCache SET body = CAST('<html>oops</html>' AS BLOB)`],
    [
      'a failure envelope',
      `UPDATE NetCache SET body = CAST('{"respCode":0,"respMsg":"x"}' AS BLOB)`,
    ],
    ['a status that is not 2xx', `UPDATE NetCache SET statusCode = 500`],
    ['a time stamp in the future', `UPDATE NetCache SET timeStamp = ${T0 + 10 * HOUR}`],
  ])('a stored row with %s is dropped, the network answers and mends it', async (_name, sql) => {
    await cacheOn();
    const before = start();
    await before.client.get(showUrl());
    await before.cache.disk.idle();
    const db = new Database(dbFile());
    db.exec(sql);
    db.close();

    const broken = start();
    const result = await broken.client.get(showUrl());
    await broken.cache.disk.idle();
    expect(result.code).toBe(0);
    expect(stringifyJson(result.data)).toBe(SHOW_BODY);
    expect(broken.sources).toEqual(['network']);
    expect(hits('/sec/api/my/show')).toBe(2);

    const mended = start();
    await mended.client.get(showUrl());
    expect(mended.sources).toEqual(['fromDisk']);
    // The clock has stood at T0 throughout, so the rewritten row carries T0 again. In the
    // future-stamp case this shows that T0 + 10 hours was replaced.
    expect(rowsOnFile().map((r) => r.timeStamp)).toEqual([T0]);
  });

  it('one that never answers does not hold the request', async () => {
    await cacheOn();
    // The promise from open() never settles, so the request can finish only because the wait for
    // the disk is bounded, here to 50 ms.
    const stuck: SqlitePort = { available: true, open: () => new Promise(() => undefined) };
    const run = start({ port: stuck, diskReadTimeoutMs: 50 });
    const result = await run.client.get(showUrl());
    expect(result.code).toBe(0);
    expect(hits('/sec/api/my/show')).toBe(1);
    expect(stringifyJson(result.data)).toBe(SHOW_BODY);
  });

  it('on the web target (no SQLite) replies are kept in memory only', async () => {
    await cacheOn();
    const run = start({ port: Sqlite });
    await run.client.get(showUrl());
    await run.client.get(showUrl());
    expect(run.sources).toEqual(['network', 'fromMemory']);
    expect(run.port.opens).toBe(0);
  });
});

describe('a change of signed-in user', () => {
  // The token is stored before start(), so the watcher does not see it as a change. The row check
  // makes sure there is something to lose before the test changes the user.
  async function cachedFor(token: string, watchToken = true): Promise<Setup> {
    await cacheOn();
    await Session.keepToken(token);
    const run = start({ watchToken });
    await run.client.get(showUrl());
    await run.cache.disk.idle();
    expect(rowsOnFile()).toHaveLength(1);
    return run;
  }

  it.each([
    ['another sign-in', () => Session.keepToken('token-of-user-B')],
    ['a sign-out', () => Session.dropToken()],
  ])('%s empties both caches at once', async (_name, change) => {
    const run = await cachedFor('token-of-user-A');
    // Not awaited on purpose: memory must already be empty when the call returns, before the
    // token's own storage has finished. The disk rows may follow later, hence idle() before they
    // are read.
    void change();
    expect(run.cache.memory.size).toBe(0);
    await run.cache.disk.idle();
    expect(rowsOnFile()).toEqual([]);

    await run.client.get(showUrl());
    expect(hits('/sec/api/my/show')).toBe(2);
  });

  it('storing the same token again keeps the cache', async () => {
    const run = await cachedFor('token-of-user-A');
    await Session.keepToken('token-of-user-A');
    await run.client.get(showUrl());
    expect(run.sources).toEqual(['network', 'fromMemory']);
  });

  it('a request carrying another token is not answered with the first user’s reply', async () => {
    // With the watcher off nothing empties the caches when the token changes, so this tests the
    // comparison made at the request itself. The second reply is then stored for the new user,
    // which the third GET confirms.
    const run = await cachedFor('token-of-user-A', false);
    await Session.keepToken('token-of-user-B');
    await run.client.get(showUrl());
    await run.cache.disk.idle();
    expect(hits('/sec/api/my/show')).toBe(2);
    expect(server.seen[1].headers.token).toBe('token-of-user-B');
    expect(run.sources).toEqual(['network', 'network']);
    await run.client.get(showUrl());
    expect(run.sources).toEqual(['network', 'network', 'fromMemory']);
  });

  it('a reply fetched for the previous user is not stored once the user changed', async () => {
    await cacheOn();
    await Session.keepToken('token-of-user-A');
    // The handler keeps the response open and hands over the function that completes it, so the
    // test decides when the reply arrives.
    let release: () => void = () => undefined;
    server.route('/sec/api/slow', (_q, res) => {
      release = () => json(res, '{"respCode":1,"respData":{"who":"A"}}');
    });
    const run = start();
    const pending = run.client.get(`${server.base}/sec/api/slow`);
    // Waits until the server has the request, which therefore left under the first token. Changing
    // the token earlier could send it under the second one, and the test would prove nothing.
    while (hits('/sec/api/slow') === 0) await new Promise((r) => setTimeout(r, 5));
    await Session.keepToken('token-of-user-B');
    release();
    await pending;
    await run.cache.disk.idle();
    expect(run.cache.memory.size).toBe(0);
    expect(rowsOnFile()).toEqual([]);
  });

  it('with the cache off a change of user opens no database', async () => {
    await Session.keepToken('token-of-user-A');
    // The watcher is running here, so the sign-out does reach the cache; with "enableCache" unset
    // it must not create a database just to clear it.
    const run = start();
    await run.client.get(showUrl());
    await Session.dropToken();
    await run.cache.disk.idle();
    expect(run.port.opens).toBe(0);
    expect(fs.existsSync(dbFile())).toBe(false);
  });
});

// A second call returns the interceptor already installed instead of adding another. Index 2 is
// checked because the position among the client's interceptors is part of what is expected.
it('installResponseCache fills the client’s third slot once', () => {
  const installed = installResponseCache();
  expect(installResponseCache()).toBe(installed);
  expect(HttpClient.getInstance().interceptors[2]).toBe(installed);
});
