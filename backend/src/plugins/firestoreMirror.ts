/*
 * Starts the notification mirror on the app's database and unseen signal, and ties its shutdown to
 * the app's own.
 */
import fp from 'fastify-plugin';
import { createFirestoreStore, startFirestoreMirror } from '../firestoreMirror.js';

export interface FirestoreMirrorOptions {
  enabled: boolean;
  projectId: string;
}

/** Mirrors notifications to Cloud Firestore when configured, for the app's Firestore watch. */
export const firestoreMirrorPlugin = fp<FirestoreMirrorOptions>(
  async (app, { enabled, projectId }) => {
    // When disabled, neither the store nor a close hook is created.
    if (!enabled) return;
    const store = createFirestoreStore(projectId);
    const mirror = startFirestoreMirror(app.db.kysely, app.unseenSignal, store, (error) =>
      app.log.warn({ err: error }, 'a notification could not be mirrored to Firestore'),
    );
    // The order matters: the mirror, which uses the store, stops before the store closes.
    app.addHook('onClose', async () => {
      await mirror.stop();
      await store.close();
    });
  },
  { name: 'firestoreMirror', dependencies: ['unseenSignal'] },
);
