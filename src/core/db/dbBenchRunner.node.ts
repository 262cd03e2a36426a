// The database bench on both engines: the Node engine here, the Worker engine in Chromium on
// a Vite server of this checkout. Prints the medians; started by runDbBench.mjs.
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { createServer } from "vite";
import { CHROMIUM_ARGS, requireChromium } from "../../../scripts/chromium.mjs";
import type { DbBenchReport } from "./dbBench";
import { runNodeDbBench } from "./dbBench.node.ts";

const root = fileURLToPath(new URL("../../..", import.meta.url));

declare global {
  // A failure is a value here and not a rejection, so its text passes through `page.evaluate` like
  // a report does.
  interface Window {
    dbBench?: Promise<{ ok: true; report: DbBenchReport } | { ok: false; error: string }>;
  }
}

function ms(x: number): string {
  return `${x.toFixed(1)} ms`;
}

/**
 * The share of the key derivation is a ratio of two medians: 60 ms of a 200 ms opening prints as
 * 30 %. A key time of NaN is printed as NaN.
 */
export function formatReport(name: string, r: DbBenchReport): string {
  return [
    `${name} (median of ${String(r.runs)} runs)`,
    `  the cipher: one transaction of 1,000 rows + outbox, encrypted ${ms(r.batchEncryptedMs)}, plain ${ms(r.batchPlainMs)}, ratio ${r.batchRatio.toFixed(2)} (goal <= 1.15)`,
    `  one-row commits (row + outbox), the disk's sync more than the cipher: ${r.commitEncryptedMs.toFixed(3)} ms per commit encrypted, ${r.commitPlainMs.toFixed(3)} ms plain`,
    `  open an existing encrypted database + probe: ${ms(r.openMs)} (goal < 300 ms), key derivation ${ms(r.keyMs)} (${((100 * r.keyMs) / r.openMs).toFixed(0)} %)`,
    `  read 10,000 rows: ${ms(r.read10kMs)}`,
  ].join("\n");
}

async function runInChromium(runs: number): Promise<DbBenchReport> {
  const server = await createServer({
    root,
    configFile: `${root}/vite.config.ts`,
    // No watching: files changing meanwhile must not reload the page under the bench.
    server: { host: "127.0.0.1", port: 0, hmr: false, watch: null },
    logLevel: "warn",
  });
  // Port 0 lets the system choose a free port, so the address is read only after listening began.
  await server.listen();
  const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
  try {
    const address = server.httpServer?.address();
    if (!address || typeof address === "string") throw new Error("no server address");
    const page = await browser.newPage();
    // Uncaught page errors are collected from before the navigation, so a failed result can be
    // reported with them.
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(
      `http://127.0.0.1:${String(address.port)}/src/core/db/dbBench.html?runs=${String(runs)}`,
    );
    // This waits at most 60 seconds for the promise to exist, not to settle. `page.evaluate` then
    // awaits the bench itself, outside this timeout.
    await page.waitForFunction(() => window.dbBench !== undefined, undefined, { timeout: 60_000 });
    const out = await page.evaluate(() => window.dbBench);
    if (!out?.ok)
      throw new Error(`browser bench failed: ${out?.error ?? "no result"}\n${errors.join("\n")}`);
    return out.report;
  } finally {
    await browser.close();
    await server.close();
  }
}

/** Runs: the first argument for both engines, else 7 in Node (fsync times vary) and 3 in Chromium. */
export async function main(): Promise<void> {
  // No argument leaves this undefined, so each engine takes its own default; "5" gives both five
  // runs.
  const given = process.argv[2] ? Number(process.argv[2]) : undefined;
  // The Node bench ends before Chromium starts, so the two do not compete for the processor and
  // disk.
  console.log(
    formatReport("Node engine (better-sqlite3-multiple-ciphers)", await runNodeDbBench(given ?? 7)),
  );
  console.log(
    formatReport(
      "Chromium engine (wa-sqlite SQLite3MC, OPFS, Worker)",
      await runInChromium(given ?? 3),
    ),
  );
}
