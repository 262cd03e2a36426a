import { describe, expect, it } from "vitest";
import { ClinicalConfig } from "../../../core/config/clinicalConfig";
import { addDays, isoDate, localDate, parseIsoDate } from "../../../core/util/calendar";
import {
  calendarMarks,
  calendarPeriodOn,
  firstCalendarMonth,
  lastCalendarMonth,
  monthWeeks,
  predictedStarts,
  swipeStep,
} from "./cycleCalendar";
import { CycleCalculator, CycleSummary, type CycleSummaryFields } from "./cycleCalculator";
import { Period } from "./cycleRecords";

// Runs in Paris, Sao Paulo and Antananarivo: every day below must keep its calendar date.

const d = parseIsoDate;
let seq = 0;
const period = (start: string, end: string | null = null) =>
  new Period(
    `p${String(++seq)}`,
    d(start),
    end === null ? null : d(end),
    "moyenne",
    new Set(),
    false,
  );

const calc = new CycleCalculator(ClinicalConfig.fromJson({ version: 1, contenu: { cycle: {} } }));
const history = [
  period("2025-02-26", "2025-02-28"),
  period("2025-01-29", "2025-01-31"),
  period("2025-01-01", "2025-01-03"),
];
// Late in the evening: the time of day must not move any mark.
const march1 = localDate(2025, 3, 1, 23, 30);

/** A summary without prediction, with the given fields over it. */
function summary(f: Partial<CycleSummaryFields>): CycleSummary {
  return new CycleSummary({
    periodCount: 1,
    margin: 2,
    cycleLengths: [],
    averageCycle: null,
    averagePeriod: null,
    regular: null,
    nextPeriod: null,
    ovulation: null,
    fertileStart: null,
    fertileEnd: null,
    riskStart: null,
    riskEnd: null,
    usualPeriodDays: 5,
    cycleLength: 28,
    confidence: "estimate",
    signals: new Set(),
    lateDays: 0,
    ...f,
  });
}

const code = { period: "L", ongoing: "G", predicted: "P", fertile: "F", ovulation: "O", risk: "R" };
/** One letter per day from `from`, "." for a day without a mark. */
function strip(marks: ReadonlyMap<string, keyof typeof code>, from: string, days: number): string {
  return Array.from({ length: days }, (_, i) => {
    const m = marks.get(isoDate(addDays(d(from), i)));
    return m === undefined ? "." : code[m];
  }).join("");
}

describe("predictedStarts and calendarMarks", () => {
  const s = calc.summarise(history, march1, 5);

  it("draws each predicted cycle up to the horizon", () => {
    expect(isoDate(s.nextPeriod!)).toBe("2025-03-26");
    expect(predictedStarts(s, march1).map(isoDate)).toEqual([
      "2025-03-26",
      "2025-04-23",
      "2025-05-21",
      "2025-06-18",
    ]);
    const marks = calendarMarks(history, s, march1);
    expect(strip(marks, "2025-03-01", 2)).toBe("..");
    // From 3 March: risk 3-5 and 12-13, fertile 6-10, ovulation 11, predicted 26-30.
    const cycle = "RRRFFFFFORR............PPPPP";
    for (const shift of [0, 28, 56, 84]) {
      expect(strip(marks, isoDate(addDays(d("2025-03-03"), shift)), 28), String(shift)).toBe(cycle);
    }
    // 16 July is not before the horizon: its risk and fertile days stay blank.
    expect(strip(marks, "2025-06-18", 44)).toBe("PPPPP" + ".".repeat(39));
    expect(strip(marks, "2025-02-24", 6)).toBe("..LLL.");
  });

  it.each([
    ["no next period", { nextPeriod: null }],
    ["no cycle length", { nextPeriod: d("2025-03-26"), cycleLength: 0 }],
  ])("predicts nothing with %s", (_, f) => {
    const none = summary(f);
    expect(predictedStarts(none, march1)).toEqual([]);
    expect(calendarMarks([], none, march1).size).toBe(0);
  });

  it("shows a period going on as far as today, then expected up to the usual length", () => {
    // Today 5 March; the prediction puts fertile and risk days over the period's end.
    const today = localDate(2025, 3, 5, 8);
    const windows = summary({
      nextPeriod: d("2025-03-20"),
      cycleLength: 28,
      ovulation: d("2025-03-10"),
      fertileStart: d("2025-03-06"),
      fertileEnd: d("2025-03-10"),
      riskStart: d("2025-03-04"),
      riskEnd: d("2025-03-12"),
    });
    const open = [period("2025-03-02")];
    expect(strip(calendarMarks(open, windows, today), "2025-03-01", 13)).toBe(".GGGGPFFFORR.");
    // Starting after today: its start day, then the expected rest.
    const later = [period("2025-03-07")];
    expect(strip(calendarMarks(later, summary({}), today), "2025-03-05", 9)).toBe("..GPPPP..");
  });

  it("draws an open period whose end was forgotten as a period of the usual length", () => {
    const today = d("2025-03-08");
    const open = [period("2025-03-01")];
    expect(strip(calendarMarks(open, summary({}), today), "2025-03-01", 8)).toBe("LLLLL...");
    expect(calendarPeriodOn(open, d("2025-03-05"), today, 5)).toBe(open[0]);
    expect(calendarPeriodOn(open, d("2025-03-06"), today, 5)).toBeNull();
  });

  it("lets the later period of the list win where two meet", () => {
    const a = period("2025-03-01", "2025-03-04");
    const b = period("2025-03-04");
    const today = d("2025-03-05");
    expect(strip(calendarMarks([a, b], summary({}), today), "2025-03-01", 6)).toBe("LLLGGP");
    expect(strip(calendarMarks([b, a], summary({}), today), "2025-03-01", 6)).toBe("LLLLGP");
    expect(calendarPeriodOn([a, b], d("2025-03-04"), today, 5)).toBe(a);
  });
});

describe("calendarPeriodOn", () => {
  const today = d("2025-03-10");
  const closed = period("2025-03-01", "2025-03-03");
  const open = period("2025-03-08");
  const future = period("2025-03-12");
  it.each([
    ["2025-03-03", closed],
    ["2025-03-04", null],
    ["2025-03-10", open],
    ["2025-03-11", null],
    ["2025-03-12", future],
    ["2025-03-13", null],
  ])("on %s", (day, expected) => {
    expect(calendarPeriodOn([closed, open, future], d(day), today, 5)).toBe(expected);
  });
});

describe("months", () => {
  it.each([
    ["2021-02-01", 4, "2021-02-01", "2021-02-28"],
    ["2025-03-01", 6, "2025-03-01", "2025-03-31"],
    ["2024-09-15", 6, "2024-09-01", "2024-09-30"],
  ])("the weeks of %s", (month, rows, first, last) => {
    const weeks = monthWeeks(d(month));
    expect(weeks).toHaveLength(rows);
    const days = weeks.flat();
    expect(days).toHaveLength(rows * 7);
    const shown = days.filter((x): x is Date => x !== null);
    expect([isoDate(shown[0]!), isoDate(shown[shown.length - 1]!)]).toEqual([first, last]);
    // Monday first: the 1st sits in the column of its week day.
    expect(days.indexOf(shown[0]!)).toBe((d(first).getDay() + 6) % 7);
  });

  it("runs from the oldest start or the first loggable day to three months after today", () => {
    const today = d("2025-11-20");
    const firstDay = addDays(today, -730);
    expect(isoDate(firstCalendarMonth([], firstDay))).toBe("2023-11-01");
    expect(isoDate(firstCalendarMonth([period("2023-06-10", "2023-06-12")], firstDay))).toBe(
      "2023-06-01",
    );
    expect(isoDate(lastCalendarMonth(today))).toBe("2026-02-01");
  });
});

describe("swipeStep", () => {
  const free = { canPrev: true, canNext: true };
  it.each([
    { name: "fast left", dx: -200, dy: 0, ms: 100, bounds: free, step: 1 },
    { name: "fast right", dx: 200, dy: 10, ms: 100, bounds: free, step: -1 },
    { name: "slow", dx: -50, dy: 0, ms: 100, bounds: free, step: 0 },
    { name: "vertical", dx: -200, dy: 250, ms: 50, bounds: free, step: 0 },
    {
      name: "on the last month",
      dx: -200,
      dy: 0,
      ms: 50,
      bounds: { ...free, canNext: false },
      step: 0,
    },
    {
      name: "on the first month",
      dx: 200,
      dy: 0,
      ms: 50,
      bounds: { ...free, canPrev: false },
      step: 0,
    },
    { name: "events with one time stamp", dx: -40, dy: 0, ms: 0, bounds: free, step: 1 },
  ])("$name: $step", ({ dx, dy, ms, bounds, step }) => {
    const samples = [
      { x: 300, y: 100, t: 1000 },
      { x: 300 + dx / 2, y: 100 + dy / 2, t: 1000 + ms / 2 },
      { x: 300 + dx, y: 100 + dy, t: 1000 + ms },
    ];
    expect(swipeStep(samples, bounds)).toBe(step);
  });

  it("needs two samples", () => {
    expect(swipeStep([{ x: 0, y: 0, t: 0 }], { canPrev: true, canNext: true })).toBe(0);
  });
});
