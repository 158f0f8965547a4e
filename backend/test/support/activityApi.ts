/*
 * Gives the suites short calls for the app's activity, card, wishlist and report routes, sent
 * through Fastify's inject without a network. Most helpers return the raw response, so a test can
 * check a refusal; those that return ids throw on anything but 200. A last helper reads tables
 * directly, to check what a request stored.
 */
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { bearer } from './app.js';

export const NOW = '2024-05-15 09:30:00';

/** What the app's save sends for a new activity it left at its defaults. */
export const SAVE_FIELDS = {
  card_id: 12,
  title: 'Morning run',
  is_public: true,
  is_recurring: true,
  recurring_schedule: 0,
  recurring_daily: [2, 3, 4, 5, 6, 7, 1],
  recurring_weekly: 1,
  user_datetime: NOW,
  google_calendar_id: null,
  google_calendar_datetime: null,
};

/** The activity, card, wishlist and report requests as the app sends them. */
export function activityApi(app: () => FastifyInstance) {
  // The app is fetched at each request, so the helpers can be built before a hook has made it.
  const request = (
    uid: string,
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    url: string,
    payload?: object,
  ) => app().inject({ method, url, headers: bearer(uid), payload });

  return {
    request,
    // Neither response is checked: a refused creation shows up only in later requests.
    async createUser(uid: string, avatarId?: number): Promise<string> {
      await request(uid, 'POST', '/user', { user_datetime: NOW });
      if (avatarId !== undefined) await request(uid, 'PUT', '/user', { avatar_id: avatarId });
      return uid;
    },
    // Given fields override the defaults, so a test names only what matters to it.
    save: (uid: string, fields: object = {}) =>
      request(uid, 'POST', '/activity', { ...SAVE_FIELDS, ...fields }),
    /** A saved activity's id. */
    async activity(uid: string, fields: object = {}): Promise<string> {
      const response = await request(uid, 'POST', '/activity', { ...SAVE_FIELDS, ...fields });
      if (response.statusCode !== 200) throw new Error(response.body);
      return response.json().activity.id as string;
    },
    // Sends the full set of defaults again, not just the changes: a title set on saving goes back
    // to 'Morning run' unless it is passed here too.
    edit: (uid: string, id: string, fields: object = {}) =>
      request(uid, 'PUT', `/activity/${id}`, { ...SAVE_FIELDS, ...fields }),
    like: (uid: string, id: string, period?: string) =>
      request(uid, 'POST', `/activity/${id}/liked${period === undefined ? '' : `/${period}`}`, {
        user_datetime: NOW,
      }),
    // The time travels in the query and holds a space and colons, so it is encoded:
    // 2024-05-15%2009%3A30%3A00.
    unlike: (uid: string, id: string) =>
      request(uid, 'DELETE', `/cards/${id}?user_datetime=${encodeURIComponent(NOW)}`),
    report: (uid: string, id: string) =>
      request(uid, 'POST', `/report/${id}`, { user_datetime: NOW }),
    removeFromWishlist: (uid: string, id: string) =>
      request(uid, 'DELETE', `/wishlist/${id}?user_datetime=${encodeURIComponent(NOW)}`),
    /** The ids of one page of a list, failing on any refusal. */
    async ids(uid: string, list: 'cards' | 'wishlist', pageSize: number, startAfter?: string) {
      // Without startAfter the query asks for the first page, as in page_size=5.
      const query = `page_size=${pageSize}${startAfter === undefined ? '' : `&start_after=${startAfter}`}`;
      const response = await request(uid, 'GET', `/${list}?${query}`);
      if (response.statusCode !== 200) throw new Error(response.body);
      return (response.json() as { id: string }[]).map((record) => record.id);
    },
    // Bypasses the routes and their access rules. The column is known only at run time, so sql.ref
    // quotes it as an identifier while the value stays a bound parameter.
    async rows(
      table: 'activities' | 'notifications' | 'events' | 'reports',
      column: string,
      value: string,
    ) {
      return app()
        .db.kysely.selectFrom(table)
        .selectAll()
        .where(sql.ref(column), '=', value)
        .execute() as Promise<Record<string, unknown>[]>;
    },
  };
}
