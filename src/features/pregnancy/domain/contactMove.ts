// The days a care contact may be moved to. Pure, so that its limits are tested without a screen.
import { addDays, daysBetween } from "../../../core/util/calendar";
import type { PregnancyCalculator, PregnancyDates } from "./pregnancyCalculator";

/** A postnatal contact moves up to this many days after the delivery. */
const POSTNATAL_DAYS = 90;
/** An antenatal contact moves up to this many days after the due date. */
const AFTER_DUE_DAYS = 21;

export interface ContactMoveRange {
  readonly first: Date;
  /** The contact's day, or today for a contact already past. */
  readonly initial: Date;
  /** Never before today. */
  readonly last: Date;
}

/** From today to the end of the follow-up: the due date (or Naegele's) plus three weeks, or 90 days after the delivery. */
export function contactMoveRange(
  calculator: Pick<PregnancyCalculator, "dueDate" | "naegeleDays">,
  dates: PregnancyDates,
  contactDay: Date,
  today: Date,
): ContactMoveRange {
  const delivered = dates.deliveredOn ?? null;
  const due = calculator.dueDate(dates) ?? addDays(today, calculator.naegeleDays);
  const limit = delivered ? addDays(delivered, POSTNATAL_DAYS) : addDays(due, AFTER_DUE_DAYS);
  return {
    first: today,
    initial: daysBetween(today, contactDay) < 0 ? today : contactDay,
    last: daysBetween(today, limit) < 0 ? today : limit,
  };
}
