/*
 * Runs the sweep that purges accounts the identity service no longer knows, on each test database,
 * and checks what goes, what stays and when the sweep holds back. Some cases call
 * `sweepDeletedUsers` directly with a fake identity built from a set of missing uids; those about
 * start-up, intervals and health let a second app on the same database run it. The cases of a
 * suite share that database and find rows left by earlier ones, so they use uids of their own, or
 * empty `users` first where the total matters.
 */
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { before, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { sweepDeletedUsers } from '../src/sweep.js';
import { activityApi, NOW } from './support/activityApi.js';
import { bearer, onEachDatabase, SWEEP_GUARD } from './support/app.js';
import { identityWithout } from './support/fakeIdentity.js';
import { planner } from './support/planner.js';

/**
 * Tables whose rows name their owner in `user_id`; `users` is keyed by `id` and counted apart.
 * `NO_ROWS` is built from this list, so a table added here must hold rows before the purge and
 * none after it.
 */
const TABLES = ['activities', 'events', 'history', 'notifications', 'reports'] as const;
/** What is left of a purged account. */
const NO_ROWS = { users: 0, ...Object.fromEntries(TABLES.map((table) => [table, 0])) };

onEachDatabase('the deleted-account sweep', (target) => {
  let app: FastifyInstance;
  // Takes a function, not the app itself, because `app` is assigned only in the `before` hook,
  // after this line has run.
  const api = activityApi(() => app);
  before(async () => {
    app = await target.app();
  });

  const rowsOf = async (uid: string) => {
    const counts: Record<string, number> = {
      users: (await app.db.kysely.selectFrom('users').select('id').where('id', '=', uid).execute())
        .length,
    };
    for (const table of TABLES) {
      const rows = await app.db.kysely
        .selectFrom(table)
        .select('user_id')
        .where('user_id', '=', uid)
        .execute();
      counts[table] = rows.length;
    }
    return counts;
  };
  const insertUsers = planner(() => app).userRows;
  const userIds = async () =>
    (await app.db.kysely.selectFrom('users').select('id').orderBy('id').execute()).map(
      (row) => row.id,
    );
  // Plans the activity for today and completes that event, which leaves the user both an event and
  // a history row. The second request needs the event id from the first answer.
  const completeOnce = async (uid: string, activityId: string) => {
    const added = await app.inject({
      method: 'POST',
      url: '/event/add',
      headers: bearer(uid),
      payload: { activity_id: activityId, period: 'today', user_datetime: NOW },
    });
    const completed = await app.inject({
      method: 'POST',
      url: '/event/completed',
      headers: bearer(uid),
      payload: {
        event_id: added.json().event.id,
        activity_id: activityId,
        period: 'today',
        user_datetime: NOW,
      },
    });
    assert.equal(completed.statusCode, 200, completed.body);
  };

  it(
    'announces each purged account, so that its open watches close at once',
    { timeout: 10_000 },
    async () => {
      const [gone, stays] = ['sweep-announced', 'sweep-unannounced'];
      await insertUsers([gone, stays]);
      // Subscribes before the sweep, or the signal could pass unheard. Only the first uid heard
      // counts, so a signal for `stays` ahead of the right one fails the test. Without any signal
      // the promise never settles, hence the timeout.
      const heard = new Promise<string | null>((resolve) => {
        const stop = app.unseenSignal.subscribe((uid) => {
          stop();
          resolve(uid);
        });
      });

      await sweepDeletedUsers(app.db.kysely, identityWithout(new Set([gone])), SWEEP_GUARD);

      assert.equal(await heard, gone);
    },
  );

  it('purges a deleted account with all its rows, and keeps what others hold', async () => {
    const [gone, stays, third] = ['sweep-gone', 'sweep-stays', 'sweep-third'];
    for (const uid of [gone, stays, third]) await api.createUser(uid, 5);
    const goneCard = await api.activity(gone, { title: 'Gone card' });
    const staysCard = await api.activity(stays, { title: 'Stays card' });
    const thirdCard = await api.activity(third, { title: 'Third card' });
    // From here `gone` gets rows in each of `TABLES`, some of them pointing at cards of others,
    // while `stays` and `third` get rows that point at the card of `gone`. The purge has to deal
    // with both directions.
    await completeOnce(gone, goneCard);
    await api.like(gone, staysCard);
    await api.report(gone, thirdCard);
    await api.like(stays, goneCard);
    await api.report(third, goneCard);
    // The like gave `stays` an activity row of their own, recognised by its link to the liked
    // card.
    const [copy] = (await api.rows('activities', 'user_id', stays)).filter(
      (row) => row.parent_activity_id === goneCard,
    );
    await completeOnce(stays, copy.id as string);
    // Without this check an empty table would pass the later comparison with `NO_ROWS` although
    // the purge had deleted nothing from it.
    const before = await rowsOf(gone);
    assert.ok(
      TABLES.every((table) => before[table] > 0),
      JSON.stringify(before),
    );

    const outcome = await sweepDeletedUsers(
      app.db.kysely,
      identityWithout(new Set([gone])),
      SWEEP_GUARD,
    );
    assert.deepEqual(
      { missing: outcome.missing, held: outcome.held },
      { missing: [gone], held: false },
    );

    assert.deepEqual(await rowsOf(gone), NO_ROWS);
    // The card left the feed; the copy and its completion stay with their holder.
    assert.ok(!(await api.ids(stays, 'cards', 100)).includes(goneCard));
    const wishlist = (await api.request(stays, 'GET', '/wishlist?page_size=100')).json();
    const kept = wishlist.find((activity: { id: string }) => activity.id === copy.id);
    assert.equal(kept.title, 'Gone card');
    // The copy outlives its source: only the link to the deleted parent is cleared, while title
    // and completion count stay.
    assert.equal(kept.parent_activity_id, null);
    assert.equal(kept.history_count, 1);
    const history = await app.inject({
      method: 'GET',
      url: '/history?page_size=20',
      headers: bearer(stays),
    });
    assert.equal(history.json().length, 1);
    // The report was made by `third`, whose account remains, yet it goes along with the card it
    // was about.
    assert.deepEqual(await api.rows('reports', 'activity_id', goneCard), []);
    assert.equal((await rowsOf(third)).users, 1);
  });

  it('keeps a purged author’s cards valid feed cursors, and only their cards', async () => {
    const [author, reader] = ['cursor-author', 'cursor-reader'];
    for (const uid of [author, reader]) await api.createUser(uid);
    const older = await api.activity(reader, { title: 'Older card' });
    const card = await api.activity(author, { title: 'Last card seen' });
    const madePrivate = await api.activity(author, { title: 'Private later' });
    // Was public for a moment, so a reader may still hold its id as a cursor. The card below never
    // was, and its id has to be refused.
    assert.equal((await api.edit(author, madePrivate, { is_public: false })).statusCode, 200);
    const neverPublic = await api.activity(author, { is_public: false });

    await sweepDeletedUsers(app.db.kysely, identityWithout(new Set([author])), SWEEP_GUARD);

    for (const cursor of [card, madePrivate]) {
      // `older` was created before both cursors and must still follow them. A reader whose last
      // seen card was purged can thus page on instead of getting the 400 that an unknown cursor
      // earns.
      const next = await api.ids(reader, 'cards', 100, cursor);
      assert.ok(next.includes(older), cursor);
      assert.ok(!next.includes(card), cursor);
    }
    const refused = await api.request(
      reader,
      'GET',
      `/cards?page_size=5&start_after=${neverPublic}`,
    );
    assert.equal(refused.statusCode, 400);
  });

  it('lets two processes purge the same deleted account at once', async (t) => {
    // SQLite has one writer; processes on one database are a PostgreSQL deployment.
    if (target.kind === 'sqlite') return t.skip('one process per SQLite database');
    const author = await api.createUser('twice-author');
    const card = await api.activity(author, { title: 'Purged twice' });
    const second = await target.app();
    // Both sweeps find the account missing before either purges it.
    let arrived = 0;
    // A placeholder until the promise below is built; its executor runs at once, so the real
    // `release` is in place before either sweep can call it.
    let release = () => {};
    const bothArrived = new Promise<void>((resolve) => (release = resolve));
    const identity = {
      ...identityWithout(new Set([author])),
      // Works as a barrier: the first sweep raises `arrived` to 1 and waits, the second raises it
      // to 2 and lets both go on. Later calls would pass straight through, since the promise is
      // settled by then.
      async missingUsers(uids: string[]) {
        if (++arrived === 2) release();
        await bothArrived;
        return uids.filter((uid) => uid === author);
      },
    };
    const outcomes = await Promise.all(
      [app, second].map((instance) => sweepDeletedUsers(instance.db.kysely, identity, SWEEP_GUARD)),
    );
    assert.deepEqual(
      outcomes.map((outcome) => outcome.missing),
      [[author], [author]],
    );
    // Both sweeps record the purged card under the same id, so the second has to cope with a row
    // that is already there: one row must remain, and neither sweep may fail.
    const purged = await app.db.kysely
      .selectFrom('purged_cards')
      .select('id')
      .where('id', '=', card)
      .execute();
    assert.equal(purged.length, 1);
    assert.deepEqual(await rowsOf(author), NO_ROWS);
  });

  it('looks users up in batches of at most 100, never the demo authors', async () => {
    // 130 users cannot fit into one lookup of 100, so the two missing ones are found only if the
    // sweep goes on past its first batch.
    const uids = Array.from({ length: 130 }, (_, i) => `batch-${String(i).padStart(3, '0')}`);
    await Promise.all(uids.map((uid) => api.createUser(uid)));
    // The fake identity calls this user missing too, so only the sweep's own exemption for demo
    // authors can keep the row.
    await insertUsers(['demo-sweep']);
    const identity = identityWithout(new Set(['batch-007', 'batch-120', 'demo-sweep']));

    const { missing, held } = await sweepDeletedUsers(app.db.kysely, identity, SWEEP_GUARD);

    assert.deepEqual({ missing, held }, { missing: ['batch-007', 'batch-120'], held: false });
    // Would also hold for an empty list of lookups; the check below that all 130 uids were looked
    // up rules that out.
    assert.ok(identity.lookups.every((lookup) => lookup.length <= 100));
    const looked = identity.lookups.flat();
    assert.ok(uids.every((uid) => looked.includes(uid)));
    assert.ok(!looked.includes('demo-sweep'));
    assert.equal((await rowsOf('demo-sweep')).users, 1);
  });

  it('sweeps when the app starts and again on every run of its interval', async () => {
    await api.createUser('left-before-start');
    // The fake identity has to consult this very set on each lookup, because the test adds a
    // second uid after the app has started.
    const gone = new Set(['left-before-start']);
    let tick: (() => void) | undefined;
    let every = 0;
    let stopped = false;
    const sweeper = await target.app({
      config: { sweep: { intervalMs: 1234, ...SWEEP_GUARD } },
      dependencies: {
        identity: identityWithout(gone),
        // Stands in for the timer: it keeps the task and the interval so the test can trigger a
        // run by hand, and the function it returns shows whether closing the app stops the
        // repetition.
        repeatSweep: (task, intervalMs) => {
          tick = task;
          every = intervalMs;
          return () => {
            stopped = true;
          };
        },
      },
    });
    assert.equal(every, 1234);
    await api.createUser('left-later');
    gone.add('left-later');
    // Closing waits for a sweep under way, so by then the repeated run has purged.
    void tick!();
    await sweeper.close();
    assert.ok(stopped);
    assert.equal((await rowsOf('left-before-start')).users, 0);
    assert.equal((await rowsOf('left-later')).users, 0);
  });

  it('takes a deleted account’s cards out of other feeds within one interval', async (t) => {
    const [author, reader] = ['interval-author', 'interval-reader'];
    for (const uid of [author, reader]) await api.createUser(uid);
    const card = await api.activity(author, { title: 'Soon gone' });
    const gone = new Set<string>();
    const identity = identityWithout(gone);
    // Once the start-up sweep has looked the author up, only a later sweep can purge them.
    const authorLookedUp = new Promise<void>((resolve) => {
      // Keeps the original before replacing it. It is later called without its object, so it must
      // not depend on `this`.
      const missingUsers = identity.missingUsers;
      identity.missingUsers = (uids) => {
        if (uids.includes(author)) resolve();
        return missingUsers(uids);
      };
    });
    // Has to come before the app is created, so that the app's interval is the mocked one. Only
    // `setInterval` is replaced; other timers keep running for real.
    t.mock.timers.enable({ apis: ['setInterval'] });
    const intervalMs = 50;
    const sweeper = await target.app({
      config: { sweep: { intervalMs, ...SWEEP_GUARD } },
      dependencies: { identity },
    });
    // Adding the author to `gone` any earlier could let the start-up sweep purge them, and the
    // test would prove nothing about the interval.
    await authorLookedUp;
    gone.add(author);
    assert.ok((await api.ids(reader, 'cards', 100)).includes(card));

    // Moves the mocked clock on by exactly one interval, 50 ms, so the repeated sweep starts once.
    t.mock.timers.tick(intervalMs);
    // Closing waits for the sweep the interval started.
    await sweeper.close();
    assert.ok(!(await api.ids(reader, 'cards', 100)).includes(card));
  });

  // Padding to three digits makes text order equal number order, `guard-009` before `guard-010`,
  // so expected lists can be compared with ids sorted by the database.
  const numbered = (prefix: string, count: number) =>
    Array.from({ length: count }, (_, i) => `${prefix}-${String(i).padStart(3, '0')}`);

  const first = (count: number) => Array.from({ length: count }, (_, i) => i);
  // Each case starts from these users alone; `gone` have no account any more. By default the
  // guard lets 5 % or 10 accounts go, the count only while some checked account is known.
  const guardCases: {
    /**
     * With the defaults, 5 % of 250 users is 12.5, so 12 may go and 13 are held. Of 30 users it is
     * only 1.5, so the count decides: 10 may go, 11 are held. With two of two missing no checked
     * account is known, so the count does not apply and 100 % is far over the share.
     */
    label: string;
    users: number;
    /**
     * Indexes into the numbered users, not uids. Multiples of 19 from 0 to 228 put six missing
     * users in the first hundred, five in the second and two in the last fifty.
     */
    gone: number[];
    demo?: number;
    guard?: Partial<typeof SWEEP_GUARD>;
    /**
     * Left out when the sweep is expected to purge.
     */
    held?: boolean;
  }[] = [
    { label: 'one of one missing: a single deletion always passes', users: 1, gone: [0] },
    { label: 'one of two missing', users: 2, gone: [0] },
    { label: 'two of ten missing: real deletions on a small stack', users: 10, gone: [2, 7] },
    { label: 'ten of 30 missing, the most the count allows', users: 30, gone: first(10) },
    { label: 'eleven of 30 missing, one over the count', users: 30, gone: first(11), held: true },
    { label: 'two of two missing', users: 2, gone: [0, 1], held: true },
    { label: 'ten of ten: an emptied identity service', users: 10, gone: first(10), held: true },
    {
      label: "all 250 missing: another project's identity service",
      users: 250,
      gone: first(250),
      held: true,
    },
    { label: '12 of 250, all in the first batch', users: 250, gone: first(12) },
    {
      label: '13 of 250 over three batches: a large stack over its share',
      users: 250,
      gone: first(13).map((i) => i * 19),
      held: true,
    },
    {
      label: 'two of two beside 60 uncounted demo authors',
      users: 2,
      demo: 60,
      gone: [0, 1],
      held: true,
    },
    {
      label: 'two of 40 when neither a share nor a count is allowed',
      users: 40,
      gone: [3, 30],
      guard: { maxMissingShare: 0, maxMissingAccounts: 0 },
      held: true,
    },
    {
      label: 'three of three when any share is allowed',
      users: 3,
      gone: [0, 1, 2],
      guard: { maxMissingShare: 1 },
    },
  ];
  for (const { label, users, demo = 0, gone, guard, held = false } of guardCases) {
    it(`${held ? 'holds' : 'purges'} a sweep with ${label}`, async () => {
      // Leftover users of earlier tests would raise the number checked and so shift both the share
      // and the rule about a known account.
      await app.db.kysely.deleteFrom('users').execute();
      const uids = numbered('guard', users);
      await insertUsers([...uids, ...numbered('demo-guard', demo)]);
      const missing = gone.map((index) => uids[index]);
      const before = await userIds();

      // The case's own limits are spread last and so win over the defaults; a case without `guard`
      // adds nothing.
      const outcome = await sweepDeletedUsers(app.db.kysely, identityWithout(new Set(missing)), {
        ...SWEEP_GUARD,
        ...guard,
      });

      // `checked` equals `users` even with 60 demo authors in the table, and a held sweep still
      // names the accounts it found missing.
      assert.deepEqual(outcome, { checked: users, missing, held });
      const kept = held ? before : before.filter((uid) => !missing.includes(uid));
      assert.deepEqual(await userIds(), kept);
    });
  }

  it('reports a held sweep on /health and in an error log until a believable sweep purges', async () => {
    // A single known account left in the table would let three missing ones pass, as they are
    // under the count of 10.
    await app.db.kysely.deleteFrom('users').execute();
    await insertUsers(['held-a', 'held-b', 'held-c']);
    // The identity service knows none of them.
    const gone = new Set(['held-a', 'held-b', 'held-c']);
    let logged = '';
    // Collects the app's log in memory, so the error entries can be read back after the sweep.
    const logStream = new Writable({
      write(chunk, _encoding, done) {
        logged += String(chunk);
        done();
      },
    });
    // Does nothing until the app hands over its task through `repeatSweep`. The task's promise is
    // awaited below, so health is asked only after the run has ended.
    let tick: () => Promise<void> = async () => {};
    const sweeper = await target.app({
      config: { logLevel: 'info' },
      dependencies: {
        identity: identityWithout(gone),
        logStream,
        repeatSweep: (task) => {
          tick = task;
          return () => {};
        },
      },
    });
    const health = async () => {
      const response = await sweeper.inject({ method: 'GET', url: '/health' });
      assert.equal(response.statusCode, 200);
      return response.json();
    };

    await tick();
    assert.deepEqual(await health(), {
      ok: true,
      db: target.kind,
      sweep: { held: true, missing: 3, checked: 3 },
    });
    // The log holds one JSON object per line, and the final line break leaves an empty piece that
    // would not parse. Level 50 is pino's `error`.
    const errors = logged
      .split('\n')
      .filter((line) => line !== '')
      .map((line) => JSON.parse(line))
      .filter((entry) => entry.level === 50);
    // The sweep on start may have been held too.
    assert.ok(errors.length > 0, logged);
    for (const { missing, checked } of errors)
      assert.deepEqual({ missing, checked }, { missing: 3, checked: 3 });
    assert.deepEqual(await userIds(), ['held-a', 'held-b', 'held-c']);

    // The identity service answers right again: only one account is really gone.
    gone.delete('held-b');
    gone.delete('held-c');
    // Now one of three is missing and two are known, so the count allows it: `held-a` goes and the
    // `sweep` entry disappears from the health answer.
    await tick();
    assert.deepEqual(await health(), { ok: true, db: target.kind });
    assert.deepEqual(await userIds(), ['held-b', 'held-c']);
    await sweeper.close();
  });
});
