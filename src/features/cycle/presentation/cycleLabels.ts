// The cycle pages' derived values and labels: pure functions of the loaded data and today.
// Codes come from stored and pulled rows, so every lookup goes through a switch: a stored
// "constructor" never reaches a function.
import { addDays, daysBetween, isoDate } from "../../../core/util/calendar";
import { formatDate } from "../../../core/util/format";
import type { AppLocalizations } from "../../../l10n/app_localizations";
import { periodOn } from "../domain/cycleCalculator";
import { symptomCodes, type DayLog, type Period } from "../domain/cycleRecords";

/** How far back a period may be logged. */
const loggableDays = 730;

export function firstLoggableDay(today: Date): Date {
  return addDays(today, -loggableDays);
}

/** Any code but "faible" and "forte" reads as "moyenne". */
export function intensityLabel(l10n: AppLocalizations, code: string): string {
  switch (code) {
    case "faible":
      return l10n.intensityLight;
    case "forte":
      return l10n.intensityHeavy;
    default:
      return l10n.intensityMedium;
  }
}

export function symptomLabel(l10n: AppLocalizations, code: string): string | null {
  switch (code) {
    case "crampes":
      return l10n.symptomCramps;
    case "maux_de_tete":
      return l10n.symptomHeadache;
    case "fatigue":
      return l10n.symptomFatigue;
    case "ballonnements":
      return l10n.symptomBloating;
    case "seins_sensibles":
      return l10n.symptomTenderBreasts;
    case "mal_de_dos":
      return l10n.symptomBackPain;
    case "nausees":
      return l10n.symptomNausea;
    case "acne":
      return l10n.symptomSpots;
    default:
      return null;
  }
}

/** The labels of the known symptoms of a set, in canonical order; unknown codes are left out. */
function symptomLabels(l10n: AppLocalizations, symptoms: ReadonlySet<string>): string[] {
  return symptomCodes.flatMap((c) => {
    const label = symptoms.has(c) ? symptomLabel(l10n, c) : null;
    return label === null ? [] : [label];
  });
}

function flowLabel(l10n: AppLocalizations, flow: string): string {
  return flow === "spotting" ? l10n.flowSpotting : intensityLabel(l10n, flow);
}

export function painLabel(l10n: AppLocalizations, pain: number): string {
  switch (Math.min(Math.max(Math.trunc(pain), 0), 3)) {
    case 0:
      return l10n.pain0;
    case 1:
      return l10n.pain1;
    case 2:
      return l10n.pain2;
    default:
      return l10n.pain3;
  }
}

export function moodLabel(l10n: AppLocalizations, mood: number): string {
  switch (Math.min(Math.max(Math.trunc(mood), 1), 5)) {
    case 1:
      return l10n.mood1;
    case 2:
      return l10n.mood2;
    case 3:
      return l10n.mood3;
    case 4:
      return l10n.mood4;
    default:
      return l10n.mood5;
  }
}

export function moodDescription(l10n: AppLocalizations, mood: number): string {
  switch (mood) {
    case 1:
      return l10n.mood1Desc;
    case 2:
      return l10n.mood2Desc;
    case 3:
      return l10n.mood3Desc;
    case 4:
      return l10n.mood4Desc;
    default:
      return l10n.mood5Desc;
  }
}

/** A period card's title: its dates and length, or its start and "ongoing". */
export function periodTitle(l10n: AppLocalizations, start: Date, end: Date | null): string {
  if (end === null) return l10n.cyclePeriodOngoing(formatDate(start));
  return l10n.cyclePeriodRange(formatDate(start), formatDate(end), daysBetween(start, end) + 1);
}

/** The intensity, the symptoms and the irregular mark, joined by " · ". */
export function periodSubtitle(l10n: AppLocalizations, period: Period): string {
  return [
    intensityLabel(l10n, period.intensity),
    ...symptomLabels(l10n, period.symptoms),
    ...(period.irregular ? [l10n.cycleIrregularPeriod] : []),
  ].join(" · ");
}

/** One line for a day's log; pain and mood are clamped into their scales. */
export function daySummary(l10n: AppLocalizations, log: DayLog | null): string {
  if (log === null || log.isEmpty) return l10n.dayNothingNoted;
  return [
    ...(log.flow !== null ? [flowLabel(l10n, log.flow)] : []),
    ...(log.pain !== null ? [l10n.dayPain(painLabel(l10n, log.pain))] : []),
    ...(log.mood !== null ? [l10n.dayMood(moodLabel(l10n, log.mood))] : []),
    ...symptomLabels(l10n, log.symptoms),
  ].join(" · ");
}

/** Today's log among the loaded ones, by calendar day. */
export function logOn(days: readonly DayLog[], day: Date): DayLog | null {
  const key = isoDate(day);
  return days.find((d) => isoDate(d.day) === key) ?? null;
}

/** The logs of days that belong to no period, in the order given. */
export function outsideDays(
  days: readonly DayLog[],
  periods: readonly Period[],
  today: Date,
): DayLog[] {
  return days.filter((d) => periodOn(periods, d.day, today) === null);
}

/** The end a new period of the usual length would have, unless it lies after today. */
export function usualEnd(start: Date, usualDays: number, today: Date): Date | null {
  const end = addDays(start, usualDays - 1);
  return daysBetween(end, today) >= 0 ? end : null;
}

/** A length chip is offered while the end it gives is not after today. */
export function durationEnabled(start: Date, days: number, today: Date): boolean {
  return daysBetween(addDays(start, days - 1), today) >= 0;
}

/** The days from `last` back to `start`, most recent first. */
export function daysBack(start: Date, last: Date): Date[] {
  const out: Date[] = [];
  for (let n = daysBetween(start, last); n >= 0; n--) out.push(addDays(start, n));
  return out;
}

/** The last day a period's day list shows: its end, or today while open, never after today. */
export function lastShownDay(period: Period, today: Date): Date {
  const end = period.end ?? today;
  return daysBetween(end, today) >= 0 ? end : today;
}

/** Where the end wheel opens: yesterday, or the start when yesterday is before it. */
export function endWheelStart(start: Date, today: Date): Date {
  const yesterday = addDays(today, -1);
  return daysBetween(start, yesterday) >= 0 ? yesterday : start;
}

/** Equal flow, pain and mood and the same symptoms; a missing log counts as empty. */
export function sameLog(a: DayLog | null, b: DayLog | null): boolean {
  const flow = (l: DayLog | null) => l?.flow ?? null;
  const pain = (l: DayLog | null) => l?.pain ?? null;
  const mood = (l: DayLog | null) => l?.mood ?? null;
  const sa = a?.symptoms ?? new Set<string>();
  const sb = b?.symptoms ?? new Set<string>();
  return (
    flow(a) === flow(b) &&
    pain(a) === pain(b) &&
    mood(a) === mood(b) &&
    sa.size === sb.size &&
    [...sa].every((s) => sb.has(s))
  );
}
