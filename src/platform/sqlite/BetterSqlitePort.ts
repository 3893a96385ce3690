// better-sqlite3 behind the SQLite port, so Jest runs the cache on real SQL. Tests only: Metro
// never bundles this file (nothing the app imports leads here).
import Database from 'better-sqlite3';
import path from 'node:path';

import type { SqliteDatabase, SqlitePort, SqlRow, SqlValue } from '@/db/SqlitePort';

class BetterDatabase implements SqliteDatabase {
  constructor(private readonly db: Database.Database) {}

  get isOpen(): boolean {
    return this.db.open;
  }

  async exec(sql: string): Promise<void> {
    this.db.exec(sql);
  }

  async run(sql: string, params: readonly SqlValue[] = []) {
    const result = this.db.prepare(sql).run(...params);
    return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
  }

  async all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.db.prepare(sql).all(...params) as SqlRow[];
  }

  async close(): Promise<void> {
    this.db.close();
  }
}

/** Opens database files in the given directory (it must exist, as on a device). */
export function betterSqlitePort(directory: string): SqlitePort {
  return {
    available: true,
    async open(fileName) {
      return new BetterDatabase(
        new Database(path.join(directory, fileName), { fileMustExist: false }),
      );
    },
  };
}
