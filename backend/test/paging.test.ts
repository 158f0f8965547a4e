/*
 * Tests fetchPage on the activities table, walking lists by passing the last id of a page as
 * start_after for the next. The main tests run twice, ordered by the id alone and by a separate
 * key, and must give the same results. The page helper reads the shared owner variable when
 * called, so each test sets it to a fresh user first and sees none of the records of earlier
 * tests.
 */
import assert from 'node:assert/strict';
import { before, it } from 'node:test';
import type { ActivityStatus } from '@kivo/contract';
import type { FastifyInstance } from 'fastify';
import { ApiError } from '../src/apiError.js';
import { newId } from '../src/ids.js';
import { fetchPage, type PageQuery } from '../src/paging.js';
import { onEachDatabase } from './support/app.js';
import { planner } from './support/planner.js';

onEachDatabase('paging', (target) => {
  let app: FastifyInstance;
  let owner = '';
  let seq = 0;

  before(async () => {
    app = await target.app();
  });

  const db = () => app.db.kysely;

  async function addUser(): Promise<string> {
    seq += 1;
    const id = `pager-${seq}`;
    await rows.userRows([id]);
    return id;
  }

  // Takes a function because the app is only assigned in the before hook, after this line has run.
  const rows = planner(() => app);
  // By default each record gets its own new key, made in creation order like the ids, so both
  // orderings expect the same newest-first list.
  const addRecord = (userId: string, wishlistKey = newId()) =>
    rows.activity(userId, { wishlist_key: wishlistKey });

  const setStatus = (id: string, status: ActivityStatus) =>
    db().updateTable('activities').set({ status }).where('id', '=', id).execute();

  // The same list twice: ordered by the id alone, and by a separate key with ties on the id.
  for (const key of [undefined, 'activities.wishlist_key'] as const) {
    const label = key === undefined ? 'by id' : 'by a sort key';
    const page = async (query: PageQuery) => {
      const rows = await fetchPage(
        {
          records: db()
            .selectFrom('activities')
            .select('id')
            .where('user_id', '=', owner)
            .where('status', '=', 1),
          everListed: db().selectFrom('activities').where('user_id', '=', owner),
          id: 'activities.id',
          key,
        },
        query,
      );
      return rows.map((row) => row.id);
    };

    it(`walks full pages then a short one, newest first, ${label}`, async () => {
      owner = await addUser();
      const ids: string[] = [];
      for (let i = 0; i < 7; i += 1) ids.push(await addRecord(owner));
      const newestFirst = [...ids].reverse();

      const first = await page({ page_size: 3 });
      const second = await page({ page_size: 3, start_after: first.at(-1) });
      const third = await page({ page_size: 3, start_after: second.at(-1) });
      // Seven records give pages of 3, 3 and 1; going on from the very last record gives an empty
      // page, not an error.
      const after = await page({ page_size: 3, start_after: third.at(-1) });
      assert.deepEqual(
        [first, second, third, after],
        [newestFirst.slice(0, 3), newestFirst.slice(3, 6), newestFirst.slice(6), []],
      );
    });

    it(`neither repeats nor skips when records come and go between pages, ${label}`, async () => {
      owner = await addUser();
      const ids: string[] = [];
      for (let i = 0; i < 6; i += 1) ids.push(await addRecord(owner));
      const [a, b, c, d, e, f] = [...ids].reverse();

      const first = await page({ page_size: 2 });
      assert.deepEqual(first, [a, b]);
      // A newer record arrives, the last one held and the next one leave the list.
      await addRecord(owner);
      await setStatus(b, 2);
      await setStatus(c, 2);
      // The cursor b is itself no longer listed, yet the page goes on from its place. It passes
      // over c, which has left too, and the newer arrival does not show up.
      assert.deepEqual(await page({ page_size: 2, start_after: b }), [d, e]);
      assert.deepEqual(await page({ page_size: 2, start_after: e }), [f]);
    });

    it(`refuses an id that never named a record of the list, ${label}`, async () => {
      owner = await addUser();
      await addRecord(owner);
      const stranger = await addRecord(await addUser());
      // An id that was never stored, a real record of another user, and text that is no id at all.
      for (const start_after of [newId(), stranger, 'not-an-id']) {
        await assert.rejects(
          page({ page_size: 5, start_after }),
          (error: unknown) => error instanceof ApiError && error.code === 'invalid_request',
        );
      }
    });
  }

  it('orders records with the same sort key by their id', async () => {
    owner = await addUser();
    // This key is made before the newer record's own key, so the two sharing it sort last. With
    // pages of one record, the tie has to be resolved by the id each time: newer, then ids[1],
    // then ids[0].
    const shared = newId();
    const ids = [await addRecord(owner, shared), await addRecord(owner, shared)];
    const newer = await addRecord(owner);
    const rows = async (start_after?: string) =>
      (
        await fetchPage(
          {
            records: db().selectFrom('activities').select('id').where('user_id', '=', owner),
            everListed: db().selectFrom('activities').where('user_id', '=', owner),
            id: 'activities.id',
            key: 'activities.wishlist_key',
          },
          { page_size: 1, start_after },
        )
      ).map((row) => row.id);
    assert.deepEqual(await rows(), [newer]);
    assert.deepEqual(await rows(newer), [ids[1]]);
    assert.deepEqual(await rows(ids[1]), [ids[0]]);
    assert.deepEqual(await rows(ids[0]), []);
  });
});
