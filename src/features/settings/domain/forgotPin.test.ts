import { describe, expect, it } from "vitest";
import { EmailRecovery, ProfileInfo, ProfileMode } from "../../../core/security/profileInfo";
import { LockedOut, Unlocked, WrongPin } from "../../../core/security/unlockResult";
import {
  afterAnswerCheck,
  afterRecoveryFailed,
  afterRecoveryRefused,
  chooseMethod,
  forgotPinBack,
  forgotPinPage,
  initialForgotPinState,
  onNewCode,
} from "./forgotPin";
import type { ForgotPinPage, ForgotPinState, RecoveryRecord } from "./forgotPin";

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

const key = new Uint8Array(32);
const question = { recoveryQuestion: "Pet?", wrappedKeyByRecovery: key };
const material = { email: "ana@example.mg", emailVerifier: key, wrappedKeyByEmail: key };

function record(fields: Partial<RecoveryRecord>): RecoveryRecord {
  return {
    mode: ProfileMode.personal,
    recoveryQuestion: null,
    wrappedKeyByRecovery: null,
    email: null,
    emailVerifier: null,
    wrappedKeyByEmail: null,
    emailRecovery: EmailRecovery.none,
    ...fields,
  };
}

const methods = (q: string | null, email: string | null, emailInactive: boolean) =>
  ({ kind: "methods", question: q, email, emailInactive }) as const;

describe("the page of the forgotten-code screen", () => {
  const rows: [string, Partial<RecoveryRecord>, ForgotPinPage][] = [
    [
      "an agent, whatever it holds",
      { mode: ProfileMode.agent, ...question, ...material, emailRecovery: EmailRecovery.active },
      { kind: "agent" },
    ],
    [
      "question and active e-mail: both tiles",
      { ...question, ...material, emailRecovery: EmailRecovery.active },
      methods("Pet?", "ana@example.mg", false),
    ],
    [
      "question and pending address: question tile and notice",
      { ...question, ...material, emailRecovery: EmailRecovery.pending },
      methods("Pet?", null, true),
    ],
    [
      "question and an address to confirm: question tile and notice",
      { ...question, ...material, emailRecovery: EmailRecovery.toConfirm },
      methods("Pet?", null, true),
    ],
    [
      "question and an address without material: question tile and notice",
      { ...question, email: "ana@example.mg", emailRecovery: EmailRecovery.pending },
      methods("Pet?", null, true),
    ],
    [
      "no question, pending material: the notice only",
      { ...material, emailRecovery: EmailRecovery.pending },
      methods(null, null, true),
    ],
    ["question, no address: the question tile only", question, methods("Pet?", null, false)],
    [
      "active e-mail without question: the e-mail tile only",
      { ...material, emailRecovery: EmailRecovery.active },
      methods(null, "ana@example.mg", false),
    ],
    ["neither", {}, { kind: "noMethod" }],
    ["a question without its wrapped key", { recoveryQuestion: "Pet?" }, { kind: "noMethod" }],
    [
      "an address without material",
      { email: "ana@example.mg", emailRecovery: EmailRecovery.pending },
      { kind: "noMethod" },
    ],
  ];
  it.each(rows)("%s", (_, fields, page) => {
    expect(forgotPinPage(record(fields))).toEqual(page);
  });
});

describe("back on the forgotten-code screen", () => {
  const onMethods = initialForgotPinState;
  const firstStep: ForgotPinState = {
    method: "question",
    accepted: false,
    firstCode: null,
    error: { kind: "wrongAnswer" },
    answer: "rex",
  };
  const newCode: ForgotPinState = { ...firstStep, accepted: true, firstCode: "1234", error: null };
  const cleared = chooseMethod(null);
  const rows: [string, ForgotPinState, "arrow" | "system", ForgotPinState | "close"][] = [
    ["methods page, system back", onMethods, "system", "close"],
    ["method's first step, arrow", firstStep, "arrow", cleared],
    ["method's first step, system back", firstStep, "system", cleared],
    [
      "new-code step, arrow: first step, first code kept",
      newCode,
      "arrow",
      { ...newCode, accepted: false },
    ],
    ["new-code step, system back: methods page", newCode, "system", cleared],
  ];
  it.each(rows)("%s", (_, state, source, expected) => {
    expect(forgotPinBack(state, source)).toEqual(expected);
  });

  it("asks for the confirmation after the arrow and a new acceptance", () => {
    const back = forgotPinBack(newCode, "arrow") as ForgotPinState;
    const again = afterAnswerCheck(back, new Unlocked(anyRecord, key), new Date());
    expect(onNewCode(again, "1234").recover).toBe("1234");
  });
});

describe("the steps of the forgotten-code screen", () => {
  const now = new Date("2025-03-01T10:00:00Z");
  const later = new Date(now.getTime() + 30_000);
  const question: ForgotPinState = { ...chooseMethod("question"), answer: "rex" };
  const email = chooseMethod("email");

  it.each([
    ["a wrong answer", new WrongPin(1, null), { kind: "wrongAnswer" }],
    [
      "the failure that starts a block",
      new WrongPin(5, later),
      { kind: "blocked", waitMs: 30_000 },
    ],
    ["a running block", new LockedOut(later), { kind: "blocked", waitMs: 30_000 }],
  ] as const)("the answer check shows %s", (_, result, error) => {
    expect(afterAnswerCheck(question, result, now)).toEqual({ ...question, error });
  });

  it("a right answer enters the new-code step and clears the error", () => {
    const s = { ...question, error: { kind: "wrongAnswer" } as const };
    expect(afterAnswerCheck(s, new Unlocked(anyRecord, key), now)).toEqual({
      ...question,
      accepted: true,
    });
  });

  it("keeps the first code, asks again after a mismatch, recovers with equal codes", () => {
    let s: ForgotPinState = { ...question, accepted: true };
    let r = onNewCode(s, "1111");
    expect(r).toEqual({ state: { ...s, firstCode: "1111" }, recover: null });
    r = onNewCode(r.state, "2222");
    expect(r.state).toEqual({ ...s, firstCode: null, error: { kind: "codesDiffer" } });
    expect(r.recover).toBeNull();
    s = onNewCode(r.state, "3333").state;
    expect(onNewCode(s, "3333").recover).toBe("3333");
  });

  it.each([
    ["question", new WrongPin(1, null), { kind: "wrongAnswer" }],
    ["email", new WrongPin(1, null), { kind: "noRecovery" }],
    ["email", new LockedOut(later), { kind: "blocked", waitMs: 30_000 }],
  ] as const)("a refused %s recovery returns to the first step", (method, result, error) => {
    const s: ForgotPinState = {
      ...(method === "email" ? email : question),
      accepted: true,
      firstCode: "1234",
    };
    expect(afterRecoveryRefused(s, result, now)).toEqual({
      ...s,
      accepted: false,
      firstCode: null,
      error,
    });
  });

  it("a failed recovery keeps the new-code step and drops the first code", () => {
    const s: ForgotPinState = { ...question, accepted: true, firstCode: "1234" };
    expect(afterRecoveryFailed(s)).toEqual({ ...s, firstCode: null, error: { kind: "unknown" } });
  });
});
