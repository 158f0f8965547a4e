/*
 * Opens real WebSockets on `/notifications/watch` and checks the unseen counts they receive and
 * the codes they are closed with. The first suite signs in with the fake identity's tokens and
 * covers counting, handshakes and purged users; the second sends ID tokens of the Firebase Auth
 * emulator through the real identity code, to cover expiry, revocation and outages. The client
 * queues counts in order of arrival, so a test has to take the initial count before it can wait
 * for a change, and an unwanted extra message shows up as a wrong next count.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, it } from 'node:test';
import { NOTIFICATIONS } from '@kivo/contract';
import type { FastifyInstance } from 'fastify';
import { type App, deleteApp, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { sql } from 'kysely';
import { createFirebaseIdentity, type Identity, type VerifiedToken } from '../src/identity.js';
import { addNotification, likedTitle } from '../src/notifications.js';
import { signalUnseenChange } from '../src/unseenSignal.js';
import { ensureUser } from '../src/users.js';
import { bearer, onEachDatabase } from './support/app.js';
import { authEmulatorForTests } from './support/authEmulator.js';
import { accountSignedInEarlier } from './support/idTokens.js';
import { rawExchange } from './support/rawHttp.js';
import { startTcpProxy } from './support/tcpProxy.js';
import {
  idTokenMessage,
  openWatch,
  tokenMessage,
  type WatchClient,
} from './support/watchClient.js';

const NOW = { user_datetime: '2024-05-12 09:30:00' };

/**
 * Writes the notification straight to the database of the given app, with no liking user or card
 * needed. Which app is passed decides which process the write seems to come from.
 */
const like = (app: FastifyInstance, uid: string) =>
  addNotification(app.db.kysely, {
    userId: uid,
    type: NOTIFICATIONS.TYPE.LIKED,
    title: likedTitle('Picnic'),
    avatarId: 7,
  });

const PROJECT = 'demo-kivo-watch';

const emulator = authEmulatorForTests(PROJECT);
let admin: App | undefined;
before(() => {
  // The name registers this app apart from firebase-admin's default app, so the two cannot be
  // mixed up within the process.
  admin = initializeApp({ projectId: PROJECT }, 'kivo-watch-test-admin');
});
after(async () => {
  if (admin !== undefined) await deleteApp(admin);
});

const account = () => accountSignedInEarlier(emulator());

/**
 * The emulator's identity with `change` made to each verified token's claims; `verified` holds
 * them, and `checked(n)` is settled once n tokens were verified.
 */
function emulatorIdentity(change: (claims: VerifiedToken) => VerifiedToken = (claims) => claims) {
  // Re-checks every 10 ms look the account up each time, and an outage is not bridged.
  const real = createFirebaseIdentity(PROJECT, { revocation: { checkMs: 1, graceMs: 0 } });
  const verified: VerifiedToken[] = [];
  const waiting: { count: number; resolve: () => void }[] = [];
  const identity: Identity = {
    ...real,
    // A token counts as verified only after the real check has accepted it; a refusal rejects
    // before the push. `change` runs anew on each check, so an expiry based on the current time
    // moves with it.
    async verifyToken(token) {
      const claims = change(await real.verifyToken(token));
      verified.push(claims);
      // Waiters already served stay in the list, which is harmless because resolving a promise
      // again has no effect.
      for (const waiter of waiting) if (verified.length >= waiter.count) waiter.resolve();
      return claims;
    },
  };
  const checked = (count: number) =>
    verified.length >= count
      ? Promise.resolve()
      : new Promise<void>((resolve) => waiting.push({ count, resolve }));
  return { identity, verified, checked };
}

/** Opens sockets on an app, each ended after its test. */
function watches() {
  const clients: WatchClient[] = [];
  // `splice(0)` empties the list while handing out its sockets, so none is ended again after a
  // later test. `terminate` drops the connection without waiting for a closing handshake.
  afterEach(() => clients.splice(0).forEach((client) => client.socket.terminate()));
  return async (app: FastifyInstance, firstMessage?: string) => {
    const client = await openWatch(app, firstMessage);
    clients.push(client);
    return client;
  };
}

onEachDatabase('the unseen watch', (target) => {
  let app: FastifyInstance;
  before(async () => {
    // Short, so the test that never sends a token need not wait long. The other clients send
    // theirs as soon as the socket opens.
    app = await target.app({ dependencies: { watchTokenTimeoutMs: 50 } });
  });
  const open = watches();
  const watch = (firstMessage?: string) => open(app, firstMessage);
  // A new user starts with one unseen notification, which is why the first count in these tests is
  // 1 and the first like makes it 2.
  const createUser = (uid: string) =>
    app.inject({ method: 'POST', url: '/user', headers: bearer(uid), payload: NOW });

  it('reports the unseen count at once, after a like and after the list is seen', async () => {
    await createUser('author');
    const client = await watch(tokenMessage('author'));
    assert.equal(await client.nextCount(), 1);

    await like(app, 'author');
    assert.equal(await client.nextCount(), 2);

    const seen = await app.inject({
      method: 'POST',
      url: '/notifications/seen',
      headers: bearer('author'),
    });
    assert.equal(seen.statusCode, 204);
    assert.equal(await client.nextCount(), 0);
  });

  it('tells only the user whose count changed', async () => {
    await createUser('quiet');
    await createUser('busy');
    const quiet = await watch(tokenMessage('quiet'));
    const busy = await watch(tokenMessage('busy'));
    assert.equal(await quiet.nextCount(), 1);
    assert.equal(await busy.nextCount(), 1);
    // Had this change reached the quiet socket as well, a second 1 would sit in its queue and be
    // taken before the 2 expected below.
    await like(app, 'busy');
    assert.equal(await busy.nextCount(), 2);
    // The next change of the quiet user is the next thing the quiet socket hears.
    await like(app, 'quiet');
    assert.equal(await quiet.nextCount(), 2);
  });

  it('sends nothing for a write that was rolled back', async () => {
    await createUser('undone');
    await createUser('witness');
    const client = await watch(tokenMessage('undone'));
    assert.equal(await client.nextCount(), 1);
    const heard: (string | null)[] = [];
    // Listens to signals for all users. The witness's write comes after the rollback, so once its
    // signal is heard, one for `undone` would have been recorded before it. `stop()` ends the
    // subscription as the promise settles.
    const witnessed = new Promise<void>((resolve) => {
      const stop = app.unseenSignal.subscribe((uid) => {
        heard.push(uid);
        if (uid === 'witness') resolve(stop());
      });
    });
    await assert.rejects(
      app.db.kysely.transaction().execute(async (trx) => {
        await addNotification(trx, {
          userId: 'undone',
          type: NOTIFICATIONS.TYPE.LIVE,
          title: 'x',
        });
        // Makes the transaction roll back after the notification was inserted and its change
        // signalled.
        throw new Error('changed my mind');
      }),
    );
    await like(app, 'witness');
    await witnessed;
    // PostgreSQL drops the NOTIFY with the transaction; SQLite's listeners recount after it.
    if (target.kind === 'postgres') assert.deepEqual(heard, ['witness']);
    // Brings the count from 1 to 2. A surviving row would make it 3, and a repeated 1 sent after
    // the rollback would be taken first.
    await like(app, 'undone');
    assert.equal(await client.nextCount(), 2);
  });

  it('closes with 4401 on a refused, garbled or missing token', async () => {
    for (const message of [
      tokenMessage('x').replace('token-', 'forged-'),
      'not json',
      '{"token": 42}',
      '{}',
      'null',
    ]) {
      // The messages fail at different points: an unknown token, text that is no JSON, a token
      // that is no string, an object without a token, and `null`, which parses but has no
      // properties to read.
      const client = await watch(message);
      assert.equal(await client.closed, 4401, message);
    }
  });

  it('answers a plain GET, with no upgrade, with 426 and the error body', async () => {
    const plain = await app.inject({ method: 'GET', url: '/notifications/watch' });
    assert.equal(plain.statusCode, 426);
    assert.equal(plain.headers.upgrade, 'websocket');
    assert.deepEqual(Object.keys(plain.json()).sort(), ['code', 'message']);
  });

  it('refuses an upgrade with bad handshake headers with 400 and the error body', async () => {
    // Sends the request as raw text, since a WebSocket client would write correct handshake
    // headers itself. Each header passed in ends with its own line break, so the last `\r\n` forms
    // the blank line that ends the head.
    const upgrade = (headers: string) =>
      rawExchange(
        app,
        `GET /notifications/watch HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: Upgrade\r\n${headers}\r\n`,
      );
    // A well-formed key, so the cases using it can be refused only for their protocol or version.
    const KEY = 'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n';
    const cases: [label: string, headers: string, header?: RegExp][] = [
      ['no key', 'Upgrade: websocket\r\nSec-WebSocket-Version: 13\r\n'],
      [
        'a garbled key',
        'Upgrade: websocket\r\nSec-WebSocket-Key: x\r\nSec-WebSocket-Version: 13\r\n',
      ],
      ['another protocol', `Upgrade: h2c\r\n${KEY}Sec-WebSocket-Version: 13\r\n`],
      [
        'an unknown version',
        `Upgrade: websocket\r\n${KEY}Sec-WebSocket-Version: 99\r\n`,
        /sec-websocket-version: 13, 8/i,
      ],
    ];
    for (const [label, headers, header] of cases) {
      const [head, body] = (await upgrade(headers)).split('\r\n\r\n');
      assert.match(head, /^HTTP\/1\.1 400 /, label);
      assert.match(head, /content-type: application\/json/i, label);
      // Only the version case expects more: the refusal has to list the versions the server does
      // speak.
      if (header !== undefined) assert.match(head, header, label);
      assert.deepEqual(Object.keys(JSON.parse(body)).sort(), ['code', 'message'], label);
    }
  });

  it('closes with 4401 when no token comes in time', async () => {
    const client = await watch();
    assert.equal(await client.closed, 4401);
  });

  it('closes with 4401 at once when its user is purged, not while the user is yet to come', async () => {
    const newcomer = await watch(tokenMessage('newcomer'));
    // No user row exists yet, which counts as 0 and leaves the socket open. Once the row has been
    // seen, its disappearance closes the socket.
    assert.equal(await newcomer.nextCount(), 0);
    await createUser('newcomer');
    assert.equal(await newcomer.nextCount(), 1);
    await createUser('neighbour');
    const neighbour = await watch(tokenMessage('neighbour'));
    assert.equal(await neighbour.nextCount(), 1);

    // As a purge of the account announces its deleted notifications.
    await app.db.kysely.transaction().execute(async (trx) => {
      await trx.deleteFrom('users').where('id', '=', 'newcomer').execute();
      // Sent in the same transaction as the delete, so whoever hears it finds the row already gone
      // when recounting.
      await signalUnseenChange(trx, 'newcomer');
    });
    assert.equal(await newcomer.closed, 4401);
    await like(app, 'neighbour');
    assert.equal(await neighbour.nextCount(), 2);
  });

  if (target.kind === 'postgres') {
    it('hears a write made through another process on the same database', async () => {
      // A second app on the same database stands for another process: its changes can reach the
      // watching app only through the database.
      const other = await target.app();
      await createUser('roamer');
      const client = await watch(tokenMessage('roamer'));
      assert.equal(await client.nextCount(), 1);

      await like(other, 'roamer');
      assert.equal(await client.nextCount(), 2);
      const seen = await other.inject({
        method: 'POST',
        url: '/notifications/seen',
        headers: bearer('roamer'),
      });
      assert.equal(seen.statusCode, 204);
      assert.equal(await client.nextCount(), 0);
    });

    it('listens again after its connection is dropped and catches up', async () => {
      await createUser('survivor');
      const client = await watch(tokenMessage('survivor'));
      assert.equal(await client.nextCount(), 1);
      // Ends this database's listening connections, as a restart of the server would.
      await sql`select pg_terminate_backend(pid) from pg_stat_activity
        where datname = current_database() and query = 'listen kivo_unseen'`.execute(app.db.kysely);
      // May be written while nobody is listening, so its signal can be lost. The 2 must arrive all
      // the same, through a recount once the connection is back; the next like then shows that
      // signals are heard again.
      await like(app, 'survivor');
      assert.equal(await client.nextCount(), 2);
      await like(app, 'survivor');
      assert.equal(await client.nextCount(), 3);
    });
  }
});

onEachDatabase('the unseen watch of a Firebase ID token', (target) => {
  const watch = watches();
  // With the default of one minute no re-check falls within a test, so a close must come from the
  // first check or the expiry. Tests about re-checks pass 10 ms.
  const watchApp = (identity: Identity, recheckMs = 60_000) =>
    target.app({ config: { watchRecheckMs: recheckMs }, dependencies: { identity } });
  /** A new account with a user row, watched on `app` until its first count. */
  const watchAccount = async (app: FastifyInstance) => {
    const { uid, token, exp } = await account();
    await ensureUser(app.db.kysely, { uid, email: null });
    const client = await watch(app, idTokenMessage(token));
    // Receiving a count proves that the token was accepted, so whatever the test does next meets
    // an established watch.
    assert.equal(await client.nextCount(), 1);
    return { uid, exp, client };
  };

  it('keeps reporting past its re-checks while the token stands', async () => {
    const { identity, verified, checked } = emulatorIdentity();
    const app = await watchApp(identity, 10);
    const { uid, exp, client } = await watchAccount(app);
    // The first check and three re-checks.
    await checked(4);

    await like(app, uid);
    assert.equal(await client.nextCount(), 2);
    assert.equal(client.socket.readyState, client.socket.OPEN);
    // `exp` is in seconds, as in any JWT, while `expiresAt` is in milliseconds.
    assert.deepEqual(
      verified.map((claims) => claims.expiresAt),
      verified.map(() => exp * 1000),
    );
  });

  it('closes with 4401 when its token expires', async () => {
    // The token itself stays valid much longer; only the claims handed to the app end 20 ms after
    // the check. No re-check is due by then, so the expiry alone has to close the socket.
    const { identity } = emulatorIdentity((claims) => ({ ...claims, expiresAt: Date.now() + 20 }));
    const { client } = await watchAccount(await watchApp(identity));
    assert.equal(await client.closed, 4401);
  });

  it('closes with 4401 at a re-check once the token is revoked, or the account disabled or deleted', async () => {
    const auth = getAuth(admin);
    const app = await watchApp(emulatorIdentity().identity, 10);
    for (const [name, act] of [
      ['revoked', (uid: string) => auth.revokeRefreshTokens(uid)],
      ['disabled', (uid: string) => auth.updateUser(uid, { disabled: true })],
      ['deleted', (uid: string) => auth.deleteUser(uid)],
    ] as const) {
      // A fresh account per case, because the change made to the previous one cannot be allowed to
      // affect the next.
      const { uid, client } = await watchAccount(app);
      await act(uid);
      assert.equal(await client.closed, 4401, name);
    }
  });

  it('closes with 4401 on an emulator token whose claims are no object', async () => {
    const app = await watchApp(emulatorIdentity().identity);
    const { token } = await account();
    const [header] = token.split('.');
    for (const claims of ['null', '[]', '"x"', '{']) {
      // Keeps the real header, swaps in the claims and leaves the signature empty, as emulator
      // tokens are unsigned. The last text is not even JSON. All must count as a refused token,
      // not as a failure of the service.
      const client = await watch(
        app,
        idTokenMessage(`${header}.${Buffer.from(claims).toString('base64url')}.`),
      );
      assert.equal(await client.closed, 4401, claims);
    }
  });

  it('closes with 1013 when the identity service is out of reach at the first check or later', async () => {
    const proxy = await startTcpProxy(Number(emulator().host.split(':')[1]));
    // firebase-admin finds the emulator through this variable, so it has to point at the proxy
    // before the identity is created. It applies to the whole process, hence the reset in
    // `finally`.
    process.env.FIREBASE_AUTH_EMULATOR_HOST = `127.0.0.1:${proxy.port}`;
    try {
      const { identity, checked } = emulatorIdentity();
      const app = await watchApp(identity, 10);
      const { client: rechecked } = await watchAccount(app);
      // Waits for the first check and one re-check to succeed through the proxy, so the cut hits a
      // watch that was working. With no grace period the next re-check must close it.
      await checked(2);
      await proxy.cut();
      assert.equal(await rechecked.closed, 1013);

      const { token } = await account();
      // Here the outage meets the very first check. 1013 tells a client to try again later, where
      // 4401 would wrongly blame its token.
      const first = await watch(app, idTokenMessage(token));
      assert.equal(await first.closed, 1013);
    } finally {
      process.env.FIREBASE_AUTH_EMULATOR_HOST = emulator().host;
    }
  });
});
