/*
 * Checks that ids sort as text in the order they were made, stay unique and keep one 26-character
 * shape.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { newId } from '../src/ids.js';

it('makes ids that sort in the order they were made, even within one millisecond', () => {
  // The fourth time lies before the third and the list runs twice, so ids must keep rising even
  // when the clock steps back.
  const times = [1_700_000_000_000, 1_700_000_000_000, 1_700_000_000_001, 1_699_999_999_000];
  const ids = [...times, ...times].map((time) => newId(time));
  assert.deepEqual([...ids].sort(), ids);
  assert.equal(new Set(ids).size, ids.length);
  for (const id of ids) assert.match(id, /^[0-9A-HJKMNP-TV-Z]{26}$/);
});
