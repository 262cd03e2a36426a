// Reading the dating form into a pregnancy's dates. Pure, so that every rule of the form is tested
// without a screen.
import { daysBetween } from "../../../core/util/calendar";
import { parseWholeNumber } from "../../../core/util/format";
import type { PregnancyCalculator, PregnancyDates } from "./pregnancyCalculator";

export type DatingMode = "lmp" | "confirmed" | "due";
export const datingModes: readonly DatingMode[] = ["lmp", "confirmed", "due"];

/** A cycle start further back than this is not offered as the last period. */
const CYCLE_START_MAX_DAYS = 300;
const MAX_WEEKS = 42;

/** How the form first shows the dates it corrects (none: a new follow-up). */
export function initialDating(dates: PregnancyDates | null): {
  readonly mode: DatingMode;
  readonly weeks: string;
  readonly days: string;
} {
  const confirmedDays = dates?.confirmedDays ?? null;
  const mode: DatingMode =
    dates?.confirmedOn && confirmedDays != null
      ? "confirmed"
      : !dates || dates.lmp || !dates.enteredDue
        ? "lmp"
        : "due";
  return {
    mode,
    weeks: confirmedDays === null ? "" : String(Math.trunc(confirmedDays / 7)),
    days: confirmedDays === null ? "" : String(((confirmedDays % 7) + 7) % 7),
  };
}

/** Whether the cycle record's last period start may fill the form's last period. */
export function cycleStartUsable(start: Date, today: Date): boolean {
  const back = daysBetween(start, today);
  return back >= 0 && back <= CYCLE_START_MAX_DAYS;
}

export interface DatingFormInput {
  readonly mode: DatingMode;
  readonly lmp: Date | null;
  readonly due: Date | null;
  readonly exam: Date | null;
  /** The texts of the confirmed term's weeks and days, as typed. */
  readonly weeks: string;
  readonly days: string;
  /** The dates being corrected: a confirmed term they hold stays beside a new last period. */
  readonly current: PregnancyDates | null;
}

/** "required": a field is missing or unreadable; "range": the age is outside 0 to 42 weeks. */
export type DatingFormResult =
  | { readonly dates: PregnancyDates; readonly problem?: undefined }
  | { readonly problem: "required" | "range"; readonly dates?: undefined };

/** The dates the form describes, or its problem. */
export function readDatingForm(
  f: DatingFormInput,
  calculator: Pick<PregnancyCalculator, "age">,
  today: Date,
): DatingFormResult {
  if (f.mode === "due")
    return f.due === null ? { problem: "required" } : { dates: { enteredDue: f.due } };
  let dates: PregnancyDates;
  if (f.mode === "confirmed") {
    const w = parseWholeNumber(f.weeks);
    const d = f.days.trim() === "" ? 0 : parseWholeNumber(f.days);
    if (f.exam === null || w === null || d === null || d > 6) return { problem: "required" };
    dates = { lmp: f.lmp, confirmedOn: f.exam, confirmedDays: w * 7 + d };
  } else {
    if (f.lmp === null) return { problem: "required" };
    dates = {
      lmp: f.lmp,
      confirmedOn: f.current?.confirmedOn ?? null,
      confirmedDays: f.current?.confirmedDays ?? null,
    };
  }
  const age = calculator.age(dates, today);
  if (age === null || age.days < 0 || Math.trunc(age.days / 7) > MAX_WEEKS)
    return { problem: "range" };
  return { dates };
}
