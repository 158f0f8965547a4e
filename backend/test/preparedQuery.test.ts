/*
 * Checks that one prepared query can be reused across calls, users and transactions. The query is
 * built once per database group and gets its values and its database handle at each call, so
 * nothing may carry over from an earlier call.
 */
import assert from 'node:assert/strict';
import { before, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { preparedQuery, type QueryValue } from '../src/db/preparedQuery.js';
import { activityApi } from './support/activityApi.js';
import { onEachDatabase } from './support/app.js';

onEachDatabase('a prepared query', (target) => {
  let app: FastifyInstance;
  const api = activityApi(() => app);
  before(async () => {
    app = await target.app();
  });

  // A constant (the title), a value used twice and one used once.
  const titled = preparedQuery((db, value: QueryValue<{ uid: string; title: string }>) =>
    db
      .selectFrom('activities')
      .select(['user_id', 'title'])
      .where('user_id', '=', value('uid'))
      .where((eb) => eb.or([eb('title', '=', value('title')), eb('title', '=', 'Always')]))
      .where('id', 'is not', null)
      .orderBy('title'),
  );

  it("answers each call with that call's values, as Kysely's own build does", async () => {
    for (const [uid, titles] of [
      ['prep-ann', ['Always', 'Run']],
      ['prep-bob', ['Always', 'Swim']],
    ] as const) {
      await api.createUser(uid);
      for (const title of titles) await api.activity(uid, { title });
    }
    // Ann's call and Bob's first call share the title Run, but Bob has no such activity, so only
    // Always comes back. A uid left over from the call before would return Ann's two rows.
    for (const [uid, title, expected] of [
      ['prep-ann', 'Run', ['Always', 'Run']],
      ['prep-bob', 'Run', ['Always']],
      ['prep-bob', 'Swim', ['Always', 'Swim']],
      ['prep-nobody', 'Run', []],
    ] as const) {
      const rows = await titled(app.db.kysely, { uid, title });
      assert.deepEqual(
        rows.map((row) => row.title),
        expected,
        `${uid} ${title}`,
      );
      assert.ok(rows.every((row) => row.user_id === uid));
    }
  });

  it("sees a transaction's own writes when run inside it", async () => {
    const uid = await api.createUser('prep-trx');
    await api.activity(uid, { title: 'Run' });
    const titles = async (db: typeof app.db.kysely) =>
      (await titled(db, { uid, title: 'Run' })).map((row) => row.title);
    // The thrown error undoes the update. Matching its message matters, because a failed assertion
    // inside the transaction would also reject, but with other text.
    await assert.rejects(
      app.db.kysely.transaction().execute(async (trx) => {
        await trx
          .updateTable('activities')
          .set({ title: 'Always' })
          .where('user_id', '=', uid)
          .execute();
        // The update is not committed yet, so only a query run on the transaction's own connection
        // is sure to see Always in place of Run.
        assert.deepEqual(await titles(trx), ['Always']);
        throw new Error('roll back');
      }),
      /roll back/,
    );
    // After the rollback the same query, now on the ordinary handle, has to find the old title
    // again.
    assert.deepEqual(await titles(app.db.kysely), ['Run']);
  });
});
