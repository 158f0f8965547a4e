import { describeExit, type Child, type ChildExit } from './child';

export interface RestartPolicy {
  /** The wait before a first restart; each death in a row doubles it, up to `maxDelayMs`. */
  firstDelayMs: number;
  maxDelayMs: number;
  /** A run at least this long starts the count of deaths in a row again. */
  resetAfterMs: number;
  /** Restarts in a row after which a process that keeps dying is left dead. */
  maxRestarts: number;
}

export interface Restarting {
  /** The process started last. */
  current(): Child;
  /** Settles with the last exit once the process is left dead. */
  gaveUp: Promise<ChildExit>;
  /** No restart any more; stops the process started last. */
  stop(): Promise<void>;
}

/**
 * Starts a process again with `start` each time it dies, `first` included, after a wait that
 * grows while it keeps dying. Each step is told to `say`.
 */
export function restartOnExit(
  first: Child,
  start: () => Child,
  { policy, say }: { policy: RestartPolicy; say(line: string): void },
): Restarting {
  let child = first;
  let startedAt = Date.now();
  let inARow = 0;
  let timer: NodeJS.Timeout | undefined;
  let stopped = false;
  let giveUp: (exit: ChildExit) => void = () => {};
  const gaveUp = new Promise<ChildExit>((resolve) => (giveUp = resolve));

  const watch = (running: Child) => {
    void running.exited.then(async (exit) => {
      if (stopped) return;
      // What it spawned must not hold its port against the next one.
      await running.stop();
      if (stopped) return;
      if (Date.now() - startedAt >= policy.resetAfterMs) inARow = 0;
      if (inARow === policy.maxRestarts) {
        say(`${describeExit(exit)}, after ${inARow} restart(s) in a row: not starting it again`);
        giveUp(exit);
        return;
      }
      const delayMs = Math.min(policy.firstDelayMs * 2 ** inARow, policy.maxDelayMs);
      inARow += 1;
      say(`${describeExit(exit)}: starting it again in ${delayMs / 1000} s`);
      timer = setTimeout(() => {
        child = start();
        startedAt = Date.now();
        say(`${child.name} runs as pid ${child.pid}`);
        watch(child);
      }, delayMs);
    });
  };
  watch(first);

  return {
    current: () => child,
    gaveUp,
    stop: async () => {
      stopped = true;
      clearTimeout(timer);
      await child.stop();
    },
  };
}
