import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { NOTIFICATIONS } from '@kivo/contract';
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { type Firestore, getFirestore } from 'firebase-admin/firestore';
import type { FastifyInstance } from 'fastify';
import { addNotification, likedTitle } from '../src/notifications.js';
import { sweepDeletedUsers } from '../src/sweep.js';
import { bearer, onEachDatabase, SWEEP_GUARD } from './support/app.js';
import { identityWithout } from './support/fakeIdentity.js';
import {
  type FirestoreEmulator,
  firestoreSkipReason,
  startFirestoreEmulator,
} from './support/firestoreEmulator.js';

const PROJECT = 'demo-kivo-mirror';
const NOW = { user_datetime: '2024-05-12 09:30:00' };

describe('the Firestore mirror', { skip: firestoreSkipReason }, () => {
  let emulator: FirestoreEmulator | undefined;
  const reader = initializeApp({ projectId: PROJECT }, 'mirror-test-reader');
  let firestore: Firestore;
  before(async () => {
    emulator = await startFirestoreEmulator(PROJECT);
    process.env.FIRESTORE_EMULATOR_HOST = emulator.host;
    firestore = getFirestore(reader);
  });
  after(async () => {
    await deleteApp(reader);
    delete process.env.FIRESTORE_EMULATOR_HOST;
    await emulator?.stop();
  });

  /** Resolves with the ids of the app's query (the user's unseen notifications) once it holds `count`. */
  const unseenBecomes = (uid: string, count: number) =>
    new Promise<string[]>((resolve, reject) => {
      const stop = firestore
        .collection('users')
        .doc(uid)
        .collection('notifications')
        .where('seen', '==', false)
        .onSnapshot((snapshot) => {
          if (snapshot.size !== count) return;
          stop();
          resolve(snapshot.docs.map((doc) => doc.id));
        }, reject);
    });

  /** Resolves once the user's mirrored documents, seen or not, number `count`. */
  const documentsBecome = (uid: string, count: number) =>
    new Promise<void>((resolve, reject) => {
      const stop = firestore
        .collection('users')
        .doc(uid)
        .collection('notifications')
        .onSnapshot((snapshot) => {
          if (snapshot.size !== count) return;
          stop();
          resolve();
        }, reject);
    });

  onEachDatabase('mirroring', (target) => {
    let app: FastifyInstance;
    before(async () => {
      app = await target.app({ config: { firestoreMirror: true, firebaseProjectId: PROJECT } });
    });
    const uid = `mirrored-${target.kind}`;

    it('shows new notifications as unseen and the seen-marking in the app’s query', async () => {
      await app.inject({ method: 'POST', url: '/user', headers: bearer(uid), payload: NOW });
      const [introduction] = await unseenBecomes(uid, 1);

      await addNotification(app.db.kysely, {
        userId: uid,
        type: NOTIFICATIONS.TYPE.LIKED,
        title: likedTitle('Kite flying'),
        avatarId: 9,
      });
      const both = await unseenBecomes(uid, 2);
      const rows = await app.db.kysely
        .selectFrom('notifications')
        .select('id')
        .where('user_id', '=', uid)
        .orderBy('id')
        .execute();
      assert.deepEqual(
        [...both].sort(),
        rows.map((row) => row.id),
      );
      const liked = await firestore.doc(`users/${uid}/notifications/${rows[1].id}`).get();
      assert.deepEqual(
        { ...liked.data(), created_at: undefined },
        {
          type: 2,
          title: likedTitle('Kite flying'),
          avatar_id: 9,
          card_id: null,
          created_at: undefined,
          seen: false,
        },
      );

      await app.inject({ method: 'POST', url: '/notifications/seen', headers: bearer(uid) });
      await unseenBecomes(uid, 0);
      const kept = await firestore.doc(`users/${uid}/notifications/${introduction}`).get();
      assert.equal(kept.get('seen'), true);
    });

    it(
      'deletes a purged account’s documents, seen and unseen, and no one else’s',
      { timeout: 30_000 },
      async () => {
        const gone = `${uid}-purged`;
        await app.inject({ method: 'POST', url: '/user', headers: bearer(gone), payload: NOW });
        await unseenBecomes(gone, 1);
        await app.inject({ method: 'POST', url: '/notifications/seen', headers: bearer(gone) });
        await unseenBecomes(gone, 0);
        await addNotification(app.db.kysely, {
          userId: gone,
          type: NOTIFICATIONS.TYPE.LIKED,
          title: likedTitle('Rowing'),
          avatarId: 3,
        });
        await documentsBecome(gone, 2);

        const swept = await sweepDeletedUsers(
          app.db.kysely,
          identityWithout(new Set([gone])),
          SWEEP_GUARD,
        );
        assert.deepEqual(swept.missing, [gone]);

        await documentsBecome(gone, 0);
        const others = await firestore
          .collection('users')
          .doc(uid)
          .collection('notifications')
          .get();
        assert.ok(others.size > 0);
      },
    );
  });
});
