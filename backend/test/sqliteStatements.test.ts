/*
 * Checks that wrapping a better-sqlite3 database to reuse prepared statements changes nothing a
 * caller can see. Most checks go through Kysely, and one drives the wrapper directly to control an
 * open iterator. The risks covered are wrong row shapes, stale column lists and two uses of one
 * statement at once.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import SqliteDatabase from 'better-sqlite3';
import { Kysely, SqliteDialect, sql } from 'kysely';
import { reusingStatements } from '../src/db/sqliteStatements.js';

describe('SQLite statements prepared once', () => {
  let sqlite: SqliteDatabase.Database;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  let db: Kysely<any>;

  beforeEach(() => {
    sqlite = new SqliteDatabase(':memory:');
    sqlite.exec(`create table t (id integer primary key, name text, score real, data blob);
      insert into t values (1, 'one', 1.5, x'00ff'), (2, null, null, null);`);
    db = new Kysely({ dialect: new SqliteDialect({ database: reusingStatements(sqlite) }) });
  });
  afterEach(() => db.destroy());

  it('reads rows exactly as better-sqlite3 does, run after run', async () => {
    // The awkward shapes are two columns both called id, a column called __proto__, a name with a
    // space, and no rows at all.
    for (const text of [
      'select * from t order by id',
      'select id, name as id from t order by id',
      'select id as "__proto__", name as "a b" from t order by id',
      'select count(*) as n from t where id > 5',
      'select * from t where id > 5',
    ]) {
      // Prepared on the bare database, so the expected rows do not pass through the wrapper.
      const expected = sqlite.prepare(text).all();
      // The second run is the one that can meet a statement kept from the first.
      for (const run of [1, 2]) {
        const { rows } = await sql.raw(text).execute(db);
        assert.deepEqual(rows, expected, `${text}, run ${run}`);
      }
    }
  });

  it('sees a column added after a select * was first run', async () => {
    const selectAll = () => db.selectFrom('t').selectAll().where('id', '=', 1).executeTakeFirst();
    await selectAll();
    // The query text stays the same while its columns change, so a remembered column list would
    // lose extra.
    await sql`alter table t add column extra text default 'x'`.execute(db);
    assert.deepEqual(await selectAll(), {
      id: 1,
      name: 'one',
      score: 1.5,
      data: Buffer.from([0, 255]),
      extra: 'x',
    });
  });

  it('runs a query again while the same one is still being iterated', () => {
    const statements = reusingStatements(sqlite);
    const text = 'select id from t order by id';
    // Left open across the all() below, which must return both rows from the start while the
    // iterator goes on to row 2 undisturbed.
    const iterator = statements.prepare(text).iterate([]);
    assert.deepEqual(iterator.next().value, { id: 1 });
    assert.deepEqual(statements.prepare(text).all([]), [{ id: 1 }, { id: 2 }]);
    assert.deepEqual(iterator.next().value, { id: 2 });
  });
});
