import type { SyncReport } from "../../../core/sync/syncEngine";
import type { BeneficiaryAccount, PendingRegistration } from "../domain/beneficiaryAccount";
import type { PersonalSyncProblem } from "../domain/personalSyncState";

/** What the account screens read of the personal sync controller, and the actions they call. */
export interface PersonalSyncView {
  subscribe(listener: () => void): () => void;
  readonly account: BeneficiaryAccount | null;
  readonly registration: PendingRegistration | null;
  readonly consentAt: Date | null;
  readonly cycleSharing: boolean;
  readonly syncing: boolean;
  readonly pendingCount: number;
  readonly refusedCount: number;
  readonly openConflicts: number;
  readonly lastSync: Date | null;
  readonly problem: PersonalSyncProblem | null;
  readonly problemDetail: string | null;
  readonly lastReport: SyncReport | null;
  syncNow(): Promise<SyncReport | null>;
  setCycleSharing(value: boolean): Promise<void>;
  setRegion(region: string): Promise<void>;
  eraseOnServer(pin: string, includeChildren: boolean): Promise<void>;
}

/** The personal sync controller of an open profile, or null (agent profiles have none). */
export function asPersonalSyncView(x: unknown): PersonalSyncView | null {
  if (typeof x !== "object" || x === null) return null;
  const v = x as Partial<Record<keyof PersonalSyncView, unknown>>;
  return typeof v.eraseOnServer === "function" && typeof v.setCycleSharing === "function"
    ? (x as PersonalSyncView)
    : null;
}
