/*
 * Creates a temporary PostgreSQL cluster, starts it and returns its URL with functions to stop,
 * start and remove it. The port, directory and options are picked once and shared by these
 * functions, so a restart serves the same URL and data.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { freePort } from '../test/support/postgres.js';

const run = promisify(execFile);

export interface RestartablePostgres {
  url: string;
  stop(): Promise<void>;
  start(): Promise<void>;
  remove(): Promise<void>;
}

function binDir(): string {
  const root = '/usr/lib/postgresql';
  const versions = fs.existsSync(root)
    ? fs.readdirSync(root).filter((v) => fs.existsSync(path.join(root, v, 'bin', 'pg_ctl')))
    : [];
  if (versions.length === 0) throw new Error('PostgreSQL is not installed (no pg_ctl found)');
  // Compared as numbers, newest first: as strings, "9" would come before "16".
  return path.join(root, versions.sort((a, b) => Number(b) - Number(a))[0], 'bin');
}

/**
 * A throwaway cluster, loopback only, that can be stopped and started again on the same port
 * and data, to take the database away from a running backend. Runs as `postgres` under root.
 */
export async function startRestartablePostgres(): Promise<RestartablePostgres> {
  const bin = binDir();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-stress-pg-'));
  const dataDir = path.join(dir, 'data');
  const asRoot = process.getuid?.() === 0;
  if (asRoot) {
    const uid = Number((await run('id', ['-u', 'postgres'])).stdout);
    const gid = Number((await run('id', ['-g', 'postgres'])).stdout);
    // The tools run as `postgres` here and must create the data, socket and log inside this
    // directory.
    fs.chownSync(dir, uid, gid);
  }
  const pg = (tool: string, args: string[]) =>
    asRoot
      ? run('runuser', ['-u', 'postgres', '--', path.join(bin, tool), ...args])
      : run(path.join(bin, tool), args);
  const port = await freePort();
  const options = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off`;
  // Lets `stop` be called on a stopped cluster, as `remove` does after an outage, without running
  // pg_ctl again.
  let running = false;
  const start = async () => {
    await pg('pg_ctl', ['start', '-D', dataDir, '-l', path.join(dir, 'log'), '-w', '-o', options]);
    running = true;
  };
  const stop = async () => {
    if (!running) return;
    // Mode fast disconnects the clients instead of waiting for them to leave; -w returns once the
    // server is down.
    await pg('pg_ctl', ['stop', '-D', dataDir, '-m', 'fast', '-w']);
    running = false;
  };
  await pg('initdb', ['-D', dataDir, '-A', 'trust', '-U', 'postgres', '--no-sync']);
  await start();
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    stop,
    start,
    async remove() {
      await stop();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
