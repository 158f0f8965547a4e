import { ACTIVITY } from '../../state/constants';
import type { ActivityDraft, DayEntry } from '../../state/records';
import { buildDays, buildWeeks } from './workingCopy';

type DayFields = Pick<ActivityDraft, 'days' | 'recurring_daily'>;

const MONDAY = ACTIVITY.DAYS[0].num;

/** The numbers of the ticked days, in the circles' order (Monday first, Sunday last). */
const tickedDays = (days: readonly DayEntry[]) =>
  days.filter((day) => day.value).map((day) => day.num);

/** Ticks or unticks the day circle at `index` (Monday 0). */
export function switchDay(draft: DayFields, index: number): DayFields {
  // A copy made without its circles draws them from the stored days.
  const current = draft.days ?? buildDays(draft.recurring_daily);
  const days = current.map((day, at) => (at === index ? { ...day, value: !day.value } : day));
  return { days, recurring_daily: tickedDays(days) };
}

/** "Repeat every day": on ticks all seven days, off leaves Monday alone. */
export function switchDailyRepeat(
  draft: Pick<ActivityDraft, 'daily_repeat'>,
): DayFields & Pick<ActivityDraft, 'daily_repeat'> {
  const days = buildDays(draft.daily_repeat ? [MONDAY] : ACTIVITY.RECURRING_DAILY);
  return { daily_repeat: !draft.daily_repeat, days, recurring_daily: tickedDays(days) };
}

/** Chooses the times-a-week circle at `index` (once a week at 0). */
export function switchWeek(index: number): Pick<ActivityDraft, 'weeks' | 'recurring_weekly'> {
  return { weeks: buildWeeks(index + 1), recurring_weekly: index + 1 };
}
