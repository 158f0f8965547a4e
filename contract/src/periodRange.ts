import { type DateFrame, dateFrame } from './dateFrame';
import { EVENTS, type Period } from './events';
import type { UserDatetime } from './userDatetime';

/** The dates an event of a period carries, each at 00:00:00. */
export interface PeriodRange {
  start_date: UserDatetime;
  end_date: UserDatetime;
}

/** One row of vectors/period-ranges.json, the table both sides' tests check their ranges with. */
export interface PeriodRangeVector extends PeriodRange {
  case: string;
  user_datetime: UserDatetime;
  period: Period;
}

/** The range of `period` within an already computed frame. */
export function frameRange(frame: DateFrame, period: Period): PeriodRange {
  switch (period) {
    case EVENTS.PERIODS.TODAY:
      return { start_date: frame.today, end_date: frame.today };
    case EVENTS.PERIODS.THIS_WEEK:
      return { start_date: frame.start_this_week, end_date: frame.end_this_week };
    case EVENTS.PERIODS.NEXT_WEEK:
      return { start_date: frame.start_next_week, end_date: frame.end_next_week };
    default:
      throw new Error('Invalid period');
  }
}

/** The range an event of `period` carries when made at `userDatetime`. */
export function periodRange(period: Period, userDatetime: UserDatetime): PeriodRange {
  return frameRange(dateFrame(userDatetime), period);
}
