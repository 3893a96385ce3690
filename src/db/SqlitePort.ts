// The little of SQLite the response cache needs, so the database can be expo-sqlite on devices,
// better-sqlite3 in tests and nothing at all on the web target.

/** A value bound to a "?" placeholder or read from a column. */
export type SqlValue = string | number | null | Uint8Array;

export type SqlRow = Record<string, unknown>;

interface SqlRunResult {
  /** Rows inserted, changed or deleted by the statement. */
  readonly changes: number;
  readonly lastInsertRowId: number;
}

export interface SqliteDatabase {
  /** False once the database was closed; it is then opened again on the next use. */
  readonly isOpen: boolean;
  /** Runs statements without parameters (schema statements only). */
  exec(sql: string): Promise<void>;
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

export interface SqlitePort {
  /** False where there is no SQLite at all (the web target): the disk cache then stays unused. */
  readonly available: boolean;
  /** Opens the database file of that name, creating it when missing. */
  open(fileName: string): Promise<SqliteDatabase>;
}

export class SqliteUnavailableError extends Error {
  constructor(where: string) {
    super(`SQLite is not available on ${where}`);
    this.name = 'SqliteUnavailableError';
  }
}
