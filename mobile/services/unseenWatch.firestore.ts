/*
 * Counts a user's unseen notifications through a live Firestore query, reporting the whole count
 * with each snapshot, not a difference. The store is set up on first use and shared by later
 * watches, while each watch has its own running flag and subscription. A watch that fails is not
 * restarted here.
 */
import { getApp } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  getFirestore,
  onSnapshot,
  query,
  where,
  type Firestore,
} from 'firebase/firestore';

import settings from '../foundation/settings';
import { logError } from './logError';
import type { StartUnseenWatch } from './unseenWatch.types';

let documentStore: Firestore | null = null;

// The identity adapter has already initialised the default app.
function store(): Firestore {
  if (!documentStore) {
    documentStore = getFirestore(getApp());
    const emulator = settings.FIRESTORE_EMULATOR_HOST;
    if (emulator) {
      // Splits at the last colon: "localhost:8080" gives host "localhost" and port 8080. Firestore
      // accepts an emulator only before the store's first use.
      const portAt = emulator.lastIndexOf(':');
      connectFirestoreEmulator(
        documentStore,
        emulator.slice(0, portAt),
        Number(emulator.slice(portAt + 1)),
      );
    }
  }
  return documentStore;
}

/** The document store's live query of `uid`'s notifications whose `seen` is false. */
export const startFirestoreWatch: StartUnseenWatch = (uid, onCount) => {
  let running = true;
  const unseen = query(
    collection(store(), 'users', uid, 'notifications'),
    where('seen', '==', false),
  );
  const unsubscribe = onSnapshot(
    unseen,
    (snapshot) => onCount(snapshot.size),
    (failure) => {
      // Firestore sends nothing more to a listener after an error, so the watch counts as ended.
      running = false;
      logError(failure);
    },
  );
  return {
    stop() {
      running = false;
      unsubscribe();
    },
    isRunning: () => running,
  };
};
