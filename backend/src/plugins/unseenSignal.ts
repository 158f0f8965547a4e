/*
 * Chooses the app's single unseen signal by database kind, decorates the app with it so that other
 * plugins can subscribe, and closes it when the app closes.
 */
import fp from 'fastify-plugin';
import type { DatabaseConfig } from '../config.js';
import { localUnseenSignal, type UnseenSignal } from '../unseenSignal.js';
import { openPostgresUnseenSignal } from '../unseenSignalPostgres.js';

declare module 'fastify' {
  interface FastifyInstance {
    unseenSignal: UnseenSignal;
  }
}

/** This process's ear for unseen-count changes: LISTEN on PostgreSQL, in memory on SQLite. */
export const unseenSignalPlugin = fp<{ database: DatabaseConfig }>(
  async (app, { database }) => {
    const signal =
      database.kind === 'postgres'
        ? await openPostgresUnseenSignal({
            url: database.url,
            onError: (error) =>
              app.log.warn({ err: error }, 'the unseen signal lost its connection; reconnecting'),
          })
        : localUnseenSignal();
    // The signal is awaited before this line, so a plugin that depends on `unseenSignal` finds it
    // ready to subscribe to.
    app.decorate('unseenSignal', signal);
    app.addHook('onClose', () => signal.close());
  },
  { name: 'unseenSignal', dependencies: ['db'] },
);
