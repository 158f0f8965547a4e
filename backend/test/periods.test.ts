import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, describe, it } from 'node:test';
import type { PeriodRangeVector } from '@kivo/contract';
import { periodRange } from '../src/periods.js';

// The same table is read by the app's calendar tests, so both sides agree on every range.
const vectors = JSON.parse(
  fs.readFileSync(
    new URL(import.meta.resolve('@kivo/contract/vectors/period-ranges.json')),
    'utf8',
  ),
) as PeriodRangeVector[];

describe('period ranges', () => {
  const originalZone = process.env.TZ;
  after(() => {
    process.env.TZ = originalZone;
  });

  // The server's own zone must never move a date, daylight-saving weekends included.
  for (const zone of ['UTC', 'Europe/Berlin', 'America/New_York', 'Pacific/Auckland']) {
    it(`match the shared table with the server in ${zone}`, () => {
      process.env.TZ = zone;
      for (const vector of vectors) {
        assert.deepEqual(
          periodRange(vector.period, vector.user_datetime),
          { start_date: vector.start_date, end_date: vector.end_date },
          `${vector.case}: ${vector.period} of ${vector.user_datetime}`,
        );
      }
    });
  }
});
