import { type Kysely, type Migration, Migrator, sql } from 'kysely';

/**
 * The one set of migrations for SQLite and PostgreSQL, so only portable column types are
 * used. Migrations see `Kysely<any>`: they must keep working when the table types move on.
 */
/* eslint-disable @typescript-eslint/no-explicit-any */
const migrations: Record<string, Migration> = {
  '0001_initial': {
    async up(db: Kysely<any>) {
      await db.schema
        .createTable('users')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('email', 'text')
        .addColumn('avatar_id', 'integer')
        .addColumn('avatars_sort', 'text', (c) => c.notNull())
        .addColumn('card_id', 'integer', (c) => c.notNull())
        .addColumn('cards_sort', 'text', (c) => c.notNull())
        .addColumn('welcome_notification', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('calendar_notification', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();

      await db.schema
        .createTable('activities')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
        // A purged author's card leaves the feeds, but the copies others hold stay theirs.
        .addColumn('parent_activity_id', 'text', (c) =>
          c.references('activities.id').onDelete('set null'),
        )
        .addColumn('title', 'text', (c) => c.notNull())
        .addColumn('card_id', 'integer', (c) => c.notNull())
        .addColumn('status', 'integer', (c) => c.notNull())
        .addColumn('is_public', 'integer', (c) => c.notNull())
        .addColumn('is_recurring', 'integer', (c) => c.notNull())
        .addColumn('recurring_schedule', 'integer', (c) => c.notNull())
        .addColumn('recurring_daily', 'text', (c) => c.notNull())
        .addColumn('recurring_weekly', 'integer', (c) => c.notNull())
        .addColumn('is_reported', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('history_count', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('google_calendar_id', 'text')
        .addColumn('google_calendar_datetime', 'text')
        .addColumn('user_datetime', 'text', (c) => c.notNull())
        .addColumn('is_planned', 'integer', (c) => c.notNull().defaultTo(1))
        .addColumn('wishlist_key', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      // Wishlist pages and the recurring list: a user's activities by status.
      await db.schema
        .createIndex('activities_user_status_wishlist')
        .on('activities')
        .columns(['user_id', 'status', 'wishlist_key'])
        .execute();
      // Never two copies of one card for one user, even under concurrent likes; also `liked`.
      await db.schema
        .createIndex('activities_user_parent')
        .unique()
        .on('activities')
        .columns(['user_id', 'parent_activity_id'])
        .execute();
      await db.schema
        .createIndex('activities_parent')
        .on('activities')
        .column('parent_activity_id')
        .execute();
      // The feed: public, active, original, unhidden cards, newest (largest id) first.
      await db.schema
        .createIndex('activities_feed')
        .on('activities')
        .column('id')
        .where(
          sql<boolean>`is_public = 1 and status = 1 and parent_activity_id is null and is_reported = 0`,
        )
        .execute();

      await db.schema
        .createTable('events')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('activity_id', 'text', (c) =>
          c.notNull().references('activities.id').onDelete('cascade'),
        )
        .addColumn('type', 'integer', (c) => c.notNull())
        .addColumn('status', 'integer', (c) => c.notNull())
        .addColumn('start_date', 'text', (c) => c.notNull())
        .addColumn('end_date', 'text', (c) => c.notNull())
        .addColumn('user_datetime', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      // The calendar: a user's events whose range equals one of three period ranges.
      await db.schema
        .createIndex('events_user_range')
        .on('events')
        .columns(['user_id', 'start_date', 'end_date'])
        .execute();
      await db.schema
        .createIndex('events_activity_status')
        .on('events')
        .columns(['activity_id', 'status'])
        .execute();

      await db.schema
        .createTable('history')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('activity_id', 'text', (c) =>
          c.notNull().references('activities.id').onDelete('cascade'),
        )
        .addColumn('event_id', 'text', (c) =>
          c.notNull().unique().references('events.id').onDelete('cascade'),
        )
        .addColumn('title', 'text', (c) => c.notNull())
        .addColumn('card_id', 'integer', (c) => c.notNull())
        .addColumn('user_datetime', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('history_user')
        .on('history')
        .columns(['user_id', 'id'])
        .execute();
      await db.schema
        .createIndex('history_user_activity')
        .on('history')
        .columns(['user_id', 'activity_id', 'id'])
        .execute();

      await db.schema
        .createTable('notifications')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('type', 'integer', (c) => c.notNull())
        .addColumn('title', 'text', (c) => c.notNull())
        .addColumn('avatar_id', 'integer')
        .addColumn('card_id', 'integer')
        .addColumn('seen', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('notifications_user')
        .on('notifications')
        .columns(['user_id', 'id'])
        .execute();
      await db.schema
        .createIndex('notifications_user_unseen')
        .on('notifications')
        .column('user_id')
        .where(sql<boolean>`seen = 0`)
        .execute();

      await db.schema
        .createTable('reports')
        .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('activity_id', 'text', (c) =>
          c.notNull().references('activities.id').onDelete('cascade'),
        )
        .addColumn('user_datetime', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('reports_pk', ['user_id', 'activity_id'])
        .execute();
      await db.schema.createIndex('reports_activity').on('reports').column('activity_id').execute();
    },
  },
  '0002_history_removed': {
    async up(db: Kysely<any>) {
      // Ids of history entries taken back by an uncompletion, so they still work as cursors.
      await db.schema
        .createTable('history_removed')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('activity_id', 'text', (c) =>
          c.notNull().references('activities.id').onDelete('cascade'),
        )
        .execute();
    },
  },
  '0003_activities_ever_public': {
    async up(db: Kysely<any>) {
      // A card made private since still places a feed cursor that points at it.
      await db.schema
        .alterTable('activities')
        .addColumn('ever_public', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      await db
        .updateTable('activities')
        .set({ ever_public: 1 })
        .where('is_public', '=', 1)
        .execute();
    },
  },
};

/** Brings the schema up to date; concurrent starts are serialised by Kysely's migration lock. */
export async function migrateToLatest(db: Kysely<any>): Promise<void> {
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => migrations },
  });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((result) => result.status === 'Error');
  if (error !== undefined || failed !== undefined) {
    const name = failed === undefined ? '' : ` ${failed.migrationName}`;
    throw new Error(`database migration${name} failed`, { cause: error });
  }
}
/* eslint-enable @typescript-eslint/no-explicit-any */
