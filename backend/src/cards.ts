import { ACTIVITY, type Card } from '@kivo/contract';
import { type Kysely, sql } from 'kysely';
import { isCard, isLive, lockActivity, notFound } from './activities.js';
import { ApiError } from './apiError.js';
import { toActivityRecordFor } from './activityRecord.js';
import { preparedQuery, type QueryValue } from './db/preparedQuery.js';
import type { Database } from './db/schema.js';
import { fetchPage, type PageQuery } from './paging.js';
import { userNotExist } from './users.js';

const feedVersionOf = preparedQuery((db, value: QueryValue<{ uid: string }>) =>
  db
    .selectFrom(['users', 'feed_clock'])
    .select(['users.calendar_version', 'feed_clock.value'])
    .where('users.id', '=', value('uid')),
);

/**
 * What the caller's feed is built from, as one version: the feed clock (everyone's cards) and
 * the caller's calendar version (their likes). Read with the check that the caller has a
 * record: 404 `user_not_exist` otherwise.
 */
export async function feedVersion(db: Kysely<Database>, uid: string): Promise<string> {
  const [row] = await feedVersionOf(db, { uid });
  if (row === undefined) throw userNotExist();
  return `${row.value}.${row.calendar_version}`;
}

/** A card leaves every feed once this many users reported it. */
export const REPORTS_TO_HIDE = 3;

/** Activities with what a card adds for the caller: whether they hold a copy, and the author. */
function cardRows(db: Kysely<Database>, uid: string) {
  return db
    .selectFrom('activities')
    .innerJoin('users', 'users.id', 'activities.user_id')
    .selectAll('activities')
    .select('users.avatar_id as author_avatar_id')
    .select((eb) =>
      eb
        .exists(
          eb
            .selectFrom('activities as copy')
            .select('copy.id')
            .where('copy.user_id', '=', uid)
            .whereRef('copy.parent_activity_id', '=', 'activities.id')
            .where('copy.status', '=', ACTIVITY.STATUS.ACTIVE),
        )
        .as('liked'),
    );
}

type CardRow = Awaited<ReturnType<ReturnType<typeof cardRows>['executeTakeFirstOrThrow']>>;

function toCard(uid: string, row: CardRow): Card {
  return {
    ...toActivityRecordFor(uid, row),
    // SQLite answers EXISTS with 0 or 1, PostgreSQL with a boolean.
    liked: Boolean(row.liked),
    user: { id: row.user_id, avatar_id: row.author_avatar_id },
  };
}

/**
 * Public ACTIVE originals that no reports hide from the caller, the caller's own included,
 * newest first.
 */
export async function listCards(
  db: Kysely<Database>,
  uid: string,
  page: PageQuery,
): Promise<Card[]> {
  const originals = db.selectFrom('activities').where('activities.parent_activity_id', 'is', null);
  const records = cardRows(db, uid)
    .where('activities.parent_activity_id', 'is', null)
    // Literals, not parameters, so the planner can prove the feed's partial index applies.
    .where('activities.is_public', '=', sql.lit(1))
    .where('activities.status', '=', sql.lit(ACTIVITY.STATUS.ACTIVE))
    .where('activities.is_reported', '=', sql.lit(0))
    .where((eb) =>
      eb.not(
        eb.exists(
          eb
            .selectFrom('reports')
            .select('reports.activity_id')
            .where('reports.user_id', '=', uid)
            .whereRef('reports.activity_id', '=', 'activities.id'),
        ),
      ),
    );
  // A card made private, removed, reported or purged with its author since still marks the
  // caller's place; named like the table, so one column reference serves list and cursors.
  const everListed = db.selectFrom(
    originals
      .select('activities.id')
      .where('activities.ever_public', '=', 1)
      .union(db.selectFrom('purged_cards').select('purged_cards.id'))
      .as('activities'),
  );
  const rows = await fetchPage({ records, everListed, id: 'activities.id' }, page);
  return rows.map((row) => toCard(uid, row));
}

/**
 * One activity as a card, for a link to it: the caller's own whatever its state, or a card
 * anyone may like; anything else is 404 as if it did not exist.
 */
export async function showCard(db: Kysely<Database>, uid: string, id: string): Promise<Card> {
  const row = await cardRows(db, uid).where('activities.id', '=', id).executeTakeFirst();
  if (row === undefined || (row.user_id !== uid && !isLive(row))) throw notFound();
  return toCard(uid, row);
}

/**
 * One report per user and card. The card leaves the reporter's feed at once, and every feed
 * once enough distinct users reported it. Reports of one card run one at a time (the row
 * lock), so concurrent reporters cannot all miss the threshold.
 */
export async function reportCard(
  db: Kysely<Database>,
  uid: string,
  id: string,
  userDatetime: string,
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const card = await lockActivity(trx, id);
    if (card === undefined) throw notFound();
    if (card.user_id === uid) {
      throw new ApiError('invalid_request', 'your own activity cannot be reported');
    }
    if (!isCard(card)) throw notFound();
    await trx
      .insertInto('reports')
      .values({
        user_id: uid,
        activity_id: id,
        user_datetime: userDatetime,
        created_at: new Date().toISOString(),
      })
      .onConflict((conflict) => conflict.columns(['user_id', 'activity_id']).doNothing())
      .execute();
    const { reporters } = await trx
      .selectFrom('reports')
      .select((eb) => eb.fn.countAll<number | string | bigint>().as('reporters'))
      .where('activity_id', '=', id)
      .executeTakeFirstOrThrow();
    if (Number(reporters) >= REPORTS_TO_HIDE && card.is_reported === 0) {
      await trx.updateTable('activities').set({ is_reported: 1 }).where('id', '=', id).execute();
    }
  });
}
