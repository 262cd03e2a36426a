import type { Notifying } from "../../../core/util/notifier";
import type { SyncReport } from "../../../core/sync/syncEngine";
import type { BeneficiaryAccount, PendingRegistration } from "../domain/beneficiaryAccount";
import type { PersonalSyncProblem } from "../domain/personalSyncState";

/** What the account screens read of the personal sync controller, and the actions they call. */
export interface PersonalSyncView extends Notifying {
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

/**
 * The personal sync controller as the session holds it: the screens' view, and the calls with which
 * the session opens, closes and re-keys it.
 */
export interface PersonalSync extends PersonalSyncView {
  /** Reads the stored account state; `consentAt` is known once it resolves. */
  init(): Promise<void>;
  dispose(): void;
  rememberPin(pin: string): Promise<void>;
  acceptConsent(displayName: string): Promise<void>;
  pinChanged(oldPin: string, newPin: string): Promise<void>;
}
