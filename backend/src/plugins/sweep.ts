import fp from 'fastify-plugin';
import type { Identity } from '../identity.js';
import { type SweepGuard, sweepDeletedUsers } from '../sweep.js';

/** The latest sweep purged nothing because too many of the checked accounts were missing. */
export interface SweepHold {
  missing: number;
  checked: number;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Set while the latest finished sweep was held. */
    readonly sweepHold: SweepHold | undefined;
  }
}

/** Runs `task` every `intervalMs` until the returned function is called. */
export type Repeat = (task: () => Promise<void>, intervalMs: number) => () => void;

const everyInterval: Repeat = (task, intervalMs) => {
  // The sweep must never keep a closing process alive.
  const timer = setInterval(() => void task(), intervalMs).unref();
  return () => clearInterval(timer);
};

export interface SweepOptions extends SweepGuard {
  identity: Identity;
  intervalMs: number;
  repeat?: Repeat;
}

/**
 * Sweeps out deleted accounts once the app is ready and then every `intervalMs`. The tokens of
 * an account purged by any process's sweep are refused here as soon as the purge is announced.
 */
export const sweepPlugin = fp<SweepOptions>(
  async (app, { identity, intervalMs, repeat = everyInterval, ...guard }) => {
    let hold: SweepHold | undefined;
    app.decorate('sweepHold', { getter: () => hold });
    const unsubscribe = app.unseenSignal.subscribePurged((uid) => identity.accountPurged(uid));

    const sweep = () =>
      sweepDeletedUsers(app.db.kysely, identity, guard).then(
        ({ checked, missing, held }) => {
          hold = held ? { missing: missing.length, checked } : undefined;
          if (held) {
            app.log.error(
              { missing: missing.length, checked, ...guard },
              'the deleted-account sweep purged nothing: more of the checked accounts are missing ' +
                'than KIVO_SWEEP_MAX_MISSING_SHARE and KIVO_SWEEP_MAX_MISSING_ACCOUNTS allow, or ' +
                'the identity service knows none of them; check the identity service and project ' +
                'id, or raise the share for one sweep if these deletions are real',
            );
          } else if (missing.length > 0) {
            app.log.info({ count: missing.length }, 'purged deleted accounts');
          }
        },
        (error: unknown) => app.log.warn({ err: error }, 'the deleted-account sweep failed'),
      );

    let running: Promise<void> | undefined;
    let queued: Promise<void> | undefined;
    // One run at a time; runs asked for meanwhile share the one that follows the current one.
    const run = (): Promise<void> => {
      if (running === undefined) {
        running = sweep().finally(() => {
          running = undefined;
        });
        return running;
      }
      queued ??= running.then(() => {
        queued = undefined;
        return run();
      });
      return queued;
    };

    let stop: (() => void) | undefined;
    app.addHook('onReady', async () => {
      stop = repeat(run, intervalMs);
      void run();
    });
    app.addHook('onClose', async () => {
      unsubscribe();
      stop?.();
      while (running !== undefined || queued !== undefined) await (queued ?? running);
    });
  },
  { name: 'sweep', dependencies: ['db', 'unseenSignal'] },
);
