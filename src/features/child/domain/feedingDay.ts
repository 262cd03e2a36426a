// The feeding page's rules for one day. Pure, so that they are tested without a screen.
import { addDays, dateOnly, isoDate, localDate } from "../../../core/util/calendar";
import type { FeedingLog } from "./childRecords";
import type { FeedingRules, Food } from "./feedingRules";

/** A day with nothing noted. */
export function blankDay(day: Date): FeedingLog {
  return {
    date: day,
    breastfeedingType: "aucun",
    foods: new Set(),
    meals: 0,
    milkFeeds: 0,
    breastfeeds: null,
    otherReceived: new Set(),
  };
}

/** A diary row: "mixte" when the foods hold breast milk, else "aucun". */
export function diaryRow(day: Date, foods: ReadonlySet<string>, meals: number, milk: number) {
  return {
    date: day,
    breastfeedingType: foods.has("lait_maternel") ? "mixte" : "aucun",
    foods,
    meals,
    milkFeeds: milk,
    breastfeeds: null,
    otherReceived: new Set<string>(),
  } satisfies FeedingLog;
}

/** The first day of the week the page sums up: the last seven days, today included. */
export function feedingWeekStart(now: Date): Date {
  return addDays(dateOnly(now), -6);
}

export type FeedingView = "breastfeeding" | "diary" | "notice";

/** What the page shows at an age in whole months: the breastfeeding page, the diary or a notice. */
export function feedingView(
  rules: Pick<FeedingRules, "exclusiveMaxMonths" | "logMinMonths" | "logMaxMonths">,
  ageMonths: number,
): FeedingView {
  if (ageMonths <= rules.exclusiveMaxMonths) return "breastfeeding";
  return rules.logMinMonths <= ageMonths && ageMonths <= rules.logMaxMonths ? "diary" : "notice";
}

/** The time a new feed of the day starts at: now on today, else noon. */
export function defaultFeedTime(now: Date, day: Date): { hour: number; minute: number } {
  return isoDate(now) === isoDate(day)
    ? { hour: now.getHours(), minute: now.getMinutes() }
    : { hour: 12, minute: 0 };
}

/**
 * A feed's instant, built from the day's fields: a day is not always 24 hours long. A time in the
 * hour the spring change skips is stored one hour later, as the local clock has no such time.
 */
export function feedInstant(day: Date, time: { hour: number; minute: number }): Date {
  return localDate(day.getFullYear(), day.getMonth() + 1, day.getDate(), time.hour, time.minute);
}

type MilkRules = Pick<FeedingRules, "breastMilkGroup" | "foods">;

/** The first food of the breast-milk group, if the configuration has one. */
export function breastMilkFood(rules: MilkRules): Food | undefined {
  const group = rules.breastMilkGroup;
  return group === null ? undefined : rules.foods.find((f) => f.group === group);
}

/** The row with the breast-milk food ticked, or null when it already is or there is none. */
export function withBreastMilk(rules: MilkRules, row: FeedingLog, day: Date): FeedingLog | null {
  const milk = breastMilkFood(rules);
  if (milk === undefined || row.foods.has(milk.code)) return null;
  return {
    date: day,
    breastfeedingType: "mixte",
    foods: new Set([...row.foods, milk.code]),
    meals: row.meals,
    milkFeeds: row.milkFeeds,
    breastfeeds: null,
    otherReceived: new Set(),
  };
}
