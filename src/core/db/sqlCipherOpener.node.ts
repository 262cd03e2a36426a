// The Node engine: better-sqlite3 built with SQLite3 Multiple Ciphers, over a real folder.
import { mkdir, rm } from "node:fs/promises";
import { dirname, resolve } from "node:path";
import { performance } from "node:perf_hooks";
import Database from "better-sqlite3-multiple-ciphers";
import { runBatch, type EngineBatchItem, type EngineBatchResult } from "./batch.ts";
import { DatabaseError, type DbOpener, type Row, type SqlValue } from "./database.ts";
import type { Driver, Engine, RunResult } from "./driver.ts";
import { sideFileSuffixes } from "./profilePaths.ts";
import { createSqlCipherOpener } from "./sqlCipherOpener.ts";

type Handle = Database.Database;
type Prepared = Database.Statement<(SqlValue | bigint)[], Row>;

function isSqliteError(e: unknown): e is Error & { code: string } {
  return e instanceof Database.SqliteError;
}

/** Only engine failures become `DatabaseError`; programming errors keep their class. */
function engineCall<T>(f: () => T): T {
  try {
    return f();
  } catch (e) {
    if (isSqliteError(e)) throw new DatabaseError(e.code, e.message);
    throw e;
  }
}

function fromEngine(row: Record<string, unknown>): Row {
  for (const k in row) {
    const v = row[k];
    if (Buffer.isBuffer(v)) row[k] = new Uint8Array(v);
  }
  return row as Row;
}

// better-sqlite3 binds every number as REAL; whole numbers go as integers, as in SQLite's own API.
function toEngine(args: readonly SqlValue[]): (SqlValue | bigint)[] {
  return args.map((v) => (typeof v === "number" && Number.isSafeInteger(v) ? BigInt(v) : v));
}

const openPaths = new Set<string>();
const cacheSize = 64;

class NodeDriver implements Driver {
  private readonly cache = new Map<string, Prepared>();

  constructor(
    private readonly db: Handle,
    private readonly path: string,
  ) {}

  private prepare(sql: string): Prepared {
    let s = this.cache.get(sql);
    if (!s) {
      s = engineCall(() => this.db.prepare<(SqlValue | bigint)[], Row>(sql));
      if (this.cache.size >= cacheSize) {
        const oldest = this.cache.keys().next().value;
        if (oldest !== undefined) this.cache.delete(oldest);
      }
      this.cache.set(sql, s);
    }
    return s;
  }

  all(sql: string, args: readonly SqlValue[]): Promise<Row[]> {
    return Promise.resolve().then(() => {
      const s = this.prepare(sql);
      if (!s.reader) {
        engineCall(() => s.run(...toEngine(args)));
        return [];
      }
      return engineCall(() => s.all(...toEngine(args))).map(fromEngine);
    });
  }

  run(sql: string, args: readonly SqlValue[]): Promise<RunResult> {
    return Promise.resolve().then(() => {
      const s = this.prepare(sql);
      const r = engineCall(() => s.run(...toEngine(args)));
      return { changes: r.changes, lastInsertRowid: Number(r.lastInsertRowid) };
    });
  }

  exec(sql: string): Promise<number> {
    return Promise.resolve().then(() => {
      const start = performance.now();
      engineCall(() => this.db.exec(sql));
      return performance.now() - start;
    });
  }

  inTransaction(): Promise<boolean> {
    return Promise.resolve(this.db.open && this.db.inTransaction);
  }

  batch(items: readonly EngineBatchItem[]): Promise<EngineBatchResult[]> {
    return runBatch(
      {
        run: async (sql, values) => (await this.run(sql, values)).changes,
        exec: (sql) => this.exec(sql),
        inTransaction: () => this.inTransaction(),
      },
      items,
    );
  }

  close(): Promise<void> {
    return Promise.resolve().then(() => {
      this.cache.clear();
      try {
        engineCall(() => this.db.close());
      } finally {
        openPaths.delete(this.path);
      }
    });
  }
}

/** Opens a connection without keying it: the bench's plain baseline uses it directly. */
export async function openNodeDriver(path: string): Promise<Driver> {
  const full = resolve(path);
  await mkdir(dirname(full), { recursive: true });
  const db = engineCall(() => new Database(full));
  openPaths.add(full);
  return new NodeDriver(db, full);
}

async function removeIfPresent(file: string): Promise<void> {
  try {
    await rm(file);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== "ENOENT") throw e;
  }
}

export const nodeEngine: Engine = Object.freeze({
  openDriver: openNodeDriver,
  async deleteDatabase(path: string): Promise<void> {
    const full = resolve(path);
    if (openPaths.has(full)) throw new Error("cannot delete an open database: close it first");
    await removeIfPresent(full);
    for (const suffix of sideFileSuffixes) await removeIfPresent(full + suffix);
  },
});

export const SqlCipherOpener: DbOpener = createSqlCipherOpener(nodeEngine);
