/*
 * Checks that the cached answers of GET /wishlist match what the database would give now. Two apps
 * share one database but cache separately, so a write through either must renew the pages of both.
 * assertFresh does the comparing: it sets the ids the route answers against those of a direct
 * listWishlist call, for several page shapes.
 */
import assert from 'node:assert/strict';
import { before, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { listWishlist } from '../src/activities.js';
import { activityApi } from './support/activityApi.js';
import { onEachDatabase } from './support/app.js';

onEachDatabase('the cached wishlist', (target) => {
  // Two processes on one database, each with its own cache.
  let app: FastifyInstance;
  let other: FastifyInstance;
  // Takes a function, since `app` is not set until the before hook has run.
  const api = activityApi(() => app);
  const on = (instance: FastifyInstance) => activityApi(() => instance);
  before(async () => {
    app = await target.app();
    other = await target.app();
  });

  /** Both processes answer every page as a fresh build would, pages of each size apart. */
  const assertFresh = async (uid: string) => {
    for (const instance of [app, other]) {
      // The third shape starts after the first id of the list. With an empty wishlist that id is
      // undefined, which asks for the first page.
      for (const [pageSize, startAfter] of [
        [1],
        [3],
        [2, (await on(instance).ids(uid, 'wishlist', 1))[0]],
      ] as const) {
        const built = await listWishlist(instance.db.kysely, uid, {
          page_size: pageSize,
          start_after: startAfter,
        });
        const ids = await on(instance).ids(uid, 'wishlist', pageSize, startAfter);
        assert.deepEqual(
          ids,
          built.map((activity) => activity.id),
        );
      }
    }
  };

  it('answers from the cache with the very bytes and type of a built answer', async () => {
    const uid = await api.createUser('wish-bytes');
    // These characters take two to four bytes each in UTF-8, so a slip in encoding would show in
    // the raw bytes.
    await api.activity(uid, { title: 'Ünïcode – 🏃' });
    const request = (instance: FastifyInstance) =>
      on(instance).request(uid, 'GET', '/wishlist?page_size=5');
    // The first request for this page, so it has to be built; the next one to `app` can come from
    // the cache.
    const built = await request(app);
    for (const response of [await request(app), await request(other)]) {
      assert.equal(response.statusCode, 200);
      assert.equal(response.rawPayload.compare(built.rawPayload), 0);
      assert.equal(response.headers['content-type'], 'application/json; charset=utf-8');
    }
  });

  it('refuses a caller without a record, as before', async () => {
    // The caller has a token but was never created as a user, so the answer is 404 and not an
    // empty list.
    const response = await api.request('wish-nobody', 'GET', '/wishlist?page_size=5');
    assert.equal(response.statusCode, 404);
    assert.equal(response.json().code, 'user_not_exist');
  });

  it('renews the pages in both processes after each write that changes them', async () => {
    const uid = await api.createUser('wish-writer');
    const author = await api.createUser('wish-author');
    const card = await api.activity(author, { title: 'Shared walk', is_recurring: false });
    const own = await api.activity(uid, { title: 'Swim' });
    await api.activity(uid, { title: 'Read' });
    // The order matters: the unlike needs the like before it, and the edit must come before its
    // activity is removed.
    const writes: [string, (instance: FastifyInstance) => Promise<unknown>][] = [
      ['a save', (instance) => on(instance).save(uid, { title: 'Cook' })],
      ['a like', (instance) => on(instance).like(uid, card)],
      ['an edit', (instance) => on(instance).edit(uid, own, { title: 'Swim far' })],
      ['an unlike', (instance) => on(instance).unlike(uid, card)],
      ['a removal', (instance) => on(instance).removeFromWishlist(uid, own)],
    ];
    for (const [label, write] of writes) {
      // Every write runs through each app in turn, so five writes make ten rounds.
      for (const [writer, reader] of [
        [app, other],
        [other, app],
      ]) {
        // Fills the reader's cache just before the write, so that a page left stale would be
        // served and caught.
        await on(reader).ids(uid, 'wishlist', 3);
        await write(writer);
        await assertFresh(uid).catch((error: Error) => {
          // One test covers all the rounds, so the error has to name the write that failed.
          throw new Error(`after ${label}: ${error.message}`);
        });
      }
    }
  });
});
