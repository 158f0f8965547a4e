import { EventEmitter } from 'node:events';
import { type Kysely, PostgresAdapter, sql } from 'kysely';
import type { Database } from './db/schema.js';

/** The PostgreSQL channel that carries the uid whose unseen count may have changed. */
export const UNSEEN_CHANNEL = 'kivo_unseen';

/**
 * Called with the uid whose unseen count may have changed, or with null when changes may have
 * been missed (a lost listening connection): every user must then be looked at again.
 */
export type UnseenListener = (uid: string | null) => void;

/** This process's view of the unseen changes made by every process on the database. */
export interface UnseenSignal {
  subscribe(listener: UnseenListener): () => void;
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
export async function signalUnseenChange(db: Kysely<Database>, uid: string): Promise<void> {
  if (isPostgres(db)) {
    await sql`select pg_notify(${UNSEEN_CHANNEL}, ${uid})`.execute(db);
  } else {
    local.emit(UNSEEN_CHANNEL, uid);
  }
}

/** The in-memory signal of a SQLite database. */
export function localUnseenSignal(): UnseenSignal {
  const listeners = new Set<UnseenListener>();
  const dispatch = (uid: string) => listeners.forEach((listener) => listener(uid));
  local.on(UNSEEN_CHANNEL, dispatch);
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async close() {
      local.off(UNSEEN_CHANNEL, dispatch);
      listeners.clear();
    },
  };
}
