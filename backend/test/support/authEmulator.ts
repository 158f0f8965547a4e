import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';
import { freePort } from './postgres.js';
import { stopGroup, waitUntilReady } from './emulatorProcess.js';

const FIREBASE_BIN = path.resolve(
  import.meta.dirname,
  '..',
  '..',
  '..',
  'node_modules',
  '.bin',
  'firebase',
);

export interface AuthEmulator {
  /** host:port, the value of FIREBASE_AUTH_EMULATOR_HOST. */
  host: string;
  /** Calls an Identity Toolkit REST method of the emulator, e.g. "accounts:signUp". */
  call(method: string, body: object): Promise<Record<string, unknown>>;
  stop(): Promise<void>;
}

/**
 * The Auth emulator of firebase-tools on free ports, in its own process group and temp dir.
 * Its project must not be the local stack's, whose running emulator shares the hub's files.
 */
export async function startAuthEmulator(projectId: string): Promise<AuthEmulator> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-auth-'));
  const [authPort, hubPort, loggingPort] = [await freePort(), await freePort(), await freePort()];
  const host = `127.0.0.1:${authPort}`;
  fs.writeFileSync(
    path.join(dir, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port: authPort },
        hub: { host: '127.0.0.1', port: hubPort },
        logging: { host: '127.0.0.1', port: loggingPort },
        ui: { enabled: false },
      },
    }),
  );
  const child = spawn(
    FIREBASE_BIN,
    ['emulators:start', '--only', 'auth', '--project', projectId, '--config', 'firebase.json'],
    {
      cwd: dir,
      detached: true,
      env: { ...process.env, CI: 'true' },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const stop = async () => {
    await stopGroup(child);
    fs.rmSync(dir, { recursive: true, force: true });
  };

  try {
    await waitUntilReady(child, /All emulators ready/, 'the Auth emulator');
  } catch (error) {
    await stop();
    throw error;
  }

  return {
    host,
    async call(method, body) {
      const response = await fetch(
        `http://${host}/identitytoolkit.googleapis.com/v1/${method}?key=any`,
        {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        },
      );
      const parsed = (await response.json()) as Record<string, unknown>;
      if (!response.ok) throw new Error(`${method} failed: ${JSON.stringify(parsed)}`);
      return parsed;
    },
    stop,
  };
}

/**
 * The Auth emulator of the tests that follow: started before them with FIREBASE_AUTH_EMULATOR_HOST
 * naming it, stopped after them. Returns it, once started.
 */
export function authEmulatorForTests(projectId: string): () => AuthEmulator {
  let emulator: AuthEmulator | undefined;
  before(async () => {
    emulator = await startAuthEmulator(projectId);
    process.env.FIREBASE_AUTH_EMULATOR_HOST = emulator.host;
  });
  after(async () => {
    await emulator?.stop();
    delete process.env.FIREBASE_AUTH_EMULATOR_HOST;
  });
  return () => {
    if (!emulator) throw new Error('the Auth emulator has not started');
    return emulator;
  };
}
