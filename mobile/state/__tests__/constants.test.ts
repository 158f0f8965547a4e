import { ACTIVITY } from '../constants';

test('marking a copy of the weekday table, or the table itself, leaves the table unmarked', () => {
  const days = ACTIVITY.DAYS.map((day) => ({ ...day, value: day.num === 2 }));
  expect(days.filter((day) => day.value).map((day) => day.key)).toEqual(['monday']);
  try {
    (ACTIVITY.DAYS[0] as { value: boolean }).value = true;
  } catch {
    // Strict-mode code throws on a frozen record; sloppy code ignores the write.
  }
  expect(ACTIVITY.DAYS.every((day) => !day.value)).toBe(true);
});
