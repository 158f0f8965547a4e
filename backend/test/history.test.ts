import assert from 'node:assert/strict';
import { before, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { onEachDatabase } from './support/app.js';
import { planner } from './support/planner.js';

onEachDatabase('the history', (target) => {
  let app: FastifyInstance;
  const p = planner(() => app);
  const uid = 'historian';
  let run = '';
  let swim = '';
  /** Completion ids, oldest first: run, swim, run, swim, run. */
  const entries: string[] = [];
  const events: string[] = [];

  before(async () => {
    app = await target.app();
    await p.createUser(uid);
    await p.createUser('other-historian');
    run = await p.activity(uid, { title: 'Run', card_id: 3, is_recurring: 1 });
    swim = await p.activity(uid, { title: 'Swim', card_id: 4, is_recurring: 1 });
    const foreign = await p.activity('other-historian', { is_recurring: 1 });
    for (const [i, activity] of [run, swim, run, swim, run].entries()) {
      const response = await p.post(uid, '/event/completed', {
        event_id: null,
        activity_id: activity,
        period: 'this_week',
        user_datetime: `2020-05-0${i + 4} 07:30:00`,
      });
      events.push(response.json().event.id);
    }
    await p.post('other-historian', '/event/completed', {
      event_id: null,
      activity_id: foreign,
      period: 'today',
      user_datetime: '2020-05-06 07:30:00',
    });
    for (const activity of [run, swim]) {
      for (const entry of await p.history(activity)) entries.push(entry.id);
    }
    entries.sort();
  });

  const page = async (query: string) => {
    const response = await p.get(uid, `/history?${query}`);
    assert.equal(response.statusCode, 200, response.body);
    return response.json() as {
      id: string;
      title: string;
      card_id: number;
      user_datetime: string;
      activity: { id: string };
    }[];
  };
  const newestFirst = () => [...entries].reverse();

  it("lists the caller's completions newest first with their activity", async () => {
    const list = await page('page_size=20');
    assert.deepEqual(
      list.map((entry) => entry.id),
      newestFirst(),
    );
    assert.deepEqual(
      list.map((entry) => [entry.title, entry.card_id, entry.user_datetime, entry.activity.id]),
      [
        ['Run', 3, '2020-05-08 07:30:00', run],
        ['Swim', 4, '2020-05-07 07:30:00', swim],
        ['Run', 3, '2020-05-06 07:30:00', run],
        ['Swim', 4, '2020-05-05 07:30:00', swim],
        ['Run', 3, '2020-05-04 07:30:00', run],
      ],
    );
  });

  it('pages through one activity, also past an entry taken back since', async () => {
    const first = await page(`page_size=2&activity_id=${run}`);
    assert.deepEqual(
      first.map((entry) => entry.user_datetime),
      ['2020-05-08 07:30:00', '2020-05-06 07:30:00'],
    );
    const cursor = first[1].id;
    await p.post(uid, '/event/uncompleted', { event_id: events[2] });
    const next = await page(`page_size=2&activity_id=${run}&start_after=${cursor}`);
    assert.deepEqual(
      next.map((entry) => entry.user_datetime),
      ['2020-05-04 07:30:00'],
    );
    assert.equal((await p.activityRow(run)).history_count, 2);
  });

  it("refuses a cursor that never named an entry, and another user's activity", async () => {
    const bad = await p.get(uid, '/history?page_size=5&start_after=01NEVERANENTRY000000000000');
    assert.equal(bad.statusCode, 400);
    const foreignCursor = (await p.get('other-historian', '/history?page_size=1')).json()[0].id;
    const borrowed = await p.get(uid, `/history?page_size=5&start_after=${foreignCursor}`);
    assert.equal(borrowed.statusCode, 400);
    const foreignActivity = (await p.get('other-historian', '/history?page_size=1')).json()[0]
      .activity.id;
    const response = await p.get(uid, `/history?page_size=5&activity_id=${foreignActivity}`);
    assert.equal(response.statusCode, 404);
    assert.equal(response.json().code, 'not_found');
    for (const query of ['', 'page_size=0', 'page_size=101', 'page_size=5&extra=1']) {
      assert.equal((await p.get(uid, `/history?${query}`)).statusCode, 400, query);
    }
  });
});
