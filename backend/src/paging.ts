import { type SelectQueryBuilder, sql } from 'kysely';
import { ApiError } from './apiError.js';

export const PAGE_SIZE_MAX = 100;

/** The paging query values; spread them into a route's own query schema. */
export const pageQueryProperties = {
  page_size: { type: 'integer', minimum: 1, maximum: PAGE_SIZE_MAX },
  start_after: {
    type: 'string',
    minLength: 1,
    maxLength: 64,
    description:
      'The id of the last record held; the page is the records after it. It must name a record ' +
      'of this list (one removed since still works), else 400.',
  },
} as const;

/** The query schema of a paged list that takes nothing else. */
export const pageQuerySchema = {
  type: 'object',
  additionalProperties: false,
  required: ['page_size'],
  properties: pageQueryProperties,
} as const;

export interface PageQuery {
  page_size: number;
  /** The id of the last record the client holds. */
  start_after?: string;
}

/** How much a process keeps of one cached list: enough for the first pages of every active user. */
export const PAGE_CACHE_BOUNDS = { maxEntries: 2000, maxBytes: 32 * 1024 * 1024 };

/** A page's key in a cache of one list: its reader and what they asked for. */
export function pageKey(uid: string, page: PageQuery): string {
  return JSON.stringify([uid, page.page_size, page.start_after]);
}

export interface PagedList<DB, TB extends keyof DB, O> {
  /** The list's records: filtered, but neither ordered nor limited. */
  records: SelectQueryBuilder<DB, TB, O>;
  /**
   * Every record that ever belonged to the list, whether it is still in it or not, so the id of
   * a record removed since still finds its place. An id outside it is refused.
   */
  everListed: SelectQueryBuilder<DB, TB, object>;
  /** The records' unique id column, e.g. 'activities.id'; also the cursor. */
  id: string;
  /** The sort column when it is not the id, e.g. 'activities.wishlist_key'; ties go by id. */
  key?: string;
}

/**
 * One page of a newest-first list, by keyset: the records strictly after the cursor's place in
 * (key, id) order. Positions depend only on the records' own values, never on offsets, so
 * records added or removed between two requests cause neither repeats nor gaps.
 */
export async function fetchPage<DB, TB extends keyof DB, O>(
  list: PagedList<DB, TB, O>,
  page: PageQuery,
): Promise<O[]> {
  const id = sql.ref(list.id);
  const key = sql.ref(list.key ?? list.id);
  let records = list.records;
  if (page.start_after !== undefined) {
    const cursorId = page.start_after;
    const cursor = (await list.everListed
      .select(sql<string>`${key}`.as('sort_key'))
      .where(sql<boolean>`${id} = ${cursorId}`)
      .executeTakeFirst()) as { sort_key: string } | undefined;
    if (cursor === undefined) {
      throw new ApiError(
        'invalid_request',
        'query.start_after does not name a record of this list',
      );
    }
    const cursorKey = cursor.sort_key;
    records =
      list.key === undefined
        ? records.where(sql<boolean>`${id} < ${cursorId}`)
        : records.where(
            sql<boolean>`(${key} < ${cursorKey} or (${key} = ${cursorKey} and ${id} < ${cursorId}))`,
          );
  }
  if (list.key !== undefined) records = records.orderBy(sql`${key}`, 'desc');
  // A literal: SQLite plans a bound LIMIT as if it were unbounded, which doubled a feed page's
  // cost. The query schema lets through only whole numbers of 1..PAGE_SIZE_MAX.
  if (!Number.isSafeInteger(page.page_size)) throw new Error('page_size must be a whole number');
  return records
    .orderBy(sql`${id}`, 'desc')
    .limit(sql.lit(page.page_size))
    .execute() as Promise<O[]>;
}
