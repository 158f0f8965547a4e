import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import { ConfigError, loadConfig } from '../src/config.js';

const repoRoot = path.resolve(import.meta.dirname, '..', '..');

describe('configuration from the environment', () => {
  it('defaults to the local stack: loopback, port 4000, SQLite under .data, demo project', () => {
    assert.deepEqual(loadConfig({}), {
      host: '127.0.0.1',
      port: 4000,
      database: { kind: 'sqlite', path: path.join(repoRoot, '.data', 'kivo.sqlite') },
      firebaseProjectId: 'demo-kivo',
      firebaseAuthEmulatorHost: undefined,
      corsOrigins: ['http://127.0.0.1:8081'],
      logLevel: 'info',
      seedDemo: false,
      firestoreMirror: false,
      firestoreEmulatorHost: undefined,
      rateLimit: { burst: 120, perSecond: 20 },
      sweep: { intervalMs: 600_000, maxMissingShare: 0.05, maxMissingAccounts: 10 },
      watchRecheckMs: 60_000,
      revocation: { checkMs: 60_000, graceMs: 30_000 },
    });
  });

  it('reads every setting it is given', () => {
    const config = loadConfig({
      KIVO_API_HOST: '0.0.0.0',
      KIVO_API_PORT: '8080',
      DATABASE_URL: 'postgres://kivo:secret@db.internal:5432/kivo',
      FIREBASE_PROJECT_ID: 'kivo-prod',
      FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099',
      KIVO_CORS_ORIGINS: 'https://app.kivo.example, http://127.0.0.1:8081',
      KIVO_LOG_LEVEL: 'warn',
      KIVO_SEED_DEMO: '1',
      KIVO_FIRESTORE_MIRROR: 'true',
      FIRESTORE_EMULATOR_HOST: '127.0.0.1:8085',
      KIVO_RATE_LIMIT_BURST: '30',
      KIVO_RATE_LIMIT_PER_SECOND: '0.5',
      KIVO_SWEEP_INTERVAL_MS: '60000',
      KIVO_SWEEP_MAX_MISSING_SHARE: '0.2',
      KIVO_SWEEP_MAX_MISSING_ACCOUNTS: '3',
      KIVO_WATCH_RECHECK_MS: '15000',
      KIVO_REVOCATION_CHECK_MS: '5000',
      KIVO_REVOCATION_GRACE_MS: '10000',
    });
    assert.deepEqual(config, {
      host: '0.0.0.0',
      port: 8080,
      database: { kind: 'postgres', url: 'postgres://kivo:secret@db.internal:5432/kivo' },
      firebaseProjectId: 'kivo-prod',
      firebaseAuthEmulatorHost: '127.0.0.1:9099',
      corsOrigins: ['https://app.kivo.example', 'http://127.0.0.1:8081'],
      logLevel: 'warn',
      seedDemo: true,
      firestoreMirror: true,
      firestoreEmulatorHost: '127.0.0.1:8085',
      rateLimit: { burst: 30, perSecond: 0.5 },
      sweep: { intervalMs: 60_000, maxMissingShare: 0.2, maxMissingAccounts: 3 },
      watchRecheckMs: 15_000,
      revocation: { checkMs: 5_000, graceMs: 10_000 },
    });
    assert.equal(loadConfig({ KIVO_SQLITE_PATH: 'tmp/k.sqlite' }).database.kind, 'sqlite');
    assert.equal(loadConfig({ KIVO_SEED_DEMO: 'false' }).seedDemo, false);
  });

  it('refuses bad values at once, naming each one and never echoing a database password', () => {
    const env = {
      KIVO_API_PORT: '70000',
      DATABASE_URL: 'mysql://root:hunter2@db/kivo',
      FIREBASE_PROJECT_ID: 'Kivo Prod',
      FIREBASE_AUTH_EMULATOR_HOST: 'http://127.0.0.1:9099',
      KIVO_CORS_ORIGINS: 'http://127.0.0.1:8081/',
      KIVO_LOG_LEVEL: 'loud',
      KIVO_SEED_DEMO: 'yes',
      KIVO_FIRESTORE_MIRROR: 'on',
      FIRESTORE_EMULATOR_HOST: 'localhost',
      KIVO_RATE_LIMIT_BURST: '0',
      KIVO_RATE_LIMIT_PER_SECOND: 'fast',
      // Beyond what a Node timer can wait, which would sweep without pause.
      KIVO_SWEEP_INTERVAL_MS: '2147483648',
      KIVO_SWEEP_MAX_MISSING_SHARE: '5%',
      KIVO_SWEEP_MAX_MISSING_ACCOUNTS: '-1',
      KIVO_WATCH_RECHECK_MS: '0',
      KIVO_REVOCATION_CHECK_MS: '1m',
      KIVO_REVOCATION_GRACE_MS: '-1',
    };
    assert.throws(
      () => loadConfig(env),
      (error: unknown) => {
        assert.ok(error instanceof ConfigError);
        for (const name of Object.keys(env)) assert.match(error.message, new RegExp(name));
        assert.doesNotMatch(error.message, /hunter2/);
        return true;
      },
    );
  });
});
