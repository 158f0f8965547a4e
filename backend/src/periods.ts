import {
  dateFrame,
  EVENTS,
  frameRange,
  type Period,
  type PeriodRange,
  periodRange,
} from '@kivo/contract';

// The day arithmetic is shared with the app, so both sides compute the same ranges.
export { periodRange };

/** The period keys in period order. */
export const PERIODS: readonly Period[] = Object.values(EVENTS.PERIODS);

/** A schema for a period key. */
export const periodSchema = { type: 'string', enum: PERIODS } as const;

/** The three ranges of one user datetime, in period order. */
export function periodRanges(userDatetime: string): PeriodRange[] {
  const frame = dateFrame(userDatetime);
  return PERIODS.map((period) => frameRange(frame, period));
}
