/*
 * Checks how requests are accepted or refused from cached account states, using accounts in the
 * Auth emulator and a clock moved by hand. `appWith` gives each app an identity of its own, so the
 * clock, the list of lookups and the outage switch belong to that app alone. The tests of time
 * windows first store a state with a request, then change the account or stop the lookups, then
 * move the clock and ask again. The Firebase admin app that changes the accounts is shared by the
 * tests.
 */
import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';
import { type App, deleteApp, initializeApp } from 'firebase-admin/app';
import { type Auth, getAuth } from 'firebase-admin/auth';
import type { FastifyInstance } from 'fastify';
import { createFirebaseIdentity } from '../src/identity.js';
import { sweepDeletedUsers } from '../src/sweep.js';
import { onEachDatabase, SWEEP_GUARD } from './support/app.js';
import { authEmulatorForTests } from './support/authEmulator.js';
import { accountSignedInEarlier } from './support/idTokens.js';

const PROJECT = 'demo-kivo-revocation';
/**
 * A looked-up state stands for the first span, and for up to the second one more while new lookups
 * fail.
 */
const CHECK_MS = 60_000;
const GRACE_MS = 30_000;
const NOW = { user_datetime: '2024-05-12 09:30:00' };

const emulator = authEmulatorForTests(PROJECT);
let admin: App | undefined;
let auth: Auth;
before(() => {
  // The name keeps this app apart from any other Firebase app in the process.
  admin = initializeApp({ projectId: PROJECT }, 'kivo-revocation-test-admin');
  auth = getAuth(admin);
});
after(async () => {
  if (admin !== undefined) await deleteApp(admin);
});

/**
 * The emulator's identity on a fake clock, whose account lookups are counted and fail while
 * `outage.on` is set.
 */
function emulatorIdentity() {
  // The clock and the switch are objects so that the test and the callbacks below share them:
  // adding to `clock.now` moves time for this identity only.
  const clock = { now: Date.now() };
  const lookups: string[] = [];
  const outage = { on: false };
  const identity = createFirebaseIdentity(PROJECT, {
    revocation: { checkMs: CHECK_MS, graceMs: GRACE_MS },
    now: () => clock.now,
    async getUser(uid) {
      // The uid is recorded before the outage is checked, so failed lookups count too.
      lookups.push(uid);
      if (outage.on) throw new Error('connect ECONNREFUSED');
      return auth.getUser(uid);
    },
  });
  return { identity, clock, lookups, outage };
}

onEachDatabase('revocation through the cached account states', (target) => {
  const appWith = async () => {
    const made = emulatorIdentity();
    const app = await target.app({ dependencies: { identity: made.identity } });
    const request = (url: string, token: string) =>
      app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}` } });
    // Returns the bare response so that a test can expect a refusal; `createUser` is the form that
    // insists on a 200.
    const postUser = (token: string) =>
      app.inject({
        method: 'POST',
        url: '/user',
        headers: { authorization: `Bearer ${token}` },
        payload: NOW,
      });
    const createUser = async (token: string) => {
      assert.equal((await postUser(token)).statusCode, 200);
    };
    return { ...made, app, request, postUser, createUser };
  };

  for (const [name, act] of [
    ['revoked', (uid: string) => auth.revokeRefreshTokens(uid)],
    ['disabled', (uid: string) => auth.updateUser(uid, { disabled: true }).then(() => undefined)],
    ['deleted', (uid: string) => auth.deleteUser(uid)],
  ] as const) {
    it(`refuses a token on every route once its account is ${name}, within the window`, async () => {
      const { clock, request, createUser } = await appWith();
      const { uid, token } = await accountSignedInEarlier(emulator());
      // This request looks the account up. The clock stands still meanwhile, so the window starts
      // exactly at the present `clock.now`.
      await createUser(token);
      await act(uid);

      // At 59,999 ms the stored state still answers 200 although the account has changed; at
      // 60,000 ms it is due for a new lookup and the token is refused.
      clock.now += CHECK_MS - 1;
      assert.equal((await request('/user', token)).statusCode, 200);
      clock.now += 1;
      for (const url of ['/user', '/notifications?page_size=5', '/wishlist?page_size=5']) {
        const refused = await request(url, token);
        assert.equal(refused.statusCode, 401, url);
        assert.equal(refused.json().code, 'unauthenticated', url);
      }
    });
  }

  it('refuses a purged account’s token at once in every process, and makes no new record for it', async () => {
    const purger = await appWith();
    // On PostgreSQL a second process hears of the purge; SQLite serves one process only.
    const processes = target.kind === 'postgres' ? [purger, await appWith()] : [purger];
    const { uid, token } = await accountSignedInEarlier(emulator());
    await purger.createUser(token);
    for (const { request } of processes)
      assert.equal((await request('/user', token)).statusCode, 200);
    await auth.deleteUser(uid);
    // Resolves once the app hears that this uid was purged. Signals for other uids are ignored, as
    // a sweep may purge more than one account, and the subscription ends with the match.
    const announced = (app: FastifyInstance) =>
      new Promise<void>((resolve) => {
        const stop = app.unseenSignal.subscribePurged((purged) => {
          if (purged !== uid) return;
          stop();
          resolve();
        });
      });
    // The subscriptions must stand before the sweep starts, or a signal sent during it could be
    // missed and the wait below would never end.
    const heard = processes.map(({ app }) => announced(app));

    const { missing, held } = await sweepDeletedUsers(
      purger.app.db.kysely,
      purger.identity,
      SWEEP_GUARD,
    );
    assert.ok(missing.includes(uid) && !held);
    // Without this wait a second process could be asked before the signal reached it, and still
    // answer from its stored state.
    await Promise.all(heard);

    // Each process still holds the account's state as it was looked up, well within its window.
    for (const { request, postUser, lookups } of processes) {
      // The unchanged count shows that both refusals came from the purge signal and not from
      // asking Firebase again.
      const looked = lookups.length;
      assert.equal((await request('/user', token)).statusCode, 401);
      // This route makes the record for a new user, so it must refuse as well, or the purged
      // account would get a row again.
      assert.equal((await postUser(token)).statusCode, 401);
      assert.equal(lookups.length, looked);
    }
    const rows = await purger.app.db.kysely
      .selectFrom('users')
      .select('id')
      .where('id', '=', uid)
      .execute();
    assert.deepEqual(rows, []);
  });

  it('looks an account up once for a storm of 500 concurrent first requests', async () => {
    const { lookups, request } = await appWith();
    const { uid, token } = await accountSignedInEarlier(emulator());
    // The requests start together, before the state is known, so they have to share one pending
    // lookup; separate ones would leave up to 500 entries in `lookups`.
    const answers = await Promise.all(Array.from({ length: 500 }, () => request('/user', token)));
    // The account has no user row yet: each request got past the token check.
    assert.ok(answers.every((answer) => answer.json().code === 'user_not_exist'));
    assert.deepEqual(lookups, [uid]);
  });

  it('keeps the last known state while lookups fail for the grace period, then answers 503', async () => {
    const { clock, outage, request, createUser } = await appWith();
    const { token } = await accountSignedInEarlier(emulator());
    await createUser(token);

    outage.on = true;
    // At 60,000 ms the state is due and its lookup fails, yet the old state still serves. Another
    // 30,001 ms makes it 90,001 ms old, one past both spans together, and the answer turns to 503.
    clock.now += CHECK_MS;
    assert.equal((await request('/user', token)).statusCode, 200);
    clock.now += GRACE_MS + 1;
    const unreachable = await request('/user', token);
    assert.equal(unreachable.statusCode, 503);
    assert.equal(unreachable.json().code, 'unavailable');

    // The clock is not moved here: the next request must try the lookup again at once, so a
    // failure may not be remembered.
    outage.on = false;
    assert.equal((await request('/user', token)).statusCode, 200);
  });
});
