// Entry of the phone bench (`node scripts/phoneBench.mjs`): the runner is TypeScript, loaded
// through Vite.
import { runnerImport } from "vite";

const { module } = await runnerImport(
  new URL("../src/app/phoneBench.node.ts", import.meta.url).pathname,
);
await module.main();
