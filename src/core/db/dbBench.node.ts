import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { newUuid } from "../util/uuid";
import { runDbBench, type DbBenchReport } from "./dbBench";
import { nodeEngine, SqlCipherOpener } from "./sqlCipherOpener.node.ts";

export async function runNodeDbBench(runs?: number): Promise<DbBenchReport> {
  const dir = await mkdtemp(join(tmpdir(), "db-bench-"));
  try {
    return await runDbBench(
      {
        engine: nodeEngine,
        opener: SqlCipherOpener,
        newPath: () => join(dir, "profiles", `${newUuid()}.db`),
      },
      runs,
    );
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
