import { type DateFrame, dateFrame, frameRange, type PeriodRange } from '@kivo/contract';

import { ACTIVITY, EVENTS } from '../../state/constants';
import type {
  Activity,
  CalendarEntry,
  CalendarEvent,
  Id,
  Period,
  UserDatetime,
} from '../../state/records';
import type { CalendarState } from '../../state/reducers/calendar';

/** What a build reads from the calendar slice; only a fetched calendar has a user datetime. */
export interface CalendarSource extends Pick<
  CalendarState,
  'events_map' | 'events_activities_map' | 'recurring_activities_map'
> {
  user_datetime: UserDatetime;
}

const PERIODS: readonly Period[] = Object.values(EVENTS.PERIODS);
// Read once: the constants module's exports are getters under some loaders.
const { TODAY, THIS_WEEK, NEXT_WEEK } = EVENTS.PERIODS;
const { MANUAL, RECURRING } = EVENTS.TYPE;
const { WAITING, COMPLETED, REMOVED } = EVENTS.STATUS;
const { DAILY, WEEKLY } = ACTIVITY.RECURRING_SCHEDULE;

interface Buckets {
  manual: CalendarEntry[];
  /** By activity id, in the order each activity's first completed event came. */
  completed: Map<Id, CalendarEntry[]>;
  /** Only counted: removed occurrences are never listed. */
  removed: Map<Id, number>;
}

type Ranges = Record<Period, PeriodRange>;

function periodOf(event: CalendarEvent, frame: DateFrame): Period {
  if (event.start_date === frame.today && event.end_date === frame.today) return TODAY;
  return event.end_date === frame.end_this_week ? THIS_WEEK : NEXT_WEEK;
}

function annotate(event: CalendarEvent, period: Period, source: CalendarSource): CalendarEntry {
  // Copied, then annotated: a spread followed by more fields is several times slower in V8.
  const entry = Object.assign({}, event) as CalendarEntry;
  entry.activity = source.events_activities_map.get(event.activity_id);
  entry.event_id = event.id;
  entry.period = period;
  return entry;
}

function classify(source: CalendarSource, frame: DateFrame, ranges: Ranges) {
  const buckets = Object.fromEntries(
    PERIODS.map((period) => [period, { manual: [], completed: new Map(), removed: new Map() }]),
  ) as unknown as Record<Period, Buckets>;
  for (const event of source.events_map.values()) {
    const period = periodOf(event, frame);
    const range = ranges[period];
    if (event.start_date !== range.start_date || event.end_date !== range.end_date) continue;
    const bucket = buckets[period];
    if (event.type === MANUAL) {
      if (event.status !== REMOVED) bucket.manual.push(annotate(event, period, source));
    } else if (event.type === RECURRING) {
      if (event.status === COMPLETED) {
        const entry = annotate(event, period, source);
        const list = bucket.completed.get(event.activity_id);
        if (list) list.push(entry);
        else bucket.completed.set(event.activity_id, [entry]);
      } else if (event.status === REMOVED) {
        bucket.removed.set(event.activity_id, (bucket.removed.get(event.activity_id) ?? 0) + 1);
      }
    }
  }
  return buckets;
}

/** Whether `activity` still has an open occurrence in `period`, `done` being completed + removed. */
function isOpen(activity: Activity, period: Period, done: number, frame: DateFrame): boolean {
  switch (activity.recurring_schedule) {
    case DAILY:
      return period === TODAY && done === 0 && activity.recurring_daily.includes(frame.day_in_week);
    case WEEKLY:
      return period === THIS_WEEK && activity.recurring_weekly - done > 0;
    default:
      throw new Error('Invalid recurring_schedule for activity');
  }
}

function waitingEntry(activity: Activity, period: Period, range: PeriodRange): CalendarEntry {
  return {
    id: null,
    type: RECURRING,
    status: WAITING,
    activity_id: activity.id,
    activity,
    period,
    ...range,
    user_datetime: activity.user_datetime,
    created_at: activity.created_at,
  };
}

// An event whose activity is not held cannot be drawn, so it is left out here; a recurring one
// still counts against its activity's occurrences, being the backend's record of one.
function appendDrawable(list: CalendarEntry[], entries: CalendarEntry[]) {
  for (const entry of entries) if (entry.activity) list.push(entry);
}

/**
 * Lays the stored events out into the calendar list: per period the recurring activities' completed
 * events and open occurrences, then every other completed recurring event; after them the
 * manual events of each period. Throws on an unknown recurring schedule or period.
 */
export function buildCalendar(source: CalendarSource): CalendarEntry[] {
  const frame = dateFrame(source.user_datetime);
  const ranges = Object.fromEntries(
    PERIODS.map((period) => [period, frameRange(frame, period)]),
  ) as Ranges;
  const buckets = classify(source, frame, ranges);
  const list: CalendarEntry[] = [];
  // An activity offered once is not offered again in a later period.
  const offered = new Set<Id>();
  for (const period of PERIODS) {
    const { completed, removed } = buckets[period];
    for (const activity of source.recurring_activities_map.values()) {
      if (offered.has(activity.id)) continue;
      const done = completed.get(activity.id) ?? [];
      const open = isOpen(activity, period, done.length + (removed.get(activity.id) ?? 0), frame);
      appendDrawable(list, done);
      if (open) {
        list.push(waitingEntry(activity, period, ranges[period]));
        offered.add(activity.id);
      }
      completed.delete(activity.id);
      removed.delete(activity.id);
    }
    for (const rest of completed.values()) appendDrawable(list, rest);
  }
  for (const period of PERIODS) appendDrawable(list, buckets[period].manual);
  return list;
}
