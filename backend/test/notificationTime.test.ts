/*
 * Pins the short age text of a notification against a fixed clock, with cases on both sides of
 * each change of unit.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { notificationTime } from '../src/notificationTime.js';

const NOW = new Date('2024-05-20T12:00:00.000Z');
/**
 * A negative age gives a time ahead of NOW: ago(-5 * MINUTE) is 12:05, which still has to read
 * "now".
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

it('shows a notification age as now, minutes, hours, days, then the date', () => {
  const cases: [string, string][] = [
    [ago(0), 'now'],
    [ago(59_999), 'now'],
    [ago(-5 * MINUTE), 'now'],
    [ago(MINUTE), '1m'],
    [ago(5 * MINUTE + 30_000), '5m'],
    [ago(HOUR - 1), '59m'],
    [ago(HOUR), '1h'],
    [ago(2 * HOUR + 59 * MINUTE), '2h'],
    [ago(DAY - 1), '23h'],
    [ago(DAY), '1d'],
    [ago(3 * DAY + 5 * HOUR), '3d'],
    [ago(7 * DAY - 1), '6d'],
    [ago(7 * DAY), '13 May'],
    ['2024-05-12T23:59:59.000Z', '12 May'],
    ['2023-12-01T00:00:00.000Z', '1 Dec'],
  ];
  for (const [createdAt, shown] of cases) {
    assert.equal(notificationTime(createdAt, NOW), shown, createdAt);
  }
});
