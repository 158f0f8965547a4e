import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEFAULT_PORTS, type StackOptions } from './options';
import { ROOT, nodeBin } from './paths';
import { pollHttp } from './ready';
import type { Service } from './service';

export const PROJECT_ID = 'demo-kivo';

/**
 * firebase.json names the default port; any other gets a copy of it with that port. Such a stack
 * runs beside another one, so its emulator hub and logging ports follow its auth port instead of
 * racing the other stack for firebase-tools' fixed defaults.
 */
function configArgs(authPort: number): { args: string[]; cleanup(): void } {
  if (authPort === DEFAULT_PORTS.authPort) return { args: [], cleanup: () => {} };
  const config = JSON.parse(readFileSync(join(ROOT, 'firebase.json'), 'utf8'));
  config.emulators.auth.port = authPort;
  config.emulators.hub = { host: '127.0.0.1', port: authPort + 1 };
  config.emulators.logging = { host: '127.0.0.1', port: authPort + 2 };
  const dir = mkdtempSync(join(tmpdir(), 'kivo-firebase-'));
  const path = join(dir, 'firebase.json');
  writeFileSync(path, JSON.stringify(config, null, 2));
  return { args: ['--config', path], cleanup: () => rmSync(dir, { recursive: true, force: true }) };
}

export function authService(options: StackOptions): Service {
  const url = `http://127.0.0.1:${options.authPort}`;
  const config = configArgs(options.authPort);
  const bin = nodeBin('firebase');
  return {
    spec: {
      name: 'auth',
      command: bin.command,
      args: [
        ...bin.args,
        'emulators:start',
        '--only',
        'auth',
        '--project',
        PROJECT_ID,
        ...config.args,
      ],
      cwd: ROOT,
      // CI mode: no start-up message or update check fetched, no prompt.
      env: { ...process.env, CI: 'true' },
    },
    url,
    ready: async (signal) => {
      await pollHttp(`${url}/`, (answer) => answer.status === 200, { timeoutMs: 60_000, signal });
    },
    cleanup: config.cleanup,
  };
}
