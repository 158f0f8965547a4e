import assert from 'node:assert/strict';
import { before, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { SWEEP_INTERVAL_MS, sweepDeletedUsers } from '../src/sweep.js';
import { activityApi, NOW } from './support/activityApi.js';
import { bearer, onEachDatabase } from './support/app.js';
import { identityWithout } from './support/fakeIdentity.js';

const TABLES = ['activities', 'events', 'history', 'notifications', 'reports'] as const;

onEachDatabase('the deleted-account sweep', (target) => {
  let app: FastifyInstance;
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

  it('purges a deleted account with all its rows, and keeps what others hold', async () => {
    const [gone, stays, third] = ['sweep-gone', 'sweep-stays', 'sweep-third'];
    for (const uid of [gone, stays, third]) await api.createUser(uid, 5);
    const goneCard = await api.activity(gone, { title: 'Gone card' });
    const staysCard = await api.activity(stays, { title: 'Stays card' });
    const thirdCard = await api.activity(third, { title: 'Third card' });
    await completeOnce(gone, goneCard);
    await api.like(gone, staysCard);
    await api.report(gone, thirdCard);
    await api.like(stays, goneCard);
    await api.report(third, goneCard);
    const [copy] = (await api.rows('activities', 'user_id', stays)).filter(
      (row) => row.parent_activity_id === goneCard,
    );
    await completeOnce(stays, copy.id as string);
    const before = await rowsOf(gone);
    assert.ok(
      TABLES.every((table) => before[table] > 0),
      JSON.stringify(before),
    );

    assert.deepEqual(await sweepDeletedUsers(app.db.kysely, identityWithout(new Set([gone]))), [
      gone,
    ]);

    assert.deepEqual(await rowsOf(gone), {
      users: 0,
      activities: 0,
      events: 0,
      history: 0,
      notifications: 0,
      reports: 0,
    });
    // The card left the feed; the copy and its completion stay with their holder.
    assert.ok(!(await api.ids(stays, 'cards', 100)).includes(goneCard));
    const wishlist = (await api.request(stays, 'GET', '/wishlist?page_size=100')).json();
    const kept = wishlist.find((activity: { id: string }) => activity.id === copy.id);
    assert.equal(kept.title, 'Gone card');
    assert.equal(kept.parent_activity_id, null);
    assert.equal(kept.history_count, 1);
    const history = await app.inject({
      method: 'GET',
      url: '/history?page_size=20',
      headers: bearer(stays),
    });
    assert.equal(history.json().length, 1);
    assert.deepEqual(await api.rows('reports', 'activity_id', goneCard), []);
    assert.equal((await rowsOf(third)).users, 1);
  });

  it('looks users up in batches of at most 100, never the demo authors', async () => {
    const uids = Array.from({ length: 130 }, (_, i) => `batch-${String(i).padStart(3, '0')}`);
    await Promise.all(uids.map((uid) => api.createUser(uid)));
    await app.db.kysely
      .insertInto('users')
      .values({
        id: 'demo-sweep',
        email: null,
        avatar_id: 1,
        avatars_sort: '[]',
        card_id: 1,
        cards_sort: '[]',
        welcome_notification: 0,
        calendar_notification: 0,
        created_at: new Date().toISOString(),
      })
      .execute();
    const identity = identityWithout(new Set(['batch-007', 'batch-120', 'demo-sweep']));

    const purged = await sweepDeletedUsers(app.db.kysely, identity);

    assert.deepEqual(purged, ['batch-007', 'batch-120']);
    assert.ok(identity.lookups.every((lookup) => lookup.length <= 100));
    const looked = identity.lookups.flat();
    assert.ok(uids.every((uid) => looked.includes(uid)));
    assert.ok(!looked.includes('demo-sweep'));
    assert.equal((await rowsOf('demo-sweep')).users, 1);
  });

  it('sweeps when the app starts and again on every hourly run', async () => {
    await api.createUser('left-before-start');
    const gone = new Set(['left-before-start']);
    let tick: (() => void) | undefined;
    let every = 0;
    let stopped = false;
    const sweeper = await target.app({
      dependencies: {
        identity: identityWithout(gone),
        repeatSweep: (task, intervalMs) => {
          tick = task;
          every = intervalMs;
          return () => {
            stopped = true;
          };
        },
      },
    });
    assert.equal(every, SWEEP_INTERVAL_MS);
    await api.createUser('left-later');
    gone.add('left-later');
    // Closing waits for a sweep under way, so by then the hourly run has purged.
    tick!();
    await sweeper.close();
    assert.ok(stopped);
    assert.equal((await rowsOf('left-before-start')).users, 0);
    assert.equal((await rowsOf('left-later')).users, 0);
  });
});
