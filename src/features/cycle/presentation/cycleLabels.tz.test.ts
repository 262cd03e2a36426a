import { describe, expect, it } from "vitest";
import { addDays, isoDate, parseIsoDate } from "../../../core/util/calendar";
import { AppLocalizationsEn } from "../../../l10n/en";
import { DayLog, Period } from "../domain/cycleRecords";
import {
  daySummary,
  daysBack,
  durationEnabled,
  endWheelStart,
  intensityLabel,
  lastShownDay,
  logOn,
  outsideDays,
  periodSubtitle,
  periodTitle,
  sameLog,
  usualEnd,
} from "./cycleLabels";

// Runs in Paris, Sao Paulo and Antananarivo: every day below must keep its calendar date.

const d = parseIsoDate;
const l10n = AppLocalizationsEn;
const today = d("2025-03-10");
const log = (
  day: string,
  o: { flow?: string | null; pain?: number | null; mood?: number | null; s?: string[] } = {},
) => new DayLog(d(day), o.flow ?? null, o.pain ?? null, o.mood ?? null, new Set(o.s ?? []));
const period = (
  start: string,
  end: string | null,
  o: { intensity?: string; s?: string[]; irregular?: boolean } = {},
) =>
  new Period(
    start,
    d(start),
    end === null ? null : d(end),
    o.intensity ?? "moyenne",
    new Set(o.s ?? []),
    o.irregular ?? false,
  );

describe("the day summary", () => {
  it.each([
    [null, "Nothing noted"],
    [log("2025-03-01"), "Nothing noted"],
    [log("2025-03-01", { s: ["acne", "crampes"] }), "Cramps · Spots"],
    [
      log("2025-03-01", { flow: "spotting", pain: 9, mood: -2 }),
      "Light blood loss (spotting) · Pain: Strong · Mood: Very bad",
    ],
    [
      log("2025-03-01", { flow: "constructor", pain: 0, mood: 7, s: ["toString", "fatigue"] }),
      "Medium · Pain: None · Mood: Very good · Fatigue",
    ],
  ])("of %j reads %s", (entry, text) => {
    expect(daySummary(l10n, entry)).toBe(text);
  });

  it("names any unknown intensity as medium", () => {
    expect(["faible", "forte", "moyenne", "__proto__"].map((c) => intensityLabel(l10n, c))).toEqual(
      ["Light", "Heavy", "Medium", "Medium"],
    );
  });
});

describe("period cards", () => {
  it("writes the dates, the length and the details", () => {
    expect(periodTitle(l10n, d("2025-02-10"), d("2025-02-16"))).toBe(
      "10/02/2025 – 16/02/2025 (7 d)",
    );
    expect(periodTitle(l10n, d("2025-03-10"), null)).toBe("10/03/2025 – ongoing");
    const p = period("2025-02-10", "2025-02-14", {
      intensity: "forte",
      s: ["nausees", "crampes", "x"],
      irregular: true,
    });
    expect(periodSubtitle(l10n, p)).toBe("Heavy · Cramps · Nausea · Irregular period");
  });
});

describe("the page's lists", () => {
  it("finds today's log and the days outside every period; an open one runs to today", () => {
    const days = [
      log("2025-03-10", { pain: 1 }),
      log("2025-03-08", { pain: 2 }),
      log("2025-03-02", { mood: 3 }),
    ];
    const periods = [period("2025-03-07", null), period("2025-02-25", "2025-03-01")];
    expect(logOn(days, today)?.pain).toBe(1);
    expect(logOn(days, addDays(today, 1))).toBeNull();
    expect(outsideDays(days, periods, today).map((l) => isoDate(l.day))).toEqual(["2025-03-02"]);
  });
});

describe("the period sheet", () => {
  it("proposes the usual end unless it lies after today", () => {
    expect(iso(usualEnd(addDays(today, -5), 5, today))).toBe("2025-03-09");
    expect(usualEnd(addDays(today, -2), 5, today)).toBeNull();
    expect([3, 4, 5, 6, 7, 8].map((n) => durationEnabled(addDays(today, -5), n, today))).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
    ]);
  });

  it("lists a period's days newest first, never past today", () => {
    const open = period("2025-03-06", null);
    expect(daysBack(open.start, lastShownDay(open, today)).map(isoDate)).toEqual([
      "2025-03-10",
      "2025-03-09",
      "2025-03-08",
      "2025-03-07",
      "2025-03-06",
    ]);
    expect(isoDate(lastShownDay(period("2025-03-08", "2025-03-12"), today))).toBe("2025-03-10");
  });

  it("opens the end wheel on yesterday, or on the start of a period begun today", () => {
    expect(isoDate(endWheelStart(d("2025-03-05"), today))).toBe("2025-03-09");
    expect(isoDate(endWheelStart(today, today))).toBe("2025-03-10");
  });
});

describe("sameLog", () => {
  it.each([
    [null, log("2025-03-10"), true],
    [
      log("2025-03-10", { s: ["acne", "fatigue"] }),
      log("2025-03-10", { s: ["fatigue", "acne"] }),
      true,
    ],
    [log("2025-03-10", { s: ["acne"] }), log("2025-03-10", { s: ["fatigue"] }), false],
    [log("2025-03-10", { pain: 0 }), null, false],
    [log("2025-03-10", { mood: 2 }), log("2025-03-10", { mood: 3 }), false],
  ])("%j and %j: %s", (a, b, same) => {
    expect(sameLog(a, b)).toBe(same);
  });
});

function iso(x: Date | null): string | null {
  return x === null ? null : isoDate(x);
}
