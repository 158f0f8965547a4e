import { EventEmitter } from 'node:events';
import { type Kysely, PostgresAdapter, sql } from 'kysely';
import type { Database } from './db/schema.js';

/** The PostgreSQL channel that carries the uid whose unseen count may have changed. */
export const UNSEEN_CHANNEL = 'kivo_unseen';
/** The PostgreSQL channel that carries the uid of an account purged as deleted. */
export const PURGED_CHANNEL = 'kivo_purged';

/**
 * Called with the uid whose unseen count may have changed, or with null when changes may have
 * been missed (a lost listening connection): every user must then be looked at again.
 */
export type UnseenListener = (uid: string | null) => void;

/** This process's view of the unseen changes, and of the purges, made by every process. */
export interface UnseenSignal {
  subscribe(listener: UnseenListener): () => void;
  /** Told the uid of each account purged by any process (on PostgreSQL once it is committed). */
  subscribePurged(listener: (uid: string) => void): () => void;
  close(): Promise<void>;
}

// On SQLite every writer is this process, so changes go round in memory.
const local = new EventEmitter().setMaxListeners(0);

/** Database handles share their dialect's adapter with the transactions made from them. */
function isPostgres(db: Kysely<Database>): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

/**
 * Announces that `uid`'s unseen count may have changed; call it inside the writing transaction.
 * On PostgreSQL the NOTIFY is part of that transaction, so it is delivered on commit only.
 * On SQLite the listeners are told at once, but their recount waits for the one connection,
 * which the transaction holds until it ends: a rolled-back write leaves the count as it was.
 */
export function signalUnseenChange(db: Kysely<Database>, uid: string): Promise<void> {
  return announce(db, UNSEEN_CHANNEL, uid);
}

/**
 * Announces that `uid`'s account was purged as deleted, so that every process refuses its tokens
 * at once; call it inside the purging transaction. On SQLite the listeners are told at once.
 */
export function signalAccountPurged(db: Kysely<Database>, uid: string): Promise<void> {
  return announce(db, PURGED_CHANNEL, uid);
}

async function announce(db: Kysely<Database>, channel: string, uid: string): Promise<void> {
  if (isPostgres(db)) {
    await sql`select pg_notify(${channel}, ${uid})`.execute(db);
  } else {
    local.emit(channel, uid);
  }
}

/** A subscribe function that adds to `listeners`; it answers the unsubscribe. */
export function subscriberOf<L>(listeners: Set<L>): (listener: L) => () => void {
  return (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
}

/** The in-memory signal of a SQLite database. */
export function localUnseenSignal(): UnseenSignal {
  const listeners = new Set<UnseenListener>();
  const purgeListeners = new Set<(uid: string) => void>();
  const dispatch = (uid: string) => listeners.forEach((listener) => listener(uid));
  const dispatchPurged = (uid: string) => purgeListeners.forEach((listener) => listener(uid));
  local.on(UNSEEN_CHANNEL, dispatch);
  local.on(PURGED_CHANNEL, dispatchPurged);
  return {
    subscribe: subscriberOf(listeners),
    subscribePurged: subscriberOf(purgeListeners),
    async close() {
      local.off(UNSEEN_CHANNEL, dispatch);
      local.off(PURGED_CHANNEL, dispatchPurged);
      listeners.clear();
      purgeListeners.clear();
    },
  };
}
