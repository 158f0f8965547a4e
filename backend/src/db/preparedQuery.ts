import { type Compilable, type CompiledQuery, type Kysely, PostgresAdapter } from 'kysely';
import type { Database } from './schema.js';

/** Where a call's own value goes in a prepared query. */
class Slot {
  constructor(readonly name: string) {}
}

/** Names a call's value in a prepared query's build; annotate it to type the values. */
export type QueryValue<Values> = <Name extends keyof Values & string>(name: Name) => Values[Name];

/**
 * A query that Kysely builds and compiles once per dialect, then runs with each call's values,
 * in a transaction or not. Building and compiling cost more than the database takes to run a
 * small query, so the routes' hot paths use these. Values go in as parameters, as Kysely's own
 * would; only single values, never lists.
 */
export function preparedQuery<Values extends Record<string, unknown>, Row>(
  build: (db: Kysely<Database>, value: QueryValue<Values>) => Compilable<Row>,
): (db: Kysely<Database>, values: Values) => Promise<Row[]> {
  const compiled = new Map<boolean, CompiledQuery<Row>>();
  const slot = ((name: string) => new Slot(name)) as QueryValue<Values>;
  return async (db, values) => {
    const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
    let query = compiled.get(postgres);
    if (query === undefined) {
      query = build(db, slot).compile();
      compiled.set(postgres, query);
    }
    const parameters = query.parameters.map((parameter) =>
      parameter instanceof Slot ? values[parameter.name] : parameter,
    );
    return (await db.executeQuery<Row>({ ...query, parameters })).rows;
  };
}
