import { afterEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { isoDate, parseIsoDate } from "../../../core/util/calendar";
import {
  expectAccessible,
  expectFitsNarrowScreen,
  onSmallPhoneWithLargeText,
  screenshot,
} from "../../../core/widgets/harness.testing";
import { byTestId, unmountScreen } from "../../settings/presentation/settings.testing";
import { PersonalHomeScreen } from "../../home/presentation/PersonalHomeScreen";
import { DayLog } from "../domain/cycleRecords";
import { cycleSetup } from "./cycle.testing";
import { CycleHomeScreen } from "./CycleHomeScreen";

afterEach(unmountScreen);

const d = parseIsoDate;
const log = (day: string, o: { flow?: string; pain?: number; mood?: number } = {}) =>
  new DayLog(d(day), o.flow ?? null, o.pain ?? null, o.mood ?? null, new Set());
const sheet = (id: string) => page.getByTestId(id).last();
const shown = (id: string) => document.querySelector(`[data-testid="${id}"]`) !== null;
const snack = (text: string) =>
  expect.element(page.getByRole("status").filter({ hasText: text })).toBeVisible();
const title = (start: string) => byTestId(`period-${start}`).getByTestId("period-title");

describe("CycleHomeScreen", () => {
  it("shows the introduction alone before anything is logged", async () => {
    const s = await cycleSetup();
    void s.show(() => <CycleHomeScreen />);
    await expect.element(byTestId("cycle-intro")).toBeVisible();
    await expect.element(byTestId("cycle-pills")).toHaveTextContent(/^0 cycle\(s\) logged$/);
    expect(shown("periods-hint")).toBe(false);
    expect(shown("outside-days")).toBe(false);
    expect(shown("signal-late")).toBe(false);
    await expect.element(byTestId("period-start-today")).toBeVisible();
    await expect.element(byTestId("cycle-warning")).toHaveTextContent("Estimates only.");
    await expect.element(byTestId("period-days")).toHaveTextContent("5 days");
    await expectAccessible();
    await screenshot("cycle-page-empty");
  });

  it("closes a forgotten period before showing it", async () => {
    const s = await cycleSetup();
    await s.repo.start(d("2025-03-01"));
    void s.show(() => <CycleHomeScreen />);
    await expect.element(title("2025-03-01")).toHaveTextContent("01/03/2025 – 05/03/2025 (5 d)");
    expect(shown("period-day")).toBe(false);
    await expect.element(byTestId("period-start-today")).toBeVisible();
  });

  it("steps the usual length within 3 to 8 days, from the computed one", async () => {
    const s = await cycleSetup();
    await s.repo.add(d("2025-01-10"), d("2025-01-16"));
    void s.show(() => <CycleHomeScreen />);
    await expect.element(byTestId("period-days")).toHaveTextContent("7 days");
    await byTestId("period-days-plus").click();
    await expect.element(byTestId("period-days")).toHaveTextContent("8 days");
    expect(await s.repo.periodDays()).toBe(8);
    await expect.element(byTestId("period-days-plus")).toBeDisabled();
    await s.repo.setPeriodDays(3);
    void s.show(() => <CycleHomeScreen />);
    await expect.element(byTestId("period-days-minus")).toBeDisabled();
    await expect.element(byTestId("period-days-plus")).toBeEnabled();
  });

  it("checks a new period's dates in the sheet: required, then overlaps, with today counted", async () => {
    const s = await cycleSetup();
    await s.repo.add(d("2025-03-06"), d("2025-03-07"));
    await s.repo.setPeriodDays(5);
    void s.show(() => <CycleHomeScreen />);
    await byTestId("period-add-past").click();
    await sheet("period-save").click();
    await expect.element(sheet("period-error")).toHaveTextContent("Required");
    await userEvent.keyboard("{Escape}");
    await expect.element(byTestId("period-sheet")).not.toBeInTheDocument();

    // Five days ago with a usual length of 5: the end is yesterday; 7 and 8 would pass today.
    await byTestId("cal-day-2025-03-05").click();
    await byTestId("cal-range-usual").click();
    await expect
      .element(sheet("period-sheet-summary"))
      .toHaveTextContent("05/03/2025 – 09/03/2025 (5 d)");
    await expect.element(sheet("period-duration-5")).toHaveAttribute("aria-pressed", "true");
    await expect.element(sheet("period-duration-7")).toBeDisabled();
    await expect.element(sheet("period-duration-8")).toBeDisabled();
    await userEvent.keyboard("{Escape}");

    await byTestId("cal-day-2025-03-08").click();
    await byTestId("cal-range-usual").click();
    await expect.element(sheet("period-sheet-summary")).toHaveTextContent("08/03/2025 – ongoing");
    await userEvent.keyboard("{Escape}");

    // Open from 4 March, it would run over 6-7 March up to today.
    await byTestId("cal-day-2025-03-04").click();
    await byTestId("cal-range-usual").click();
    await page.getByRole("button", { name: "Clear the date" }).click();
    await expect.element(sheet("period-sheet-summary")).toHaveTextContent("04/03/2025 – ongoing");
    await sheet("period-save").click();
    await expect
      .element(sheet("period-error"))
      .toHaveTextContent("These dates overlap a period already logged.");
    expect((await s.repo.periods()).length).toBe(1);
  });

  it("logs days from the period sheet, ignores a dismissal, and deletes the period", async () => {
    const s = await cycleSetup();
    await s.repo.start(d("2025-03-07"));
    await s.repo.saveDay(log("2025-03-08", { pain: 1 }));
    await s.repo.saveDay(log("2025-03-02", { mood: 3 }));
    void s.show(() => <CycleHomeScreen />);
    // Only the day outside the period is listed apart.
    await expect.element(byTestId("outside-days-list")).toBeVisible();
    expect(
      [
        ...document.querySelectorAll('[data-testid="outside-days-list"] [data-testid^="day-2025"]'),
      ].map((e) => e.getAttribute("data-testid")),
    ).toEqual(["day-2025-03-02"]);
    await expect.element(title("2025-03-07")).toHaveTextContent("07/03/2025 – ongoing");

    await byTestId("period-2025-03-07").click();
    const days = sheet("period-sheet").getByTestId("period-days");
    await expect.element(days.getByTestId("day-2025-03-10")).toBeVisible();
    expect(days.element().querySelectorAll('[data-testid^="day-2025"]').length).toBe(4);
    // A day without a log: no "Delete"; an empty save stores nothing but reports a save.
    await days.getByTestId("day-2025-03-09").click();
    await expect.element(sheet("day-sheet")).toHaveTextContent("Log of 09/03/2025");
    expect(sheet("day-sheet").getByTestId("day-sheet-delete").query()).toBeNull();
    await sheet("day-sheet").getByTestId("day-sheet-save").click();
    await expect.element(byTestId("day-sheet")).not.toBeInTheDocument();
    expect(await s.repo.dayLog(d("2025-03-09"))).toBeNull();
    // A heavy day logged from inside the sheet, then the sheet dismissed.
    await days.getByTestId("day-2025-03-09").click();
    await sheet("day-sheet").getByTestId("intensity-forte").click();
    await sheet("day-sheet").getByTestId("day-sheet-save").click();
    await expect
      .element(days.getByTestId("day-2025-03-09").getByTestId("day-summary"))
      .toHaveTextContent("Heavy");
    await userEvent.keyboard("{Escape}");
    await expect.element(byTestId("period-sheet")).not.toBeInTheDocument();
    expect((await s.repo.periods())[0]?.intensity).toBe("forte");
    // The page was not reloaded: it still shows what it read.
    expect(shown("signal-heavyBleeding")).toBe(false);
    expect(page.getByRole("status").query()).toBeNull();

    await byTestId("period-2025-03-07").click();
    await sheet("period-delete").click();
    await byTestId("confirm-action-ok").click();
    await snack("This period is deleted. Your predictions are up to date.");
    await expect.element(byTestId("outside-days-list").getByTestId("day-2025-03-09")).toBeVisible();
    expect(await s.repo.periods()).toEqual([]);
    expect((await s.repo.dayLogs()).map((l) => isoDate(l.day))).toEqual([
      "2025-03-09",
      "2025-03-08",
      "2025-03-02",
    ]);
  });

  it("saves today's log with toggles, ends the period, and recovers from a failed save", async () => {
    const s = await cycleSetup();
    const p = await s.repo.start(d("2025-03-09"));
    await s.repo.saveDay(log("2025-03-10", { pain: 2, mood: 3 }));
    void s.show(() => <CycleHomeScreen />);
    const card = byTestId("today-card");
    await expect.element(card.getByTestId("pain-2")).toHaveAttribute("aria-checked", "true");
    await card.getByTestId("intensity-forte").click();
    await card.getByTestId("intensity-forte").click();
    await expect
      .element(card.getByTestId("intensity-forte"))
      .toHaveAttribute("aria-checked", "false");
    // Every field cleared: the day's log is erased.
    await card.getByTestId("pain-2").click();
    await card.getByTestId("mood-3").click();
    await card.getByTestId("day-save").click();
    await snack("Got it. Take care of yourself today.");
    expect(await s.repo.dayLog(d("2025-03-10"))).toBeNull();

    // The switch and the draft first, then the end.
    await card.getByTestId("period-irregular").click();
    await card.getByTestId("mood-4").click();
    await card.getByTestId("period-end-today").click();
    await snack("Got it, your period has ended. Thank you for logging.");
    await expect.element(byTestId("period-start-today")).toBeVisible();
    const [ended] = await s.repo.periods();
    expect(ended).toMatchObject({ id: p.id, irregular: true, end: d("2025-03-10") });
    expect((await s.repo.dayLog(d("2025-03-10")))?.mood).toBe(4);

    // Outside a period, a log without an intensity offers spotting only; a failed save recovers.
    const outside = byTestId("today-card");
    await expect.element(outside.getByTestId("flow-spotting")).toBeVisible();
    expect(outside.getByTestId("intensity-faible").query()).toBeNull();
    await s.session.activeProfile!.database.close();
    await outside.getByTestId("day-save").click();
    await snack("Something went wrong. Try again.");
    await expect.element(outside.getByTestId("day-save")).toBeEnabled();
  });

  it.each([
    ["fr", "Bonjour Ana", "Mon cycle", "Cycle moyen : 28 jours"],
    ["mg", "Manao ahoana Ana", "Ny fadim-bolako", "Salan'ny fadim-bolana: andro 28"],
  ] as const)("speaks %s on the home and the cycle page", async (language, hello, tile, pill) => {
    const s = await cycleSetup({ language });
    await s.repo.add(d("2025-02-01"), d("2025-02-05"));
    await s.repo.add(d("2025-03-01"), d("2025-03-05"));
    void s.show(() => <PersonalHomeScreen />);
    await expect.element(byTestId("home-greeting")).toHaveTextContent(hello);
    await expect.element(byTestId("tile-cycle")).toHaveTextContent(tile);
    await byTestId("tile-cycle").click();
    await expect.element(page.getByRole("heading", { name: tile, exact: true })).toBeVisible();
    await expect.element(byTestId("cycle-pills").getByRole("img", { name: pill })).toBeVisible();
    await expectAccessible();
    await screenshot(`cycle-page-${language}`);
  });
});

describe("on a 320 px phone at 200 % text", () => {
  it("every screen and sheet scrolls vertically only, its content above the bottom block", async () => {
    const s = await cycleSetup();
    await s.repo.add(d("2025-02-01"), d("2025-02-05"));
    await s.repo.saveDay(log("2025-02-20", { mood: 2, pain: 1 }));
    await onSmallPhoneWithLargeText(async () => {
      for (const [id, screen] of [
        ["cycle-screen", () => <CycleHomeScreen />],
        ["personal-home", () => <PersonalHomeScreen />],
      ] as const) {
        void s.show(screen);
        await expectFitsNarrowScreen(id);
      }
      // The period sheet and, over it, the day sheet.
      void s.show(() => <CycleHomeScreen />);
      await byTestId("period-2025-02-01").click();
      await expectFitsNarrowScreen("period-sheet");
      await sheet("period-sheet").getByTestId("day-2025-02-02").click();
      await expectFitsNarrowScreen("day-sheet");
    });
  });
});

describe("touch targets on a 320 px phone", () => {
  it("gives every chip 48 px and every calendar day 44 px or more", async () => {
    const s = await cycleSetup();
    await s.repo.start(d("2025-03-08"));
    await page.viewport(320, 640);
    try {
      void s.show(() => <CycleHomeScreen />);
      await expect.element(byTestId("cal-day-2025-03-05")).toBeVisible();
      const small = (selector: string, width: number, height: number) =>
        [...document.querySelectorAll(selector)]
          .map((e) => e.getBoundingClientRect())
          .filter((r) => r.width < width || r.height < height).length;
      expect(document.querySelectorAll("button.chip").length).toBeGreaterThan(5);
      expect(small("button.chip", 0, 48)).toBe(0);
      expect(small("[data-testid^='cal-day-']", 44, 44)).toBe(0);
      expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(320);
    } finally {
      await page.viewport(414, 896);
    }
  });
});

describe("the mood faces", () => {
  it("are 32 px drawings from red to green, the others dimmed once one is chosen", async () => {
    const s = await cycleSetup();
    await s.repo.start(d("2025-03-08"));
    void s.show(() => <CycleHomeScreen />);
    await expect.element(byTestId("mood-1")).toBeVisible();
    const faces = () =>
      [1, 2, 3, 4, 5].map((n) => {
        const svg = document.querySelector(`[data-testid="mood-${String(n)}"] svg`)!;
        const style = getComputedStyle(svg);
        return {
          size: svg.getBoundingClientRect().width,
          colour: style.color,
          dim: svg.getAttribute("data-dimmed"),
        };
      });
    expect(faces().map((f) => f.size)).toEqual([32, 32, 32, 32, 32]);
    expect(new Set(faces().map((f) => f.colour)).size).toBe(5);
    expect(faces()[0]!.colour).toBe("rgb(180, 35, 24)");
    await byTestId("mood-4").click();
    byTestId("mood-1").element().scrollIntoView();
    await screenshot("cycle-mood-faces");
    expect(faces().map((f) => f.dim)).toEqual(["true", "true", "true", "false", "true"]);
  });
});
