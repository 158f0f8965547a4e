import { join } from 'node:path';

import { PROJECT_ID } from './auth';
import type { StackOptions } from './options';
import { ROOT, nodeBin } from './paths';
import { pollHttp } from './ready';
import type { RestartPolicy } from './restart';
import type { Service } from './service';

// The backend keeps nothing in memory that a restart would lose; one that dies as soon as it starts
// is left dead after half a minute of tries.
const RESTARTS: RestartPolicy = {
  firstDelayMs: 1_000,
  maxDelayMs: 30_000,
  resetAfterMs: 60_000,
  maxRestarts: 5,
};

export function apiService(options: StackOptions): Service {
  const url = `http://127.0.0.1:${options.apiPort}`;
  const bin = nodeBin('tsx');
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    KIVO_API_HOST: '127.0.0.1',
    KIVO_API_PORT: String(options.apiPort),
    KIVO_SQLITE_PATH: join(options.dataDir, 'kivo.sqlite'),
    FIREBASE_PROJECT_ID: PROJECT_ID,
    FIREBASE_AUTH_EMULATOR_HOST: `127.0.0.1:${options.authPort}`,
    KIVO_CORS_ORIGINS: `http://127.0.0.1:${options.webPort}`,
    // A new user's feed is alive locally; the backend keeps it off unless asked.
    KIVO_SEED_DEMO: process.env.KIVO_SEED_DEMO ?? '1',
  };
  if (options.databaseUrl) env.DATABASE_URL = options.databaseUrl;
  else delete env.DATABASE_URL;
  return {
    spec: {
      name: 'api',
      command: bin.command,
      args: [...bin.args, 'backend/src/server.ts'],
      cwd: ROOT,
      env,
    },
    url,
    restart: RESTARTS,
    ready: async (signal) => {
      await pollHttp(`${url}/health`, (answer) => answer.status === 200, {
        timeoutMs: 60_000,
        signal,
      });
    },
  };
}
