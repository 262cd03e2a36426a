// Benchmarks: figures are ratios and medians measured in one run, printed, never asserted.
import { spawnSync } from "node:child_process";

const steps = [
  ["database engines", "node", ["src/core/db/runDbBench.mjs"]],
  ["sync against the stand-in", "npx", ["vitest", "bench", "--run", "--project", "unit"]],
  ["JavaScript before the first screen", "node", ["scripts/firstScreenSize.mjs"]],
  ["what a slow phone does, in Chromium", "node", ["scripts/phoneBench.mjs"]],
];
let failed = false;
for (const [name, cmd, args] of steps) {
  console.log(`\n== ${name}`);
  const r = spawnSync(cmd, args, { stdio: "inherit" });
  failed ||= r.status !== 0;
}
process.exit(failed ? 1 : 0);
