/*
 * Runs the plan-changing thunks against a store and a scripted backend. A test loads a plan
 * through the real getCalendar, scripts the answers it needs, dispatches one or more actions, then
 * checks the requests recorded in backend.sent or the calendar slice. What it reads as the list is
 * the output of buildCalendar, so an expected line depends on the stored maps and on the builder's
 * rules for ranges, order and open occurrences. The store and navigation are made anew before each
 * test, and the plan has to be held before an entry can be looked up.
 */
import { backend, makeTestStore, prepareEachTest } from '../../../__fixtures__/testHarness';
import { fakeNavigation } from '../../../foundation/__fixtures__/fakeNavigation';
import { api } from '../../../services/api';
import { getFreshIdToken } from '../../../services/identity';
import { activity, event } from '../../../state/__fixtures__/records';
import type {
  Activity,
  CalendarAnswer,
  CalendarEntry,
  CalendarEvent,
  Period,
} from '../../../state/records';
import { getCalendar } from '../calendarActions';
import {
  addEvent,
  addEventBatch,
  completed,
  duplicate,
  move,
  removeAllEvent,
  removeOneEvent,
  uncompleted,
} from '../eventActions';

// Jest hoists these calls above the imports, so the action modules already receive the mocked
// services when they load.
jest.mock('../../../services/api');
jest.mock('../../../services/identity');

// Wednesday 6 May 2020, 14:30:12 on the device.
const NOW = new Date(2020, 4, 6, 14, 30, 12);
const USER_DATETIME = '2020-05-06 14:30:12';
/**
 * The same moment as encodeURIComponent writes it in getCalendar: the space becomes %20 and each
 * colon %3A. A change to NOW must be carried into both texts, or the plan's answer is scripted for
 * a route that is not asked for.
 */
const CALENDAR_ROUTE = 'GET /calendar?user_datetime=2020-05-06%2014%3A30%3A12';

/**
 * Weeks run Monday to Sunday around NOW, and a one-day period starts and ends at the same
 * midnight. The builder skips an event whose dates differ from the range of its period, so these
 * dates must move along with NOW or the stored events vanish from the list.
 */
const RANGES: Record<Period, [string, string]> = {
  today: ['2020-05-06 00:00:00', '2020-05-06 00:00:00'],
  this_week: ['2020-05-04 00:00:00', '2020-05-10 00:00:00'],
  next_week: ['2020-05-11 00:00:00', '2020-05-17 00:00:00'],
};

/**
 * The extra fields are spread last, so a test can override the type or status as well as the dates
 * the period gave.
 */
function stored(
  id: string,
  activityId: string,
  period: Period,
  fields: Partial<CalendarEvent> = {},
): CalendarEvent {
  const [start_date, end_date] = RANGES[period];
  return { ...event(id), activity_id: activityId, start_date, end_date, ...fields };
}

const recurringCompletion = (id: string, activityId: string, period: Period) =>
  stored(id, activityId, period, { type: 1, status: 1 });

// Open on weekdays, so today (a Wednesday) offers it.
const daily: Activity = { ...activity('d1'), is_recurring: true, recurring_daily: [2, 3, 4, 5, 6] };
/**
 * Open twice a week: the builder offers it while recurring_weekly minus the completed and removed
 * occurrences is above zero. One completion leaves 2 - 1 = 1, so it is still offered; tests that
 * need one occurrence to close it set recurring_weekly to 1.
 */
const weekly: Activity = {
  ...activity('w1'),
  is_recurring: true,
  recurring_schedule: 1,
  recurring_weekly: 2,
};

// A manual event of today, and two recurring activities each open once.
const PLAN: CalendarAnswer = {
  events: [stored('e1', 'a1', 'today')],
  events_activities: [activity('a1')],
  recurring_activities: [daily, weekly],
};

let store: ReturnType<typeof makeTestStore>;
let navigation: ReturnType<typeof fakeNavigation>['navigation'];

prepareEachTest({ now: NOW });

beforeEach(() => {
  store = makeTestStore();
  // The parentheses are needed, as a statement that starts with a brace would be parsed as a
  // block.
  ({ navigation } = fakeNavigation());
});

/**
 * Fills the slice the way the app does, which also sets the user datetime without which
 * buildCalendar builds nothing. A key given in the argument replaces that whole list of PLAN. The
 * default plan lists as waiting d1 today, waiting w1 this_week, e1 today 0: recurring entries
 * period by period, then the manual events.
 */
async function holdPlan(plan: Partial<CalendarAnswer> = {}) {
  backend.reply(CALENDAR_ROUTE, { status: 200, body: { ...PLAN, ...plan } });
  await store.dispatch(getCalendar(navigation));
  // Drops the calendar fetch from the record, so a test sees just the requests of its own actions.
  backend.sent = [];
}

// What the calendar tab would list: stored events by id, waiting entries by their activity.
const listed = () =>
  store
    .getState()
    .calendar.events.map(({ id, activity_id, period, status }) =>
      id ? `${id} ${period} ${status}` : `waiting ${activity_id} ${period}`,
    );

const entry = (id: string): CalendarEntry => {
  const found = store
    .getState()
    .calendar.events.find((held) => (held.id ?? `waiting ${held.activity_id}`) === id);
  // A mistyped or missing entry fails here by name instead of reaching an action as undefined.
  if (!found) throw new Error(`${id} is not listed`);
  return found;
};

const answer = (route: string, body: unknown) => backend.reply(route, { status: 200, body });

// The answer of the next POST reaches its caller only once released; the request goes out now.
const realPost = api.post.bind(api);
function holdBackNextAnswer() {
  // The placeholder gives the variable a value and a type; the promise's executor runs
  // synchronously, so release is already the resolver when it is returned.
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Replaces one call only. Later posts take the usual path, which lets a second request overtake
  // the held one.
  jest.spyOn(api, 'post').mockImplementationOnce((...args: Parameters<typeof api.post>) => {
    const answered = realPost(...args);
    return released.then(() => answered);
  });
  return release;
}

describe('the requests of the plan changes', () => {
  it.each([
    [
      'addEvent',
      () => addEvent(navigation, 'a1', 'today'),
      '/event/add',
      { activity_id: 'a1', period: 'today', user_datetime: USER_DATETIME },
    ],
    [
      'addEventBatch',
      () => addEventBatch(navigation, ['a1', 'a2'], 'next_week'),
      '/event/add/batch',
      { activities_ids: ['a1', 'a2'], period: 'next_week', user_datetime: USER_DATETIME },
    ],
    [
      'completed, a stored entry',
      () => completed(navigation, entry('e1')),
      '/event/completed',
      { event_id: 'e1', activity_id: 'a1', period: 'today', user_datetime: USER_DATETIME },
    ],
    [
      'completed, a waiting entry',
      () => completed(navigation, entry('waiting w1')),
      '/event/completed',
      { event_id: null, activity_id: 'w1', period: 'this_week', user_datetime: USER_DATETIME },
    ],
    [
      'uncompleted',
      () => uncompleted(navigation, entry('e1')),
      '/event/uncompleted',
      { event_id: 'e1' },
    ],
    [
      'duplicate',
      () => duplicate(navigation, entry('e1')),
      '/event/duplicate',
      { activity_id: 'a1', period: 'today', user_datetime: USER_DATETIME },
    ],
    [
      'move, a stored entry',
      () => move(navigation, entry('e1'), 'next_week'),
      '/event/move',
      {
        event_id: 'e1',
        activity_id: 'a1',
        from_period: 'today',
        to_period: 'next_week',
        user_datetime: USER_DATETIME,
      },
    ],
    [
      'move, a waiting entry',
      () => move(navigation, entry('waiting d1'), 'this_week'),
      '/event/move',
      {
        event_id: null,
        activity_id: 'd1',
        from_period: 'today',
        to_period: 'this_week',
        user_datetime: USER_DATETIME,
      },
    ],
    [
      'removeOneEvent, a waiting entry',
      () => removeOneEvent(navigation, entry('waiting d1')),
      '/event/remove',
      { event_id: null, activity_id: 'd1', period: 'today', user_datetime: USER_DATETIME },
    ],
    [
      'removeAllEvent',
      () => removeAllEvent(navigation, entry('waiting w1')),
      '/event/remove/all',
      { activity_id: 'w1' },
    ],
  ])('%s posts its body, keys in order', async (_case, action, url, body) => {
    await holdPlan();
    // The action is made here and not in the table, because entry() needs the list that holdPlan
    // has just built.
    await store.dispatch(action());

    // Just the first request is compared, since a batch add goes on to fetch the calendar once a
    // batch has been planned.
    const [request] = backend.sent;
    expect(request).toMatchObject({ method: 'POST', url });
    // Key order and an explicit null count, so the body is compared as sent.
    expect(JSON.stringify(request.body)).toBe(JSON.stringify(body));
  });

  it('without a token sends nothing, opens Welcome and keeps the plan', async () => {
    await holdPlan();
    const before = store.getState().calendar;
    // Set after holdPlan, whose own fetch also asks for a token and would otherwise use up the
    // single rejection.
    jest.mocked(getFreshIdToken).mockRejectedValueOnce(new Error('signed out'));

    await store.dispatch(completed(navigation, entry('e1')));

    expect(backend.sent).toEqual([]);
    expect(navigation.push).toHaveBeenCalledWith('Welcome');
    // Compared by identity: an equal but rebuilt slice would fail too.
    expect(store.getState().calendar).toBe(before);
  });
});

describe('folding the answers into the calendar', () => {
  it('a completed waiting entry becomes the stored completion, with no offer left', async () => {
    await holdPlan();
    answer('POST /event/completed', { event: recurringCompletion('r1', 'd1', 'today') });
    await store.dispatch(completed(navigation, entry('waiting d1')));

    // The daily activity is open only while nothing is done today, so one completion closes its
    // offer. The new r1 is last in the map yet first in the list, because today's recurring
    // entries are laid out before everything else.
    expect(listed()).toEqual(['r1 today 1', 'waiting w1 this_week', 'e1 today 0']);
  });

  it('a completed stored entry keeps its place', async () => {
    await holdPlan({ events: [stored('e1', 'a1', 'today'), stored('e2', 'a1', 'today')] });
    answer('POST /event/completed', { event: stored('e1', 'a1', 'today', { status: 1 }) });
    await store.dispatch(completed(navigation, entry('e1')));

    expect([...store.getState().calendar.events_map.keys()]).toEqual(['e1', 'e2']);
    // The first two lines are the waiting d1 and w1; manual events follow them in map order.
    // Setting a known id in a Map keeps its position, hence e1 still before e2.
    expect(listed().slice(2)).toEqual(['e1 today 1', 'e2 today 0']);
  });

  it('counts a completion in the held activity, and takes it back on an uncomplete', async () => {
    await holdPlan();
    // Reads the count from the listed entry, which holds a deep copy of the activity. It changes
    // only when the list is rebuilt, so the thunks must update the activity maps before the event
    // change that triggers the build.
    const count = () =>
      store.getState().calendar.events.find((held) => held.id === 'e1')?.activity?.history_count;
    const before = count() ?? 0;
    answer('POST /event/completed', { event: stored('e1', 'a1', 'today', { status: 1 }) });

    await store.dispatch(completed(navigation, entry('e1')));
    expect(count()).toBe(before + 1);
    expect(store.getState().calendar.events_activities_map.get('a1')?.history_count).toBe(
      before + 1,
    );

    await store.dispatch(uncompleted(navigation, entry('e1')));
    expect(count()).toBe(before);
  });

  it('uncompleting a waiting entry sends nothing and changes nothing', async () => {
    await holdPlan();
    const before = store.getState().calendar;
    await store.dispatch(uncompleted(navigation, entry('waiting d1')));

    expect(backend.sent).toEqual([]);
    expect(store.getState().calendar).toBe(before);
  });

  it.each([
    ['a daily activity, its day', daily, 'today' as const],
    ['a once-a-week activity', { ...weekly, recurring_weekly: 1 }, 'this_week' as const],
  ])(
    'uncompleting the completion of %s brings the offer back',
    async (_case, recurring, period) => {
      // The recurring activity need not be added to events_activities: getCalendar merges both
      // activity lists into that map, and without an activity there r1 would not be listed.
      await holdPlan({
        events: [recurringCompletion('r1', recurring.id, period)],
        recurring_activities: [recurring],
      });
      // Makes sure the offer is closed at the start, or its presence at the end would prove
      // nothing. For the weekly case 1 - 1 = 0 closes it, and deleting r1 brings it back to 1 - 0
      // = 1.
      expect(listed()).not.toContain(`waiting ${recurring.id} ${period}`);

      await store.dispatch(uncompleted(navigation, entry('r1')));

      expect(store.getState().calendar.events_map.has('r1')).toBe(false);
      expect(listed()).toContain(`waiting ${recurring.id} ${period}`);
      expect(listed().filter((line) => line.startsWith('r1'))).toEqual([]);
    },
  );

  it('uncompleting a manual event sets it back to waiting in its place', async () => {
    await holdPlan({
      events: [stored('e1', 'a1', 'today', { status: 1 }), stored('e2', 'a1', 'today')],
    });
    const shown = entry('e1');
    await store.dispatch(uncompleted(navigation, shown));

    expect(listed().slice(2)).toEqual(['e1 today 0', 'e2 today 0']);
    // The entry handed to the action is left as it was; the waiting status goes into a copy.
    expect(shown.status).toBe(1);
  });

  it('a duplicate is listed after the events held', async () => {
    await holdPlan();
    answer('POST /event/duplicate', { event: stored('e2', 'a1', 'today') });
    await store.dispatch(duplicate(navigation, entry('e1')));

    expect(listed().slice(2)).toEqual(['e1 today 0', 'e2 today 0']);
  });

  it('a manual event moved from today to next week is listed under next week only', async () => {
    await holdPlan();
    answer('POST /event/move', { new_event: stored('e2', 'a1', 'next_week') });
    await store.dispatch(move(navigation, entry('e1'), 'next_week'));

    expect(store.getState().calendar.events_map.has('e1')).toBe(false);
    expect(listed()).toEqual(['waiting d1 today', 'waiting w1 this_week', 'e2 next_week 0']);
  });

  it('a waiting entry moved away leaves no offer behind in its period', async () => {
    await holdPlan({ recurring_activities: [{ ...weekly, recurring_weekly: 1 }] });
    // The two records do different work: r1 is never listed but counts as done this week, so 1 - 1
    // = 0 and w1 is not offered again, while e2 is the event shown under today.
    answer('POST /event/move', {
      remove_event: stored('r1', 'w1', 'this_week', { type: 1, status: 2 }),
      new_event: stored('e2', 'w1', 'today'),
    });
    await store.dispatch(move(navigation, entry('waiting w1'), 'today'));

    expect([...store.getState().calendar.events_map.keys()]).toEqual(['e1', 'r1', 'e2']);
    expect(listed()).toEqual(['e1 today 0', 'e2 today 0']);
  });

  it.each([
    ['a stored entry', 'e1', stored('e1', 'a1', 'today', { status: 2 })],
    ['a waiting entry', 'waiting d1', stored('r1', 'd1', 'today', { type: 1, status: 2 })],
  ])('removing %s once takes it off the list', async (_case, shown, removed) => {
    await holdPlan();
    answer('POST /event/remove', { event: removed });
    await store.dispatch(removeOneEvent(navigation, entry(shown)));

    // The removed record stays in the map. For d1 it is what keeps the builder from offering the
    // day's occurrence again; for e1 the builder passes over a removed manual event.
    expect(store.getState().calendar.events_map.get(removed.id)).toEqual(removed);
    expect(listed()).toEqual(
      ['waiting d1 today', 'waiting w1 this_week', 'e1 today 0'].filter(
        (line) => !line.startsWith(shown),
      ),
    );
  });

  it('adding an event leaves the calendar as it is until the next fetch', async () => {
    await holdPlan();
    const before = store.getState().calendar;
    answer('POST /event/add', { event: stored('e2', 'a1', 'today') });
    await store.dispatch(addEvent(navigation, 'a1', 'today'));

    // addEvent hands post no answer callback, so even a successful answer dispatches nothing.
    expect(store.getState().calendar).toBe(before);
  });

  it('a batch add fetches the plan once the backend has made the events', async () => {
    await holdPlan();
    // Scripted after holdPlan, so the fetch that follows the batch finds the plan with e2 in it.
    answer(CALENDAR_ROUTE, { ...PLAN, events: [...PLAN.events, stored('e2', 'a1', 'next_week')] });
    await store.dispatch(addEventBatch(navigation, ['a1'], 'next_week'));

    expect(backend.sent.map(({ method, url }) => `${method} ${url}`)).toEqual([
      'POST /event/add/batch',
      CALENDAR_ROUTE,
    ]);
    expect(listed()).toContain('e2 next_week 0');
  });

  it('a failed batch add fetches nothing', async () => {
    await holdPlan();
    backend.reply('POST /event/add/batch', { status: 400, body: { code: 'bad_request' } });
    await store.dispatch(addEventBatch(navigation, ['a1'], 'today'));

    // The refused post ends in the catch and never marks the batch as stored. The loop breaks with
    // nothing planned, and the fetch is skipped.
    expect(backend.sent).toHaveLength(1);
    expect(console.debug).toHaveBeenCalledWith({ code: 'bad_request' });
  });

  describe('more activities than one batch takes', () => {
    // The ids are numbered and distinct, so comparing the flattened batches shows any id lost,
    // repeated or out of order.
    const ids = (count: number) => Array.from({ length: count }, (_, index) => `a${index + 1}`);
    const batchesSent = () =>
      backend.sent
        .filter(({ url }) => url === '/event/add/batch')
        .map(({ body }) => (body as { activities_ids: string[] }).activities_ids);
    const fetched = () => backend.sent.filter(({ method }) => method === 'GET').length;

    // 100 and 101 sit on either side of the batch limit: a full batch must not be followed by an
    // empty one, and one id more needs a second request.
    it.each([
      [100, [100]],
      [101, [100, 1]],
      [250, [100, 100, 50]],
    ])('plans %i in batches of %j, in order, then fetches the plan once', async (count, sizes) => {
      await holdPlan();
      await store.dispatch(addEventBatch(navigation, ids(count), 'this_week'));

      const batches = batchesSent();
      expect(batches.map((batch) => batch.length)).toEqual(sizes);
      expect(batches.flat()).toEqual(ids(count));
      expect(backend.sent.at(-1)?.method).toBe('GET');
      expect(fetched()).toBe(1);
    });

    it('stops at a refused batch and still fetches what the ones before it planned', async () => {
      await holdPlan();
      backend.reply(
        'POST /event/add/batch',
        { status: 200, body: { events: [] } },
        { status: 503, body: { code: 'unavailable' } },
      );
      await store.dispatch(addEventBatch(navigation, ids(250), 'today'));

      // The first batch brings planned to 100 and the second is refused, so the last 50 ids are
      // not sent. As planned is above zero, the plan is still fetched.
      expect(batchesSent().map((batch) => batch.length)).toEqual([100, 100]);
      expect(fetched()).toBe(1);
      expect(console.debug).toHaveBeenCalledWith({ code: 'unavailable' });
    });
  });

  // In the second case the request succeeds, but reading the id of the absent event throws inside
  // the answer callback. That happens on a copy of the map before any dispatch, and the same catch
  // that handles a failed request logs it.
  it.each([
    ['a backend failure', { status: 500, body: { code: 'internal' } }],
    ['an answer without its event', { status: 200, body: {} }],
  ])('after %s logs it and keeps the plan', async (_case, reply) => {
    await holdPlan();
    const before = store.getState().calendar;
    backend.reply('POST /event/duplicate', reply);
    await store.dispatch(duplicate(navigation, entry('e1')));

    expect(store.getState().calendar).toBe(before);
    expect(console.debug).toHaveBeenCalled();
  });

  it('two answers that come back in reverse order both show', async () => {
    await holdPlan();
    answer('POST /event/completed', { event: recurringCompletion('r1', 'd1', 'today') });
    answer('POST /event/duplicate', { event: stored('e2', 'a1', 'today') });
    const release = holdBackNextAnswer();
    // Not awaited, since it cannot finish before release() below. Dispatched first, it is the post
    // whose answer is held back.
    const completing = store.dispatch(completed(navigation, entry('waiting d1')));
    await store.dispatch(duplicate(navigation, entry('e1')));
    expect(listed()).toContain('e2 today 0');

    release();
    await completing;

    // The late completion is applied to the map as it stands on arrival, with e2 already in it. A
    // map captured when the action was dispatched would have lost the duplicate.
    expect(listed()).toEqual(['r1 today 1', 'waiting w1 this_week', 'e1 today 0', 'e2 today 0']);
  });

  it('the held maps share no record with the ones before an answer', async () => {
    await holdPlan();
    const before = store.getState().calendar.events_map;
    answer('POST /event/duplicate', { event: stored('e2', 'a1', 'today') });
    await store.dispatch(duplicate(navigation, entry('e1')));

    const after = store.getState().calendar.events_map;
    expect(after).not.toBe(before);
    expect(after.get('e1')).toEqual(before.get('e1'));
    // changeEvents deep-copies every record, even those the answer does not touch, so a holder of
    // the old map never sees a later change.
    expect(after.get('e1')).not.toBe(before.get('e1'));
  });
});

describe('removing all of a recurring activity', () => {
  // The activity w1 appears in three forms: a completion, an open occurrence (2 - 1 = 1 left this
  // week) and a manual event of next week. Removing it has to clear all of them.
  const plan = {
    events: [
      recurringCompletion('r1', 'w1', 'this_week'),
      stored('e1', 'a1', 'today'),
      stored('e2', 'w1', 'next_week'),
    ],
    events_activities: [activity('a1'), weekly],
  };

  it('empties every period of it before the backend answers', async () => {
    await holdPlan(plan);
    expect(listed()).toEqual([
      'waiting d1 today',
      'r1 this_week 1',
      'waiting w1 this_week',
      'e1 today 0',
      'e2 next_week 0',
    ]);
    const release = holdBackNextAnswer();

    // The slice is changed synchronously during the dispatch, before the request is made, so the
    // checks below can run while the answer is still held back.
    const removing = store.dispatch(removeAllEvent(navigation, entry('r1')));

    const calendar = store.getState().calendar;
    expect(listed()).toEqual(['waiting d1 today', 'e1 today 0']);
    expect([...calendar.events_map.keys()]).toEqual(['e1']);
    expect(calendar.events_activities_map.has('w1')).toBe(false);
    // It must leave this map as well, because the builder makes its offers from the recurring
    // activities whether or not any event is stored.
    expect(calendar.recurring_activities_map.has('w1')).toBe(false);
    release();
    await removing;
  });

  it('offers it nowhere until the next fetch, even when the request fails', async () => {
    await holdPlan(plan);
    backend.reply('POST /event/remove/all', 'network failure');
    await store.dispatch(removeAllEvent(navigation, entry('waiting w1')));
    expect(console.debug).toHaveBeenCalled();

    // A later answer rebuilds the list from the held maps. This shows that the failed removal was
    // not rolled back and that the rebuild does not bring w1 back.
    answer('POST /event/duplicate', { event: stored('e3', 'a1', 'today') });
    await store.dispatch(duplicate(navigation, entry('e1')));
    expect(listed()).toEqual(['waiting d1 today', 'e1 today 0', 'e3 today 0']);

    // A fetch replaces all the maps with what the backend holds, so an activity it kept is offered
    // again.
    await holdPlan(plan);
    expect(listed()).toContain('waiting w1 this_week');
  });
});
