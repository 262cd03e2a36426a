// A child's doses of the national immunisation calendar (configuration section "calendrier_pev"),
// their statuses, the check of a proposed vaccination date, the next appointment and the
// catch-up advice. Every date here is a calendar day at local midnight.
import type { ClinicalConfig } from "../../../core/config/clinicalConfig";
import { configRanges } from "../../../core/config/configRanges";
import {
  asIntIn,
  isJsonObject,
  localizedText,
  member,
  type ConfigMap,
} from "../../../core/config/readers";
import { addDays, dateOnly, daysBetween } from "../../../core/util/calendar";
import { getCurrentLanguage } from "../../../core/util/language";

const days = configRanges.calendrier_pev.doses.each;

/** "Open" doses are `late`, `dueToday` or `upcoming`. */
export type DoseStatus = "done" | "late" | "dueToday" | "upcoming" | "expired";

export type DoseDateIssue =
  "beforeBirth" | "inFuture" | "beforeMinAge" | "tooSoonAfterPrevious" | "afterLastDay";

/** One vaccine given: a row of `vaccin_fait`. */
export interface VaccineRecord {
  readonly code: string;
  /** The day it was given. */
  readonly date: Date;
  /** Empty when not given. */
  readonly centre: string;
  /** The health worker; empty when not given. */
  readonly worker: string;
  /** Stored as 1, 0 and NULL in `confirme_carnet`; null when not stated. */
  readonly confirmedByCard: boolean | null;
}

/** One dose of one child's schedule. */
export interface VaccineDose {
  readonly code: string;
  /** Display name; the code when the configuration gives none. */
  readonly vaccine: string;
  readonly dueDate: Date;
  /** Sort key of the schedule. */
  readonly ageDays: number;
  readonly status: DoseStatus;
  readonly doneOn: Date | null;
  /** The dose's record, under the dose's current code even when stored under a former one. */
  readonly record: VaccineRecord | null;
  /** Localised; empty when absent. */
  readonly protects: string;
  /** Localised; empty when absent. */
  readonly route: string;
  /** Last day of the recommended window; the due date when the configuration gives none. */
  readonly windowEnd: Date;
  /** Last day the dose may still be given; null for no age limit. */
  readonly lastDay: Date | null;
  /** The dose that must be given before this one. */
  readonly previousCode: string | null;
  readonly minIntervalDays: number;
  /** Codes the dose was stored under before (`anciens_codes`), in order. */
  readonly formerCodes: readonly string[];
}

/** The day of an appointment and the doses to give then, in schedule order. */
export interface VaccineAppointment {
  readonly date: Date;
  readonly doses: readonly VaccineDose[];
}

function isOpenDose(dose: VaccineDose): boolean {
  return dose.status === "late" || dose.status === "dueToday" || dose.status === "upcoming";
}

/** One debug line per malformed value, which is then read as absent. */
function skipped(what: string): void {
  console.debug(`Vaccine calendar: ${what} skipped`);
}

function optionalText(entry: ConfigMap, key: string, code: string): string | undefined {
  const v = member(entry, key);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== "string") {
    skipped(`"${key}" of dose "${code}"`);
    return undefined;
  }
  return v;
}

function formerCodesOf(entry: ConfigMap, code: string): string[] {
  const v = member(entry, "anciens_codes");
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) {
    skipped(`"anciens_codes" of dose "${code}"`);
    return [];
  }
  return v.filter((c): c is string => typeof c === "string");
}

function firstUnder<T>(map: ReadonlyMap<string, T>, codes: readonly string[]): T | undefined {
  for (const c of codes) {
    const v = map.get(c);
    if (v !== undefined) return v;
  }
  return undefined;
}

/** a is a later calendar day than b. */
function after(a: Date, b: Date): boolean {
  return daysBetween(b, a) > 0;
}

function before(a: Date, b: Date): boolean {
  return daysBetween(a, b) > 0;
}

function statusOf(
  doneOn: Date | null,
  today: Date,
  dueDate: Date,
  windowEnd: Date,
  lastDay: Date | null,
): DoseStatus {
  if (doneOn) return "done";
  if (lastDay && after(today, lastDay)) return "expired";
  if (after(today, windowEnd)) return "late";
  if (daysBetween(today, dueDate) === 0) return "dueToday";
  // Also a dose past its due date whose window is still open.
  return "upcoming";
}

/**
 * The schedule's operations. A malformed value from the configuration is skipped with a debug
 * line (a dose without a text code, a `vaccin` or `apres` that is not a text, `anciens_codes` or
 * `rattrapage` that is not a list), so that one bad entry leaves the other doses shown.
 */
export const VaccineSchedule = {
  /** The child's doses, by ascending age; doses of the same age keep configuration order. */
  build(
    config: ClinicalConfig,
    birthDate: Date,
    doneDates: ReadonlyMap<string, Date>,
    today: Date,
    { records = new Map() }: { readonly records?: ReadonlyMap<string, VaccineRecord> } = {},
  ): VaccineDose[] {
    const day = dateOnly(today);
    const birth = dateOnly(birthDate);
    const language = getCurrentLanguage();
    const entries = member(config.calendrierPev, "doses");
    if (!Array.isArray(entries)) return [];
    const doses = entries.filter(isJsonObject).flatMap((entry): VaccineDose[] => {
      const code = member(entry, "code");
      if (typeof code !== "string") {
        skipped("a dose without a text code");
        return [];
      }
      const formerCodes = formerCodesOf(entry, code);
      const lookup = [code, ...formerCodes];
      const found = firstUnder(records, lookup);
      const doneOn = found ? found.date : (firstUnder(doneDates, lookup) ?? null);
      const ageDays = asIntIn(member(entry, "age_jours"), days.age_jours) ?? 0;
      const windowDays = asIntIn(member(entry, "fin_fenetre_jours"), days.fin_fenetre_jours);
      const maxDays = asIntIn(member(entry, "age_max_jours"), days.age_max_jours);
      const dueDate = addDays(birth, ageDays);
      const windowEnd = windowDays === undefined ? dueDate : addDays(birth, windowDays);
      const lastDay = maxDays === undefined ? null : addDays(birth, maxDays);
      const doneDay = doneOn ? dateOnly(doneOn) : null;
      const dose: VaccineDose = {
        code,
        vaccine: optionalText(entry, "vaccin", code) ?? code,
        dueDate,
        ageDays,
        status: statusOf(doneDay, day, dueDate, windowEnd, lastDay),
        doneOn: doneDay,
        record: found ? { ...found, code } : null,
        protects: localizedText(member(entry, "protege"), language),
        route: localizedText(member(entry, "voie"), language),
        windowEnd,
        lastDay,
        previousCode: optionalText(entry, "apres", code) ?? null,
        minIntervalDays:
          asIntIn(member(entry, "intervalle_min_jours"), days.intervalle_min_jours) ?? 0,
        formerCodes,
      };
      return [dose];
    });
    // Array.prototype.sort is stable.
    return doses.sort((a, b) => a.ageDays - b.ageDays);
  },

  /** What is wrong with giving `dose` on `date`, in a fixed order; empty when nothing is. */
  checkDate(
    dose: VaccineDose,
    date: Date,
    schedule: readonly VaccineDose[],
    birthDate: Date,
    today: Date,
  ): DoseDateIssue[] {
    const d = dateOnly(date);
    const birth = dateOnly(birthDate);
    const issues: DoseDateIssue[] = [];
    const beforeBirth = before(d, birth);
    if (beforeBirth) issues.push("beforeBirth");
    if (after(d, dateOnly(today))) issues.push("inFuture");
    // A week early is still accepted.
    if (dose.ageDays > 0 && !beforeBirth && before(d, addDays(dose.dueDate, -7))) {
      issues.push("beforeMinAge");
    }
    if (dose.previousCode !== null) {
      const previous = schedule.find((x) => x.code === dose.previousCode);
      if (previous?.doneOn && before(d, addDays(previous.doneOn, dose.minIntervalDays))) {
        issues.push("tooSoonAfterPrevious");
      }
    }
    if (dose.lastDay && after(d, dose.lastDay)) issues.push("afterLastDay");
    return issues;
  },

  /**
   * Today with every late dose when one is late; otherwise the earliest due date of the open
   * doses with the doses due that day (possibly before today, inside a window). Null when no
   * dose is open.
   */
  nextAppointment(schedule: readonly VaccineDose[], today: Date): VaccineAppointment | null {
    const open = schedule.filter(isOpenDose);
    const first = open[0];
    if (!first) return null;
    const late = open.filter((d) => d.status === "late");
    if (late.length > 0) return { date: dateOnly(today), doses: late };
    const date = open.reduce((min, d) => (before(d.dueDate, min) ? d.dueDate : min), first.dueDate);
    return { date, doses: open.filter((d) => daysBetween(d.dueDate, date) === 0) };
  },

  /** The general catch-up advice lines in the current language, empty ones dropped. */
  catchUpAdvice(config: ClinicalConfig): string[] {
    const v = member(config.calendrierPev, "rattrapage");
    if (v === undefined || v === null) return [];
    if (!Array.isArray(v)) {
      skipped('"rattrapage"');
      return [];
    }
    const language = getCurrentLanguage();
    return v.map((line: unknown) => localizedText(line, language)).filter((t) => t !== "");
  },
} as const;
