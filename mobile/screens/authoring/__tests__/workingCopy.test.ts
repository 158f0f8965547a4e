/*
 * Checks how working copies are built, both from defaults and from a stored activity, along with
 * the circle builders and the calendar link test they rest on. The clock is frozen at one moment
 * for each test, since whether an event is live depends on the current time. Expected circles in
 * the draft cases come from buildDays and buildWeeks, whose own results are checked against plain
 * keys first.
 */
import { deepFreeze } from '../../../state/constants';
import { activity, user } from '../../../state/__fixtures__/records';
import type { Activity } from '../../../state/records';
import {
  buildDays,
  buildWeeks,
  existActivity,
  getGoogleCalendarId,
  initialActivity,
  type StoredActivity,
} from '../workingCopy';

/**
 * Months count from 0, so this is 5 March 2024 at 07:08:09 local time; the calendar cases lie a
 * second or more around it.
 */
const NOW = new Date(2024, 2, 5, 7, 8, 9);
const onSuccess = jest.fn();

const marked = (entries: { key: string; value: boolean }[]) =>
  entries.filter(({ value }) => value).map(({ key }) => key);

// Without the pinned clock the events dated 2024 would count as over and the live cases would
// fail.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('the day and week circles', () => {
  it.each([
    [[2], ['monday']],
    [[], []],
    [[1], ['sunday']],
    [
      [7, 1],
      ['saturday', 'sunday'],
    ],
  ])('days %j mark %j, Monday first', (numbers, keys) => {
    const days = buildDays(numbers);

    // The ends of the row are checked apart from the marks, because an empty list marks nothing
    // and would say nothing about order.
    expect(days.map(({ key }) => key)[0]).toBe('monday');
    expect(days.map(({ key }) => key)[6]).toBe('sunday');
    expect(marked(days)).toEqual(keys);
  });

  // Counts 0 and 7 match none of the positions 1 to 6, so no circle is marked and nothing throws.
  it.each([
    [3, ['three']],
    [1, ['one']],
    [6, ['six']],
    [0, []],
    [7, []],
  ])('week count %i marks %j', (count, keys) => {
    const weeks = buildWeeks(count);

    expect(weeks.map(({ title }) => title)).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(marked(weeks)).toEqual(keys);
  });

  // Every call copies the shared day entries. If it handed out the constants themselves, the false
  // written here would show up in the second call.
  it('gives entries of their own, which a screen may change', () => {
    const first = buildDays([2]);
    first[0].value = false;

    expect(marked(buildDays([2]))).toEqual(['monday']);
  });
});

describe('the Google Calendar link', () => {
  it.each<[string, Partial<Activity>, string | null]>([
    [
      'an event at this very second is live',
      { google_calendar_datetime: '2024-03-05 07:08:09' },
      'g1',
    ],
    ['an event a day ahead is live', { google_calendar_datetime: '2024-03-06 00:00:00' }, 'g1'],
    ['an event one second past is over', { google_calendar_datetime: '2024-03-05 07:08:08' }, null],
    ['an id without a time links nothing', { google_calendar_datetime: null }, null],
    [
      'an empty id links nothing',
      { google_calendar_id: '', google_calendar_datetime: '2025-01-01 00:00:00' },
      null,
    ],
  ])('%s', (_case, fields, id) => {
    // The row's fields are spread last, so they override the 'g1' given to every case. Times
    // compare as texts: '2024-03-05 07:08:09' equals now and passes, while '07:08:08' on that day
    // sorts before it and gives null.
    expect(getGoogleCalendarId({ ...activity('a1'), google_calendar_id: 'g1', ...fields })).toBe(
      id,
    );
  });
});

describe('a new working copy', () => {
  it('starts from the defaults and the user record', () => {
    const draft = initialActivity(user, onSuccess);

    expect(draft).toEqual({
      id: null,
      user_id: 'u1',
      card_id: 7,
      status: 1,
      title: '',
      is_public: true,
      is_recurring: true,
      recurring_schedule: 0,
      recurring_daily: [1, 2, 3, 4, 5, 6, 7],
      recurring_weekly: 1,
      parent_activity_id: null,
      is_reported: false,
      history_count: 0,
      google_calendar_id: null,
      google_calendar_datetime: null,
      daily_repeat: true,
      cards_sort: [7, 1, 2],
      days: buildDays([1, 2, 3, 4, 5, 6, 7]),
      weeks: buildWeeks(1),
      onSuccess,
    });
  });
});

describe('a working copy of a stored activity', () => {
  // The record is frozen to back the rule that existActivity reads a stored activity and never
  // writes to it.
  const stored = (fields: Partial<StoredActivity>): StoredActivity =>
    deepFreeze({ ...activity('a1'), ...fields }) as StoredActivity;

  // A missing repeat flag is worked out from the days: seven distinct numbers give true, six give
  // false. A stored false wins even over seven days, because only a missing flag falls back.
  it.each<[string, Partial<StoredActivity>, Record<string, unknown>]>([
    ['seven days and no repeat flag', {}, { daily_repeat: true }],
    ['six days', { recurring_daily: [2, 3, 4, 5, 6, 7] }, { daily_repeat: false }],
    ['a repeat flag of its own', { daily_repeat: false }, { daily_repeat: false }],
    [
      'an event that is over',
      { google_calendar_id: 'g1', google_calendar_datetime: '2024-03-04 09:00:00' },
      { google_calendar_id: null, google_calendar_datetime: null },
    ],
    [
      'an event ahead',
      { google_calendar_id: 'g1', google_calendar_datetime: '2024-03-06 09:00:00' },
      { google_calendar_id: 'g1', google_calendar_datetime: '2024-03-06 09:00:00' },
    ],
    ['no picture order', {}, { cards_sort: [7, 1, 2] }],
    ['a picture order of its own', { cards_sort: [9, 8] }, { cards_sort: [9, 8] }],
    ['three times a week', { recurring_weekly: 3 }, { recurring_weekly: 3 }],
    ['a week count no circle shows', { recurring_weekly: 9 }, { recurring_weekly: 1 }],
    ['a week count of 0', { recurring_weekly: 0 }, { recurring_weekly: 1 }],
  ])('with %s', (_case, fields, expected) => {
    const record = stored(fields);
    const draft = existActivity(record, user, onSuccess);

    expect(draft).toMatchObject({ ...expected, id: 'a1', title: 'Activity a1', onSuccess });
    expect(draft.days).toEqual(buildDays(record.recurring_daily));
    // Weeks are compared with the draft's count, not the record's: a stored 9 or 0 is replaced by
    // 1, and the circles must follow the replacement.
    expect(draft.weeks).toEqual(buildWeeks(draft.recurring_weekly));
  });

  it('without a user record keeps no picture order', () => {
    expect(existActivity(stored({}), null, onSuccess).cards_sort).toBeUndefined();
  });
});
