import type { Kysely } from 'kysely';
import type { Database } from './db/schema.js';
import { isDemoAuthor } from './demo.js';
import { type Identity, USER_LOOKUP_BATCH } from './identity.js';
import { signalAccountPurged, signalUnseenChange } from './unseenSignal.js';

/**
 * A sweep may always purge this many accounts, whatever their share and even when the identity
 * service knows none of the checked ones: a lone user's deletion looks just like that.
 */
export const ALWAYS_PURGEABLE = 1;

/** How many missing accounts a sweep believes (see sweepDeletedUsers). */
export interface SweepGuard {
  maxMissingShare: number;
  maxMissingAccounts: number;
}

export interface SweepOutcome {
  /** Users looked up at the identity service (demo authors have no account and are not). */
  checked: number;
  /** Those of them without an account. */
  missing: string[];
  /** Too many were missing to be believed, so none was purged. */
  held: boolean;
}

async function missingUsers(
  db: Kysely<Database>,
  identity: Identity,
): Promise<{ checked: number; missing: string[] }> {
  const missing: string[] = [];
  let checked = 0;
  let after = '';
  for (;;) {
    const batch = await db
      .selectFrom('users')
      .select('id')
      .where('id', '>', after)
      .orderBy('id')
      .limit(USER_LOOKUP_BATCH)
      .execute();
    if (batch.length === 0) return { checked, missing };
    after = batch[batch.length - 1].id;
    const known = batch.map((row) => row.id).filter((uid) => !isDemoAuthor(uid));
    if (known.length === 0) continue;
    checked += known.length;
    // Only uids of this batch count, whatever the identity service answers.
    missing.push(...(await identity.missingUsers(known)).filter((uid) => known.includes(uid)));
  }
}

/**
 * Purges the users whose identity account is gone: their user row and, by the foreign keys'
 * cascade, their activities, events, history, notifications and reports. Their public cards
 * thereby leave every feed (their ids are kept as cursors only); other users' copies of those
 * cards stay (the copy's link to its card is cleared). Users are looked up in batches; demo authors have no account and stay.
 *
 * A wrong project or an emptied identity service must not erase everyone, so nothing is purged
 * when more accounts are missing than both `maxMissingShare` of the checked ones and
 * `maxMissingAccounts` allow (and more than ALWAYS_PURGEABLE). The count holds only while the
 * identity service still knows some of the checked accounts: one that knows none of them is
 * emptied or another project's, and the share alone decides. So a few real deletions on a small
 * stack are purged, while a large stack losing more than its share is held.
 */
export async function sweepDeletedUsers(
  db: Kysely<Database>,
  identity: Identity,
  { maxMissingShare, maxMissingAccounts }: SweepGuard,
): Promise<SweepOutcome> {
  const { checked, missing } = await missingUsers(db, identity);
  const someKnown = missing.length < checked;
  const allowed = Math.max(
    ALWAYS_PURGEABLE,
    maxMissingShare * checked,
    someKnown ? maxMissingAccounts : 0,
  );
  if (missing.length > allowed) return { checked, missing, held: true };
  for (let start = 0; start < missing.length; start += USER_LOOKUP_BATCH) {
    const uids = missing.slice(start, start + USER_LOOKUP_BATCH);
    await db.transaction().execute(async (trx) => {
      // Their cards go, but their ids stay valid feed cursors for the readers who held them.
      await trx
        .insertInto('purged_cards')
        .columns(['id'])
        .expression(
          trx
            .selectFrom('activities')
            .select('id')
            .where('user_id', 'in', uids)
            .where('parent_activity_id', 'is', null)
            .where('ever_public', '=', 1),
        )
        // Another process may be purging the same account at this moment.
        .onConflict((conflict) => conflict.column('id').doNothing())
        .execute();
      await trx.deleteFrom('users').where('id', 'in', uids).execute();
      // Their notifications went with them: open watches of theirs hear it and close. Every
      // process refuses their tokens from the commit on, not only once its cached state ages.
      for (const uid of uids) {
        await signalUnseenChange(trx, uid);
        await signalAccountPurged(trx, uid);
      }
    });
  }
  return { checked, missing, held: false };
}
