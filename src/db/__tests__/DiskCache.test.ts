// The cache table on real SQLite (better-sqlite3 over a file in a fresh directory).
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DBHelper } from '@/db/DBHelper';
import { DiskCache } from '@/db/DiskCache';
import { ResponseCacheObject } from '@/db/ResponseCacheObject';
import type { SqlitePort } from '@/db/SqlitePort';
import { betterSqlitePort } from '@/platform/sqlite/BetterSqlitePort';
import { Sqlite } from '@/platform/sqlite/Sqlite';

/**
 * Shared by the helpers below and replaced before each test: the database directory and the
 * console lines captured so far.
 */
let dir: string;
let lines: string[];
let logSpy: jest.SpyInstance;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'netcache-'));
  lines = [];
  // Joins the arguments of one call into one line, so tests can compare whole log lines exactly.
  logSpy = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
});

afterEach(() => {
  logSpy.mockRestore();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * A function rather than a constant, because the directory changes with each test. The name
 * matches the default file name that DBHelper passes to the port.
 */
const dbFile = () => path.join(dir, DBHelper.DB_NAME);

/**
 * Wraps the real binding and counts open calls, which lets a test prove that the database was
 * never touched. The counter is on the returned object itself, so a test reads its current value.
 */
function countingPort(): SqlitePort & { opens: number } {
  const base = betterSqlitePort(dir);
  const port = {
    available: true,
    opens: 0,
    open(name: string) {
      port.opens++;
      return base.open(name);
    },
  };
  return port;
}

/**
 * The stamp is always given, so which row is oldest does not depend on the clock.
 */
function entry(key: string, timeStamp: number, bodyText = `{"respCode":1,"k":"${key}"}`) {
  return ResponseCacheObject.ofText({ key, timeStamp, statusCode: 200, headers: '{}', bodyText });
}

/** Rows as the file holds them, read past our own code. */
function rowsOnFile(): { key: string; timeStamp: number }[] {
  // A second, read-only connection sees what was really written, whatever DiskCache believes its
  // count to be.
  const db = new Database(dbFile(), { readonly: true });
  try {
    return db.prepare('SELECT key, timeStamp FROM NetCache ORDER BY timeStamp, key').all() as {
      key: string;
      timeStamp: number;
    }[];
  } finally {
    db.close();
  }
}

/**
 * Calling this twice in one test imitates a restart: the new DiskCache has no table flag and a
 * count of -1, while the file in the directory keeps its rows.
 */
function fresh() {
  const port = countingPort();
  const helper = new DBHelper({ port });
  return { port, helper, disk: new DiskCache(helper) };
}

describe('rows', () => {
  it('keeps each column as written and reads the same entry back after a restart', async () => {
    // Parsing and re-encoding this text would change it: 300.0 would become 300 and the long id
    // would lose digits. The emoji needs four UTF-8 bytes, so the surrogate pair path is covered
    // too.
    const body = '{"respCode":1,"respData":{"score":300.0,"id":12345678901234567890,"t":"金币😀"}}';
    const first = fresh();
    const written = ResponseCacheObject.ofText({
      key: 'http://h/sec/api/my/show',
      timeStamp: 1_700_000_000_123,
      statusCode: 203,
      headers: '{"content-type":["application/json"]}',
      bodyText: body,
    });
    await first.disk.put(written);

    const again = fresh();
    const read = await again.disk.get(written.key);
    expect(read).toBeInstanceOf(ResponseCacheObject);
    expect(read!.timeStamp).toBe(1_700_000_000_123);
    expect(read!.statusCode).toBe(203);
    expect(read!.headers).toBe('{"content-type":["application/json"]}');
    expect(read!.bodyText).toBe(body);
    expect(await again.disk.get('http://h/sec/api/other')).toBeUndefined();

    const db = new Database(dbFile(), { readonly: true });
    const types = db
      .prepare(
        'SELECT typeof(key) k, typeof(timeStamp) t, typeof(statusCode) s, typeof(headers) h, typeof(body) b FROM NetCache',
      )
      .get();
    db.close();
    expect(types).toEqual({ k: 'text', t: 'integer', s: 'integer', h: 'text', b: 'blob' });
  });

  // The quote and semicolon in the key would end the statement if it were pasted into the SQL; as
  // a bound value it is stored, found and removed like any other key.
  it('a key of SQL text is only ever a value', async () => {
    const { disk } = fresh();
    const evil = `http://h/x?q=');DROP TABLE NetCache;--`;
    await disk.put(entry(evil, 1));
    await disk.put(entry('http://h/y', 2));
    expect((await disk.get(evil))?.key).toBe(evil);
    await disk.remove(evil);
    expect(rowsOnFile().map((r) => r.key)).toEqual(['http://h/y']);
  });

  // The key column is the primary key, so INSERT OR REPLACE drops the old row instead of failing.
  it('the same key replaces its row', async () => {
    const { disk } = fresh();
    await disk.put(entry('http://h/a', 1, '{"v":1}'));
    await disk.put(entry('http://h/a', 2, '{"v":2}'));
    expect(rowsOnFile()).toEqual([{ key: 'http://h/a', timeStamp: 2 }]);
    expect((await disk.get('http://h/a'))?.bodyText).toBe('{"v":2}');
  });

  it.each([
    ['a text status', `UPDATE NetCache SET statusCode = 'abc'`],
    ['a text body', `UPDATE NetCache SET body = 'not bytes'`],
    ['bytes for headers', `UPDATE NetCache SET headers = X'7B7D'`],
  ])('a stored row with %s makes get fail', async (_name, sql) => {
    const { disk } = fresh();
    await disk.put(entry('http://h/a', 1));
    // Changes the row behind the cache's back. SQLite keeps values of another type in these
    // columns, so it is entryOf that must refuse the row when get reads it.
    const db = new Database(dbFile());
    db.exec(sql);
    db.close();
    await expect(disk.get('http://h/a')).rejects.toThrow(TypeError);
  });
});

describe('bound of 100 rows', () => {
  // The stamps run from 1000 to 1099. The next put finds a count of 100, deletes the row stamped
  // 1000 (r0), which leaves 99, and its insert brings the count back to 100.
  it('at 100 rows the next put first deletes the oldest-stamped row', async () => {
    const { disk } = fresh();
    for (let i = 0; i < 100; i++) await disk.put(entry(`http://h/r${i}`, 1000 + i));
    expect(rowsOnFile()).toHaveLength(100);
    expect(lines).toContain('DiskCache ===> put: cachedCount = 100');

    await disk.put(entry('http://h/new', 5000));
    const keys = rowsOnFile().map((r) => r.key);
    expect(keys).toHaveLength(100);
    expect(keys).not.toContain('http://h/r0');
    expect(keys).toContain('http://h/r1');
    expect(keys).toContain('http://h/new');
    expect(lines).toContain('DiskCache ===> put: cachedCount = 100');
  });

  // The delete matches the smallest stamp, not a single row: r0, r1 and r2 all carry 7, so 100 - 3
  // + 1 leaves 98.
  it('every row sharing the smallest stamp goes at once', async () => {
    const { disk } = fresh();
    for (let i = 0; i < 100; i++) await disk.put(entry(`http://h/r${i}`, i < 3 ? 7 : 1000 + i));
    await disk.put(entry('http://h/new', 5000));
    const keys = rowsOnFile().map((r) => r.key);
    expect(keys).toHaveLength(98);
    expect(keys).not.toEqual(expect.arrayContaining(['http://h/r0', 'http://h/r1', 'http://h/r2']));
  });

  it('counts the rows left by an earlier run before the first put', async () => {
    const first = fresh();
    for (let i = 0; i < 100; i++) await first.disk.put(entry(`http://h/r${i}`, 1000 + i));
    // This instance starts with its count unknown. Without counting the file first, it would
    // insert without deleting and leave 101 rows.
    const second = fresh();
    await second.disk.put(entry('http://h/new', 5000));
    expect(rowsOnFile()).toHaveLength(100);
    expect(rowsOnFile()[0].key).toBe('http://h/r1');
  });
});

describe('removal', () => {
  // Chosen as near misses for a LIKE search: there "a_c" would also match "abc", "50%25" would
  // also match "5025", and ASCII letter case would be ignored. instr compares literally.
  const keys = [
    'http://h/x?k=abc',
    'http://h/x?k=a_c',
    'http://h/x?k=5025',
    'http://h/x?k=50%25',
    'http://h/X?K=A_C',
  ];

  it.each([
    ['"_" is no wildcard', 'k=a_c', ['http://h/x?k=a_c']],
    ['"%" is no wildcard', '50%25', ['http://h/x?k=50%25']],
    ['letter case counts', 'K=A_C', ['http://h/X?K=A_C']],
    ['a plain part', 'k=', keys.slice(0, 4)],
  ])('removeContain: %s', async (_name, text, removed) => {
    const { disk } = fresh();
    // Rising stamps make rowsOnFile return the rows in the order of the list, so the remaining
    // keys can be compared directly.
    for (const [i, key] of keys.entries()) await disk.put(entry(key, i + 1));
    await disk.removeContain(text);
    expect(rowsOnFile().map((r) => r.key)).toEqual(keys.filter((k) => !removed.includes(k)));
  });

  it('removeAll does nothing (opens nothing) unless the table was made in this run', async () => {
    const { port, disk } = fresh();
    await disk.removeAll();
    expect(port.opens).toBe(0);
    expect(fs.existsSync(dbFile())).toBe(false);

    // The put makes the table and counts the rows, the two conditions removeAll needs before it
    // deletes.
    await disk.put(entry('http://h/a', 1));
    await disk.removeAll();
    expect(rowsOnFile()).toEqual([]);

    // The table flag was cleared: a second removeAll has nothing to act on.
    await disk.put(entry('http://h/b', 2));
    const later = fresh();
    await later.disk.removeAll();
    expect(rowsOnFile()).toHaveLength(1);
  });

  it('clear for a change of user opens the database only when asked', async () => {
    const first = fresh();
    await first.disk.put(entry('http://h/a', 1));
    const later = fresh();
    // The table was not made by this instance, so the callback decides; false ends the operation
    // before anything is opened.
    await later.disk.clear(() => false);
    expect(later.port.opens).toBe(0);
    expect(rowsOnFile()).toHaveLength(1);
    // A promised answer works as well, and here the row left by the earlier instance is deleted.
    await later.disk.clear(async () => true);
    expect(rowsOnFile()).toEqual([]);
  });
});

describe('the database', () => {
  // A new file reports user_version 0, which triggers the log line and the write of version 1. The
  // second helper reads 1 and logs nothing.
  it('is created once, with the creation log line, as version 1', async () => {
    const first = fresh();
    await first.helper.openDb();
    expect(lines.filter((l) => l === 'DBProvider ===> onCreate: version = 1')).toHaveLength(1);
    const second = fresh();
    await second.helper.openDb();
    expect(lines.filter((l) => l.startsWith('DBProvider'))).toHaveLength(1);
    const db = new Database(dbFile(), { readonly: true });
    expect(db.pragma('user_version', { simple: true })).toBe(1);
    db.close();
  });

  it('shares one opening between callers and opens again after a failed open', async () => {
    const base = betterSqlitePort(dir);
    let fail = true;
    let opens = 0;
    const helper = new DBHelper({
      port: {
        available: true,
        // Counts every attempt: the failed one is 1, the two simultaneous callers share number 2,
        // and the use after close makes 3.
        open(name) {
          opens++;
          return fail ? Promise.reject(new Error('disk full')) : base.open(name);
        },
      },
    });
    await expect(helper.openDb()).rejects.toThrow('disk full');
    fail = false;
    const [a, b] = await Promise.all([helper.openDb(), helper.openDb()]);
    expect(a).toBe(b);
    expect(opens).toBe(2);
    await a.close();
    await helper.openDb();
    expect(opens).toBe(3);
  });

  // Nothing is awaited between the three calls, so only the queue keeps them in order. The lookup
  // finds nothing because the clear, started before it, has already run.
  it('operations run in the order they were started', async () => {
    const { disk } = fresh();
    const put = disk.put(entry('http://h/a', 1));
    const cleared = disk.clear(() => true);
    const got = disk.get('http://h/a');
    await Promise.all([put, cleared]);
    expect(await got).toBeUndefined();
  });

  // With no SQLite, the queue answers undefined without running the operation, so put does not
  // reach the binding's open, which rejects when called directly.
  it('the web binding has no SQLite: every operation quietly does nothing', async () => {
    const disk = new DiskCache(new DBHelper({ port: Sqlite }));
    expect(disk.available).toBe(false);
    await disk.put(entry('http://h/a', 1));
    expect(await disk.get('http://h/a')).toBeUndefined();
    await expect(Sqlite.open('x.db')).rejects.toThrow('SQLite is not available');
  });
});
