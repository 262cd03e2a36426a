// The phone's vaccine reminders: a week and a day before each due day, then one pending
// reminder once the window has passed. Each profile's reminders form one group that is sent
// whole, so a dose recorded since the last call loses its reminders.
import type { ClinicalConfig } from "../../../core/config/clinicalConfig";
import type { LocalReminder, LocalReminders } from "../../../core/platform/reminders";
import { addDays, daysBetween, isoDate, localDate } from "../../../core/util/calendar";
import { formatDate } from "../../../core/util/format";
import type { VaccinesTexts } from "../../../l10n/vaccines";
import { VaccineSchedule, type VaccineDose, type VaccineRecord } from "./vaccineSchedule";

/** The member name is part of the reminder key. */
export type VaccineReminderKind = "weekBefore" | "dayBefore" | "late";

export interface VaccineReminder {
  readonly kind: VaccineReminderKind;
  /** 09:00 local time. */
  readonly at: Date;
  /** The common due day of its doses. */
  readonly dueDate: Date;
  /** The open doses due that day, in schedule order. */
  readonly doses: readonly VaccineDose[];
}

/** A late reminder is moved on weekly, for at most this many weeks after the window. */
const lateCandidates = 8;
const reminderHour = 9;

/** The reminder group that holds every vaccine reminder of one profile. */
export function vaccineReminderGroup(profileId: string): string {
  return "vaccins-" + profileId;
}

function at9(day: Date): Date {
  return localDate(day.getFullYear(), day.getMonth() + 1, day.getDate(), reminderHour);
}

function latest(days: readonly Date[]): Date | null {
  return days.reduce<Date | null>((m, d) => (m === null || daysBetween(m, d) > 0 ? d : m), null);
}

/** One child's reminders still ahead of `now`, ordered by time. */
export function vaccineReminders(schedule: readonly VaccineDose[], now: Date): VaccineReminder[] {
  const groups = new Map<string, VaccineDose[]>();
  for (const dose of schedule) {
    if (dose.status === "done" || dose.status === "expired") continue;
    const key = isoDate(dose.dueDate);
    const group = groups.get(key);
    if (group) group.push(dose);
    else groups.set(key, [dose]);
  }
  const out: VaccineReminder[] = [];
  const ahead = (t: Date) => t.getTime() > now.getTime();
  for (const doses of groups.values()) {
    const dueDate = (doses[0] as VaccineDose).dueDate;
    const add = (kind: VaccineReminderKind, day: Date) => {
      const t = at9(day);
      if (ahead(t)) out.push({ kind, at: t, dueDate, doses });
    };
    add("weekBefore", addDays(dueDate, -7));
    add("dayBefore", addDays(dueDate, -1));
    const windowEnd = latest(doses.map((d) => d.windowEnd)) as Date;
    // Only doses with an age limit can stop the reminders; the others never expire.
    const limit = latest(doses.flatMap((d) => (d.lastDay ? [d.lastDay] : [])));
    for (let i = 0; i < lateCandidates; i++) {
      const day = addDays(windowEnd, 1 + 7 * i);
      if (limit && daysBetween(limit, day) > 0) break;
      if (ahead(at9(day))) {
        out.push({ kind: "late", at: at9(day), dueDate, doses });
        break;
      }
    }
  }
  return out.sort((a, b) => a.at.getTime() - b.at.getTime());
}

/** A child as the reminders need it. */
export interface VaccineChild {
  readonly id: string;
  readonly name: string;
  readonly birthDate: Date;
}

/** The reads the reminders need; `ChildRepository` provides them. */
export interface VaccineRecordSource {
  /** Newest birth date first. */
  children(): Promise<readonly { readonly child: VaccineChild }[]>;
  /** Dose code → record. */
  vaccineRecords(childId: string): Promise<ReadonlyMap<string, VaccineRecord>>;
}

/** The phone reminder of one child's reminder, in the language of `texts`. */
function phoneReminder(
  child: VaccineChild,
  reminder: VaccineReminder,
  texts: VaccinesTexts,
): LocalReminder {
  const doses = reminder.doses.map((d) => d.vaccine).join(", ");
  const name = child.name;
  const [title, body] =
    reminder.kind === "weekBefore"
      ? [
          texts.vaccineReminderWeekBeforeTitle(name),
          texts.vaccineReminderWeekBeforeBody(formatDate(reminder.dueDate), doses),
        ]
      : reminder.kind === "dayBefore"
        ? [texts.vaccineReminderDayBeforeTitle(name), texts.vaccineReminderDayBeforeBody(doses)]
        : [texts.vaccineReminderLateTitle(name), texts.vaccineReminderLateBody(doses)];
  return {
    key: `vaccin-${child.id}-${reminder.kind}-${isoDate(reminder.dueDate)}`,
    at: reminder.at,
    title,
    body,
  };
}

/**
 * Rebuilds every vaccine reminder of the profile and sends them as its group, even when there
 * are none (which clears the phone's earlier ones). A failed read throws before anything is
 * sent, so the previous reminders stay; callers start this without waiting and ignore errors.
 */
export async function syncVaccineReminders(
  config: ClinicalConfig,
  source: VaccineRecordSource,
  texts: VaccinesTexts,
  now: Date,
  profileId: string,
  reminders: LocalReminders,
): Promise<void> {
  const items: LocalReminder[] = [];
  for (const { child } of await source.children()) {
    const records = await source.vaccineRecords(child.id);
    const schedule = VaccineSchedule.build(config, child.birthDate, new Map(), now, { records });
    for (const r of vaccineReminders(schedule, now)) items.push(phoneReminder(child, r, texts));
  }
  await reminders.schedule(
    vaccineReminderGroup(profileId),
    items,
    texts.vaccineReminderChannel,
    texts.vaccineReminderPublicText,
  );
}
