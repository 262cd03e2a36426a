import { expect, it } from "vitest";
import {
  personalSyncState,
  type PersonalSyncProblem,
  type PersonalSyncState,
} from "./personalSyncState";

type Case = [PersonalSyncProblem | null, number, number, number, boolean, PersonalSyncState];

it.each<Case>([
  // problem, refused, conflicts, pending, account → state
  ["server", 0, 0, 0, true, "error"],
  ["authExpired", 0, 0, 3, true, "error"],
  ["regionUnknown", 0, 0, 0, false, "error"],
  [null, 1, 0, 0, true, "error"],
  [null, 0, 1, 0, true, "error"],
  ["noRegion", 0, 0, 2, false, "pending"],
  ["offline", 0, 0, 0, false, "local"],
  ["noPin", 0, 0, 0, false, "local"],
  ["offline", 0, 0, 0, true, "synced"],
  [null, 0, 0, 0, true, "synced"],
  [null, 0, 0, 1, true, "pending"],
])(
  "%s, refused %i, conflicts %i, pending %i, account %s → %s",
  (problem, refusedCount, openConflicts, pendingCount, hasAccount, state) => {
    expect(
      personalSyncState({ problem, refusedCount, openConflicts, pendingCount, hasAccount }),
    ).toBe(state);
  },
);
