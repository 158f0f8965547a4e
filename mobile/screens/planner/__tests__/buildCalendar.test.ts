/*
 * Feeds buildCalendar small plans and compares the list it lays out. A table row gives the time of
 * the fetch, the stored events and the recurring activities; source turns them into the maps the
 * builder reads, and summary shortens the result to one string per entry, so that content and
 * order are checked together. The cases after the table look at whole entries and at a schedule
 * that cannot be laid out. The day comes from the plan's own datetime, so no clock is faked here.
 */
import { activity } from '../../../state/__fixtures__/records';
import type { Activity, CalendarEntry, CalendarEvent } from '../../../state/records';
import { buildCalendar, type CalendarSource } from '../buildCalendar';

// Fetched on Wednesday 6 May 2020 unless a case says otherwise.
const WEDNESDAY = '2020-05-06 14:30:12';
/**
 * Both dates are included in a period, so a single day repeats its date. Weeks run from Monday to
 * Sunday: the Wednesday above falls in 4 to 10 May.
 */
const TODAY = ['2020-05-06', '2020-05-06'] as const;
const THIS_WEEK = ['2020-05-04', '2020-05-10'] as const;
const NEXT_WEEK = ['2020-05-11', '2020-05-17'] as const;

const [MANUAL, RECURRING] = [0, 1] as const;
/**
 * The constant tuple gives each name its literal type, 0, 1 or 2, instead of plain number.
 */
const [WAITING, COMPLETED, REMOVED] = [0, 1, 2] as const;

/** An event of `activityId` over the given dates (Y-M-D), manual and open unless told. */
function event(
  id: string,
  activityId: string,
  [start, end]: readonly [string, string],
  fields: Partial<CalendarEvent> = {},
): CalendarEvent {
  // The given fields are spread last, so they win over the defaults. The end date is midnight at
  // the start of the last day, not the moment after it.
  return {
    id,
    type: MANUAL,
    status: WAITING,
    activity_id: activityId,
    start_date: `${start} 00:00:00`,
    end_date: `${end} 00:00:00`,
    user_datetime: '2020-05-04 09:00:00',
    created_at: '2020-05-04',
    ...fields,
  };
}

const done = (id: string, activityId: string, dates: readonly [string, string]) =>
  event(id, activityId, dates, { type: RECURRING, status: COMPLETED });
/**
 * A removed occurrence is never listed, yet it uses up one of its activity's occurrences just as a
 * completed one does.
 */
const removed = (id: string, activityId: string, dates: readonly [string, string]) =>
  event(id, activityId, dates, { type: RECURRING, status: REMOVED });

/**
 * Schedule 0 goes by weekday: the activity is open on a day whose number is in the list, unless an
 * event of that day's dates has already completed or removed it.
 */
const daily = (id: string, days: number[]): Activity => ({
  ...activity(id),
  is_recurring: true,
  recurring_schedule: 0,
  recurring_daily: days,
});
/**
 * Schedule 1 goes by count: with 3 times a week and two completions, 3 - 2 = 1 is still open and
 * one offer is made. One more removal brings the total to 3 and the offer goes. However many are
 * open, the activity is offered once.
 */
const weekly = (id: string, times: number): Activity => ({
  ...activity(id),
  is_recurring: true,
  recurring_schedule: 1,
  recurring_weekly: times,
});

/**
 * Monday to Friday in a numbering where Sunday is 1. Wednesday 6 May is 4 and is offered; Saturday
 * 9 May is 7 and is skipped.
 */
const WEEKDAYS = [2, 3, 4, 5, 6];

/**
 * Each field may be left out, and source fills it in: an empty object is an empty plan fetched on
 * the Wednesday.
 */
interface Case {
  userDatetime?: string;
  events?: CalendarEvent[];
  recurring?: Activity[];
  /** Activity ids the slice does not hold. */
  notHeld?: string[];
}

// Held as a fetch stores them: every activity an event names, and the recurring ones.
function source({ userDatetime = WEDNESDAY, events = [], recurring = [], notHeld = [] }: Case) {
  const named = events.map((stored) => activity(stored.activity_id));
  // Recurring records come after the named ones, so when an id occurs in both, the Map built below
  // keeps the recurring record. The filter touches only this list: an id in notHeld can still be
  // in the recurring map, which the last row of the table needs.
  const held = [...named, ...recurring].filter((record) => !notHeld.includes(record.id));
  // Maps keep insertion order, so events reach the builder in the order a row lists them. The rows
  // about ordering depend on that.
  return {
    user_datetime: userDatetime,
    events_map: new Map(events.map((stored) => [stored.id, stored])),
    events_activities_map: new Map(held.map((record) => [record.id, record])),
    recurring_activities_map: new Map(recurring.map((record) => [record.id, record])),
  } satisfies CalendarSource;
}

// "<event id> <period>" for a stored event, "waiting <activity id> <period>" for an open occurrence.
const summary = (entries: CalendarEntry[]) =>
  entries.map((entry) => `${entry.id ?? `waiting ${entry.activity_id}`} ${entry.period}`);

describe('the built calendar', () => {
  // An event belongs to a period when its dates are that period's dates; lying inside it is not
  // enough. On 6 May an event of 5 May alone is dropped although the week of 4 to 10 May contains
  // it, and on Sunday 10 May a one-day event is today's while one of the whole week stays under
  // this week. Recurring entries precede manual ones, and each part runs from today through this
  // week to next week.
  it.each<[string, Case, string[]]>([
    ['is empty when nothing is planned', {}, []],
    [
      "lists a manual event of next week's dates under next week",
      { events: [event('m1', 'a1', NEXT_WEEK)] },
      ['m1 next_week'],
    ],
    [
      'lists the same event under this week when fetched on its Monday',
      { userDatetime: '2020-05-11 08:00:00', events: [event('m1', 'a1', NEXT_WEEK)] },
      ['m1 this_week'],
    ],
    [
      'drops the same event once its week is past',
      { userDatetime: '2020-05-18 08:00:00', events: [event('m1', 'a1', NEXT_WEEK)] },
      [],
    ],
    [
      "drops a manual event of yesterday's dates",
      { events: [event('m1', 'a1', ['2020-05-05', '2020-05-05'])] },
      [],
    ],
    [
      'drops a removed manual event and keeps a completed one',
      {
        events: [
          event('m1', 'a1', TODAY),
          event('m2', 'a1', TODAY, { status: REMOVED }),
          event('m3', 'a1', TODAY, { status: COMPLETED }),
        ],
      },
      ['m1 today', 'm3 today'],
    ],
    [
      'offers a daily activity on one of its days',
      { recurring: [daily('d', WEEKDAYS)] },
      ['waiting d today'],
    ],
    [
      'lists a completed daily occurrence instead of offering it',
      { recurring: [daily('d', WEEKDAYS)], events: [done('c1', 'd', TODAY)] },
      ['c1 today'],
    ],
    [
      'offers nothing on a day the daily activity skips',
      { userDatetime: '2020-05-09 10:00:00', recurring: [daily('d', WEEKDAYS)] },
      [],
    ],
    [
      "offers nothing once today's occurrence was removed",
      { recurring: [daily('d', WEEKDAYS)], events: [removed('r1', 'd', TODAY)] },
      [],
    ],
    [
      'still offers a daily activity whose completed event has other dates',
      {
        recurring: [daily('d', WEEKDAYS)],
        events: [done('c1', 'd', ['2020-05-05', '2020-05-05'])],
      },
      ['waiting d today'],
    ],
    [
      'offers a weekly activity once while occurrences are open, after its completed ones',
      {
        recurring: [weekly('w', 3)],
        events: [done('c1', 'w', THIS_WEEK), done('c2', 'w', THIS_WEEK)],
      },
      ['c1 this_week', 'c2 this_week', 'waiting w this_week'],
    ],
    [
      'stops offering a weekly activity when completed and removed reach its count',
      {
        recurring: [weekly('w', 3)],
        events: [
          done('c1', 'w', THIS_WEEK),
          removed('r1', 'w', THIS_WEEK),
          done('c2', 'w', THIS_WEEK),
        ],
      },
      ['c1 this_week', 'c2 this_week'],
    ],
    [
      'stops offering a weekly activity after all its occurrences are completed',
      {
        recurring: [weekly('w', 2)],
        events: [done('c1', 'w', THIS_WEEK), done('c2', 'w', THIS_WEEK)],
      },
      ['c1 this_week', 'c2 this_week'],
    ],
    [
      'never lists a stored open occurrence, only its own offer',
      {
        recurring: [weekly('w', 1)],
        events: [event('s1', 'w', THIS_WEEK, { type: RECURRING, status: WAITING })],
      },
      ['waiting w this_week'],
    ],
    [
      "on a Sunday classifies today's dates as today, the week's as this week",
      {
        userDatetime: '2020-05-10 22:00:00',
        events: [
          event('m1', 'a1', ['2020-05-10', '2020-05-10']),
          event('m2', 'a1', THIS_WEEK),
          event('m3', 'a1', NEXT_WEEK),
        ],
      },
      ['m1 today', 'm2 this_week', 'm3 next_week'],
    ],
    [
      'lists a completed event of an activity no longer recurring after the recurring ones',
      { recurring: [daily('d', WEEKDAYS)], events: [done('c1', 'old', TODAY)] },
      ['waiting d today', 'c1 today'],
    ],
    [
      'groups the left-over completed events by activity, in the order each first came',
      {
        events: [done('y1', 'y', TODAY), done('x1', 'x', TODAY), done('y2', 'y', TODAY)],
      },
      ['y1 today', 'y2 today', 'x1 today'],
    ],
    [
      'passes over an activity in later periods once it was offered',
      {
        recurring: [daily('d', WEEKDAYS)],
        events: [done('x1', 'x', THIS_WEEK), done('d1', 'd', THIS_WEEK)],
      },
      ['waiting d today', 'x1 this_week', 'd1 this_week'],
    ],
    [
      'puts the recurring entries first, each part in period order',
      {
        recurring: [weekly('w', 2), daily('d', WEEKDAYS)],
        events: [
          event('m3', 'a1', NEXT_WEEK),
          event('m1', 'a1', TODAY),
          done('c1', 'w', THIS_WEEK),
          event('m2', 'a1', THIS_WEEK),
        ],
      },
      [
        'waiting d today',
        'c1 this_week',
        'waiting w this_week',
        'm1 today',
        'm2 this_week',
        'm3 next_week',
      ],
    ],
    [
      'leaves out events of an unknown type',
      { events: [event('m1', 'a1', TODAY, { type: 2 as typeof MANUAL })] },
      [],
    ],
    [
      'leaves out an event whose activity is not held, which still counts as done',
      {
        recurring: [weekly('w', 1)],
        events: [event('m1', 'gone', TODAY), done('c1', 'w', THIS_WEEK)],
        notHeld: ['gone', 'w'],
      },
      [],
    ],
  ])('%s', (_behaviour, given, expected) => {
    // Array equality also checks length and order, so a surplus or misplaced entry fails the row.
    expect(summary(buildCalendar(source(given)))).toEqual(expected);
  });

  // Covers the fields that summary hides. An offer has no stored event behind it: its id is null,
  // its dates are those of the period, and its two timestamps are taken from the activity. A
  // stored event keeps its fields and gains event_id, activity and period.
  it("annotates a stored event with its activity and period, and makes an offer of the activity's own fields", () => {
    const recurring = daily('d', WEEKDAYS);
    const stored = event('m1', 'a1', TODAY);
    const given = source({ recurring: [recurring], events: [stored] });
    expect(buildCalendar(given)).toEqual([
      {
        id: null,
        type: RECURRING,
        status: WAITING,
        activity_id: 'd',
        activity: recurring,
        period: 'today',
        start_date: '2020-05-06 00:00:00',
        end_date: '2020-05-06 00:00:00',
        user_datetime: recurring.user_datetime,
        created_at: recurring.created_at,
      },
      { ...stored, event_id: 'm1', activity: activity('a1'), period: 'today' },
    ]);
    // The held records stay as the backend sent them.
    expect(given.events_map.get('m1')).toEqual(stored);
  });

  it('stops on a recurring schedule it does not know', () => {
    // The type does not admit schedule 2, so the record has to be cast through unknown to get this
    // far.
    const odd = { ...weekly('w', 1), recurring_schedule: 2 } as unknown as Activity;
    // The call is wrapped in a function so that expect can catch the error. One bad activity stops
    // the whole build, and no partial list is returned.
    expect(() => buildCalendar(source({ recurring: [odd] }))).toThrow(
      'Invalid recurring_schedule for activity',
    );
  });
});
