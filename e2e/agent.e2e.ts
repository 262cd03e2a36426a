import { afterAll, beforeAll, expect, inject, test } from "vitest";
import { openApp, type Session } from "./browser";
import { hook, screenshot, tap, typePin } from "./journey";

interface Journal {
  journal: { method: string; path: string; status: number | null }[];
}

async function control<T>(path: string, body?: unknown): Promise<T> {
  const res = await fetch(new URL(`/__standin/${path}`, inject("standInUrl")), {
    method: body === undefined ? "GET" : "POST",
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return (await res.json()) as T;
}

/** The platform back action, as the Android back button sends it. */
async function back(page: Session["page"]): Promise<void> {
  expect(await hook(page, "return h.back();")).not.toBe("exit");
}

let s: Session;
beforeAll(async () => {
  s = await openApp();
});
afterAll(async () => {
  await s.close();
});

// The runs write through the browser's database engine while other journeys run: give them time.
const slow = { timeout: 20_000 };

test("a health worker logs in, finds and registers a woman, adds her child and syncs it", async () => {
  const { page } = s;
  await page.setViewportSize({ width: 412, height: 915 });
  await tap(page, "lang-fr");
  await tap(page, "welcome-start");
  await tap(page, "type-agent");
  await page.getByTestId("agent-login-id").fill("asc.rabe");
  await page.getByTestId("agent-login-pin").fill("135790");
  await tap(page, "agent-login-submit");

  // A 6-digit account code: a local code, a different one, then one code twice.
  await page.getByTestId("agent-local-pin").waitFor();
  await typePin(page, "1357");
  await page.getByTestId("agent-local-pin-confirm").waitFor();
  await typePin(page, "2468");
  await page.getByText("Les deux codes sont différents. Recommencez.").waitFor();
  await typePin(page, "1357");
  await page.getByTestId("agent-local-pin-confirm").waitFor();
  await typePin(page, "1357");
  const consent = page.getByTestId("consent-accept");
  await Promise.race([
    consent.waitFor().then(() => consent.click()),
    page.getByTestId("agent-hello").waitFor(),
  ]);
  await expect
    .poll(() => page.getByTestId("agent-hello").textContent(), slow)
    .toBe("Bonjour Lalao");
  const sync = page.getByTestId("agent-sync");
  await expect
    .poll(() => sync.getAttribute("aria-label"), slow)
    .toMatch(/Dernière synchronisation/);
  const journal = (await control<Journal>("journal")).journal.map((e) => `${e.method} ${e.path}`);
  expect(journal).toContain("GET /api/sync/pull/");
  expect(journal).toContain("GET /api/facilities/");
  await screenshot(page, "agent-home");

  // The area search with an empty field: the women of region 103, not Hanta of 105.
  await tap(page, "agent-screen");
  await tap(page, "search-zone");
  await page.getByTestId("beneficiary-b-0001").waitFor(slow);
  for (const id of ["b-0002", "b-0004"]) await page.getByTestId(`beneficiary-${id}`).waitFor();
  expect(await page.getByTestId("beneficiary-b-0003").count()).toBe(0);
  await page.getByTestId("beneficiary-search").fill("eloise");
  await expect.poll(() => page.locator('[data-testid^="beneficiary-b-"]').count()).toBe(1);
  await page.getByTestId("beneficiary-b-0002").waitFor();
  await page.getByTestId("beneficiary-search").fill("");
  await screenshot(page, "agent-start");

  // A registration: first name only, a 6-digit code, consent.
  await tap(page, "register-beneficiary");
  const first = `Soa${String(Date.now()).slice(-5)}`;
  await page.getByTestId("register-first").fill(first);
  await page.getByTestId("register-pin").fill("246810");
  await tap(page, "register-consent");
  await tap(page, "register-save");
  const notice = page.getByTestId("registered-notice");
  await notice.waitFor(slow);
  const users = (
    await control<{
      users: { id: string; prenom: string; identifiant: string; code_beneficiaire: string }[];
    }>("state")
  ).users;
  const woman = users.find((u) => u.prenom === first);
  if (!woman) throw new Error("the stand-in has no new woman");
  expect(await notice.textContent()).toBe(
    `Inscrite. Donnez-lui l'identifiant ${woman.identifiant} et le code ${woman.code_beneficiaire}.`,
  );

  // Her child, then the screening form, then back to her file.
  await tap(page, "file-add-child");
  await page.getByTestId("child-name").fill("Fara");
  await tap(page, "sex-F");
  await page.getByTestId("child-birth").locator("button").first().click();
  await tap(page, "date-wheel-ok");
  await tap(page, "child-save");
  await page.getByTestId("measurement-form").waitFor();
  await back(page);
  const card = page.locator('[data-testid^="file-child-sync-"]');
  await card.waitFor();
  expect(await card.getAttribute("aria-label")).toBe("À synchroniser");
  const childId = ((await card.getAttribute("data-testid")) ?? "").slice("file-child-sync-".length);

  // Home: the Sync tile counts the child; the sync screen sends it.
  await back(page);
  await page.getByTestId("screening-start").waitFor();
  await back(page);
  await expect
    .poll(() => sync.getAttribute("aria-label"), slow)
    .toMatch(/1 enregistrement\(s\) à synchroniser/);
  await tap(page, "agent-sync");
  await tap(page, "sync-now");
  await expect
    .poll(() => page.getByTestId("sync-pill").getAttribute("aria-label"), slow)
    .toBe("Synchronisé");
  await expect
    .poll(() => page.getByTestId("sync-report").textContent())
    .toMatch(/^Synchronisation terminée : 1 envoyé\(s\),/);
  await screenshot(page, "agent-sync");

  const state = await control<{ rows: { enfant: Record<string, unknown>[] } }>("state");
  const server = state.rows.enfant.find((r) => r.id === childId);
  expect(server).toMatchObject({ asc_id: "u-asc-0002", mere_id: woman.id, region_id: 103 });
  const [local] = await hook<Record<string, unknown>[]>(
    page,
    `return h.rows("enfant", ${JSON.stringify(childId)});`,
  );
  expect(local).toMatchObject({
    sync_status: "synced",
    statut_prise_en_charge: "aucun",
    updated_at: server?.updated_at,
  });
  expect(await hook<unknown[]>(page, `return h.rows("outbox");`)).toEqual([]);

  // Back home, then on the start screen she is listed as followed.
  await back(page);
  await expect.poll(() => sync.getAttribute("aria-label")).toMatch(/Dernière synchronisation/);
  await tap(page, "agent-screen");
  await page.getByTestId(`followed-${woman.id}`).waitFor();
});
