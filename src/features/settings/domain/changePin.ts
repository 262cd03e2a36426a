import type { UnlockResult } from "../../../core/security/unlockResult";
import { refusalOf } from "./refusal";

export type ChangePinError =
  | { readonly kind: "codesDiffer" }
  | { readonly kind: "wrongCode" }
  | { readonly kind: "blocked"; readonly waitMs: number }
  | { readonly kind: "unknown" };

export interface ChangePinState {
  readonly current: string | null;
  readonly next: string | null;
  readonly error: ChangePinError | null;
}

export const initialChangePinState: ChangePinState = Object.freeze({
  current: null,
  next: null,
  error: null,
});

export type ChangePinStep = 0 | 1 | 2;

export function changePinStep(s: ChangePinState): ChangePinStep {
  if (s.current === null) return 0;
  return s.next === null ? 1 : 2;
}

/**
 * A completed code on the pad. The current code is verified only by the change itself, and the
 * new code may equal the current one.
 */
export function changePinOnCode(
  s: ChangePinState,
  code: string,
): {
  readonly state: ChangePinState;
  readonly submit: { readonly current: string; readonly next: string } | null;
} {
  const cleared = { ...s, error: null };
  if (s.current === null) return { state: { ...cleared, current: code }, submit: null };
  if (s.next === null) return { state: { ...cleared, next: code }, submit: null };
  if (code !== s.next) {
    return { state: { ...cleared, next: null, error: { kind: "codesDiffer" } }, submit: null };
  }
  return { state: cleared, submit: { current: s.current, next: s.next } };
}

/** The change answered (`null`: it failed unexpectedly). Every typed code is dropped. */
export function changePinAfterResult(
  result: UnlockResult | null,
  now: Date,
): { readonly state: ChangePinState; readonly done: boolean } {
  if (result?.kind === "unlocked") return { state: initialChangePinState, done: true };
  let error: ChangePinError = { kind: "unknown" };
  if (result !== null) {
    const refusal = refusalOf(result, now);
    error = refusal.kind === "blocked" ? refusal : { kind: "wrongCode" };
  }
  return { state: { ...initialChangePinState, error }, done: false };
}
