/*
 * Gives test suites helpers bound to one app, split between HTTP calls and direct database access.
 * Requests go through `app.inject` with a bearer header for the acting user, so they run the real
 * routes. Rows are written and read with Kysely on the app's own database, which lets a test set
 * up a state without going through a route and then check what a request stored.
 */
import type { FastifyInstance } from 'fastify';
import type { Insertable } from 'kysely';
import type { ActivitiesTable } from '../../src/db/schema.js';
import { newId } from '../../src/ids.js';
import { bearer } from './app.js';

/** Requests and rows the calendar, event and history suites share. */
export function planner(app: () => FastifyInstance) {
  // `app` is a getter called on each use, so a suite can build these helpers before its app exists
  // or swap the app between tests.
  const post = (uid: string, url: string, payload?: object) =>
    app().inject({ method: 'POST', url, headers: bearer(uid), payload });
  const get = (uid: string, url: string) =>
    app().inject({ method: 'GET', url, headers: bearer(uid) });

  return {
    post,
    get,
    async createUser(uid: string, avatarId: number | null = null): Promise<string> {
      await post(uid, '/user', { user_datetime: '2020-05-06 12:00:00' });
      // Null skips the PUT and leaves the avatar as sign-up set it.
      if (avatarId !== null) {
        await app().inject({
          method: 'PUT',
          url: '/user',
          headers: bearer(uid),
          payload: { avatar_id: avatarId },
        });
      }
      return uid;
    },
    /** Bare user rows, quicker than signing each one up. */
    async userRows(uids: string[]): Promise<void> {
      await app()
        .db.kysely.insertInto('users')
        .values(
          uids.map((id) => ({
            id,
            email: null,
            avatar_id: null,
            avatars_sort: '[]',
            card_id: 1,
            cards_sort: '[]',
            welcome_notification: 0,
            calendar_notification: 0,
            created_at: new Date().toISOString(),
          })),
        )
        .execute();
    },
    /** An activity row of `uid`: a one-off ACTIVE private activity unless told otherwise. */
    async activity(
      uid: string,
      fields: Partial<Insertable<ActivitiesTable>> = {},
    ): Promise<string> {
      // Made up front because the row reuses it: an id ending in `9f3c` gives the title `Activity
      // 9f3c`, and `wishlist_key` defaults to the whole id. `fields` is spread last, so a passed
      // column replaces its default.
      const id = newId();
      await app()
        .db.kysely.insertInto('activities')
        .values({
          id,
          user_id: uid,
          parent_activity_id: null,
          title: `Activity ${id.slice(-4)}`,
          card_id: 7,
          status: 1,
          is_public: 0,
          is_recurring: 0,
          recurring_schedule: 0,
          recurring_daily: '[]',
          recurring_weekly: 1,
          is_reported: 0,
          history_count: 0,
          google_calendar_id: null,
          google_calendar_datetime: null,
          is_planned: 1,
          user_datetime: '2020-05-01 08:00:00',
          wishlist_key: id,
          created_at: new Date().toISOString(),
          ...fields,
        })
        .execute();
      return id;
    },
    // Rejects when no row matches, whereas `events` and `history` resolve to an empty array.
    async activityRow(id: string) {
      return app()
        .db.kysely.selectFrom('activities')
        .selectAll()
        .where('id', '=', id)
        .executeTakeFirstOrThrow();
    },
    async events(activityId: string) {
      return app()
        .db.kysely.selectFrom('events')
        .selectAll()
        .where('activity_id', '=', activityId)
        .orderBy('id')
        .execute();
    },
    async history(activityId: string) {
      return app()
        .db.kysely.selectFrom('history')
        .selectAll()
        .where('activity_id', '=', activityId)
        .orderBy('id')
        .execute();
    },
  };
}
