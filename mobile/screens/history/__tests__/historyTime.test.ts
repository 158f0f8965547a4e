/*
 * Checks the shown form of stored times and that incomplete texts pass through.
 */
import { historyTime } from '../historyTime';

describe('the time of a completion', () => {
  // Seconds are not shown, so a text without them counts as complete: the last case still gives
  // 14:30.
  it.each([
    ['2020-05-06 14:30:12', '06.05.20 | 14:30'],
    ['1999-12-31 23:59:59', '31.12.99 | 23:59'],
    ['2021-01-02 00:05:00', '02.01.21 | 00:05'],
    // As stored: no zeros are added or taken away.
    ['2020-5-6 9:3:00', '6.5.20 | 9:3'],
    ['2020-05-06 14:30', '06.05.20 | 14:30'],
  ])('%s is shown as %s', (stored, shown) => {
    expect(historyTime(stored)).toBe(shown);
  });

  // `2020-05 14:30:12` lacks just the day, and that alone is enough to leave it as it is.
  it.each(['', '2020-05-06', '2020-05-06T14:30:12Z', 'yesterday', '2020-05 14:30:12'])(
    'an incomplete text %p is shown unchanged',
    (stored) => {
      expect(historyTime(stored)).toBe(stored);
    },
  );
});
