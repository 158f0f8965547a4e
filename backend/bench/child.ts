/*
 * Runs the bench backend as a child process and returns its loopback URLs, pid and a way to stop
 * it. The database choice goes in through environment variables, and the ports come back as a JSON
 * line on stdout, so a caller gets URLs that already listen.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';
import type { DatabaseConfig } from '../src/config.js';

const SERVER = path.join(import.meta.dirname, 'benchServer.ts');
const START_TIMEOUT_MS = 30_000;

export interface BenchServer {
  apiUrl: string;
  bareUrl: string;
  pid: number;
  /** Sends the signal and waits for the process to end. */
  stop(signal?: NodeJS.Signals): Promise<void>;
}

export interface BenchServerOptions {
  /** Settings of the server's own: the signing key and identity service of real tokens. */
  env?: NodeJS.ProcessEnv;
}

/** Starts benchServer.ts on `database` in a child process; only loopback ports. */
export async function startBenchServer(
  database: DatabaseConfig,
  { env: extra = {} }: BenchServerOptions = {},
): Promise<BenchServer> {
  // Later spreads win: `extra` overrides both the inherited environment and the demo setting.
  const env: NodeJS.ProcessEnv = { ...process.env, KIVO_SEED_DEMO: '0', ...extra };
  // Both are cleared after the merge, so an inherited setting can't compete with the one chosen
  // from `database`.
  delete env.DATABASE_URL;
  delete env.KIVO_SQLITE_PATH;
  if (database.kind === 'postgres') env.DATABASE_URL = database.url;
  else env.KIVO_SQLITE_PATH = database.path;
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', SERVER], {
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const ports = await new Promise<{ api: number; bare: number }>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('the bench server did not start')),
      START_TIMEOUT_MS,
    );
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += String(chunk);
      const line = output.split('\n').find((text) => text.startsWith('{'));
      if (line !== undefined) {
        clearTimeout(timer);
        resolve(JSON.parse(line) as { api: number; bare: number });
      }
    });
    // Ends the wait early when the child dies during startup; once the ports are resolved, this
    // reject has no effect.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the bench server exited with ${code}`));
    });
  });
  // Registered before `stop` can be called, so stopping a child that has already ended still
  // resolves.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return {
    apiUrl: `http://127.0.0.1:${ports.api}`,
    bareUrl: `http://127.0.0.1:${ports.bare}`,
    pid: child.pid!,
    async stop(signal = 'SIGTERM') {
      if (child.exitCode === null && child.signalCode === null) child.kill(signal);
      await exited;
    },
  };
}
