import fs from 'node:fs';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { Kysely, PostgresDialect, sql } from 'kysely';
import pg from 'pg';
import type { DatabaseConfig } from '../config.js';
import type { Database } from './schema.js';
import { GroupCommitSqliteDialect } from './sqliteGroupCommit.js';

export type DialectName = 'sqlite' | 'postgres';

export interface Db {
  kysely: Kysely<Database>;
  dialect: DialectName;
  close(): Promise<void>;
}

/** How long a request waits for a PostgreSQL connection before it counts as unreachable. */
const PG_CONNECT_TIMEOUT_MS = 5000;
/** How long SQLite waits for another process's write lock. */
const SQLITE_BUSY_TIMEOUT_MS = 5000;

export function openDatabase(config: DatabaseConfig, onPoolError: (error: Error) => void): Db {
  if (config.kind === 'sqlite') {
    fs.mkdirSync(path.dirname(config.path), { recursive: true });
    const sqlite = new SqliteDatabase(config.path, { timeout: SQLITE_BUSY_TIMEOUT_MS });
    sqlite.pragma('journal_mode = WAL');
    sqlite.pragma('foreign_keys = ON');
    const kysely = new Kysely<Database>({ dialect: new GroupCommitSqliteDialect(sqlite) });
    return { kysely, dialect: 'sqlite', close: () => kysely.destroy() };
  }
  const pool = new pg.Pool({
    connectionString: config.url,
    connectionTimeoutMillis: PG_CONNECT_TIMEOUT_MS,
  });
  // A connection the server drops must not crash the process: an idle one is reported here and
  // replaced by the pool; one in use also fails its query, which answers that request.
  pool.on('error', onPoolError);
  pool.on('connect', (client) => client.on('error', () => undefined));
  const kysely = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  return { kysely, dialect: 'postgres', close: () => kysely.destroy() };
}

export async function pingDatabase(db: Db): Promise<void> {
  await sql`select 1`.execute(db.kysely);
}
