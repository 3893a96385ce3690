// The web target has no SQLite: expo-sqlite's web build needs WebAssembly and cross-origin
// isolation headers that neither the dev server nor our static server sends. The response
// cache then keeps replies in memory only; Jest, which also lands here, gives DBHelper a
// better-sqlite3 port of its own.
import { SqliteUnavailableError, type SqlitePort } from '@/db/SqlitePort';

export const Sqlite: SqlitePort = {
  available: false,
  open() {
    return Promise.reject(new SqliteUnavailableError('the web target'));
  },
};
