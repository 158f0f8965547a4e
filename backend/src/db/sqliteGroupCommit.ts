import type BetterSqlite3 from 'better-sqlite3';
import {
  type CompiledQuery,
  type DatabaseConnection,
  type Driver,
  type QueryResult,
  SqliteDialect,
  SqliteDriver,
} from 'kysely';
import { reusingStatements } from './sqliteStatements.js';

/** Transactions that share one commit at most; past it the batch commits at once. */
export const GROUP_COMMIT_MAX = 64;

const SAVEPOINT = 'kivo_change';

/**
 * One physical SQLite transaction holding the changes (Kysely transactions) made in one turn of
 * the event loop, each in its own savepoint, so they share one commit and its fsync, a large part
 * of a small write's cost. `durable` settles when the commit does.
 */
interface Batch {
  durable: Promise<void>;
  resolve(): void;
  reject(error: unknown): void;
  changes: number;
  /** A change of the batch holds the connection. */
  running: boolean;
  /** The turn it opened in is over: it commits as soon as no change is running. */
  due: boolean;
}

/** One use of the connection, from acquiring it to releasing it. */
class Lease implements DatabaseConnection {
  held = true;
  /** The batch of the change this lease is in, while it is in one. */
  batch: Batch | undefined;

  constructor(private readonly driver: GroupCommitDriver) {}

  executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    return this.driver.execute(this, query);
  }

  // eslint-disable-next-line require-yield
  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('streaming is not supported on SQLite');
  }
}

class Mutex {
  private waiters: Array<() => void> = [];
  private locked = false;

  async lock(): Promise<void> {
    if (!this.locked) {
      this.locked = true;
      return;
    }
    await new Promise<void>((resolve) => this.waiters.push(resolve));
  }

  unlock(): void {
    const next = this.waiters.shift();
    if (next === undefined) this.locked = false;
    else next();
  }
}

/**
 * SQLite with group commit. A change answers only once its batch is durable, and so does any
 * query outside a change that ran while a batch was open (it may have seen the batch's rows);
 * neither holds the connection while it waits. A change that fails rolls back to its
 * savepoint alone; a failed commit fails every change of its batch and every answer held for it.
 */
class GroupCommitDriver implements Driver {
  private readonly mutex = new Mutex();
  private connection!: DatabaseConnection;
  private batch: Batch | undefined;

  constructor(
    private readonly sqlite: BetterSqlite3.Database,
    private readonly inner: SqliteDriver,
  ) {}

  async init(): Promise<void> {
    await this.inner.init();
    // The inner driver's one connection is ours for good; this driver's mutex guards it.
    this.connection = await this.inner.acquireConnection();
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    await this.mutex.lock();
    return new Lease(this);
  }

  async releaseConnection(lease: Lease): Promise<void> {
    this.release(lease);
  }

  async beginTransaction(lease: Lease): Promise<void> {
    const batch = this.batch ?? this.openBatch();
    this.run(`savepoint ${SAVEPOINT}`);
    lease.batch = batch;
    batch.running = true;
  }

  async commitTransaction(lease: Lease): Promise<void> {
    const batch = lease.batch;
    if (batch === undefined) return;
    this.run(`release ${SAVEPOINT}`);
    lease.batch = undefined;
    batch.running = false;
    batch.changes += 1;
    if (batch.due || batch.changes >= GROUP_COMMIT_MAX) this.commit(batch);
    this.release(lease);
    await batch.durable;
  }

  async rollbackTransaction(lease: Lease): Promise<void> {
    const batch = lease.batch;
    lease.batch = undefined;
    if (batch === undefined || this.batch !== batch) return;
    batch.running = false;
    try {
      this.run(`rollback to ${SAVEPOINT}`);
      this.run(`release ${SAVEPOINT}`);
    } catch (error) {
      this.fail(batch, error);
      return;
    }
    if (batch.due) this.commit(batch);
  }

  async destroy(): Promise<void> {
    if (this.batch !== undefined) this.commit(this.batch);
    await this.inner.releaseConnection();
    await this.inner.destroy();
  }

  async execute<R>(lease: Lease, query: CompiledQuery): Promise<QueryResult<R>> {
    if (!lease.held) {
      await this.mutex.lock();
      lease.held = true;
    }
    let result: QueryResult<R>;
    try {
      result = await this.connection.executeQuery<R>(query);
    } catch (error) {
      // Some errors (a full disk, an I/O error) end the whole transaction, not just the
      // statement: every change of the batch is gone with it.
      if (this.batch !== undefined && !this.sqlite.inTransaction) {
        lease.batch = undefined;
        this.fail(this.batch, error);
      }
      throw error;
    }
    const open = this.batch;
    if (lease.batch !== undefined || open === undefined) return result;
    this.release(lease);
    await open.durable;
    return result;
  }

  private openBatch(): Batch {
    this.run('begin immediate');
    let resolve!: () => void;
    let reject!: (error: unknown) => void;
    const durable = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    // Waited on only by the changes and queries of the batch, which may be none.
    durable.catch(() => undefined);
    const batch: Batch = { durable, resolve, reject, changes: 0, due: false, running: false };
    this.batch = batch;
    // Past the changes that are ready in this turn of the loop; one still running commits the
    // batch at its end.
    setImmediate(() => {
      batch.due = true;
      if (!batch.running) this.commit(batch);
    });
    return batch;
  }

  private commit(batch: Batch): void {
    if (this.batch !== batch) return;
    try {
      this.run('commit');
    } catch (error) {
      this.fail(batch, error);
      return;
    }
    this.batch = undefined;
    batch.resolve();
  }

  private fail(batch: Batch, error: unknown): void {
    if (this.batch !== batch) return;
    this.batch = undefined;
    if (this.sqlite.inTransaction) this.run('rollback');
    batch.reject(error);
  }

  private run(statement: string): void {
    this.sqlite.exec(statement);
  }

  private release(lease: Lease): void {
    if (!lease.held) return;
    lease.held = false;
    this.mutex.unlock();
  }
}

/** Kysely's SQLite dialect over better-sqlite3, with prepared statements reused and group commit. */
export class GroupCommitSqliteDialect extends SqliteDialect {
  constructor(private readonly sqlite: BetterSqlite3.Database) {
    super({ database: reusingStatements(sqlite) });
  }

  override createDriver(): Driver {
    return new GroupCommitDriver(this.sqlite, super.createDriver() as SqliteDriver);
  }
}
