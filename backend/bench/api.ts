// npm run bench:api [-- --postgres | postgres://… ] [--duration <s>]
// Throughput and latency of the main reads and of a completion, each beside a bare route behind
// the same token check, then the calendar again on a database ten times larger.
import { PERIODS } from '../src/periods.js';
import { activityBody } from '../test/support/routeCatalogue.js';
import { benchDatabase, option } from './benchDatabase.js';
import { startBenchServer } from './child.js';
import { HttpClient, type HttpRequest, type LoadResult, runLoad } from './load.js';

const CONNECTIONS = 32;
const NOW = '2024-05-15 09:30:00';
const CALENDAR_GOAL = 0.4;
const TENFOLD_GOAL = 1.3;

const args = process.argv.slice(2);
const durationMs = option(args, 'duration', 5) * 1000;

const auth = (uid: string) => ({ authorization: `Bearer token-${uid}` });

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

const range = (count: number) => Array.from({ length: count }, (_, i) => i);
type Saved = { activity: { id: string } };

/** A user with `activities` recurring activities and `events` events spread over the periods. */
async function seedUser(
  client: HttpClient,
  uid: string,
  activities: number,
  events: number,
  at = NOW,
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
  return ids;
}

/** The bench user: 20 recurring activities, 100 events, a feed of 50 cards and 10 liked. */
async function seedBase(client: HttpClient) {
  const activities = await seedUser(client, 'bench', 20, 100);
  const cards: string[] = [];
  for (const author of range(10)) {
    const uid = `author-${author}`;
    await call(client, uid, 'POST', '/user', { user_datetime: NOW });
    for (const i of range(5)) {
      const body = activityBody({
        title: `Card ${author}.${i}`,
        is_public: true,
        is_recurring: false,
      });
      cards.push((await call<Saved>(client, uid, 'POST', '/activity', body)).activity.id);
    }
  }
  for (const card of cards.slice(0, 10)) {
    await call(client, 'bench', 'POST', `/activity/${card}/liked`, { user_datetime: NOW });
  }
  return activities;
}

/** Ten times the users and events: 99 more users with 10 events each, in weeks gone by. */
async function seedTenfold(client: HttpClient) {
  await inParallel(range(99), 4, (i) => {
    const day = String((i % 28) + 1).padStart(2, '0');
    return seedUser(client, `crowd-${i}`, 2, 10, `2024-0${(i % 4) + 1}-${day} 08:00:00`);
  });
}

const ms = (value: number) => value.toFixed(2).padStart(11);
const rps = (value: number) => value.toFixed(0).padStart(11);
const failed = (result: LoadResult) => {
  const entries = Object.entries(result.failures);
  return entries.length === 0 ? '' : `  failures ${entries.map(([k, v]) => `${k}×${v}`).join(' ')}`;
};

function row(label: string, result: LoadResult, bare: LoadResult, goal = '') {
  const ratio = result.perSecond / bare.perSecond;
  console.log(
    `${label.padEnd(24)}${rps(result.perSecond)}${ms(result.p50Ms)}${ms(result.p99Ms)}` +
      `${rps(bare.perSecond)}${ms(bare.p50Ms)}${(ratio * 100).toFixed(0).padStart(7)}%  ${goal}${failed(result)}`,
  );
  return ratio;
}

const db = await benchDatabase(args);
const server = await startBenchServer(db.database);
const client = new HttpClient(server.apiUrl, CONNECTIONS);
const bareClient = new HttpClient(server.bareUrl, CONNECTIONS);
try {
  console.log(
    `Kivo API benchmark on ${db.label}: ${CONNECTIONS} connections, ${durationMs / 1000} s a target`,
  );
  const activities = await seedBase(client);
  // A short unmeasured run first, so each figure is of a warmed-up route.
  const load = async (target: HttpClient, next: (index: number) => HttpRequest) => {
    await runLoad(target, next, {
      connections: CONNECTIONS,
      durationMs: Math.min(1000, durationMs / 5),
    });
    return runLoad(target, next, { connections: CONNECTIONS, durationMs });
  };
  const bare = () =>
    load(bareClient, () => ({ method: 'GET', url: '/bare', headers: auth('bench') }));
  const get = (url: string) => () => ({ method: 'GET', url, headers: auth('bench') });

  console.log(
    `\n${'target'.padEnd(24)}${['req/s', 'p50 ms', 'p99 ms', 'bare req/s', 'bare p50'].map((h) => h.padStart(11)).join('')}` +
      `${'of bare'.padStart(8)}`,
  );
  const calendarUrl = `/calendar?user_datetime=${encodeURIComponent(NOW)}`;
  const calendar = await load(client, get(calendarUrl));
  const calendarRatio = row(
    'GET /calendar',
    calendar,
    await bare(),
    `goal ≥ ${CALENDAR_GOAL * 100}%`,
  );
  row('GET /cards', await load(client, get('/cards?page_size=5')), await bare());
  row('GET /wishlist', await load(client, get('/wishlist?page_size=10')), await bare());

  await seedTenfold(client);
  const tenfold = await load(client, get(calendarUrl));
  row('GET /calendar ×10 db', tenfold, await bare());

  // Each completion is a new recurring occurrence on another day, so every request writes.
  const completed = await load(client, (i) => {
    const day = new Date(Date.UTC(2023, 0, 1) + (i % 365) * 86_400_000).toISOString().slice(0, 10);
    return {
      method: 'POST',
      url: '/event/completed',
      headers: auth('bench'),
      body: JSON.stringify({
        event_id: null,
        activity_id: activities[i % activities.length],
        period: 'today',
        user_datetime: `${day} 12:00:00`,
      }),
    };
  });
  row('POST /event/completed', completed, await bare());

  const latencyRatio = tenfold.p50Ms / calendar.p50Ms;
  console.log(
    `\ncalendar throughput: ${(calendarRatio * 100).toFixed(0)}% of the bare route ` +
      `(goal ≥ ${CALENDAR_GOAL * 100}%: ${calendarRatio >= CALENDAR_GOAL ? 'met' : 'NOT met'})`,
  );
  console.log(
    `calendar on a ten times larger database (110 users, ~1100 events): p50 ×${latencyRatio.toFixed(2)}, ` +
      `p99 ×${(tenfold.p99Ms / calendar.p99Ms).toFixed(2)} ` +
      `(goal ≤ ${TENFOLD_GOAL}×: ${latencyRatio <= TENFOLD_GOAL ? 'met' : 'NOT met'})`,
  );
} finally {
  client.close();
  bareClient.close();
  await server.stop();
  await db.remove();
}
