// The JavaScript fetched before the first screen, in gzip bytes, measured on a production build
// with the hosted-service settings present. `--check` fails above the budget.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "vite";

export const budgetBytes = 160_000;

// What may load before the first screen besides index.html's own scripts and their static
// imports: the browser's platform bundle, and the catalogue of one language (the largest counts).
// A screen or library that lands in one of these, or in the entry, counts against the budget.
export const beforeFirstScreen = ["src/main.web.ts"];
export const oneOf = [["src/l10n/mg.ts", "src/l10n/fr.ts", "src/l10n/en.ts"]];

// Dummy values: the hosted SDK's code is part of the build, and nothing reaches the network.
const hostedSettings = {
  VITE_FIREBASE_API_KEY: "size-check",
  VITE_FIREBASE_APP_ID: "size-check",
  VITE_FIREBASE_MESSAGING_SENDER_ID: "size-check",
  VITE_FIREBASE_PROJECT_ID: "size-check",
  VITE_FIREBASE_STORAGE_BUCKET: "size-check",
};

/** Builds into a temporary folder and returns the chunks loaded before the first screen. */
export async function measure() {
  const outDir = mkdtempSync(join(tmpdir(), "movelira-size-"));
  Object.assign(process.env, hostedSettings);
  try {
    await build({
      logLevel: "error",
      build: { outDir, emptyOutDir: true, manifest: "manifest.json", reportCompressedSize: false },
    });
    const manifest = JSON.parse(readFileSync(join(outDir, "manifest.json"), "utf8"));
    const files = new Set();
    const add = (key) => {
      const entry = manifest[key];
      if (!entry) throw new Error(`no chunk for ${key} in the build`);
      if (files.has(entry.file)) return;
      if (entry.file.endsWith(".js")) files.add(entry.file);
      for (const k of entry.imports ?? []) add(k);
    };
    add("index.html");
    for (const key of beforeFirstScreen) add(key);
    for (const group of oneOf) {
      // Not chunks of their own: they are inside what is counted already.
      if (!group.every((key) => manifest[key])) continue;
      const sizes = group.map((key) => ({ key, bytes: sizeOf(outDir, manifest[key].file) }));
      add(sizes.sort((a, b) => b.bytes - a.bytes)[0].key);
    }
    const chunks = [...files]
      .map((file) => ({ file, bytes: sizeOf(outDir, file) }))
      .sort((a, b) => b.bytes - a.bytes);
    return { chunks, total: chunks.reduce((sum, c) => sum + c.bytes, 0) };
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

function sizeOf(outDir, file) {
  return gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { chunks, total } = await measure();
  for (const c of chunks) console.log(`${String(c.bytes).padStart(9)}  ${c.file}`);
  console.log(
    `${String(total).padStart(9)}  gzip bytes of JavaScript before the first screen (budget ${budgetBytes})`,
  );
  if (process.argv.includes("--check") && total > budgetBytes) {
    console.error(`Over the budget by ${total - budgetBytes} bytes.`);
    process.exit(1);
  }
}
