// The steps of the profile creation screen, as pure functions: the name step's check, the step
// machine with its back rule, and the arguments given to the session.
import { PinCrypto } from "../../../core/security/pinCrypto";
import { ProfileMode } from "../../../core/security/profileInfo";

export type CreateStep = "name" | "secret" | "pin" | "confirm" | "mode";

/** The validated secret question, always named: the forms and the session order the pair differently. */
export interface Recovery {
  readonly question: string;
  readonly answer: string;
}

export type CreateError =
  "nameMissing" | "emailInvalid" | "regionMissing" | "pinMismatch" | "createFailed";

export interface NameFields {
  readonly name: string;
  readonly email: string;
  readonly region: string | null;
  readonly mode: ProfileMode | null;
}

/** "Continue" on the name step: the first failure wins; the phone is never checked. */
export function checkNameStep(f: NameFields): { error: CreateError } | { step: "pin" | "secret" } {
  if (f.name.trim() === "") return { error: "nameMissing" };
  const email = f.email.trim();
  if (email !== "" && !PinCrypto.isValidEmail(email)) return { error: "emailInvalid" };
  if (f.mode === ProfileMode.agent) return { step: "pin" };
  if (f.region !== null) return { step: "secret" };
  return { error: "regionMissing" };
}

export interface CreateState {
  readonly step: CreateStep;
  readonly mode: ProfileMode | null;
  readonly recovery: Recovery | null;
  readonly firstCode: string | null;
  readonly error: CreateError | null;
  readonly creating: boolean;
}

export function initialCreateState(initialMode: ProfileMode | null): CreateState {
  return {
    step: initialMode === null ? "mode" : "name",
    mode: initialMode,
    recovery: null,
    firstCode: null,
    error: null,
    creating: false,
  };
}

export type CreateAction =
  | { readonly type: "go"; readonly step: CreateStep }
  | { readonly type: "fail"; readonly error: CreateError }
  | { readonly type: "choosePersonal" }
  | { readonly type: "secretDone"; readonly recovery: Recovery }
  | { readonly type: "skipSecret" }
  | { readonly type: "firstCode"; readonly code: string }
  | { readonly type: "mismatch" }
  | { readonly type: "creating" }
  | { readonly type: "createFailed" };

/** Every step change clears the error, except the return after two different codes. */
export function createReducer(s: CreateState, a: CreateAction): CreateState {
  switch (a.type) {
    case "go":
      return { ...s, step: a.step, error: null };
    case "fail":
      return { ...s, error: a.error };
    case "choosePersonal":
      return { ...s, mode: ProfileMode.personal, step: "name", error: null };
    case "secretDone":
      return { ...s, recovery: a.recovery, step: "pin", error: null };
    case "skipSecret":
      return { ...s, recovery: null, step: "pin", error: null };
    case "firstCode":
      return { ...s, firstCode: a.code, step: "confirm", error: null };
    case "mismatch":
      return { ...s, firstCode: null, step: "pin", error: "pinMismatch" };
    case "creating":
      return { ...s, creating: true };
    case "createFailed":
      return { ...s, creating: false, firstCode: null, step: "pin", error: "createFailed" };
  }
}

/** Where back goes from the current step, or "leave" to leave the screen. */
export function backTarget(s: CreateState, startedWithMode: boolean): CreateStep | "leave" {
  switch (s.step) {
    case "confirm":
      return "pin";
    case "pin":
      return s.mode === ProfileMode.agent ? "name" : "secret";
    case "secret":
      return "name";
    case "name":
      return startedWithMode ? "leave" : "mode";
    case "mode":
      return "leave";
  }
}

export interface CreateInput {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly region: string | null;
  readonly mode: ProfileMode;
  readonly recovery: Recovery | null;
  readonly pin: string;
}

export interface CreateArgs {
  readonly displayName: string;
  readonly mode: ProfileMode;
  readonly pin: string;
  readonly options: {
    readonly email: string | null;
    readonly phone: string | null;
    readonly region: string | null;
    readonly recoveryQuestion: string | null;
    readonly recoveryAnswer: string | null;
  };
}

/** The name as typed (the registry trims it); the region and phone only for a personal profile. */
export function createProfileArgs(i: CreateInput): CreateArgs {
  const personal = i.mode === ProfileMode.personal;
  const email = i.email.trim();
  const phone = i.phone.trim();
  return {
    displayName: i.name,
    mode: i.mode,
    pin: i.pin,
    options: {
      email: email === "" ? null : email,
      phone: personal && phone !== "" ? phone : null,
      region: personal ? i.region : null,
      recoveryQuestion: i.recovery?.question ?? null,
      recoveryAnswer: i.recovery?.answer ?? null,
    },
  };
}
