import { describe, expect, it } from "vitest";
import { isoDate, localDate } from "../../../core/util/calendar";
import {
  blankDay,
  defaultFeedTime,
  diaryRow,
  feedInstant,
  feedingView,
  feedingWeekStart,
  withBreastMilk,
} from "./feedingDay";
import { Food } from "./feedingRules";

const day = localDate(2025, 3, 10);

describe("the feeding page's rules", () => {
  it.each([
    [0, "breastfeeding"],
    [5, "breastfeeding"],
    [6, "diary"],
    [23, "diary"],
    [24, "notice"],
  ] as const)("at %i months: %s", (months, view) => {
    expect(feedingView({ exclusiveMaxMonths: 5, logMinMonths: 6, logMaxMonths: 23 }, months)).toBe(
      view,
    );
  });

  it.each([
    [localDate(2025, 3, 10, 9, 41), { hour: 9, minute: 41 }],
    [localDate(2025, 3, 11, 0, 5), { hour: 12, minute: 0 }],
  ])("a new feed on the day starts, when it is %s, at %j", (now, time) => {
    expect(defaultFeedTime(now, day)).toEqual(time);
  });

  it("sums the last seven days, today included, whatever the hour", () => {
    expect(isoDate(feedingWeekStart(localDate(2025, 3, 10, 23, 59)))).toBe("2025-03-04");
  });

  it("builds a feed's instant from the day's fields", () => {
    expect(feedInstant(day, { hour: 14, minute: 5 })).toEqual(localDate(2025, 3, 10, 14, 5));
  });

  it("a diary row is mixed exactly when it holds breast milk", () => {
    expect(diaryRow(day, new Set(["lait_maternel"]), 2, 1).breastfeedingType).toBe("mixte");
    expect(diaryRow(day, new Set(["riz"]), 2, 1).breastfeedingType).toBe("aucun");
  });

  const milk = new Food(false, "lait_maternel", 1, {}, false);
  const rice = new Food(false, "riz", 2, {}, false);
  it.each([
    ["no breast-milk group", null, [milk, rice], blankDay(day), null],
    ["a group without a food", 3, [milk, rice], blankDay(day), null],
    ["already ticked", 1, [milk, rice], diaryRow(day, new Set(["lait_maternel"]), 1, 0), null],
    [
      "ticked beside the row's foods and counts",
      1,
      [rice, milk],
      diaryRow(day, new Set(["riz"]), 2, 3),
      ["riz", "lait_maternel"],
    ],
  ])("ticking breast milk, %s", (_, breastMilkGroup, foods, row, ticked) => {
    const out = withBreastMilk({ breastMilkGroup, foods }, row, day);
    if (ticked === null) expect(out).toBeNull();
    else
      expect(out).toMatchObject({
        breastfeedingType: "mixte",
        foods: new Set(ticked),
        meals: row.meals,
        milkFeeds: row.milkFeeds,
      });
  });
});
