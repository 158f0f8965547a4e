import { randomUUID } from 'node:crypto';
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { type Firestore, getFirestore } from 'firebase-admin/firestore';
import type { Kysely } from 'kysely';
import type { Database } from './db/schema.js';
import { listUnseen } from './notifications.js';
import type { UnseenSignal } from './unseenSignal.js';

/** A notification as the mirror writes it: the app's Firestore watch counts the unseen ones. */
export interface MirroredNotification {
  id: string;
  type: number;
  title: string;
  avatar_id: number | null;
  card_id: number | null;
  created_at: string;
}

/** Where notifications are mirrored: `users/<uid>/notifications/<id>` documents with `seen`. */
export interface NotificationStore {
  unseenIds(uid: string): Promise<string[]>;
  /** Writes these notifications as unseen and marks the documents of `seenIds` seen. */
  apply(uid: string, unseen: MirroredNotification[], seenIds: string[]): Promise<void>;
  /** Deletes every document of the user, seen or not. */
  purge(uid: string): Promise<void>;
  close(): Promise<void>;
}

// A Firestore batch takes at most 500 writes.
const BATCH_WRITES = 500;
// A sync repeats while the database changes under it; past this the next signal goes on.
const MAX_ROUNDS = 5;

/**
 * Cloud Firestore through firebase-admin, for the given project (never probed for);
 * FIRESTORE_EMULATOR_HOST, when set, is read by the SDK.
 */
export function createFirestoreStore(projectId: string): NotificationStore {
  const app = initializeApp({ projectId }, `kivo-firestore-${randomUUID()}`);
  const firestore: Firestore = getFirestore(app);
  const user = (uid: string) => firestore.collection('users').doc(uid);
  const notes = (uid: string) => user(uid).collection('notifications');
  return {
    async unseenIds(uid) {
      const snapshot = await notes(uid).where('seen', '==', false).select().get();
      return snapshot.docs.map((doc) => doc.id);
    },
    async apply(uid, unseen, seenIds) {
      const writes = [
        ...unseen.map(({ id, ...fields }) => ({ id, data: { ...fields, seen: false } })),
        ...seenIds.map((id) => ({ id, data: { seen: true } })),
      ];
      for (let start = 0; start < writes.length; start += BATCH_WRITES) {
        const batch = firestore.batch();
        for (const { id, data } of writes.slice(start, start + BATCH_WRITES)) {
          batch.set(notes(uid).doc(id), data, { merge: true });
        }
        await batch.commit();
      }
    },
    purge: (uid) => firestore.recursiveDelete(user(uid)),
    close: () => deleteApp(app),
  };
}

export interface FirestoreMirror {
  /** Resolves once every sync under way has ended. */
  stop(): Promise<void>;
}

/**
 * Keeps each user's mirrored unseen notifications equal to the database's. On every unseen
 * signal it compares the two and writes the difference, then reads the database again and
 * repeats while it changed meanwhile, so that two processes syncing one user at once end on the
 * database's state. A user without a user row (purged by the sweep, which signals each one)
 * has every mirrored document deleted. Only committed rows are read, so rolled-back writes never reach the mirror;
 * a failed sync is logged and the user's next change repairs it.
 */
export function startFirestoreMirror(
  db: Kysely<Database>,
  signal: UnseenSignal,
  store: NotificationStore,
  onError: (error: unknown) => void,
): FirestoreMirror {
  const running = new Map<string, Promise<void>>();
  const again = new Set<string>();

  const unseenRows = (uid: string) =>
    listUnseen(db, uid).then((rows) => new Map(rows.map((row) => [row.id, row])));

  const userExists = async (uid: string) =>
    (await db.selectFrom('users').select('id').where('id', '=', uid).executeTakeFirst()) !==
    undefined;

  async function sync(uid: string): Promise<void> {
    if (!(await userExists(uid))) {
      await store.purge(uid);
      return;
    }
    let rows = await unseenRows(uid);
    for (let round = 0; round < MAX_ROUNDS; round += 1) {
      const mirrored = new Set(await store.unseenIds(uid));
      const unseen = [...rows.values()].filter((row) => !mirrored.has(row.id));
      const seenIds = [...mirrored].filter((id) => !rows.has(id));
      if (unseen.length > 0 || seenIds.length > 0) await store.apply(uid, unseen, seenIds);
      const now = await unseenRows(uid);
      if (now.size === rows.size && [...now.keys()].every((id) => rows.has(id))) return;
      rows = now;
    }
  }

  // One sync per user at a time; signals meanwhile make it run once more.
  function request(uid: string): void {
    if (running.has(uid)) {
      again.add(uid);
      return;
    }
    const run = sync(uid)
      .catch(onError)
      .finally(() => {
        running.delete(uid);
        if (again.delete(uid)) request(uid);
      });
    running.set(uid, run);
  }

  // A null signal (missed changes) is not swept over every user: each user's next change
  // brings their mirror up to date.
  const unsubscribe = signal.subscribe((uid) => {
    if (uid !== null) request(uid);
  });
  return {
    async stop() {
      unsubscribe();
      again.clear();
      while (running.size > 0) await Promise.all(running.values());
    },
  };
}
