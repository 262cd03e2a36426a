// What a slow phone does, measured in Chromium on the test build with the real database engine
// (wa-sqlite in its Worker on OPFS) against the stand-in on 127.0.0.1. Each figure is timed in
// the page, from the action to the first frame that shows its outcome, and printed with its goal;
// nothing is asserted. Chromium slows the page's CPU on request; a Worker's cannot be slowed
// through its protocol, so "4x" slows the page only. Started by scripts/phoneBench.mjs.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { build, preview } from "vite";
import {
  agentLocalCode,
  createPersonal,
  firstRunToCreation,
  hook,
  tap,
  typePin,
} from "../../e2e/journey";
import { CHROMIUM_ARGS, requireChromium } from "../../scripts/chromium.mjs";
import { startStandIn, type StandIn } from "../../test/standin/standin";
import { SyncTables } from "../core/sync/syncTables";
import { sampleRows } from "../core/sync/sync.testing.node";
import { newUuid } from "../core/util/uuid";

const runs = 3;
const pin = "2468";

function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? NaN;
}

function line(name: string, values: readonly number[], goal: string): void {
  const all = values.map((v) => v.toFixed(0)).join(", ");
  console.log(`  ${name}: ${median(values).toFixed(0)} ms (runs ${all}; goal ${goal})`);
}

async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  await cdp.detach();
}

/**
 * Runs `act` in the page and gives the ms until a frame in which `done` holds is drawn. Both are
 * function bodies run in the page.
 */
async function timed(page: Page, act: string, done: string): Promise<number> {
  return page.evaluate<number>(`(async () => {
    const act = () => { ${act} };
    const done = () => { ${done} };
    const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
    const start = performance.now();
    act();
    for (let i = 0; !done(); i++) {
      if (i > 60000) throw new Error("the outcome never showed");
      await frame();
    }
    // The frame that shows it.
    await frame();
    return performance.now() - start;
  })()`);
}

const byId = (id: string) => `document.querySelector('[data-testid="${id}"]')`;
const click = (id: string) => `${byId(id)}.click();`;

/** Locks, reloads the page as a restarted app does, and opens the unlock screen's code pad. */
async function reloadToPad(page: Page): Promise<void> {
  await page.reload();
  await page.getByTestId("profile-picker").waitFor();
  await page.locator('[data-testid^="profile-"]:not([data-testid="profile-picker"])').click();
  await page.getByTestId("unlock-screen").waitFor();
  // The time a person takes to type the first digits.
  await typePin(page, pin.slice(0, 3));
  await page.waitForTimeout(1500);
}

async function unlockFigures(page: Page, home: string): Promise<{ one: number[]; four: number[] }> {
  const last = `[...document.querySelectorAll('[data-testid="pin-${pin.slice(3)}"]')].at(-1).click();`;
  const one: number[] = [];
  const four: number[] = [];
  for (const [rate, out] of [
    [1, one],
    [4, four],
  ] as const) {
    for (let r = 0; r < runs; r++) {
      await reloadToPad(page);
      await throttle(page, rate);
      out.push(await timed(page, last, `return ${byId(home)} !== null;`));
      await throttle(page, 1);
    }
  }
  return { one, four };
}

/** A personal profile from the first run, consented (so it has its server account). */
async function personalProfile(page: Page, name: string): Promise<void> {
  await firstRunToCreation(page, "en");
  await createPersonal(page, name, pin);
  await tap(page, "consent-accept");
  await page.getByTestId("personal-home").waitFor();
}

/** Two years of periods, one every 28 days, each with five logged days. */
async function twoYearsOfCycles(page: Page): Promise<void> {
  const day = 86_400_000;
  const iso = (t: number) => new Date(t).toISOString().slice(0, 10);
  const stamp = new Date().toISOString();
  const rows: string[] = [];
  for (let t = Date.now() - 730 * day; t < Date.now() - 28 * day; t += 28 * day) {
    rows.push(
      `await h.saveRow("cycle", { id: "${newUuid()}", date_debut: "${iso(t)}", date_fin: "${iso(t + 4 * day)}", created_at: "${stamp}", updated_at: "${stamp}" });`,
    );
    for (let d = 0; d < 5; d++) {
      rows.push(
        `await h.saveRow("cycle_jour", { id: "${newUuid()}", date_jour: "${iso(t + d * day)}", flux: "moyen", created_at: "${stamp}", updated_at: "${stamp}" });`,
      );
    }
  }
  await hook(page, rows.join("\n"));
}

async function personalFigures(context: BrowserContext, standIn: StandIn): Promise<void> {
  const page = await context.newPage();
  await page.goto("/");
  const name = `Bench ${String(Date.now())}`;
  await personalProfile(page, name);
  await twoYearsOfCycles(page);

  const cycle: number[] = [];
  for (let r = 0; r < runs; r++) {
    await throttle(page, 4);
    cycle.push(await timed(page, click("tile-cycle"), `return ${byId("cycle-legend")} !== null;`));
    await throttle(page, 1);
    await page.getByRole("button", { name: "Back", exact: true }).click();
    await page.getByTestId("personal-home").waitFor();
  }
  line("cycle home with 2 years of data, 4x page", cycle, "<= 250 ms");

  const { one, four } = await unlockFigures(page, "personal-home");
  line("unlock after reload, 1x", one, "<= 800 ms with page and Worker at 4x");
  line("unlock after reload, page 4x, Worker 1x", four, "<= 800 ms with page and Worker at 4x");

  // The pull: 10,000 feeding rows of a child of hers wait on the server.
  const user = standIn.control.users().find((u) => u.prenom === name);
  if (typeof user?.id !== "string") throw new Error("her server account was not made");
  const child = newUuid();
  const sample = sampleRows({ grossesse: "", enfant: child });
  standIn.control.seedRow(
    "enfant",
    { id: child, ...SyncTables.child.toServer(sample.enfant, {}) },
    user.id,
  );
  const feed = SyncTables.feed.toServer(sample.tetee, {});
  for (let i = 0; i < 10_000; i++) {
    standIn.control.seedRow("tetee", { id: newUuid(), ...feed }, user.id);
  }
  await tap(page, "open-settings");
  await tap(page, "settings-sync");
  const report = byId("personal-sync-report");
  await page.getByTestId("personal-sync-now").waitFor();
  const pull = await timed(
    page,
    click("personal-sync-now"),
    `return (${report}?.textContent ?? "").includes("10001 received") || (${report}?.textContent ?? "").includes("10,001 received");`,
  );
  line('pull of 10,000 rows through the app, tap to "Sync finished", 1x', [pull], "<= 3,000 ms");
  await page.close();
}

async function agentFigures(context: BrowserContext): Promise<void> {
  const page = await context.newPage();
  await page.goto("/");
  await tap(page, "lang-en");
  await tap(page, "welcome-start");
  await tap(page, "type-agent");
  await page.getByTestId("agent-login-id").fill("asc.rabe");
  await page.getByTestId("agent-login-pin").fill("135790");
  await tap(page, "agent-login-submit");
  await agentLocalCode(page, pin);
  const consent = page.getByTestId("consent-accept");
  await Promise.race([
    consent.waitFor().then(() => consent.click()),
    page.getByTestId("agent-hello").waitFor(),
  ]);
  await page.getByTestId("agent-hello").waitFor();
  await hook(page, "await h.seedBeneficiaries(5000);");

  const list = `return ${byId("beneficiary-list")} !== null;`;
  const open: number[] = [];
  for (let r = 0; r < runs; r++) {
    await throttle(page, 4);
    open.push(await timed(page, click("agent-screen"), list));
    await throttle(page, 1);
    await page.getByRole("button", { name: "Back", exact: true }).click();
    await page.getByTestId("agent-hello").waitFor();
  }
  line("agent's list open with 5,000 women, 4x page", open, "<= 300 ms");

  await tap(page, "agent-screen");
  await page.getByTestId("beneficiary-list").waitFor();
  const field = '[data-testid="beneficiary-search"] input, input[data-testid="beneficiary-search"]';
  const type = (text: string) =>
    `const el = document.querySelector('${field}');
     const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value").set;
     set.call(el, ${JSON.stringify(text)});
     el.dispatchEvent(new Event("input", { bubbles: true }));`;
  const tiles = `document.querySelectorAll('[data-testid="beneficiary-list"] [data-testid^="beneficiary-w"]').length`;
  const typing: number[] = [];
  const erasing: number[] = [];
  for (let r = 0; r < runs; r++) {
    await page.evaluate(type("Soa 432"));
    await page.waitForFunction(`${tiles} === 10`);
    await throttle(page, 4);
    typing.push(await timed(page, type("Soa 4321"), `return ${tiles} === 1;`));
    // Erasing the whole text draws the full list's window again.
    erasing.push(await timed(page, type(""), `return ${tiles} === 50;`));
    await throttle(page, 1);
  }
  line("one keystroke of the search over 5,000, 4x page", typing, "<= 100 ms");
  line("erasing the search, the full list again, 4x page", erasing, "<= 100 ms");
  await page.close();
}

export async function main(): Promise<void> {
  const standIn = await startStandIn({ controlRoutes: true });
  standIn.control.loadAgentSeed();
  const outDir = mkdtempSync(join(tmpdir(), "movelira-phone-"));
  let server: Awaited<ReturnType<typeof preview>> | undefined;
  let browser: Browser | undefined;
  try {
    process.env.VITE_PROGRAMME_SERVER_URL = standIn.url;
    await build({ mode: "e2e", logLevel: "warn", build: { outDir, emptyOutDir: true } });
    server = await preview({
      logLevel: "warn",
      build: { outDir },
      preview: { host: "127.0.0.1", port: 0, strictPort: false },
    });
    const baseURL = server.resolvedUrls?.local[0];
    if (!baseURL) throw new Error("vite preview gave no local address");
    browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
    console.log(
      `In Chromium, test build, real engine; medians of ${String(runs)}. The Worker's CPU cannot ` +
        "be slowed through Chromium's protocol: 4x slows the page only.",
    );
    // The timings run in the page: the page's own policy would refuse their evaluation.
    const newContext = () =>
      browser?.newContext({ baseURL, bypassCSP: true, viewport: { width: 412, height: 915 } });
    const personal = await newContext();
    if (personal) await personalFigures(personal, standIn);
    const agent = await newContext();
    if (agent) await agentFigures(agent);
  } finally {
    await browser?.close();
    await server?.close();
    await standIn.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
