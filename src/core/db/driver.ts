import type { EngineBatchItem, EngineBatchResult } from "./batch.ts";
import type { Row, SqlValue } from "./database.ts";

export interface RunResult {
  readonly changes: number;
  readonly lastInsertRowid: number;
}

/**
 * One engine connection, below the queue and the transaction logic of `SqlConnection`.
 * Statement failures reject with `DatabaseError`; `run` and `all` take exactly one statement.
 */
export interface Driver {
  all(sql: string, args: readonly SqlValue[]): Promise<Row[]>;
  run(sql: string, args: readonly SqlValue[]): Promise<RunResult>;
  /** Runs statements without values; resolves with the time the engine spent, in ms. */
  exec(sql: string): Promise<number>;
  /** Each item inside its own savepoint, as `Executor.batch`, in one engine request. */
  batch(items: readonly EngineBatchItem[]): Promise<EngineBatchResult[]>;
  /** False once SQLite is back in autocommit mode (it may end a transaction by itself). */
  inTransaction(): Promise<boolean>;
  close(): Promise<void>;
}

/** Opens engine connections and deletes database files, through the engine's own file system. */
export interface Engine {
  /** Creates the file (and its folder) when missing; runs no statement. */
  openDriver(path: string): Promise<Driver>;
  /** Deletes the file and its side files; missing ones are skipped. */
  deleteDatabase(path: string): Promise<void>;
  /** Starts what an open needs (a Worker, the engine's code) ahead of it; opens nothing. */
  prepare?(): Promise<void>;
}
