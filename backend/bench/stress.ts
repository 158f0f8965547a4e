// npm run stress:api [-- --postgres] [--requests <n>]
// Thousands of malformed, unauthenticated and cross-user requests with zero 5xx and an
// unchanged database; a backend killed with SIGKILL while it writes keeps every acknowledged
// write; PostgreSQL stopped and started under load answers 503 while down and loses nothing;
// behind HAProxy, 4 processes answer the same refusals with zero 5xx, and one of them killed
// with SIGKILL under load leaves the others answering and loses no acknowledged write.
import { sql } from 'kysely';
import type { DatabaseConfig } from '../src/config.js';
import { openDatabase } from '../src/db/database.js';
import { newId } from '../src/ids.js';
import { dumpDatabase } from '../test/support/dump.js';
import { type Send, seedFixture } from '../test/support/fixture.js';
import {
  activityBody,
  type ApiRequest,
  idFields,
  malformedRequests,
  NOW,
  ROUTES,
  toRequest,
  withValue,
} from '../test/support/routeCatalogue.js';
import { benchDatabase, option } from './benchDatabase.js';
import { type BenchServer, startBenchServer } from './child.js';
import { HttpClient, type HttpRequest } from './load.js';
import { startRestartablePostgres } from './restartablePostgres.js';
import { startBalancer, startServers } from './scaleOut.js';

/**
 * Both the sockets of a client and the lanes of the flood, so each lane can have a connection of
 * its own.
 */
const CONNECTIONS = 32;
const args = process.argv.slice(2);
/**
 * Requests sent in each flood, not in the whole run.
 */
const requestCount = option(args, 'requests', 5000);
const problems: string[] = [];

/**
 * A failed check is noted and the run goes on; the list decides the exit code at the end.
 */
const check = (ok: boolean, problem: string) => {
  if (!ok) problems.push(problem);
  return ok ? 'ok' : 'FAILED';
};

/**
 * Turns a client into the `Send` that the fixture expects: the uid "writer" is sent as "Bearer
 * token-writer".
 */
const sender =
  (client: HttpClient): Send =>
  (uid, request) =>
    client.send(toHttp(request, { authorization: `Bearer token-${uid}` }));

function toHttp(
  request: ApiRequest,
  headers: Record<string, string>,
  rawBody?: string,
): HttpRequest {
  // A raw body goes out untouched, even an empty one, so it can be something JSON.stringify would
  // not produce.
  const body =
    rawBody ?? (request.payload === undefined ? undefined : JSON.stringify(request.payload));
  return { method: request.method, url: request.url, headers, body };
}

/**
 * Runs `work` against a backend of its own and ends client and process afterwards, also when
 * `work` throws. The client closes first, so no request is left open on a stopping server.
 */
async function withServer<T>(
  database: DatabaseConfig,
  work: (server: BenchServer, client: HttpClient) => Promise<T>,
) {
  const server = await startBenchServer(database);
  const client = new HttpClient(server.apiUrl, CONNECTIONS);
  try {
    return await work(server, client);
  } finally {
    client.close();
    await server.stop();
  }
}

/** Every kind of refused request, for a caller whose fixture is seeded. */
async function refusedRequests(send: Send): Promise<HttpRequest[]> {
  const fixture = await seedFixture(send, 'stress-caller', 'stress-other');
  const own = { authorization: `Bearer token-${fixture.uid}` };
  const requests: HttpRequest[] = [];
  for (const route of ROUTES) {
    for (const malformed of malformedRequests(route, fixture)) {
      requests.push(toHttp(toRequest(route, malformed.values), own, malformed.rawBody));
    }
    const valid = route.valid(fixture);
    for (const { part, name, of, list } of idFields(route)) {
      // Each id field is tried with another user's id and with a new one that matches nothing. In
      // a list the foreign id follows one of the caller's own, so a check of the first entry alone
      // would be caught.
      for (const foreign of [fixture.foreign[of], newId()]) {
        const values = withValue(valid, part, name, list ? [fixture[of], foreign] : foreign);
        requests.push(toHttp(toRequest(route, values), own));
      }
    }
    // POST /user would rightly make a record for a new uid.
    const tokens = [
      '',
      'Bearer ',
      'Bearer junk',
      'Basic dG9rZW4=',
      'Bearer token-',
      'bearer  token-x',
    ];
    if (!(route.method === 'POST' && route.path === '/user')) tokens.push('Bearer token-ghost');
    for (const authorization of tokens) {
      // The empty entry stands for a request without the header.
      requests.push(toHttp(toRequest(route, valid), authorization === '' ? {} : { authorization }));
    }
  }
  return requests;
}

async function floodWithRefusals(database: DatabaseConfig, label: string) {
  await withServer(database, (_server, client) => flood(client, database, label));
}

async function flood(client: HttpClient, database: DatabaseConfig, label: string) {
  // Building the requests also seeds the fixture, so it must come before the first dump; otherwise
  // the seeding itself would count as a change.
  const requests = await refusedRequests(sender(client));
  // A connection past the backend, so the dumps show what is stored and not what the API answers.
  const db = openDatabase(database, () => undefined);
  try {
    const before = await dumpDatabase(db);
    const statuses: Record<number, number> = {};
    const serverErrors: string[] = [];
    let next = 0;
    const started = performance.now();
    const lane = async () => {
      // The lanes share `next`. No await stands between the test and the increment, so exactly
      // `requestCount` requests go out.
      while (next < requestCount) {
        // The kinds repeat in a circle: with 300 kinds, the request at index 300 is the first kind
        // again.
        const request = requests[next++ % requests.length];
        const answer = await client.send(request);
        statuses[answer.statusCode] = (statuses[answer.statusCode] ?? 0) + 1;
        if (answer.statusCode >= 500)
          serverErrors.push(`${request.method} ${request.url} → ${answer.body}`);
      }
    };
    await Promise.all(Array.from({ length: CONNECTIONS }, lane));
    const seconds = (performance.now() - started) / 1000;
    // Taken after every lane has finished, when no request of the flood is still on its way.
    const unchanged = JSON.stringify(await dumpDatabase(db)) === JSON.stringify(before);
    console.log(
      `refused requests on ${label}: ${requestCount} sent (${requests.length} kinds) in ${seconds.toFixed(1)} s; ` +
        `statuses ${JSON.stringify(statuses)}`,
    );
    console.log(
      `  5xx: ${serverErrors.length} ${check(serverErrors.length === 0, `${label}: 5xx answers: ${serverErrors.slice(0, 3).join(' | ')}`)}`,
    );
    console.log(`  database unchanged: ${check(unchanged, `${label}: the database changed`)}`);
  } finally {
    await db.close();
  }
}

/** Writer loops that plan events until told to stop; each acknowledged event id is kept. */
function startWriters(client: HttpClient, activityId: string, lanes: number) {
  const acknowledged: string[] = [];
  const statuses: Record<string, number> = {};
  // Set from outside through setPhase, to sort the statuses by what was happening to the backend
  // or database.
  let phase = 'up';
  let running = true;
  const lane = async () => {
    for (let i = 0; running; i += 1) {
      const body = JSON.stringify({
        activity_id: activityId,
        period: ['today', 'this_week', 'next_week'][i % 3],
        user_datetime: NOW,
      });
      try {
        const answer = await client.send({
          method: 'POST',
          url: '/event/add',
          headers: { authorization: 'Bearer token-writer' },
          body,
        });
        // The phase is read when the answer arrives, not when the request left: one sent while
        // "down" and answered while "starting" counts as "starting".
        const key = `${phase} ${answer.statusCode}`;
        statuses[key] = (statuses[key] ?? 0) + 1;
        // An id is kept on a 200 alone. A write whose answer was lost may still be stored, but
        // nobody was promised it, so it is not counted.
        if (answer.statusCode === 200)
          acknowledged.push((JSON.parse(answer.body) as { event: { id: string } }).event.id);
      } catch {
        const key = `${phase} connection error`;
        statuses[key] = (statuses[key] ?? 0) + 1;
        // A killed backend does not come back for this client, so the lane ends here. In the other
        // phases it keeps writing, which shows when service returns.
        if (phase === 'killed') return;
      }
    }
  };
  const done = Promise.all(Array.from({ length: lanes }, lane));
  return {
    acknowledged,
    statuses,
    setPhase: (name: string) => (phase = name),
    async stop() {
      // The lanes end after the request they are in, so once this resolves `acknowledged` no
      // longer grows and can be compared with the database.
      running = false;
      await done;
    },
  };
}

/**
 * Creates the user behind the fixed token of startWriters, then returns the id of an activity for
 * its events.
 */
async function seedWriter(client: HttpClient): Promise<string> {
  const send = sender(client);
  await send('writer', { method: 'POST', url: '/user', payload: { user_datetime: NOW } });
  const saved = await send('writer', { method: 'POST', url: '/activity', payload: activityBody() });
  return (JSON.parse(saved.body) as { activity: { id: string } }).activity.id;
}

async function countStored(database: DatabaseConfig, ids: string[]): Promise<number> {
  const db = openDatabase(database, () => undefined);
  try {
    let found = 0;
    // In slices of 500 to bound the parameters of one query: 1200 ids take three, of 500, 500 and
    // 200. No ids take none and give 0.
    for (let i = 0; i < ids.length; i += 500) {
      const rows = await db.kysely
        .selectFrom('events')
        .select(sql<number>`count(*)`.as('n'))
        .where('id', 'in', ids.slice(i, i + 500))
        .executeTakeFirstOrThrow();
      // A driver may return a count as a string, and adding that to a number would join text.
      found += Number(rows.n);
    }
    return found;
  } finally {
    await db.close();
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function killWhileWriting(database: DatabaseConfig, label: string) {
  const server = await startBenchServer(database);
  const client = new HttpClient(server.apiUrl, CONNECTIONS);
  const activityId = await seedWriter(client);
  const writers = startWriters(client, activityId, 16);
  await pause(1500);
  // Set before the kill, so the connection errors it causes carry this phase and end the lanes.
  // Under "up" they would go on against a dead process.
  writers.setPhase('killed');
  await server.stop('SIGKILL');
  await writers.stop();
  client.close();
  // A new backend opens the same database, so what is counted survived the kill and a fresh start.
  const found = await withServer(database, async (_restarted, again) => {
    const calendar = await again.send({
      method: 'GET',
      url: `/calendar?user_datetime=${encodeURIComponent(NOW)}`,
      headers: { authorization: 'Bearer token-writer' },
    });
    check(
      calendar.statusCode === 200,
      `${label}: the restarted backend answered ${calendar.statusCode}`,
    );
    return countStored(database, writers.acknowledged);
  });
  console.log(
    `SIGKILL while writing on ${label}: ${writers.acknowledged.length} writes acknowledged, ${found} found after the restart ` +
      check(
        found === writers.acknowledged.length,
        `${label}: ${writers.acknowledged.length - found} acknowledged writes lost`,
      ),
  );
}

async function postgresOutage() {
  const cluster = await startRestartablePostgres();
  const database: DatabaseConfig = { kind: 'postgres', url: cluster.url };
  try {
    await withServer(database, async (_server, client) => {
      const activityId = await seedWriter(client);
      const writers = startWriters(client, activityId, 8);
      await pause(1000);
      // The "stopping" and "starting" phases hold the moments when either answer can be right.
      // Their statuses are printed but not judged; "down" and "steady" are.
      writers.setPhase('stopping');
      await cluster.stop();
      writers.setPhase('down');
      // Asked after pg_ctl has reported the stop, so the database is surely gone.
      const health = await client.send({ method: 'GET', url: '/health' });
      await pause(2000);
      writers.setPhase('starting');
      await cluster.start();
      const restarted = performance.now();
      writers.setPhase('after');
      // Stays NaN if no request gets a 200 within 15 s, and the check for a finite number then
      // fails.
      let recoveredMs = Number.NaN;
      while (performance.now() - restarted < 15_000) {
        const answer = await client.send({
          method: 'GET',
          url: `/calendar?user_datetime=${encodeURIComponent(NOW)}`,
          headers: { authorization: 'Bearer token-writer' },
        });
        if (answer.statusCode === 200) {
          recoveredMs = performance.now() - restarted;
          break;
        }
        await pause(50);
      }
      // Begins after the first 200, so errors during the recovery fall under "after" and do not
      // count against the steady service.
      writers.setPhase('steady');
      await pause(1000);
      await writers.stop();
      const found = await countStored(database, writers.acknowledged);
      const { statuses } = writers;
      // The space after "down" belongs to the prefix. Connection errors have such a key too, so
      // they count as wrong answers.
      const downOther = Object.entries(statuses).filter(
        ([key]) => key.startsWith('down ') && key !== 'down 503',
      );
      const steadyOther = Object.entries(statuses).filter(
        ([key]) => key.startsWith('steady ') && key !== 'steady 200',
      );
      console.log(
        `PostgreSQL stopped and started under load: statuses by phase ${JSON.stringify(statuses)}`,
      );
      console.log(
        `  /health while down: ${health.statusCode} ${check(health.statusCode === 503, `/health answered ${health.statusCode} while PostgreSQL was down`)}`,
      );
      // At least one 503 is needed as well: without it, a phase with no answers at all would pass.
      console.log(
        `  writes while down: only 503 ${check(downOther.length === 0 && (statuses['down 503'] ?? 0) > 0, `while down: ${JSON.stringify(downOther)}`)}`,
      );
      console.log(
        `  full service ${recoveredMs.toFixed(0)} ms after the restart; afterwards only 200 ${check(Number.isFinite(recoveredMs) && steadyOther.length === 0, `after the restart: ${JSON.stringify(steadyOther)}`)}`,
      );
      console.log(
        `  ${writers.acknowledged.length} writes acknowledged, ${found} stored ` +
          check(
            found === writers.acknowledged.length,
            `outage: ${writers.acknowledged.length - found} acknowledged writes lost`,
          ),
      );
    });
  } finally {
    await cluster.remove();
  }
}

async function killOneOfFour() {
  const cluster = await startRestartablePostgres();
  const database: DatabaseConfig = { kind: 'postgres', url: cluster.url };
  const servers = await startServers(4, database);
  const balancer = await startBalancer(servers.map((server) => server.apiUrl));
  const client = new HttpClient(balancer.url, CONNECTIONS);
  try {
    // Runs while all four processes are up, and before the writers, whose events would change the
    // database between its two dumps.
    await flood(client, database, 'PostgreSQL, 4 processes behind HAProxy');
    const activityId = await seedWriter(client);
    const writers = startWriters(client, activityId, 16);
    await pause(1500);
    // Requests cut off by the kill may fail in this phase, so it needs some 200 but forbids
    // nothing else. From "after" on, anything but 200 is a failure.
    writers.setPhase('one killed');
    await servers[1].stop('SIGKILL');
    // The balancer's health check takes the dead process out within a second.
    await pause(2000);
    writers.setPhase('after');
    await pause(1500);
    await writers.stop();
    // Read straight from PostgreSQL, so writes that the killed process had acknowledged are
    // counted too.
    const found = await countStored(database, writers.acknowledged);
    const { statuses } = writers;
    const afterOther = Object.entries(statuses).filter(
      ([key]) => key.startsWith('after ') && key !== 'after 200',
    );
    console.log(
      `4 processes behind HAProxy, one killed under load: statuses by phase ${JSON.stringify(statuses)}`,
    );
    console.log(
      `  the other processes keep answering: ${check((statuses['one killed 200'] ?? 0) > 0 && (statuses['after 200'] ?? 0) > 0 && afterOther.length === 0, `one of four killed: ${JSON.stringify(statuses)}`)}`,
    );
    console.log(
      `  ${writers.acknowledged.length} writes acknowledged, ${found} stored ` +
        check(
          found === writers.acknowledged.length,
          `one of four killed: ${writers.acknowledged.length - found} acknowledged writes lost`,
        ),
    );
  } finally {
    // From front to back: the client, the balancer, the processes, and last the cluster they write
    // to.
    client.close();
    await balancer.stop();
    await Promise.all(servers.map((server) => server.stop()));
    await cluster.remove();
  }
}

/**
 * The default database is tested in every run; one named by the arguments comes on top.
 */
const targets = [await benchDatabase([])];
if (args.includes('--postgres') || args.some((arg) => arg.startsWith('postgres')))
  targets.push(await benchDatabase(args));
try {
  // The floods come first for all targets, then the kills.
  for (const target of targets) await floodWithRefusals(target.database, target.label);
  // A SQLite target gets a second file, with ".kill" added to its path. A PostgreSQL target gets a
  // new database if it has a server to create one on, and otherwise its own URL again.
  for (const target of targets) {
    // A database of its own, so the count of writes is not mixed with the flood's fixture.
    const fresh: DatabaseConfig =
      target.database.kind === 'sqlite'
        ? { ...target.database, path: `${target.database.path}.kill` }
        : { kind: 'postgres', url: (await target.server?.createDatabase()) ?? target.database.url };
    await killWhileWriting(fresh, target.label);
  }
  // These two start clusters of their own, so they run without --postgres too.
  await postgresOutage();
  await killOneOfFour();
} finally {
  for (const target of targets) await target.remove();
}
console.log(
  problems.length === 0
    ? '\nstress: every check held'
    : `\nstress: ${problems.length} checks failed:\n  ${problems.join('\n  ')}`,
);
// Set instead of calling exit, so the process ends by itself once its output is written.
process.exitCode = problems.length === 0 ? 0 : 1;
