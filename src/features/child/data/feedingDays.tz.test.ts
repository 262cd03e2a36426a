import { describe, expect, it } from "vitest";
import { SteppingClock, sharedTestDatabase } from "../../../core/db/database.testing.node";
import { isoDate, localDate, parseIsoDate } from "../../../core/util/calendar";
import { breastfeedingWeek } from "../domain/feedingRules";
import { ChildRepository } from "./childRepository";

// Runs in several zones (see the tz projects), Europe/Paris among them: the days around both
// clock changes must stay whole calendar days.

const t = sharedTestDatabase(["enfant", "outbox"]);

describe("feeds by local day", () => {
  it("lists a late feed of 27 October on that day only, and midnight on the 28th", async () => {
    const repo = new ChildRepository(t.db, new SteppingClock());
    const { child } = await repo.addChild("Koto", "F", parseIsoDate("2024-09-01"), null);
    await repo.addFeed(child.id, localDate(2024, 10, 27, 23, 30), "sein", null, 10);
    await repo.addFeed(child.id, localDate(2024, 10, 28, 0, 0), "sein", null, 5);
    await repo.addFeed(child.id, localDate(2024, 3, 31, 23, 59), "exprime", 40, null);
    const on = async (day: string) =>
      (await repo.feeds(child.id, parseIsoDate(day))).map((f) => f.minutes ?? f.ml);
    expect(await on("2024-10-27")).toEqual([10]);
    expect(await on("2024-10-28")).toEqual([5]);
    expect(await on("2024-03-31")).toEqual([40]);
    expect(await on("2024-04-01")).toEqual([]);
  });
});

describe("breastfeeding week", () => {
  it.each([
    ["2024-10-28", "2024-10-22"],
    ["2024-04-01", "2024-03-26"],
  ])("ending %s gives seven consecutive days from %s", (end, start) => {
    const week = breastfeedingWeek([], parseIsoDate("2024-01-01"), localDate(...ymd(end), 18));
    const days = week.map((w) => isoDate(w.day));
    expect(days[0]).toBe(start);
    expect(days.at(-1)).toBe(end);
    expect(new Set(days).size).toBe(7);
    for (let i = 1; i < 7; i++) {
      expect(parseIsoDate(days[i]!).getDate()).not.toBe(parseIsoDate(days[i - 1]!).getDate());
    }
  });
});

function ymd(s: string): [number, number, number] {
  const [y, m, d] = s.split("-").map(Number) as [number, number, number];
  return [y, m, d];
}
