import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { openApp, type Session } from "./browser";
import { createPersonal, firstRunToCreation, hook, pickerIds, tap, typePin } from "./journey";

// 10 March 2025, 00:30 in Antananarivo: still 9 March in UTC.
const zone = "Indian/Antananarivo";
const now = new Date("2025-03-09T21:30:00.000Z");

let s: Session;
beforeAll(async () => {
  s = await openApp("/", { timezoneId: zone, fixedTime: now });
});
afterAll(async () => {
  await s.close();
});

const text = (page: Page, testId: string) => page.getByTestId(testId).first().textContent();
const mark = (page: Page, day: string) =>
  page.getByTestId(`cal-day-${day}`).getAttribute("data-mark");
const days = (from: number, to: number, month = "03") =>
  Array.from(
    { length: to - from + 1 },
    (_, i) => `2025-${month}-${String(from + i).padStart(2, "0")}`,
  );

async function message(page: Page, words: string): Promise<void> {
  await page.locator(".kit-snackbar").filter({ hasText: words }).waitFor();
}

async function marks(page: Page, list: readonly string[]): Promise<(string | null)[]> {
  return Promise.all(list.map((d) => mark(page, d)));
}

async function back(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Back", exact: true }).click();
}

/** Opens a date field's wheels and turns each to its item, waiting for the wheel to stand there. */
async function pickDate(
  page: Page,
  field: string,
  turns: readonly (readonly ["day" | "month" | "year", number])[],
): Promise<void> {
  await page.getByTestId(field).getByRole("button").first().click();
  for (const [part, index] of turns) {
    const wheel = page.getByTestId(`date-wheel-${part}`);
    await wheel.evaluate((el, i) => {
      const item = el.querySelector<HTMLElement>(".kit-wheel__item");
      el.scrollTop = i * (item?.offsetHeight ?? 0);
    }, index);
    await expect.poll(() => wheel.getAttribute("aria-valuenow")).toBe(String(index));
  }
}

async function confirmDate(page: Page): Promise<void> {
  await tap(page, "date-wheel-ok");
  await page.getByTestId("date-wheel-value").waitFor({ state: "detached" });
}

test("the personal home, the cycle page with its calendar, sheets and daily log, the bell and the lock", async () => {
  const { page } = s;
  // 1. From first run to the personal home.
  await firstRunToCreation(page, "en");
  await createPersonal(page, "Hanta", "2468");
  await tap(page, "consent-accept");
  await page.getByTestId("personal-home").waitFor();
  expect(await text(page, "home-greeting")).toBe("Hello Hanta");
  const tiles = await page
    .locator('[data-testid^="tile-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-testid")));
  // Only the tiles whose screens exist, in the table's order.
  expect(tiles[0]).toBe("tile-cycle");
  expect(tiles).toEqual(
    ["tile-cycle", "tile-pregnancy", "tile-child", "tile-agent"].filter((t) => tiles.includes(t)),
  );
  for (const id of ["open-notifications", "open-settings", "lock-now"]) {
    expect(await page.getByTestId(id).count()).toBe(1);
  }
  expect(await page.getByTestId("home-lock").count()).toBe(0);

  // 2. Nothing logged yet.
  await tap(page, "tile-cycle");
  await page.getByTestId("cycle-screen").waitFor();
  await page.getByTestId("cycle-intro").waitFor();
  expect(await text(page, "cycle-pills")).toBe("0 cycle(s) logged");
  expect(await page.getByTestId("periods-hint").count()).toBe(0);
  await page.getByTestId("period-start-today").waitFor();

  // 3. A past period chosen in the calendar.
  await tap(page, "cal-prev");
  await tap(page, "cal-day-2025-02-10");
  await tap(page, "cal-day-2025-02-14");
  const sheet = page.getByTestId("period-sheet");
  await sheet.waitFor();
  expect(await sheet.getByTestId("period-sheet-summary").textContent()).toBe(
    "10/02/2025 – 14/02/2025 (5 d)",
  );
  await sheet.getByTestId("period-save").click();
  await message(page, "Got it. Your predictions are up to date.");
  await page.getByTestId("cycle-phase-periodSoon").waitFor();
  expect(await text(page, "countdown")).toBe("Your period could come today.");
  expect(await text(page, "next-period")).toBe("Your next period should come around 10/03/2025.");
  expect(await text(page, "next-period-range")).toBe(
    "Most likely between 06/03/2025 and 14/03/2025.",
  );

  // 4. The period starts today.
  await tap(page, "period-start-today");
  await message(page, "Got it: your period has started. Take care of yourself today.");
  await page.getByTestId("period-day").waitFor();
  expect(await text(page, "period-day")).toBe("Day 1 of your period");
  expect(await text(page, "cycle-hero")).toContain("Period since 10/03/2025");
  expect(await text(page, "period-until")).toBe("It should last until about 14/03/2025.");
  expect(await page.getByTestId("period-start-today").count()).toBe(0);
  const ongoingCard = page.getByTestId("period-2025-03-10");
  expect(await ongoingCard.getByTestId("period-title").textContent()).toBe("10/03/2025 – ongoing");
  const pills = page.getByTestId("cycle-pills").getByRole("img");
  expect(await pills.evaluateAll((els) => els.map((e) => e.getAttribute("aria-label")))).toEqual([
    "2 cycle(s) logged",
    "Average cycle: 28 days",
    "Period: 5 days on average",
    "Regular",
  ]);
  await tap(page, "cal-today");
  expect(await marks(page, days(10, 14))).toEqual([
    "ongoing",
    "predicted",
    "predicted",
    "predicted",
    "predicted",
  ]);

  // 5. Today's log.
  const today = page.getByTestId("today-card");
  for (const id of ["intensity-forte", "symptom-crampes", "pain-2", "mood-4", "day-save"]) {
    await today.getByTestId(id).click();
  }
  await message(page, "Got it. Take care of yourself today.");
  await page.getByTestId("signal-heavyBleeding").waitFor();
  await expect
    .poll(() => ongoingCard.getByTestId("period-subtitle").textContent())
    .toBe("Heavy · Cramps");

  // 6. It ends today; a new start on its last day is refused.
  await tap(page, "period-end-today");
  await message(page, "Got it, your period has ended. Thank you for logging.");
  await page.getByTestId("period-start-today").waitFor();
  await tap(page, "period-start-today");
  await message(page, "These dates overlap a period already logged.");
  expect(await pills.first().getAttribute("aria-label")).toBe("2 cycle(s) logged");

  // 7. The February period corrected.
  await tap(page, "period-2025-02-10");
  await sheet.waitFor();
  expect(await sheet.getByRole("heading").first().textContent()).toBe("Edit");
  const rows = sheet.getByTestId("period-days").locator('[data-testid^="day-2025"]');
  await expect
    .poll(() => rows.evaluateAll((els) => els.map((e) => e.getAttribute("data-testid"))))
    .toEqual(
      days(10, 14, "02")
        .reverse()
        .map((d) => `day-${d}`),
    );
  expect(await rows.getByTestId("day-summary").allTextContents()).toEqual(
    Array(5).fill("Nothing noted"),
  );
  await sheet.getByTestId("intensity-moyenne").waitFor();
  await sheet.getByTestId("period-duration-7").click();
  await sheet.getByTestId("period-irregular").click();
  await sheet.getByTestId("period-save").click();
  await message(page, "Got it. Your predictions are up to date.");
  const february = page.getByTestId("period-2025-02-10");
  await expect
    .poll(() => february.getByTestId("period-title").textContent())
    .toBe("10/02/2025 – 16/02/2025 (7 d)");
  expect(await february.getByTestId("period-subtitle").textContent()).toBe(
    "Medium · Irregular period",
  );
  const labels = await pills.evaluateAll((els) => els.map((e) => e.getAttribute("aria-label")));
  expect(labels).toContain("Period: 4 days on average");
  expect(labels).toContain("Irregular");
  expect(await text(page, "period-days")).toBe("4 days");

  // 8. The prediction and the calendar's marks.
  await page.getByTestId("cycle-phase-calm").waitFor();
  expect(await text(page, "countdown-number")).toBe("28");
  expect(await page.getByTestId("countdown").textContent()).toContain(
    "28 days until your next period",
  );
  expect(await text(page, "next-period")).toBe("Your next period should come around 07/04/2025.");
  expect(await text(page, "next-period-range")).toBe(
    "Most likely between 05/04/2025 and 09/04/2025.",
  );
  expect(await marks(page, ["2025-03-10", ...days(15, 25)])).toEqual([
    "period",
    "risk",
    "risk",
    "risk",
    "fertile",
    "fertile",
    "fertile",
    "fertile",
    "fertile",
    "ovulation",
    "risk",
    "risk",
  ]);
  await tap(page, "cal-next");
  expect(await marks(page, days(7, 11, "04"))).toEqual([
    "predicted",
    "predicted",
    "predicted",
    "predicted",
    null,
  ]);
  await tap(page, "cal-prev");
  await tap(page, "cal-prev");
  expect(await marks(page, days(10, 16, "02"))).toEqual(Array(7).fill("period"));

  // 9. Home again; a pregnancy whose first contact (12 weeks) is 4 days away, and a child of
  // 30 days whose BCG window (28 days) has closed, give two reminders.
  await back(page);
  await page.getByTestId("personal-home").waitFor();
  expect(await page.getByTestId("notifications-badge").isVisible()).toBe(false);
  await tap(page, "tile-pregnancy");
  await page.getByTestId("pregnancy-setup").waitFor();
  // The form proposes the period started today; the last period was on 20 December instead.
  await page.getByTestId("lmp-from-cycle").waitFor();
  await pickDate(page, "lmp-field", [
    ["year", 0],
    ["month", 11],
    ["day", 19],
  ]);
  expect(await text(page, "date-wheel-value")).toBe("20/12/2024");
  await confirmDate(page);
  await tap(page, "pregnancy-save");
  await page.getByTestId("pregnancy-home").waitFor();
  expect(await text(page, "next-contact-detail")).toBe("ANC 1 · 12 weeks + 0 d on that date");
  expect(await text(page, "next-contact-countdown")).toBe("In 4 days");
  await back(page);
  await page.getByTestId("personal-home").waitFor();

  await tap(page, "tile-child");
  await tap(page, "add-my-child");
  await page.getByTestId("my-child-name").fill("Lova");
  await tap(page, "my-child-sex-F");
  await pickDate(page, "my-child-birth", [
    ["day", 7],
    ["month", 1],
  ]);
  expect(await text(page, "date-wheel-value")).toBe("08/02/2025");
  await confirmDate(page);
  await page.getByTestId("my-child-weight").fill("3.2");
  await tap(page, "my-child-save");
  await page.getByTestId("my-children").locator(".child-card").waitFor();
  await back(page);
  await page.getByTestId("personal-home").waitFor();

  const bell = page.getByTestId("open-notifications");
  await expect.poll(() => text(page, "notifications-badge")).toBe("2");
  expect(await page.getByTestId("notifications-badge").isVisible()).toBe(true);
  expect(await bell.getAttribute("aria-label")).toBe("Notifications: 2 unread");
  expect(await bell.getAttribute("title")).toBe("Notifications: 2 unread");
  await bell.click();
  await page.getByTestId("notifications-screen").waitFor();
  const boxes = page.locator('[data-testid^="notification-"]');
  expect(await boxes.evaluateAll((els) => els.map((e) => e.getAttribute("data-tone")))).toEqual([
    "info",
    "info",
  ]);
  expect(await boxes.allTextContents()).toEqual([
    "Next antenatal consultation on 14/03/2025",
    "Lova: 1 vaccine(s) overdue",
  ]);
  await back(page);
  await page.getByTestId("personal-home").waitFor();
  expect(await page.getByTestId("notifications-badge").isVisible()).toBe(false);
  expect(await bell.getAttribute("aria-label")).toBe("Notifications");

  // 10. Settings, then the lock; the periods are still there after unlocking.
  await tap(page, "open-settings");
  await page.getByTestId("settings-screen").waitFor();
  await back(page);
  await tap(page, "lock-now");
  const [id] = await pickerIds(page);
  expect(await hook(page, "return h.stage();")).toBe("locked");
  await tap(page, `profile-${id!}`);
  await typePin(page, "2468");
  await tap(page, "tile-cycle");
  await page.getByTestId("period-2025-02-10").waitFor();
  expect(
    await page
      .locator('[data-testid^="period-2025-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute("data-testid"))),
  ).toEqual(["period-2025-03-10", "period-2025-02-10"]);
  expect(s.errors).toEqual([]);
});
