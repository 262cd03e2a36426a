// The personal reminders: the next care contact when it is at most a week away, and each child's
// overdue vaccines. They are computed on demand; only the ids already seen are stored.
import type { MetaObject } from "../../../core/db/meta";
import { daysBetween, isoDate } from "../../../core/util/calendar";
import { formatDate } from "../../../core/util/format";
import type { HomeTexts } from "../../../l10n/home";
import type { VaccineDose } from "../../child/domain/vaccineSchedule";
import type { CareContact } from "../../pregnancy/domain/pregnancyCalculator";

/** One reminder; its id stays the same for as long as it means the same thing. */
export interface ReminderItem {
  readonly id: string;
  readonly text: string;
}

/** How many days ahead a care contact is announced. */
const contactWindowDays = 7;

export function inContactWindow(today: Date, date: Date): boolean {
  const days = daysBetween(today, date);
  return days >= 0 && days <= contactWindowDays;
}

type ReminderTexts = Pick<
  HomeTexts,
  "reminderAntenatal" | "reminderPostnatal" | "reminderVaccines"
>;

/** The reminder of the pregnancy's next contact, when there is one within the window. */
export function contactReminder(
  pregnancyId: string,
  contacts: readonly CareContact[],
  postnatal: boolean,
  today: Date,
  texts: ReminderTexts,
): ReminderItem | null {
  const next = contacts.find((c) => c.status === "next");
  if (next === undefined || !inContactWindow(today, next.date)) return null;
  const date = formatDate(next.date);
  return {
    id: `contact:${pregnancyId}:${isoDate(next.date)}`,
    text: postnatal ? texts.reminderPostnatal(date) : texts.reminderAntenatal(date),
  };
}

/** The reminder of a child's overdue doses; a new count makes a new reminder. */
export function vaccinesReminder(
  child: { readonly id: string; readonly name: string },
  schedule: readonly VaccineDose[],
  texts: ReminderTexts,
): ReminderItem | null {
  const late = schedule.filter((d) => d.status === "late").length;
  if (late === 0) return null;
  return {
    id: `vaccines:${child.id}:${String(late)}`,
    text: texts.reminderVaccines(child.name, late),
  };
}

/** The stored seen set: the text members of "ids"; anything else counts as nothing seen. */
export function readSeen(entry: MetaObject | null): Set<string> {
  const ids = entry !== null && Object.hasOwn(entry, "ids") ? entry["ids"] : null;
  if (!Array.isArray(ids)) return new Set();
  return new Set(ids.filter((x): x is string => typeof x === "string"));
}

export function seenEntry(items: readonly ReminderItem[]): MetaObject {
  return { ids: items.map((i) => i.id) };
}

export function unreadCount(items: readonly ReminderItem[], seen: ReadonlySet<string>): number {
  return items.filter((i) => !seen.has(i.id)).length;
}

/** The badge's text: the count, or "99+" from 100 on. */
export function badgeText(unread: number): string {
  return unread >= 100 ? "99+" : String(unread);
}
