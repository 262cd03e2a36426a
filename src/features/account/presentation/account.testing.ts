// Test-only: a personal sync controller whose state the test sets by hand.
import { ServerUser } from "../../../core/sync/apiTypes";
import { SyncReport } from "../../../core/sync/syncEngine";
import { Notifier } from "../../../core/util/notifier";
import type { PersonalSyncView } from "../data/personalSyncView";
import { BeneficiaryAccount, PendingRegistration } from "../domain/beneficiaryAccount";
import type { PersonalSyncProblem } from "../domain/personalSyncState";

type State = Omit<
  PersonalSyncView,
  "subscribe" | "syncNow" | "setCycleSharing" | "setRegion" | "eraseOnServer"
>;

export function account(
  code: string | null = "AB12-CD34",
  identifiant: string | null = "hanta.r",
): BeneficiaryAccount {
  const user = new ServerUser(
    "u1",
    "",
    "Hanta",
    "beneficiaire",
    103,
    null,
    identifiant,
    code,
    false,
  );
  return new BeneficiaryAccount("https://srv.example", user, { access: "a", refresh: "r" });
}

export function report(sent: number, received: number): SyncReport {
  const r = new SyncReport();
  r.sent = sent;
  r.received = received;
  return r;
}

export function registration(region: string | null): PendingRegistration {
  return new PendingRegistration("Hanta", region, null, "1234");
}

export class FakeSyncView extends Notifier implements PersonalSyncView {
  account: BeneficiaryAccount | null = null;
  registration: PendingRegistration | null = null;
  consentAt: Date | null = null;
  cycleSharing = false;
  syncing = false;
  pendingCount = 0;
  refusedCount = 0;
  openConflicts = 0;
  lastSync: Date | null = null;
  problem: PersonalSyncProblem | null = null;
  problemDetail: string | null = null;
  lastReport: SyncReport | null = null;
  readonly calls: string[] = [];
  /** What `eraseOnServer` does; resolves by default. */
  erase: (pin: string, includeChildren: boolean) => Promise<void> = () => Promise.resolve();

  constructor(state: Partial<State> = {}) {
    super();
    Object.assign(this, state);
  }

  set(state: Partial<State>): void {
    Object.assign(this, state);
    this.notify();
  }

  syncNow(): Promise<SyncReport | null> {
    this.calls.push("syncNow");
    return Promise.resolve(null);
  }
  setCycleSharing(value: boolean): Promise<void> {
    this.calls.push(`setCycleSharing ${String(value)}`);
    this.set({ cycleSharing: value });
    return Promise.resolve();
  }
  setRegion(region: string): Promise<void> {
    this.calls.push(`setRegion ${region}`);
    return Promise.resolve();
  }
  eraseOnServer(pin: string, includeChildren: boolean): Promise<void> {
    this.calls.push(`eraseOnServer ${String(includeChildren)}`);
    return this.erase(pin, includeChildren);
  }
}
