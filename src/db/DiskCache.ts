// The response cache's table: at most about 100 rows, the oldest-stamped rows going first.
// Operations run one after another in the order they were started, so a removal started
// before a lookup is always done before it, whatever the binding does in between.
import { LogUtil } from '@/utils/LogUtil';

import { DBHelper } from './DBHelper';
import { ResponseCacheObject } from './ResponseCacheObject';
import type { SqlRow } from './SqlitePort';

const TAG = 'DiskCache';

const DISK_CACHE_MAX_ROWS = 100;

const TABLE = DBHelper.TABLE;
const CREATE_TABLE =
  `CREATE TABLE IF NOT EXISTS "${TABLE}" (` +
  '"key" TEXT PRIMARY KEY, "timeStamp" INTEGER NOT NULL, "statusCode" INTEGER, ' +
  '"headers" TEXT, "body" BLOB)';

function isInteger(v: unknown): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v);
}

// Bindings hand blobs back as Uint8Array or a Buffer, possibly from another realm (Jest).
function bytesOf(v: unknown): Uint8Array | undefined {
  if (!ArrayBuffer.isView(v) || Object.prototype.toString.call(v) !== '[object Uint8Array]') {
    return undefined;
  }
  return new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
}

function entryOf(row: SqlRow): ResponseCacheObject {
  const { key, timeStamp, statusCode, headers } = row;
  const body = bytesOf(row.body);
  if (
    typeof key !== 'string' ||
    !isInteger(timeStamp) ||
    !isInteger(statusCode) ||
    typeof headers !== 'string' ||
    body === undefined
  ) {
    throw new TypeError(`stored row of ${String(key)} does not have the table's column types`);
  }
  return new ResponseCacheObject({ key, timeStamp, statusCode, headers, body });
}

export class DiskCache {
  static readonly tableName = TABLE;
  static readonly columns = ['key', 'timeStamp', 'statusCode', 'headers', 'body'] as const;

  /** The table was made in this run. */
  private tableMade = false;
  /** Running estimate of the rows; -1 until counted. */
  private cachedCount = -1;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly helper: DBHelper = DBHelper.getInstance()) {}

  /** False where there is no SQLite: every operation then does nothing. */
  get available(): boolean {
    return this.helper.available;
  }

  get(key: string): Promise<ResponseCacheObject | undefined> {
    return this.enqueue(async () => {
      await this.makeTable();
      const rows = await this.helper.query({ where: '"key" = ?', whereArgs: [key], limit: 1 });
      return rows.length === 0 ? undefined : entryOf(rows[0]);
    });
  }

  put(entry: ResponseCacheObject): Promise<void> {
    return this.enqueue(async () => {
      await this.makeTable();
      await this.knowCount();
      if (this.cachedCount >= DISK_CACHE_MAX_ROWS) {
        const deleted = await this.helper.delete({
          where: `"timeStamp" = (SELECT MIN("timeStamp") FROM "${TABLE}")`,
        });
        this.cachedCount -= deleted;
      }
      await this.helper.insert({
        key: entry.key,
        timeStamp: entry.timeStamp,
        statusCode: entry.statusCode,
        headers: entry.headers,
        body: entry.body,
      });
      this.cachedCount += 1;
      LogUtil.printString(TAG, `put: cachedCount = ${this.cachedCount}`);
    });
  }

  remove(key: string): Promise<void> {
    return this.enqueue(async () => {
      await this.makeTable();
      await this.knowCount();
      this.cachedCount -= await this.helper.delete({ where: '"key" = ?', whereArgs: [key] });
    });
  }

  /** Removes the rows whose key contains the text, literally: "%" and "_" are no wildcards. */
  removeContain(text: string): Promise<void> {
    return this.enqueue(async () => {
      await this.makeTable();
      await this.knowCount();
      this.cachedCount -= await this.helper.delete({
        where: 'instr("key", ?) > 0',
        whereArgs: [text],
      });
    });
  }

  /**
   * Empties the table, but only when it was made in this run and counted: with the cache off
   * from the start the database is never opened.
   */
  removeAll(): Promise<void> {
    return this.enqueue(async () => {
      if (!this.tableMade || this.cachedCount === -1) return;
      await this.helper.delete();
      this.tableMade = false;
      this.cachedCount = -1;
    });
  }

  /**
   * Empties the table for a change of user: always when it was made in this run, otherwise
   * only when `openIfClosed` answers true (the cache is on), so a cache that is off opens
   * nothing. Takes its place in the order at once; the answer is asked when its turn comes.
   */
  clear(openIfClosed: () => boolean | Promise<boolean>): Promise<void> {
    return this.enqueue(async () => {
      if (!this.tableMade && !(await openIfClosed())) return;
      await this.makeTable();
      await this.helper.delete();
      this.cachedCount = 0;
    });
  }

  /** Resolves once every operation started so far has ended. */
  idle(): Promise<void> {
    return this.tail.then(() => undefined);
  }

  private enqueue<T>(op: () => Promise<T>): Promise<T | undefined> {
    if (!this.helper.available) return Promise.resolve(undefined);
    const run = this.tail.then(op);
    this.tail = run.catch(() => undefined);
    return run;
  }

  private async makeTable(): Promise<void> {
    if (this.tableMade) return;
    await this.helper.execute(CREATE_TABLE);
    this.tableMade = true;
  }

  private async knowCount(): Promise<void> {
    if (this.cachedCount === -1) this.cachedCount = await this.helper.count();
  }
}
