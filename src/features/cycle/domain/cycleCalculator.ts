// Cycle prediction: pure functions of the logged periods and a given "today". No storage, no
// clock. Every threshold is read from the configuration's "cycle" section each time it is used.
import type { ClinicalConfig } from "../../../core/config/clinicalConfig";
import { configRanges, type NumberKeys } from "../../../core/config/configRanges";
import { asIntIn, isJsonObject, member, type ConfigMap } from "../../../core/config/readers";
import { addDays, dateOnly, daysBetween } from "../../../core/util/calendar";
import type { DayLog, Period } from "./cycleRecords";

export type Confidence = "reliable" | "estimate";

export type Reliability = "good" | "medium" | "low";

export type CyclePhase =
  "noData" | "period" | "late" | "periodSoon" | "ovulation" | "fertile" | "calm";
export const CyclePhase = {
  noData: "noData",
  period: "period",
  late: "late",
  periodSoon: "periodSoon",
  ovulation: "ovulation",
  fertile: "fertile",
  calm: "calm",
  /** Index order. */
  values: [
    "noData",
    "period",
    "late",
    "periodSoon",
    "ovulation",
    "fertile",
    "calm",
  ] as readonly CyclePhase[],
} as const;

export type CycleSignal =
  "shortCycles" | "longCycles" | "longPeriod" | "heavyBleeding" | "amenorrhoea" | "late";
export const CycleSignal = {
  shortCycles: "shortCycles",
  longCycles: "longCycles",
  longPeriod: "longPeriod",
  heavyBleeding: "heavyBleeding",
  amenorrhoea: "amenorrhoea",
  late: "late",
  /** Index order. */
  values: [
    "shortCycles",
    "longCycles",
    "longPeriod",
    "heavyBleeding",
    "amenorrhoea",
    "late",
  ] as readonly CycleSignal[],
} as const;

export interface CycleSummaryFields {
  readonly periodCount: number;
  readonly margin: number;
  readonly cycleLengths: readonly number[];
  readonly averageCycle: number | null;
  readonly averagePeriod: number | null;
  readonly regular: boolean | null;
  readonly nextPeriod: Date | null;
  readonly ovulation: Date | null;
  readonly fertileStart: Date | null;
  readonly fertileEnd: Date | null;
  readonly riskStart: Date | null;
  readonly riskEnd: Date | null;
  readonly usualPeriodDays: number;
  readonly cycleLength: number;
  readonly confidence: Confidence;
  /** In the order raised, which is the order the screen shows them in. */
  readonly signals: ReadonlySet<CycleSignal>;
  readonly lateDays: number;
}

/** The prediction over a history of periods, as of one day. */
export class CycleSummary implements CycleSummaryFields {
  readonly periodCount: number;
  readonly margin: number;
  readonly cycleLengths: readonly number[];
  readonly averageCycle: number | null;
  readonly averagePeriod: number | null;
  readonly regular: boolean | null;
  readonly nextPeriod: Date | null;
  readonly ovulation: Date | null;
  readonly fertileStart: Date | null;
  readonly fertileEnd: Date | null;
  readonly riskStart: Date | null;
  readonly riskEnd: Date | null;
  readonly usualPeriodDays: number;
  readonly cycleLength: number;
  readonly confidence: Confidence;
  readonly signals: ReadonlySet<CycleSignal>;
  readonly lateDays: number;

  constructor(f: CycleSummaryFields) {
    this.periodCount = f.periodCount;
    this.margin = f.margin;
    this.cycleLengths = Object.freeze([...f.cycleLengths]);
    this.averageCycle = f.averageCycle;
    this.averagePeriod = f.averagePeriod;
    this.regular = f.regular;
    this.nextPeriod = f.nextPeriod;
    this.ovulation = f.ovulation;
    this.fertileStart = f.fertileStart;
    this.fertileEnd = f.fertileEnd;
    this.riskStart = f.riskStart;
    this.riskEnd = f.riskEnd;
    this.usualPeriodDays = f.usualPeriodDays;
    this.cycleLength = f.cycleLength;
    this.confidence = f.confidence;
    this.signals = new Set(f.signals);
    this.lateDays = f.lateDays;
  }

  get nextPeriodEarliest(): Date | null {
    return this.nextPeriod && addDays(this.nextPeriod, -this.margin);
  }

  get nextPeriodLatest(): Date | null {
    return this.nextPeriod && addDays(this.nextPeriod, this.margin);
  }

  get reliability(): Reliability {
    if (this.confidence === "reliable") return "good";
    return this.cycleLengths.length > 0 ? "medium" : "low";
  }
}

/** Halves away from zero (`Math.round` takes -2.5 to -2). */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

function clamp(n: number, lo: number, hi: number): number {
  return Math.min(Math.max(n, lo), hi);
}

function clampDay(d: Date, first: Date, last: Date): Date {
  if (daysBetween(first, d) < 0) return first;
  if (daysBetween(d, last) < 0) return last;
  return d;
}

function mean(values: readonly number[]): number | null {
  return values.length === 0 ? null : values.reduce((a, b) => a + b, 0) / values.length;
}

const ranges = configRanges.cycle;

export class CycleCalculator {
  constructor(readonly config: ClinicalConfig) {}

  private get section(): ConfigMap {
    return this.config.cycle;
  }

  private scalar(key: NumberKeys<typeof ranges>, fallback: number): number {
    return asIntIn(member(this.section, key), ranges[key]) ?? fallback;
  }

  private threshold(key: keyof typeof ranges.signaux): number | null {
    // A "signaux" that is not an object reads as empty: every signal is then off.
    const signals = member(this.section, "signaux");
    const v = isJsonObject(signals)
      ? asIntIn(member(signals, key), ranges.signaux[key])
      : undefined;
    return v ?? null;
  }

  get cyclesForAverage(): number {
    return this.scalar("cycles_pour_moyenne", 6);
  }
  get cyclesForReliable(): number {
    return this.scalar("cycles_pour_prediction_fiable", 3);
  }
  get defaultCycle(): number {
    // A length of zero or less would predict the next period on the day the last one started.
    const days = this.scalar("duree_cycle_par_defaut_jours", 28);
    return days > 0 ? days : 28;
  }
  get firstCycleMargin(): number {
    return this.scalar("marge_premier_cycle_jours", 4);
  }
  get maxMargin(): number {
    return this.scalar("marge_max_jours", 5);
  }
  get ovulationBeforePeriod(): number {
    return this.scalar("ovulation_avant_regles_jours", 14);
  }
  get fertileDaysBeforeOvulation(): number {
    return this.scalar("fenetre_fertile_jours_avant_ovulation", 5);
  }
  get fertileDaysAfterOvulation(): number {
    return this.scalar("fenetre_fertile_jours_apres_ovulation", 0);
  }
  get riskDaysBeforeWindow(): number {
    return this.scalar("risque_jours_avant_fenetre", 3);
  }
  get riskDaysAfterWindow(): number {
    return this.scalar("risque_jours_apres_fenetre", 2);
  }
  get shortCycle(): number | null {
    return this.threshold("cycle_court_jours");
  }
  get longCycle(): number | null {
    return this.threshold("cycle_long_jours");
  }
  get longPeriod(): number | null {
    return this.threshold("regles_longues_jours");
  }
  get amenorrhoeaDays(): number | null {
    return this.threshold("amenorrhee_jours");
  }

  /**
   * The prediction as of `today` (its time of day is ignored). `setting` is the woman's own
   * usual period length, null when she never set one.
   */
  summarise(periods: readonly Period[], today: Date, setting: number | null): CycleSummary {
    const sorted = [...periods].sort(byStartThenId);
    const day = dateOnly(today);
    const keep = this.cyclesForAverage;
    // slice(-0) would keep everything; a count of zero or less keeps nothing.
    const lastOf = <T>(xs: readonly T[]): T[] => (keep > 0 ? xs.slice(-keep) : []);

    // Two periods on one start day (older data, or a pull) make no cycle.
    const allLengths = sorted
      .slice(1)
      .map((p, i) => daysBetween((sorted[i] ?? p).start, p.start))
      .filter((n) => n > 0);
    const cycleLengths = lastOf(allLengths);
    const recent = lastOf(sorted);
    const periodLengths = recent.flatMap((p) => (p.length === null ? [] : [p.length]));

    const averageCycle = mean(cycleLengths);
    const short = this.shortCycle;
    const long = this.longCycle;
    let regular: boolean | null =
      cycleLengths.length === 0 || short === null || long === null
        ? null
        : cycleLengths.every((n) => n >= short && n <= long);
    if (recent.some((p) => p.irregular)) regular = false;

    const cycleLength = averageCycle === null ? this.defaultCycle : roundHalfAway(averageCycle);
    const reliable = sorted.length >= this.cyclesForReliable && regular === true;

    let margin: number;
    if (cycleLengths.length === 0) {
      margin = this.firstCycleMargin;
    } else {
      const spread = Math.max(...cycleLengths) - Math.min(...cycleLengths);
      margin = clamp(Math.ceil(spread / 2), reliable ? 1 : 2, Math.max(this.maxMargin, 2));
    }

    const last = sorted[sorted.length - 1];
    let nextPeriod: Date | null = null;
    let ovulation: Date | null = null;
    let fertileStart: Date | null = null;
    let fertileEnd: Date | null = null;
    let riskStart: Date | null = null;
    let riskEnd: Date | null = null;
    if (last) {
      const lastStart = dateOnly(last.start);
      nextPeriod = addDays(lastStart, cycleLength);
      const cycleEnd = addDays(nextPeriod, -1);
      const inCycle = (d: Date) => clampDay(d, lastStart, cycleEnd);
      ovulation = inCycle(addDays(cycleEnd, -this.ovulationBeforePeriod));
      fertileStart = inCycle(addDays(ovulation, -this.fertileDaysBeforeOvulation));
      fertileEnd = inCycle(addDays(ovulation, this.fertileDaysAfterOvulation));
      riskStart = inCycle(addDays(fertileStart, -Math.max(this.riskDaysBeforeWindow, margin)));
      riskEnd = inCycle(addDays(fertileEnd, Math.max(this.riskDaysAfterWindow, margin)));
    }

    const signals = new Set<CycleSignal>();
    if (short !== null && cycleLengths.filter((n) => n < short).length >= 2) {
      signals.add("shortCycles");
    }
    if (long !== null && cycleLengths.filter((n) => n > long).length >= 2) {
      signals.add("longCycles");
    }
    const longPeriod = this.longPeriod;
    if (longPeriod !== null && periodLengths.some((n) => n > longPeriod)) {
      signals.add("longPeriod");
    }
    if (last?.intensity === "forte") signals.add("heavyBleeding");
    let lateDays = 0;
    if (last && nextPeriod) {
      const sinceStart = daysBetween(last.start, day);
      const amenorrhoea = this.amenorrhoeaDays;
      if (amenorrhoea !== null && sinceStart > amenorrhoea) {
        signals.add("amenorrhoea");
      } else if (daysBetween(nextPeriod, day) > 0) {
        signals.add("late");
        lateDays = daysBetween(nextPeriod, day);
      }
    }

    const averagePeriod = mean(periodLengths);
    return new CycleSummary({
      periodCount: sorted.length,
      margin,
      cycleLengths,
      averageCycle,
      averagePeriod,
      regular,
      nextPeriod,
      ovulation,
      fertileStart,
      fertileEnd,
      riskStart,
      riskEnd,
      usualPeriodDays: usualPeriodDays(setting, averagePeriod),
      cycleLength,
      confidence: reliable ? "reliable" : "estimate",
      signals,
      lateDays,
    });
  }

  /** The period going on today: the latest one, when it is open, started and not forgotten. */
  ongoing(periods: readonly Period[], today: Date, usualDays: number): Period | null {
    let latest: Period | undefined;
    for (const p of periods) {
      if (!latest || byStartThenId(latest, p) < 0) latest = p;
    }
    if (!latest || latest.end !== null) return null;
    if (daysBetween(latest.start, today) < 0) return null;
    return forgottenEnd(latest, today, usualDays) === null ? latest : null;
  }
}

/**
 * Oldest start first; among equal starts the greater id comes later, so which one is "the
 * latest" does not depend on row order. Ids compare by code units, the same everywhere.
 */
function byStartThenId(a: Period, b: Period): number {
  const days = daysBetween(b.start, a.start);
  if (days !== 0) return days;
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

/** The first period, in the order given, whose days hold `day`; an open one runs to `today`. */
export function periodOn(periods: readonly Period[], day: Date, today: Date): Period | null {
  for (const p of periods) {
    const last = p.end ?? today;
    if (daysBetween(p.start, day) >= 0 && daysBetween(day, last) >= 0) return p;
  }
  return null;
}

/** The period length used for forgotten ends and the calendar. */
export function usualPeriodDays(setting: number | null, averagePeriod: number | null): number {
  if (setting !== null) return clamp(setting, 3, 8);
  return clamp(averagePeriod === null ? 5 : roundHalfAway(averagePeriod), 1, 10);
}

/**
 * The end to give an open period whose end the woman forgot to log: the last day of a period of
 * the usual length, once it is two days past that; null for a closed or younger period.
 */
export function forgottenEnd(period: Period, today: Date, usualDays: number): Date | null {
  if (period.end !== null) return null;
  if (daysBetween(period.start, today) < usualDays + 2) return null;
  return addDays(period.start, usualDays - 1);
}

/**
 * Whether `start`..`end` (both included) shares a day with a period other than `exceptId`.
 * An open period, the candidate too when `end` is null, runs from its start to today: counting
 * it as its start day only would let a new period begin inside one that goes on.
 */
export function periodOverlaps(
  periods: readonly Period[],
  start: Date,
  end: Date | null,
  exceptId: string | null,
  today: Date,
): boolean {
  const openEnd = (from: Date) => (daysBetween(from, today) > 0 ? today : from);
  const last = end ?? openEnd(start);
  return periods.some(
    (p) =>
      p.id !== exceptId &&
      daysBetween(p.start, last) >= 0 &&
      daysBetween(start, p.end ?? openEnd(p.start)) >= 0,
  );
}

const flowRank: Readonly<Record<string, number>> = { faible: 1, moyenne: 2, forte: 3 };

/** The heaviest of the logs' flows; spotting and unknown values do not count. */
export function heaviestFlow(dayLogs: readonly DayLog[]): string | null {
  let best: string | null = null;
  for (const log of dayLogs) {
    const rank = log.flow !== null && Object.hasOwn(flowRank, log.flow) ? flowRank[log.flow] : 0;
    if (rank && (best === null || rank > (flowRank[best] ?? 0))) best = log.flow;
  }
  return best;
}

/** Today's phase of the cycle; the first rule that matches wins. */
export function cyclePhase(summary: CycleSummary, ongoing: Period | null, today: Date): CyclePhase {
  if (ongoing) return "period";
  const next = summary.nextPeriod;
  if (next === null) return "noData";
  if (summary.lateDays >= 1 || summary.signals.has("amenorrhoea")) return "late";
  const untilNext = daysBetween(today, next);
  if (untilNext >= 0 && untilNext <= 3) return "periodSoon";
  if (summary.ovulation && daysBetween(today, summary.ovulation) === 0) return "ovulation";
  if (summary.fertileStart === null || summary.fertileEnd === null) return "calm";
  if (
    daysBetween(summary.fertileStart, today) >= 0 &&
    daysBetween(today, summary.fertileEnd) >= 0
  ) {
    return "fertile";
  }
  return "calm";
}
