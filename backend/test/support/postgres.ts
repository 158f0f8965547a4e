/*
 * Provides a PostgreSQL server on which tests create databases of their own. `startPostgres`
 * prefers the server named by the environment variable and otherwise starts a temporary cluster
 * from the locally installed binaries. Both end in `serverAt`, which tracks the databases it made,
 * so `stop` drops them first and shuts down the server only if it was started here.
 */
import { execFile, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import pg from 'pg';

const run = promisify(execFile);

export interface PostgresServer {
  /** A new, empty database on the server; its postgres:// URL. */
  createDatabase(): Promise<string>;
  stop(): Promise<void>;
}

function findBinDir(): string | undefined {
  const root = '/usr/lib/postgresql';
  if (!fs.existsSync(root)) return undefined;
  // Sorted as numbers, newest first: 16 comes before 9, which a text sort would reverse.
  // Directories without `initdb`, such as client-only installs, don't count.
  const versions = fs
    .readdirSync(root)
    .filter((version) => fs.existsSync(path.join(root, version, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length === 0 ? undefined : path.join(root, versions[0], 'bin');
}

/**
 * A blank value counts as unset.
 */
const externalUrl = process.env.KIVO_TEST_DATABASE_URL?.trim() || undefined;
const binDir = findBinDir();

/** Why the PostgreSQL runs are skipped, or undefined when a server can be had. */
export const postgresSkipReason =
  externalUrl === undefined && binDir === undefined
    ? 'PostgreSQL skipped: set KIVO_TEST_DATABASE_URL or install PostgreSQL (initdb not found)'
    : undefined;

/**
 * Port 0 lets the system pick an unused port. The listener is closed before returning, so nothing
 * reserves the number and the caller should bind it soon.
 */
export async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** Each database made here is created through `adminUrl` and dropped again by `stop`. */
function serverAt(adminUrl: string, stopServer: () => Promise<void>): PostgresServer {
  const created: string[] = [];
  const admin = async (statement: string) => {
    const client = new pg.Client({ connectionString: adminUrl });
    await client.connect();
    try {
      await client.query(statement);
    } finally {
      await client.end();
    }
  };
  return {
    async createDatabase() {
      // The random suffix keeps parallel runs on a shared server apart, and lower-case hex needs
      // no quoting in SQL.
      const name = `kivo_test_${randomBytes(6).toString('hex')}`;
      await admin(`create database ${name}`);
      created.push(name);
      const url = new URL(adminUrl);
      url.pathname = `/${name}`;
      return url.toString();
    },
    async stop() {
      // `splice(0)` empties the list as it hands it over, so a second `stop` drops nothing twice.
      // `force` ends sessions still connected, which would otherwise block the drop.
      for (const name of created.splice(0)) {
        await admin(`drop database if exists ${name} with (force)`);
      }
      await stopServer();
    },
  };
}

/** A throwaway cluster in a temp dir, trust auth, loopback only; run as `postgres` under root. */
async function startCluster(bin: string): Promise<PostgresServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-pg-'));
  const dataDir = path.join(dir, 'data');
  const asRoot = process.getuid?.() === 0;
  const pgCommand = (tool: string, args: string[]) =>
    asRoot
      ? run('runuser', ['-u', 'postgres', '--', path.join(bin, tool), ...args])
      : run(path.join(bin, tool), args);
  // `initdb` refuses to run as root, and `mkdtemp` makes a directory only its owner can enter, so
  // `postgres` must own it.
  if (asRoot) {
    const uid = Number((await run('id', ['-u', 'postgres'])).stdout);
    const gid = Number((await run('id', ['-g', 'postgres'])).stdout);
    fs.chownSync(dir, uid, gid);
  }

  let running = false;
  // Synchronous throughout, because an `exit` handler cannot wait for promises. The server has to
  // stop before its directory is removed.
  const stopNow = () => {
    if (running) {
      const args = ['stop', '-D', dataDir, '-m', 'immediate', '-w'];
      const tool = path.join(bin, 'pg_ctl');
      if (asRoot) spawnSync('runuser', ['-u', 'postgres', '--', tool, ...args]);
      else spawnSync(tool, args);
      running = false;
    }
    fs.rmSync(dir, { recursive: true, force: true });
  };
  // A test process that ends early must not leave a server behind.
  process.once('exit', stopNow);

  try {
    await pgCommand('initdb', ['-D', dataDir, '-A', 'trust', '-U', 'postgres', '--no-sync']);
    const port = await freePort();
    const options = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off`;
    // Set before the start, so a `pg_ctl start` that fails or times out is still followed by a
    // stop.
    running = true;
    await pgCommand('pg_ctl', [
      'start',
      '-D',
      dataDir,
      '-l',
      path.join(dir, 'log'),
      '-w',
      '-o',
      options,
    ]);
    return serverAt(`postgres://postgres@127.0.0.1:${port}/postgres`, async () => {
      process.removeListener('exit', stopNow);
      stopNow();
    });
  } catch (error) {
    process.removeListener('exit', stopNow);
    stopNow();
    throw error;
  }
}

export async function startPostgres(): Promise<PostgresServer> {
  // The external server outlives the tests, so its stop callback does nothing.
  if (externalUrl !== undefined) return serverAt(externalUrl, async () => undefined);
  if (binDir === undefined) throw new Error(postgresSkipReason);
  return startCluster(binDir);
}
