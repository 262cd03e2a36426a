// The session's seam to the personal sync controller of a personal profile: what it calls, so that
// its tests can watch the calls.
import type { AppDatabase } from "../core/db/appDatabase";
import type { Listener } from "../core/util/notifier";
import type { AppServices } from "./appServices";

/** What the session needs of the personal sync controller of an open personal profile. */
export interface PersonalSyncController {
  /** When the user consented to the sync; none until then. Read after `init`. */
  readonly consentAt: Date | null;
  subscribe(listener: Listener): () => void;
  init(): Promise<void>;
  dispose(): void;
  /** Starts a run, or joins the one in flight. */
  syncNow(): Promise<unknown>;
  rememberPin(pin: string): Promise<void>;
  acceptConsent(displayName: string): Promise<void>;
  pinChanged(oldPin: string, newPin: string): Promise<void>;
}

export type PersonalSyncFactory = (
  db: AppDatabase,
  services: AppServices,
) => PersonalSyncController;

/** Writes the first pending registration of a new personal profile, before its controller exists. */
export type PrepareRegistration = (
  db: AppDatabase,
  displayName: string,
  phone: string | null,
  pin: string,
  region: string | null,
) => Promise<void>;
