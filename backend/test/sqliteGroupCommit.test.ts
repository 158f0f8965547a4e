/*
 * Tests a Kysely dialect that gathers transactions begun close together into one SQLite commit.
 * Changes go through the connection under test, while a second read-only connection to the same
 * file shows what is really committed at any moment. A counter on the first connection's commits
 * tells how many batches were written. Together they check that nobody gets an answer before the
 * data is committed, and that failures reach exactly those they concern.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import SqliteDatabase from 'better-sqlite3';
import { Kysely, sql } from 'kysely';
import { GROUP_COMMIT_MAX, GroupCommitSqliteDialect } from '../src/db/sqliteGroupCommit.js';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDb = Kysely<any>;

describe('SQLite group commit', () => {
  let dir: string;
  let sqlite: SqliteDatabase.Database;
  /** A second connection to the file: it sees only what is committed. */
  let other: SqliteDatabase.Database;
  let db: AnyDb;
  let commits: number;

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-group-commit-'));
    const file = path.join(dir, 'db.sqlite');
    sqlite = new SqliteDatabase(file);
    // In WAL mode the second connection can read the last committed state while the first holds a
    // write transaction open.
    sqlite.pragma('journal_mode = WAL');
    sqlite.pragma('foreign_keys = ON');
    // The deferred reference lets a bad child row in and fails only at commit. The trigger's
    // raise(rollback) ends the whole transaction, not just its own statement.
    sqlite.exec(`
      create table t (name text primary key);
      create table parent (id integer primary key);
      create table child (parent_id integer references parent (id) deferrable initially deferred);
      create table doomed (name text);
      create trigger doomed_insert after insert on doomed
        begin select raise(rollback, 'doomed'); end;`);
    commits = 0;
    const exec = sqlite.exec.bind(sqlite);
    // Replaced on the instance before the dialect gets it. Only the exact text 'commit' passed to
    // exec is counted, so a commit issued in another way or spelling would go unnoticed here.
    sqlite.exec = (statement: string) => {
      if (statement === 'commit') commits += 1;
      return exec(statement);
    };
    // A read-only connection cannot create the file, so it opens after the set-up above.
    other = new SqliteDatabase(file, { readonly: true });
    db = new Kysely({ dialect: new GroupCommitSqliteDialect(sqlite) });
  });
  afterEach(async () => {
    await db.destroy();
    other.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const committedNames = () =>
    (other.prepare('select name from t order by name').all() as { name: string }[]).map(
      (row) => row.name,
    );
  const insert = (name: string) =>
    db.transaction().execute(async (trx) => {
      await trx.insertInto('t').values({ name }).execute();
      // Answered only once it is on disk, where another connection sees it.
      assert.equal(committedNames().includes(name), false);
      return name;
    });
  const answeredCommitted = async (change: Promise<string>) => {
    // The check runs as soon as the change answers, with no other wait between, so an early answer
    // is caught.
    const name = await change;
    assert.ok(committedNames().includes(name), `${name} answered before it was committed`);
  };

  it('commits the changes begun in one turn once, each answered only when committed', async () => {
    // All three transactions begin before any is awaited, which puts them in one batch.
    await Promise.all(['a', 'b', 'c'].map((name) => answeredCommitted(insert(name))));
    assert.equal(commits, 1);
    await answeredCommitted(insert('d'));
    assert.equal(commits, 2);
    assert.deepEqual(committedNames(), ['a', 'b', 'c', 'd']);
  });

  it(`commits at once when a batch reaches ${GROUP_COMMIT_MAX} changes`, async () => {
    // Two full batches and one change left over make three commits. Numbering from 1000 keeps the
    // names equally long, so sorting them as text gives the order they were made in.
    const names = Array.from({ length: 2 * GROUP_COMMIT_MAX + 1 }, (_, i) => `n${1000 + i}`);
    await Promise.all(names.map((name) => answeredCommitted(insert(name))));
    assert.equal(commits, 3);
    assert.deepEqual(committedNames(), names);
  });

  it('rolls back a failed change alone; the rest of its batch commits', async () => {
    const refused = db.transaction().execute(async (trx) => {
      await trx.insertInto('t').values({ name: 'refused' }).execute();
      // Thrown after the insert, so there is a row to undo.
      throw new Error('refused');
    });
    const [first, thrown, duplicate] = await Promise.allSettled([
      insert('a'),
      refused,
      insert('a'),
    ]);
    assert.equal(first.status, 'fulfilled');
    assert.deepEqual(thrown, { status: 'rejected', reason: new Error('refused') });
    // The second 'a' meets the first one's row inside the same open batch and breaks the primary
    // key; the first still commits.
    assert.equal(duplicate.status, 'rejected');
    assert.match(String(duplicate.reason), /UNIQUE/);
    assert.deepEqual(committedNames(), ['a']);
    assert.equal(commits, 1);
  });

  it('holds the answer of a query that saw an open batch until the batch is committed', async () => {
    const change = insert('a');
    // Started without awaiting the change, so it reads the row while the batch is open. Its answer
    // must wait, because a failed commit would make that row one that never existed.
    const read = db.selectFrom('t').select('name').execute();
    assert.deepEqual(await read, [{ name: 'a' }]);
    assert.deepEqual(committedNames(), ['a']);
    await change;
    // With no batch open a query answers at once, and a plain write commits by itself.
    await db.insertInto('t').values({ name: 'b' }).execute();
    assert.deepEqual(committedNames(), ['a', 'b']);
  });

  describe('a batch that cannot commit fails every change and query that saw it', () => {
    // Each case gives a label, the statement that spoils the batch, and the error expected by
    // everyone in it. In the first, parent 7 does not exist, yet the insert itself succeeds.
    const cases: [string, (trx: AnyDb) => Promise<unknown>, RegExp][] = [
      [
        'a constraint checked at commit',
        (trx) => sql`insert into child (parent_id) values (7)`.execute(trx),
        /FOREIGN KEY/,
      ],
      [
        'an error that rolls back the whole transaction',
        (trx) => sql`insert into doomed (name) values ('x')`.execute(trx),
        /doomed/,
      ],
      [
        'the transaction ended under the batch',
        (trx) => sql`rollback`.execute(trx),
        /savepoint|transaction/i,
      ],
    ];
    for (const [label, fault, error] of cases) {
      it(label, async () => {
        // These two do nothing wrong themselves; they are started in the same turn as the faulty
        // change so that they share its batch and its fate.
        const before = insert('before');
        const read = db.selectFrom('t').select('name').execute();
        const faulty = db.transaction().execute(async (trx) => {
          await fault(trx);
          // Reached in cases where the statement itself succeeds, so a callback that returns
          // normally must still end in a rejection.
          return 'faulty';
        });
        const settled = await Promise.allSettled([before, read, faulty]);
        for (const outcome of settled) {
          assert.equal(outcome.status, 'rejected');
          assert.match(String((outcome as PromiseRejectedResult).reason), error);
        }
        assert.deepEqual(committedNames(), []);
        // The next batch starts clean.
        await answeredCommitted(insert('after'));
        assert.deepEqual(committedNames(), ['after']);
      });
    }
  });
});
