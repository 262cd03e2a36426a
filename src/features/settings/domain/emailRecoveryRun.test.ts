import { describe, expect, it } from "vitest";
import { AuthError } from "../../../core/auth/authResult";
import { EmailRecovery } from "../../../core/security/profileInfo";
import { canChangeEmail, emailRunOutcome, shownEmailState } from "./emailRecoveryRun";
import type { EmailRunAnswer, EmailRunOutcome } from "./emailRecoveryRun";

const { none, pending, active, toConfirm } = EmailRecovery;
const answered = (error: AuthError | null): EmailRunAnswer => ({ kind: "answered", error });

describe("the end of an e-mail recovery run", () => {
  const rows: [string, EmailRunAnswer, EmailRecovery, boolean, EmailRunOutcome][] = [
    [
      "registered: turned on",
      answered(null),
      active,
      true,
      { editing: false, error: null, turnedOn: true },
    ],
    [
      "no answer, still pending",
      answered(null),
      pending,
      false,
      { editing: false, error: null, turnedOn: false },
    ],
    [
      "an address with an account: no error, its form follows",
      answered(AuthError.emailInUse),
      toConfirm,
      true,
      { editing: false, error: null, turnedOn: false },
    ],
    [
      "offline",
      answered(AuthError.offline),
      pending,
      true,
      { editing: false, error: AuthError.offline, turnedOn: false },
    ],
    [
      "a failure that left the state none keeps the address form",
      { kind: "threw" },
      none,
      true,
      { editing: true, error: AuthError.unknown, turnedOn: false },
    ],
    [
      "a refused address with the state none",
      answered(AuthError.invalidEmail),
      none,
      false,
      { editing: false, error: AuthError.invalidEmail, turnedOn: false },
    ],
  ];
  it.each(rows)("%s", (_, answer, state, editing, outcome) => {
    expect(emailRunOutcome(answer, state, editing)).toEqual(outcome);
  });
});

describe("what the e-mail screen offers", () => {
  it.each([
    [none, false, none, false],
    [pending, false, pending, true],
    [toConfirm, false, toConfirm, true],
    [active, false, active, false],
    [pending, true, none, false],
    [toConfirm, true, none, false],
  ] as const)("%s, editing %s: shows %s, change offered %s", (state, editing, shown, change) => {
    expect(shownEmailState(state, editing)).toBe(shown);
    expect(canChangeEmail(state, editing)).toBe(change);
  });
});
