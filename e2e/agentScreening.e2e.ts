import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import { openApp, type Session } from "./browser";
import { agentLocalCode, tap } from "./journey";

interface Row {
  readonly id: string;
  readonly [key: string]: unknown;
}

interface Op {
  readonly agent: string;
  readonly table: unknown;
  readonly id: unknown;
  readonly statut: unknown;
}

/** A control route of the stand-in: GET without a body, POST with one. */
async function control<T>(path: string, body?: unknown): Promise<T> {
  const res = await fetch(new URL("/__standin/" + path, inject("standInUrl")), {
    method: body === undefined ? "GET" : "POST",
    headers: { "Content-Type": "application/json" },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  if (!res.ok) throw new Error(`${path}: ${String(res.status)} ${await res.text()}`);
  return (await res.json()) as T;
}

async function rows(table: string): Promise<Row[]> {
  const state = await control<{ rows: Record<string, Row[]> }>("state");
  return state.rows[table] ?? [];
}

const pad = (n: number) => String(n).padStart(2, "0");
const ddmmyyyy = (d: Date) =>
  `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${String(d.getFullYear())}`;

/** Turns the date sheet's wheels to `day` (the page's local calendar), then confirms. */
async function pickDay(page: Page, fieldTestId: string, day: Date): Promise<void> {
  await page.getByTestId(fieldTestId).getByRole("button").first().click();
  const year = page.getByTestId("date-wheel-year");
  await year.waitFor();
  const years = await year.locator(".kit-wheel__item").allTextContents();
  const turn = async (part: string, index: number) => {
    await page.getByTestId(`date-wheel-${part}`).evaluate((el, i) => {
      const item = el.querySelector<HTMLElement>(".kit-wheel__item");
      el.scrollTop = i * (item?.offsetHeight ?? 0);
    }, index);
    await page.waitForTimeout(120);
  };
  await turn("year", years.indexOf(String(day.getFullYear())));
  await turn("month", day.getMonth());
  await turn("day", day.getDate() - 1);
  await expect.poll(() => page.getByTestId("date-wheel-value").textContent()).toBe(ddmmyyyy(day));
  await tap(page, "date-wheel-ok");
  await page.getByTestId("date-wheel-ok").waitFor({ state: "detached" });
}

/** The page's own now, under its installed clock. */
const pageNow = async (page: Page) => new Date(await page.evaluate(() => Date.now()));

const slow = { timeout: 20_000 };
const hour = 3_600_000;

let s: Session;
beforeAll(async () => {
  s = await openApp("/", { clipboard: true, pageClock: true });
});
afterAll(async () => {
  await s.close();
});

test("an agent screens a girl, refers her and her mother, and follows both up", async () => {
  const { page } = s;
  await page.setViewportSize({ width: 412, height: 915 });
  const tag = String(Date.now());

  // 1. The journey's own agent, in the seeded centres' region.
  await control("agent/seed", {});
  const identifiant = `asc.j19.${tag}`;
  const agent = await control<{ utilisateur: { id: string } }>("users", {
    identifiant,
    pin: "4826",
    prenom: "Mamy",
    nom: "Andria",
    profile: "asc",
    region_id: 103,
    csb_id: 11,
    partage_cycle: false,
  });
  const agentId = agent.utilisateur.id;

  await page.getByTestId("language-screen").waitFor();
  await tap(page, "lang-fr");
  await tap(page, "welcome-start");
  await tap(page, "type-agent");
  await page.getByTestId("agent-login-id").fill(identifiant);
  await page.getByTestId("agent-login-pin").fill("4826");
  await tap(page, "agent-login-submit");
  await agentLocalCode(page, "1593");
  const home = page.getByTestId("agent-home");
  // Covered pages are hidden from the accessibility tree: only the top page's back is found.
  const back = page.getByRole("button", { name: "Retour" });
  const homeCovered = () =>
    page.getByTestId("agent-sync").evaluate((el) => el.closest("[inert]") !== null);
  const toHome = async () => {
    for (let i = 0; i < 40 && (await homeCovered()); i++) {
      if ((await back.count()) > 0) await back.first().click();
      else await page.waitForTimeout(100);
    }
  };
  await home.or(page.getByTestId("consent-accept")).first().waitFor(slow);
  if (await page.getByTestId("consent-accept").isVisible()) await tap(page, "consent-accept");
  await home.waitFor(slow);
  // The first run loads the centres.
  await expect
    .poll(async () => {
      const { journal } = await control<{ journal: { path: string }[] }>("journal");
      return journal.some((e) => e.path.startsWith("/api/facilities/"));
    }, slow)
    .toBe(true);

  // 2. A new woman, her file, a girl born 427 days ago, then the form in the child form's place.
  await tap(page, "agent-screen");
  await tap(page, "register-beneficiary");
  const mother = `Nirina${tag.slice(-5)}`;
  await page.getByTestId("register-first").fill(mother);
  await page.getByTestId("register-last").fill("Rabe");
  await page.getByTestId("register-pin").fill("2580");
  await page.getByTestId("register-consent").check();
  await tap(page, "register-save");
  await page.getByTestId("file-add-child").waitFor(slow);
  await tap(page, "file-add-child");
  const girl = `Soa${tag.slice(-5)}`;
  await page.getByTestId("child-name").fill(girl);
  await tap(page, "sex-F");
  const today = await pageNow(page);
  const birth = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 427);
  await pickDay(page, "child-birth", birth);
  await tap(page, "child-save");
  await page.getByTestId("measurement-form").waitFor(slow);

  // 3. The screening and its result.
  await page.getByTestId("field-weight").fill("8,6");
  await page.getByTestId("field-length").fill("72");
  await page.getByTestId("field-muac").fill("112");
  await tap(page, "measure-submit");
  await expect
    .poll(() => page.getByTestId("result-saved").textContent(), slow)
    .toBe("Mesure enregistrée.");
  const text = (id: string) => page.getByTestId(id).textContent();
  expect(await text("result-classification")).toBe("MAS – malnutrition aiguë sévère");
  expect(await text("result-orientation")).toBe("Orienter vers : CRENAS");
  expect(await text("result-urgency")).toBe("Urgence orange");
  const week = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 7);
  expect(await text("result-next-check")).toBe("Prochain contrôle : " + ddmmyyyy(week));
  expect(await text("result-zscores")).toContain("Poids pour taille 0,04");
  expect(await page.getByTestId("result-tables-missing").count()).toBe(0);
  expect(await page.getByText(/^Conseil – /).count()).toBe(1);
  await page.getByTestId("result-advice").waitFor();

  // 4. The picker: the CRENAS centres first, the others under "Autres centres".
  await tap(page, "create-referral");
  const picker = page.getByTestId("centre-picker");
  await picker.waitFor();
  const main = await picker
    .locator(':scope > [data-testid^="centre-"]')
    .evaluateAll((els) => els.map((e) => e.textContent));
  expect(main.length).toBeGreaterThan(0);
  expect(main.every((t) => t.includes("CRENAS"))).toBe(true);
  await expect
    .poll(() => picker.getByTestId("other-centres").textContent())
    .toContain("Autres centres");
  const centreTile = picker.locator(':scope > [data-testid^="centre-"]').first();
  const centreId = Number((await centreTile.getAttribute("data-testid"))?.slice("centre-".length));
  const centreName = (await centreTile.locator(".title-medium").textContent()) ?? "";
  await centreTile.click();
  const codeEl = page.getByTestId("referral-code");
  await codeEl.waitFor(slow);
  const code = (await codeEl.textContent()) ?? "";
  expect(code).toMatch(/^MVL-[0-9A-HJKMNP-TV-Z]{4}-[0-9A-HJKMNP-TV-Z]{4,}-[0-9A-HJKMNP-TV-Y]$/);
  expect(await text("referral-status")).toBe("Non transmise — à montrer au centre");
  expect(await text("referral-urgency")).toBe("Urgence orange");

  // 5. The copied sheet.
  await tap(page, "referral-copy");
  await page.getByText("Copié.").waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  const sheetDate = ((await page.getByTestId("sheet-date").textContent()) ?? "").replace(
    /^Date et heure/,
    "",
  );
  expect(copied).toBe(
    [
      `Fiche de référencement ${code}`,
      `Enfant: ${girl}, Fille, ${ddmmyyyy(birth)} (14 mois)`,
      "Mesures: 8,6 kg · 72,0 cm · PB 112 mm · P/T 0,04 z",
      "MAS – malnutrition aiguë sévère – Urgence orange",
      "Motif: MAS – malnutrition aiguë sévère – PB 112 mm ; P/T 0,04 z",
      `Centre de destination: ${centreName} (CRENAS)`,
      "Agent référent: Mamy Andria",
      `Date et heure: ${sheetDate}`,
    ].join("\n"),
  );

  // 6. Back to the file, then her child screen.
  await back.click();
  const childRow = page.locator('[data-testid^="file-child-"]').first();
  await childRow.waitFor();
  await childRow.click();
  await page.getByTestId("agent-child").waitFor();
  await page.getByRole("heading", { name: "Mes référencements" }).waitFor();
  const childReferral = page.locator('[data-testid^="child-referral-"]');
  expect(await childReferral.textContent()).toContain(code);
  expect(await childReferral.textContent()).toContain("Non transmise");
  const history = page.locator('[data-testid^="measure-"]');
  expect(await history.count()).toBe(1);
  const screeningId = (await history.getAttribute("data-testid"))?.slice("measure-".length);
  expect(await page.locator('[data-testid^="measure-"]').textContent()).toContain(
    "MAS – malnutrition aiguë sévère",
  );

  // 7. The sync sends the child, the screening and the referral, in that order.
  await toHome();
  await tap(page, "agent-sync");
  await tap(page, "sync-now");
  await expect
    .poll(async () => (await rows("referencement")).find((r) => r.code_unique === code), slow)
    .toMatchObject({ origine: "enfant", csb_id: centreId, priorite: "haute" });
  const referral = (await rows("referencement")).find((r) => r.code_unique === code);
  expect(referral?.mesure_id).toBe(screeningId);
  const { ops } = await control<{ ops: Op[] }>("agent/ops", {});
  const mine = ops.filter((o) => o.agent === agentId).map((o) => o.table);
  expect(mine.indexOf("enfant")).toBeLessThan(mine.indexOf("mesure"));
  expect(mine.indexOf("mesure")).toBeLessThan(mine.indexOf("referencement"));
  await back.click();
  await tap(page, "agent-referrals");
  const card = page.getByTestId("referral-" + String(referral?.id));
  await expect.poll(() => card.textContent(), slow).toContain("Transmise au serveur");
  expect(await card.textContent()).toContain("Urgence orange");

  // 8. The centre receives her.
  await control("agent/advance-referral", { id: referral?.id, status: "recu" });
  await toHome();
  await tap(page, "agent-sync");
  await tap(page, "sync-now");
  await toHome();
  await tap(page, "agent-referrals");
  await expect.poll(() => card.textContent(), slow).toContain("Reçu par le centre");
  await card.click();
  await expect.poll(() => text("referral-status"), slow).toBe("Reçu par le centre");

  // 9. The mother, with no pregnancy recorded, is referred for two danger signs.
  await toHome();
  await tap(page, "agent-screen");
  await page.getByText(mother).first().click();
  // The server's computed fields, pulled back, agree with the phone's.
  await childRow.click();
  await expect.poll(() => history.textContent(), slow).toContain("MAS – malnutrition aiguë sévère");
  await back.click();
  await tap(page, "file-refer-pregnancy");
  await tap(page, "pregnancy-refer");
  expect(await text("pregnancy-refer-error")).toBe(
    "Aucune grossesse enregistrée : indiquez la date des dernières règles ou la date prévue d'accouchement.",
  );
  await page.getByTestId("sign-fievre_elevee").check();
  await page.getByTestId("sign-saignement_vaginal").check();
  const lmp = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 70);
  await pickDay(page, "pregnancy-lmp", lmp);
  await tap(page, "pregnancy-refer");
  await picker.waitFor();
  const csb = picker.locator(':scope > [data-testid^="centre-"]');
  expect((await csb.allTextContents()).every((t) => t.includes("CSB"))).toBe(true);
  await csb.first().click();
  await codeEl.waitFor(slow);
  const pregnancyCode = (await codeEl.textContent()) ?? "";
  expect(await text("referral-urgency")).toBe("Urgence rouge");
  expect(await text("sheet-reason")).toContain("Fièvre élevée, Saignement vaginal");
  await toHome();
  await tap(page, "agent-sync");
  await tap(page, "sync-now");
  await expect
    .poll(
      async () => (await rows("referencement")).find((r) => r.code_unique === pregnancyCode),
      slow,
    )
    .toMatchObject({ origine: "grossesse", status: "envoye" });
  const pregnancyReferral = (await rows("referencement")).find(
    (r) => r.code_unique === pregnancyCode,
  );
  expect(
    (await rows("danger_grossesse")).filter(
      (r) => r.grossesse_id === pregnancyReferral?.grossesse_id,
    ),
  ).toHaveLength(2);

  // 10. 47 hours on, nothing to chase; 2 hours more, the pregnancy referral has not arrived.
  await toHome();
  await page.clock.fastForward(47 * hour);
  await tap(page, "agent-follow-ups");
  await expect
    .poll(() => page.getByTestId("agent-follow-ups-list").textContent(), slow)
    .toBe("Rendez-vous à relancerRien à relancer aujourd'hui.");
  await back.click();
  await page.clock.fastForward(2 * hour);
  await tap(page, "agent-follow-ups");
  await page.getByText("Non arrivés au centre après 48 h").waitFor(slow);
  const late = page.getByTestId("followup-referral-" + String(pregnancyReferral?.id));
  expect(await late.textContent()).toContain(pregnancyCode);
  expect(await late.textContent()).toContain("Urgence rouge");
  expect(await page.getByTestId("followup-referral-" + String(referral?.id)).count()).toBe(0);
  await late.click();
  await expect.poll(() => text("referral-code")).toBe(pregnancyCode);
  await back.click();

  // 11. Past the next check, the girl is to be seen again.
  await back.click();
  await page.clock.fastForward(6 * 24 * hour);
  await tap(page, "agent-follow-ups");
  await page.getByText("Enfants à revoir").waitFor(slow);
  const due = page.locator('[data-testid^="followup-child-"]');
  expect(await due.textContent()).toContain(girl);
  expect(await due.textContent()).toContain("Prochain contrôle : " + ddmmyyyy(week));
  expect(await due.textContent()).toContain("MAS – malnutrition aiguë sévère");
  await due.click();
  await page.getByTestId("agent-child").waitFor();
  expect(s.errors).toEqual([]);
});
