/*
 * Drives restartOnExit with fake processes and a mocked clock, so that waits of seconds are
 * measured without real time passing. supervised() joins a first fake process, a start function
 * that records each replacement, and a list of the lines said; killAndTime() ends the newest
 * process and ticks the clock until another one appears. Exits travel through promises and waits
 * through timers, so a death must be followed by settle() before the clock moves.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, mock, test } from 'node:test';

import type { Child, ChildExit } from '../src/stack/child';
import { restartOnExit, type RestartPolicy } from '../src/stack/restart';

/**
 * The wait doubles from 1 s and is capped at 4 s, so four deaths in a row wait 1, 2, 4 and 4 s; a
 * fifth goes past maxRestarts.
 */
const POLICY: RestartPolicy = {
  firstDelayMs: 1_000,
  maxDelayMs: 4_000,
  resetAfterMs: 60_000,
  maxRestarts: 4,
};

/** A process that dies when told, and the count of its stops. */
function fakeChild(pid: number) {
  // The empty function only gives the variable a value to start with: a Promise runs its executor
  // at once, so die is the real resolve before fakeChild returns.
  let die: (exit: ChildExit) => void = () => {};
  const exited = new Promise<ChildExit>((resolve) => (die = resolve));
  let stops = 0;
  const child: Child = {
    name: 'api',
    pid,
    exited,
    // Counts the call but does not settle exited; a fake process ends only through die().
    stop: async () => {
      stops += 1;
    },
    kill: () => {},
    lastLines: () => [],
  };
  return { child, die: () => die({ name: 'api', code: 1, signal: null }), stops: () => stops };
}

/** The supervised process, each process it started, and what it said. */
function supervised() {
  const children = [fakeChild(100)];
  const lines: string[] = [];
  const restarting = restartOnExit(
    children[0].child,
    () => {
      // Pids follow the length of the list: the first process is 100, its first replacement 101,
      // the next 102.
      const next = fakeChild(100 + children.length);
      children.push(next);
      return next.child;
    },
    { policy: POLICY, say: (line) => lines.push(line) },
  );
  return { restarting, children, lines, last: () => children[children.length - 1] };
}

// The settled exits are handled through promises: let them run, with the clock still.
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** Kills the process running now and returns how long its restart took. */
async function killAndTime(running: ReturnType<typeof supervised>): Promise<number> {
  // Taken before the death, so that the loop below ends at the first replacement.
  const count = running.children.length;
  running.last().die();
  await settle();
  let waited = 0;
  while (running.children.length === count) {
    // The step is the precision of the measurement: a wait of 1,000 ms takes four ticks. Settling
    // after each tick lets a restart that goes on through promises finish before the count is read
    // again.
    mock.timers.tick(250);
    waited += 250;
    await settle();
    // Also ends the loop when no restart comes: it fails at 4,250 ms instead of ticking forever.
    assert.ok(waited <= POLICY.maxDelayMs, 'restarted within the longest wait');
  }
  return waited;
}

// Only setTimeout and Date are mocked. setImmediate stays real, which settle() depends on.
beforeEach(() => mock.timers.enable({ apis: ['setTimeout', 'Date'], now: 0 }));
afterEach(() => mock.timers.reset());

describe('a process started again when it dies', () => {
  test('waits longer each time it dies in a row, up to the longest wait', async () => {
    const running = supervised();
    const waits = [];
    for (let death = 0; death < POLICY.maxRestarts; death += 1) {
      waits.push(await killAndTime(running));
    }
    assert.deepEqual(waits, [1_000, 2_000, 4_000, 4_000]);
    assert.equal(running.restarting.current().pid, running.last().child.pid);
    assert.match(running.lines.join('\n'), /^api exited with code 1: starting it again in 2 s$/m);
    assert.match(running.lines.join('\n'), /^api runs as pid 102$/m);
    // Each dead one is stopped, so that what it spawned is gone before the next starts.
    assert.deepEqual(
      running.children.slice(0, -1).map((each) => each.stops()),
      [1, 1, 1, 1],
    );
  });

  test('waits the shortest time again after a run long enough', async () => {
    const running = supervised();
    assert.equal(await killAndTime(running), 1_000);
    assert.equal(await killAndTime(running), 2_000);
    // The third process has now run for exactly resetAfterMs, which is enough to clear the count:
    // its death waits 1 s, where a third death in a row would wait 4 s.
    mock.timers.tick(POLICY.resetAfterMs);
    assert.equal(await killAndTime(running), 1_000);
  });

  test('is left dead when it keeps dying, and says so', async () => {
    const running = supervised();
    const gaveUp = mock.fn();
    void running.restarting.gaveUp.then(gaveUp);
    for (let death = 0; death < POLICY.maxRestarts; death += 1) await killAndTime(running);
    // Four deaths use up the restarts, but the fifth process is still running, so giving up has to
    // wait for its death.
    assert.equal(gaveUp.mock.callCount(), 0);

    running.last().die();
    await settle();
    // Four minutes, far beyond the longest wait, so a restart still pending would show up in the
    // list.
    mock.timers.tick(60 * POLICY.maxDelayMs);
    await settle();
    assert.equal(running.children.length, POLICY.maxRestarts + 1, 'not started again');
    assert.equal(gaveUp.mock.callCount(), 1);
    assert.match(running.lines.at(-1)!, /after 4 restart\(s\) in a row: not starting it again/);
  });

  test('starts nothing more once stopped while it waits', async () => {
    const running = supervised();
    running.last().die();
    await settle();
    // The death has been handled and its wait is running, so this stop has to call off a restart
    // already planned.
    await running.restarting.stop();
    mock.timers.tick(60 * POLICY.maxDelayMs);
    await settle();
    assert.equal(running.children.length, 1);
  });
});
