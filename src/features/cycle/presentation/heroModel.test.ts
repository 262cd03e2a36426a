import { describe, expect, it } from "vitest";
import { ClinicalConfig } from "../../../core/config/clinicalConfig";
import { addDays, isoDate, parseIsoDate } from "../../../core/util/calendar";
import { AppLocalizationsEn } from "../../../l10n/en";
import { AppLocalizationsFr } from "../../../l10n/fr";
import { AppLocalizationsMg } from "../../../l10n/mg";
import { CycleCalculator, cyclePhase, type CycleSignal } from "../domain/cycleCalculator";
import { Period } from "../domain/cycleRecords";
import { countdown, countdownKey, showsRange, signalText, splitCount } from "./heroModel";

const d = parseIsoDate;
const signaux = {
  cycle_court_jours: 24,
  cycle_long_jours: 38,
  regles_longues_jours: 8,
  amenorrhee_jours: 90,
};
const calculator = (cycle: Record<string, unknown>) =>
  new CycleCalculator(ClinicalConfig.fromJson({ version: 1, contenu: { cycle } }));
const calc = calculator({ signaux });
const period = (start: string, end: string | null, id = start) =>
  new Period(id, d(start), end === null ? null : d(end), "moyenne", new Set(), false);

// Three regular 28-day cycles: the next start is 2025-03-26, a reliable prediction.
const regular = [
  period("2025-02-26", "2025-03-02"),
  period("2025-01-29", "2025-02-02"),
  period("2025-01-01", "2025-01-05"),
];

function at(periods: Period[], today: string) {
  const day = d(today);
  const summary = calc.summarise(periods, day, null);
  const ongoing = calc.ongoing(periods, day, summary.usualPeriodDays);
  const phase = cyclePhase(summary, ongoing, day);
  return {
    summary,
    ongoing,
    phase,
    block: countdown(phase, summary, ongoing, day, summary.nextPeriod!),
  };
}

const plain = (b: ReturnType<typeof countdown>) =>
  b.kind === "periodDay"
    ? { ...b, since: isoDate(b.since), until: b.until && isoDate(b.until) }
    : b;

describe("countdown", () => {
  const open = [period("2025-03-26", null), ...regular];
  it.each([
    [
      "first day of an ongoing period",
      open,
      "2025-03-26",
      { kind: "periodDay", day: 1, since: "2025-03-26", until: "2025-03-30" },
    ],
    [
      "its expected last day",
      open,
      "2025-03-30",
      { kind: "periodDay", day: 5, since: "2025-03-26", until: "2025-03-30" },
    ],
    [
      "the day after, still ongoing",
      open,
      "2025-03-31",
      { kind: "periodDay", day: 6, since: "2025-03-26", until: null },
    ],
    ["three days late", regular, "2025-03-29", { kind: "late", days: 3 }],
    ["next start today", regular, "2025-03-26", { kind: "today" }],
    ["next start tomorrow", regular, "2025-03-25", { kind: "count", days: 1 }],
    ["twelve days ahead", regular, "2025-03-14", { kind: "count", days: 12 }],
  ])("%s", (_, periods, today, expected) => {
    expect(plain(at(periods, today).block)).toEqual(expected);
  });

  it("falls to the general cases when the amenorrhoea signal makes the phase late", () => {
    const { summary, phase, block } = at([period("2025-01-01", "2025-01-05")], "2025-04-15");
    expect([phase, summary.lateDays, [...summary.signals]]).toEqual(["late", 0, ["amenorrhoea"]]);
    expect(block).toEqual({ kind: "today" });
  });
});

describe("showsRange", () => {
  it.each([
    ["a reliable prediction", regular, false],
    ["a first cycle (margin 4, low)", [period("2025-02-26", "2025-03-02")], true],
    ["two cycles (medium)", regular.slice(0, 2), true],
  ])("%s", (_, periods, shown) => {
    expect(showsRange(calc.summarise(periods, d("2025-03-10"), null))).toBe(shown);
  });

  it("is hidden for a margin of 0", () => {
    const summary = calculator({ signaux, marge_premier_cycle_jours: 0 }).summarise(
      [period("2025-02-26", "2025-03-02")],
      d("2025-03-10"),
      null,
    );
    expect([summary.margin, summary.reliability, showsRange(summary)]).toEqual([0, "low", false]);
  });
});

describe("countdownKey", () => {
  it("writes the next start and the ongoing period's start as a local date-time", () => {
    const next = d("2025-04-23");
    expect(countdownKey("period", next, period("2025-03-26", null))).toBe(
      "hero-period-2025-04-23-2025-03-26 00:00:00.000",
    );
    expect(countdownKey("periodSoon", next, null)).toBe("hero-periodSoon-2025-04-23-null");
  });
});

describe("count texts", () => {
  it.each([
    [AppLocalizationsEn, 1, "1 day", "1 day late", "1 day until your next period"],
    [AppLocalizationsEn, 3, "3 days", "3 days late", "3 days until your next period"],
    [AppLocalizationsFr, 1, "1 jour", "1 jour de retard", "1 jour avant tes prochaines règles"],
    [AppLocalizationsFr, 3, "3 jours", "3 jours de retard", "3 jours avant tes prochaines règles"],
    [
      AppLocalizationsMg,
      1,
      "1 andro",
      "Tara andro 1",
      "Andro 1 sisa alohan'ny fadim-bolanao manaraka",
    ],
    [
      AppLocalizationsMg,
      3,
      "3 andro",
      "Tara andro 3",
      "Andro 3 sisa alohan'ny fadim-bolanao manaraka",
    ],
  ])("%#: %i", (l10n, n, count, late, label) => {
    expect([l10n.heroCount(n), l10n.heroLate(n), l10n.heroCountLabel(n)]).toEqual([
      count,
      late,
      label,
    ]);
  });

  it.each([
    ["1 day", 1, { before: "", number: "1", after: " day" }],
    ["12 days", 12, { before: "", number: "12", after: " days" }],
    ["Andro 21 sisa", 21, { before: "Andro ", number: "21", after: " sisa" }],
    // The first occurrence of the digits: "11" holds "1" at its start.
    ["11 jours 1", 1, { before: "", number: "1", after: "1 jours 1" }],
    ["no number", 4, { before: "no number", number: "", after: "" }],
  ])("splitCount(%j, %i)", (text, n, parts) => {
    expect(splitCount(text, n)).toEqual(parts);
  });
});

describe("signalText", () => {
  const summary = calc.summarise(regular, d("2025-03-29"), null);
  it.each([
    ["shortCycles", "Several cycles shorter than 24 days."],
    ["longCycles", "Several cycles longer than 38 days."],
    ["longPeriod", "A period longer than 8 days."],
    ["heavyBleeding", "Very heavy bleeding."],
    ["amenorrhoea", "No period for more than 90 days."],
    ["late", "Your period is 3 day(s) late. You may be pregnant: take a pregnancy test."],
  ] as [CycleSignal, string][])("%s", (signal, text) => {
    expect(signalText(AppLocalizationsEn, signal, summary, calc)).toBe(text);
  });

  it("writes a threshold missing from the configuration as 0", () => {
    expect(signalText(AppLocalizationsFr, "amenorrhoea", summary, calculator({}))).toBe(
      "Pas de règles depuis plus de 0 jours.",
    );
  });

  it("quotes the late days of the summary", () => {
    const later = calc.summarise(regular, addDays(d("2025-03-26"), 10), null);
    expect(signalText(AppLocalizationsMg, "late", later, calc)).toMatch(/^Tara andro 10 /);
  });
});
