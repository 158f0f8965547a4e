// npm run bench:api [-- --postgres | postgres://… ] [--duration <s>] [--profile <dir>]
// Throughput and latency of the main routes, each beside the limit: a bare route that only
// verifies the token (the backend's own verifier, its account cache warm), and, for reference,
// a bare route behind the token check as it was (firebase-admin's verifyIdToken with the
// revocation check, an account lookup in the Auth emulator on every call). The main routes get
// real RS256 tokens through the production verifier (see benchServer.ts). Every route is then
// measured again on a database ten times larger, its p50 compared with the first less the
// machine's drift in between (as the limit route shows it). --profile <dir> writes a CPU profile of the
// server during each route's measured run there (summed up by profileSummary.ts); --only <text>
// loads only the targets whose label holds the text, so a profile is of one route.
import path from 'node:path';
import { PERIODS } from '../src/periods.js';
import { startAuthEmulator } from '../test/support/authEmulator.js';
import { activityBody } from '../test/support/routeCatalogue.js';
import {
  BENCH_AUTHORS,
  BENCH_CARDS_PER_AUTHOR,
  BENCH_NOW,
  BENCH_PROJECT,
  benchSigner,
} from './benchAccounts.js';
import { benchDatabase, option } from './benchDatabase.js';
import { startBenchServer } from './child.js';
import { HttpClient, type HttpRequest, type LoadResult, runLoad } from './load.js';

// --instances [1,2,4]: N processes on one PostgreSQL behind a load balancer (scaleOut.ts).
if (process.argv.includes('--instances'))
  process.exit(await (await import('./scaleOut.js')).scaleOut(process.argv.slice(2)));

const CONNECTIONS = 32;
const TENFOLD_GOAL = 1.3;
const P99_GOAL = 3;
const LIKERS = 40;
const CROWD = 99;

const args = process.argv.slice(2);
const durationMs = option(args, 'duration', 5) * 1000;
const profileIndex = args.indexOf('--profile');
const profileDir = profileIndex === -1 ? undefined : args[profileIndex + 1];
const onlyIndex = args.indexOf('--only');
const only = onlyIndex === -1 ? undefined : args[onlyIndex + 1];

const range = (count: number) => Array.from({ length: count }, (_, i) => i);
const likers = (phase: number) => range(LIKERS).map((i) => `liker-${phase}-${i}`);
const crowd = range(CROWD).map((i) => `crowd-${i}`);
const authors = range(BENCH_AUTHORS).map((i) => `author-${i}`);
const uids = ['bench', ...authors, ...likers(0), ...likers(1), ...crowd];

const emulator = await startAuthEmulator(BENCH_PROJECT);
process.env.FIREBASE_AUTH_EMULATOR_HOST = emulator.host;
const signer = await benchSigner();
const tokens = new Map<string, string>();
const remoteToken = (await emulator.call('accounts:signUp', { returnSecureToken: true }))
  .idToken as string;

async function makeAccounts() {
  for (const [uid, token] of await signer.signIn(uids, 'bench-accounts')) tokens.set(uid, token);
}

const auth = (uid: string) => ({ authorization: `Bearer ${tokens.get(uid)}` });

async function call<T>(
  client: HttpClient,
  uid: string,
  method: string,
  url: string,
  body?: unknown,
) {
  const answer = await client.send({
    method,
    url,
    headers: auth(uid),
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (answer.statusCode !== 200)
    throw new Error(`${method} ${url}: ${answer.statusCode} ${answer.body}`);
  return JSON.parse(answer.body) as T;
}

/** Runs `work` over `items`, `width` at a time. */
async function inParallel<T>(items: T[], width: number, work: (item: T) => Promise<unknown>) {
  let next = 0;
  const lane = async () => {
    while (next < items.length) await work(items[next++]);
  };
  await Promise.all(Array.from({ length: width }, lane));
}

type Saved = { activity: { id: string } };

/**
 * A user with `activities` recurring activities, `events` events spread over the periods and
 * `cards` public cards.
 */
async function seedUser(
  client: HttpClient,
  uid: string,
  { activities = 0, events = 0, cards = 0, at = BENCH_NOW },
) {
  await call(client, uid, 'POST', '/user', { user_datetime: at });
  const ids: string[] = [];
  for (const i of range(activities)) {
    const body = activityBody({
      title: `Habit ${i + 1}`,
      card_id: (i % 90) + 1,
      user_datetime: at,
    });
    ids.push((await call<Saved>(client, uid, 'POST', '/activity', body)).activity.id);
  }
  await inParallel(range(events), 8, (i) =>
    call(client, uid, 'POST', '/event/add', {
      activity_id: ids[i % ids.length],
      period: PERIODS[i % PERIODS.length],
      user_datetime: at,
    }),
  );
  const cardIds: string[] = [];
  await inParallel(range(cards), 4, async (i) => {
    const body = activityBody({ title: `Card ${uid}.${i}`, is_public: true, is_recurring: false });
    cardIds.push((await call<Saved>(client, uid, 'POST', '/activity', body)).activity.id);
  });
  return { activities: ids, cards: cardIds };
}

/**
 * The bench user: 20 recurring activities, 100 events, 10 liked cards, in a feed of 800 cards
 * by 10 authors; and the users who like those cards.
 */
async function seedBase(client: HttpClient) {
  await seedUser(client, 'bench', { activities: 20, events: 100 });
  const cards: string[] = [];
  await inParallel(authors, BENCH_AUTHORS, async (uid) => {
    cards.push(...(await seedUser(client, uid, { cards: BENCH_CARDS_PER_AUTHOR })).cards);
  });
  for (const card of cards.slice(0, 10)) {
    await call(client, 'bench', 'POST', `/activity/${card}/liked`, { user_datetime: BENCH_NOW });
  }
  // The likers also complete their own recurring activity, so writes spread over users.
  const habits = new Map<string, string>();
  await inParallel([...likers(0), ...likers(1)], 8, async (uid) => {
    habits.set(uid, (await seedUser(client, uid, { activities: 1 })).activities[0]);
  });
  return { cards, habits };
}

/** Ten times the users, events and cards: 99 more users, each with 10 events and 73 cards. */
async function seedTenfold(client: HttpClient) {
  await inParallel(crowd, 8, (uid) => {
    const i = Number(uid.slice('crowd-'.length));
    const day = String((i % 28) + 1).padStart(2, '0');
    const at = `2024-0${(i % 4) + 1}-${day} 08:00:00`;
    return seedUser(client, uid, { activities: 2, events: 10, cards: 73, at });
  });
}

const ms = (value: number) => value.toFixed(2).padStart(9);
const rps = (value: number) => value.toFixed(0).padStart(9);
const failed = (result: LoadResult) => {
  const entries = Object.entries(result.failures);
  return entries.length === 0 ? '' : `  failures ${entries.map(([k, v]) => `${k}×${v}`).join(' ')}`;
};
const verdict = (met: boolean) => (met ? 'met' : 'NOT met');

interface Target {
  label: string;
  /** The least share of the limit route's throughput. */
  goal?: number;
  next: (index: number) => HttpRequest;
}

const db = await benchDatabase(args);
const { publicJwk } = signer;
const server = await startBenchServer(db.database, {
  env: {
    FIREBASE_PROJECT_ID: BENCH_PROJECT,
    FIREBASE_AUTH_EMULATOR_HOST: emulator.host,
    KIVO_BENCH_PUBLIC_JWK: JSON.stringify(publicJwk),
    ...(profileDir === undefined ? {} : { KIVO_BENCH_PROFILE_DIR: path.resolve(profileDir) }),
  },
});
const client = new HttpClient(server.apiUrl, CONNECTIONS);
const bareClient = new HttpClient(server.bareUrl, CONNECTIONS);
let goalsMet = true;
try {
  console.log(
    `Kivo API benchmark on ${db.label}: ${CONNECTIONS} connections, ${durationMs / 1000} s a target`,
  );
  await makeAccounts();
  const base = await seedBase(client);
  // A short unmeasured run first, so each figure is of a warmed-up route.
  const load = async (target: HttpClient, next: (index: number) => HttpRequest) => {
    const warmUp = await runLoad(target, next, {
      connections: CONNECTIONS,
      durationMs: Math.min(1000, durationMs / 5),
    });
    // The measured run goes on from there, so a write target's every request is a new write.
    const fresh = (index: number) => next(index + warmUp.sent);
    const profiled = profileDir !== undefined && target === client;
    if (profiled) await bareClient.send({ method: 'POST', url: '/profile/start' });
    const result = await runLoad(target, fresh, { connections: CONNECTIONS, durationMs });
    if (profiled) {
      const name = `${db.database.kind}-${phase}-${next(0).method}-${next(0).url.split('?')[0]}`;
      await bareClient.send({
        method: 'POST',
        url: `/profile/stop?name=${encodeURIComponent(name)}`,
      });
    }
    return result;
  };
  let phase = 0;
  const get = (url: string) => () => ({ method: 'GET', url, headers: auth('bench') });
  const limitRoute = () => load(bareClient, get('/bare'));

  const targets = (phase: number) =>
    allTargets(phase).filter((target) => only === undefined || target.label.includes(only));
  const allTargets = (phase: number): Target[] => [
    { label: 'GET /cards', goal: 0.5, next: get('/cards?page_size=5') },
    { label: 'GET /wishlist', goal: 0.5, next: get('/wishlist?page_size=10') },
    {
      label: 'GET /calendar',
      goal: 0.3,
      next: get(`/calendar?user_datetime=${encodeURIComponent(BENCH_NOW)}`),
    },
    {
      // Each completion is a new occurrence: the phase's likers take the days in turn, each
      // completing their own recurring activity.
      label: 'POST /event/completed',
      goal: 0.3,
      next: (i) => {
        const uid = likers(phase)[i % LIKERS];
        const day = new Date(Date.UTC(2023, 0, 1) + Math.floor(i / LIKERS) * 86_400_000);
        return {
          method: 'POST',
          url: '/event/completed',
          headers: auth(uid),
          body: JSON.stringify({
            event_id: null,
            activity_id: base.habits.get(uid),
            period: 'today',
            user_datetime: `${day.toISOString().slice(0, 10)} 12:00:00`,
          }),
        };
      },
    },
    {
      // A new like each time: each of the phase's likers goes through the cards from a place
      // of their own, so concurrent likes are of different cards.
      label: 'POST /activity/:id/liked',
      goal: 0.3,
      next: (i) => ({
        method: 'POST',
        url: `/activity/${base.cards[((i % LIKERS) * 20 + Math.floor(i / LIKERS)) % base.cards.length]}/liked`,
        headers: auth(likers(phase)[i % LIKERS]),
        body: JSON.stringify({ user_datetime: BENCH_NOW }),
      }),
    },
  ];

  const header = ['req/s', 'p50 ms', 'p99 ms', 'p99/p50', 'of limit'];
  const results: Map<string, LoadResult>[] = [];
  // The limit route's p50 in each phase: it never touches the database, so its change between
  // the phases is the machine's own drift (other work on a shared machine), taken out of the
  // tenfold ratio.
  const limitP50s: number[] = [];
  for (; phase < 2; phase++) {
    if (phase === 1) await seedTenfold(client);
    console.log(
      phase === 0
        ? `\nBase database: 111 users, 100 events of the bench user, 800 cards`
        : `\nTen times larger: 210 users, ~1100 events, ~8000 cards`,
    );
    console.log(`${'target'.padEnd(28)}${header.map((h) => h.padStart(9)).join('')}  goals`);
    const before = await limitRoute();
    const measured = new Map<string, LoadResult>();
    for (const target of targets(phase))
      measured.set(target.label, await load(client, target.next));
    const after = await limitRoute();
    const limit = (before.perSecond + after.perSecond) / 2;
    limitP50s.push((before.p50Ms + after.p50Ms) / 2);
    // A reference is printed for comparison only: it is not Kivo's route and has no goals.
    const print = (label: string, result: LoadResult, goal?: number, reference = false) => {
      const share = result.perSecond / limit;
      const spread = result.p99Ms / result.p50Ms;
      const figures =
        `${label.padEnd(28)}${rps(result.perSecond)}${ms(result.p50Ms)}${ms(result.p99Ms)}` +
        `${spread.toFixed(2).padStart(9)}${(share * 100).toFixed(0).padStart(8)}%`;
      if (reference) {
        console.log(`${figures}${failed(result)}`);
        return;
      }
      const goals = [`p99 ≤ ${P99_GOAL}×p50 ${verdict(spread <= P99_GOAL)}`];
      if (goal !== undefined) goals.unshift(`≥ ${goal * 100}% ${verdict(share >= goal)}`);
      const first = results[0]?.get(label);
      if (first !== undefined) {
        const ratio = result.p50Ms / first.p50Ms;
        const adjusted = ratio / (limitP50s[phase] / limitP50s[0]);
        goals.push(
          `p50 ×${ratio.toFixed(2)} of base, ×${adjusted.toFixed(2)} with the machine's drift ` +
            `taken out ${verdict(adjusted <= TENFOLD_GOAL)}`,
        );
        goalsMet &&= adjusted <= TENFOLD_GOAL;
      }
      goalsMet &&= spread <= P99_GOAL && (goal === undefined || share >= goal);
      goalsMet &&= Object.keys(result.failures).length === 0;
      console.log(`${figures}  ${goals.join(', ')}${failed(result)}`);
    };
    for (const target of targets(phase))
      print(target.label, measured.get(target.label)!, target.goal);
    // The limit is the mean of a run before the targets and one after them.
    const limitResult = before.p50Ms >= after.p50Ms ? before : after;
    print('limit: GET /bare (local)', { ...limitResult, perSecond: limit });
    if (phase === 0) {
      const remote = await load(bareClient, () => ({
        method: 'GET',
        url: '/bare-remote',
        headers: { authorization: `Bearer ${remoteToken}` },
      }));
      print('GET /bare-remote (as before)', remote, undefined, true);
    }
    results.push(measured);
  }
  console.log(`\nall goals ${goalsMet ? 'met' : 'NOT met'}`);
} finally {
  client.close();
  bareClient.close();
  await server.stop();
  await db.remove();
  await emulator.stop();
}
