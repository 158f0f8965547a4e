/*
 * Keeps the users table, one row per uid. ensureUser creates the row with its own random avatar
 * and card orders; the other functions read or update it and throw userNotExist when no row
 * matches. Orders are stored as JSON text and flags as 0 or 1, and toUserRecord turns both into
 * the contract's types on the way out.
 */
import { randomInt } from 'node:crypto';
import { NOTIFICATIONS, type User } from '@kivo/contract';
import type { Kysely, Selectable } from 'kysely';
import { ApiError } from './apiError.js';
import { preparedQuery, type QueryValue } from './db/preparedQuery.js';
import type { Database, UsersTable } from './db/schema.js';
import type { Caller } from './identity.js';
import { addNotification, INTRODUCE_TITLE } from './notifications.js';

/**
 * Bounds the avatar_id that PUT /user accepts and sets the length of new avatars_sort orders.
 * Orders already stored keep their old length when this number changes.
 */
export const AVATAR_COUNT = 70;
export const CARD_COUNT = 90;

export type Notice = 'welcome' | 'calendar';

/** 1..count in a fresh random order (Fisher–Yates). */
function shuffledRange(count: number): number[] {
  const values = Array.from({ length: count }, (_, i) => i + 1);
  // For count 3, [1, 2, 3] with i = 2 and j = 0 becomes [3, 2, 1]; then i = 1 with j = 1 leaves it
  // so. Index 0 needs no turn, having nothing below it to swap with.
  for (let i = values.length - 1; i > 0; i -= 1) {
    // randomInt excludes its upper bound, so i + 1 lets j equal i; with plain i no value could
    // stay in place and some orders would never occur.
    const j = randomInt(i + 1);
    [values[i], values[j]] = [values[j], values[i]];
  }
  return values;
}

function toUserRecord(row: Selectable<UsersTable>): User {
  return {
    id: row.id,
    email: row.email,
    avatar_id: row.avatar_id,
    avatars_sort: JSON.parse(row.avatars_sort) as number[],
    card_id: row.card_id,
    cards_sort: JSON.parse(row.cards_sort) as number[],
    welcome_notification: row.welcome_notification === 1,
    calendar_notification: row.calendar_notification === 1,
    created_at: row.created_at,
  };
}

export function userNotExist(): ApiError {
  return new ApiError('user_not_exist', 'the user has no record yet; POST /user creates it');
}

const userById = preparedQuery((db, value: QueryValue<{ uid: string }>) =>
  db.selectFrom('users').selectAll().where('id', '=', value('uid')),
);

/** The caller's record; 404 `user_not_exist` when there is none yet. */
export async function requireUser(db: Kysely<Database>, uid: string): Promise<User> {
  const [row] = await userById(db, { uid });
  if (row === undefined) throw userNotExist();
  return toUserRecord(row);
}

/**
 * The caller's record, created when missing. Concurrent calls for one uid make one row: the
 * insert yields to an existing row, and only the call whose insert landed writes the INTRODUCE
 * notification.
 */
export async function ensureUser(db: Kysely<Database>, caller: Caller): Promise<User> {
  // Row and notification share one transaction: if the notification fails, the row is rolled back
  // too, and a later call can still create both.
  return db.transaction().execute(async (trx) => {
    const inserted = await trx
      .insertInto('users')
      .values({
        id: caller.uid,
        email: caller.email,
        avatar_id: null,
        avatars_sort: JSON.stringify(shuffledRange(AVATAR_COUNT)),
        card_id: randomInt(1, CARD_COUNT + 1),
        cards_sort: JSON.stringify(shuffledRange(CARD_COUNT)),
        welcome_notification: 0,
        calendar_notification: 0,
        created_at: new Date().toISOString(),
      })
      .onConflict((conflict) => conflict.column('id').doNothing())
      .returning('id')
      .executeTakeFirst();
    // On a conflict the insert returns no row, so undefined here means that the user already
    // existed; that row keeps its email, orders and card.
    if (inserted !== undefined) {
      await addNotification(trx, {
        userId: caller.uid,
        type: NOTIFICATIONS.TYPE.INTRODUCE,
        title: INTRODUCE_TITLE,
      });
    }
    // Reads through trx, since a row inserted above is not yet visible outside this transaction.
    return requireUser(trx, caller.uid);
  });
}

/**
 * The range of avatarId is not checked here; the route's body schema does that.
 */
export async function setAvatar(
  db: Kysely<Database>,
  uid: string,
  avatarId: number,
): Promise<User> {
  // Update and read are one statement, so a missing user shows as no returned row and needs no
  // query beforehand.
  const row = await db
    .updateTable('users')
    .set({ avatar_id: avatarId })
    .where('id', '=', uid)
    .returningAll()
    .executeTakeFirst();
  if (row === undefined) throw userNotExist();
  return toUserRecord(row);
}

/** Records that the app has shown the welcome or calendar introduction. */
export async function markNoticeShown(
  db: Kysely<Database>,
  uid: string,
  notice: Notice,
): Promise<User> {
  // The flag is only ever set to 1 here, so marking the same notice twice gives the same record.
  const column = notice === 'welcome' ? 'welcome_notification' : 'calendar_notification';
  const row = await db
    .updateTable('users')
    .set({ [column]: 1 })
    .where('id', '=', uid)
    .returningAll()
    .executeTakeFirst();
  if (row === undefined) throw userNotExist();
  return toUserRecord(row);
}
