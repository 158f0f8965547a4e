// Times the calendar layout over plans of 100, 1,000 and 10,000 stored events and prints the
// figures beside their goals. Run with `npm run bench:calendar` from the repository root.
import { dateFrame, frameRange, type Period } from '@kivo/contract';

import { buildCalendar, type CalendarSource } from '../screens/planner/buildCalendar';
import { EVENTS } from '../state/constants';
import type { Activity, CalendarEvent } from '../state/records';

const USER_DATETIME = '2020-05-06 14:30:12';
const SIZES = [100, 1_000, 10_000];
const WARM_UP_RUNS = 20;
const MEASURED_RUNS = 31;
const RATIO_GOAL = 12;
const LARGEST_GOAL_MS = 16;

// A fixed seed, so every run times the same plans.
function random(seed: number) {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

function activity(id: string, schedule: 0 | 1 | null, next: () => number): Activity {
  return {
    id,
    user_id: 'u1',
    title: `Activity ${id}`,
    card_id: 1 + Math.floor(next() * 90),
    status: 1,
    is_public: true,
    is_recurring: schedule !== null,
    recurring_schedule: schedule ?? 0,
    recurring_daily: [2, 3, 4, 5, 6].filter(() => next() < 0.7),
    recurring_weekly: 1 + Math.floor(next() * 6),
    parent_activity_id: null,
    is_reported: false,
    history_count: 0,
    google_calendar_id: null,
    google_calendar_datetime: null,
    user_datetime: '2020-05-01 09:00:00',
    created_at: '2020-05-01 09:00:00',
  };
}

/**
 * One stored event in ten per activity: half of the activities recurring (daily and weekly),
 * half planned by hand. Of the events, 55% manual over the three periods (one in ten of them
 * removed), 15% manual with dates of a past week, 20% completed and 10% removed recurring ones.
 */
function plan(size: number): CalendarSource {
  const next = random(size);
  const frame = dateFrame(USER_DATETIME);
  const periods = Object.values(EVENTS.PERIODS) as Period[];
  const activityCount = Math.max(4, size / 10);
  const recurring = Array.from({ length: activityCount / 2 }, (_, i) =>
    activity(`r${i}`, i % 2 === 0 ? 0 : 1, next),
  );
  const manual = Array.from({ length: activityCount / 2 }, (_, i) => activity(`m${i}`, null, next));
  const pick = <T>(list: T[]) => list[Math.floor(next() * list.length)];
  const events = Array.from({ length: size }, (_, i): CalendarEvent => {
    const share = next();
    const isManual = share < 0.7;
    const period = pick(periods);
    const range =
      share >= 0.55 && share < 0.7
        ? { start_date: '2020-04-27 00:00:00', end_date: '2020-05-03 00:00:00' }
        : frameRange(frame, period);
    const status = isManual
      ? next() < 0.1
        ? EVENTS.STATUS.REMOVED
        : pick([EVENTS.STATUS.WAITING, EVENTS.STATUS.COMPLETED])
      : share < 0.9
        ? EVENTS.STATUS.COMPLETED
        : EVENTS.STATUS.REMOVED;
    return {
      id: `e${i}`,
      type: isManual ? EVENTS.TYPE.MANUAL : EVENTS.TYPE.RECURRING,
      status,
      activity_id: pick(isManual ? manual : recurring).id,
      ...range,
      user_datetime: USER_DATETIME,
      created_at: '2020-05-04 09:00:00',
    };
  });
  const byId = <T extends { id: string }>(list: T[]) => new Map(list.map((r) => [r.id, r]));
  return {
    user_datetime: USER_DATETIME,
    events_map: byId(events),
    events_activities_map: byId([...manual, ...recurring]),
    recurring_activities_map: byId(recurring),
  };
}

function medianMs(source: CalendarSource): { ms: number; entries: number } {
  let entries = 0;
  for (let i = 0; i < WARM_UP_RUNS; i += 1) entries = buildCalendar(source).length;
  const times: number[] = [];
  for (let i = 0; i < MEASURED_RUNS; i += 1) {
    const start = performance.now();
    buildCalendar(source);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { ms: times[Math.floor(times.length / 2)], entries };
}

const results = new Map(SIZES.map((size) => [size, medianMs(plan(size))]));
for (const [size, { ms, entries }] of results) {
  const goal = size === 10_000 ? `   (goal: well under ${LARGEST_GOAL_MS} ms)` : '';
  console.log(
    `${String(size).padStart(6)} stored events → ${String(entries).padStart(5)} entries: ` +
      `${ms.toFixed(3)} ms median of ${MEASURED_RUNS}${goal}`,
  );
}
const ratio = results.get(10_000)!.ms / results.get(1_000)!.ms;
console.log(`ratio 10,000 / 1,000: ${ratio.toFixed(2)}   (goal: ≤ ${RATIO_GOAL})`);
