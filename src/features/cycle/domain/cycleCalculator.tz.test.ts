import { describe, expect, it } from "vitest";
import { ClinicalConfig } from "../../../core/config/clinicalConfig";
import { addDays, isoDate, localDate, parseIsoDate } from "../../../core/util/calendar";
import {
  CycleCalculator,
  cyclePhase,
  forgottenEnd,
  periodOn,
  periodOverlaps,
  type CycleSummary,
} from "./cycleCalculator";
import { Period } from "./cycleRecords";

// Runs in Paris, Sao Paulo and Antananarivo: every day below must keep its calendar date.

const d = parseIsoDate;
const iso = (x: Date | null) => (x ? isoDate(x) : null);

function calc(cycle: Record<string, unknown> = {}): CycleCalculator {
  return new CycleCalculator(ClinicalConfig.fromJson({ version: 1, contenu: { cycle } }));
}
const signaux = { cycle_court_jours: 21, cycle_long_jours: 35 };

let seq = 0;
function period(
  start: string,
  end: string | null = null,
  opts: { intensity?: string; irregular?: boolean; id?: string } = {},
): Period {
  return new Period(
    opts.id ?? `p${String(++seq)}`,
    d(start),
    end === null ? null : d(end),
    opts.intensity ?? "moyenne",
    new Set(),
    opts.irregular ?? false,
  );
}

/** Closed 5-day periods whose starts are `lengths` days apart, from `first`. */
function history(lengths: readonly number[], first = "2025-01-01"): Period[] {
  let start = d(first);
  const out = [period(first, isoDate(addDays(start, 4)))];
  for (const n of lengths) {
    start = addDays(start, n);
    out.push(period(isoDate(start), isoDate(addDays(start, 4))));
  }
  return out;
}

function dates(s: CycleSummary) {
  return {
    next: iso(s.nextPeriod),
    ovulation: iso(s.ovulation),
    fertile: [iso(s.fertileStart), iso(s.fertileEnd)],
    risk: [iso(s.riskStart), iso(s.riskEnd)],
    range: [iso(s.nextPeriodEarliest), iso(s.nextPeriodLatest)],
  };
}

describe("CycleCalculator.summarise", () => {
  const three = () => [period("2025-01-01"), period("2025-01-29"), period("2025-02-26")];

  it("predicts from a regular history without signal thresholds", () => {
    // Given newest first: the calculator sorts its own copy.
    const periods = three().reverse();
    const order = periods.map((p) => p.id);
    const s = calc().summarise(periods, localDate(2025, 3, 1, 23, 30), null);
    expect(s.cycleLengths).toEqual([28, 28]);
    expect(s).toMatchObject({
      periodCount: 3,
      averageCycle: 28,
      cycleLength: 28,
      regular: null,
      confidence: "estimate",
      margin: 2,
      reliability: "medium",
      lateDays: 0,
    });
    expect([...s.signals]).toEqual([]);
    expect(dates(s)).toEqual({
      next: "2025-03-26",
      ovulation: "2025-03-11",
      fertile: ["2025-03-06", "2025-03-11"],
      risk: ["2025-03-03", "2025-03-13"],
      range: ["2025-03-24", "2025-03-28"],
    });
    expect(periods.map((p) => p.id)).toEqual(order);
  });

  it("counts a regular history of three periods as reliable, unless one is marked irregular", () => {
    const c = calc({ signaux });
    const s = c.summarise(three(), d("2025-03-01"), null);
    expect(s).toMatchObject({ regular: true, confidence: "reliable", margin: 1 });
    expect(s.reliability).toBe("good");
    for (let i = 0; i < 3; i++) {
      const periods = three();
      const p = periods[i]!;
      periods[i] = new Period(p.id, p.start, p.end, p.intensity, p.symptoms, true);
      const marked = c.summarise(periods, d("2025-03-01"), null);
      expect(marked).toMatchObject({ regular: false, confidence: "estimate", margin: 2 });
    }
  });

  it("has no prediction without a period", () => {
    const s = calc({ signaux: { ...signaux, amenorrhee_jours: 90 } }).summarise(
      [],
      d("2025-03-01"),
      null,
    );
    expect(s).toMatchObject({
      periodCount: 0,
      cycleLengths: [],
      averageCycle: null,
      averagePeriod: null,
      regular: null,
      cycleLength: 28,
      confidence: "estimate",
      margin: 4,
      reliability: "low",
      lateDays: 0,
      usualPeriodDays: 5,
    });
    expect(
      Object.values(dates(s))
        .flat()
        .every((x) => x === null),
    ).toBe(true);
    expect(s.signals.size).toBe(0);
    expect(cyclePhase(s, null, d("2025-03-01"))).toBe("noData");
  });

  it("keeps the first-cycle margin with a single period", () => {
    const s = calc({ marge_premier_cycle_jours: 7 }).summarise(
      [period("2025-02-01", "2025-02-05")],
      d("2025-02-10"),
      null,
    );
    expect(s).toMatchObject({ margin: 7, cycleLength: 28, averagePeriod: 5, reliability: "low" });
    expect(iso(s.nextPeriod)).toBe("2025-03-01");
  });

  it("makes no cycle of two periods with the same start, in either order", () => {
    const a = period("2025-03-01", "2025-03-01", { id: "a" });
    const b = period("2025-03-01", null, { id: "b" });
    const today = d("2025-03-02");
    const c = calc({ signaux: { ...signaux, amenorrhee_jours: 90 } });
    for (const periods of [
      [a, b],
      [b, a],
    ]) {
      const s = c.summarise(periods, today, null);
      expect(s).toMatchObject({ cycleLengths: [], cycleLength: 28, margin: 4, lateDays: 0 });
      expect(iso(s.nextPeriod)).toBe("2025-03-29");
      expect(s.signals.has("late")).toBe(false);
      const ongoing = c.ongoing(periods, today, s.usualPeriodDays);
      expect(ongoing?.id).toBe("b");
      expect(cyclePhase(s, ongoing, today)).toBe("period");
    }
  });

  it.each([
    { cfg: { duree_cycle_par_defaut_jours: 0 }, periods: () => [period("2025-03-01")] },
    { cfg: { duree_cycle_par_defaut_jours: -3 }, periods: () => [period("2025-03-01")] },
    {
      cfg: { cycles_pour_moyenne: 0 },
      periods: () => [period("2025-01-01"), period("2025-01-29"), period("2025-02-26")],
    },
  ])("falls back on a 28-day cycle with $cfg", ({ cfg, periods }) => {
    const s = calc(cfg).summarise(periods(), d("2025-03-02"), null);
    expect(s).toMatchObject({ cycleLengths: [], averageCycle: null, cycleLength: 28, margin: 4 });
    expect(s.regular).toBeNull();
    expect(s.signals.has("late")).toBe(false);
  });

  it("predicts 28 days ahead from a single period started today", () => {
    const today = d("2025-03-02");
    const c = calc();
    const periods = [period("2025-03-02")];
    const s = c.summarise(periods, today, null);
    expect(iso(s.nextPeriod)).toBe("2025-03-30");
    expect(s).toMatchObject({ margin: 4, reliability: "low" });
    expect(cyclePhase(s, c.ongoing(periods, today, s.usualPeriodDays), today)).toBe("period");
  });

  it.each([
    { lengths: [26, 34], cfg: {}, margin: 4 },
    { lengths: [25, 34], cfg: {}, margin: 5 },
    { lengths: [20, 40], cfg: { marge_max_jours: 5 }, margin: 5 },
    { lengths: [20, 40], cfg: { marge_max_jours: 1 }, margin: 2 },
    { lengths: [28, 29], cfg: {}, margin: 2 },
  ])("gives lengths $lengths a margin of $margin", ({ lengths, cfg, margin }) => {
    const s = calc(cfg).summarise(history(lengths), d("2025-01-02"), null);
    expect(s.margin).toBe(margin);
  });

  it("rounds the average cycle half away from zero", () => {
    expect(calc().summarise(history([27, 28]), d("2025-01-02"), null).cycleLength).toBe(28);
    expect(calc().summarise(history([27, 27, 28]), d("2025-01-02"), null).cycleLength).toBe(27);
  });

  it("looks only at the most recent six cycles and periods", () => {
    // The oldest length (60), the oldest period (long, irregular) fall outside the window.
    const periods = history([60, 28, 28, 28, 28, 28, 30]);
    periods[0] = period("2025-01-01", "2025-01-15", { irregular: true });
    const s = calc({ signaux: { ...signaux, regles_longues_jours: 8 } }).summarise(
      periods,
      d("2025-07-20"),
      null,
    );
    expect(s.periodCount).toBe(8);
    expect(s.cycleLengths).toEqual([28, 28, 28, 28, 28, 30]);
    expect(s.averageCycle).toBeCloseTo(28.333, 3);
    expect(s).toMatchObject({ regular: true, confidence: "reliable", margin: 1, averagePeriod: 5 });
    expect(s.signals.has("longPeriod")).toBe(false);
    expect(s.signals.has("longCycles")).toBe(false);
  });

  it.each([
    { lengths: [18, 28], signal: undefined },
    { lengths: [18, 19, 28], signal: "shortCycles" },
    { lengths: [40, 28], signal: undefined },
    { lengths: [40, 41], signal: "longCycles" },
    { lengths: [21, 35], signal: undefined },
  ])("raises $signal for lengths $lengths", ({ lengths, signal }) => {
    const s = calc({ signaux }).summarise(history(lengths), d("2025-01-02"), null);
    expect([...s.signals].filter((x) => x !== "late")).toEqual(signal ? [signal] : []);
  });

  it("raises its signals in order: long periods, heavy bleeding, late", () => {
    const periods = [
      period("2025-01-01", "2025-01-10"),
      period("2025-01-29", "2025-02-02", { intensity: "forte" }),
    ];
    const s = calc({ signaux: { regles_longues_jours: 9 } }).summarise(
      periods,
      d("2025-03-01"),
      null,
    );
    expect([...s.signals]).toEqual(["longPeriod", "heavyBleeding", "late"]);
    expect(s.lateDays).toBe(3);
    // A period of exactly the threshold is not long; a heavy older period does not count.
    const calm = calc({ signaux: { regles_longues_jours: 10 } }).summarise(
      [period("2025-01-01", "2025-01-10", { intensity: "forte" }), period("2025-01-29")],
      d("2025-02-01"),
      null,
    );
    expect([...calm.signals]).toEqual([]);
  });

  it("keeps every window inside the current cycle when the cycle is short", () => {
    const s = calc().summarise(history([10, 10]), d("2025-01-21"), null);
    expect(s.cycleLength).toBe(10);
    expect(dates(s)).toMatchObject({
      next: "2025-01-31",
      ovulation: "2025-01-21",
      fertile: ["2025-01-21", "2025-01-21"],
      risk: ["2025-01-21", "2025-01-23"],
    });
  });

  it("tells late from amenorrhoea", () => {
    const c = calc({ signaux: { amenorrhee_jours: 90 } });
    const periods = history([28, 28]); // last start 2025-02-26
    const at90 = c.summarise(periods, addDays(d("2025-02-26"), 90), null);
    expect([...at90.signals]).toEqual(["late"]);
    expect(at90.lateDays).toBe(62);
    const at91 = c.summarise(periods, addDays(d("2025-02-26"), 91), null);
    expect([...at91.signals]).toEqual(["amenorrhoea"]);
    expect(at91.lateDays).toBe(0);
    expect(cyclePhase(at91, null, addDays(d("2025-02-26"), 91))).toBe("late");
  });

  it("is due, then late, around the predicted day", () => {
    const c = calc();
    const periods = history([28, 28]);
    const due = c.summarise(periods, d("2025-03-26"), null);
    expect(due.lateDays).toBe(0);
    expect(due.signals.has("late")).toBe(false);
    expect(cyclePhase(due, null, d("2025-03-26"))).toBe("periodSoon");
    const next = c.summarise(periods, d("2025-03-27"), null);
    expect(next.lateDays).toBe(1);
    expect([...next.signals]).toEqual(["late"]);
    expect(cyclePhase(next, null, d("2025-03-27"))).toBe("late");
  });

  it("keeps calendar days across daylight-saving changes", () => {
    // Paris: 2025-03-30 and 2025-10-26. Sao Paulo in 2018-19: midnight jumps on 2018-11-04
    // and 2019-02-17, where that local midnight does not exist or occurs twice.
    const c = calc();
    for (const [starts, today, next, ovulation] of [
      [["2025-03-02", "2025-03-30", "2025-04-27"], "2025-05-01", "2025-05-25", "2025-05-10"],
      [["2025-09-28", "2025-10-26"], "2025-10-27", "2025-11-23", "2025-11-08"],
      [["2018-10-07", "2018-11-04"], "2018-11-05", "2018-12-02", "2018-11-17"],
      [["2019-01-20", "2019-02-17"], "2019-02-18", "2019-03-17", "2019-03-02"],
      [["2018-10-07"], "2018-10-08", "2018-11-04", "2018-10-20"],
    ] as const) {
      const s = c.summarise(
        starts.map((x) => period(x)),
        d(today),
        null,
      );
      expect(s.cycleLength).toBe(28);
      expect([iso(s.nextPeriod), iso(s.ovulation)]).toEqual([next, ovulation]);
    }
  });
});

describe("cyclePhase", () => {
  const c = calc();
  const periods = history([28, 28]); // next 2025-03-26, ovulation 03-11, fertile 03-06..03-11
  it.each([
    ["2025-03-01", "calm"],
    ["2025-03-06", "fertile"],
    ["2025-03-10", "fertile"],
    ["2025-03-11", "ovulation"],
    ["2025-03-12", "calm"],
    ["2025-03-22", "calm"],
    ["2025-03-23", "periodSoon"],
  ])("on %s is %s", (today, phase) => {
    expect(cyclePhase(c.summarise(periods, d(today), null), null, d(today))).toBe(phase);
  });

  it("is the period when one goes on, even when late", () => {
    const s = c.summarise(periods, d("2025-04-01"), null);
    expect(cyclePhase(s, period("2025-04-01"), d("2025-04-01"))).toBe("period");
  });

  it("lets fertile days after ovulation count", () => {
    const s = calc({ fenetre_fertile_jours_apres_ovulation: 1 }).summarise(
      periods,
      d("2025-03-12"),
      null,
    );
    expect(cyclePhase(s, null, d("2025-03-12"))).toBe("fertile");
  });
});

describe("ongoing, forgottenEnd and periodOn", () => {
  const c = calc();

  it.each([
    { start: "2025-03-01", end: null, today: "2025-03-08", forgotten: "2025-03-05" },
    { start: "2025-03-01", end: null, today: "2025-03-07", forgotten: null },
    { start: "2025-03-01", end: "2025-03-03", today: "2025-04-30", forgotten: null },
  ])("a period from $start to $end is forgotten on $today: $forgotten", (x) => {
    expect(iso(forgottenEnd(period(x.start, x.end), d(x.today), 5))).toBe(x.forgotten);
  });

  it("is the latest period while it is open, started and not forgotten", () => {
    const old = period("2025-01-01", "2025-01-05");
    const open = period("2025-03-01");
    expect(c.ongoing([open, old], d("2025-03-07"), 5)).toBe(open);
    expect(c.ongoing([old, open], d("2025-03-08"), 5)).toBeNull();
    expect(c.ongoing([old, open], d("2025-02-28"), 5)).toBeNull();
    expect(c.ongoing([], d("2025-03-07"), 5)).toBeNull();
    // An older open period is not ongoing once a later one exists.
    expect(
      c.ongoing(
        [period("2025-02-27"), old, period("2025-03-01", "2025-03-02")],
        d("2025-03-01"),
        5,
      ),
    ).toBeNull();
  });

  it("finds the first period holding a day; an open one runs to today", () => {
    const a = period("2025-03-01", "2025-03-05");
    const open = period("2025-03-20");
    const all = [a, open];
    expect(periodOn(all, d("2025-03-01"), d("2025-03-30"))).toBe(a);
    expect(periodOn(all, d("2025-03-05"), d("2025-03-30"))).toBe(a);
    expect(periodOn(all, d("2025-03-06"), d("2025-03-30"))).toBeNull();
    expect(periodOn(all, d("2025-03-25"), d("2025-03-25"))).toBe(open);
    expect(periodOn(all, d("2025-03-26"), d("2025-03-25"))).toBeNull();
  });
});

describe("periodOverlaps", () => {
  // An open period, and an open candidate, run from their start to today.
  it.each([
    { other: ["2025-03-07", null], start: "2025-03-09", end: null, overlaps: true },
    { other: ["2025-03-01", null], start: "2025-03-05", end: "2025-03-07", overlaps: true },
    { other: ["2025-03-05", "2025-03-07"], start: "2025-03-01", end: null, overlaps: true },
    { other: ["2025-03-05", "2025-03-10"], start: "2025-03-10", end: null, overlaps: true },
    { other: ["2025-03-01", "2025-03-08"], start: "2025-03-10", end: null, overlaps: false },
    { other: ["2025-03-01", "2025-03-10"], start: "2025-03-10", end: "2025-03-12", overlaps: true },
    {
      other: ["2025-03-01", "2025-03-09"],
      start: "2025-03-10",
      end: "2025-03-12",
      overlaps: false,
    },
    { other: ["2025-03-01", "2025-03-09"], start: "2025-03-05", end: null, overlaps: true },
    { other: ["2025-03-08", null], start: "2025-03-09", end: null, overlaps: true },
    {
      other: ["2025-03-12", null],
      start: "2025-03-10",
      end: "2025-03-12",
      today: "2025-03-14",
      overlaps: true,
    },
    {
      other: ["2025-03-13", null],
      start: "2025-03-10",
      end: "2025-03-12",
      today: "2025-03-14",
      overlaps: false,
    },
    // A period noted ahead of today counts as its start day.
    { other: ["2025-03-12", null], start: "2025-03-13", end: null, overlaps: false },
  ])(
    "$start..$end against $other: $overlaps",
    ({ other, start, end, today = "2025-03-10", overlaps }) => {
      const p = period(other[0]!, other[1] ?? null);
      const last = end === null ? null : d(end);
      expect(periodOverlaps([p], d(start), last, null, d(today))).toBe(overlaps);
    },
  );

  it("never finds the edited period overlapping itself", () => {
    const p = period("2025-03-10", "2025-03-14", { id: "me" });
    const today = d("2025-03-20");
    expect(periodOverlaps([p], d("2025-03-11"), d("2025-03-16"), "me", today)).toBe(false);
    expect(periodOverlaps([p], d("2025-03-11"), d("2025-03-16"), "other", today)).toBe(true);
  });
});
