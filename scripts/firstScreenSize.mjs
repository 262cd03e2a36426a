// The JavaScript a real first load fetches before the first screen, in gzip bytes: a production
// build with the hosted-service settings present, served on 127.0.0.1 and opened in Chromium with
// an empty browser profile. Every script request the page or its workers start until the first
// screen is in the document counts. `--check` fails above the budget.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { build, preview } from "vite";
import { CHROMIUM_ARGS, requireChromium } from "./chromium.mjs";

export const budgetBytes = 160_000;

// The first screen of a new install.
const firstScreen = '[data-testid="language-screen"]';

// Dummy values: the hosted SDK's code is part of the build, and nothing reaches the network.
const hostedSettings = {
  VITE_FIREBASE_API_KEY: "size-check",
  VITE_FIREBASE_APP_ID: "size-check",
  VITE_FIREBASE_MESSAGING_SENDER_ID: "size-check",
  VITE_FIREBASE_PROJECT_ID: "size-check",
  VITE_FIREBASE_STORAGE_BUCKET: "size-check",
};

/** Builds, serves and loads the app once; returns the scripts fetched before the first screen. */
export async function measure() {
  const outDir = mkdtempSync(join(tmpdir(), "movelira-size-"));
  Object.assign(process.env, hostedSettings);
  let server;
  let browser;
  try {
    await build({ logLevel: "error", build: { outDir, emptyOutDir: true } });
    server = await preview({
      logLevel: "error",
      build: { outDir },
      preview: { host: "127.0.0.1", port: 0, strictPort: false },
    });
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error("vite preview gave no local address");
    browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
    const context = await browser.newContext();
    // The wall-clock moment the first screen enters the document.
    await context.addInitScript((selector) => {
      new MutationObserver((_, observer) => {
        if (document.querySelector(selector) === null) return;
        observer.disconnect();
        window.__firstScreenAt = performance.timeOrigin + performance.now();
      }).observe(document, { childList: true, subtree: true });
    }, firstScreen);
    const requests = [];
    // Workers' requests reach the context, not always the page.
    context.on("request", (r) => {
      if (r.resourceType() === "script" || /\.m?js(\?|$)/.test(r.url())) {
        requests.push(r);
      }
    });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForSelector(firstScreen, { timeout: 60_000 });
    const shownAt = await page.evaluate(() => window.__firstScreenAt);
    if (typeof shownAt !== "number") throw new Error("the first screen's moment was not recorded");
    const chunks = [];
    for (const request of requests) {
      const response = await request.response();
      if (!response) throw new Error(`no answer to ${request.url()}`);
      // The browser's own clock of when the request started.
      if (request.timing().startTime > shownAt) continue;
      chunks.push({
        file: new URL(request.url()).pathname,
        bytes: gzipSync(await response.body(), { level: 9 }).length,
      });
    }
    chunks.sort((a, b) => b.bytes - a.bytes);
    return { chunks, total: chunks.reduce((sum, c) => sum + c.bytes, 0) };
  } finally {
    await browser?.close();
    await server?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { chunks, total } = await measure();
  for (const c of chunks) console.log(`${String(c.bytes).padStart(9)}  ${c.file}`);
  console.log(
    `${String(total).padStart(9)}  gzip bytes of JavaScript fetched before the first screen ` +
      `(budget ${String(budgetBytes)})`,
  );
  if (process.argv.includes("--check") && total > budgetBytes) {
    console.error(`Over the budget by ${String(total - budgetBytes)} bytes.`);
    process.exit(1);
  }
}
