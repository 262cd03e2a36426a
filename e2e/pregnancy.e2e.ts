import { afterEach, beforeEach, expect, inject, test } from "vitest";
import type { Page } from "playwright-core";
import { openApp, type Session } from "./browser";
import { createPersonal, firstRunToCreation, tap } from "./journey";

type Row = Record<string, unknown>;

async function standIn(): Promise<{ users: Row[]; rows: Record<string, Row[]> }> {
  const res = await fetch(new URL("/__standin/state", inject("standInUrl")));
  return (await res.json()) as { users: Row[]; rows: Record<string, Row[]> };
}

const pad = (n: number) => String(n).padStart(2, "0");
const todayText = () => {
  const d = new Date();
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${String(d.getFullYear())}`;
};

const isoToday = () => {
  const d = new Date();
  return `${String(d.getFullYear())}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

const texts = {
  mg: {
    setupTitle: "Hanomboka ny fanarahana ny fitondrana vohoka",
    age: "8 SA + 4 a",
    thisWeek: "Ity herinandro ity",
    detail: "CPN 1 · 12 SA + 0 andro amin'io daty io",
    in24: "Afaka 24 andro",
    headache: "Marary loha",
    saved: "Voatahiry.",
    urgent: "Maika · Tosidra ambony (145/85 mmHg) miaraka amin'ny aretin-doha na maso manjavozavo",
    bpHigh: "Jereo anio · Tosidra ambony (145/85 mmHg)",
    reported: "Nilaza ianao fa: ",
    evolution: "Fivoarana",
    bpSummary: "Tosidra farany: 145/85 mmHg amin'ny 8 SA.",
    done: "Natao ny ",
    in80: "Afaka 80 andro",
    score: "Vondrona 2 amin'ny 10 no nohanina",
    dangerTitle: "Famantarana mampidi-doza mandritra ny fitondrana vohoka",
    born: (date: string) => `Teraka ny ${date} ny zaza · andro 0`,
    tomorrow: "Rahampitso",
    afterBirth: "Famantarana mampidi-doza aorian'ny fiterahana",
  },
  fr: {
    setupTitle: "Commencer le suivi de grossesse",
    age: "8 SA + 4 j",
    thisWeek: "Cette semaine",
    detail: "CPN 1 · 12 SA + 0 j à cette date",
    in24: "Dans 24 jours",
    headache: "Maux de tête",
    saved: "Enregistré.",
    urgent: "Urgent · Tension élevée (145/85 mmHg) avec maux de tête ou vision floue",
    bpHigh: "À voir aujourd'hui · Tension élevée (145/85 mmHg)",
    reported: "Vous avez signalé : ",
    evolution: "Évolution",
    bpSummary: "Dernière tension : 145/85 mmHg à 8 SA.",
    done: "Faite le ",
    in80: "Dans 80 jours",
    score: "2 groupes sur 10 consommés",
    dangerTitle: "Signes d'alerte pendant la grossesse",
    born: (date: string) => `Bébé né le ${date} · J+0`,
    tomorrow: "Demain",
    afterBirth: "Signes d'alerte après l'accouchement",
  },
};

let s: Session;
beforeEach(async () => {
  s = await openApp();
});
afterEach(async () => {
  await s.close();
});

const slow = { timeout: 15_000 };

async function text(page: Page, testId: string): Promise<string> {
  return (await page.getByTestId(testId).first().textContent()) ?? "";
}

async function pickDate(page: Page, field: string): Promise<void> {
  await page.getByTestId(field).locator("button").first().click();
  await tap(page, "date-wheel-ok");
  await page.getByTestId("date-wheel-ok").waitFor({ state: "detached" });
}

async function back(page: Page): Promise<void> {
  await page.locator(".kit-nav-layer").last().locator(".kit-app-bar button").first().click();
}

test.each(["mg", "fr"] as const)(
  "follows a pregnancy from its dating to the delivery and syncs it, in %s",
  async (lang) => {
    const t = texts[lang];
    const { page } = s;
    await page.setViewportSize({ width: 412, height: 915 });
    await page.getByTestId("language-screen").waitFor();
    await firstRunToCreation(page, lang);
    const name = `Vohoka ${lang} ${String(Date.now())}`;
    await createPersonal(page, name, "2580");
    await tap(page, "consent-accept");
    await page.getByTestId("personal-home").waitFor();

    // Dating by the last period, 60 days back.
    await tap(page, "tile-pregnancy");
    await page.getByTestId("pregnancy-setup").waitFor();
    expect(await page.locator(".kit-app-bar__title").last().textContent()).toBe(t.setupTitle);
    expect(await page.getByTestId("dating-lmp").isChecked()).toBe(true);
    await pickDate(page, "lmp-field");
    await tap(page, "pregnancy-save");
    await page.getByTestId("pregnancy-home").waitFor();
    expect(await text(page, "ga-value")).toBe(t.age);
    await page.getByTestId("trimester").waitFor();
    await page.getByTestId("due-date").waitFor();
    expect(await text(page, "pregnancy-week-intro")).toContain("8");
    expect(await text(page, "next-contact-detail")).toBe(t.detail);
    expect(await text(page, "next-contact-countdown")).toBe(t.in24);

    await tap(page, "pregnancy-week");
    await page.getByTestId("pregnancy-week-screen").waitFor();
    expect(await text(page, "week-value")).toBe("8 SA");
    await page.getByText(t.thisWeek).waitFor();
    await back(page);
    await page.getByTestId("pregnancy-week-screen").waitFor({ state: "detached" });

    // A follow-up entry with an urgent flag.
    await tap(page, "pregnancy-followup");
    await page.getByTestId("followup-weight").fill("62,5");
    await page.getByTestId("followup-bp-sys").fill("145");
    await page.getByTestId("followup-bp-dia").fill("85");
    await page.getByTestId("followup-notes").click();
    await tap(page, "symptom-6");
    await tap(page, "followup-add");
    await page.locator(".kit-snackbar", { hasText: t.saved }).waitFor();
    await expect
      .poll(() => page.getByTestId("followup-flag-0").locator(".kit-notice__title").textContent())
      .toBe(t.urgent);
    expect(
      await page.getByTestId("followup-flag-1").locator(".kit-notice__title").textContent(),
    ).toBe(t.bpHigh);

    await tap(page, "followup-flag-0");
    await page.getByTestId("red-alert-screen").waitFor();
    expect(await text(page, "alert-reported-0")).toBe(`${t.reported}${t.urgent.split(" · ")[1]!}.`);
    await tap(page, "alert-add-centre");
    await page.getByTestId("contact-name").fill("CSB Analakely");
    await page.getByTestId("contact-phone").fill("0341234567");
    await tap(page, "contact-save");
    await page.getByTestId("alert-call").waitFor();
    expect(await text(page, "alert-centre-name")).toBe("CSB Analakely");
    await tap(page, "alert-close");
    await page.getByTestId("red-alert-screen").waitFor({ state: "detached" });

    const card = page.locator('[data-testid^="followup-entry-"][data-marked]');
    await card.waitFor();
    const cardText = (await card.textContent()) ?? "";
    expect(cardText).toContain("145/85 mmHg");
    expect(cardText).toContain(t.headache);
    expect(cardText).toContain(t.urgent);
    await page.getByText(t.evolution, { exact: true }).waitFor();
    await page.getByTestId("trend-weight-summary").waitFor();
    expect(await text(page, "trend-bp-summary")).toBe(t.bpSummary);
    for (const chart of ["trend-weight", "trend-bp"]) {
      const summary = await text(page, `${chart}-summary`);
      expect(summary).not.toBe("");
      await page
        .getByTestId(chart)
        .getByRole("img", { name: summary.split(" (")[0] })
        .waitFor();
    }
    await back(page);

    // The first contact done today moves the next one to CPN 2.
    await tap(page, "pregnancy-contacts");
    await tap(page, "contact-cpn-1");
    await expect.poll(() => text(page, "contact-cpn-1-pill"), slow).toBe(`${t.done}${todayText()}`);
    await back(page);
    await expect.poll(() => text(page, "next-contact-countdown"), slow).toBe(t.in80);

    // Two food groups, kept when the screen opens again.
    await tap(page, "pregnancy-diet");
    await page.getByTestId("women-group-0").check();
    await page.getByTestId("women-group-2").check();
    expect(await text(page, "women-diet-score")).toBe(t.score);
    await page.locator('[data-testid^="women-diet-advice-"]').waitFor();
    await back(page);
    await tap(page, "pregnancy-diet");
    await expect.poll(() => page.getByTestId("women-group-2").isChecked(), slow).toBe(true);
    expect(await page.getByTestId("women-group-0").isChecked()).toBe(true);
    await back(page);

    // One danger sign raised from the list.
    await tap(page, "pregnancy-danger-signs");
    await page.getByTestId("danger-signs-panel-screen").waitFor();
    expect(await page.locator(".kit-app-bar__title").last().textContent()).toBe(t.dangerTitle);
    await tap(page, "danger-convulsions");
    await page.getByTestId("red-alert-screen").waitFor();
    await tap(page, "alert-close");
    await page.getByTestId("red-alert-screen").waitFor({ state: "detached" });
    await back(page);

    // Two movements: the quick one and a kick.
    await tap(page, "pregnancy-movements");
    await tap(page, "movements-quick");
    await expect.poll(() => text(page, "movements-count"), slow).toBe("1");
    await tap(page, "movements-add");
    await expect.poll(() => text(page, "movements-count"), slow).toBe("2");
    await back(page);

    // The delivery, today.
    await tap(page, "pregnancy-delivery");
    await pickDate(page, "delivery-date");
    await tap(page, "delivery-save");
    await page.getByTestId("delivery-screen").waitFor({ state: "detached" });
    await expect.poll(() => text(page, "born-value"), slow).toBe(t.born(todayText()));
    expect(await page.getByTestId("pregnancy-week").count()).toBe(0);
    expect(await text(page, "next-contact-countdown")).toBe(t.tomorrow);
    expect(await page.getByTestId("pregnancy-danger-signs").textContent()).toContain(t.afterBirth);
    await back(page);

    // Everything reaches the server.
    await page.getByTestId("personal-home").waitFor();
    await tap(page, "open-settings");
    await tap(page, "settings-sync");
    await tap(page, "personal-sync-now");
    const mine = async () => {
      const state = await standIn();
      const user = state.users.find((u) => u["prenom"] === name);
      const pregnancy = state.rows["grossesse"]?.find((r) => r["user_id"] === user?.["id"]);
      const of = (table: string) =>
        (state.rows[table] ?? []).filter((r) => r["grossesse_id"] === pregnancy?.["id"]);
      return {
        delivered: pregnancy?.["date_accouchement"] ?? null,
        followUp: of("suivi_grossesse").map((r) => [
          r["tension_sys"],
          r["tension_dia"],
          r["notes"],
        ]),
        contacts: of("contact_soin").map((r) => [r["type"], r["numero"]]),
        movements: of("mouvement_evenement").length,
        dangers: of("danger_grossesse").map((r) => r["code"]),
        // Diet rows carry no owner here: the day's row is enough.
        diet: (state.rows["alimentation_femme"] ?? []).filter((r) => r["date_jour"] === isoToday())
          .length,
      };
    };
    await expect.poll(async () => (await mine()).movements, slow).toBe(2);
    const server = await mine();
    expect(server.delivered).not.toBeNull();
    expect(server.followUp).toEqual([[145, 85, t.headache]]);
    expect(server.contacts).toEqual([["cpn", 1]]);
    expect(server.dangers).toEqual(["convulsions"]);
    expect(server.diet).toBeGreaterThan(0);
    expect(s.errors).toEqual([]);
  },
);
