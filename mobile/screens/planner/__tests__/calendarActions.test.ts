/*
 * Runs the calendar actions against a test store and a scripted backend. A fetch sends the current
 * user datetime, stores the answer in maps keyed by id, and then lays those maps out as the list
 * of entries. The cases check each stage: the request, the merged maps, the list, and what remains
 * when the request or the layout fails. The last group dispatches buildCalendar directly, after
 * filling the slice by hand.
 */
import { backend, makeTestStore, prepareEachTest } from '../../../__fixtures__/testHarness';
import { fakeNavigation } from '../../../foundation/__fixtures__/fakeNavigation';
import { SET_CALENDAR_ACTIVITIES, SET_CALENDAR_DATETIME } from '../../../state/actionTypes';
import { activity, event } from '../../../state/__fixtures__/records';
import type { Activity, CalendarAnswer } from '../../../state/records';
import { buildCalendar, getCalendar } from '../calendarActions';

jest.mock('../../../services/api');
jest.mock('../../../services/identity');

// Wednesday 6 May 2020, 14:30:12 on the device.
const NOW = new Date(2020, 4, 6, 14, 30, 12);
/**
 * The datetime is the faked clock's, percent-encoded: %20 is the space and %3A a colon. If NOW
 * changes, this must change with it, or the scripted answers no longer match the request.
 */
const ROUTE = 'GET /calendar?user_datetime=2020-05-06%2014%3A30%3A12';

/**
 * The title can be set so that two records of one id can be told apart.
 */
const daily = (id: string, title = `Activity ${id}`): Activity => ({
  ...activity(id),
  title,
  is_recurring: true,
  recurring_daily: [2, 3, 4, 5, 6],
});

// A manual event of today and one daily activity, open today.
const ANSWER: CalendarAnswer = {
  events: [event('e1')],
  events_activities: [activity('a1')],
  recurring_activities: [daily('d1')],
};

let store: ReturnType<typeof makeTestStore>;
const { navigation } = fakeNavigation();

// The date is built from local parts, with month 4 meaning May, so the formatted datetime is the
// same in whatever zone the tests run.
prepareEachTest({ now: NOW });

beforeEach(() => {
  // A new store for each test puts the slice back to its initial state, with firstRequest still
  // true.
  store = makeTestStore();
});

/**
 * An offer has a null id and shows as waiting. The order is that of the stored list, so offers
 * come before manual events.
 */
const summary = () => store.getState().calendar.events.map((entry) => entry.id ?? 'waiting');

describe('fetching the calendar', () => {
  it('asks for the plan of the current user datetime and lays it out', async () => {
    backend.reply(ROUTE, { status: 200, body: ANSWER });
    await store.dispatch(getCalendar(navigation));

    // Comparing the whole array also proves that one request went out and no more. The slice cuts
    // "GET " off the route, leaving the URL.
    expect(backend.sent).toEqual([
      expect.objectContaining({ url: ROUTE.slice(4), authorization: 'Bearer token-1' }),
    ]);
    const calendar = store.getState().calendar;
    expect(calendar.user_datetime).toBe('2020-05-06 14:30:12');
    expect([...calendar.events_map.keys()]).toEqual(['e1']);
    expect([...calendar.recurring_activities_map.keys()]).toEqual(['d1']);
    expect(summary()).toEqual(['waiting', 'e1']);
    expect(calendar.firstRequest).toBe(false);
  });

  it('keeps the first place of an activity named twice and takes its recurring record', async () => {
    // Traced through the maps: activities arrive as d1 (old), a1, d2, d1 (new). Setting a key
    // again replaces its value but not its place, which gives d1, a1, d2 with the new title on d1.
    // In the same way e2 stays ahead of e1 and ends with the status of its second record.
    const answer = {
      events: [event('e2'), event('e1'), { ...event('e2'), status: 1 as const }],
      events_activities: [daily('d1', 'old title'), activity('a1')],
      recurring_activities: [daily('d2'), daily('d1', 'new title')],
    };
    backend.reply(ROUTE, { status: 200, body: answer });
    await store.dispatch(getCalendar(navigation));

    const calendar = store.getState().calendar;
    expect([...calendar.events_activities_map.keys()]).toEqual(['d1', 'a1', 'd2']);
    expect(calendar.events_activities_map.get('d1')?.title).toBe('new title');
    expect([...calendar.recurring_activities_map.keys()]).toEqual(['d2', 'd1']);
    expect([...calendar.events_map.values()].map(({ id, status }) => [id, status])).toEqual([
      ['e2', 1],
      ['e1', 0],
    ]);
  });

  it('of an empty plan stores an empty list as the first calendar', async () => {
    backend.reply(ROUTE, {
      status: 200,
      body: { events: [], events_activities: [], recurring_activities: [] },
    });
    await store.dispatch(getCalendar(navigation));

    // The cleared firstRequest is what tells a plan fetched and found empty from one not fetched
    // yet.
    expect(store.getState().calendar).toMatchObject({ events: [], firstRequest: false });
  });

  it.each([
    ['no network', 'network failure' as const],
    ['a backend failure', { status: 500, body: { code: 'unavailable' } }],
    ['an answer without its lists', { status: 200, body: {} }],
  ])('after %s logs it and keeps the calendar shown', async (_case, reply) => {
    // The two replies are used in turn: the first fetch succeeds and fills the calendar, the
    // second meets the failure.
    backend.reply(ROUTE, { status: 200, body: ANSWER }, reply);
    await store.dispatch(getCalendar(navigation));
    const before = store.getState().calendar;

    await store.dispatch(getCalendar(navigation));

    // Identity, not equality: a failed fetch must not replace the slice even with an equal copy.
    expect(store.getState().calendar).toBe(before);
    expect(console.debug).toHaveBeenCalled();
  });

  // The maps are stored before the layout runs. When the layout throws, the new records are
  // therefore already held, while the list is still the very array of the fetch before.
  it('that cannot be laid out stores the answer but keeps the list shown', async () => {
    backend.reply(
      ROUTE,
      { status: 200, body: ANSWER },
      {
        status: 200,
        body: { ...ANSWER, recurring_activities: [{ ...daily('d1'), recurring_schedule: 5 }] },
      },
    );
    await store.dispatch(getCalendar(navigation));
    const shown = store.getState().calendar.events;

    await store.dispatch(getCalendar(navigation));

    const calendar = store.getState().calendar;
    expect(calendar.recurring_activities_map.get('d1')?.recurring_schedule).toBe(5);
    expect(calendar.events).toBe(shown);
    expect(console.debug).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Invalid recurring_schedule for activity' }),
    );
  });
});

describe('building the calendar', () => {
  it('stores a list that shares nothing with the held records', async () => {
    backend.reply(ROUTE, { status: 200, body: ANSWER });
    await store.dispatch(getCalendar(navigation));

    const [offer, stored] = store.getState().calendar.events;
    const { events_map, recurring_activities_map } = store.getState().calendar;
    // Equal but not identical, down to the nested day list: a shallow copy of the activity would
    // still share that array with the held record.
    expect(offer.activity).toEqual(recurring_activities_map.get('d1'));
    expect(offer.activity).not.toBe(recurring_activities_map.get('d1'));
    expect(offer.activity?.recurring_daily).not.toBe(
      recurring_activities_map.get('d1')?.recurring_daily,
    );
    expect(stored).not.toBe(events_map.get('e1'));
  });

  it('before any fetch stores nothing', () => {
    // The activity could be offered, so the missing datetime is the only thing that holds the
    // build back. No list is stored and firstRequest stays true.
    store.dispatch({
      type: SET_CALENDAR_ACTIVITIES,
      events_activities_map: new Map([['d1', daily('d1')]]),
      recurring_activities_map: new Map([['d1', daily('d1')]]),
    });
    store.dispatch(buildCalendar());

    expect(store.getState().calendar).toMatchObject({ events: [], firstRequest: true });
  });

  it('uses the day of the last fetch, not the clock', () => {
    // Day 7 is not among days 2 to 6, so the list is empty. Going by the clock, the build would
    // offer d1 on Wednesday, day 4. The cleared firstRequest shows that the build did run and
    // store its result.
    store.dispatch({ type: SET_CALENDAR_DATETIME, user_datetime: '2020-05-09 10:00:00' });
    store.dispatch({
      type: SET_CALENDAR_ACTIVITIES,
      events_activities_map: new Map([['d1', daily('d1')]]),
      recurring_activities_map: new Map([['d1', daily('d1')]]),
    });
    store.dispatch(buildCalendar());

    // A Saturday, which the weekday activity skips; the clock says Wednesday.
    expect(store.getState().calendar).toMatchObject({ events: [], firstRequest: false });
  });
});
