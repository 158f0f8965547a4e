/*
 * Runs two app instances over one database and checks that the lists cached in either follow the
 * writes made through the other. `eachWriteRenews` drives the two long tests: it warms a page in
 * one instance, writes through the other, then runs a freshness check on both. That check compares
 * HTTP answers with a list built straight from the database. The writes of a test run in order on
 * shared rows, so later entries meet what earlier ones left.
 */
import assert from 'node:assert/strict';
import { before, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { listWishlist } from '../src/activities.js';
import { listCards } from '../src/cards.js';
import { sweepDeletedUsers } from '../src/sweep.js';
import { activityApi } from './support/activityApi.js';
import { onEachDatabase, SWEEP_GUARD } from './support/app.js';
import { identityWithout } from './support/fakeIdentity.js';

onEachDatabase('the cached lists', (target) => {
  // Two processes on one database, each with its own cache.
  let app: FastifyInstance;
  let other: FastifyInstance;
  // The helpers take a function because `app` is set only in `before`; passing the variable itself
  // here would hand over undefined.
  const api = activityApi(() => app);
  const on = (instance: FastifyInstance) => activityApi(() => instance);
  before(async () => {
    app = await target.app();
    other = await target.app();
  });

  // The label goes into the failure message, and the function receives the instance to write
  // through, so one entry can run from either side.
  type Write = [label: string, write: (instance: FastifyInstance) => Promise<unknown>];

  /**
   * Each write, made through one process while the other holds a cached page, leaves both
   * answering as `assertFresh` checks.
   */
  const eachWriteRenews = async (
    writes: Write[],
    uid: string,
    list: 'cards' | 'wishlist',
    assertFresh: (uid: string) => Promise<void>,
  ) => {
    // Each write runs twice, once from each instance, so an entry has to bear being repeated on
    // rows it has already changed. The check still holds then, as it compares with a fresh build
    // and not with a fixed list.
    for (const [label, write] of writes) {
      for (const [writer, cached] of [
        [app, other],
        [other, app],
      ]) {
        // This read makes the cached instance hold a page from before the write; without it the
        // later answer could be built fresh and would prove nothing.
        await on(cached).ids(uid, list, 3);
        await write(writer);
        // The same assertions run after each write, so the label is added to tell which one left a
        // stale page.
        await assertFresh(uid).catch((error: Error) => {
          throw new Error(`after ${label}: ${error.message}`);
        });
      }
    }
  };

  /** Both processes answer every wishlist page as a fresh build would, pages of each size apart. */
  const assertFreshWishlist = async (uid: string) => {
    for (const instance of [app, other]) {
      // The third page starts after the first id of the list, which covers a cursor besides the
      // two opening pages. On an empty list that id is undefined and the page has no cursor.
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
        // Ids are compared in order, so this covers which activities are on the page and how they
        // are sorted; the feed check below compares whole bodies.
        assert.deepEqual(
          ids,
          built.map((activity) => activity.id),
        );
      }
    }
  };

  for (const list of ['wishlist', 'cards'] as const) {
    it(`answers /${list} from the cache with the very bytes and type of a built answer`, async () => {
      const uid = await api.createUser(`${list}-bytes`);
      const author = await api.createUser(`${list}-bytes-author`, 3);
      for (const owner of [uid, author]) {
        // The title goes beyond ASCII, so a cached answer encoded in any other way than the built
        // one would differ in its bytes.
        await api.activity(owner, { title: 'Ünïcode – 🏃', is_recurring: false });
      }
      const request = (instance: FastifyInstance) =>
        on(instance).request(uid, 'GET', `/${list}?page_size=5`);
      // The first request builds the page, so the next one to `app` can come from its cache, while
      // `other` answers the same query for itself.
      const built = await request(app);
      for (const response of [await request(app), await request(other)]) {
        assert.equal(response.statusCode, 200);
        // Comparing raw bytes also catches a change in key order or spacing, which a comparison of
        // parsed JSON would miss.
        assert.equal(response.rawPayload.compare(built.rawPayload), 0);
        assert.equal(response.headers['content-type'], 'application/json; charset=utf-8');
      }
    });

    it(`refuses /${list} to a caller without a record, as before`, async () => {
      const response = await api.request(`${list}-nobody`, 'GET', `/${list}?page_size=5`);
      assert.equal(response.statusCode, 404);
      assert.equal(response.json().code, 'user_not_exist');
    });
  }

  it('renews the wishlist pages in both processes after each write that changes them', async () => {
    const uid = await api.createUser('wish-writer');
    const author = await api.createUser('wish-author');
    const card = await api.activity(author, { title: 'Shared walk', is_recurring: false });
    const own = await api.activity(uid, { title: 'Swim' });
    await api.activity(uid, { title: 'Read' });
    // The order matters: the unlike has something to undo only after the like, and `own` is edited
    // before it is removed.
    const writes: Write[] = [
      ['a save', (instance) => on(instance).save(uid, { title: 'Cook' })],
      ['a like', (instance) => on(instance).like(uid, card)],
      ['an edit', (instance) => on(instance).edit(uid, own, { title: 'Swim far' })],
      ['an unlike', (instance) => on(instance).unlike(uid, card)],
      ['a removal', (instance) => on(instance).removeFromWishlist(uid, own)],
    ];
    await eachWriteRenews(writes, uid, 'wishlist', assertFreshWishlist);
  });

  /** Both processes answer every feed page as a fresh build would, pages of each size apart. */
  const assertFreshFeed = async (uid: string) => {
    for (const instance of [app, other]) {
      const first = await on(instance).ids(uid, 'cards', 1);
      const pages = [{ page_size: 1 }, { page_size: 3 }, { page_size: 2, start_after: first[0] }];
      for (const page of pages) {
        // A missing cursor is left out of the query: the first page asks `page_size=1`, the third
        // `page_size=2&start_after=` and the id.
        const cursor = page.start_after === undefined ? '' : `&start_after=${page.start_after}`;
        const query = `page_size=${page.page_size}${cursor}`;
        const answer = await on(instance).request(uid, 'GET', `/cards?${query}`);
        assert.equal(answer.statusCode, 200, answer.body);
        const built = await listCards(instance.db.kysely, uid, page);
        // The built rows pass through JSON once to take the form of an answer: a date would become
        // a string, and an undefined field would vanish.
        assert.deepEqual(answer.json(), JSON.parse(JSON.stringify(built)));
      }
    }
  };

  it("renews a reader's feed pages in both processes after each write that changes them", async () => {
    const reader = await api.createUser('feed-reader');
    const author = await api.createUser('feed-author', 2);
    const gone = await api.createUser('feed-gone');
    const others = await Promise.all(['a', 'b', 'c'].map((n) => api.createUser(`feed-${n}`)));
    const card = (title: string, uid = author) => api.activity(uid, { title, is_recurring: false });
    // The awaits inside the array run one after the other, so the cards are created in this fixed
    // order, unlike the users above, who are created in parallel.
    const [walk, swim, read, spam] = [
      await card('Walk'),
      await card('Swim'),
      await card('Read'),
      await card('Spam'),
    ];
    // This card has an owner of its own, so the purge at the end of the list takes `gone` away and
    // leaves `author` in place for the other writes.
    await card('Leaves with its author', gone);
    const writes: Write[] = [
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
          // The reader is not among these users, so the reader's pages are checked after reports
          // that other people made.
          for (const uid of others) await on(instance).report(uid, spam);
        },
      ],
      [
        "the author's purge",
        (instance) =>
          sweepDeletedUsers(instance.db.kysely, identityWithout(new Set([gone])), {
            ...SWEEP_GUARD,
            maxMissingShare: 1,
          }),
      ],
    ];
    await eachWriteRenews(writes, reader, 'cards', assertFreshFeed);
  });
});
