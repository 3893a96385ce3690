// Devices: expo-sqlite, files in the platform's default database directory. The module is
// loaded on first open, so a build without its native part fails that open (and the cache goes
// to the network) instead of failing at start-up.
import type { SQLiteDatabase } from 'expo-sqlite';

import type { SqliteDatabase, SqlitePort, SqlRow, SqlValue } from '@/db/SqlitePort';

class ExpoDatabase implements SqliteDatabase {
  private open = true;

  constructor(private readonly db: SQLiteDatabase) {}

  get isOpen(): boolean {
    return this.open;
  }

  exec(sql: string): Promise<void> {
    return this.db.execAsync(sql);
  }

  async run(sql: string, params: readonly SqlValue[] = []) {
    const result = await this.db.runAsync(sql, [...params]);
    return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
  }

  all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.db.getAllAsync<SqlRow>(sql, [...params]);
  }

  async close(): Promise<void> {
    this.open = false;
    await this.db.closeAsync();
  }
}

export const Sqlite: SqlitePort = {
  available: true,
  async open(fileName) {
    const { openDatabaseAsync } = await import('expo-sqlite');
    return new ExpoDatabase(await openDatabaseAsync(fileName));
  },
};
