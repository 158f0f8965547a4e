import fp from 'fastify-plugin';
import type { Identity } from '../identity.js';
import { SWEEP_INTERVAL_MS, sweepDeletedUsers } from '../sweep.js';

/** Runs `task` every `intervalMs` until the returned function is called. */
export type Repeat = (task: () => void, intervalMs: number) => () => void;

const everyInterval: Repeat = (task, intervalMs) => {
  // The sweep must never keep a closing process alive.
  const timer = setInterval(task, intervalMs).unref();
  return () => clearInterval(timer);
};

export interface SweepOptions {
  identity: Identity;
  repeat?: Repeat;
}

/** Sweeps out deleted accounts once the app is ready and then hourly. */
export const sweepPlugin = fp<SweepOptions>(
  async (app, { identity, repeat = everyInterval }) => {
    let running: Promise<void> | undefined;
    let again = false;
    // One run at a time; a run asked for meanwhile follows the current one.
    const run = () => {
      if (running !== undefined) {
        again = true;
        return;
      }
      running = sweepDeletedUsers(app.db.kysely, identity)
        .then(
          (purged) => {
            if (purged.length > 0)
              app.log.info({ count: purged.length }, 'purged deleted accounts');
          },
          (error: unknown) => app.log.warn({ err: error }, 'the deleted-account sweep failed'),
        )
        .finally(() => {
          running = undefined;
          if (again) {
            again = false;
            run();
          }
        });
    };
    let stop: (() => void) | undefined;
    app.addHook('onReady', async () => {
      stop = repeat(run, SWEEP_INTERVAL_MS);
      run();
    });
    app.addHook('onClose', async () => {
      stop?.();
      while (running !== undefined) await running;
    });
  },
  { name: 'sweep', dependencies: ['db'] },
);
