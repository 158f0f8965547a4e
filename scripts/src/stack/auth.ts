import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { exportToImport, saveSnapshot, savedAccounts, type SavedAccount } from './authExport';
import type { LineSink } from './child';
import { DEFAULT_PORTS, type StackOptions } from './options';
import { ROOT, nodeBin } from './paths';
import { awaitLine } from './ready';
import type { Service } from './service';

export const PROJECT_ID = 'demo-kivo';
const AUTH_SNAPSHOT_MS = 60_000;

const FIREBASE_JSON = join(ROOT, 'firebase.json');
const START_TIMEOUT_MS = 60_000;
const EXPORT_TIMEOUT_MS = 30_000;
const REQUEST_TIMEOUT_MS = 5_000;

interface EmulatorConfig {
  emulators: {
    auth: { port: number };
    hub: { host: string; port: number };
    [name: string]: unknown;
  };
}

const readConfig = (): EmulatorConfig => JSON.parse(readFileSync(FIREBASE_JSON, 'utf8'));

/**
 * The port of the emulator hub, through which this stack's accounts are exported. firebase.json
 * names it for the default auth port; a stack on another port runs beside another one, so its
 * hub follows its auth port instead of racing the other stack for firebase.json's.
 */
export function hubPort(authPort: number): number {
  return authPort === DEFAULT_PORTS.authPort ? readConfig().emulators.hub.port : authPort + 1;
}

/**
 * firebase.json for the default port; for any other, a copy whose ports follow that one, kept in
 * the data folder so that nothing is left elsewhere when the stack is killed.
 */
function configFile(authPort: number, dataDir: string): { path: string; cleanup(): void } {
  if (authPort === DEFAULT_PORTS.authPort) return { path: FIREBASE_JSON, cleanup: () => {} };
  const config = readConfig();
  config.emulators.auth.port = authPort;
  config.emulators.hub = { host: '127.0.0.1', port: hubPort(authPort) };
  config.emulators.logging = { host: '127.0.0.1', port: authPort + 2 };
  const path = join(dataDir, 'firebase.json');
  writeFileSync(path, JSON.stringify(config, null, 2));
  return { path, cleanup: () => rmSync(path, { force: true }) };
}

/**
 * Exports through this stack's own hub. firebase-tools' own export (emulators:export,
 * --export-on-exit) finds the hub through a file shared by every stack of the project, which
 * may name another stack's hub.
 */
async function exportThroughHub(hubUrl: string, dir: string): Promise<void> {
  const response = await fetch(`${hubUrl}/_admin/export`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: dir, initiatedBy: 'kivo-stack', targets: ['auth'] }),
    signal: AbortSignal.timeout(EXPORT_TIMEOUT_MS),
  });
  if (!response.ok) throw new Error(`the emulator hub answered HTTP ${response.status}`);
}

/**
 * The emulator's import starts every account's token validity at the import time, which refuses
 * every ID token issued before a restart: each account gets its saved validity back, through the
 * emulator's admin API.
 */
async function restoreTokenValidity(url: string, accounts: SavedAccount[]): Promise<number> {
  const kept = accounts.filter(({ validSince }) => validSince);
  for (const { localId, validSince } of kept) {
    const response = await fetch(
      `${url}/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/accounts:update`,
      {
        method: 'POST',
        headers: { authorization: 'Bearer owner', 'content-type': 'application/json' },
        body: JSON.stringify({ localId, validSince }),
        signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
      },
    );
    if (!response.ok) throw new Error(`the emulator answered HTTP ${response.status}`);
  }
  return kept.length;
}

/** Saves the accounts every `intervalMs` until `stop()`, which saves them once more. */
function keepAccounts(
  hubUrl: string,
  { dataDir, intervalMs, say }: { dataDir: string; intervalMs: number; say(line: string): void },
): { stop(): Promise<void> } {
  const save = () =>
    saveSnapshot(dataDir, (dir) => exportThroughHub(hubUrl, dir)).then(
      (count) => {
        if (count !== undefined) say(`saved ${count} account(s) in ${dataDir}`);
      },
      (error: Error) => say(`could not save the accounts (the last saved stay): ${error.message}`),
    );
  let saving: Promise<void> = Promise.resolve();
  let timer: NodeJS.Timeout | undefined;
  let stopped = false;
  const schedule = () => {
    if (stopped) return;
    timer = setTimeout(() => {
      saving = save().then(schedule);
    }, intervalMs);
  };
  schedule();
  return {
    async stop() {
      stopped = true;
      clearTimeout(timer);
      await saving;
      await save();
    },
  };
}

export function authService(options: StackOptions, sink: LineSink): Service {
  const url = `http://127.0.0.1:${options.authPort}`;
  const hubUrl = `http://127.0.0.1:${hubPort(options.authPort)}`;
  const config = configFile(options.authPort, options.dataDir);
  const imported = exportToImport(options.dataDir);
  const bin = nodeBin('firebase');
  // Printed once the accounts are imported, which happens after the emulator starts to answer.
  const allReady = awaitLine(/All emulators ready/);
  let kept: { stop(): Promise<void> } | undefined;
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
        '--config',
        config.path,
        ...(imported ? ['--import', imported] : []),
      ],
      // The hub writes an export beside its working folder first, then moves it in place.
      cwd: options.dataDir,
      // CI mode: no start-up message or update check fetched, no prompt.
      env: { ...process.env, CI: 'true' },
    },
    url,
    watch: allReady.see,
    ready: async (signal) => {
      await allReady.seen({ timeoutMs: START_TIMEOUT_MS, signal });
      // Before the backend starts, so that it never refuses a token of an open tab.
      if (imported) {
        await restoreTokenValidity(url, savedAccounts(imported)).then(
          (count) => sink('auth', `kept the sign-ins of ${count} account(s) across the restart`),
          (error: Error) =>
            sink('auth', `could not keep the sign-ins (each must sign in again): ${error.message}`),
        );
      }
      kept = keepAccounts(hubUrl, {
        dataDir: options.dataDir,
        intervalMs: options.authSnapshotMs ?? AUTH_SNAPSHOT_MS,
        say: (line) => sink('auth', line),
      });
    },
    beforeStop: async () => {
      await kept?.stop();
    },
    cleanup: config.cleanup,
  };
}
