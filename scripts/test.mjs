// The one test command: makes sure Chromium is there, then runs every check and test, and
// writes the "N passed, N failed" summary that CI prints.
import { spawn, spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { findChromium } from "./chromium.mjs";

const resultsDir = ".test-results";
mkdirSync(resultsDir, { recursive: true });

function ensureChromium() {
  if (findChromium()) return;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync("/usr/bin/apt-get")) {
    console.log("Chromium not found: installing the Debian package chromium…");
    const r = spawnSync("apt-get", ["install", "-y", "chromium"], { stdio: "inherit" });
    if (r.status !== 0) {
      spawnSync("apt-get", ["update"], { stdio: "inherit" });
      spawnSync("apt-get", ["install", "-y", "chromium"], { stdio: "inherit" });
    }
  }
  if (!findChromium()) {
    console.error(
      "Chromium is needed for the browser tests. Install it (Debian: sudo apt-get install -y chromium)" +
        " or set CHROMIUM_PATH to its executable.",
    );
    process.exit(1);
  }
}

function run(name, cmd, args, inherit = false) {
  return new Promise((resolve) => {
    let out = "";
    const child = spawn(cmd, args, { stdio: inherit ? "inherit" : ["ignore", "pipe", "pipe"] });
    child.stdout?.on("data", (d) => (out += d));
    child.stderr?.on("data", (d) => (out += d));
    child.on("error", (e) => resolve({ name, ok: false, status: null, out: String(e) }));
    child.on("close", (code) => resolve({ name, ok: code === 0, status: code, out }));
  });
}

ensureChromium();

// The checks run beside Vitest; their output is held back and printed once Vitest is done.
// ESLint runs without its cache: the type-aware rules read other files, and a cache keyed on each
// file's own bytes would miss a change that breaks its callers.
const jsonFile = `${resultsDir}/vitest.json`;
rmSync(jsonFile, { force: true }); // a report left by an earlier run must not be counted
const [vitest, ...checks] = await Promise.all([
  run(
    "vitest",
    "npx",
    ["vitest", "run", "--reporter=default", "--reporter=json", `--outputFile.json=${jsonFile}`],
    true,
  ),
  run("prettier", "npx", ["prettier", "--check", "."]),
  run("eslint", "npx", ["eslint", "."]),
  run("tsc", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]),
  run("android sync", "node", ["scripts/android-sync-check.mjs"]),
  run("first-screen size", "node", ["scripts/firstScreenSize.mjs", "--check"]),
  run("dead exports", "node", ["scripts/dead-exports.mjs"]),
]);
for (const c of checks) {
  console.log(`${c.ok ? "✓" : "✗"} ${c.name}`);
  if (!c.ok) console.log(c.out);
}

let passed = checks.filter((c) => c.ok).length;
let failed = checks.length - passed;
try {
  const report = JSON.parse(readFileSync(jsonFile, "utf8"));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  // A file that fails to load has no failed test of its own: count it.
  failed += report.testResults.filter(
    (f) => f.status === "failed" && f.assertionResults.length === 0,
  ).length;
} catch {
  failed += 1;
}
if (vitest.status !== 0 && failed === 0) failed = 1;

const summary = `${passed} passed, ${failed} failed`;
writeFileSync(`${resultsDir}/summary.txt`, summary + "\n");
console.log(summary);
process.exit(failed === 0 ? 0 : 1);
