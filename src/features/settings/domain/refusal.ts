import type { LockedOut, WrongPin } from "../../../core/security/unlockResult";

/** Why a check was refused, as shown above the pad or the form. */
export type Refusal =
  | { readonly kind: "wrong" }
  /** The wait is taken once, when the answer arrives: these screens show no countdown. */
  | { readonly kind: "blocked"; readonly waitMs: number };

/** The end of the block that a refusal started or met, or null when there is none. */
function blockEnd(result: WrongPin | LockedOut): Date | null {
  return result.kind === "lockedOut" ? result.until : result.lockedUntil;
}

export function refusalOf(result: WrongPin | LockedOut, now: Date): Refusal {
  const end = blockEnd(result);
  return end === null
    ? { kind: "wrong" }
    : { kind: "blocked", waitMs: end.getTime() - now.getTime() };
}
