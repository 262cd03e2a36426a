// Checks that the committed Android project is what `cap sync android` writes: builds the web app,
// syncs, compares every file of android/ that git would keep (the copied web app and the generated
// config files are ignored by android/.gitignore), then puts the tree back as it was. A plugin added
// to package.json without `npm run android:sync` fails here, with the difference printed.
import { spawnSync } from "node:child_process";
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";

const root = join(dirname(new URL(import.meta.url).pathname), "..");
process.chdir(root);

/** Every file under android/ that git tracks or would add, with its bytes (null: missing). */
function snapshot() {
  const r = spawnSync(
    "git",
    ["ls-files", "-z", "--cached", "--others", "--exclude-standard", "--", "android"],
    { encoding: "utf8" },
  );
  if (r.status !== 0) fail(`git ls-files failed (is this a git checkout?):\n${r.stderr}`);
  const files = new Map();
  for (const path of r.stdout.split("\0").filter(Boolean)) {
    try {
      files.set(path, readFileSync(path));
    } catch {
      files.set(path, null);
    }
  }
  return files;
}

function fail(message) {
  console.error(message);
  process.exit(1);
}

/** The one line of a failed command's output that says why: npm's error, not its stack or log. */
function why(output) {
  const lines = output
    .split("\n")
    .map((l) => l.replace(/^npm (error|ERR!)\s*/, "").trim())
    .filter((l) => l !== "" && !/^(at |code |syscall |errno |[{}]|A complete log)/.test(l));
  return lines[0] ?? "no output";
}

// The Capacitor CLI needs Node 22, which npx fetches: check that first, or its failure is lost
// in the web build's output.
const nodeVersion = /node@[\d.]+/.exec(
  JSON.parse(readFileSync("package.json", "utf8")).scripts["android:sync"],
)?.[0];
if (nodeVersion === undefined) fail("package.json: android:sync names no node@ version.");
const node = spawnSync("npx", ["--yes", "-p", nodeVersion, "node", "--version"], {
  encoding: "utf8",
  timeout: 300_000,
});
if (node.status !== 0) {
  const reason = node.error ? String(node.error) : why(`${node.stderr}\n${node.stdout}`);
  fail(`Could not fetch ${nodeVersion} for the Capacitor CLI (npx -p ${nodeVersion}): ${reason}`);
}

const before = snapshot();
if (before.size === 0) fail("android/ is missing: generate it with `npx cap add android`.");

const sync = spawnSync("npm", ["run", "--silent", "android:sync"], { encoding: "utf8" });
const after = snapshot();

// Put the tree back, so that the check never leaves changes behind.
for (const path of after.keys()) {
  if (!before.has(path)) rmSync(path, { force: true });
}
for (const [path, bytes] of before) {
  if (bytes === null) rmSync(path, { force: true });
  else if (!after.get(path)?.equals(bytes)) {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, bytes);
  }
}

if (sync.status !== 0) {
  fail(`npm run android:sync failed:\n${sync.stdout}\n${sync.stderr}`);
}

const changed = [...new Set([...before.keys(), ...after.keys()])]
  .filter((path) => {
    const a = before.get(path) ?? null;
    const b = after.get(path) ?? null;
    return a === null || b === null ? a !== b : !a.equals(b);
  })
  .sort();
if (changed.length === 0) {
  console.log(`android/ is what cap sync writes (${before.size} files compared).`);
  process.exit(0);
}

// Show the difference as a diff of the committed tree against the synced one.
const work = mkdtempSync(join(tmpdir(), "android-sync-"));
for (const [side, files] of [
  ["committed", before],
  ["synced", after],
]) {
  mkdirSync(join(work, side), { recursive: true });
  for (const path of changed) {
    const bytes = files.get(path);
    if (!bytes) continue;
    mkdirSync(dirname(join(work, side, path)), { recursive: true });
    writeFileSync(join(work, side, path), bytes);
  }
}
const diff = spawnSync("git", ["diff", "--no-index", "--no-color", "committed", "synced"], {
  cwd: work,
  encoding: "utf8",
});
rmSync(work, { recursive: true, force: true });
fail(
  `android/ differs from what \`cap sync android\` writes in ${changed.length} file(s):\n` +
    changed.map((p) => `  ${p}`).join("\n") +
    "\nRun `npm run android:sync` and commit android/.\n\n" +
    diff.stdout,
);
