import { type Kysely, type Migration, Migrator, PostgresAdapter, sql } from 'kysely';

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
  '0004_calendar_version': {
    async up(db: Kysely<any>) {
      // Any write to a user's events or activities, by any route or process, gives the user a
      // calendar version never used before, in the writing transaction; a cached calendar answer
      // holds only while the version is the one it was built at. Versions are unique across
      // all users and over time, so a purged and re-created uid never meets an old answer.
      if (db.getExecutor().adapter instanceof PostgresAdapter) {
        await sql`create sequence calendar_versions`.execute(db);
        await sql`
          alter table users add column calendar_version bigint not null
            default nextval('calendar_versions')`.execute(db);
        // OLD is null on insert and NEW on delete, so one function serves all three.
        await sql`
          create function bump_calendar_version() returns trigger language plpgsql as $$
          begin
            update users set calendar_version = nextval('calendar_versions')
              where id in (OLD.user_id, NEW.user_id);
            return null;
          end $$`.execute(db);
        // Deferred to the commit: the user row stays locked only for the commit's moment, so
        // concurrent writes of one user do not queue behind each other's whole transaction.
        for (const table of ['events', 'activities']) {
          await sql`
            create constraint trigger ${sql.id(`${table}_calendar_version`)}
              after insert or update or delete on ${sql.table(table)}
              deferrable initially deferred
              for each row execute function bump_calendar_version()`.execute(db);
        }
        return;
      }
      // SQLite has no sequences; one counter row serves, as SQLite has one writer at a time.
      await sql`create table calendar_clock (value integer not null)`.execute(db);
      await sql`insert into calendar_clock (value) values (0)`.execute(db);
      await sql`
        alter table users add column calendar_version integer not null default 0`.execute(db);
      const bump = (users: string) =>
        sql.raw(`
          update calendar_clock set value = value + 1;
          update users set calendar_version = (select value from calendar_clock)
            where id in (${users});`);
      // Rows that exist now still share 0; each new user row draws a fresh version at once.
      await sql`
        create trigger users_calendar_version after insert on users
          begin ${bump('NEW.id')} end`.execute(db);
      const changes = [
        ['insert', 'NEW.user_id'],
        ['update', 'OLD.user_id, NEW.user_id'],
        ['delete', 'OLD.user_id'],
      ];
      for (const table of ['events', 'activities']) {
        for (const [change, users] of changes) {
          await sql`
            create trigger ${sql.id(`${table}_${change}_calendar_version`)}
              after ${sql.raw(change)} on ${sql.table(table)}
              begin ${bump(users)} end`.execute(db);
        }
      }
    },
  },
  '0005_purged_cards': {
    async up(db: Kysely<any>) {
      // Ids of the cards of purged accounts, so a feed cursor that points at one still works.
      await db.schema
        .createTable('purged_cards')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .execute();
    },
  },
  '0006_copies_index': {
    async up(db: Kysely<any>) {
      // Only copies name a parent. Left to index the originals too (parent null), the planner
      // walked every original for the feed instead of its partial index in id order.
      await db.schema.dropIndex('activities_parent').execute();
      await db.schema
        .createIndex('activities_parent')
        .on('activities')
        .column('parent_activity_id')
        .where(sql<boolean>`parent_activity_id is not null`)
        .execute();
    },
  },
  '0007_feed_clock': {
    async up(db: Kysely<any>) {
      // One version for what every feed shows of other people: any write to a card that is or
      // ever was public, an avatar, a report or a purge moves it on, in the writing transaction.
      // A cached feed page holds while it and the reader's calendar version (their likes) do.
      await db.schema.createTable('feed_clock').addColumn('value', 'bigint').execute();
      await sql`insert into feed_clock (value) values (0)`.execute(db);
      const card = (row: 'OLD' | 'NEW') =>
        `${row}.parent_activity_id is null and ${row}.ever_public = 1`;
      const triggers = [
        ['activities', 'insert', card('NEW')],
        ['activities', 'update', `(${card('OLD')}) or (${card('NEW')})`],
        ['activities', 'delete', card('OLD')],
        ['users', 'update of avatar_id', 'true'],
        ['reports', 'insert', 'true'],
        ['purged_cards', 'insert', 'true'],
      ];
      const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
      if (postgres) {
        await sql`
          create function bump_feed_clock() returns trigger language plpgsql as $$
          begin
            update feed_clock set value = value + 1;
            return null;
          end $$`.execute(db);
      }
      for (const [table, events, when] of triggers) {
        const name = sql.id(`${table}_${events.split(' ')[0]}_feed_clock`);
        // On PostgreSQL deferred to the commit, so the clock's row is held only for that moment.
        await (
          postgres
            ? sql`
              create constraint trigger ${name} after ${sql.raw(events)} on ${sql.table(table)}
                deferrable initially deferred
                for each row when (${sql.raw(when)}) execute function bump_feed_clock()`
            : sql`
              create trigger ${name} after ${sql.raw(events)} on ${sql.table(table)}
                when ${sql.raw(when)}
                begin update feed_clock set value = value + 1; end`
        ).execute(db);
      }
    },
  },
  '0008_events_cleared': {
    async up(db: Kysely<any>) {
      // event/remove/all takes every event of the activity off the calendar, completions
      // included, while their history entries stay with them.
      await db.schema
        .alterTable('events')
        .addColumn('is_cleared', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      // Until now it left the completions on the calendar. An activity still unplanned had no
      // event planned since, so all of its events predate its removal.
      await db
        .updateTable('events')
        .set({ is_cleared: 1 })
        .where(
          'activity_id',
          'in',
          db.selectFrom('activities').select('id').where('is_planned', '=', 0),
        )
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
