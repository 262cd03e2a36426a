import { describe, expect, it } from "vitest";
import { ProfileInfo } from "../../../core/security/profileInfo";
import { LockedOut, Unlocked, WrongPin } from "../../../core/security/unlockResult";
import {
  changePinAfterResult,
  changePinOnCode,
  changePinStep,
  initialChangePinState,
} from "./changePin";
import type { ChangePinState } from "./changePin";

const anyRecord = new ProfileInfo({
  id: "6f1c7a2e-8b3d-4c5e-9f60-1a2b3c4d5e6f",
  displayName: "Ana",
  mode: "personal",
  salt: new Uint8Array(16),
  pinVerifier: new Uint8Array(32),
  wrappedKeyByPin: new Uint8Array(32),
  createdAt: new Date(0),
  failedAttempts: 0,
  lockedUntil: null,
  recoveryQuestion: null,
  recoveryVerifier: null,
  wrappedKeyByRecovery: null,
  email: null,
  emailVerifier: null,
  wrappedKeyByEmail: null,
  emailRecovery: "none",
  biometric: false,
});

const now = new Date("2025-03-01T10:00:00Z");

describe("the steps of the code change", () => {
  const s0 = initialChangePinState;
  const s1: ChangePinState = { current: "1111", next: null, error: null };
  const s2: ChangePinState = { current: "1111", next: "2222", error: null };
  const rows: [string, ChangePinState, string, ChangePinState, boolean][] = [
    ["step 0: the current code", s0, "1111", s1, false],
    ["step 1: the new code", s1, "2222", s2, false],
    ["step 1: a new code equal to the current one", s1, "1111", { ...s1, next: "1111" }, false],
    [
      "step 2: a mismatch clears the new code only",
      s2,
      "3333",
      { ...s1, error: { kind: "codesDiffer" } },
      false,
    ],
    ["step 2: the confirmation submits", s2, "2222", s2, true],
    ["a typed code clears the error", { ...s1, error: { kind: "codesDiffer" } }, "2222", s2, false],
  ];
  it.each(rows)("%s", (_, before, code, after, submits) => {
    const r = changePinOnCode(before, code);
    expect(r.state).toEqual(after);
    expect(r.submit).toEqual(submits ? { current: "1111", next: "2222" } : null);
  });

  it("follows the codes held", () => {
    expect([s0, s1, s2].map(changePinStep)).toEqual([0, 1, 2]);
  });
});

describe("the answer of the code change", () => {
  const later = new Date(now.getTime() + 300_000);
  it.each([
    ["Unlocked closes", new Unlocked(anyRecord, new Uint8Array(32)), null, true],
    ["a wrong code", new WrongPin(2, null), { kind: "wrongCode" }, false],
    ["the fifth wrong code", new WrongPin(5, later), { kind: "blocked", waitMs: 300_000 }, false],
    ["a running block", new LockedOut(later), { kind: "blocked", waitMs: 300_000 }, false],
    ["a failure", null, { kind: "unknown" }, false],
  ] as const)("%s, back at step 0", (_, result, error, done) => {
    const r = changePinAfterResult(result, now);
    expect(r).toEqual({ state: { current: null, next: null, error }, done });
    expect(changePinStep(r.state)).toBe(0);
  });
});
