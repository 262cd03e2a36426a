// The savepoint loop of `Executor.batch`, shared by both engines: the Node driver runs it in
// process, the Worker runs it on its side, so that a whole batch is one request.
import { DatabaseError, type SqlValue } from "./database.ts";

export interface EngineBatchItem {
  readonly statements: readonly { readonly sql: string; readonly values: readonly SqlValue[] }[];
  readonly untilChange: boolean;
}

export type EngineBatchResult = { changes: number } | { error: DatabaseError };

/** The engine calls the loop needs; `run` gives the rows changed. */
export interface BatchEngine {
  run(sql: string, values: readonly SqlValue[]): Promise<number>;
  exec(sql: string): Promise<unknown>;
  inTransaction(): Promise<boolean>;
}

const savepoint = "batch_item";

export async function runBatch(
  engine: BatchEngine,
  items: readonly EngineBatchItem[],
): Promise<EngineBatchResult[]> {
  const results: EngineBatchResult[] = [];
  for (const item of items) {
    await engine.exec(`SAVEPOINT ${savepoint}`);
    let changes = 0;
    try {
      for (const s of item.statements) {
        const n = await engine.run(s.sql, s.values);
        changes += n;
        if (item.untilChange && n > 0) break;
      }
    } catch (e) {
      // SQLite may have ended the whole transaction: then nothing is left to keep.
      if (!(await engine.inTransaction())) throw e;
      await engine.exec(`ROLLBACK TO ${savepoint}`);
      await engine.exec(`RELEASE ${savepoint}`);
      if (!(e instanceof DatabaseError)) throw e;
      results.push({ error: e });
      continue;
    }
    await engine.exec(`RELEASE ${savepoint}`);
    results.push({ changes });
  }
  return results;
}
