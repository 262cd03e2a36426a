import { afterEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { addDays, dateOnly, isoDate, localDate } from "../../../core/util/calendar";
import { formatDate } from "../../../core/util/format";
import {
  expectAccessible,
  expectFitsNarrowScreen,
  onSmallPhoneWithLargeText,
  screenshot,
} from "../../../core/widgets/harness.testing";
import { unmountScreen, waitUntil } from "../../settings/presentation/settings.testing";
import { shown, text } from "./child.testing";
import { FeedingScreen } from "./FeedingScreen";
import { byTestId, dayLoaded, feedingSetup, outboxRows, saveFeed, tapNow } from "./feeding.testing";

afterEach(unmountScreen);

const now = localDate(2025, 3, 7, 10, 0);
const today = dateOnly(now);
const key = (d: Date) => isoDate(d);
const pressed = (id: string) =>
  document.querySelector(`[data-testid="${id}"]`)?.getAttribute("aria-pressed") === "true";
const disabled = (id: string) =>
  document.querySelector<HTMLButtonElement>(`[data-testid="${id}"]`)?.disabled ?? null;
const title = () => document.querySelector(".kit-app-bar__title")?.textContent ?? null;

describe("the frame", () => {
  it.each([
    [182, "Breastfeeding – Koto", "exclusive-question"],
    [183, "Meals – Koto", "after-6-months"],
    [730, "Meals – Koto", "after-6-months"],
    [731, "Meals – Koto", "feeding-age-notice"],
  ])("at %i days shows %s", async (ageDays, expected, part) => {
    const s = await feedingSetup({ now, ageDays });
    await s.show();
    expect(title()).toBe(expected);
    expect(shown(part)).toBe(true);
    if (part === "feeding-age-notice")
      expect(text(part)).toBe("The meal diary is for children aged 6 to 23 months.");
  });

  it("switches the view with the day, between the birth date and today", async () => {
    const s = await feedingSetup({ now, ageDays: 183 });
    await s.show();
    expect(text("feeding-day")).toBe(`Today · ${formatDate(today)}`);
    expect(disabled("feeding-next-day")).toBe(true);
    await byTestId("feeding-previous-day").click();
    await expect.element(byTestId("exclusive-question")).toBeVisible();
    expect(title()).toBe("Breastfeeding – Koto");
    expect(text("feeding-day")).toBe(formatDate(addDays(today, -1)));
    await byTestId("feeding-next-day").click();
    await expect.element(byTestId("after-6-months")).toBeVisible();

    const young = await feedingSetup({ now, ageDays: 1 });
    await young.show();
    await byTestId("feeding-previous-day").click();
    await expect.element(byTestId("feeding-day")).toHaveTextContent(formatDate(addDays(today, -1)));
    expect(disabled("feeding-previous-day")).toBe(true);
  });

  it("shows the error view without retry for an unknown child", async () => {
    const s = await feedingSetup({ now, ageDays: 30 });
    void s.open(() => <FeedingScreenFor id="absent" />);
    await expect.element(byTestId("feeding-error")).toHaveTextContent("Something went wrong");
    expect(document.querySelector('[data-testid="feeding-error"] button')).toBeNull();
  });
});

function FeedingScreenFor({ id }: { id: string }) {
  return <FeedingScreen childId={id} />;
}

describe("the breastfeeding answers", () => {
  it("clears other things on yes, marks the day saved and counts it in the week", async () => {
    const s = await feedingSetup({ now, ageDays: 40 });
    await s.show();
    expect(shown("feeding-saved")).toBe(false);
    expect([pressed("exclusive-yes"), pressed("exclusive-no")]).toEqual([false, false]);
    expect(text("bf-balance")).toBe("No day of exclusive breastfeeding out of 7");
    await byTestId("exclusive-no").click();
    await byTestId("other-eau").click();
    await expect.poll(() => pressed("other-eau")).toBe(true);
    await byTestId("exclusive-yes").click();
    await byTestId("exclusive-no").click();
    await expect.poll(() => pressed("exclusive-no")).toBe(true);
    expect(["eau", "lait_infantile", "aliments", "autres"].some((c) => pressed(`other-${c}`))).toBe(
      false,
    );
    await byTestId("exclusive-yes").click();
    await expect.element(byTestId("feeding-saved")).toHaveTextContent("Saved");
    await expect
      .element(byTestId("bf-balance"))
      .toHaveTextContent("1 day of exclusive breastfeeding out of 7");
    expect(
      document
        .querySelector(`[data-testid="bf-day-${key(today)}"] .feeding-week__box`)
        ?.getAttribute("data-status"),
    ).toBe("exclusive");
    expect([text("bf-count-exclusive"), text("bf-count-notNoted")]).toEqual(["1 day", "6 days"]);
    await expectAccessible([
      {
        rule: "label-content-name-mismatch",
        selector: ".feeding-week__cell",
        reason: "a week day is named by its full date, which its weekday and 7/3 abbreviate",
      },
    ]);
    await screenshot("feeding-breastfeeding");
  });

  it("stores two quick taps on a day without a row as one row holding the second", async () => {
    const s = await feedingSetup({ now, ageDays: 40 });
    await s.show();
    tapNow("exclusive-yes");
    tapNow("exclusive-no");
    await waitUntil(() => shown("feeding-saved"), "the saved pill");
    await expect
      .poll(async () => (await s.db.query("journal_alimentaire")).map((r) => r["type_allaitement"]))
      .toEqual(["mixte"]);
    const rows = await s.db.query("journal_alimentaire");
    await expect
      .poll(() => outboxRows(s.db))
      .toEqual([
        `create enfant ${s.childId}`,
        `create journal_alimentaire ${String(rows[0]?.["id"])}`,
      ]);
  });

  it("shows the stored breastfeed count only without feed rows, and carries it over", async () => {
    const s = await feedingSetup({ now, ageDays: 40 });
    await s.repo.saveFeeding(s.childId, {
      date: today,
      breastfeedingType: "mixte",
      foods: new Set(),
      meals: 0,
      milkFeeds: 0,
      breastfeeds: 3,
      otherReceived: new Set(["eau"]),
    });
    await s.show();
    expect(text("feeds-empty")).toBe("3 feed(s) noted on this day");
    expect(pressed("other-eau")).toBe(true);
    await byTestId("exclusive-yes").click();
    await expect
      .poll(async () => (await s.repo.feeding(s.childId, today))?.breastfeedingType)
      .toBe("exclusif");
    expect((await s.repo.feeding(s.childId, today))?.breastfeeds).toBe(3);
  });

  it("greys the days before the birth and moves to a tapped day", async () => {
    const s = await feedingSetup({ now, ageDays: 2 });
    await s.show();
    expect(text("bf-balance")).toBe("No day of exclusive breastfeeding out of 3");
    const before = [6, 5, 4, 3].map((n) => `bf-day-${key(addDays(today, -n))}`);
    for (const id of before) {
      expect(document.querySelector(`[data-testid="${id}"]`)?.tagName).toBe("DIV");
    }
    expect(
      document.querySelector(`[data-testid="bf-day-${key(today)}"]`)?.getAttribute("aria-label"),
    ).toBe(`${formatDate(today)}, Not noted`);
    const older = await feedingSetup({ now, ageDays: 40 });
    await older.show();
    expect(text("bf-balance")).toBe("No day of exclusive breastfeeding out of 7");
    expect(document.querySelector<HTMLElement>(".feeding-progress__bar")?.style.width).toBe("0%");
    const three = addDays(today, -3);
    await byTestId(`bf-day-${key(three)}`).click();
    await expect.element(byTestId("feeding-day")).toHaveTextContent(formatDate(three));
    expect(pressed(`bf-day-${key(three)}`)).toBe(true);
    expect(pressed(`bf-day-${key(today)}`)).toBe(false);
  });
});

describe("the advice", () => {
  it("puts a ticked difficulty first at once, and stores quick toggles in tap order", async () => {
    const s = await feedingSetup({ now, ageDays: 41 });
    await s.repo.saveFeeding(s.childId, {
      date: addDays(today, -2),
      breastfeedingType: "mixte",
      foods: new Set(),
      meals: 0,
      milkFeeds: 0,
      breastfeeds: null,
      otherReceived: new Set(),
    });
    await s.show();
    const tips = () =>
      [...document.querySelectorAll('[data-testid="bf-personal-tips"] [data-testid^="tip-"]')].map(
        (e) => e.getAttribute("data-testid"),
      );
    expect(tips()).toEqual(["tip-back_to_exclusive", "tip-stage_firstWeeks"]);
    tapNow("bf-difficulty-reprise_travail");
    tapNow("bf-difficulty-douleur");
    tapNow("bf-difficulty-engorgement");
    tapNow("bf-difficulty-engorgement");
    // Shown before anything is stored.
    await expect.poll(() => tips()[0]).toBe("tip-difficulty_douleur");
    await expect
      .poll(() => tips())
      .toEqual([
        "tip-difficulty_douleur",
        "tip-difficulty_reprise_travail",
        "tip-back_to_exclusive",
        "tip-stage_firstWeeks",
      ]);
    await expect
      .poll(() => s.db.getMeta(`allaitement_difficultes_${s.childId}`))
      .toBe('{"codes":["douleur","reprise_travail"]}');
    expect(text("tip-difficulty_douleur")).toContain("Pain or cracked nipples");
    await byTestId("tip-enough").getByRole("button").click();
    await expect.element(byTestId("tip-enough")).toHaveTextContent("At least 6 well-wet nappies");
  });

  it("sets the positions two per row from 480 of the card's own width", async () => {
    const s = await feedingSetup({ now, ageDays: 41 });
    await page.viewport(414, 800);
    await s.show();
    const wide = () =>
      document.querySelector('[data-testid="bf-practical-tips"]')?.getAttribute("data-wide");
    await expect.poll(wide).toBe("false");
    const width = (id: string) =>
      document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!.getBoundingClientRect().width;
    await page.viewport(900, 800);
    await expect.poll(wide).toBe("true");
    expect(width("position-cradle")).toBeLessThan(width("bf-practical-tips") / 2);
    // Back to the runner's default for the tests after this one.
    await page.viewport(414, 896);
  });

  it("gives no back-to-exclusive tip to a child of 183 days", async () => {
    const s = await feedingSetup({ now, ageDays: 183 });
    await s.repo.saveFeeding(s.childId, {
      date: addDays(today, -1),
      breastfeedingType: "mixte",
      foods: new Set(),
      meals: 0,
      milkFeeds: 0,
      breastfeeds: null,
      otherReceived: new Set(),
    });
    await s.show();
    expect(shown("tip-back_to_exclusive")).toBe(false);
    expect(shown("tip-stage_withFoods")).toBe(true);
  });
});

describe("the feeds", () => {
  it("notes, edits and keeps a feed; a past day's feed starts at noon", async () => {
    const s = await feedingSetup({ now, ageDays: 40 });
    await s.show();
    await byTestId("feed-add").click();
    await expect.element(byTestId("feed-time-value")).toHaveTextContent("10:00");
    await byTestId("inc-Duration (minutes)").click();
    await expect.element(byTestId("value-Duration (minutes)")).toHaveTextContent("20");
    await saveFeed();
    await expect
      .element(byTestId("feeds-total"))
      .toHaveTextContent("1 feed(s) · 20 min at the breast · 0 ml of expressed milk");
    const [feed] = await s.repo.feeds(s.childId, today);
    const row = `feed-${feed!.id}`;
    expect(document.querySelector(`[data-testid="${row}"] .feeding-feed__title`)?.textContent).toBe(
      "10:00 · At the breast · 20 min",
    );

    await byTestId(row)
      .getByRole("button", { name: /Tap to edit/ })
      .click();
    await byTestId("feed-type-exprime").click();
    await expect.element(byTestId("value-Quantity (ml)")).toHaveTextContent("60");
    await byTestId("feed-type-sein").click();
    await expect.element(byTestId("value-Duration (minutes)")).toHaveTextContent("20");
    await byTestId("feed-type-exprime").click();
    await saveFeed();
    await expect
      .element(byTestId("feeds-total"))
      .toHaveTextContent("1 feed(s) · 0 min at the breast · 60 ml of expressed milk");
    expect((await s.repo.feeds(s.childId, today))[0]).toMatchObject({ ml: 60, minutes: null });

    await byTestId(row)
      .getByRole("button", { name: /Tap to edit/ })
      .click();
    await byTestId("feed-sheet-delete").click();
    await expect.element(byTestId("confirm-action-ok")).toHaveTextContent("Delete");
    expect(document.querySelector(".kit-dialog__message")?.textContent).toBe("Delete this feed?");
    await byTestId("confirm-action-cancel").click();
    await waitUntil(() => !shown("confirm-action-ok"), "the dialog closed");
    expect(await s.repo.feeds(s.childId, today)).toHaveLength(1);

    await byTestId("feeding-previous-day").click();
    await dayLoaded();
    await byTestId("feed-add").click();
    await expect.element(byTestId("feed-time-value")).toHaveTextContent("12:00");
    for (let i = 0; i < 3; i++) await byTestId("dec-Duration (minutes)").click();
    await expect.element(byTestId("dec-Duration (minutes)")).toBeDisabled();
    await saveFeed();
    await expect.element(byTestId("feeds-total")).toHaveTextContent("1 feed(s) · 0 min");
    const [past] = await s.repo.feeds(s.childId, addDays(today, -1));
    expect(past).toMatchObject({ type: "sein", minutes: null, ml: null });
    expect(past?.time).toEqual(localDate(2025, 3, 6, 12, 0));
  });

  it("deletes a feed after confirmation", async () => {
    const s = await feedingSetup({ now, ageDays: 40 });
    await s.repo.addFeed(s.childId, localDate(2025, 3, 7, 8, 5), "sein", null, 10);
    await s.show();
    const [feed] = await s.repo.feeds(s.childId, today);
    await byTestId(`feed-delete-${feed!.id}`).click();
    await userEvent.click(
      document.querySelector<HTMLElement>('[data-testid="confirm-action-ok"]')!,
    );
    await expect.element(byTestId("feeds-empty")).toHaveTextContent("No feed noted on this day.");
    expect(await s.repo.feeds(s.childId, today)).toEqual([]);
  });
});

describe("on a 320 px phone", () => {
  it("gives each week day 44 px and each chip 48 px", async () => {
    await page.viewport(320, 640);
    try {
      for (const ageDays of [41, 300]) {
        const s = await feedingSetup({ now, ageDays });
        await s.show();
        await expect.element(byTestId("feeding-day")).toBeVisible();
        const rects = (selector: string) =>
          [...document.querySelectorAll(selector)].map((e) => e.getBoundingClientRect());
        if (ageDays === 41)
          expect(rects(".feeding-week__cell").filter((r) => r.width < 44)).toEqual([]);
        expect(rects("button.chip").filter((r) => r.height < 48)).toEqual([]);
      }
    } finally {
      await page.viewport(414, 896);
    }
  });

  it("scrolls every view vertically only at 200 % text", async () => {
    await onSmallPhoneWithLargeText(async () => {
      for (const ageDays of [41, 300]) {
        const s = await feedingSetup({ now, ageDays });
        await s.show();
        await expectFitsNarrowScreen("feeding-day");
      }
    });
  });
});
