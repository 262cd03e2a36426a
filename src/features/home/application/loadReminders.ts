// Computes the personal reminders of the open profile, and on request rebuilds the phone's
// vaccine reminders in the background.
import type { AppServices } from "../../../app/appServices";
import type { SessionController } from "../../../app/sessionController";
import type { ClinicalConfig } from "../../../core/config/clinicalConfig";
import type { AppDatabase } from "../../../core/db/appDatabase";
import type { Clock } from "../../../core/util/clock";
import { dateOnly } from "../../../core/util/calendar";
import type { AppLocalizations } from "../../../l10n/app_localizations";
import { ChildRepository } from "../../child/data/childRepository";
import { syncVaccineRemindersInTurn } from "../../child/application/vaccineReminderSync";
import { VaccineSchedule } from "../../child/domain/vaccineSchedule";
import { PregnancyRepository } from "../../pregnancy/data/pregnancyRepository";
import { PregnancyCalculator } from "../../pregnancy/domain/pregnancyCalculator";
import { contactReminder, vaccinesReminder, type ReminderItem } from "../domain/reminders";

export interface ReminderSources {
  readonly database: AppDatabase;
  readonly config: ClinicalConfig;
  readonly clock: Clock;
  readonly l10n: AppLocalizations;
}

/** The contact first, then one reminder per child with overdue doses, newest birth first. */
export async function collectReminders({
  database,
  config,
  clock,
  l10n,
}: ReminderSources): Promise<ReminderItem[]> {
  const today = dateOnly(clock.now());
  const items: ReminderItem[] = [];
  const pregnancies = new PregnancyRepository(database, clock);
  const pregnancy = await pregnancies.current();
  if (pregnancy !== null) {
    const calculator = new PregnancyCalculator(config);
    const postnatal = pregnancy.dates.deliveredOn != null;
    const type = postnatal ? "pn" : "cpn";
    const done = await pregnancies.contactsDone(pregnancy.id, type);
    const moved = await pregnancies.contactsMoved(pregnancy.id, type);
    const contacts = postnatal
      ? calculator.postnatal(pregnancy.dates, done, today, moved)
      : calculator.antenatal(pregnancy.dates, done, today, moved);
    const item = contactReminder(pregnancy.id, contacts, postnatal, today, l10n);
    if (item) items.push(item);
  }
  const children = new ChildRepository(database, clock);
  for (const { child } of await children.children()) {
    const done = await children.vaccinesDone(child.id);
    // A malformed dose entry throws: the load fails and the bell keeps what it showed.
    const schedule = VaccineSchedule.build(config, child.birthDate, done, today);
    const item = vaccinesReminder(child, schedule, l10n);
    if (item) items.push(item);
  }
  return items;
}

export interface ReminderScope {
  readonly services: AppServices;
  readonly session: SessionController;
  readonly l10n: AppLocalizations;
}

/**
 * The open profile's reminders, empty without one. With `syncPhone` the phone's vaccine
 * reminders are rebuilt too, without waiting and with any failure ignored.
 */
export async function loadReminders(
  { services, session, l10n }: ReminderScope,
  syncPhone: boolean,
): Promise<ReminderItem[]> {
  const profile = session.activeProfile;
  if (profile === null) return [];
  const config = services.configRepository.current;
  const clock = services.clock;
  if (syncPhone) {
    // Never rejects; runs in turn with the calendar's own rebuilds.
    void syncVaccineRemindersInTurn(
      config,
      new ChildRepository(profile.database, clock),
      l10n,
      clock.now(),
      profile.info.id,
      services.reminders,
    );
  }
  return collectReminders({ database: profile.database, config, clock, l10n });
}
