import type BetterSqlite3 from 'better-sqlite3';
import type { SqliteDatabase, SqliteStatement } from 'kysely';

/** Distinct SQL texts kept prepared; `in (?, …)` lists of every length count separately. */
const STATEMENT_CACHE_SIZE = 500;

type Row = unknown[];
type RowToObject = (row: Row) => Record<string, unknown>;

/**
 * One object literal per statement, so every row of it shares a shape. It costs about half of
 * what better-sqlite3's own row objects do, and names behave as there (the last duplicate wins,
 * and a column named `__proto__` is an own field: a computed key, since a plain one would set
 * the prototype).
 */
function rowToObject(names: string[]): RowToObject {
  const fields = names.map((name, index) => {
    const key = JSON.stringify(name);
    return `${name === '__proto__' ? `[${key}]` : key}: row[${index}]`;
  });
  return new Function('row', `return { ${fields.join(', ')} };`) as RowToObject;
}

class ReusedStatement implements SqliteStatement {
  readonly reader: boolean;
  private names: string[] = [];
  private toObject: RowToObject = () => ({});

  constructor(private readonly statement: BetterSqlite3.Statement<unknown[], Row>) {
    this.reader = statement.reader;
    if (this.reader) statement.raw(true);
  }

  get busy(): boolean {
    return this.statement.busy;
  }

  all(parameters: readonly unknown[]): unknown[] {
    return this.statement.all(parameters).map((row) => this.object(row));
  }

  run(parameters: readonly unknown[]) {
    return this.statement.run(parameters);
  }

  *iterate(parameters: readonly unknown[]): IterableIterator<unknown> {
    for (const row of this.statement.iterate(parameters)) yield this.object(row);
  }

  private object(row: Row): Record<string, unknown> {
    // Column names are read once (it is slow); SQLite re-prepares a statement after a schema
    // change, so a `select *` whose width changed reads them again.
    if (row.length !== this.names.length) {
      this.names = this.statement.columns().map((column) => column.name);
      this.toObject = rowToObject(this.names);
    }
    return this.toObject(row);
  }
}

/**
 * better-sqlite3 as Kysely's SQLite dialect sees it, but preparing each SQL text once (Kysely
 * would prepare on every query) and reading rows as arrays.
 */
export function reusingStatements(sqlite: BetterSqlite3.Database): SqliteDatabase {
  const statements = new Map<string, ReusedStatement>();
  return {
    close: () => sqlite.close(),
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(sql) {
      const cached = statements.get(sql);
      statements.delete(sql);
      // One still being iterated cannot run again until it is done; a fresh one replaces it.
      const statement =
        cached !== undefined && !cached.busy ? cached : new ReusedStatement(sqlite.prepare(sql));
      statements.set(sql, statement);
      if (statements.size > STATEMENT_CACHE_SIZE) {
        statements.delete(statements.keys().next().value as string);
      }
      return statement;
    },
  };
}
