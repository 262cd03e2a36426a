import { EmailRecovery, ProfileMode } from "../../../core/security/profileInfo";
import type { ProfileInfo } from "../../../core/security/profileInfo";
import type { UnlockResult } from "../../../core/security/unlockResult";
import { refusalOf } from "./refusal";

export type RecoveryMethod = "question" | "email";

/** What the choice of page reads of the profile record. */
export type RecoveryRecord = Pick<
  ProfileInfo,
  | "mode"
  | "recoveryQuestion"
  | "wrappedKeyByRecovery"
  | "email"
  | "emailVerifier"
  | "wrappedKeyByEmail"
  | "emailRecovery"
>;

export function hasUsableQuestion(r: RecoveryRecord): boolean {
  return r.recoveryQuestion !== null && r.wrappedKeyByRecovery !== null;
}

/** The material is there; the e-mail tile also needs the hosted account to be active. */
function hasEmailMaterial(r: RecoveryRecord): boolean {
  return hasAddress(r) && r.emailVerifier !== null && r.wrappedKeyByEmail !== null;
}

function hasAddress(r: RecoveryRecord): boolean {
  return r.email !== null && r.email !== "";
}

export type ForgotPinPage =
  | { readonly kind: "agent" }
  | { readonly kind: "noMethod" }
  | {
      readonly kind: "methods";
      /** The question of the question tile, or null for no tile. */
      readonly question: string | null;
      /** The address of the e-mail tile, or null for no tile. */
      readonly email: string | null;
      /** The "not active yet" notice in place of the e-mail tile. */
      readonly emailInactive: boolean;
    };

/**
 * The page of the forgotten-code screen for a record, with no method chosen. A build without the
 * hosted service offers no e-mail way back.
 */
export function forgotPinPage(r: RecoveryRecord, emailOffered = true): ForgotPinPage {
  if (r.mode === ProfileMode.agent) return { kind: "agent" };
  const question = hasUsableQuestion(r);
  if (!emailOffered) {
    return question
      ? { kind: "methods", question: r.recoveryQuestion, email: null, emailInactive: false }
      : { kind: "noMethod" };
  }
  const material = hasEmailMaterial(r);
  if (!question && !material) return { kind: "noMethod" };
  const emailTile = material && r.emailRecovery === EmailRecovery.active;
  return {
    kind: "methods",
    question: question ? r.recoveryQuestion : null,
    email: emailTile ? r.email : null,
    emailInactive: !emailTile && hasAddress(r),
  };
}

export type ForgotPinError =
  | { readonly kind: "wrongAnswer" }
  | { readonly kind: "noRecovery" }
  | { readonly kind: "codesDiffer" }
  | { readonly kind: "blocked"; readonly waitMs: number }
  | { readonly kind: "unknown" };

/** The screen's state, but the e-mail secret, which the screen keeps outside React state. */
export interface ForgotPinState {
  readonly method: RecoveryMethod | null;
  /** The answer or e-mail secret was accepted: the new code is being chosen. */
  readonly accepted: boolean;
  readonly firstCode: string | null;
  readonly error: ForgotPinError | null;
  readonly answer: string;
}

export const initialForgotPinState: ForgotPinState = Object.freeze({
  method: null,
  accepted: false,
  firstCode: null,
  error: null,
  answer: "",
});

/** Choosing a method, or none: everything typed or accepted so far is forgotten. */
export function chooseMethod(method: RecoveryMethod | null): ForgotPinState {
  return { ...initialForgotPinState, method };
}

export type BackSource = "arrow" | "system";

/**
 * The back arrow leaves the new-code step for the method's first step and keeps a first code;
 * the system back leaves any method page for the methods page; on the methods page it closes.
 */
export function forgotPinBack(s: ForgotPinState, source: BackSource): ForgotPinState | "close" {
  if (s.method === null) return "close";
  if (s.accepted && source === "arrow") return { ...s, accepted: false };
  return chooseMethod(null);
}

/** The answer check answered. */
export function afterAnswerCheck(
  s: ForgotPinState,
  result: UnlockResult,
  now: Date,
): ForgotPinState {
  if (result.kind === "unlocked") return { ...s, accepted: true, error: null };
  return { ...s, error: refusalError(result, now, "wrongAnswer") };
}

/** The e-mail secret was read: on to the new code. */
export function afterEmailSecret(s: ForgotPinState): ForgotPinState {
  return { ...s, accepted: true, error: null };
}

/** A code delivered by the pad of the new-code step; `recover` is the code to recover with. */
export function onNewCode(
  s: ForgotPinState,
  code: string,
): { readonly state: ForgotPinState; readonly recover: string | null } {
  if (s.firstCode === null) return { state: { ...s, firstCode: code }, recover: null };
  if (s.firstCode !== code) {
    return { state: { ...s, firstCode: null, error: { kind: "codesDiffer" } }, recover: null };
  }
  return { state: s, recover: code };
}

/** The recovery call refused: back to the method's first step with its error. */
export function afterRecoveryRefused(
  s: ForgotPinState,
  result: UnlockResult,
  now: Date,
): ForgotPinState {
  const plain = s.method === "email" ? "noRecovery" : "wrongAnswer";
  return { ...s, accepted: false, firstCode: null, error: refusalError(result, now, plain) };
}

/** An unexpected failure of the recovery call: the codes are typed again. */
export function afterRecoveryFailed(s: ForgotPinState): ForgotPinState {
  return { ...s, firstCode: null, error: { kind: "unknown" } };
}

function refusalError(
  result: UnlockResult,
  now: Date,
  plain: "wrongAnswer" | "noRecovery",
): ForgotPinError {
  if (result.kind === "unlocked") return { kind: "unknown" };
  const refusal = refusalOf(result, now);
  return refusal.kind === "blocked" ? refusal : { kind: plain };
}
