import path from 'node:path';
import { fileURLToPath } from 'node:url';

export type LogLevel = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';

export type DatabaseConfig = { kind: 'sqlite'; path: string } | { kind: 'postgres'; url: string };

export interface Config {
  host: string;
  port: number;
  database: DatabaseConfig;
  firebaseProjectId: string;
  /** Read by firebase-admin itself; kept here so start-up can say which identity service is used. */
  firebaseAuthEmulatorHost: string | undefined;
  corsOrigins: string[];
  logLevel: LogLevel;
  seedDemo: boolean;
  /** Whether notifications are mirrored to Cloud Firestore for the app's Firestore watch. */
  firestoreMirror: boolean;
  /** Read by firebase-admin itself; kept here so start-up can say which Firestore is used. */
  firestoreEmulatorHost: string | undefined;
  /** Requests a uid may send at once, and how many more each second (see plugins/rateLimit). */
  rateLimit: { burst: number; perSecond: number };
  /**
   * How often deleted accounts are swept out, and the share of the checked accounts and the
   * number of accounts found missing above which a sweep purges nothing (see sweep.ts).
   */
  sweep: { intervalMs: number; maxMissingShare: number; maxMissingAccounts: number };
  /** How often an open notifications watch verifies its token again (revoked, deleted accounts). */
  watchRecheckMs: number;
  /**
   * How old the cached revocation time and state of an account may be before it is looked up
   * again, and how long a failing lookup may keep serving the last known answer.
   */
  revocation: { checkMs: number; graceMs: number };
}

export class ConfigError extends Error {
  constructor(problems: string[]) {
    super(`Invalid configuration:\n  - ${problems.join('\n  - ')}`);
    this.name = 'ConfigError';
  }
}

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const LOG_LEVELS: LogLevel[] = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];
const BOOLEANS: Record<string, boolean> = { '1': true, true: true, '0': false, false: false };
// Node runs a longer timer at once (an interval over and over).
const MAX_TIMER_MS = 2 ** 31 - 1;

/** Reads the settings from the environment; throws one ConfigError that lists every bad value. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const problems: string[] = [];
  const read = (name: string, fallback: string): string => {
    const value = env[name]?.trim();
    return value === undefined || value === '' ? fallback : value;
  };
  const readTimerMs = (name: string, fallback: string): number => {
    const text = read(name, fallback);
    const ms = Number(text);
    if (!/^\d+$/.test(text) || ms < 1 || ms > MAX_TIMER_MS) {
      problems.push(
        `${name} must be a whole number of milliseconds 1..${MAX_TIMER_MS}, got "${text}"`,
      );
    }
    return ms;
  };

  const host = read('KIVO_API_HOST', '127.0.0.1');

  const portText = read('KIVO_API_PORT', '4000');
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65535) {
    problems.push(`KIVO_API_PORT must be a port number 0..65535, got "${portText}"`);
  }

  const databaseUrl = read('DATABASE_URL', '');
  let database: DatabaseConfig = {
    kind: 'sqlite',
    path: path.resolve(read('KIVO_SQLITE_PATH', path.join(repoRoot, '.data', 'kivo.sqlite'))),
  };
  if (databaseUrl !== '') {
    if (/^postgres(ql)?:\/\/[^/]/.test(databaseUrl) && URL.canParse(databaseUrl)) {
      database = { kind: 'postgres', url: databaseUrl };
    } else {
      // The URL may carry a password, so it is not echoed.
      problems.push('DATABASE_URL must be a postgres:// URL (leave it unset for SQLite)');
    }
  }

  const firebaseProjectId = read('FIREBASE_PROJECT_ID', 'demo-kivo');
  if (!/^[a-z0-9-]+$/.test(firebaseProjectId)) {
    problems.push(`FIREBASE_PROJECT_ID must be a Firebase project id, got "${firebaseProjectId}"`);
  }

  const emulatorHost = read('FIREBASE_AUTH_EMULATOR_HOST', '');
  if (emulatorHost !== '' && !/^[^\s:/]+:\d+$/.test(emulatorHost)) {
    problems.push(`FIREBASE_AUTH_EMULATOR_HOST must be host:port, got "${emulatorHost}"`);
  }

  const firestoreHost = read('FIRESTORE_EMULATOR_HOST', '');
  if (firestoreHost !== '' && !/^[^\s:/]+:\d+$/.test(firestoreHost)) {
    problems.push(`FIRESTORE_EMULATOR_HOST must be host:port, got "${firestoreHost}"`);
  }
  const mirrorText = read('KIVO_FIRESTORE_MIRROR', '0').toLowerCase();
  const firestoreMirror = BOOLEANS[mirrorText];
  if (firestoreMirror === undefined) {
    problems.push(`KIVO_FIRESTORE_MIRROR must be 1, 0, true or false, got "${mirrorText}"`);
  }

  const corsOrigins = read('KIVO_CORS_ORIGINS', 'http://127.0.0.1:8081')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
  for (const origin of corsOrigins) {
    if (!URL.canParse(origin) || new URL(origin).origin !== origin) {
      problems.push(
        `KIVO_CORS_ORIGINS entries must be origins like http://host:port, got "${origin}"`,
      );
    }
  }

  const logLevel = read('KIVO_LOG_LEVEL', 'info') as LogLevel;
  if (!LOG_LEVELS.includes(logLevel)) {
    problems.push(`KIVO_LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, got "${logLevel}"`);
  }

  const seedText = read('KIVO_SEED_DEMO', '0').toLowerCase();
  const seedDemo = BOOLEANS[seedText];
  if (seedDemo === undefined) {
    problems.push(`KIVO_SEED_DEMO must be 1, 0, true or false, got "${seedText}"`);
  }

  const burstText = read('KIVO_RATE_LIMIT_BURST', '120');
  const burst = Number(burstText);
  if (!/^\d+$/.test(burstText) || burst < 1 || !Number.isSafeInteger(burst)) {
    problems.push(
      `KIVO_RATE_LIMIT_BURST must be a whole number of requests >= 1, got "${burstText}"`,
    );
  }

  const perSecondText = read('KIVO_RATE_LIMIT_PER_SECOND', '20');
  const perSecond = Number(perSecondText);
  if (!/^\d+(\.\d+)?$/.test(perSecondText) || !(perSecond > 0) || !Number.isFinite(perSecond)) {
    problems.push(
      `KIVO_RATE_LIMIT_PER_SECOND must be a number of requests per second > 0, got "${perSecondText}"`,
    );
  }

  const sweepIntervalMs = readTimerMs('KIVO_SWEEP_INTERVAL_MS', '600000');

  const shareText = read('KIVO_SWEEP_MAX_MISSING_SHARE', '0.05');
  const maxMissingShare = Number(shareText);
  if (!/^\d+(\.\d+)?$/.test(shareText) || maxMissingShare > 1) {
    problems.push(
      `KIVO_SWEEP_MAX_MISSING_SHARE must be a share from 0 to 1, e.g. 0.05, got "${shareText}"`,
    );
  }

  const accountsText = read('KIVO_SWEEP_MAX_MISSING_ACCOUNTS', '10');
  const maxMissingAccounts = Number(accountsText);
  if (!/^\d+$/.test(accountsText) || !Number.isSafeInteger(maxMissingAccounts)) {
    problems.push(
      `KIVO_SWEEP_MAX_MISSING_ACCOUNTS must be a whole number of accounts, got "${accountsText}"`,
    );
  }

  const watchRecheckMs = readTimerMs('KIVO_WATCH_RECHECK_MS', '60000');
  const revocation = {
    checkMs: readTimerMs('KIVO_REVOCATION_CHECK_MS', '60000'),
    graceMs: readTimerMs('KIVO_REVOCATION_GRACE_MS', '30000'),
  };

  if (problems.length > 0) throw new ConfigError(problems);
  return {
    host,
    port,
    database,
    firebaseProjectId,
    firebaseAuthEmulatorHost: emulatorHost === '' ? undefined : emulatorHost,
    corsOrigins,
    logLevel,
    seedDemo: seedDemo === true,
    firestoreMirror: firestoreMirror === true,
    firestoreEmulatorHost: firestoreHost === '' ? undefined : firestoreHost,
    rateLimit: { burst, perSecond },
    sweep: { intervalMs: sweepIntervalMs, maxMissingShare, maxMissingAccounts },
    watchRecheckMs,
    revocation,
  };
}
