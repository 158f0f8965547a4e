import { sql } from 'kysely';
import type { Db } from '../../src/db/database.js';

/** Every row of every table as sorted JSON lines, to show that a request changed nothing. */
export async function dumpDatabase(db: Db): Promise<Record<string, string[]>> {
  const tables =
    db.dialect === 'sqlite'
      ? sql<{
          name: string;
        }>`select name from sqlite_master where type = 'table' and name not like 'sqlite_%'`
      : sql<{
          name: string;
        }>`select table_name as name from information_schema.tables where table_schema = current_schema()`;
  const names = (await tables.execute(db.kysely)).rows.map((row) => row.name).sort();
  const dump: Record<string, string[]> = {};
  for (const name of names) {
    const rows = await sql<Record<string, unknown>>`select * from ${sql.table(name)}`.execute(
      db.kysely,
    );
    dump[name] = rows.rows.map((row) => JSON.stringify(row)).sort();
  }
  return dump;
}
