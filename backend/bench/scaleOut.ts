// npm run bench:api -- --instances [1,2,4] [postgres://…] [--duration <s>] [--connections <n>]
// N backend processes on one PostgreSQL behind HAProxy, for each N of the comma-separated list
// (1,2,4 when none is given): throughput and latency of GET /cards, GET /calendar and a new
// like each time, from the same connections (64) for every N, sent by load processes of their
// own; beside each figure the cores kept busy by the backends, PostgreSQL, the balancer, the load
// and the whole machine, to show what limits it. Afterwards every acknowledged like is read back
// through every process, and a watch on one process must hear a change made through another.
// Also the balancer of stress.ts.
import { type ChildProcess, fork, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';
import type { DatabaseConfig } from '../src/config.js';
import { PERIODS } from '../src/periods.js';
import { startAuthEmulator } from '../test/support/authEmulator.js';
import { freePort } from '../test/support/postgres.js';
import { activityBody } from '../test/support/routeCatalogue.js';
import {
  BENCH_AUTHORS,
  BENCH_CARDS_PER_AUTHOR,
  BENCH_NOW,
  BENCH_PROJECT,
  benchSigner,
} from './benchAccounts.js';
import { benchDatabase, option } from './benchDatabase.js';
import { type BenchServer, startBenchServer } from './child.js';
import { HttpClient } from './load.js';
import type { LoadJob, LoadTarget, WorkerResult } from './loadWorker.js';

const HAPROXY = '/usr/sbin/haproxy';
const WORKER = path.join(import.meta.dirname, 'loadWorker.ts');
const LOAD_WORKERS = 4;
// The same clients for every N (--connections), enough to keep 4 processes busy.
const CONNECTIONS = 64;
/**
 * The least gain in throughput of 4 processes over one, for the targets marked `goal`.
 */
const GOAL = 3;
/**
 * Users who like cards, in each phase and in the warm-up.
 */
const LIKERS = 100;
const WATCH_TIMEOUT_MS = 5000;
const WARM_UP_MS = 3000;

export interface Balancer {
  url: string;
  pid: number;
  stop(): Promise<void>;
}

/**
 * The kill functions of the children still registered, shared by the exit and Ctrl-C handlers.
 */
const running = new Set<() => void>();
let cleanupInstalled = false;

/**
 * `kill` ends a child of this script when the script exits. Ctrl-C ends them at once, so the run
 * fails where it stands and its own cleanup (PostgreSQL, the emulator) follows; a second one
 * exits outright.
 */
function killOnExit(kill: () => void): () => void {
  running.add(kill);
  // One pair of process handlers serves every child, so starting many children does not add
  // listeners each time.
  if (!cleanupInstalled) {
    cleanupInstalled = true;
    process.once('exit', () => running.forEach((each) => each()));
    process.once('SIGINT', () => {
      // 130 is the shell's code for an end by SIGINT (128 + 2). Setting it without exiting leaves
      // the `finally` blocks time to run.
      process.exitCode = 130;
      running.forEach((each) => each());
      // Registered inside the first handler, so it takes a second Ctrl-C to reach it.
      process.once('SIGINT', () => process.exit(130));
    });
  }
  // The caller runs this once its child has ended, so that nothing is killed for it later.
  return () => running.delete(kill);
}

/**
 * The child's own exit unregisters it: killOnExit registers at once and returns the function that
 * 'exit' then calls.
 */
function killChildOnExit(child: ChildProcess) {
  child.once(
    'exit',
    killOnExit(() => child.kill('SIGKILL')),
  );
}

/**
 * Tries to connect about every 50 ms and returns on the first success. A refused connection means
 * "not yet", and passing the deadline throws, so a child that died at its start shows up as a
 * timeout here.
 */
async function acceptsConnections(port: number, timeoutMs: number) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const open = await new Promise<boolean>((resolve) => {
      const socket = net.connect(port, '127.0.0.1');
      socket.once('connect', () => resolve(true));
      socket.once('error', () => resolve(false));
    }).catch(() => false);
    if (open) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`nothing listens on port ${port}`);
}

/**
 * HAProxy in front of `servers` (their API URLs), its config in a temp dir. A server is
 * taken out once its /health fails; a request whose connection to a server fails goes to
 * another, but one that reached a server is never sent twice.
 */
export async function startBalancer(servers: string[]): Promise<Balancer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-haproxy-'));
  const port = await freePort();
  const lines = [
    'global',
    '  nbthread 4',
    '  maxconn 8000',
    'defaults',
    '  mode http',
    '  timeout connect 2s',
    '  timeout check 2s',
    '  timeout client 60s',
    '  timeout server 60s',
    // The watch is a WebSocket: a tunnel once upgraded.
    '  timeout tunnel 1h',
    '  retries 3',
    '  option redispatch',
    '  retry-on conn-failure',
    'frontend kivo',
    `  bind 127.0.0.1:${port}`,
    '  default_backend api',
    'backend api',
    '  balance roundrobin',
    '  option httpchk GET /health',
    ...servers.map((url, i) => {
      const { hostname, port: serverPort } = new URL(url);
      return `  server api${i} ${hostname}:${serverPort} check inter 500 fall 2 rise 2`;
    }),
  ];
  const config = path.join(dir, 'haproxy.cfg');
  fs.writeFileSync(config, `${lines.join('\n')}\n`);
  // -db keeps HAProxy in the foreground, so `child` is the balancer itself: its pid can be metered
  // and its signals reach it.
  const child = spawn(HAPROXY, ['-db', '-f', config], { stdio: ['ignore', 'ignore', 'inherit'] });
  killChildOnExit(child);
  // Listened for from the start, so that `stop` also resolves when the process ended earlier; a
  // listener added then would wait for an event already past.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  try {
    await acceptsConnections(port, 10_000);
  } catch (error) {
    // With no balancer to return, the caller has nothing to stop, so the process and the directory
    // are removed here.
    child.kill('SIGKILL');
    fs.rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  return {
    url: `http://127.0.0.1:${port}`,
    pid: child.pid!,
    async stop() {
      // Both are null while the process runs: the exit code is set by a normal exit, the signal
      // code by a kill.
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await exited;
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** `count` backend processes on `database`, each the bench server of child.ts. */
export async function startServers(
  count: number,
  database: DatabaseConfig,
  env: NodeJS.ProcessEnv = {},
): Promise<BenchServer[]> {
  return Promise.all(
    Array.from({ length: count }, async () => {
      const server = await startBenchServer(database, { env });
      const forget = killOnExit(() => void server.stop('SIGKILL'));
      // The copy differs from the server in its `stop` alone, which also unregisters the exit-time
      // kill, whether stopping succeeds or fails.
      return { ...server, stop: (signal) => server.stop(signal).finally(forget) } as BenchServer;
    }),
  );
}

/** The load split over LOAD_WORKERS processes; their latencies merged. */
async function distributedLoad(
  baseUrl: string,
  target: LoadTarget,
  { connections, durationMs }: { connections: number; durationMs: number },
) {
  const results = await Promise.all(
    Array.from({ length: LOAD_WORKERS }, (_, worker) => {
      // The worker is a TypeScript file, so its process needs the tsx loader.
      const child = fork(WORKER, [], { execArgv: ['--import', 'tsx'], serialization: 'advanced' });
      killChildOnExit(child);
      // Each worker takes an equal share, rounded up: 64 connections make 16 each, while 66 make
      // 17 each and 68 in all. `worker` and `workers` tell it which part of the load is its own.
      const job: LoadJob = {
        baseUrl,
        connections: Math.ceil(connections / LOAD_WORKERS),
        durationMs,
        target,
        worker,
        workers: LOAD_WORKERS,
      };
      child.send(job);
      return new Promise<WorkerResult>((resolve, reject) => {
        // Whichever comes first settles the promise: an exit after the result changes nothing,
        // while an exit without one fails the whole load.
        child.once('message', (message) => resolve(message as WorkerResult));
        child.once('exit', (code) => reject(new Error(`a load worker exited with ${code}`)));
      });
    }),
  );
  // Percentiles of the workers cannot be averaged, so all latencies are merged and sorted before
  // one is picked.
  const latencies = results.flatMap((result) => result.latencies).sort((a, b) => a - b);
  // The value at that fraction of the sorted list: of 1000 latencies, p99 is the one at index 990.
  // The minimum keeps a fraction of 1 inside the list.
  const at = (fraction: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * fraction))];
  // Counts under the same key are added up over the workers.
  const failures: Record<string, number> = {};
  for (const result of results)
    for (const [key, count] of Object.entries(result.failures))
      failures[key] = (failures[key] ?? 0) + count;
  return {
    perSecond: results.reduce((sum, result) => sum + result.perSecond, 0),
    cpuSeconds: results.reduce((sum, result) => sum + result.cpuSeconds, 0),
    p50Ms: at(0.5),
    p99Ms: at(0.99),
    failures,
    acknowledged: results.flatMap((result) => result.acknowledged),
  };
}

/**
 * Ticks per second in the /proc counters: 250 ticks are 2.5 CPU seconds.
 */
const CLOCK_TICKS = 100;

/** CPU seconds used so far by each of these processes (user and system), from /proc. */
function cpuByPid(pids: number[]): Map<number, number> {
  const used = new Map<number, number>();
  for (const pid of pids) {
    try {
      const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
      // The process name stands in parentheses and may itself hold spaces or parentheses, so
      // fields are counted from after the last ")". Index 0 is then the state, 11 the user time
      // and 12 the system time.
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      used.set(pid, (Number(fields[11]) + Number(fields[12])) / CLOCK_TICKS);
    } catch {
      // Ended meanwhile.
    }
  }
  return used;
}

/** The PostgreSQL server listening on `port` and its backends. */
function postgresPids(port: string): number[] {
  const pids = fs.readdirSync('/proc').filter((name) => /^\d+$/.test(name));
  const postmaster = pids.find((pid) => {
    try {
      // The arguments in cmdline are separated by NUL bytes. Without -p, indexOf gives -1 and the
      // port is compared with args[0], the program's path, which does not match.
      const args = fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0');
      return args[0].endsWith('postgres') && args[args.indexOf('-p') + 1] === port;
    } catch {
      // A process can end between the listing and the read; it is passed over.
      return false;
    }
  });
  // With no such server the group is empty and its column shows 0.0 cores.
  if (postmaster === undefined) return [];
  return pids
    .filter((pid) => {
      try {
        const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
        // Index 1 after the name is the parent's pid. The server forks a process for each client,
        // so its children are the backends. The pids are still strings here, as read from /proc.
        return (
          pid === postmaster || stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1] === postmaster
        );
      } catch {
        return false;
      }
    })
    .map(Number);
}

/** Busy and all CPU seconds of the whole machine so far, from /proc/stat. */
function machineSeconds(): { busy: number; all: number } {
  // The first line sums all CPUs; the skipped first element is its "cpu" label.
  const [, ...values] = fs.readFileSync('/proc/stat', 'utf8').split('\n')[0].split(/\s+/);
  const ticks = values.filter(Boolean).map(Number);
  // The first eight columns run from user to steal. The guest columns after them are already part
  // of user and nice, and would count twice.
  const all = ticks.slice(0, 8).reduce((sum, n) => sum + n, 0);
  // Idle and I/O wait: in both the CPU does no work.
  const idle = ticks[3] + ticks[4];
  return { busy: (all - idle) / CLOCK_TICKS, all: all / CLOCK_TICKS };
}

/**
 * Measures from now the cores that each group of processes keeps busy (a group is read again at
 * the end: PostgreSQL's backends come and go) and those of the whole machine.
 */
function cpuMeter(groups: () => Record<string, number[]>) {
  const started = performance.now();
  // The first reading; the returned function takes the second and reports the difference.
  const before = cpuByPid(Object.values(groups()).flat());
  const machineBefore = machineSeconds();
  return () => {
    const seconds = (performance.now() - started) / 1000;
    // CPU seconds over wall-clock seconds: 12.5 used in 5 s is 2.5 cores.
    const cores = (used: number) => (used / seconds).toFixed(1);
    const machine = machineSeconds();
    const parts = Object.entries(groups()).map(([name, pids]) => {
      let used = 0;
      // A pid missing from the first reading started afterwards, so all its time counts. One that
      // ended before the second reading is left out.
      for (const [pid, now] of cpuByPid(pids)) used += now - (before.get(pid) ?? 0);
      return `${name} ${cores(used)}`;
    });
    // `cores` goes along so the caller can convert the load workers' CPU seconds too: they report
    // their own, being in none of the groups. `machine` reads as busy cores over all cores, such
    // as 7.5/8.
    return {
      cores,
      text: `${parts.join(' ')}`,
      machine: `${cores(machine.busy - machineBefore.busy)}/${((machine.all - machineBefore.all) / seconds).toFixed(0)}`,
    };
  };
}

const range = (count: number) => Array.from({ length: count }, (_, i) => i);

function parseInstances(args: string[]): number[] {
  // Without the flag the index is 0, so the first argument is looked at instead; another option or
  // a database URL there gives the default list.
  const value = args[args.indexOf('--instances') + 1];
  if (value === undefined || value.startsWith('-') || value.startsWith('postgres'))
    return [1, 2, 4];
  const counts = value.split(',').map(Number);
  // An empty entry is refused as well: in "1,,4" the middle one becomes 0.
  if (counts.some((n) => !Number.isInteger(n) || n < 1))
    throw new Error('--instances takes a list of process counts, e.g. 1,2,4');
  return counts;
}

/** The run; answers the exit code (1 when a goal or a check fails). */
export async function scaleOut(args: string[]): Promise<number> {
  const instances = parseInstances(args);
  const durationMs = option(args, 'duration', 5) * 1000;
  const connections = option(args, 'connections', CONNECTIONS);
  const problems: string[] = [];
  // Notes a failed check and returns the word to print. The run goes on, so one run reports all
  // its failures, and the exit code follows from `problems`.
  const check = (ok: boolean, problem: string) => {
    if (!ok) problems.push(problem);
    return ok ? 'ok' : 'FAILED';
  };
  // Each phase has likers of its own, so its likes do not repeat those of another: for 1,2,4 they
  // run from liker-0-0 to liker-2-99, 300 users.
  const phases = instances.map((_, phase) => range(LIKERS).map((i) => `liker-${phase}-${i}`));
  const authors = range(BENCH_AUTHORS).map((i) => `author-${i}`);
  const warmers = range(LIKERS).map((i) => `liker-warm-${i}`);
  const watchers = ['watch-direct', 'watch-balanced'];
  const uids = ['bench', ...authors, ...phases.flat(), ...warmers, ...watchers];

  const emulator = await startAuthEmulator(BENCH_PROJECT);
  // Without a database URL among the arguments PostgreSQL is asked for explicitly, since all the
  // processes share one server.
  const db = await benchDatabase(
    args.some((arg) => arg.startsWith('postgres')) ? args : ['--postgres'],
  );
  const signer = await benchSigner();
  let tokens = new Map<string, string>();
  const clients: HttpClient[] = [];
  let servers: BenchServer[] = [];
  try {
    process.env.FIREBASE_AUTH_EMULATOR_HOST = emulator.host;
    tokens = await signer.signIn(uids, 'scale-out-accounts');
    const { publicJwk } = signer;
    // At least two processes even for `--instances 1`, because the watch checks at the end need a
    // second one. A phase puts just the first `count` of them behind its balancer.
    servers = await startServers(Math.max(...instances, 2), db.database, {
      FIREBASE_PROJECT_ID: BENCH_PROJECT,
      FIREBASE_AUTH_EMULATOR_HOST: emulator.host,
      KIVO_BENCH_PUBLIC_JWK: JSON.stringify(publicJwk),
    });
    // One client per process, past the balancer, so that the seeding, the read-back and the watch
    // can choose the process they talk to.
    const direct = servers.map((server) => new HttpClient(server.apiUrl, 8));
    clients.push(...direct);
    // Sends as `uid` and returns the parsed answer. Any status but 200 throws and ends the run,
    // since later figures would rest on incomplete data.
    const call = async <T>(
      client: HttpClient,
      uid: string,
      method: string,
      url: string,
      body?: unknown,
    ) => {
      const answer = await client.send({
        method,
        url,
        headers: { authorization: `Bearer ${tokens.get(uid)}` },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (answer.statusCode !== 200)
        throw new Error(`${method} ${url}: ${answer.statusCode} ${answer.body}`);
      return JSON.parse(answer.body) as T;
    };

    // The bench user of api.ts: 20 recurring activities and 100 events, in a feed of 800 cards.
    const seeder = direct[0];
    // One after another, and before the requests below that act for these users.
    for (const uid of uids) await call(seeder, uid, 'POST', '/user', { user_datetime: BENCH_NOW });
    const activities: string[] = [];
    for (const i of range(20)) {
      const body = activityBody({ title: `Habit ${i + 1}`, card_id: i + 1 });
      activities.push(
        (await call<{ activity: { id: string } }>(seeder, 'bench', 'POST', '/activity', body))
          .activity.id,
      );
    }
    // The events go round the 20 activities, so each gets 5 of the 100; `activities` must be
    // complete by now.
    await Promise.all(
      range(100).map((i) =>
        call(seeder, 'bench', 'POST', '/event/add', {
          activity_id: activities[i % activities.length],
          period: PERIODS[i % PERIODS.length],
          user_datetime: BENCH_NOW,
        }),
      ),
    );
    const cards: string[] = [];
    // The authors run side by side, each adding its cards one at a time, so `cards` mixes the
    // authors in order of completion.
    await Promise.all(
      authors.map(async (uid) => {
        for (const i of range(BENCH_CARDS_PER_AUTHOR)) {
          const body = activityBody({
            title: `Card ${uid}.${i}`,
            is_public: true,
            is_recurring: false,
          });
          cards.push(
            (await call<{ activity: { id: string } }>(seeder, uid, 'POST', '/activity', body))
              .activity.id,
          );
        }
      }),
    );

    console.log(
      `Kivo scale-out on ${db.label} behind HAProxy: ${connections} connections from ` +
        `${LOAD_WORKERS} load processes, ${durationMs / 1000} s a target, ${os.cpus().length} cores`,
    );
    console.log(
      `${'target'.padEnd(26)}${'N'.padStart(3)}${['req/s', 'p50 ms', 'p99 ms', '× N=1'].map((h) => h.padStart(9)).join('')}  cores busy: api pg lb load | machine`,
    );
    // Built anew for each set of likers: the two reads stay the same, while the likes need users
    // from the current phase.
    const targets = (likers: string[]): { label: string; goal: boolean; target: LoadTarget }[] => [
      {
        label: 'GET /cards',
        goal: true,
        target: { kind: 'get', url: '/cards?page_size=5', token: tokens.get('bench')! },
      },
      {
        label: 'GET /calendar',
        goal: true,
        target: {
          kind: 'get',
          url: `/calendar?user_datetime=${encodeURIComponent(BENCH_NOW)}`,
          token: tokens.get('bench')!,
        },
      },
      {
        label: 'POST /activity/:id/liked',
        goal: false,
        target: {
          kind: 'like',
          cards,
          likers: likers.map((uid) => ({ uid, token: tokens.get(uid)! })),
          at: BENCH_NOW,
        },
      },
    ];
    // Every process warmed up alike first (the seeding went through one of them only).
    const all = await startBalancer(servers.map((server) => server.apiUrl));
    try {
      for (const { target } of targets(warmers))
        await distributedLoad(all.url, target, {
          connections,
          durationMs: WARM_UP_MS,
        });
    } finally {
      await all.stop();
    }
    const pgPort = db.database.kind === 'postgres' ? new URL(db.database.url).port : '';
    const acknowledged: string[] = [];
    // Throughput with one process by target, the base of the "× N=1" column. It is filled when the
    // list reaches 1, so for 2,4 there is no base: the column shows a dash and the goal is not
    // judged.
    const single = new Map<string, number>();
    for (const [phase, count] of instances.entries()) {
      const balancer = await startBalancer(servers.slice(0, count).map((server) => server.apiUrl));
      try {
        for (const { label, goal, target } of targets(phases[phase])) {
          // A short unmeasured pass lets the new balancer and its connections settle: 1 s for a 5
          // s target, 400 ms for a 2 s one. Its result is dropped, so its likes are not among
          // those read back.
          await distributedLoad(balancer.url, target, {
            connections,
            durationMs: Math.min(1000, durationMs / 5),
          });
          // Started after that pass and read right after the measured load, so its figures cover
          // the load and little else.
          const meter = cpuMeter(() => ({
            api: servers.slice(0, count).map((server) => server.pid),
            pg: postgresPids(pgPort),
            lb: [balancer.pid],
          }));
          const result = await distributedLoad(balancer.url, target, {
            connections,
            durationMs,
          });
          const cpu = meter();
          const usage = `${cpu.text} load ${cpu.cores(result.cpuSeconds)} | machine ${cpu.machine}`;
          acknowledged.push(...result.acknowledged);
          if (count === 1) single.set(label, result.perSecond);
          const base = single.get(label);
          // With 1000 requests a second for one process and 3100 for four, the ratio is 3.10 and
          // the goal of 3 is met.
          const ratio = base === undefined ? Number.NaN : result.perSecond / base;
          const failures = Object.entries(result.failures);
          let note =
            failures.length === 0
              ? ''
              : `  failures ${failures.map(([k, v]) => `${k}×${v}`).join(' ')}`;
          // A single failed request is a problem, however good the throughput.
          check(failures.length === 0, `${label} with ${count}: ${note.trim()}`);
          if (goal && count === 4 && base !== undefined)
            note = `  goal ≥ ${GOAL}× ${check(ratio >= GOAL, `${label}: 4 processes give ${ratio.toFixed(2)}× one`) === 'ok' ? 'met' : 'NOT met'}${note}`;
          const line =
            `${label.padEnd(26)}${String(count).padStart(3)}${result.perSecond.toFixed(0).padStart(9)}` +
            `${result.p50Ms.toFixed(2).padStart(9)}${result.p99Ms.toFixed(2).padStart(9)}` +
            `${Number.isNaN(ratio) ? '        –' : ratio.toFixed(2).padStart(9)}  ${usage}${note}`;
          console.log(line);
        }
      } finally {
        await balancer.stop();
      }
    }

    // Every acknowledged like, read back through every process: `liked` on the liker's feed.
    const likedBy = new Map<string, Set<string>>();
    for (const write of acknowledged) {
      // Each acknowledged write is the liker's uid and the card's id with a space between.
      const [uid, card] = write.split(' ');
      likedBy.set(uid, (likedBy.get(uid) ?? new Set()).add(card));
    }
    let missing = 0;
    await Promise.all(
      direct.map(async (client) => {
        for (const [uid, liked] of likedBy) {
          const seen = new Set<string>();
          let after: string | undefined;
          // Pages through the feed, each page starting after the last card of the one before. A
          // page of fewer than 100 cards is the last, so a feed of exactly 200 takes two full
          // pages and an empty third.
          for (;;) {
            const page = await call<{ id: string; liked: boolean }[]>(
              client,
              uid,
              'GET',
              `/cards?page_size=100${after === undefined ? '' : `&start_after=${after}`}`,
            );
            for (const card of page) if (card.liked) seen.add(card.id);
            if (page.length < 100) break;
            after = page[page.length - 1].id;
          }
          // Counted for each process: a like that none of 4 processes shows adds 4.
          for (const card of liked) if (!seen.has(card)) missing += 1;
        }
      }),
    );
    console.log(
      `\nread back: ${acknowledged.length} acknowledged likes, each through all ${direct.length} processes; ` +
        `${missing} missing ${check(missing === 0, `${missing} acknowledged likes not read back`)}`,
    );

    // The watch on one process hears a like made through another, and through the balancer.
    const balancer = await startBalancer(servers.slice(0, 2).map((server) => server.apiUrl));
    try {
      // Opens a watch as `author`, adds a public card, has `liker` like it through `likeThrough`,
      // and tells whether the unseen count rose after the like. The card is made through the first
      // process, whichever one the watch is on.
      const heard = async (
        watchUrl: string,
        author: string,
        likeThrough: HttpClient,
        liker: string,
      ) => {
        const socket = new WebSocket(`${watchUrl.replace('http', 'ws')}/notifications/watch`);
        const messages: number[] = [];
        const waiters: (() => void)[] = [];
        socket.on('message', (data) => {
          messages.push((JSON.parse(String(data)) as { unseen: number }).unseen);
          // The list is emptied before anyone is woken, so a waiter that registers again waits for
          // the next message.
          for (const wake of waiters.splice(0)) wake();
        });
        await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
        // The watch gets its token as a first message, not in a header.
        socket.send(JSON.stringify({ token: tokens.get(author) }));
        // Wakes on each message or at the deadline and tests `ok` again. The last test decides, so
        // a count that arrives right at the deadline still counts.
        const until = async (ok: () => boolean) => {
          const deadline = Date.now() + WATCH_TIMEOUT_MS;
          while (!ok() && Date.now() < deadline)
            await new Promise<void>((resolve) => {
              waiters.push(resolve);
              setTimeout(resolve, deadline - Date.now());
            });
          return ok();
        };
        try {
          // The first count received is the baseline; without it, later ones could not be
          // compared.
          if (!(await until(() => messages.length > 0))) return false;
          const before = messages[messages.length - 1];
          const card = (
            await call<{ activity: { id: string } }>(
              seeder,
              author,
              'POST',
              '/activity',
              activityBody({ is_public: true }),
            )
          ).activity.id;
          // The card's own LIVE notification counts too; wait for the like's.
          await until(() => messages[messages.length - 1] > before);
          // If the count was 3 and the card's own notification made it 4, the like must bring more
          // than 4. Comparing with 3 would pass without the like being heard.
          const withCard = messages[messages.length - 1];
          await call(likeThrough, liker, 'POST', `/activity/${card}/liked`, {
            user_datetime: BENCH_NOW,
          });
          const ok = await until(() => messages[messages.length - 1] > withCard);
          if (!ok) console.log(`  unseen counts heard: ${messages.join(', ')}`);
          return ok;
        } finally {
          socket.close();
        }
      };
      const throughBalancer = new HttpClient(balancer.url, 2);
      clients.push(throughBalancer);
      // The watch is on the first process and the like goes through the second, so hearing it
      // takes a message between processes.
      const crossing = await heard(servers[0].apiUrl, watchers[0], direct[1], 'bench');
      console.log(
        `watch on process 1 hears a like made through process 2: ${check(crossing, 'the watch did not hear a like made through another process')}`,
      );
      // Here the balancer picks the process for the watch and for the like, so the two may or may
      // not share one.
      const balanced = await heard(balancer.url, watchers[1], throughBalancer, 'bench');
      console.log(
        `watch through the balancer hears a like made through it: ${check(balanced, 'the watch through the balancer did not hear a like')}`,
      );
    } finally {
      await balancer.stop();
    }
  } finally {
    // From the outside in: the clients first, then the processes, and after them the database and
    // the emulator they use.
    for (const client of clients) client.close();
    await Promise.all(servers.map((server) => server.stop()));
    await db.remove();
    await emulator.stop();
  }
  console.log(
    problems.length === 0
      ? '\nscale-out: every check held'
      : `\nscale-out: ${problems.length} checks failed:\n  ${problems.join('\n  ')}`,
  );
  return problems.length === 0 ? 0 : 1;
}
