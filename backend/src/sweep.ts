import type { Kysely } from 'kysely';
import type { Database } from './db/schema.js';
import { isDemoAuthor } from './demo.js';
import { type Identity, USER_LOOKUP_BATCH } from './identity.js';

export const SWEEP_INTERVAL_MS = 60 * 60 * 1000;

/**
 * Purges the users whose identity account is gone: their user row and, by the foreign keys'
 * cascade, their activities, events, history, notifications and reports. Their public cards
 * thereby leave every feed; other users' copies of those cards stay (the copy's link to its
 * card is cleared). Users are looked up in batches; demo authors have no account and stay.
 * Returns the purged uids.
 */
export async function sweepDeletedUsers(
  db: Kysely<Database>,
  identity: Identity,
): Promise<string[]> {
  const purged: string[] = [];
  let after = '';
  for (;;) {
    const batch = await db
      .selectFrom('users')
      .select('id')
      .where('id', '>', after)
      .orderBy('id')
      .limit(USER_LOOKUP_BATCH)
      .execute();
    if (batch.length === 0) return purged;
    after = batch[batch.length - 1].id;
    const known = batch.map((row) => row.id).filter((uid) => !isDemoAuthor(uid));
    if (known.length === 0) continue;
    // Only uids of this batch are purged, whatever the identity service answers.
    const missing = (await identity.missingUsers(known)).filter((uid) => known.includes(uid));
    if (missing.length === 0) continue;
    await db
      .transaction()
      .execute((trx) => trx.deleteFrom('users').where('id', 'in', missing).execute());
    purged.push(...missing);
  }
}
