import assert from 'node:assert/strict';
import { afterEach, before, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { addNotification, likedTitle, NOTIFICATION_TYPE } from '../src/notifications.js';
import { bearer, onEachDatabase } from './support/app.js';
import { openWatch, tokenMessage, type WatchClient } from './support/watchClient.js';

const NOW = { user_datetime: '2024-05-12 09:30:00' };

const like = (app: FastifyInstance, uid: string) =>
  addNotification(app.db.kysely, {
    userId: uid,
    type: NOTIFICATION_TYPE.LIKED,
    title: likedTitle('Picnic'),
    avatarId: 7,
  });

onEachDatabase('the unseen watch', (target) => {
  let app: FastifyInstance;
  const clients: WatchClient[] = [];
  before(async () => {
    app = await target.app({ dependencies: { watchTokenTimeoutMs: 50 } });
  });
  afterEach(() => clients.splice(0).forEach((client) => client.socket.terminate()));

  const watch = async (firstMessage?: string) => {
    const client = await openWatch(app, firstMessage);
    clients.push(client);
    return client;
  };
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
          type: NOTIFICATION_TYPE.LIVE,
          title: 'x',
        });
        throw new Error('changed my mind');
      }),
    );
    await like(app, 'witness');
    await witnessed;
    // PostgreSQL drops the NOTIFY with the transaction; SQLite's listeners recount after it.
    if (target.kind === 'postgres') assert.deepEqual(heard, ['witness']);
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
      const client = await watch(message);
      assert.equal(await client.closed, 4401, message);
    }
  });

  it('closes with 4401 when no token comes in time', async () => {
    const client = await watch();
    assert.equal(await client.closed, 4401);
  });

  if (target.kind === 'postgres') {
    it('hears a write made through another process on the same database', async () => {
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
      await like(app, 'survivor');
      assert.equal(await client.nextCount(), 2);
      await like(app, 'survivor');
      assert.equal(await client.nextCount(), 3);
    });
  }
});
