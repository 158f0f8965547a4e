import assert from 'node:assert/strict';
import { before, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { migrateToLatest } from '../src/db/migrations.js';
import { onEachDatabase } from './support/app.js';
import { planner } from './support/planner.js';

// A Sunday: today is the 10th, this week 4..10 May, next week 11..17 May.
const SUNDAY = '2020-05-10 21:15:00';
const RANGES = {
  today: ['2020-05-10 00:00:00', '2020-05-10 00:00:00'],
  this_week: ['2020-05-04 00:00:00', '2020-05-10 00:00:00'],
  next_week: ['2020-05-11 00:00:00', '2020-05-17 00:00:00'],
} as const;
const MANUAL = 0;
const RECURRING = 1;
const WAITING = 0;
const COMPLETED = 1;
const REMOVED = 2;

const shape = (event: { type: number; status: number; start_date: string; end_date: string }) => [
  event.type,
  event.status,
  event.start_date,
  event.end_date,
];

onEachDatabase('event actions', (target) => {
  let app: FastifyInstance;
  const p = planner(() => app);
  before(async () => {
    app = await target.app();
    await p.createUser('ann', 12);
    await p.createUser('bob', 34);
  });

  const add = async (uid: string, activityId: string, period: keyof typeof RANGES = 'today') =>
    (
      await p.post(uid, '/event/add', { activity_id: activityId, period, user_datetime: SUNDAY })
    ).json().event;
  const complete = (uid: string, activityId: string, eventId: string | null, period = 'today') =>
    p.post(uid, '/event/completed', {
      event_id: eventId,
      activity_id: activityId,
      period,
      user_datetime: SUNDAY,
    });
  const recurringActivity = (uid: string) =>
    p.activity(uid, { is_recurring: 1, recurring_schedule: 1, recurring_weekly: 3 });

  it('plans an activity into each period with that period range', async () => {
    const activity = await p.activity('ann');
    for (const period of ['today', 'this_week', 'next_week'] as const) {
      const event = await add('ann', activity, period);
      assert.deepEqual(shape(event), [MANUAL, WAITING, ...RANGES[period]], period);
      assert.equal(event.activity_id, activity);
      assert.equal(event.user_datetime, SUNDAY);
    }
    assert.equal((await p.events(activity)).length, 3);
  });

  it('plans at the edges of the years 1000 to 9999 and refuses a day past either', async () => {
    const activity = await p.activity('ann');
    const cases: [string, keyof typeof RANGES, number, string[]][] = [
      ['1000-01-06 00:00:00', 'this_week', 200, ['1000-01-06 00:00:00', '1000-01-12 00:00:00']],
      ['9999-12-19 23:59:59', 'next_week', 200, ['9999-12-20 00:00:00', '9999-12-26 00:00:00']],
      // Their weeks would start in 0999 or end in 10000, and year 0000 in year -1.
      ['1000-01-05 23:59:59', 'today', 400, []],
      ['9999-12-20 00:00:00', 'today', 400, []],
      ['0000-01-01 00:00:00', 'today', 400, []],
      ['9999-12-31 23:59:59', 'today', 400, []],
    ];
    for (const [userDatetime, period, status, range] of cases) {
      const body = { activity_id: activity, period, user_datetime: userDatetime };
      const response = await p.post('ann', '/event/add', body);
      assert.equal(response.statusCode, status, userDatetime);
      if (status === 200) assert.deepEqual(shape(response.json().event).slice(2), range);
    }
    assert.equal((await p.events(activity)).length, 2);
  });

  it('plans a batch of activities in one go, in the order sent', async () => {
    const ids = [await p.activity('ann'), await p.activity('ann'), await p.activity('ann')];
    const response = await p.post('ann', '/event/add/batch', {
      activities_ids: ids,
      period: 'next_week',
      user_datetime: SUNDAY,
    });
    assert.equal(response.statusCode, 200);
    const events = response.json().events;
    assert.deepEqual(
      events.map((event: { activity_id: string }) => event.activity_id),
      ids,
    );
    for (const event of events)
      assert.deepEqual(shape(event), [MANUAL, WAITING, ...RANGES.next_week]);
    for (const id of ids) assert.equal((await p.events(id)).length, 1);
  });

  it('refuses a whole batch over one bad id or a repeated id, planning nothing', async () => {
    const mine = await p.activity('ann');
    const bobs = await p.activity('bob');
    for (const [ids, status] of [
      [[mine, bobs], 404],
      [[mine, 'no-such-activity'], 404],
      [[mine, mine], 400],
      [[], 400],
      [Array.from({ length: 101 }, (_, i) => `${mine}-${i}`), 400],
    ] as const) {
      const response = await p.post('ann', '/event/add/batch', {
        activities_ids: ids,
        period: 'today',
        user_datetime: SUNDAY,
      });
      assert.equal(response.statusCode, status, JSON.stringify(ids).slice(0, 60));
      assert.equal(response.json().code, status === 404 ? 'not_found' : 'invalid_request');
    }
    assert.equal((await p.events(mine)).length, 0);
    assert.equal((await p.events(bobs)).length, 0);
  });

  it('counts a completion once, and an uncompletion takes it back', async () => {
    const activity = await p.activity('ann');
    const event = await add('ann', activity);
    for (let i = 0; i < 2; i += 1) {
      const response = await complete('ann', activity, event.id);
      assert.equal(response.statusCode, 200);
      assert.equal(response.json().event.id, event.id);
      assert.equal(response.json().event.status, COMPLETED);
    }
    const entries = await p.history(activity);
    assert.deepEqual(
      entries.map((entry) => [entry.event_id, entry.user_datetime]),
      [[event.id, SUNDAY]],
    );
    assert.equal((await p.activityRow(activity)).history_count, 1);

    for (let i = 0; i < 2; i += 1) {
      const response = await p.post('ann', '/event/uncompleted', { event_id: event.id });
      assert.equal(response.statusCode, 200);
      assert.equal(response.json().event.status, WAITING);
    }
    assert.equal((await p.history(activity)).length, 0);
    assert.equal((await p.activityRow(activity)).history_count, 0);
  });

  it('completes an open occurrence of a recurring activity as a new completed event each time', async () => {
    const activity = await recurringActivity('ann');
    const first = (await complete('ann', activity, null, 'this_week')).json().event;
    const second = (await complete('ann', activity, null, 'this_week')).json().event;
    assert.notEqual(first.id, second.id);
    assert.deepEqual(shape(first), [RECURRING, COMPLETED, ...RANGES.this_week]);
    assert.equal((await p.activityRow(activity)).history_count, 2);
    assert.equal((await p.history(activity)).length, 2);

    const response = await p.post('ann', '/event/uncompleted', { event_id: first.id });
    assert.equal(response.statusCode, 200);
    assert.equal(response.json().event, null);
    assert.deepEqual(
      (await p.events(activity)).map((event) => event.id),
      [second.id],
    );
    assert.equal((await p.activityRow(activity)).history_count, 1);
  });

  it('refuses an open occurrence of an activity that does not repeat', async () => {
    const activity = await p.activity('ann');
    for (const [url, extra] of [
      ['/event/completed', { period: 'today' }],
      ['/event/remove', { period: 'today' }],
      ['/event/move', { from_period: 'today', to_period: 'next_week' }],
    ] as const) {
      const response = await p.post('ann', url, {
        event_id: null,
        activity_id: activity,
        user_datetime: SUNDAY,
        ...extra,
      });
      assert.equal(response.statusCode, 400, url);
    }
    assert.equal((await p.events(activity)).length, 0);
    assert.equal((await p.activityRow(activity)).history_count, 0);
  });

  it("tells a card's author when someone completes their copy, but not for one's own activity", async () => {
    const card = await p.activity('bob', { is_public: 1, title: 'Sunrise swim' });
    const copy = await p.activity('ann', {
      parent_activity_id: card,
      title: 'My swim',
      card_id: 21,
    });
    const own = await p.activity('ann');
    await complete('ann', own, (await add('ann', own)).id);
    await complete('ann', copy, (await add('ann', copy)).id);
    const notes = await app.db.kysely
      .selectFrom('notifications')
      .selectAll()
      .where('type', '=', 3)
      .execute();
    assert.deepEqual(
      notes.map((note) => [note.user_id, note.avatar_id, note.card_id]),
      [['bob', 12, 21]],
    );
    assert.match(notes[0].title, /Sunrise swim/);
    assert.doesNotMatch(notes[0].title, /ann|example\.test/);
  });

  it('duplicates an entry as a new waiting event of the same period', async () => {
    const activity = await p.activity('ann');
    const event = await add('ann', activity, 'this_week');
    const response = await p.post('ann', '/event/duplicate', {
      activity_id: activity,
      period: 'this_week',
      user_datetime: SUNDAY,
    });
    const copy = response.json().event;
    assert.notEqual(copy.id, event.id);
    assert.deepEqual(shape(copy), [MANUAL, WAITING, ...RANGES.this_week]);
  });

  it('moves a stored event to another period under the same id', async () => {
    const activity = await p.activity('ann');
    const event = await add('ann', activity, 'today');
    const response = await p.post('ann', '/event/move', {
      event_id: event.id,
      activity_id: activity,
      from_period: 'today',
      to_period: 'next_week',
      user_datetime: SUNDAY,
    });
    assert.equal(response.statusCode, 200);
    const body = response.json();
    assert.equal(body.remove_event, undefined);
    assert.equal(body.new_event.id, event.id);
    assert.deepEqual(shape(body.new_event), [MANUAL, WAITING, ...RANGES.next_week]);
    assert.equal((await p.events(activity)).length, 1);
  });

  it('moves an open occurrence by removing it in the source period and planning the target', async () => {
    const activity = await recurringActivity('ann');
    const response = await p.post('ann', '/event/move', {
      event_id: null,
      activity_id: activity,
      from_period: 'this_week',
      to_period: 'today',
      user_datetime: SUNDAY,
    });
    const { new_event, remove_event } = response.json();
    assert.deepEqual(shape(remove_event), [RECURRING, REMOVED, ...RANGES.this_week]);
    assert.deepEqual(shape(new_event), [MANUAL, WAITING, ...RANGES.today]);
  });

  it('refuses a move into the same period and changes nothing', async () => {
    const activity = await recurringActivity('ann');
    const event = await add('ann', activity, 'today');
    for (const eventId of [event.id, null]) {
      const response = await p.post('ann', '/event/move', {
        event_id: eventId,
        activity_id: activity,
        from_period: 'today',
        to_period: 'today',
        user_datetime: SUNDAY,
      });
      assert.equal(response.statusCode, 400);
    }
    assert.deepEqual((await p.events(activity)).map(shape), [shape(event)]);
  });

  it('removes a stored event, or an open occurrence, once', async () => {
    const activity = await recurringActivity('ann');
    const event = await add('ann', activity, 'next_week');
    const removeOnce = (eventId: string | null, period: string) =>
      p.post('ann', '/event/remove', {
        event_id: eventId,
        activity_id: activity,
        period,
        user_datetime: SUNDAY,
      });
    const stored = (await removeOnce(event.id, 'next_week')).json().event;
    assert.equal(stored.id, event.id);
    assert.deepEqual(shape(stored), [MANUAL, REMOVED, ...RANGES.next_week]);
    const occurrence = (await removeOnce(null, 'today')).json().event;
    assert.deepEqual(shape(occurrence), [RECURRING, REMOVED, ...RANGES.today]);
  });

  it('takes every event of an activity off the calendar, ticked ones too, keeping their history', async () => {
    const activity = await recurringActivity('ann');
    const waiting = [await add('ann', activity, 'today'), await add('ann', activity, 'next_week')];
    const done = await add('ann', activity, 'this_week');
    await complete('ann', activity, done.id, 'this_week');
    const occurrence = (await complete('ann', activity, null, 'today')).json().event;
    const calendar = async () => {
      const response = await p.get('ann', `/calendar?user_datetime=${encodeURIComponent(SUNDAY)}`);
      assert.equal(response.statusCode, 200);
      return response.json() as { events: { id: string; activity_id: string }[] };
    };
    const shown = async () =>
      (await calendar()).events
        .filter((event) => event.activity_id === activity)
        .map((event) => event.id);
    const ids = (events: { id: string }[]) => events.map((event) => event.id);
    // Read once, so that the calendar's answer cache holds the ticked events.
    assert.deepEqual(await shown(), ids([...waiting, done, occurrence]));

    const response = await p.post('ann', '/event/remove/all', { activity_id: activity });
    assert.equal(response.statusCode, 200);
    assert.deepEqual(ids(response.json().events), ids(waiting));
    assert.deepEqual(await shown(), []);
    const statuses = new Map((await p.events(activity)).map((event) => [event.id, event.status]));
    assert.deepEqual(
      [...waiting, done, occurrence].map((event) => statuses.get(event.id)),
      [REMOVED, REMOVED, COMPLETED, COMPLETED],
    );
    assert.deepEqual(
      (await p.history(activity)).map((entry) => entry.event_id),
      ids([done, occurrence]),
    );
    const row = await p.activityRow(activity);
    assert.deepEqual([row.is_planned, row.history_count], [0, 2]);

    // A cleared event is gone for the event routes too: nothing brings its tick back or away.
    const T = { activity_id: activity, user_datetime: SUNDAY };
    for (const [url, payload] of [
      ['/event/completed', { event_id: done.id, period: 'this_week', ...T }],
      ['/event/uncompleted', { event_id: done.id }],
      ['/event/move', { event_id: done.id, from_period: 'this_week', to_period: 'today', ...T }],
      ['/event/remove', { event_id: done.id, period: 'this_week', ...T }],
    ] as const) {
      const refused = await p.post('ann', url, payload);
      assert.equal(refused.statusCode, 404, url);
    }
    assert.equal((await p.history(activity)).length, 2);

    // Planned again by any route, it shows only what is planned from then on.
    const replans = [
      ['event/add', () => p.post('ann', '/event/add', { ...T, period: 'today' })],
      [
        'event/add/batch',
        () =>
          p.post('ann', '/event/add/batch', {
            activities_ids: [activity],
            period: 'today',
            user_datetime: SUNDAY,
          }),
      ],
      [
        'a like with a period',
        () => p.post('ann', `/activity/${activity}/liked/today`, { user_datetime: SUNDAY }),
      ],
    ] as const;
    for (const [label, replan] of replans) {
      assert.equal((await replan()).statusCode, 200, label);
      assert.equal((await p.activityRow(activity)).is_planned, 1, label);
      const planned = await shown();
      assert.equal(planned.length, 1, label);
      assert.ok(!ids([...waiting, done, occurrence]).includes(planned[0]), label);
      await p.post('ann', '/event/remove/all', { activity_id: activity });
      assert.deepEqual(await shown(), [], label);
    }
    assert.equal((await p.activityRow(activity)).history_count, 2);
  });

  it('clears, on upgrade, the ticked events that activities removed all together left behind', async () => {
    const removed = await recurringActivity('ann');
    const planned = await recurringActivity('ann');
    const ticks = [];
    for (const activity of [removed, planned]) {
      const event = await add('ann', activity, 'today');
      await complete('ann', activity, event.id);
      ticks.push(event.id);
    }
    await p.post('ann', '/event/remove/all', { activity_id: removed });
    // The database as it was before event/remove/all cleared anything.
    const db = app.db.kysely;
    await sql`alter table events drop column is_cleared`.execute(db);
    await sql`delete from kysely_migration where name = ${'0008_events_cleared'}`.execute(db);

    await migrateToLatest(db);

    const shown = await p.get('ann', `/calendar?user_datetime=${encodeURIComponent(SUNDAY)}`);
    const ids = shown.json().events.map((event: { id: string }) => event.id);
    assert.deepEqual([ids.includes(ticks[0]), ids.includes(ticks[1])], [false, true]);
    assert.equal((await p.history(removed)).length, 1);
  });

  it("answers not_found for another user's activity or event on every route, changing nothing", async () => {
    const mine = await recurringActivity('ann');
    const bobs = await recurringActivity('bob');
    const bobsEvent = await add('bob', bobs, 'today');
    const mineEvent = await add('ann', mine, 'today');
    const otherOfMine = await p.activity('ann');
    const T = { user_datetime: SUNDAY };
    const requests: [string, object][] = [
      ['/event/add', { activity_id: bobs, period: 'today', ...T }],
      ['/event/add/batch', { activities_ids: [bobs], period: 'today', ...T }],
      ['/event/completed', { event_id: bobsEvent.id, activity_id: bobs, period: 'today', ...T }],
      ['/event/completed', { event_id: null, activity_id: bobs, period: 'today', ...T }],
      ['/event/completed', { event_id: bobsEvent.id, activity_id: mine, period: 'today', ...T }],
      // An own event named with another of one's own activities is not that activity's event.
      [
        '/event/completed',
        { event_id: mineEvent.id, activity_id: otherOfMine, period: 'today', ...T },
      ],
      ['/event/uncompleted', { event_id: bobsEvent.id }],
      ['/event/duplicate', { activity_id: bobs, period: 'today', ...T }],
      [
        '/event/move',
        {
          event_id: bobsEvent.id,
          activity_id: bobs,
          from_period: 'today',
          to_period: 'next_week',
          ...T,
        },
      ],
      [
        '/event/move',
        { event_id: null, activity_id: bobs, from_period: 'today', to_period: 'next_week', ...T },
      ],
      ['/event/remove', { event_id: bobsEvent.id, activity_id: bobs, period: 'today', ...T }],
      ['/event/remove', { event_id: null, activity_id: bobs, period: 'today', ...T }],
      ['/event/remove/all', { activity_id: bobs }],
    ];
    for (const [url, payload] of requests) {
      const response = await p.post('ann', url, payload);
      assert.equal(response.statusCode, 404, `${url} ${JSON.stringify(payload)}`);
      assert.equal(response.json().code, 'not_found');
    }
    assert.deepEqual((await p.events(bobs)).map(shape), [shape(bobsEvent)]);
    assert.deepEqual((await p.events(mine)).map(shape), [shape(mineEvent)]);
    assert.equal((await p.activityRow(bobs)).is_planned, 1);
    assert.equal((await p.activityRow(mine)).history_count, 0);
  });

  it('refuses malformed bodies and callers without a record', async () => {
    const activity = await p.activity('ann');
    for (const payload of [
      { activity_id: activity, period: 'tomorrow', user_datetime: SUNDAY },
      { activity_id: activity, period: 'today', user_datetime: '2020-02-30 10:00:00' },
      { activity_id: activity, period: 'today', user_datetime: SUNDAY, extra: 1 },
      { activity_id: 7, period: 'today', user_datetime: SUNDAY },
      { period: 'today', user_datetime: SUNDAY },
    ]) {
      const response = await p.post('ann', '/event/add', payload);
      assert.equal(response.statusCode, 400, JSON.stringify(payload));
    }
    const response = await p.post('nobody', '/event/remove/all', { activity_id: activity });
    assert.equal(response.statusCode, 404);
    assert.equal(response.json().code, 'user_not_exist');
    assert.equal((await p.events(activity)).length, 0);
  });
});
