import fp from 'fastify-plugin';
import type { DatabaseConfig } from '../config.js';
import { type Db, openDatabase } from '../db/database.js';
import { migrateToLatest } from '../db/migrations.js';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
  }
}

/** Opens the configured database and brings its schema up to date before the app serves. */
export const dbPlugin = fp<{ database: DatabaseConfig }>(
  async (app, { database }) => {
    const db = openDatabase(database, (error) =>
      app.log.warn({ err: error }, 'an idle database connection was lost'),
    );
    app.addHook('onClose', () => db.close());
    app.decorate('db', db);
    await migrateToLatest(db.kysely);
  },
  { name: 'db' },
);
