import assert from 'node:assert/strict';
import { before, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { listCards } from '../src/cards.js';
import { sweepDeletedUsers } from '../src/sweep.js';
import { activityApi } from './support/activityApi.js';
import { onEachDatabase } from './support/app.js';
import { identityWithout } from './support/fakeIdentity.js';

onEachDatabase('the cached feed', (target) => {
  // Two processes on one database, each with its own cache.
  let app: FastifyInstance;
  let other: FastifyInstance;
  const api = activityApi(() => app);
  const on = (instance: FastifyInstance) => activityApi(() => instance);
  before(async () => {
    app = await target.app();
    other = await target.app();
  });

  /** Both processes answer every page as a fresh build would, pages of each size apart. */
  const assertFresh = async (uid: string) => {
    for (const instance of [app, other]) {
      const first = await on(instance).ids(uid, 'cards', 1);
      const pages = [{ page_size: 1 }, { page_size: 3 }, { page_size: 2, start_after: first[0] }];
      for (const page of pages) {
        const cursor = page.start_after === undefined ? '' : `&start_after=${page.start_after}`;
        const query = `page_size=${page.page_size}${cursor}`;
        const answer = await on(instance).request(uid, 'GET', `/cards?${query}`);
        assert.equal(answer.statusCode, 200, answer.body);
        const built = await listCards(instance.db.kysely, uid, page);
        assert.deepEqual(answer.json(), JSON.parse(JSON.stringify(built)));
      }
    }
  };

  it('answers from the cache with the very bytes and type of a built answer', async () => {
    const uid = await api.createUser('feed-bytes');
    const author = await api.createUser('feed-bytes-author', 3);
    await api.activity(author, { title: 'Ünïcode – 🏃', is_recurring: false });
    const request = (instance: FastifyInstance) =>
      on(instance).request(uid, 'GET', '/cards?page_size=5');
    const built = await request(app);
    for (const response of [await request(app), await request(other)]) {
      assert.equal(response.statusCode, 200);
      assert.equal(response.rawPayload.compare(built.rawPayload), 0);
      assert.equal(response.headers['content-type'], 'application/json; charset=utf-8');
    }
  });

  it('refuses a caller without a record, as before', async () => {
    const response = await api.request('feed-nobody', 'GET', '/cards?page_size=5');
    assert.equal(response.statusCode, 404);
    assert.equal(response.json().code, 'user_not_exist');
  });

  it("renews the reader's pages in both processes after each write that changes them", async () => {
    const reader = await api.createUser('feed-reader');
    const author = await api.createUser('feed-author', 2);
    const gone = await api.createUser('feed-gone');
    const others = await Promise.all(['a', 'b', 'c'].map((n) => api.createUser(`feed-${n}`)));
    const card = (title: string, uid = author) => api.activity(uid, { title, is_recurring: false });
    const [walk, swim, read, spam] = [
      await card('Walk'),
      await card('Swim'),
      await card('Read'),
      await card('Spam'),
    ];
    await card('Leaves with its author', gone);
    const writes: [string, (instance: FastifyInstance) => Promise<unknown>][] = [
      ['a new card', (instance) => on(instance).save(author, { title: 'Cook' })],
      ['an edit', (instance) => on(instance).edit(author, swim, { title: 'Swim far' })],
      ['a like', (instance) => on(instance).like(reader, walk)],
      ['an unlike', (instance) => on(instance).unlike(reader, walk)],
      ['an avatar', (instance) => on(instance).request(author, 'PUT', '/user', { avatar_id: 5 })],
      ['a card made private', (instance) => on(instance).edit(author, read, { is_public: false })],
      ['a report', (instance) => on(instance).report(reader, swim)],
      [
        "others' reports",
        async (instance) => {
          for (const uid of others) await on(instance).report(uid, spam);
        },
      ],
      [
        "the author's purge",
        (instance) => sweepDeletedUsers(instance.db.kysely, identityWithout(new Set([gone])), 1),
      ],
    ];
    for (const [label, write] of writes) {
      for (const [writer, cached] of [
        [app, other],
        [other, app],
      ]) {
        await on(cached).ids(reader, 'cards', 3);
        await write(writer);
        await assertFresh(reader).catch((error: Error) => {
          throw new Error(`after ${label}: ${error.message}`);
        });
      }
    }
  });
});
