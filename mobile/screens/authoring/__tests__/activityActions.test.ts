/*
 * Tests the authoring actions against a real store and a fake backend, looking at three things:
 * the requests sent, the slice afterwards and the order in between. Saving sets `loading`, sends
 * the draft, calls the draft's `onSuccess` and then clears `loading`; a failure leaves an error
 * and the draft instead. Liking marks the card before its request is answered and reloads the
 * calendar only when a period was given and the request succeeded. The clock is fixed, so the
 * times in the bodies can be compared exactly.
 */
import { backend, makeTestStore, prepareEachTest } from '../../../__fixtures__/testHarness';
import { fakeNavigation } from '../../../foundation/__fixtures__/fakeNavigation';
import settings from '../../../foundation/settings';
import { getFreshIdToken } from '../../../services/identity';
import { SET_CARDS, SET_ERRORS_ACTIVITY } from '../../../state/actionTypes';
import { activities, activity, user } from '../../../state/__fixtures__/records';
import type { Activity, Period } from '../../../state/records';
import { getCalendar } from '../../planner/calendarActions';
import {
  clearErrorsActivity,
  initActivityState,
  likedActivity,
  saveActivity,
  setActivityState,
  updateActivityState,
} from '../activityActions';

jest.mock('../../../services/api');
jest.mock('../../../services/identity');
// Replaced by a thunk that does nothing, so that a dispatch of it works and sends no request; the
// tests only look at whether it was called and with what.
jest.mock('../../planner/calendarActions', () => ({
  getCalendar: jest.fn(() => () => Promise.resolve()),
}));

/**
 * Months count from 0, so 2 is March. The date is built in local time and the text below is the
 * same local time, so the two agree in any time zone.
 */
const NOW = new Date(2024, 2, 5, 7, 8, 9);
const NOW_TEXT = '2024-03-05 07:08:09';
/**
 * Compared as a list with the body's keys, so an extra field, a missing one or a changed order
 * fails the test.
 */
const SAVE_FIELDS = [
  'card_id',
  'title',
  'is_public',
  'is_recurring',
  'recurring_schedule',
  'recurring_daily',
  'recurring_weekly',
  'user_datetime',
  'google_calendar_id',
  'google_calendar_datetime',
];

let store: ReturnType<typeof makeTestStore>;
let navigation: ReturnType<typeof fakeNavigation>['navigation'];
// What the slice held when the continuation ran.
let seenBySuccess: { saved: Activity; slice: ReturnType<typeof slice> }[];
/**
 * Takes the slice during the call, because after the save has ended `loading` is false again and
 * the order could no longer be seen.
 */
const onSuccess = jest.fn((saved: Activity) =>
  seenBySuccess.push({ saved, slice: store.getState().activity }),
);

const slice = () => store.getState().activity;

prepareEachTest({ now: NOW });

// Every test gets a new store and navigation, and the helpers above read these variables when
// called, so they always see the current ones.
beforeEach(() => {
  store = makeTestStore({ user });
  ({ navigation } = fakeNavigation());
  seenBySuccess = [];
  jest.spyOn(console, 'error');
  jest.spyOn(console, 'warn');
});

describe('saving the working copy', () => {
  const stored = (fields: Partial<Activity> = {}) => ({ ...activity('a1'), ...fields });

  it.each([
    {
      flow: 'a new activity as it starts',
      // A function, because the table is built before any test runs and the action has to be
      // created inside the test, under the fixed clock.
      start: () => initActivityState(onSuccess),
      route: 'POST /activity',
      answer: activity('new1'),
      sent: {
        card_id: 7,
        title: 'Run',
        is_public: true,
        is_recurring: true,
        recurring_schedule: 0,
        recurring_daily: [1, 2, 3, 4, 5, 6, 7],
        recurring_weekly: 1,
        user_datetime: NOW_TEXT,
        google_calendar_id: null,
        google_calendar_datetime: null,
      },
      held: { id: 'new1', title: 'Run', days: expect.any(Array), onSuccess },
    },
    {
      flow: 'a stored activity whose event is over',
      // The event is at 07:08:08, one second before the fixed time, so it counts as over and the
      // save sends null in place of its id.
      start: () =>
        setActivityState(
          stored({ google_calendar_id: 'g1', google_calendar_datetime: '2024-03-05 07:08:08' }),
          onSuccess,
        ),
      route: 'PUT /activity/a1',
      answer: stored({ title: 'Run' }),
      sent: { title: 'Run', is_recurring: false, google_calendar_id: null },
      held: stored({ title: 'Run' }),
    },
    {
      flow: 'a stored activity whose event lies ahead',
      // This event is on the following day, so its id and time are sent unchanged.
      start: () =>
        setActivityState(
          stored({ google_calendar_id: 'g1', google_calendar_datetime: '2024-03-06 09:00:00' }),
          onSuccess,
        ),
      route: 'PUT /activity/a1',
      answer: stored({ title: 'Run' }),
      sent: { google_calendar_id: 'g1', google_calendar_datetime: '2024-03-06 09:00:00' },
      held: stored({ title: 'Run' }),
    },
  ])('of $flow sends its ten fields', async ({ start, route, answer, sent, held }) => {
    store.dispatch(start());
    store.dispatch(updateActivityState({ title: 'Run' }));
    backend.reply(route, { status: 200, body: { activity: answer } });
    await store.dispatch(saveActivity(navigation));

    const [request] = backend.sent;
    expect(`${request.method} ${request.url}`).toBe(route);
    expect(Object.keys(request.body as object)).toEqual(SAVE_FIELDS);
    // Checks the listed values only; the key comparison above covers the presence of the rest.
    expect(request.body).toMatchObject(sent);

    // One call, with the server's record, made while the slice was still loading.
    expect(seenBySuccess).toEqual([
      { saved: answer, slice: expect.objectContaining({ loading: true }) },
    ]);
    expect(seenBySuccess[0].slice.activity?.title).toBe('Run');
    // For a new activity the draft takes the id from the answer but keeps `days` and `onSuccess`,
    // which are not among the fields sent.
    expect(slice()).toMatchObject({ loading: false, error: null, activity: held });
    expect(console.error).not.toHaveBeenCalled();
    expect(console.warn).not.toHaveBeenCalled();
  });

  // A refusal shows the server's own message, here "title", while a lost connection and a timeout
  // share one general text.
  it.each([
    ['a refusal', { status: 400, body: { code: 'invalid_request', message: 'title' } }, 'title'],
    ['no connection', 'network failure' as const, 'An error occurred, please try again later.'],
    ['no answer in time', 'no answer' as const, 'An error occurred, please try again later.'],
  ])('after %s ends the wait with an error and keeps the copy', async (_case, reply, message) => {
    store.dispatch(initActivityState(onSuccess));
    // An error from before has to disappear as soon as the new save starts, which the check before
    // the wait confirms.
    store.dispatch({ type: SET_ERRORS_ACTIVITY, payload: { code: 'internal', message: 'old' } });
    const draft = slice().activity;
    backend.reply('POST /activity', reply);

    // Left unawaited so that the slice can be checked while the request is under way.
    const saving = store.dispatch(saveActivity(navigation));
    expect(slice()).toMatchObject({ loading: true, error: null });
    // The unanswered request ends only when the time limit passes, so the clock has to move by
    // that much before the save can be awaited.
    await jest.advanceTimersByTimeAsync(settings.API_TIMEOUT_MS);
    await saving;

    expect(slice()).toMatchObject({ loading: false, error: { message }, activity: draft });
    expect(onSuccess).not.toHaveBeenCalled();
    expect(console.debug).toHaveBeenCalled();
  });

  it('without a token sends nothing, opens Welcome and lets "Done" work again', async () => {
    store.dispatch(initActivityState(onSuccess));
    // Rejects the next token request only, so later calls behave as usual.
    jest.mocked(getFreshIdToken).mockRejectedValueOnce(new Error('signed out'));
    await store.dispatch(saveActivity(navigation));

    expect(backend.sent).toEqual([]);
    expect(navigation.push).toHaveBeenCalledWith('Welcome');
    // `loading` has to be cleared on this path as well, or the button would stay disabled when the
    // user comes back.
    expect(slice()).toMatchObject({ loading: false, error: expect.any(Object) });
  });
});

describe('changing the working copy', () => {
  it('writes the fields into a new record and keeps the others', () => {
    store.dispatch(initActivityState(onSuccess));
    const before = slice().activity;
    store.dispatch(updateActivityState({ card_id: 42, title: 'Swim' }));

    expect(slice().activity).toEqual({ ...before, card_id: 42, title: 'Swim' });
    // A new object is what lets components that compare by reference notice the change.
    expect(slice().activity).not.toBe(before);
  });

  it('clears an error without touching the copy', () => {
    store.dispatch(initActivityState(onSuccess));
    store.dispatch({ type: SET_ERRORS_ACTIVITY, payload: { code: 'internal', message: 'x' } });
    store.dispatch(clearErrorsActivity());

    // The draft of a new activity has a null id until it is saved, which shows here that the copy
    // is still there.
    expect(slice()).toMatchObject({ error: null, activity: expect.objectContaining({ id: null }) });
  });
});

describe('liking an activity', () => {
  // Runs after the outer hook, so the cards go into the store made for this test.
  beforeEach(() => {
    store.dispatch({ type: SET_CARDS, payload: activities('a1', 'a2') });
  });

  // The period becomes the last part of the URL, and its presence decides whether the calendar is
  // loaded again.
  it.each<[string, Period | undefined, string, boolean]>([
    ['without a period', undefined, '/activity/a2/liked', false],
    ['for this week', 'this_week', '/activity/a2/liked/this_week', true],
  ])('%s marks the card at once and sends the like', async (_case, period, url, planned) => {
    const liking = store.dispatch(likedActivity(navigation, activity('a2'), period));
    // Read before the await, so the mark does not depend on the answer. The first card stays
    // undefined: only the one with the matching id changes.
    expect(store.getState().cards.activities.map(({ liked }) => liked)).toEqual([undefined, true]);
    // The reload has to wait until the like is stored, or the calendar could come back without it.
    expect(getCalendar).not.toHaveBeenCalled();
    await liking;

    expect(backend.sent).toEqual([
      expect.objectContaining({ method: 'POST', url, body: { user_datetime: NOW_TEXT } }),
    ]);
    expect(jest.mocked(getCalendar).mock.calls).toEqual(planned ? [[navigation]] : []);
  });

  // The mark set at the start is not undone on failure. A period is given, so the calendar would
  // have been reloaded had the request succeeded.
  it('that fails keeps the card liked, plans nothing and leaves the error', async () => {
    const refusal = { code: 'not_found', message: 'activity' };
    backend.reply('POST /activity/a2/liked/today', { status: 404, body: refusal });
    await store.dispatch(likedActivity(navigation, activity('a2'), 'today'));

    expect(store.getState().cards.activities[1].liked).toBe(true);
    expect(getCalendar).not.toHaveBeenCalled();
    // The refusal ends up in the activity slice, the same place as the error of a failed save.
    expect(slice().error).toEqual(refusal);
  });
});
