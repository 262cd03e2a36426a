// Entry of the database bench (`node src/core/db/runDbBench.mjs [runs]`): Node has no
// TypeScript loader, so the runner is loaded through Vite.
import { runnerImport } from "vite";

const { module } = await runnerImport(new URL("./dbBenchRunner.node.ts", import.meta.url).pathname);
await module.main();
