import type { Period } from './events';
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
