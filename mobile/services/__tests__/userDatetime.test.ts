/*
 * Checks the text form of a local date and time, such as 2024-03-05 07:08:09, in both directions
 * and split into pieces. The dates are built from local fields and not from UTC instants, so the
 * expected texts do not depend on the offset of the machine's zone.
 */
import { fromUserDatetime, splitUserDatetime, toUserDatetime } from '../userDatetime';

describe('the user datetime text', () => {
  // Date counts months from 0, so month 2 is written as 03 and month 11 as 12.
  it.each([
    [new Date(2024, 2, 5, 7, 8, 9), '2024-03-05 07:08:09'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31 23:59:59'],
    [new Date(2025, 0, 1, 0, 0, 0), '2025-01-01 00:00:00'],
  ])('writes %s as %s on a 24-hour clock with two-digit fields', (date, text) => {
    expect(toUserDatetime(date)).toBe(text);
  });

  it('stands for now when no date is given', () => {
    // The frozen clock keeps now from moving into the next second before the comparison.
    jest.useFakeTimers({ now: new Date(2024, 5, 9, 18, 30, 1) });
    expect(toUserDatetime()).toBe('2024-06-09 18:30:01');
    jest.useRealTimers();
  });

  it('splits into its pieces exactly as written, leading zeros kept', () => {
    expect(splitUserDatetime('2024-03-05 07:08:09')).toEqual({
      date: '2024-03-05',
      time: '07:08:09',
      year: '2024',
      month: '03',
      day: '05',
      hour: '07',
      minutes: '08',
      seconds: '09',
    });
  });

  it('reads back the local date and time it names', () => {
    expect(fromUserDatetime('2024-03-05 07:08:09')).toEqual(new Date(2024, 2, 5, 7, 8, 9));
  });

  it('gives every local date and time back to the second', () => {
    // Whole seconds only: the text drops milliseconds, so a date that had some would not come back
    // equal.
    const dates = [
      new Date(2024, 1, 29, 12, 0, 0),
      new Date(2023, 11, 31, 23, 59, 59),
      new Date(2024, 6, 15, 0, 0, 1),
      new Date(2026, 8, 9, 9, 9, 9),
    ];
    for (const date of dates) expect(fromUserDatetime(toUserDatetime(date))).toEqual(date);
  });
});
