/**
 * What the identity service says of an account; an active account's tokens signed in before
 * `validSince` (ms since the epoch) are revoked.
 */
export type AccountState =
  { kind: 'active'; validSince: number } | { kind: 'disabled' } | { kind: 'deleted' };

export interface RevocationCacheOptions {
  lookUp: (uid: string) => Promise<AccountState>;
  /** How old a known state may be before it is looked up again. */
  checkMs: number;
  /** How long failing lookups may keep serving the last known state. */
  graceMs: number;
  maxEntries?: number;
  now?: () => number;
}

export const MAX_CACHED_ACCOUNTS = 10_000;

interface Entry {
  state?: AccountState;
  checkedAt: number;
  /** When lookups began to fail, since the last one that answered. */
  failingSince?: number;
  pending?: Promise<AccountState>;
}

export interface RevocationCache {
  stateOf(uid: string): Promise<AccountState>;
  /**
   * Takes a held account as deleted from now on, without a lookup (its data was just purged);
   * a lookup under way when this is called no longer changes what later requests are told.
   */
  markDeleted(uid: string): void;
}

/**
 * Each account's state, looked up at most once per `checkMs` and uid however many requests ask
 * at once; the least recently used accounts leave first once `maxEntries` are held.
 */
export function createRevocationCache({
  lookUp,
  checkMs,
  graceMs,
  maxEntries = MAX_CACHED_ACCOUNTS,
  now = Date.now,
}: RevocationCacheOptions): RevocationCache {
  const entries = new Map<string, Entry>();

  const refresh = (uid: string, entry: Entry): Promise<AccountState> =>
    lookUp(uid).then(
      (state) => {
        Object.assign(entry, { state, checkedAt: now(), failingSince: undefined });
        return state;
      },
      (error: unknown) => {
        entry.failingSince ??= now();
        if (entry.state !== undefined && now() - entry.failingSince <= graceMs) return entry.state;
        if (entry.state === undefined && entries.get(uid) === entry) entries.delete(uid);
        throw error;
      },
    );

  const markDeleted = (uid: string) => {
    if (!entries.has(uid)) return;
    // A fresh entry: a pending lookup settles only the one it was started for.
    entries.delete(uid);
    entries.set(uid, { state: { kind: 'deleted' }, checkedAt: now() });
  };

  const stateOf = async (uid: string) => {
    let entry = entries.get(uid);
    if (entry === undefined) {
      entry = { checkedAt: 0 };
      if (entries.size >= maxEntries) entries.delete(entries.keys().next().value as string);
    } else {
      entries.delete(uid);
    }
    entries.set(uid, entry);
    if (entry.state !== undefined && now() - entry.checkedAt < checkMs) return entry.state;
    const current = entry;
    current.pending ??= refresh(uid, current).finally(() => {
      current.pending = undefined;
    });
    return current.pending;
  };

  return { stateOf, markDeleted };
}
