// The labels of doses and their statuses, the age heading of a to-do group, and the exported
// card, shared by the calendar and the record screen.
import type { ToneName } from "../../../core/theme/theme";
import { isoDate, daysPerMonth } from "../../../core/util/calendar";
import { formatDate } from "../../../core/util/format";
import type { IconName } from "../../../core/widgets";
import type { AppLocalizations } from "../../../l10n/app_localizations";
import type { Child } from "../data/childRepository";
import {
  VaccineSchedule,
  type DoseDateIssue,
  type DoseStatus,
  type VaccineDose,
} from "../domain/vaccineSchedule";

export function vaccineStatusLook(status: DoseStatus): { icon: IconName; tone: ToneName } {
  switch (status) {
    case "done":
      return { icon: "checkCircle", tone: "success" };
    case "late":
      return { icon: "error", tone: "warning" };
    case "expired":
      return { icon: "block", tone: "neutral" };
    default:
      return { icon: "clock", tone: "info" };
  }
}

export function vaccineStatusLabel(dose: VaccineDose, l10n: AppLocalizations): string {
  switch (dose.status) {
    case "done":
      return l10n.vaccineStatusDone(dose.doneOn === null ? "" : formatDate(dose.doneOn));
    case "late":
      return l10n.vaccineStatusLate(formatDate(dose.dueDate));
    case "dueToday":
      return l10n.vaccineStatusDueToday;
    case "upcoming":
      return l10n.vaccineStatusUpcoming(formatDate(dose.dueDate));
    case "expired":
      return l10n.vaccineStatusExpired;
  }
}

/** "birth", whole weeks up to 179 days, then months to the nearest (halves up). */
export function ageGroupLabel(days: number, l10n: AppLocalizations): string {
  if (days === 0) return l10n.vaccinesAtBirth;
  if (days < 180) return l10n.vaccinesWeeks(Math.trunc(days / 7));
  return l10n.vaccinesMonths(Math.round(days / daysPerMonth));
}

function issueText(issue: DoseDateIssue, dose: VaccineDose, l10n: AppLocalizations): string {
  switch (issue) {
    case "beforeBirth":
      return l10n.vaccineIssueBeforeBirth;
    case "inFuture":
      return l10n.vaccineIssueInFuture;
    case "beforeMinAge":
      return l10n.vaccineIssueBeforeMinAge(formatDate(dose.dueDate));
    case "tooSoonAfterPrevious":
      return l10n.vaccineIssueTooSoon(Math.trunc(dose.minIntervalDays / 7));
    case "afterLastDay":
      return l10n.vaccineIssueAfterLastDay;
  }
}

/** The card's file-name form of a name: each run outside a–z and 0–9 becomes one "-". */
export function cardSlug(name: string): string {
  return name.toLowerCase().replace(/[^a-z0-9]+/g, "-");
}

export function cardFileName(name: string): string {
  return `movelira-carnet-vaccination-${cardSlug(name)}.txt`;
}

function doseLine(dose: VaccineDose, l10n: AppLocalizations): string {
  const parts = [dose.vaccine, vaccineStatusLabel(dose, l10n)];
  const r = dose.record;
  if (r !== null) {
    if (r.centre !== "") parts.push(r.centre);
    if (r.worker !== "") parts.push(r.worker);
    if (r.confirmedByCard !== null) {
      parts.push(
        l10n.vaccinesConfirmedByCard(r.confirmedByCard ? l10n.vaccinesYes : l10n.vaccinesNo),
      );
    }
  }
  return `- ${parts.join(" · ")}`;
}

/**
 * The exported card: received doses in schedule order, then the overdue and the open ones;
 * expired doses are left out. Lines joined by "\n", without a final line feed.
 */
export function vaccinationCardText(
  l10n: AppLocalizations,
  child: Child,
  schedule: readonly VaccineDose[],
  sourceLabel: string,
  now: Date,
): string {
  const of = (...statuses: DoseStatus[]) => schedule.filter((d) => statuses.includes(d.status));
  const section = (heading: string, doses: readonly VaccineDose[]) => [
    heading.toUpperCase(),
    ...doses.map((d) => doseLine(d, l10n)),
    "",
  ];
  const done = of("done");
  const late = of("late");
  const open = of("dueToday", "upcoming");
  return [
    l10n.vaccinesCardTitle,
    l10n.vaccinesCardChild(child.name, formatDate(child.birthDate)),
    sourceLabel,
    l10n.vaccinesCardExported(formatDate(now)),
    "",
    l10n.vaccinesReceived.toUpperCase(),
    ...(done.length === 0 ? ["-"] : done.map((d) => doseLine(d, l10n))),
    "",
    ...(late.length > 0 ? section(l10n.vaccinesOverdue, late) : []),
    ...(open.length > 0 ? section(l10n.vaccinesNextAppointments, open) : []),
    l10n.vaccinesPaperNote,
  ].join("\n");
}

/** The open doses due the same day as `dose`, offered to record with it; none when editing. */
export function sameVisitDoses(dose: VaccineDose, schedule: readonly VaccineDose[]): VaccineDose[] {
  if (dose.record !== null) return [];
  const day = isoDate(dose.dueDate);
  return schedule.filter(
    (d) =>
      d.code !== dose.code &&
      isoDate(d.dueDate) === day &&
      d.status !== "done" &&
      d.status !== "expired",
  );
}

/** The lines to check against the card, one per vaccine and issue, each line once. */
export function dateCheckLines(
  doses: readonly VaccineDose[],
  date: Date,
  schedule: readonly VaccineDose[],
  birthDate: Date,
  now: Date,
  l10n: AppLocalizations,
): string[] {
  const lines = doses.flatMap((d) =>
    VaccineSchedule.checkDate(d, date, schedule, birthDate, now)
      .filter((issue) => issue !== "inFuture")
      .map((issue) => `${d.vaccine} : ${issueText(issue, d, l10n)}`),
  );
  return [...new Set(lines)];
}
