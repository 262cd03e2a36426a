/** Why the last run or attempt did not end well. */
export type PersonalSyncProblem =
  "offline" | "noServer" | "noPin" | "noRegion" | "regionUnknown" | "authExpired" | "server";

/** The summary shown by the sync pill. */
export type PersonalSyncState = "local" | "pending" | "synced" | "error";

export interface SyncStateInputs {
  readonly problem: PersonalSyncProblem | null;
  readonly refusedCount: number;
  readonly openConflicts: number;
  readonly pendingCount: number;
  readonly hasAccount: boolean;
}

const errorProblems: ReadonlySet<PersonalSyncProblem> = new Set([
  "server",
  "authExpired",
  "regionUnknown",
]);

/**
 * offline, noPin and noRegion are not errors: they resolve by themselves or by a choice; noServer
 * is how a build without a server address works.
 */
export function personalSyncState(s: SyncStateInputs): PersonalSyncState {
  if (
    (s.problem !== null && errorProblems.has(s.problem)) ||
    s.refusedCount > 0 ||
    s.openConflicts > 0
  ) {
    return "error";
  }
  if (s.pendingCount >= 1) return "pending";
  if (!s.hasAccount) return "local";
  return "synced";
}
