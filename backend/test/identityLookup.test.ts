/*
 * Runs the Firebase identity against the Auth emulator and checks that `missingUsers` returns just
 * the uids without an account. The test signs up two accounts, deletes one and asks about both
 * together with made-up uids.
 */
import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';
import { createFirebaseIdentity, type Identity } from '../src/identity.js';
import { authEmulatorForTests } from './support/authEmulator.js';

const PROJECT = 'demo-kivo-lookup';

const emulator = authEmulatorForTests(PROJECT);
let identity: Identity | undefined;
before(() => {
  identity = createFirebaseIdentity(PROJECT);
});
after(async () => {
  await identity?.close();
});

it('names the uids whose Firebase account was deleted, among up to 100 at once', async () => {
  const signUp = async (email: string) => {
    const account = await emulator().call('accounts:signUp', {
      email,
      password: 'correct-horse',
      returnSecureToken: true,
    });
    return { uid: account.localId as string, idToken: account.idToken as string };
  };
  const kept = await signUp('kept@example.test');
  const deleted = await signUp('deleted@example.test');
  await emulator().call('accounts:delete', { idToken: deleted.idToken });
  // With the two real uids these make 99 in one call, just inside the 100 the title names.
  const neverExisted = Array.from({ length: 97 }, (_, i) => `never${i}`);

  const missing = await identity!.missingUsers([kept.uid, deleted.uid, ...neverExisted]);

  // Both sides are sorted, so the order of the answer is left open.
  assert.deepEqual([...missing].sort(), [deleted.uid, ...neverExisted].sort());
  assert.deepEqual(await identity!.missingUsers([]), []);
});
