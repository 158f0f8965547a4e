/*
 * Plans events through the routes at chosen local times and checks which of them the calendar
 * returns for another time. An event's dates come from its period and the `user_datetime` it was
 * planned with, so each test fixes both instead of using the clock. The `plan` helper returns the
 * new event's id and `calendar` reads the answer back, which makes most checks a comparison of id
 * lists.
 */
import assert from 'node:assert/strict';
import { before, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { onEachDatabase } from './support/app.js';
import { planner } from './support/planner.js';

onEachDatabase('the calendar', (target) => {
  let app: FastifyInstance;
  // The planner gets a getter, as `app` is set only when the `before` hook runs.
  const p = planner(() => app);
  before(async () => {
    app = await target.app();
  });

  const plan = async (uid: string, activityId: string, period: string, userDatetime: string) =>
    (
      await p.post(uid, '/event/add', {
        activity_id: activityId,
        period,
        user_datetime: userDatetime,
      })
    ).json().event.id as string;
  const calendar = async (uid: string, userDatetime: string) => {
    const response = await p.get(
      uid,
      `/calendar?user_datetime=${encodeURIComponent(userDatetime)}`,
    );
    assert.equal(response.statusCode, 200);
    return response.json() as {
      events: { id: string }[];
      events_activities: { id: string }[];
      recurring_activities: { id: string }[];
    };
  };
  const ids = (records: { id: string }[]) => records.map((record) => record.id);

  it("on a Sunday holds exactly the events of today's, this week's and next week's ranges", async () => {
    const uid = await p.createUser('sunday');
    await p.createUser('sunday-neighbour');
    const plain = await p.activity(uid);
    // Status 2 is that of an activity taken out of the wishlist; its event must still appear,
    // together with the activity.
    const gone = await p.activity(uid, { status: 2 });
    // The rows differ from an offered one only in the fields passed in, so each exclusion below
    // has a single cause.
    const recurring = (fields = {}) =>
      p.activity(uid, {
        is_recurring: 1,
        recurring_schedule: 0,
        recurring_daily: '[1,7]',
        ...fields,
      });
    // Only these two may be offered as recurring: the next ones are removed or not planned, and
    // the last belongs to a neighbour.
    const offered = [await recurring(), await recurring()];
    await recurring({ status: 2 });
    await recurring({ is_planned: 0 });
    const neighbours = await p.activity('sunday-neighbour', { is_recurring: 1 });

    // 10 May 2020 is a Sunday, the last day of the week of 4 to 10 May. These three events cover
    // that day, that week, and the week of 11 to 17 May.
    const today = await plan(uid, plain, 'today', '2020-05-10 08:00:00');
    const thisWeek = await plan(uid, gone, 'this_week', '2020-05-06 12:00:00');
    const nextWeek = await plan(uid, plain, 'next_week', '2020-05-10 23:59:59');
    // Made last Sunday for "next week": its range is this week's now.
    const plannedAhead = await plan(uid, plain, 'next_week', '2020-05-03 10:00:00');
    // Saturday's event lies inside this week but is a one-day range of another day, so it is left
    // out. The next one covers the week that ended on 3 May.
    await plan(uid, plain, 'today', '2020-05-09 22:00:00');
    await plan(uid, plain, 'this_week', '2020-05-03 10:00:00');
    // Removing an event does not take it out of the answer; its id is expected last in the list
    // below.
    const removed = await plan(uid, plain, 'today', '2020-05-10 09:00:00');
    await p.post(uid, '/event/remove', {
      event_id: removed,
      activity_id: plain,
      period: 'today',
      user_datetime: '2020-05-10 09:00:00',
    });
    await plan('sunday-neighbour', neighbours, 'today', '2020-05-10 08:00:00');

    const answer = await calendar(uid, '2020-05-10 20:00:00');
    assert.deepEqual(ids(answer.events), [today, thisWeek, nextWeek, plannedAhead, removed]);
    // `plain` has four events in the answer but is listed once. Both sides are sorted, so the
    // order of the activities is left open.
    assert.deepEqual(ids(answer.events_activities).sort(), [plain, gone].sort());
    assert.deepEqual(ids(answer.recurring_activities), offered);
  });

  it('follows the weeks across a month end', async () => {
    const uid = await p.createUser('month-end');
    const activity = await p.activity(uid);
    // 27 May 2020 is a Wednesday, so this week is 25 to 31 May and next week 1 to 7 June.
    const mayWeek = await plan(uid, activity, 'this_week', '2020-05-27 12:00:00');
    const juneWeek = await plan(uid, activity, 'next_week', '2020-05-27 12:00:00');
    const lastOfMay = await plan(uid, activity, 'today', '2020-05-31 07:00:00');
    assert.deepEqual(ids((await calendar(uid, '2020-05-31 23:59:59')).events), [
      mayWeek,
      juneWeek,
      lastOfMay,
    ]);
    // One second later it is Monday: the week and the day in May are over, and what was next week
    // is now this week.
    assert.deepEqual(ids((await calendar(uid, '2020-06-01 00:00:00')).events), [juneWeek]);
  });

  it('is empty for a new user and refused without a record or a real date', async () => {
    const uid = await p.createUser('empty-calendar');
    // 29 February exists in 2024 but not in 2023, so the same day is accepted here and refused
    // below.
    assert.deepEqual(await calendar(uid, '2024-02-29 12:00:00'), {
      events: [],
      events_activities: [],
      recurring_activities: [],
    });
    const invalid = await p.get(uid, '/calendar?user_datetime=2023-02-29%2012:00:00');
    assert.equal(invalid.statusCode, 400);
    const missing = await p.get(uid, '/calendar');
    assert.equal(missing.statusCode, 400);
    // The date is valid, so the refusal is about the missing user record.
    const stranger = await p.get('stranger', '/calendar?user_datetime=2024-02-29%2012:00:00');
    assert.equal(stranger.json().code, 'user_not_exist');
  });
});
