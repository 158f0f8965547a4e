import type { UserDatetime } from './userDatetime';

/** The days a calendar is laid out by, seen from one user datetime; dates at 00:00:00. */
export interface DateFrame {
  today: UserDatetime;
  /** Sunday 1, Monday 2 … Saturday 7. */
  day_in_week: number;
  /** The Monday of today's week. */
  start_this_week: UserDatetime;
  /** The Sunday of today's week. */
  end_this_week: UserDatetime;
  start_next_week: UserDatetime;
  end_next_week: UserDatetime;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Days since 1970-01-01 of the user datetime's date. Only the Y-M-D text is read and the
 * arithmetic is in UTC, so neither the process's time zone nor a daylight-saving change can
 * move a date.
 */
function dayNumber(userDatetime: UserDatetime): number {
  const [year, month, day] = userDatetime.slice(0, 10).split('-').map(Number);
  const date = new Date(0);
  // setUTCFullYear, unlike Date.UTC, does not read years 0..99 as 1900..1999.
  date.setUTCFullYear(year, month - 1, day);
  return date.getTime() / DAY_MS;
}

function midnightOf(day: number): UserDatetime {
  const date = new Date(day * DAY_MS);
  const year = String(date.getUTCFullYear()).padStart(4, '0');
  const month = String(date.getUTCMonth() + 1).padStart(2, '0');
  const dayOfMonth = String(date.getUTCDate()).padStart(2, '0');
  return `${year}-${month}-${dayOfMonth} 00:00:00`;
}

export function dateFrame(userDatetime: UserDatetime): DateFrame {
  const today = dayNumber(userDatetime);
  // 1970-01-01 was a Thursday; the double modulo keeps dates before it right.
  const sinceMonday = (((today + 3) % 7) + 7) % 7;
  const monday = today - sinceMonday;
  return {
    today: midnightOf(today),
    day_in_week: ((sinceMonday + 1) % 7) + 1,
    start_this_week: midnightOf(monday),
    end_this_week: midnightOf(monday + 6),
    start_next_week: midnightOf(monday + 7),
    end_next_week: midnightOf(monday + 13),
  };
}
