// The queue and the transactions over one engine connection, shared by both engines.
import {
  DatabaseError,
  TransactionClosedError,
  type BatchItem,
  type BatchResult,
  type BindValue,
  type DatabaseHandle,
  type DeleteOptions,
  type Executor,
  type InsertOptions,
  type QueryOptions,
  type Row,
  type RowValues,
  type TableName,
  type UpdateOptions,
} from "./database.ts";
import type { Driver } from "./driver.ts";
import {
  buildDelete,
  buildInsert,
  buildQuery,
  buildUpdate,
  toSqlValues,
  type Statement,
} from "./sql.ts";
import { Mutex } from "../util/serial.ts";

/**
 * Queues and runs SQL on one driver connection. Table helpers build a statement and hand it to
 * `perform`, which the two subclasses define differently: the connection waits on a mutex, while a
 * transaction's executor goes straight to the driver because its transaction already holds that
 * mutex. Both share the driver, so its transaction state decides whether a rollback is still
 * needed or a `tx` is dead. The trace callback sees a statement's text just before it goes to the
 * driver, not when it is queued.
 */
export type Trace = (sql: string) => void;

/** The table helpers over one primitive: run a statement on the driver. */
abstract class StatementExecutor implements Executor {
  constructor(
    protected readonly driver: Driver,
    private readonly trace: Trace | undefined,
  ) {}

  /** Runs `op` at the right moment for this executor (queued, or inside the transaction). */
  protected abstract perform<R>(op: () => Promise<R>): Promise<R>;

  private all(s: Statement): Promise<Row[]> {
    return this.perform(() => {
      this.trace?.(s.sql);
      return this.driver.all(s.sql, s.args);
    });
  }

  private changes(s: Statement): Promise<number> {
    return this.perform(async () => {
      this.trace?.(s.sql);
      return (await this.driver.run(s.sql, s.args)).changes;
    });
  }

  async query<T extends TableName>(table: T, options?: QueryOptions<T>): Promise<Row[]> {
    return this.all(buildQuery(table, options));
  }

  async insert<T extends TableName>(
    table: T,
    values: RowValues<T>,
    options?: InsertOptions,
  ): Promise<number> {
    // Built before queueing, so a statement that cannot be built rejects without taking a turn.
    const s = buildInsert(table, values, options?.conflict);
    return this.perform(async () => {
      this.trace?.(s.sql);
      const r = await this.driver.run(s.sql, s.args);
      // SQLite keeps the rowid of an earlier insert when this one is skipped, so zero changes must
      // give 0 rather than that stale id.
      return r.changes === 0 ? 0 : r.lastInsertRowid;
    });
  }

  async update<T extends TableName>(
    table: T,
    values: RowValues<T>,
    options?: UpdateOptions,
  ): Promise<number> {
    return this.changes(buildUpdate(table, values, options));
  }

  async delete(table: TableName, options?: DeleteOptions): Promise<number> {
    return this.changes(buildDelete(table, options));
  }

  async rawQuery(sql: string, args?: readonly BindValue[]): Promise<Row[]> {
    return this.all({ sql, args: toSqlValues(args) });
  }

  async rawUpdate(sql: string, args?: readonly BindValue[]): Promise<number> {
    return this.changes({ sql, args: toSqlValues(args) });
  }

  async execute(sql: string, args?: readonly BindValue[]): Promise<void> {
    const values = toSqlValues(args);
    return this.perform(async () => {
      this.trace?.(sql);
      if (values.length > 0) await this.driver.run(sql, values);
      else await this.driver.exec(sql);
    });
  }

  async batch(items: readonly BatchItem[]): Promise<BatchResult[]> {
    const engineItems = items.map((item) => ({
      statements: item.statements.map((s) => ({ sql: s.sql, values: toSqlValues(s.args) })),
      untilChange: item.untilChange === true,
    }));
    // An empty batch still passes through `perform`, so a closed connection or an ended
    // transaction refuses it too.
    return this.perform(() => {
      if (engineItems.length === 0) return Promise.resolve([]);
      // Traced up front, because the driver takes the batch as one call. With `untilChange`, an
      // update followed by an insert traces both, even if the update changes a row and the insert
      // never runs.
      if (this.trace)
        for (const item of engineItems) for (const s of item.statements) this.trace(s.sql);
      return this.driver.batch(engineItems);
    });
  }
}

/** The `tx` of one transaction: runs directly on the connection the transaction holds. */
class TransactionExecutor extends StatementExecutor {
  private settled = false;
  /** The failure after which SQLite rolled the transaction back by itself. */
  abortedBy: DatabaseError | undefined;

  settle(): void {
    this.settled = true;
  }

  /**
   * Takes no mutex: the surrounding transaction holds it until the body settles, so waiting here
   * would never end.
   */
  protected async perform<R>(op: () => Promise<R>): Promise<R> {
    if (this.settled)
      throw new TransactionClosedError("transaction already ended: pass tx only inside its body");
    if (this.abortedBy) {
      throw new TransactionClosedError(
        `transaction was rolled back by the database after: ${this.abortedBy.message}`,
      );
    }
    try {
      return await op();
    } catch (e) {
      // A constraint error usually leaves the transaction open, and `tx` stays usable. Only when
      // SQLite has ended it is the first such error kept, to refuse later statements and fail the
      // commit.
      if (e instanceof DatabaseError && !(await this.driver.inTransaction())) this.abortedBy ??= e;
      throw e;
    }
  }
}

/** An open connection: every statement waits its turn; a transaction holds the turn. */
export class SqlConnection extends StatementExecutor implements DatabaseHandle {
  private readonly mutex = new Mutex();
  /**
   * Both the closed flag and the shared result of `close`.
   */
  private closing: Promise<void> | undefined;

  constructor(
    driver: Driver,
    private readonly tracer?: Trace,
  ) {
    super(driver, tracer);
  }

  private assertOpen(): void {
    if (this.closing) throw new Error("database is closed");
  }

  /**
   * Openness is checked at the call, not when the turn comes, so statements already queued when
   * `close` starts are not refused here.
   */
  protected async perform<R>(op: () => Promise<R>): Promise<R> {
    this.assertOpen();
    return this.mutex.run(op);
  }

  /**
   * Bypasses `perform`, since its callers already run inside the transaction's turn.
   */
  private async control(sql: string): Promise<void> {
    this.tracer?.(sql);
    await this.driver.exec(sql);
  }

  private async rollbackIfOpen(): Promise<void> {
    // ROLLBACK fails when no transaction is open, as after SQLite ended it by itself.
    if (await this.driver.inTransaction()) await this.control("ROLLBACK");
  }

  async transaction<T>(body: (tx: Executor) => Promise<T>): Promise<T> {
    return this.perform(async () => {
      await this.control("BEGIN");
      const tx = new TransactionExecutor(this.driver, this.tracer);
      let result: T;
      try {
        result = await body(tx);
      } catch (e) {
        // Settled before the rollback, so a statement the body left unawaited cannot start
        // afterwards and commit on its own.
        tx.settle();
        try {
          await this.rollbackIfOpen();
        } catch {
          // The body's failure is the one to report.
        }
        throw e;
      }
      // Even a body that caught the error and resolved is rejected below if SQLite dropped its
      // work.
      tx.settle();
      // SQLite already rolled back: the body's work is gone, so this is no success.
      if (tx.abortedBy) throw tx.abortedBy;
      try {
        await this.control("COMMIT");
      } catch (e) {
        // A failed COMMIT can leave the transaction open, which would make the next BEGIN fail.
        try {
          await this.rollbackIfOpen();
        } catch {
          // The commit's failure is the one to report.
        }
        throw e;
      }
      return result;
    });
  }

  async userVersion(): Promise<number> {
    const rows = await this.rawQuery("PRAGMA user_version");
    const v = rows[0]?.["user_version"];
    if (typeof v !== "number") throw new Error("user_version unreadable");
    return v;
  }

  close(): Promise<void> {
    // Assigned at once, so later statements are refused, while repeated calls get the same
    // promise, including its failure.
    this.closing ??= this.mutex.run(() => this.driver.close());
    return this.closing;
  }
}
