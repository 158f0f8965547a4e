/*
 * Checks the user datetime test against a table of texts, each paired with whether it should be
 * accepted.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { isUserDatetime } from '../src/userDatetime.js';

it('accepts only real dates and times written as YYYY-MM-DD HH:MM:SS', () => {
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
  ];
  // The text is the failure message, so a wrong row names itself. 2000 is a leap year and 1900 is
  // not, as centuries must divide by 400.
  for (const [text, expected] of cases) assert.equal(isUserDatetime(text), expected, text);
});
