import { EVENTS, type Period, type PeriodRange } from '@kivo/contract';

/** The period keys in period order. */
export const PERIODS: readonly Period[] = Object.values(EVENTS.PERIODS);

const DAY_MS = 24 * 60 * 60 * 1000;

/** A schema for a period key. */
export const periodSchema = { type: 'string', enum: PERIODS } as const;

/**
 * Days since 1970-01-01 of the user datetime's date. Only the Y-M-D text is read and the
 * arithmetic is in UTC, so neither the server's time zone nor a daylight-saving change can
 * move a date.
 */
function dayNumber(userDatetime: string): number {
  const [year, month, day] = userDatetime.slice(0, 10).split('-').map(Number);
  const date = new Date(0);
  // setUTCFullYear, unlike Date.UTC, does not read years 0..99 as 1900..1999.
  date.setUTCFullYear(year, month - 1, day);
  return date.getTime() / DAY_MS;
}

function midnightOf(day: number): string {
  const date = new Date(day * DAY_MS);
  const year = String(date.getUTCFullYear()).padStart(4, '0');
  const month = String(date.getUTCMonth() + 1).padStart(2, '0');
  const dayOfMonth = String(date.getUTCDate()).padStart(2, '0');
  return `${year}-${month}-${dayOfMonth} 00:00:00`;
}

/** The range the app's calendar expects for `period`, seen from the user's local date and time. */
export function periodRange(period: Period, userDatetime: string): PeriodRange {
  const today = dayNumber(userDatetime);
  // 1970-01-01 was a Thursday, 3 days after a Monday; the double modulo keeps earlier dates right.
  const monday = today - (((today % 7) + 10) % 7);
  const [start, end] =
    period === EVENTS.PERIODS.TODAY
      ? [today, today]
      : period === EVENTS.PERIODS.THIS_WEEK
        ? [monday, monday + 6]
        : [monday + 7, monday + 13];
  return { start_date: midnightOf(start), end_date: midnightOf(end) };
}

/** The three ranges of one user datetime, in period order. */
export function periodRanges(userDatetime: string): PeriodRange[] {
  return PERIODS.map((period) => periodRange(period, userDatetime));
}
