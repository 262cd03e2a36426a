// The phone's vaccine reminders of a profile, rebuilt one run at a time. A run that read the
// records before a dose was saved must never reach the phone after a run that read them later,
// or the phone would keep an overdue reminder for a vaccine already given.
import { Coalescing } from "../../../core/util/serial";
import { syncVaccineReminders } from "../domain/vaccineReminders";

type SyncArgs = Parameters<typeof syncVaccineReminders>;

// Each run reads the children and records afresh; a failed read sends nothing, so the phone
// keeps the previous set.
const runs = new Coalescing<SyncArgs>(
  (...args) => syncVaccineReminders(...args),
  (e) => {
    console.debug(`Vaccine reminders: ${e instanceof Error ? e.name : typeof e}`);
  },
);

/**
 * Rebuilds every vaccine reminder of the profile, one run at a time per profile: requests that
 * arrive during a run fold into one more run with the latest request's arguments, so the last
 * run started is the last to reach the phone. Resolves once the profile's runs are done; never
 * rejects.
 */
export function syncVaccineRemindersInTurn(...args: SyncArgs): Promise<void> {
  return runs.run(args[4], ...args);
}
