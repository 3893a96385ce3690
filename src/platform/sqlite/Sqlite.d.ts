// Metro picks Sqlite.native.ts or Sqlite.web.ts; this gives both one type for the compiler.
import type { SqlitePort } from '@/db/SqlitePort';

export declare const Sqlite: SqlitePort;
