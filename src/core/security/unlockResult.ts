import type { ProfileInfo } from "./profileInfo";

/** The code, answer, e-mail secret or fingerprint was right. */
export class Unlocked {
  readonly kind = "unlocked";
  constructor(
    readonly info: ProfileInfo,
    readonly dataKey: Uint8Array,
  ) {}
}

/** A wrong code, answer or e-mail secret; the failure has been counted. */
export class WrongPin {
  readonly kind = "wrongPin";
  constructor(
    readonly failedAttempts: number,
    /** End of the block this failure started, or null. */
    readonly lockedUntil: Date | null,
  ) {}
}

/** The profile is blocked; nothing was checked or counted. */
export class LockedOut {
  readonly kind = "lockedOut";
  constructor(readonly until: Date) {}
}

export type UnlockResult = Unlocked | WrongPin | LockedOut;
