// The phone's vaccine reminders of a profile, rebuilt one run at a time. A run that read the
// records before a dose was saved must never reach the phone after a run that read them later,
// or the phone would keep an overdue reminder for a vaccine already given.
import { syncVaccineReminders } from "../domain/vaccineReminders";

type SyncArgs = Parameters<typeof syncVaccineReminders>;

interface ProfileRuns {
  /** The arguments of the latest request not yet started. */
  next: SyncArgs | null;
  /** Settles once no run of the profile is left. */
  drained: Promise<void>;
}

const byProfile = new Map<string, ProfileRuns>();

async function drain(profileId: string, runs: ProfileRuns): Promise<void> {
  try {
    for (let args = runs.next; args !== null; args = runs.next) {
      runs.next = null;
      try {
        // Each run reads the children and records afresh.
        await syncVaccineReminders(...args);
      } catch (e) {
        // A failed read sends nothing: the phone keeps the previous set.
        console.debug(`Vaccine reminders: ${e instanceof Error ? e.name : typeof e}`);
      }
    }
  } finally {
    byProfile.delete(profileId);
  }
}

/**
 * Rebuilds every vaccine reminder of the profile, one run at a time per profile: requests that
 * arrive during a run fold into one more run with the latest request's arguments, so the last
 * run started is the last to reach the phone. Resolves once the profile's runs are done; never
 * rejects.
 */
export function syncVaccineRemindersInTurn(...args: SyncArgs): Promise<void> {
  const profileId = args[4];
  const current = byProfile.get(profileId);
  if (current !== undefined) {
    current.next = args;
    return current.drained;
  }
  const runs: ProfileRuns = { next: args, drained: Promise.resolve() };
  byProfile.set(profileId, runs);
  runs.drained = drain(profileId, runs);
  return runs.drained;
}
