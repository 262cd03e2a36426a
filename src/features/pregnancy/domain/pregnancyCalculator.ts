// Dating of a pregnancy and the plans of its care contacts, over the clinical configuration.
// Every date here is a calendar day at local midnight.
import type { ClinicalConfig } from "../../../core/config/clinicalConfig";
import { configRanges, type NumberKeys } from "../../../core/config/configRanges";
import {
  asIntIn,
  asRealIn,
  member,
  type ConfigMap,
  type NumberRange,
} from "../../../core/config/readers";
import { addDays, dateOnly, daysBetween } from "../../../core/util/calendar";

/** What the woman knows to date her pregnancy; any of it may be missing. */
export interface PregnancyDates {
  /** First day of the last menstrual period. */
  readonly lmp?: Date | null;
  /** Day of the examination that confirmed the term. */
  readonly confirmedOn?: Date | null;
  /** The pregnancy's age in days on `confirmedOn` (weeks × 7 + days). */
  readonly confirmedDays?: number | null;
  /** Once set, the follow-up is postnatal. */
  readonly deliveredOn?: Date | null;
  /** A due date given by a professional. */
  readonly enteredDue?: Date | null;
}

/** The pregnancy's age in whole calendar days since its reference date (negative before it). */
export class GestationalAge {
  constructor(readonly days: number) {}

  /** Completed weeks, rounded toward zero. */
  get weeks(): number {
    return Math.trunc(this.days / 7) + 0; // never -0
  }

  /** The days beyond the weeks, in 0 to 6. */
  get remainingDays(): number {
    return ((this.days % 7) + 7) % 7;
  }
}

export type ContactStatus = "done" | "missed" | "next" | "upcoming";

/** One planned care contact: antenatal ("cpn") or postnatal ("pn"). */
export class CareContact {
  constructor(
    /** 1-based position in its calendar. */
    readonly number: number,
    /** The day the woman chose if she moved the contact, else the planned day. */
    readonly date: Date,
    readonly planned: Date,
    /** Antenatal: completed weeks of amenorrhoea on `date`; postnatal: days after the delivery. */
    readonly value: number,
    readonly status: ContactStatus,
    readonly doneOn: Date | null,
  ) {}

  get moved(): boolean {
    return daysBetween(this.planned, this.date) !== 0;
  }
}

/** Contact number → day, as read from the done contacts or the moved dates. */
export type ContactDays = ReadonlyMap<number, Date>;

/**
 * A list of whole numbers of the configuration, read defensively: a configuration update can
 * carry anything. A value that is not a list reads as absent; an element that is not a finite
 * number is skipped but keeps its position (null there), since positions number the contacts.
 */
function configIntSlots(
  section: ConfigMap,
  key: string,
  range: NumberRange,
): (number | null)[] | undefined {
  const v = member(section, key);
  if (!Array.isArray(v)) return undefined;
  return v.map((e: unknown) => asIntIn(e, range) ?? null);
}

function configIntList(
  section: ConfigMap,
  key: string,
  range: NumberRange,
  fallback: readonly number[],
): number[] {
  const slots = configIntSlots(section, key, range);
  if (slots === undefined) return [...fallback];
  return slots.filter((n): n is number => n !== null);
}

const ranges = configRanges.grossesse;
type PregnancyNumber = NumberKeys<typeof ranges>;

/** A whole number of the section "grossesse"; one outside its limits reads as absent. */
export function pregnancyInt(section: ConfigMap, key: PregnancyNumber, fallback: number): number {
  return asIntIn(member(section, key), ranges[key]) ?? fallback;
}

/** A real number of the section "grossesse"; one outside its limits reads as absent. */
export function pregnancyReal(section: ConfigMap, key: PregnancyNumber, fallback: number): number {
  return asRealIn(member(section, key), ranges[key]) ?? fallback;
}

/** The dating and contact rules; cheap to build, so build one over the current configuration. */
export class PregnancyCalculator {
  constructor(readonly config: ClinicalConfig) {}

  private get pregnancy(): ConfigMap {
    return this.config.section("grossesse");
  }

  get naegeleDays(): number {
    return pregnancyInt(this.pregnancy, "duree_naegele_jours", 280);
  }

  get confirmedTermWins(): boolean {
    return member(this.pregnancy, "terme_confirme_prioritaire") !== false;
  }

  get highSystolic(): number {
    return pregnancyInt(this.pregnancy, "tension_alerte_systolique", 140);
  }

  get highDiastolic(): number {
    return pregnancyInt(this.pregnancy, "tension_alerte_diastolique", 90);
  }

  get feverFrom(): number {
    return pregnancyReal(this.pregnancy, "fievre_a_partir_c", 38.0);
  }

  get movementsFromWeeks(): number {
    return pregnancyInt(this.pregnancy, "journal_mouvements_a_partir_sa", 28);
  }

  /** Never empty: a list with no usable week reads as the usual window. */
  get firstMovementsWeeks(): number[] {
    const weeks = configIntList(
      this.pregnancy,
      "premiers_mouvements_sa",
      ranges.premiers_mouvements_sa.each,
      [16, 22],
    );
    return weeks.length === 0 ? [16, 22] : weeks;
  }

  /** Day 0 of the pregnancy's age. */
  referenceDate(dates: PregnancyDates): Date | null {
    const confirmedStart = confirmedStartOf(dates);
    const lmp = dates.lmp ?? null;
    if (confirmedStart && (this.confirmedTermWins || !lmp)) return confirmedStart;
    if (lmp) return dateOnly(lmp);
    if (dates.enteredDue) return addDays(dates.enteredDue, -this.naegeleDays);
    return null;
  }

  dueDate(dates: PregnancyDates): Date | null {
    if (dates.enteredDue && !dates.lmp && !confirmedStartOf(dates)) {
      return dateOnly(dates.enteredDue);
    }
    const ref = this.referenceDate(dates);
    return ref ? addDays(ref, this.naegeleDays) : null;
  }

  /** Null exactly when the dates give no reference date. */
  age(dates: PregnancyDates, on: Date): GestationalAge | null {
    const ref = this.referenceDate(dates);
    return ref ? new GestationalAge(daysBetween(ref, on)) : null;
  }

  /** 1, 2, 3 (or beyond when the configuration lists more starts). */
  trimester(age: GestationalAge): number {
    const starts = configIntSlots(
      this.pregnancy,
      "trimestres_debut_sa",
      ranges.trimestres_debut_sa.each,
    ) ?? [0, 14, 28];
    let trimester = 1;
    starts.forEach((start, i) => {
      if (start !== null && age.weeks >= start) trimester = i + 1;
    });
    return trimester;
  }

  antenatal(
    dates: PregnancyDates,
    done: ContactDays,
    today: Date,
    moved: ContactDays,
  ): CareContact[] {
    const ref = this.referenceDate(dates);
    if (!ref) return [];
    const weeks =
      configIntSlots(
        this.config.section("calendrier_cpn"),
        "contacts_semaines_amenorrhee",
        configRanges.calendrier_cpn.contacts_semaines_amenorrhee.each,
      ) ?? [];
    return buildContacts(
      weeks.map((w) => (w === null ? null : addDays(ref, 7 * w))),
      (date) => Math.trunc(daysBetween(ref, date) / 7),
      done,
      today,
      moved,
    );
  }

  postnatal(
    dates: PregnancyDates,
    done: ContactDays,
    today: Date,
    moved: ContactDays,
  ): CareContact[] {
    const delivered = dates.deliveredOn ? dateOnly(dates.deliveredOn) : null;
    if (!delivered) return [];
    const days =
      configIntSlots(
        this.config.section("calendrier_postnatal"),
        "contacts_jours_apres_accouchement",
        configRanges.calendrier_postnatal.contacts_jours_apres_accouchement.each,
      ) ?? [];
    return buildContacts(
      days.map((d) => (d === null ? null : addDays(delivered, d))),
      (date) => daysBetween(delivered, date),
      done,
      today,
      moved,
    );
  }
}

function confirmedStartOf(dates: PregnancyDates): Date | null {
  const on = dates.confirmedOn ?? null;
  const days = dates.confirmedDays ?? null;
  return on && days !== null ? addDays(on, -days) : null;
}

/** A null planned date is a bad element of the configuration: its number is skipped. */
function buildContacts(
  plannedDates: readonly (Date | null)[],
  valueOn: (date: Date) => number,
  done: ContactDays,
  today: Date,
  moved: ContactDays,
): CareContact[] {
  const t = dateOnly(today);
  let nextGiven = false;
  const contacts: CareContact[] = [];
  plannedDates.forEach((planned, i) => {
    if (planned === null) return;
    const n = i + 1;
    const movedTo = moved.get(n);
    const date = movedTo ? dateOnly(movedTo) : planned;
    const doneOn = done.get(n) ?? null;
    let status: ContactStatus;
    if (done.has(n)) status = "done";
    else if (daysBetween(t, date) < 0) status = "missed";
    else if (nextGiven) status = "upcoming";
    else {
      status = "next";
      nextGiven = true;
    }
    contacts.push(new CareContact(n, date, planned, valueOn(date), status, doneOn));
  });
  return contacts;
}

/** The age as shown: weeks and days in 0 to 6, and a negative age as 0 weeks + 0 days. */
export function displayAge(age: GestationalAge): { readonly weeks: number; readonly days: number } {
  if (age.days < 0) return { weeks: 0, days: 0 };
  return { weeks: age.weeks, days: age.remainingDays };
}
