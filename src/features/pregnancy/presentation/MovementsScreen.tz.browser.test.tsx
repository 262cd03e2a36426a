import { afterEach, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { SessionController } from "../../../app/sessionController";
import { TestAssets, testServices } from "../../../app/appServices.testing";
import type { AppDatabase } from "../../../core/db/appDatabase";
import { SqlCipherOpener } from "../../../core/db/sqlCipherOpener.web";
import { MemoryHostedBackend } from "../../../core/auth/memoryHostedBackend";
import { ScriptedBiometricClient } from "../../../core/platform/biometric.scripted";
import { ProfileMode } from "../../../core/security/profileInfo";
import { addDays, isoDate, localDate } from "../../../core/util/calendar";
import { hideCurrentSnackBar } from "../../../core/widgets/navigation/snackbar";
import { expectAccessible, screenshot } from "../../../core/widgets/harness.testing";
import {
  MovableClock,
  byTestId,
  showScreen,
  unmountScreen,
  waitUntil,
} from "../../settings/presentation/settings.testing";
import { PregnancyRepository } from "../data/pregnancyRepository";
import { MovementType } from "../domain/movements";
import { PregnancyCalculator, type PregnancyDates } from "../domain/pregnancyCalculator";
import { MovementsScreen } from "./MovementsScreen";

afterEach(unmountScreen);

const now = localDate(2025, 3, 7, 10, 0);
const today = localDate(2025, 3, 7);

const lessMoves = {
  code: "bebe_bouge_moins",
  fr: "Bébé bouge moins",
  en: "Baby moves less",
};

interface Setup {
  readonly db: AppDatabase;
  readonly repo: PregnancyRepository;
  readonly pregnancyId: string;
  readonly open: () => Promise<unknown>;
}

async function setup({
  signs = [lessMoves],
  dates = { lmp: addDays(today, -(30 * 7 + 2)) },
}: { signs?: readonly object[]; dates?: PregnancyDates } = {}): Promise<Setup> {
  const clock = new MovableClock(now);
  const assets = new TestAssets({
    "assets/config/clinical_config_v1.json": JSON.stringify({
      version: 1,
      contenu: { signes_danger: { grossesse: signs } },
    }),
  });
  // The real encrypted engine: the in-memory stand-in has no SQL.
  const services = testServices({ clock, assets, opener: SqlCipherOpener });
  const session = new SessionController(services, () => undefined);
  await session.init();
  await session.setLanguage("en");
  await session.createProfile("Ana", ProfileMode.personal, "1234");
  const db = session.activeProfile!.database;
  const repo = new PregnancyRepository(db, clock);
  const pregnancy = await repo.start(
    dates,
    new PregnancyCalculator(services.configRepository.current),
  );
  if (dates.deliveredOn) await repo.recordDelivery(pregnancy.id, dates.deliveredOn, "exclusif");
  const t = {
    session,
    services,
    clock,
    backend: new MemoryHostedBackend(),
    biometric: new ScriptedBiometricClient(),
  };
  return {
    db,
    repo,
    pregnancyId: pregnancy.id,
    open: () => showScreen(t, () => <MovementsScreen pregnancyId={pregnancy.id} />),
  };
}

const text = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? null;
const shown = (id: string) => document.querySelector(`[data-testid="${id}"]`) !== null;

async function saveAndWait(count: number | null, hiccups?: number): Promise<void> {
  await byTestId("movements-add").click();
  await expect.element(byTestId("movements-add")).toBeEnabled();
  if (count !== null)
    await expect.element(byTestId("movements-count")).toHaveTextContent(`${count}`);
  if (hiccups !== undefined) {
    await expect
      .element(byTestId("movements-hiccups"))
      .toHaveTextContent(`Hiccups: ${hiccups} time(s) (not counted in the total)`);
  }
}

describe("MovementsScreen", () => {
  it("counts today's movements with hiccups apart, lists them by day and deletes one", async () => {
    const s = await setup();
    void s.open();
    await expect.element(byTestId("movements-empty")).toHaveTextContent("No movement saved yet.");
    expect(text("movements-count")).toBe("0");
    expect(shown("movements-hiccups")).toBe(false);
    expect(text("movements-info")).toBe(
      "30 weeks: every day, take a quiet moment to feel your baby. There is no minimum number: a change from the usual rhythm is what should alert you.",
    );

    await byTestId("movement-type-hoquet").click();
    for (const n of [1, 2, 3]) await saveAndWait(0, n);
    await byTestId("movement-type-coup_pied").click();
    await saveAndWait(1, 3);
    await saveAndWait(2, 3);

    const events = await s.repo.movementEvents(s.pregnancyId);
    expect(events.map((e) => e.type.code).sort()).toEqual([
      "coup_pied",
      "coup_pied",
      "hoquet",
      "hoquet",
      "hoquet",
    ]);
    const day = `movement-day-${isoDate(today)}`;
    expect(document.querySelector(`[data-testid="${day}"] .title-small`)?.textContent).toBe(
      "Today · 07/03/2025",
    );
    expect(document.querySelector(`[data-testid="${day}"] .body-small`)?.textContent).toBe(
      "2 movement(s) · hiccups 3 time(s)",
    );
    const hiccup = events.find((e) => e.type === MovementType.hiccup)!;
    expect(text(`movement-${hiccup.id}`)).toBe("Hiccups (small regular jerks)10:00");
    await new Promise((r) => setTimeout(r, 400));
    const body = document.querySelector<HTMLElement>(".kit-screen__body")!;
    body.scrollTop = 0;
    await expectAccessible();
    await screenshot("movements");
    body.scrollTop = body.scrollHeight;
    await new Promise((r) => setTimeout(r, 100));
    await expectAccessible();
    await screenshot("movements-history");

    const kick = events.find((e) => e.type === MovementType.kick)!;
    await byTestId(`movement-delete-${kick.id}`).click();
    await userEvent.click(document.querySelector<HTMLElement>(".kit-dialog .btn-filled")!);
    await expect.element(byTestId("movements-count")).toHaveTextContent("1");
    expect(shown(`movement-${kick.id}`)).toBe(false);
    expect(await s.repo.movementEvents(s.pregnancyId)).toHaveLength(4);
  });

  it("quick-saves one felt movement per tap, and keeps a chosen time for later saves", async () => {
    const s = await setup();
    void s.open();
    await expect.element(byTestId("movements-quick")).toBeEnabled();
    // Two taps before the first save ends: the second adds nothing.
    const quick = byTestId("movements-quick").element() as HTMLButtonElement;
    quick.click();
    quick.click();
    await expect.element(byTestId("movements-count")).toHaveTextContent("1");
    await expect
      .element(document.querySelector<HTMLElement>(".kit-snackbar"))
      .toHaveTextContent("Movement saved at 10:00.");
    hideCurrentSnackBar();
    const felt = await s.repo.movementEvents(s.pregnancyId);
    expect(felt.map((e) => e.type)).toEqual([MovementType.felt]);

    // 23:10 six days ago, on the wheels: the first day offered, same month.
    await byTestId("movement-when").getByRole("button").click();
    const wheel = (id: string) => byTestId(id).element() as HTMLElement;
    const turn = async (id: string, index: number) => {
      const el = wheel(id);
      el.scrollTop = index * (el.querySelector(".kit-wheel__item") as HTMLElement).offsetHeight;
      await new Promise((r) => setTimeout(r, 80));
    };
    await turn("date-wheel-day", 0);
    await turn("date-wheel-hour", 23);
    await turn("date-wheel-minute", 10);
    await expect.element(byTestId("date-wheel-value")).toHaveTextContent("01/03/2025 23:10");
    await byTestId("date-wheel-ok").click();
    await expect.element(byTestId("movement-when")).toHaveTextContent("01/03/2025 23:10");

    await saveAndWait(null);
    await saveAndWait(null);
    const chosen = localDate(2025, 3, 1, 23, 10);
    await waitUntil(() => shown(`movement-day-${isoDate(chosen)}`), "the chosen day's row");
    const events = await s.repo.movementEvents(s.pregnancyId);
    expect(events.filter((e) => e.time.getTime() === chosen.getTime())).toHaveLength(2);
    expect(text("movements-count")).toBe("1");
    // The list reloads after each save: wait for the second one to show.
    await expect
      .poll(
        () =>
          document.querySelector(`[data-testid="movement-day-${isoDate(chosen)}"] .body-small`)
            ?.textContent,
      )
      .toBe("2 movement(s)");

    // Cleared: back to now.
    await byTestId("movement-when").getByRole("button", { name: "Clear" }).click();
    await expect.element(byTestId("movement-when")).toHaveTextContent("Now");
    await saveAndWait(2);
  });

  it("opens the red-alert page from the fewer-movements notice and records the sign", async () => {
    const s = await setup();
    void s.open();
    await expect
      .element(byTestId("movements-less"))
      .toHaveTextContent(
        "Is your baby moving less than usual, or not at all? Contact a maternity unit immediately.",
      );
    await byTestId("movements-less").click();
    await expect.element(byTestId("red-alert-screen")).toBeVisible();
    expect(text("alert-reported-0")).toBe("You reported that your baby moves less or not at all.");
    let rows: readonly Record<string, unknown>[] = [];
    for (let i = 0; i < 100 && rows.length === 0; i++) {
      rows = await s.db.query("danger_grossesse", {});
      if (rows.length === 0) await new Promise((r) => setTimeout(r, 20));
    }
    expect(rows.map((r) => [r["grossesse_id"], r["code"], r["periode"]])).toEqual([
      [s.pregnancyId, "bebe_bouge_moins", "grossesse"],
    ]);
  });

  it("without the sign in the configuration has no notice; delivered, it gives the no-age text; a day count stands alone", async () => {
    const s = await setup({
      signs: [{ code: "saignement_vaginal", en: "Bleeding" }],
      dates: { lmp: addDays(today, -280), deliveredOn: addDays(today, -3) },
    });
    await s.db.transaction(async (tx) => {
      await tx.insert("mouvement_bebe", {
        grossesse_id: s.pregnancyId,
        date_jour: isoDate(addDays(today, -1)),
        mouvements: 7,
        id: "legacy-1",
        created_at: now.toISOString(),
        updated_at: now.toISOString(),
      });
    });
    void s.open();
    const day = `movement-day-${isoDate(addDays(today, -1))}`;
    await expect.element(byTestId(day)).toHaveTextContent("06/03/20257 movement(s)");
    expect(shown("movements-less")).toBe(false);
    expect(text("movements-info")).toBe(
      "First movements are usually felt around 16 to 22 weeks. You can note what you feel at any time. From 28 weeks, note them every day to follow their rhythm.",
    );
    expect(text("movements-count")).toBe("0");
    await byTestId(day).getByRole("button").click();
    await expect.element(byTestId(day)).toHaveTextContent("Total noted for the day, without time.");
  });

  it.each([
    [
      10,
      "10 weeks: it is normal to feel nothing yet. First movements usually come between 16 and 22 weeks.",
    ],
    [
      20,
      "20 weeks: movements are still light and irregular. Note them when you feel them. From 28 weeks, take a moment every day to feel them.",
    ],
  ])("at %i weeks gives the stage text", async (weeks, expected) => {
    const s = await setup({ dates: { lmp: addDays(today, -weeks * 7) } });
    void s.open();
    await expect.element(byTestId("movements-info")).toHaveTextContent(expected);
  });
});
