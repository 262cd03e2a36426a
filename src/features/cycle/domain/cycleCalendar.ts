// The marks of the cycle calendar: pure functions of the logged periods, their summary and a
// given "today". Marks are keyed by `isoDate` of the day, since a Map keyed by Date compares
// objects, not days.
import { addDays, dateOnly, daysBetween, isoDate, localDate } from "../../../core/util/calendar";
import type { CycleSummary } from "./cycleCalculator";
import { forgottenEnd } from "./cycleCalculator";
import type { Period } from "./cycleRecords";

export type DayMark = "period" | "ongoing" | "predicted" | "fertile" | "ovulation" | "risk";
export const DayMark = {
  period: "period",
  ongoing: "ongoing",
  predicted: "predicted",
  fertile: "fertile",
  ovulation: "ovulation",
  risk: "risk",
} as const;

/** Marks by `isoDate` of the day; a day without an entry has no mark. */
export type DayMarks = ReadonlyMap<string, DayMark>;

/** The first day of the month holding `day`. */
export function monthOf(day: Date): Date {
  return localDate(day.getFullYear(), day.getMonth() + 1, 1);
}

/** The first day of the month `n` months after the month of `month` (n may be negative). */
export function addMonths(month: Date, n: number): Date {
  return localDate(month.getFullYear(), month.getMonth() + 1 + n, 1);
}

/** Months from the month of `a` to the month of `b`, negative when b is earlier. */
export function monthsBetween(a: Date, b: Date): number {
  return (b.getFullYear() - a.getFullYear()) * 12 + b.getMonth() - a.getMonth();
}

/** The first day of the fourth month after today's: no cycle starting on or after it is drawn. */
function predictionHorizon(today: Date): Date {
  return addMonths(monthOf(today), 4);
}

/** The last month the calendar shows: three months after today's. */
export function lastCalendarMonth(today: Date): Date {
  return addMonths(monthOf(today), 3);
}

/** The first month the calendar shows: that of the oldest logged start or of `firstDay`. */
export function firstCalendarMonth(periods: readonly Period[], firstDay: Date): Date {
  let first = firstDay;
  for (const p of periods) if (daysBetween(p.start, first) > 0) first = p.start;
  return monthOf(first);
}

/** Monday-first weeks of the month, as many as it touches; days outside the month are null. */
export function monthWeeks(month: Date): (Date | null)[][] {
  const first = monthOf(month);
  const lead = (first.getDay() + 6) % 7;
  const length = daysBetween(first, addMonths(first, 1));
  const rows = Math.ceil((lead + length) / 7);
  return Array.from({ length: rows }, (_, r) =>
    Array.from({ length: 7 }, (_, c) => {
      const n = r * 7 + c - lead;
      return n >= 0 && n < length ? addDays(first, n) : null;
    }),
  );
}

/** The expected starts: the next period, then every cycle length after it, before the horizon. */
export function predictedStarts(summary: CycleSummary, today: Date): Date[] {
  const next = summary.nextPeriod;
  const step = summary.cycleLength;
  if (next === null || step <= 0) return [];
  const horizon = predictionHorizon(today);
  const starts: Date[] = [];
  for (let p = dateOnly(next); daysBetween(p, horizon) > 0; p = addDays(p, step)) starts.push(p);
  return starts;
}

/** Whether `period` is open with its end forgotten, so drawn as a period of the usual length. */
function isForgotten(period: Period, today: Date, usual: number): boolean {
  return forgottenEnd(period, today, usual) !== null;
}

/** The marks of every day; logged periods win over predictions, later periods over earlier. */
export function calendarMarks(
  periods: readonly Period[],
  summary: CycleSummary,
  today: Date,
): Map<string, DayMark> {
  const marks = new Map<string, DayMark>();
  const usual = summary.usualPeriodDays;
  const day = dateOnly(today);
  const span = (from: Date, to: Date, mark: DayMark) => {
    for (let d = from; daysBetween(d, to) >= 0; d = addDays(d, 1)) marks.set(isoDate(d), mark);
  };

  const next = summary.nextPeriod;
  if (next !== null && summary.cycleLength > 0) {
    const before = (x: Date | null) => (x === null ? null : daysBetween(x, next));
    const riskFrom = before(summary.riskStart);
    const riskTo = before(summary.riskEnd);
    const fertileFrom = before(summary.fertileStart);
    const fertileTo = before(summary.fertileEnd);
    const ovulation = before(summary.ovulation);
    for (const p of predictedStarts(summary, day)) {
      if (riskFrom !== null && riskTo !== null) {
        span(addDays(p, -riskFrom), addDays(p, -riskTo), "risk");
      }
      if (fertileFrom !== null && fertileTo !== null) {
        span(addDays(p, -fertileFrom), addDays(p, -fertileTo), "fertile");
      }
      if (ovulation !== null) marks.set(isoDate(addDays(p, -ovulation)), "ovulation");
      span(p, addDays(p, usual - 1), "predicted");
    }
  }

  for (const p of periods) {
    const start = dateOnly(p.start);
    if (p.end !== null) {
      span(start, dateOnly(p.end), "period");
    } else if (isForgotten(p, day, usual)) {
      span(start, addDays(start, usual - 1), "period");
    } else {
      const startsLater = daysBetween(day, start) > 0;
      span(start, startsLater ? start : day, "ongoing");
      const last = addDays(start, usual - 1);
      for (
        let d = addDays(startsLater ? start : day, 1);
        daysBetween(d, last) >= 0;
        d = addDays(d, 1)
      ) {
        const key = isoDate(d);
        const was = marks.get(key);
        if (was !== "period" && was !== "ongoing") marks.set(key, "predicted");
      }
    }
  }
  return marks;
}

/**
 * The logged period drawn on `day`: the first in the list whose days hold it. A forgotten open
 * period covers the usual length; another open one runs to today (its start day alone when it
 * starts later).
 */
export function calendarPeriodOn(
  periods: readonly Period[],
  day: Date,
  today: Date,
  usual: number,
): Period | null {
  for (const p of periods) {
    let last: Date;
    if (p.end !== null) last = p.end;
    else if (isForgotten(p, today, usual)) last = addDays(p.start, usual - 1);
    else last = daysBetween(today, p.start) > 0 ? p.start : today;
    if (daysBetween(p.start, day) >= 0 && daysBetween(day, last) >= 0) return p;
  }
  return null;
}

/** One pointer position of a gesture, its time in milliseconds. */
export interface SwipeSample {
  readonly x: number;
  readonly y: number;
  readonly t: number;
}

/** Logical pixels per second a horizontal swipe must exceed to change the month. */
const swipeSpeed = 600;

/**
 * The month step of a gesture from its samples (first to last): +1 for a fast swipe to the left
 * (the next month), -1 to the right, 0 for a slow or mostly vertical one or one out of range.
 */
export function swipeStep(
  samples: readonly SwipeSample[],
  bounds: { readonly canPrev: boolean; readonly canNext: boolean },
): -1 | 0 | 1 {
  const a = samples[0];
  const b = samples[samples.length - 1];
  if (!a || !b || samples.length < 2) return 0;
  const dx = b.x - a.x;
  if (Math.abs(dx) <= Math.abs(b.y - a.y)) return 0;
  const speed = (dx / Math.max(b.t - a.t, 1)) * 1000;
  if (speed < -swipeSpeed) return bounds.canNext ? 1 : 0;
  if (speed > swipeSpeed) return bounds.canPrev ? -1 : 0;
  return 0;
}
