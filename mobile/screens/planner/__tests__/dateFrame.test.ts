/*
 * Checks the shared date calculations against a table of expected ranges in several time zones.
 * Each zone gets a child process that runs the code over the whole table and prints its results as
 * JSON; the tests here then compare those results row by row. The closing cases call the same
 * functions directly in the Jest process.
 */
import {
  type DateFrame,
  dateFrame,
  type Period,
  periodRange,
  type PeriodRange,
  type PeriodRangeVector,
} from '@kivo/contract';
import vectorsJson from '@kivo/contract/vectors/period-ranges.json';
import { execFileSync } from 'child_process';
import path from 'path';

// The backend's tests read the same table, so the app and the backend agree on every range.
const vectors = vectorsJson as PeriodRangeVector[];

interface ZoneRun {
  /**
   * Minutes as getTimezoneOffset gives them, negative east of Greenwich: -60 is one hour ahead of
   * UTC.
   */
  januaryOffset: number;
  results: { range: PeriodRange; frame: DateFrame }[];
}

// Jest cannot change its own process's zone, so the shared code runs over the table in a child
// Node process per zone: zones with daylight-saving changes on both hemispheres' calendars.
function runIn(zone: string): ZoneRun {
  const contract = path.resolve(__dirname, '../../../../contract/src/index.ts');
  const script = `
    const { dateFrame, periodRange } = require(${JSON.stringify(contract)});
    const vectors = JSON.parse(process.env.VECTORS);
    process.stdout.write(JSON.stringify({
      januaryOffset: new Date(2020, 0, 15, 12).getTimezoneOffset(),
      results: vectors.map((v) => ({
        range: periodRange(v.period, v.user_datetime),
        frame: dateFrame(v.user_datetime),
      })),
    }));`;
  // TZ is set in the child's environment, so its dates are in that zone from the start. A child
  // that exits with an error makes this call throw.
  const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    env: { ...process.env, TZ: zone, VECTORS: JSON.stringify(vectors) },
  });
  return JSON.parse(output.toString()) as ZoneRun;
}

/**
 * The frame has a single field for today, which serves as both start and end.
 */
const FRAME_KEYS: Record<Period, [keyof DateFrame, keyof DateFrame]> = {
  today: ['today', 'today'],
  this_week: ['start_this_week', 'end_this_week'],
  next_week: ['start_next_week', 'end_next_week'],
};

// Sunday 1 … Saturday 7, read off the calendar date independently of the code under test.
function weekdayNumber(userDatetime: string): number {
  const [year, month, day] = userDatetime.slice(0, 10).split('-').map(Number);
  // Computed wholly in UTC, so this process's zone cannot shift the day. 6 May 2020 has getUTCDay
  // 3, giving 4.
  return new Date(Date.UTC(year, month - 1, day)).getUTCDay() + 1;
}

describe.each([
  ['Europe/Berlin', -60],
  ['America/New_York', 300],
  ['Pacific/Auckland', -780],
])('the date frame computed in %s', (zone, januaryOffset) => {
  // Runs while the tests are being collected, once per zone, and the cases below share the result.
  const run = runIn(zone);

  // Without this check, a zone setting that had no effect would go unnoticed while the table still
  // matched.
  it('really runs in that zone', () => {
    expect(run.januaryOffset).toBe(januaryOffset);
  });

  it.each(vectors.map((vector, index) => [vector.case, vector.period, vector, index] as const))(
    '%s: %s matches the shared table',
    (_case, period, vector, index) => {
      const expected = { start_date: vector.start_date, end_date: vector.end_date };
      // Results come back in table order, so the index pairs them with their rows.
      const { range, frame } = run.results[index];
      const [startKey, endKey] = FRAME_KEYS[period];
      expect(range).toEqual(expected);
      expect({ start_date: frame[startKey], end_date: frame[endKey] }).toEqual(expected);
      expect(frame.day_in_week).toBe(weekdayNumber(vector.user_datetime));
    },
  );
});

describe('the date frame', () => {
  it('gives the weekday numbers from Sunday 1 to Saturday 7 over a whole week', () => {
    // 3 May 2020 is a Sunday, so the seven days run from 1 to 7 without wrapping.
    const week = ['03', '04', '05', '06', '07', '08', '09'].map(
      (day) => dateFrame(`2020-05-${day} 12:00:00`).day_in_week,
    );
    expect(week).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('refuses a period outside the three', () => {
    expect(() => periodRange('tomorrow' as Period, '2020-05-06 10:00:00')).toThrow(
      'Invalid period',
    );
  });
});
