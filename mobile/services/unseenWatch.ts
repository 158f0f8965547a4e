import settings from '../foundation/settings';
import { logError } from './logError';
import type { StartUnseenWatch, UnseenCountListener, UnseenWatch } from './unseenWatch.types';

// Loaded on first use, so that the document store's SDK is only loaded when it is chosen.
function loadChosenWatch(): Promise<StartUnseenWatch> {
  return settings.NOTIFICATIONS_WATCH === 'firestore'
    ? import('./unseenWatch.firestore').then((watch) => watch.startFirestoreWatch)
    : import('./unseenWatch.backend').then((watch) => watch.startBackendWatch);
}

/** Starts the settings' watch of `uid`'s unseen notifications; a failed start is logged. */
export function watchUnseen(uid: string, onCount: UnseenCountListener): UnseenWatch {
  let stopped = false;
  let started: UnseenWatch | null = null;
  loadChosenWatch()
    .then((start) => {
      if (!stopped) started = start(uid, onCount);
    })
    .catch((failure: unknown) => {
      stopped = true;
      logError(failure);
    });
  return {
    stop() {
      stopped = true;
      started?.stop();
    },
    isRunning: () => !stopped && (started?.isRunning() ?? true),
  };
}
