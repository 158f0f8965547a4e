/*
 * Checks the functions that turn a press on a settings circle or on the daily repeat switch into
 * new working-copy fields. Cases pass in a small draft or an index and compare the numbers to be
 * stored with the circles returned beside them, because the two must describe the same choice.
 */
import type { DayEntry } from '../../../state/records';
import { switchDailyRepeat, switchDay, switchWeek } from '../settingSwitches';
import { buildDays } from '../workingCopy';

const ticked = (days: DayEntry[] | undefined) => days?.filter((day) => day.value).map((d) => d.key);

describe('"Repeat every day"', () => {
  it.each([
    { when: 'switched off', was: true, now: false, daily: [2], keys: ['monday'] },
    {
      when: 'switched on',
      was: false,
      now: true,
      daily: [2, 3, 4, 5, 6, 7, 1],
      keys: ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'],
    },
    // A copy that never had the flag counts as off.
    { when: 'switched on from unset', was: undefined, now: true, daily: [2, 3, 4, 5, 6, 7, 1] },
  ])('$when gives days $daily', ({ was, now, daily, keys }) => {
    const fields = switchDailyRepeat({ daily_repeat: was });

    expect(fields.daily_repeat).toBe(now);
    expect(fields.recurring_daily).toEqual(daily);
    // The unset row names no keys, so only its flag and numbers are checked.
    if (keys) expect(ticked(fields.days)).toEqual(keys);
  });
});

describe('a day circle', () => {
  it.each([
    { what: 'ticks Sunday, listed last', days: [2, 4], index: 6, daily: [2, 4, 1] },
    { what: 'unticks Wednesday', days: [2, 4, 1], index: 2, daily: [2, 1] },
    { what: 'unticks the last day, leaving none', days: [5], index: 3, daily: [] },
  ])('$what', ({ days, index, daily }) => {
    // Circles run Monday to Sunday while Sunday's number is 1, so index 6 on [2, 4] gives [2, 4,
    // 1]: the result follows the circles, not the size of the numbers.
    const draft = { days: buildDays(days), recurring_daily: days };
    const before = structuredClone(draft);

    const fields = switchDay(draft, index);

    expect(fields.recurring_daily).toEqual(daily);
    expect(fields.days).toEqual(buildDays(daily));
    // The working copy in the store is replaced, never changed in place.
    expect(draft).toEqual(before);
  });

  // Stored [1, 3] means Sunday and Tuesday; index 0 adds Monday, and reading the rebuilt circles
  // in order yields [2, 3, 1].
  it('works on the stored days when the copy has no circles', () => {
    expect(switchDay({ recurring_daily: [1, 3] }, 0).recurring_daily).toEqual([2, 3, 1]);
  });
});

describe('a times-a-week circle', () => {
  it.each([0, 3, 5])('at %i chooses that count alone', (index) => {
    const { weeks, recurring_weekly } = switchWeek(index);

    expect(recurring_weekly).toBe(index + 1);
    expect(weeks?.map((week) => week.value)).toEqual([0, 1, 2, 3, 4, 5].map((at) => at === index));
  });
});
