import { newUuid } from "../util/uuid";
import { runDbBench, type DbBenchReport } from "./dbBench";
import { SqlCipherOpener, webEngine } from "./sqlCipherOpener.web";

export async function runWebDbBench(runs?: number): Promise<DbBenchReport> {
  const folder = `db-bench-${newUuid()}`;
  try {
    return await runDbBench(
      {
        engine: webEngine,
        opener: SqlCipherOpener,
        newPath: () => `/${folder}/profiles/${newUuid()}.db`,
      },
      runs,
    );
  } finally {
    const root = await navigator.storage.getDirectory();
    await root.removeEntry(folder, { recursive: true }).catch(() => undefined);
  }
}
