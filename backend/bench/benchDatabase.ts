import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { DatabaseConfig } from '../src/config.js';
import { type PostgresServer, startPostgres } from '../test/support/postgres.js';

export interface BenchDatabase {
  database: DatabaseConfig;
  label: string;
  /** The throwaway PostgreSQL cluster, when the run started one. */
  server?: PostgresServer;
  remove(): Promise<void>;
}

/**
 * The database of one run, from the command line: a fresh SQLite file by default, a throwaway
 * PostgreSQL cluster with `--postgres`, or the given postgres:// URL (used as it is, never
 * dropped).
 */
export async function benchDatabase(args: string[]): Promise<BenchDatabase> {
  const url = args.find((arg) => /^postgres(ql)?:\/\//.test(arg));
  if (url !== undefined) {
    return {
      database: { kind: 'postgres', url },
      label: 'PostgreSQL (given URL)',
      remove: async () => undefined,
    };
  }
  if (args.includes('--postgres')) {
    const server = await startPostgres();
    const database: DatabaseConfig = { kind: 'postgres', url: await server.createDatabase() };
    return {
      database,
      label: 'PostgreSQL (throwaway cluster)',
      server,
      remove: () => server.stop(),
    };
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-bench-'));
  return {
    database: { kind: 'sqlite', path: path.join(dir, 'kivo.sqlite') },
    label: 'SQLite (WAL file)',
    remove: async () => fs.rmSync(dir, { recursive: true, force: true }),
  };
}

/** The value after `--name`, or the fallback. */
export function option(args: string[], name: string, fallback: number): number {
  const index = args.indexOf(`--${name}`);
  const value = index === -1 ? fallback : Number(args[index + 1]);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} takes a positive number`);
  return value;
}
