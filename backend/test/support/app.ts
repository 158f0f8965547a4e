import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildApp, type AppDependencies } from '../../src/app.js';
import type { Config, DatabaseConfig } from '../../src/config.js';
import { fakeIdentity } from './fakeIdentity.js';
import { type PostgresServer, postgresSkipReason, startPostgres } from './postgres.js';

// Kept here too for the suites that import them from this file.
export { bearer, fakeIdentity } from './fakeIdentity.js';

/** The sweep's guard at its defaults. */
export const SWEEP_GUARD = { maxMissingShare: 0.05, maxMissingAccounts: 10 };

export function testConfig(database: DatabaseConfig, overrides: Partial<Config> = {}): Config {
  return {
    host: '127.0.0.1',
    port: 0,
    database,
    firebaseProjectId: 'demo-kivo',
    firebaseAuthEmulatorHost: undefined,
    corsOrigins: ['http://127.0.0.1:8081'],
    logLevel: 'silent',
    seedDemo: false,
    firestoreMirror: false,
    firestoreEmulatorHost: undefined,
    // Suites send many requests per uid at once; the limit is tested on its own.
    rateLimit: { burst: 1_000_000, perSecond: 1_000_000 },
    sweep: { intervalMs: 600_000, ...SWEEP_GUARD },
    watchRecheckMs: 60_000,
    revocation: { checkMs: 60_000, graceMs: 30_000 },
    ...overrides,
  };
}

export interface DatabaseTarget {
  kind: 'sqlite' | 'postgres';
  /** The fresh database of this suite; available from the suite's `before` hooks on. */
  database(): DatabaseConfig;
  /** A ready app on that database with the fake identity; closed before the database goes. */
  app(options?: TestAppOptions): Promise<FastifyInstance>;
}

export interface TestAppOptions {
  config?: Partial<Config>;
  dependencies?: AppDependencies;
  /** Adds test-only routes before the app is ready. */
  extend?: (app: FastifyInstance) => void;
}

function target(kind: DatabaseTarget['kind'], database: () => DatabaseConfig) {
  const apps: FastifyInstance[] = [];
  return {
    kind,
    database,
    async app({ config, dependencies, extend }: TestAppOptions = {}) {
      const app = buildApp(testConfig(database(), config), {
        identity: fakeIdentity,
        ...dependencies,
      });
      apps.push(app);
      extend?.(app);
      await app.ready();
      return app;
    },
    closeApps: () => Promise.all(apps.splice(0).map((app) => app.close())),
  };
}

/** Runs one suite body twice: on a SQLite file in a temp dir and on a fresh PostgreSQL database. */
export function onEachDatabase(title: string, suite: (target: DatabaseTarget) => void): void {
  describe(`${title} on SQLite`, () => {
    let dir = '';
    const sqlite = target('sqlite', () => ({
      kind: 'sqlite',
      path: path.join(dir, 'kivo.sqlite'),
    }));
    before(() => {
      dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-sqlite-'));
    });
    after(async () => {
      await sqlite.closeApps();
      fs.rmSync(dir, { recursive: true, force: true });
    });
    suite(sqlite);
  });

  describe(`${title} on PostgreSQL`, { skip: postgresSkipReason }, () => {
    let server: PostgresServer | undefined;
    let url = '';
    const postgres = target('postgres', () => ({ kind: 'postgres', url }));
    before(async () => {
      server = await startPostgres();
      url = await server.createDatabase();
    });
    after(async () => {
      await postgres.closeApps();
      await server?.stop();
    });
    suite(postgres);
  });
}
