// The database bench, the same on both engines: the cipher's cost on writes, opening cost (with
// the key derivation's share) and read speed. Run by `npm run bench`. The cipher's throughput is
// the ratio of one 1,000-row transaction; one-row transactions mostly measure the disk's sync,
// so they are given as a cost per commit.
import { AppDatabase } from "./appDatabase";
import { SqlConnection } from "./connection";
import type { DbOpener, Executor, TransactionalExecutor } from "./database";
import type { Engine } from "./driver";
import { runSteps, schemaVersion } from "./migrations";
import type { KeyTiming } from "./sqlCipherOpener";

export interface BenchTarget {
  readonly engine: Engine;
  readonly opener: DbOpener;
  newPath(): string;
}

export interface DbBenchReport {
  readonly runs: number;
  /** Median ms of one commit of one row with its outbox row. */
  readonly commitEncryptedMs: number;
  readonly commitPlainMs: number;
  /** Median ms of one transaction of 1,000 rows with their outbox rows. */
  readonly batchEncryptedMs: number;
  readonly batchPlainMs: number;
  readonly batchRatio: number;
  /** Median ms to open an existing encrypted database, probe included. */
  readonly openMs: number;
  /** Median ms of that spent on the key statement (the key derivation). */
  readonly keyMs: number;
  /** Median ms to read 10,000 rows. */
  readonly read10kMs: number;
}

// One-row commits wait on the disk's sync: a few hundred give its cost per commit.
const commits = 200;
const passphrase = "0123456789abcdef".repeat(4);
const now = "2024-03-01T10:00:00.000Z";

function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? (s[mid] ?? NaN) : ((s[mid - 1] ?? NaN) + (s[mid] ?? NaN)) / 2;
}

async function time(body: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await body();
  return performance.now() - start;
}

async function writeRow(tx: Executor, id: string): Promise<void> {
  await tx.insert("cycle", { id, date_debut: "2024-01-01", created_at: now, updated_at: now });
  await tx.insert("outbox", {
    cle_idempotence: `k-${id}`,
    table_name: "cycle",
    operation: "create",
    row_id: id,
    version: 1,
    payload: JSON.stringify({ id, date_debut: "2024-01-01" }),
    created_at: now,
  });
}

async function writeRows(db: TransactionalExecutor, run: number, n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    await db.transaction((tx) => writeRow(tx, `r${String(run)}-${String(i)}`));
  }
}

async function writeBatch(db: TransactionalExecutor, run: number, n: number): Promise<void> {
  await db.transaction(async (tx) => {
    for (let i = 0; i < n; i++) await writeRow(tx, `b${String(run)}-${String(i)}`);
  });
}

/** A plain database on the engine's own driver, with the same schema. */
async function openPlain(target: BenchTarget, path: string): Promise<TransactionalExecutor> {
  const db = new SqlConnection(await target.engine.openDriver(path));
  await db.execute("PRAGMA foreign_keys = ON");
  await db.transaction((tx) => runSteps(tx, 1, schemaVersion));
  return db;
}

export async function runDbBench(target: BenchTarget, runs = 3): Promise<DbBenchReport> {
  const written: string[] = [];
  const newPath = () => {
    const path = target.newPath();
    written.push(path);
    return path;
  };
  try {
    const enc: number[] = [];
    const plain: number[] = [];
    const batchEnc: number[] = [];
    const batchPlain: number[] = [];
    for (let r = 0; r < runs; r++) {
      const e = await AppDatabase.open(newPath(), passphrase, target.opener);
      const p = await openPlain(target, newPath());
      enc.push((await time(() => writeRows(e, r, commits))) / commits);
      plain.push((await time(() => writeRows(p, r, commits))) / commits);
      // Alternated, so that a moment of load falls on both sides alike.
      for (let b = 0; b < 3; b++) {
        batchEnc.push(await time(() => writeBatch(e, r * 3 + b, 1000)));
        batchPlain.push(await time(() => writeBatch(p, r * 3 + b, 1000)));
      }
      await e.close();
      await p.close();
    }

    const path = newPath();
    const seed = await AppDatabase.open(path, passphrase, target.opener);
    await seed.transaction(async (tx) => {
      for (let i = 0; i < 10_000; i++) {
        await tx.insert("cycle", {
          id: `c${String(i)}`,
          date_debut: "2024-01-01",
          notes: "note",
          created_at: now,
          updated_at: now,
        });
      }
    });
    await seed.close();

    const opens: number[] = [];
    const keys: number[] = [];
    const reads: number[] = [];
    for (let r = 0; r < runs; r++) {
      let db: AppDatabase | undefined;
      opens.push(
        await time(async () => {
          db = await AppDatabase.open(path, passphrase, target.opener);
        }),
      );
      if (!db) throw new Error("open failed");
      keys.push((db.db as Partial<KeyTiming>).keyMillis ?? NaN);
      const opened = db;
      reads.push(
        await time(async () => {
          const rows = await opened.query("cycle");
          if (rows.length !== 10_000) throw new Error(`read ${String(rows.length)} rows`);
        }),
      );
      await opened.close();
    }

    return {
      runs,
      commitEncryptedMs: median(enc),
      commitPlainMs: median(plain),
      batchEncryptedMs: median(batchEnc),
      batchPlainMs: median(batchPlain),
      batchRatio: median(batchEnc) / median(batchPlain),
      openMs: median(opens),
      keyMs: median(keys),
      read10kMs: median(reads),
    };
  } finally {
    for (const p of written) await target.opener.deleteDatabase(p);
  }
}
