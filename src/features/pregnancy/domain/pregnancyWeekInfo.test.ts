import { describe, expect, it } from "vitest";
import { pregnancyWeekInfo } from "./pregnancyWeekInfo";

describe("pregnancyWeekInfo", () => {
  it.each([
    [-1, 4],
    [0, 4],
    [3, 4],
    [7, 4],
    [8, 8],
    [13, 8],
    [22, 18],
    [23, 23],
    [40, 37],
    [41, 41],
    [42, 41],
  ])("week %i gives the week-%i texts", (week, row) => {
    expect(pregnancyWeekInfo(week).week).toBe(row);
  });

  it("gives every text in three languages, French for any other code", () => {
    const info = pregnancyWeekInfo(28);
    expect(info.tipIn("en")).toBe('Note the movements every day in "Baby movements".');
    expect(info.babyIn("mg")).toBe("Manokatra ny masony izy, mihalehibe ary mihetsika be.");
    expect(info.bodyIn("fr")).toBe("Essoufflement et fatigue reviennent souvent.");
    expect(info.babyIn("constructor")).toBe(info.babyIn("fr"));
    for (const week of [4, 8, 14, 18, 23, 28, 32, 37, 41]) {
      const w = pregnancyWeekInfo(week);
      for (const lang of ["fr", "en", "mg"]) {
        for (const text of [w.babyIn(lang), w.bodyIn(lang), w.tipIn(lang)]) {
          expect(text.length).toBeGreaterThan(10);
        }
      }
    }
  });
});
