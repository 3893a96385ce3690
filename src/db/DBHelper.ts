// Access to the response cache's database file. Every value goes in as a bound parameter;
// only our own fixed table and column names are ever written into SQL text.
import { Sqlite } from '@/platform/sqlite/Sqlite';
import { LogUtil } from '@/utils/LogUtil';

import type { SqliteDatabase, SqlitePort, SqlRow, SqlValue } from './SqlitePort';

const TAG = 'DBProvider';
const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

function quoted(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`not a column name: ${name}`);
  return `"${name}"`;
}

export interface WhereOptions {
  /** A condition of our own with "?" placeholders, e.g. `"key" = ?`. */
  where?: string;
  whereArgs?: readonly SqlValue[];
}

export interface QueryOptions extends WhereOptions {
  limit?: number;
}

export interface DBHelperOptions {
  /** The SQLite binding; the platform's own when left out. */
  port?: SqlitePort;
  fileName?: string;
}

export class DBHelper {
  static readonly DB_NAME = 'helath_app.db';
  static readonly DB_VERSION = 1;
  static readonly TABLE = 'NetCache';

  private static instance: DBHelper | undefined;

  private readonly port: SqlitePort;
  readonly fileName: string;
  private db: SqliteDatabase | undefined;
  private opening: Promise<SqliteDatabase> | undefined;

  constructor(options: DBHelperOptions = {}) {
    this.port = options.port ?? Sqlite;
    this.fileName = options.fileName ?? DBHelper.DB_NAME;
  }

  static getInstance(): DBHelper {
    return (this.instance ??= new DBHelper());
  }

  /** False where the platform has no SQLite (the web target). */
  get available(): boolean {
    return this.port.available;
  }

  /** The open database; opened (and created when missing) on first use. */
  openDb(): Promise<SqliteDatabase> {
    if (this.db?.isOpen) return Promise.resolve(this.db);
    // Callers that arrive while it opens share the one opening; a failed open is tried again.
    this.opening ??= this.openFresh().then(
      (db) => {
        this.db = db;
        this.opening = undefined;
        return db;
      },
      (e: unknown) => {
        this.opening = undefined;
        throw e;
      },
    );
    return this.opening;
  }

  /** Inserts the row into the table, replacing a row with the same key; the row id. */
  async insert(row: Readonly<Record<string, SqlValue>>): Promise<number> {
    const names = Object.keys(row);
    const sql =
      `INSERT OR REPLACE INTO ${quoted(DBHelper.TABLE)} (${names.map(quoted).join(', ')}) ` +
      `VALUES (${names.map(() => '?').join(', ')})`;
    const db = await this.openDb();
    const result = await db.run(
      sql,
      names.map((n) => row[n]),
    );
    return result.lastInsertRowId;
  }

  /** Deletes the rows matching the condition (all rows without one); the number deleted. */
  async delete(options: WhereOptions = {}): Promise<number> {
    const db = await this.openDb();
    const result = await db.run(
      `DELETE FROM ${quoted(DBHelper.TABLE)}${whereClause(options)}`,
      options.whereArgs ?? [],
    );
    return result.changes;
  }

  async query(options: QueryOptions = {}): Promise<SqlRow[]> {
    const params: SqlValue[] = [...(options.whereArgs ?? [])];
    let sql = `SELECT * FROM ${quoted(DBHelper.TABLE)}${whereClause(options)}`;
    if (options.limit !== undefined) {
      if (!Number.isSafeInteger(options.limit)) throw new Error(`bad limit: ${options.limit}`);
      sql += ' LIMIT ?';
      params.push(options.limit);
    }
    const db = await this.openDb();
    return db.all(sql, params);
  }

  /** Rows in the table. */
  async count(): Promise<number> {
    const db = await this.openDb();
    const rows = await db.all(`SELECT COUNT(*) AS n FROM ${quoted(DBHelper.TABLE)}`);
    const n = rows[0]?.n;
    if (typeof n !== 'number') throw new TypeError('row count is not a number');
    return n;
  }

  /** Runs a fixed statement of our own (schema only; it takes no values). */
  async execute(sql: string): Promise<void> {
    const db = await this.openDb();
    await db.exec(sql);
  }

  private async openFresh(): Promise<SqliteDatabase> {
    const db = await this.port.open(this.fileName);
    try {
      const rows = await db.all('PRAGMA user_version');
      const version = rows[0]?.user_version;
      if (version === 0) {
        LogUtil.printString(TAG, `onCreate: version = ${DBHelper.DB_VERSION}`);
        await db.exec(`PRAGMA user_version = ${DBHelper.DB_VERSION}`);
      }
    } catch (e) {
      await db.close().catch(LogUtil.catchAndLog(TAG));
      throw e;
    }
    return db;
  }
}

function whereClause(options: WhereOptions): string {
  return options.where ? ` WHERE ${options.where}` : '';
}
