// What the cycle status card and the signal boxes say, apart from how they draw it.
import { addDays, daysBetween, isoDate } from "../../../core/util/calendar";
import type { AppLocalizations } from "../../../l10n/app_localizations";
import type {
  CycleCalculator,
  CyclePhase,
  CycleSignal,
  CycleSummary,
} from "../domain/cycleCalculator";
import type { Period } from "../domain/cycleRecords";

/** The big block of the status card, the first matching case. */
export type Countdown =
  | {
      readonly kind: "periodDay";
      readonly day: number;
      readonly since: Date;
      /** The expected last day, while it is today or later. */
      readonly until: Date | null;
    }
  | { readonly kind: "late"; readonly days: number }
  | { readonly kind: "today" }
  | { readonly kind: "count"; readonly days: number };

export function countdown(
  phase: CyclePhase,
  summary: CycleSummary,
  period: Period | null,
  today: Date,
  next: Date,
): Countdown {
  if (period) {
    const last = addDays(period.start, summary.usualPeriodDays - 1);
    return {
      kind: "periodDay",
      day: daysBetween(period.start, today) + 1,
      since: period.start,
      until: daysBetween(today, last) >= 0 ? last : null,
    };
  }
  if (phase === "late" && summary.lateDays > 0) return { kind: "late", days: summary.lateDays };
  const days = daysBetween(today, next);
  return days <= 0 ? { kind: "today" } : { kind: "count", days };
}

/** The likely range is worth showing only around an unsure prediction. */
export function showsRange(summary: CycleSummary): boolean {
  return summary.margin >= 1 && summary.reliability !== "good";
}

/**
 * The identity of the countdown block: it cross-fades whenever the phase, the next start or the
 * ongoing period changes. The period's start is written as a local date-time to the millisecond.
 */
export function countdownKey(phase: CyclePhase, next: Date, period: Period | null): string {
  return `hero-${phase}-${isoDate(next)}-${period ? dateTimeText(period.start) : "null"}`;
}

function dateTimeText(d: Date): string {
  const p = (n: number, width = 2) => String(n).padStart(width, "0");
  return `${isoDate(d)} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

/** The count text cut around the first occurrence of its number, which is drawn larger. */
export function splitCount(
  text: string,
  count: number,
): { before: string; number: string; after: string } {
  const number = String(count);
  const at = text.indexOf(number);
  if (at < 0) return { before: text, number: "", after: "" };
  return { before: text.slice(0, at), number, after: text.slice(at + number.length) };
}

export function phaseMessage(l10n: AppLocalizations, phase: Exclude<CyclePhase, "noData">): string {
  switch (phase) {
    case "period":
      return l10n.heroPhasePeriod;
    case "late":
      return l10n.heroPhaseLate;
    case "periodSoon":
      return l10n.heroPhasePeriodSoon;
    case "ovulation":
      return l10n.heroPhaseOvulation;
    case "fertile":
      return l10n.heroPhaseFertile;
    case "calm":
      return l10n.heroPhaseCalm;
  }
}

/** The first line of a signal box; a threshold missing from the configuration reads 0. */
export function signalText(
  l10n: AppLocalizations,
  signal: CycleSignal,
  summary: CycleSummary,
  calculator: CycleCalculator,
): string {
  switch (signal) {
    case "shortCycles":
      return l10n.signalShortCycles(calculator.shortCycle ?? 0);
    case "longCycles":
      return l10n.signalLongCycles(calculator.longCycle ?? 0);
    case "longPeriod":
      return l10n.signalLongPeriod(calculator.longPeriod ?? 0);
    case "heavyBleeding":
      return l10n.signalHeavyBleeding;
    case "amenorrhoea":
      return l10n.signalAmenorrhoea(calculator.amenorrhoeaDays ?? 0);
    case "late":
      return l10n.signalLate(summary.lateDays);
  }
}

/** Only these two signals lead to the pregnancy home. */
export function signalLeadsToPregnancy(signal: CycleSignal): boolean {
  return signal === "late" || signal === "amenorrhoea";
}
