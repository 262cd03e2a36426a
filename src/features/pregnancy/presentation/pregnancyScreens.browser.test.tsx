import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { SessionController } from "../../../app/sessionController";
import { TestAssets, testServices } from "../../../app/appServices.testing";
import { AlertContact } from "../../../core/alerts/alertContact";
import { MemoryHostedBackend } from "../../../core/auth/memoryHostedBackend";
import type { AppDatabase } from "../../../core/db/appDatabase";
import { SqlCipherOpener } from "../../../core/db/sqlCipherOpener.web";
import { ScriptedBiometricClient } from "../../../core/platform/biometric.scripted";
import { ProfileMode } from "../../../core/security/profileInfo";
import { addDays, isoDate, localDate } from "../../../core/util/calendar";
import type { Language } from "../../../core/util/language";
import { hideCurrentSnackBar, navigation, setTextScale } from "../../../core/widgets";
import { expectAccessible, screenshot } from "../../../core/widgets/harness.testing";
import {
  expectFitsNarrowScreen,
  onSmallPhoneWithLargeText,
} from "../../../core/widgets/harness.testing";
import {
  MovableClock,
  byTestId,
  showScreen,
  unmountScreen,
  waitUntil,
  type TestSession,
} from "../../settings/presentation/settings.testing";
import { CycleRepository } from "../../cycle/data/cycleRepository";
import { PregnancyContacts } from "../data/pregnancyContacts";
import { PregnancyRepository } from "../data/pregnancyRepository";
import { PregnancyCalculator, type PregnancyDates } from "../domain/pregnancyCalculator";
import { MovementType } from "../domain/movements";
import { FollowUpEntry, type Pregnancy } from "../domain/pregnancyRecords";
import { hostilePregnancyConfig } from "../domain/configFixtures.testing";
import { ContactsScreen } from "./ContactsScreen";
import { DeliveryScreen } from "./DeliveryScreen";
import { FollowUpScreen } from "./FollowUpScreen";
import { MovementsScreen } from "./MovementsScreen";
import { PregnancyHomeScreen } from "./PregnancyHomeScreen";
import { PregnancySetupForm } from "./PregnancySetupForm";
import { PregnancyWeekScreen } from "./PregnancyWeekScreen";
import { DangerSignsPanelScreen } from "./DangerSignsPanel";
import { RedAlertScreen } from "./RedAlertScreen";
import { WomenDietScreen } from "./WomenDietScreen";

afterEach(unmountScreen);

const now = localDate(2025, 3, 7, 10, 0);
const today = localDate(2025, 3, 7);

const packagedLike = JSON.stringify({
  version: 1,
  contenu: {
    calendrier_cpn: { contacts_semaines_amenorrhee: [12, 20, 26] },
    calendrier_postnatal: { contacts_jours_apres_accouchement: [1, 3] },
    alimentation_femme: { groupes: ["Céréales", "Légumineuses", "Noix et graines"] },
    signes_danger: {
      grossesse: [{ code: "convulsions", fr: "Convulsions", en: "Fits" }],
      post_partum: [],
      enfant: [],
    },
  },
});

interface Setup {
  readonly t: TestSession;
  readonly db: AppDatabase;
  readonly repo: PregnancyRepository;
  readonly pregnancyId: string;
  readonly open: (screen: () => ReactNode) => Promise<unknown>;
}

async function setup({
  dates = { lmp: addDays(today, -60) },
  config = packagedLike,
  language = "en",
}: { dates?: PregnancyDates | null; config?: string; language?: Language } = {}): Promise<Setup> {
  const clock = new MovableClock(now);
  const assets = new TestAssets({ "assets/config/clinical_config_v1.json": config });
  const services = testServices({ clock, assets, opener: SqlCipherOpener });
  const session = new SessionController(services, () => undefined);
  await session.init();
  await session.setLanguage(language);
  await session.createProfile("Ana", ProfileMode.personal, "1234");
  const db = session.activeProfile!.database;
  const repo = new PregnancyRepository(db, clock);
  const calculator = new PregnancyCalculator(services.configRepository.current);
  const pregnancyId = dates === null ? "" : (await repo.start(dates, calculator)).id;
  const t = {
    session,
    services,
    clock,
    backend: new MemoryHostedBackend(),
    biometric: new ScriptedBiometricClient(),
  };
  return { t, db, repo, pregnancyId, open: (screen) => showScreen(t, screen, language) };
}

const el = (id: string) => {
  const found = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  if (found === null) throw new Error(`no ${id}`);
  return found;
};
/** Two taps in one task: the second comes before React draws again. */
const doubleTap = (id: string) => {
  el(id).click();
  el(id).click();
};
const text = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? null;
const pages = () => navigation.entries.filter((e) => e.kind === "page").length;
const overlays = () => navigation.entries.filter((e) => e.kind !== "page").length;
const rows = async (db: AppDatabase, table: "grossesse" | "suivi_grossesse" | "contact_soin") =>
  db.query(table);
const failWrites = (db: AppDatabase, table: string) =>
  db.execute(
    `CREATE TRIGGER fail_${table} BEFORE INSERT ON ${table} BEGIN SELECT RAISE(ABORT, 'x'); END`,
  );
const failUpdates = (db: AppDatabase, table: string) =>
  db.execute(
    `CREATE TRIGGER failu_${table} BEFORE UPDATE ON ${table} BEGIN SELECT RAISE(ABORT, 'x'); END`,
  );

describe("pregnancy home and dating form", () => {
  it("starts one follow-up on a double tap, then shows the page", async () => {
    const s = await setup({ dates: null });
    void s.open(() => <PregnancyHomeScreen />);
    await expect.element(byTestId("pregnancy-setup")).toBeVisible();
    await expectAccessible();
    await byTestId("lmp-field").getByRole("button").first().click();
    await byTestId("date-wheel-ok").click();
    await expect.element(byTestId("lmp-field")).toHaveTextContent(isoDateText(addDays(today, -60)));
    doubleTap("pregnancy-save");
    await expect.element(byTestId("ga-value")).toHaveTextContent("8 wk + 4 d");
    await expectAccessible();
    expect(await rows(s.db, "grossesse")).toHaveLength(1);
    expect(text("next-contact-countdown")).toBe("In 24 days");
    // The card's three lines follow each other at its gap, without a paragraph's margins.
    const lines = ["next-contact", "next-contact-detail", "next-contact-countdown"].map((id) =>
      el(id).getBoundingClientRect(),
    );
    expect(lines[1]!.top - lines[0]!.bottom).toBeLessThanOrEqual(8.5);
    expect(lines[2]!.top - lines[1]!.bottom).toBeLessThanOrEqual(8.5);
  });

  it.each([
    [20, true],
    [301, false],
    [-1, false],
  ])("fills the last period from a cycle start %i days back: %s", async (back, used) => {
    const s = await setup({ dates: null });
    await new CycleRepository(s.db, s.t.clock).start(addDays(today, -back));
    void s.open(() => <PregnancyHomeScreen />);
    await expect.element(byTestId("pregnancy-setup")).toBeVisible();
    if (used) {
      await expect.element(byTestId("lmp-from-cycle")).toBeVisible();
      await expect
        .element(byTestId("lmp-field"))
        .toHaveTextContent(isoDateText(addDays(today, -20)));
    } else {
      await new Promise((r) => setTimeout(r, 100));
      expect(document.querySelector('[data-testid="lmp-from-cycle"]')).toBeNull();
    }
  });

  it("shows the kit's error on a failed start and keeps the values", async () => {
    const s = await setup({ dates: null });
    await failWrites(s.db, "grossesse");
    void s.open(() => <PregnancyHomeScreen />);
    await byTestId("dating-confirmed").click();
    await byTestId("exam-field").getByRole("button").first().click();
    await byTestId("date-wheel-ok").click();
    await byTestId("confirmed-weeks").fill("12");
    await byTestId("pregnancy-save").click();
    await expect
      .element(byTestId("pregnancy-setup-error"))
      .toHaveTextContent("Something went wrong. Try again.");
    await expect.element(byTestId("pregnancy-save")).toBeEnabled();
    await expect.element(byTestId("confirmed-weeks")).toHaveValue("12");
  });

  // The form's reading is tested in Node (datingForm.test.ts); here, that its problems show.
  it.each([
    ["-3", "", 100, "Required"],
    ["43", "0", 0, "Check the date: the pregnancy must be between 0 and 42 weeks."],
  ])("confirmed %j + %j with the exam %i days ago says %j", async (w, d, back, message) => {
    const s = await setup({ dates: { confirmedOn: addDays(today, -back), confirmedDays: 84 } });
    void s.open(() => <PregnancyHomeScreen />);
    await byTestId("pregnancy-correct-dates").click();
    await expect.element(byTestId("dating-confirmed")).toBeChecked();
    await byTestId("confirmed-weeks").fill(w);
    await byTestId("confirmed-days").fill(d);
    await byTestId("pregnancy-save").click();
    await expect.element(byTestId("pregnancy-setup-error")).toHaveTextContent(message);
    expect((await s.repo.current())?.dates.confirmedDays).toBe(84);
  });

  it("opens the correction form for a row without dating, and shows a negative age as week 0", async () => {
    const s = await setup({ dates: {} });
    void s.open(() => <PregnancyHomeScreen />);
    await expect.element(byTestId("pregnancy-setup")).toHaveTextContent("Correct the dates");
    const future = await setup({ dates: { lmp: addDays(today, 3) } });
    void future.open(() => <PregnancyHomeScreen />);
    await expect.element(byTestId("ga-value")).toHaveTextContent("0 wk + 0 d");
    expect(text("pregnancy-week-intro")).toContain("At 0 weeks");
    await byTestId("pregnancy-week").click();
    await expect.element(byTestId("week-value")).toHaveTextContent("4 weeks");
    await expect.element(byTestId("week-current")).toBeVisible();
  });

  it("runs each home action once on a double tap, dialog or wheel included", async () => {
    const s = await setup();
    await s.repo.moveContact(s.pregnancyId, "cpn", 1, addDays(today, 30));
    void s.open(() => <PregnancyHomeScreen />);
    await expect.element(byTestId("pregnancy-contacts")).toBeVisible();
    doubleTap("pregnancy-contacts");
    await expect.element(byTestId("contacts-screen")).toBeVisible();
    expect(pages()).toBe(2);
    navigation.pop();
    await expect.element(byTestId("pregnancy-end")).toBeVisible();

    doubleTap("pregnancy-end");
    await waitUntil(() => overlays() === 1, "the dialog");
    await new Promise((r) => setTimeout(r, 50));
    expect(overlays()).toBe(1);
    await byTestId("confirm-action-cancel").click();
    await expect.element(byTestId("confirm-action-cancel")).not.toBeInTheDocument();

    await expect.element(byTestId("next-contact-moved")).toBeVisible();
    doubleTap("next-contact-edit");
    await expect.element(byTestId("date-wheel-ok")).toBeVisible();
    expect(overlays()).toBe(1);
    await byTestId("date-wheel-ok").click();
    await expect.element(byTestId("date-wheel-ok")).not.toBeInTheDocument();
    doubleTap("next-contact-reset");
    await expect.element(byTestId("next-contact-moved")).not.toBeInTheDocument();
    expect(await s.db.getMeta(`contacts_deplaces_cpn_${s.pregnancyId}`)).toBeNull();
  });

  it("corrects the dates once and closes once", async () => {
    const s = await setup();
    void s.open(() => <PregnancyHomeScreen />);
    await byTestId("pregnancy-correct-dates").click();
    await expect.element(byTestId("pregnancy-setup")).toBeVisible();
    const spy = vi.spyOn(PregnancyRepository.prototype, "updateDates");
    doubleTap("pregnancy-save");
    await expect.element(byTestId("pregnancy-home")).toBeVisible();
    await waitUntil(() => pages() === 2, "the form closed");
    expect(spy).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });
});

function isoDateText(d: Date): string {
  const [y, m, day] = isoDate(d).split("-");
  return `${day!}/${m!}/${y!}`;
}

describe("follow-up screen", () => {
  it("stores one entry on a double tap, opens one red page from an urgent box and deletes once", async () => {
    const s = await setup();
    void s.open(() => <FollowUpScreen pregnancyId={s.pregnancyId} />);
    await byTestId("followup-bp-sys").fill("165");
    await byTestId("followup-bp-dia").fill("100");
    doubleTap("followup-add");
    await expect
      .element(byTestId("followup-flag-0"))
      .toHaveTextContent("Urgent · Very high blood pressure (165/100 mmHg)");
    await expectAccessible();
    expect(await s.repo.followUps(s.pregnancyId)).toHaveLength(1);

    doubleTap("followup-flag-0");
    await expect.element(byTestId("red-alert-screen")).toBeVisible();
    expect(pages()).toBe(2);
    await expect
      .element(byTestId("alert-reported-0"))
      .toHaveTextContent("You reported: Very high blood pressure (165/100 mmHg).");
    doubleTap("alert-close");
    await waitUntil(() => pages() === 1, "the red page closed");
    await new Promise((r) => setTimeout(r, 50));
    expect(pages()).toBe(1);

    const [entry] = await s.repo.followUps(s.pregnancyId);
    await expect.element(byTestId(`followup-delete-${entry!.id}`)).toBeVisible();
    doubleTap(`followup-delete-${entry!.id}`);
    await waitUntil(() => overlays() === 1, "the dialog");
    await new Promise((r) => setTimeout(r, 50));
    expect(overlays()).toBe(1);
    await byTestId("confirm-action-ok").click();
    await expect.element(byTestId(`followup-entry-${entry!.id}`)).not.toBeInTheDocument();
    expect(await s.repo.followUps(s.pregnancyId)).toHaveLength(0);
  });

  it("brings an urgent result into sight and focus after a save from the bottom of the page", async () => {
    await page.viewport(320, 640);
    try {
      const s = await setup();
      void s.open(() => <FollowUpScreen pregnancyId={s.pregnancyId} />);
      await byTestId("followup-bp-sys").fill("165");
      await byTestId("followup-bp-dia").fill("100");
      const body = el("followup-screen").querySelector(".kit-screen__body")!;
      body.scrollTo({ top: body.scrollHeight });
      await byTestId("followup-add").click();
      await expect.element(byTestId("followup-flag-0")).toHaveTextContent("Urgent");
      const flag = el("followup-flag-0");
      await expect.poll(() => document.activeElement).toBe(flag);
      const seen = body.getBoundingClientRect();
      const box = flag.getBoundingClientRect();
      expect(box.top).toBeGreaterThanOrEqual(seen.top - 0.5);
      expect(box.bottom).toBeLessThanOrEqual(seen.bottom + 0.5);
    } finally {
      await page.viewport(414, 896);
    }
  });

  it("refuses a value no woman has with the field's message and stores nothing", async () => {
    const s = await setup();
    void s.open(() => <FollowUpScreen pregnancyId={s.pregnancyId} />);
    for (const [weight, sys, dia, message] of [
      ["1e7", "", "", "Check the value: Weight"],
      ["62,5", "1000", "80", "Check the value: Blood pressure"],
      ["", "120", "8e1", "Check the value: Lower – diastolic (mmHg)"],
      ["250", "", "", "Check the value: Weight"],
    ] as const) {
      await byTestId("followup-weight").fill(weight);
      await byTestId("followup-bp-sys").fill(sys);
      await byTestId("followup-bp-dia").fill(dia);
      await byTestId("followup-add").click();
      await expect.element(byTestId("followup-error")).toHaveTextContent(message);
    }
    expect(await s.repo.followUps(s.pregnancyId)).toHaveLength(0);
    await expect.element(byTestId("followup-weight")).toHaveValue("250");
  });

  it.each(["mg", "fr", "en"] as const)(
    "shows the whole symptom hint at 320 px, in the field's type, until something is typed (%s)",
    async (language) => {
      await page.viewport(320, 640);
      try {
        const s = await setup({ language });
        void s.open(() => <FollowUpScreen pregnancyId={s.pregnancyId} />);
        await expect.element(byTestId("followup-notes-hint")).toBeVisible();
        const hint = el("followup-notes-hint");
        const field = el("followup-notes");
        expect(hint.scrollWidth).toBeLessThanOrEqual(hint.clientWidth);
        const inside = (a: DOMRect, b: DOMRect) =>
          a.left >= b.left && a.right <= b.right && a.top >= b.top && a.bottom <= b.bottom;
        expect(inside(hint.getBoundingClientRect(), field.getBoundingClientRect())).toBe(true);
        expect(getComputedStyle(hint).fontSize).toBe(getComputedStyle(field).fontSize);
        await byTestId("followup-notes").fill("x");
        await expect.element(byTestId("followup-notes-hint")).not.toBeInTheDocument();
      } finally {
        await page.viewport(414, 896);
      }
    },
  );

  it("keeps the form and the previous flags when the write fails, with no message", async () => {
    const s = await setup();
    void s.open(() => <FollowUpScreen pregnancyId={s.pregnancyId} />);
    await byTestId("followup-bp-sys").fill("150");
    await byTestId("followup-bp-dia").fill("95");
    await byTestId("followup-add").click();
    await expect.element(byTestId("followup-flag-0")).toHaveTextContent("High blood pressure");
    await failWrites(s.db, "suivi_grossesse");
    hideCurrentSnackBar();
    await byTestId("followup-weight").fill("62,5");
    el("followup-add").click();
    await new Promise((r) => setTimeout(r, 100));
    await expect.element(byTestId("followup-weight")).toHaveValue("62,5");
    await expect.element(byTestId("followup-flag-0")).toBeVisible();
    await expect.element(byTestId("followup-add")).toBeEnabled();
    expect(document.querySelector('[data-testid="followup-error"]')).toBeNull();
  });

  it("raises the headache flag from the Malagasy common symptom, on the box and on the card", async () => {
    const s = await setup({ language: "mg" });
    void s.open(() => <FollowUpScreen pregnancyId={s.pregnancyId} />);
    await byTestId("followup-bp-sys").fill("145");
    await byTestId("followup-bp-dia").fill("85");
    await byTestId("followup-notes").click();
    await byTestId("symptom-6").click();
    await expect.element(byTestId("quick-symptom-3")).toHaveAttribute("aria-pressed", "true");
    await byTestId("followup-add").click();
    await expect
      .element(byTestId("followup-flag-0"))
      .toHaveTextContent("Maika · Tosidra ambony (145/85 mmHg) miaraka amin'ny aretin-doha");
    const [entry] = await s.repo.followUps(s.pregnancyId);
    expect(entry!.notes).toBe("Marary loha");
    await expect.element(byTestId(`followup-entry-flag-${entry!.id}-0`)).toHaveTextContent("Maika");
  });

  it("keeps the list when a delete fails", async () => {
    const s = await setup();
    await s.repo.addFollowUp(s.pregnancyId, new FollowUpEntry({ day: today, weightKg: 60 }));
    const [entry] = await s.repo.followUps(s.pregnancyId);
    await s.db.execute(
      "CREATE TRIGGER fail_delete BEFORE DELETE ON suivi_grossesse BEGIN SELECT RAISE(ABORT, 'x'); END",
    );
    void s.open(() => <FollowUpScreen pregnancyId={s.pregnancyId} />);
    await byTestId(`followup-delete-${entry!.id}`).click();
    await byTestId("confirm-action-ok").click();
    await expect.element(byTestId("confirm-action-ok")).not.toBeInTheDocument();
    await new Promise((r) => setTimeout(r, 100));
    await expect.element(byTestId(`followup-entry-${entry!.id}`)).toBeVisible();
    expect(await s.repo.followUps(s.pregnancyId)).toHaveLength(1);
  });

  it("writes a missing lower pressure as a dash", async () => {
    const s = await setup();
    await s.repo.addFollowUp(
      s.pregnancyId,
      new FollowUpEntry({ day: today, systolic: 120, weightKg: 60.3 }),
    );
    void s.open(() => <FollowUpScreen pregnancyId={s.pregnancyId} />);
    const [entry] = await s.repo.followUps(s.pregnancyId);
    await expect
      .element(byTestId(`followup-entry-${entry!.id}`))
      .toHaveTextContent("Blood pressure 120/– mmHg");
    await expect
      .element(byTestId("trend-weight-summary"))
      .toHaveTextContent("Last weight: 60.3 kg at 8 weeks.");
  });
});

describe("evolution charts", () => {
  it("draws stored values of 1e7, -5, 0 and 1e21 as a handful of lines, each point on the edge", async () => {
    const s = await setup();
    // As rows from the server or an older version hold them: the form would refuse these.
    for (const [ago, v] of [
      [30, 1e7],
      [20, -5],
      [10, 0],
      [0, 1e21],
    ] as const) {
      const day = addDays(today, -ago);
      await s.repo.addFollowUp(
        s.pregnancyId,
        new FollowUpEntry({ day, weightKg: 60, systolic: 120, diastolic: 80 }),
      );
      await s.db.execute(
        "UPDATE suivi_grossesse SET poids_kg = ?, tension_sys = ?, tension_dia = ? WHERE date_jour = ?",
        [v, v, v, isoDate(day)],
      );
    }
    const proto = CanvasRenderingContext2D.prototype;
    const text = vi.spyOn(proto, "fillText");
    const stroke = vi.spyOn(proto, "stroke");
    const arc = vi.spyOn(proto, "arc");
    void s.open(() => <FollowUpScreen pregnancyId={s.pregnancyId} />);
    await expect.element(byTestId("trend-bp")).toBeVisible();
    await waitUntil(() => arc.mock.calls.length >= 20, "the charts to paint");
    // Every point is ringed: 4 weights and 4 systolic circles, 4 diastolic squares.
    expect(arc).toHaveBeenCalledTimes(4 + 4 + 4 + 4 + 4);
    // At most 5 grid labels, 8 week labels and the unit per chart, and the two limit values.
    expect(text.mock.calls.length).toBeLessThanOrEqual(2 * (5 + 8 + 1) + 2);
    // Grid lines, the limits' dashes (one every 8 pixels), the series' lines and the rings.
    const width = el("trend-bp").querySelector("canvas")!.clientWidth;
    expect(stroke.mock.calls.length).toBeLessThanOrEqual(2 * 5 + 2 * Math.ceil(width / 8) + 3 + 12);
    el("trend-bp").scrollIntoView();
    await screenshot("trend-outside");
  });
});

describe("contacts, delivery and diet", () => {
  it("changes one tick at a time and reads again after a failed write", async () => {
    const s = await setup();
    void s.open(() => <ContactsScreen pregnancyId={s.pregnancyId} />);
    await expect.element(byTestId("contact-cpn-1")).toBeVisible();
    await expectAccessible();
    doubleTap("contact-cpn-1");
    await expect.element(byTestId("contact-cpn-1-pill")).toHaveTextContent("Done on 07/03/2025");
    expect(await rows(s.db, "contact_soin")).toHaveLength(1);
    doubleTap("contact-cpn-1");
    await waitUntil(() => overlays() === 1, "the dialog");
    await new Promise((r) => setTimeout(r, 50));
    expect(overlays()).toBe(1);
    navigation.pop();
    await failWrites(s.db, "contact_soin");
    await byTestId("contact-cpn-2").click();
    await expect.element(byTestId("contact-cpn-2-pill")).toHaveTextContent("Next:");
    await expect.element(byTestId("contact-cpn-2")).not.toBeChecked();
  });

  it("records the delivery once and closes once; a failed write keeps the screen", async () => {
    const s = await setup();
    const pregnancy = (await s.repo.current())!;
    void s.open(() => <DeliveryScreen pregnancy={pregnancy} />);
    await byTestId("delivery-date").getByRole("button").first().click();
    await byTestId("date-wheel-ok").click();
    const spy = vi.spyOn(PregnancyRepository.prototype, "recordDelivery");
    doubleTap("delivery-save");
    await waitUntil(() => pages() === 0, "the screen closed");
    expect(spy).toHaveBeenCalledTimes(1);
    spy.mockRestore();
    expect((await s.repo.current())?.dates.deliveredOn).not.toBeNull();

    await failUpdates(s.db, "grossesse");
    await unmountScreen();
    void s.open(() => <DeliveryScreen pregnancy={pregnancy} />);
    await byTestId("delivery-date").getByRole("button").first().click();
    await byTestId("date-wheel-ok").click();
    el("delivery-save").click();
    await new Promise((r) => setTimeout(r, 100));
    await expect.element(byTestId("delivery-save")).toBeEnabled();
    expect(pages()).toBe(1);
  });

  it("stores two quick ticks together and falls back to what is stored after a failure", async () => {
    const s = await setup();
    void s.open(() => <WomenDietScreen />);
    await expect.element(byTestId("women-group-0")).toBeVisible();
    await expectAccessible();
    el("women-group-0").click();
    el("women-group-2").click();
    await expect.element(byTestId("women-diet-score")).toHaveTextContent("2 groups out of 3 eaten");
    await expect.poll(async () => [...(await s.repo.dietOn(today))]).toEqual([0, 2]);
    const stored = await s.db.query("alimentation_femme");
    expect(stored.map((r) => r["groupes"])).toEqual(["[0,2]"]);

    await failUpdates(s.db, "alimentation_femme");
    await byTestId("women-group-1").click();
    await expect.element(byTestId("women-group-1")).not.toBeChecked();
    await expect.element(byTestId("women-diet-score")).toHaveTextContent("2 groups out of 3 eaten");
  });
  it.each([
    [1.3, true],
    [1.31, false],
  ])("with text scaled %s, keeps the score at the bottom: %s", async (scale, bottom) => {
    const s = await setup();
    setTextScale(scale);
    try {
      void s.open(() => <WomenDietScreen />);
      await expect.element(byTestId("women-diet-score")).toBeVisible();
      expect(el("women-diet-score").closest(".kit-screen__bottom") !== null).toBe(bottom);
    } finally {
      setTextScale(1);
    }
  });
});

describe("alerts", () => {
  it("opens one red page for two calls and records one sign from a double tap", async () => {
    const s = await setup();
    void s.open(() => (
      <DangerSignsPanelScreen
        kind="grossesse"
        title="Signs"
        onAlert={(code) => s.repo.recordDanger(s.pregnancyId, code, "grossesse")}
      />
    ));
    await expect.element(byTestId("danger-convulsions")).toBeVisible();
    doubleTap("danger-convulsions");
    await expect.element(byTestId("red-alert-screen")).toBeVisible();
    expect(pages()).toBe(2);
    await expect.poll(async () => (await s.db.query("danger_grossesse")).length).toBe(1);
    const config = s.t.services.configRepository.current;
    const again = RedAlertScreen.open(config, AlertContact.empty, []);
    expect(pages()).toBe(2);
    el("alert-close").click();
    await again;
  });

  it("guards the movements notice, the bin and a failed save", async () => {
    const s = await setup({
      config: JSON.stringify({
        version: 1,
        contenu: {
          signes_danger: {
            grossesse: [{ code: "bebe_bouge_moins", en: "Baby moves less" }],
            enfant: [],
          },
        },
      }),
    });
    await s.repo.addMovement(s.pregnancyId, now, MovementType.kick);
    void s.open(() => <MovementsScreen pregnancyId={s.pregnancyId} />);
    await expect.element(byTestId("movements-less")).toBeVisible();
    doubleTap("movements-less");
    await expect.element(byTestId("red-alert-screen")).toBeVisible();
    expect(pages()).toBe(2);
    await expect.poll(async () => (await s.db.query("danger_grossesse")).length).toBe(1);
    el("alert-close").click();
    await waitUntil(() => pages() === 1, "the red page closed");

    const [event] = await s.repo.movementEvents(s.pregnancyId);
    doubleTap(`movement-delete-${event!.id}`);
    await waitUntil(() => overlays() === 1, "the dialog");
    await new Promise((r) => setTimeout(r, 50));
    expect(overlays()).toBe(1);
    navigation.pop();

    await failWrites(s.db, "mouvement_evenement");
    await byTestId("movements-add").click();
    await expect.element(byTestId("movements-add")).toBeEnabled();
    await expect.element(byTestId("movements-quick")).toBeEnabled();
    await waitUntil(() => document.querySelector(".kit-snackbar") !== null, "the message");
  });
});

describe("failed loads", () => {
  it.each<[string, () => { mockRestore: () => void }, string]>([
    [
      "movements",
      () => vi.spyOn(AlertContact, "load").mockRejectedValueOnce(new Error("x")),
      "movements-screen",
    ],
    [
      "home",
      () => vi.spyOn(PregnancyContacts, "load").mockRejectedValueOnce(new Error("x")),
      "pregnancy-home",
    ],
  ])("show the %s error page, whose retry loads again", async (name, fail, shownId) => {
    const s = await setup();
    const spy = fail();
    try {
      void s.open(() =>
        name === "home" ? <PregnancyHomeScreen /> : <MovementsScreen pregnancyId={s.pregnancyId} />,
      );
      await expect.element(page.getByText("Something went wrong. Try again.")).toBeVisible();
      await page.getByRole("button", { name: "Try again" }).click();
      await expect.element(byTestId(shownId)).toBeVisible();
    } finally {
      spy.mockRestore();
    }
  });
});

describe("movements stage text", () => {
  it("shows a last period in the future as week 0, never -1", async () => {
    const s = await setup({ dates: { lmp: addDays(today, 3) } });
    void s.open(() => <MovementsScreen pregnancyId={s.pregnancyId} />);
    await expect
      .element(byTestId("movements-info"))
      .toHaveTextContent(/^0 weeks: it is normal to feel nothing yet\./);
  });
});

/** Every pregnancy screen, keyed by its test id. */
const everyScreen = (s: Setup, pregnancy: Pregnancy): [string, () => ReactNode][] => [
  ["pregnancy-home", () => <PregnancyHomeScreen />],
  ["pregnancy-setup", () => <PregnancySetupForm dates={null} onSave={() => Promise.resolve()} />],
  ["followup-screen", () => <FollowUpScreen pregnancyId={s.pregnancyId} />],
  ["contacts-screen", () => <ContactsScreen pregnancyId={s.pregnancyId} />],
  ["delivery-screen", () => <DeliveryScreen pregnancy={pregnancy} />],
  ["women-diet-screen", () => <WomenDietScreen />],
  ["pregnancy-week-screen", () => <PregnancyWeekScreen currentWeek={8} />],
  ["movements-screen", () => <MovementsScreen pregnancyId={s.pregnancyId} />],
  [
    "danger-signs-panel-screen",
    () => <DangerSignsPanelScreen kind="post_partum" title="x" onAlert={() => undefined} />,
  ],
];

describe("on a hostile configuration", () => {
  it("builds every pregnancy screen without throwing or a key warning", async () => {
    const errors = vi.spyOn(console, "error");
    const s = await setup({ config: hostilePregnancyConfig });
    const pregnancy = (await s.repo.current())!;
    await s.repo.addFollowUp(
      s.pregnancyId,
      new FollowUpEntry({
        day: today,
        weightKg: 60,
        systolic: 170,
        diastolic: 95,
        notes: "Headache",
      }),
    );
    const screens = everyScreen(s, pregnancy);
    for (const [id, screen] of screens) {
      void s.open(screen);
      await expect.element(byTestId(id)).toBeVisible();
      await expectAccessible();
    }
    void s.open(() => <FollowUpScreen pregnancyId={s.pregnancyId} />);
    await expect.element(byTestId("trend-bp-summary")).toBeVisible();
    void s.open(() => (
      <DangerSignsPanelScreen kind="grossesse" title="x" onAlert={() => undefined} />
    ));
    await expect.element(byTestId("danger-item-0")).toBeVisible();
    expect(document.querySelectorAll(".danger-item")).toHaveLength(3);
    const config = s.t.services.configRepository.current;
    void RedAlertScreen.open(config, AlertContact.empty, []);
    await expect.element(byTestId("red-alert-screen")).toBeVisible();
    expect(errors.mock.calls.filter((c) => String(c[0]).includes("key"))).toEqual([]);
    errors.mockRestore();
  });
});

describe("on a 320 px phone at 200 % text", () => {
  it("every pregnancy screen scrolls vertically only, its content above the bottom block", async () => {
    const s = await setup();
    const pregnancy = (await s.repo.current())!;
    await s.repo.addFollowUp(
      s.pregnancyId,
      new FollowUpEntry({ day: today, weightKg: 60, systolic: 170, diastolic: 95 }),
    );
    const screens = everyScreen(s, pregnancy);
    await onSmallPhoneWithLargeText(async () => {
      for (const [id, screen] of screens) {
        void s.open(screen);
        await expectFitsNarrowScreen(id);
      }
      const config = s.t.services.configRepository.current;
      void RedAlertScreen.open(config, AlertContact.empty, []);
      await expectFitsNarrowScreen("red-alert-screen");
    });
  });
});
