/*
 * Checks `isUserDatetime` against a table of valid and invalid texts, covering format, calendar
 * and year limits.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { isUserDatetime } from '../src/userDatetime.js';

// The year limits follow from whole weeks. 1000-01-05 is a Sunday whose Monday falls in 0999, so
// 1000-01-06 is the first day accepted. For 9999-12-20, a Monday, next week's Sunday is already in
// the year 10000, so the day before is the last one.
it('accepts only real dates and times written as YYYY-MM-DD HH:MM:SS, with periods in 1000–9999', () => {
  const cases: [string, boolean][] = [
    ['2024-03-05 07:08:09', true],
    ['2024-12-31 23:59:59', true],
    ['2024-02-29 00:00:00', true],
    ['2000-02-29 12:00:00', true],
    ['2023-02-29 12:00:00', false],
    ['1900-02-29 12:00:00', false],
    ['2024-02-30 12:00:00', false],
    ['2024-04-31 12:00:00', false],
    ['2024-13-01 12:00:00', false],
    ['2024-00-10 12:00:00', false],
    ['2024-05-00 12:00:00', false],
    ['2024-05-12 24:00:00', false],
    ['2024-05-12 23:60:00', false],
    ['2024-05-12 23:59:60', false],
    ['2024-5-12 09:30:00', false],
    ['2024-05-12T09:30:00', false],
    ['2024-05-12 09:30', false],
    ['2024-05-12 09:30:00 ', false],
    ['', false],
    // This week's Monday and next week's Sunday must have four-digit years too.
    ['0000-01-01 00:00:00', false],
    ['0999-12-31 12:00:00', false],
    ['1000-01-05 23:59:59', false],
    ['1000-01-06 00:00:00', true],
    ['9999-12-19 23:59:59', true],
    ['9999-12-20 00:00:00', false],
    ['9999-12-31 23:59:59', false],
  ];
  for (const [text, expected] of cases) assert.equal(isUserDatetime(text), expected, text);
});
