import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { type AccountState, createRevocationCache } from '../src/revocationCache.js';

/**
 * One shared object: the strict comparisons with it below pass only if the cache hands back the
 * very state the lookup gave.
 */
const ACTIVE: AccountState = { kind: 'active', validSince: 0 };

/**
 * A cache on a fake clock over a lookup that answers `answer(uid)` (a state, or an error to
 * throw) and records every uid it is asked.
 */
function cache(
  answer: (uid: string) => AccountState | Error = () => ACTIVE,
  options: { maxEntries?: number } = {},
) {
  const clock = { now: 1_000_000 };
  const lookups: string[] = [];
  const { stateOf: state, markDeleted } = createRevocationCache({
    checkMs: 60_000,
    graceMs: 30_000,
    now: () => clock.now,
    ...options,
    async lookUp(uid) {
      lookups.push(uid);
      const result = answer(uid);
      if (result instanceof Error) throw result;
      return result;
    },
  });
  return { state, markDeleted, lookups, clock };
}

describe('the cache of account states', () => {
  it('looks an account up once for a storm of 500 concurrent first requests', async () => {
    const { state, lookups } = cache();
    const answers = await Promise.all(Array.from({ length: 500 }, () => state('ada')));
    assert.deepEqual(lookups, ['ada']);
    assert.ok(answers.every((answer) => answer === ACTIVE));
  });

  it('looks again once the state is older than the window, and takes the new state', async () => {
    let current: AccountState = ACTIVE;
    const { state, lookups, clock } = cache(() => current);
    await state('ada');
    current = { kind: 'disabled' };
    clock.now += 59_999;
    assert.equal(await state('ada'), ACTIVE);
    clock.now += 1;
    assert.deepEqual(await state('ada'), { kind: 'disabled' });
    assert.deepEqual(lookups, ['ada', 'ada']);
  });

  it('keeps the last known state through failing lookups for the grace period, then fails', async () => {
    let reachable = true;
    const { state, lookups, clock } = cache(() => (reachable ? ACTIVE : new Error('timeout')));
    await state('ada');
    reachable = false;
    clock.now += 60_000;
    assert.equal(await state('ada'), ACTIVE);
    // Now 90,000 ms after the good answer: the end of the grace period still counts as inside it,
    // and the next millisecond does not.
    clock.now += 30_000;
    assert.equal(await state('ada'), ACTIVE);
    clock.now += 1;
    await assert.rejects(state('ada'), /timeout/);
    // One good lookup, then failures at ages 60,000, 90,000 and 90,001: during an outage each
    // request tries again, and a failure does not restart the window.
    assert.equal(lookups.length, 4);

    // An answer ends the outage: the next one gets a whole grace period again.
    reachable = true;
    assert.equal(await state('ada'), ACTIVE);
    reachable = false;
    clock.now += 60_000;
    assert.equal(await state('ada'), ACTIVE);
  });

  it('fails a first lookup that fails, and tries again on the next request', async () => {
    let reachable = false;
    const { state, lookups } = cache(() => (reachable ? ACTIVE : new Error('timeout')));
    // All three calls start before the lookup settles and share its failure, so the final list
    // holds one entry for them and one for the retry.
    const storm = Array.from({ length: 3 }, () => state('ada'));
    for (const request of storm) await assert.rejects(request, /timeout/);
    reachable = true;
    assert.equal(await state('ada'), ACTIVE);
    assert.deepEqual(lookups, ['ada', 'ada']);
  });

  it('takes a purged account as deleted at once, whatever a lookup under way answers', async () => {
    const { state, markDeleted, lookups, clock } = cache();
    await state('ada');
    clock.now += 60_000;
    const underWay = state('ada');
    markDeleted('ada');
    // Answered to a request that came before the purge.
    assert.equal(await underWay, ACTIVE);
    assert.deepEqual(await state('ada'), { kind: 'deleted' });
    assert.deepEqual(lookups, ['ada', 'ada']);

    // An account not held is not added: it is looked up on its first request.
    markDeleted('bob');
    assert.equal(await state('bob'), ACTIVE);
    // Once the window has passed, the identity service decides again.
    clock.now += 60_000;
    assert.equal(await state('ada'), ACTIVE);
    assert.deepEqual(lookups, ['ada', 'ada', 'bob', 'ada']);
  });

  it('holds at most its bound of accounts, letting the least recently used go first', async () => {
    const { state, lookups } = cache(undefined, { maxEntries: 2 });
    await state('a');
    await state('b');
    // Reading a again makes b the oldest by use, although a was added first.
    await state('a');
    await state('c');
    // b was the least recently used; a and c are still held.
    await state('a');
    await state('c');
    assert.deepEqual(lookups, ['a', 'b', 'c']);
    // b was dropped for c, so it costs a new lookup.
    await state('b');
    assert.deepEqual(lookups, ['a', 'b', 'c', 'b']);
  });
});
