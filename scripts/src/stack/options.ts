import { isAbsolute, join } from 'node:path';

import { ROOT } from './paths';

export interface StackOptions {
  authPort: number;
  apiPort: number;
  webPort: number;
  /** Holds the SQLite file and the Auth emulator's accounts; absolute. */
  dataDir: string;
  /** How often the Auth emulator's accounts are saved in dataDir; once a minute by default. */
  authSnapshotMs?: number;
  /** PostgreSQL instead of SQLite when set. */
  databaseUrl?: string;
  /** false: no Expo dev server, e.g. to serve a production export of the web app instead. */
  web: boolean;
}

export const DEFAULT_PORTS = { authPort: 9099, apiPort: 4000, webPort: 8081 } as const;

function port(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1 || value > 65535) {
    throw new Error(`${name} must be a port number (1-65535), not "${text}"`);
  }
  return value;
}

function milliseconds(env: NodeJS.ProcessEnv, name: string): number | undefined {
  const text = env[name];
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) {
    throw new Error(`${name} must be a whole number of milliseconds, not "${text}"`);
  }
  return value;
}

export function stackOptionsFromEnv(env: NodeJS.ProcessEnv = process.env): StackOptions {
  const dataDir = env.KIVO_DATA_DIR || '.data';
  return {
    authPort: port(env, 'KIVO_AUTH_PORT', DEFAULT_PORTS.authPort),
    apiPort: port(env, 'KIVO_API_PORT', DEFAULT_PORTS.apiPort),
    webPort: port(env, 'KIVO_WEB_PORT', DEFAULT_PORTS.webPort),
    dataDir: isAbsolute(dataDir) ? dataDir : join(ROOT, dataDir),
    authSnapshotMs: milliseconds(env, 'KIVO_AUTH_SNAPSHOT_MS'),
    databaseUrl: env.DATABASE_URL || undefined,
    web: env.KIVO_WEB !== '0',
  };
}
