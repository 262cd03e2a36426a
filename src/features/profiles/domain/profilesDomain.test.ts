import { describe, expect, it } from "vitest";
import { PinLockoutPolicy } from "../../../core/security/pinLockoutPolicy";
import { ProfileMode } from "../../../core/security/profileInfo";
import { attemptsLeft } from "./attemptsLeft";
import type { CreateAction, CreateState, CreateStep } from "./createProfileFlow";
import {
  backTarget,
  checkNameStep,
  createProfileArgs,
  createReducer,
  initialCreateState,
} from "./createProfileFlow";
import { maskEmail } from "./maskEmail";

const { personal, agent } = ProfileMode;

describe("attempts left", () => {
  it.each([
    [1, 4],
    [2, 3],
    [3, 2],
    [4, 1],
  ])("after %i failure(s): %i", (failed, left) => {
    expect(attemptsLeft(PinLockoutPolicy, failed)).toBe(left);
  });
  it("follows the policy, not a fixed number", () => {
    expect(attemptsLeft({ freeAttempts: 2 }, 1)).toBe(2);
  });
});

describe("maskEmail", () => {
  it.each([
    ["anna@x.mg", "a***@x.mg"],
    ["a@x.mg", "a***@x.mg"],
    ["@x.mg", "@x.mg"],
    ["abc", "abc"],
    ["😀b@x.mg", "😀***@x.mg"],
    ["😀@x.mg", "😀***@x.mg"],
    ["", ""],
  ])("%j gives %j", (input, output) => {
    expect(maskEmail(input)).toBe(output);
  });
});

describe("the name step", () => {
  const base = { name: "Hanta", email: "", region: "Sava", mode: personal };
  it.each([
    [
      "a name of spaces, before the address",
      { name: "  ", email: "bad" },
      { error: "nameMissing" },
    ],
    ["a wrong address", { email: "anna@" }, { error: "emailInvalid" }],
    ["an address with spaces around it", { email: "  anna@x.mg " }, { step: "secret" }],
    ["no region", { region: null }, { error: "regionMissing" }],
    ["an agent, without region", { mode: agent, region: null }, { step: "pin" }],
    ["an agent with a wrong address", { mode: agent, email: "x" }, { error: "emailInvalid" }],
    ["all fine", {}, { step: "secret" }],
  ] as const)("%s", (_, change, expected) => {
    expect(checkNameStep({ ...base, ...change })).toEqual(expected);
  });
});

describe("the creation steps", () => {
  function run(start: CreateState, ...actions: CreateAction[]): CreateState {
    return actions.reduce(createReducer, start);
  }

  it("moves through the steps; a validated question survives back and forth; skip forgets it", () => {
    const recovery = { question: "Ville ?", answer: "Tana" };
    let s = run(initialCreateState(null), { type: "choosePersonal" });
    expect(s).toMatchObject({ step: "name", mode: personal });
    s = run(s, { type: "go", step: "secret" }, { type: "secretDone", recovery });
    expect(s).toMatchObject({ step: "pin", recovery });
    s = run(s, { type: "go", step: backTarget(s, false) as CreateStep });
    expect(s).toMatchObject({ step: "secret", recovery });
    s = run(s, { type: "skipSecret" });
    expect(s).toMatchObject({ step: "pin", recovery: null });
  });

  it("returns to the code step with the mismatch error, which the next completed code clears", () => {
    let s = run(
      initialCreateState(personal),
      { type: "go", step: "pin" },
      { type: "firstCode", code: "1234" },
    );
    expect(s).toMatchObject({ step: "confirm", firstCode: "1234" });
    s = run(s, { type: "mismatch" });
    expect(s).toMatchObject({ step: "pin", firstCode: null, error: "pinMismatch" });
    s = run(s, { type: "firstCode", code: "5678" });
    expect(s).toMatchObject({ step: "confirm", error: null });
  });

  it("goes back to the code step after a failed creation", () => {
    const s = run(
      initialCreateState(personal),
      { type: "firstCode", code: "1234" },
      { type: "creating" },
      { type: "createFailed" },
    );
    expect(s).toMatchObject({
      step: "pin",
      firstCode: null,
      creating: false,
      error: "createFailed",
    });
  });

  it("keeps the error on a failed check and clears it on the next step change", () => {
    let s = run(initialCreateState(personal), { type: "fail", error: "regionMissing" });
    expect(s).toMatchObject({ step: "name", error: "regionMissing" });
    s = run(s, { type: "go", step: "secret" });
    expect(s.error).toBeNull();
  });

  it.each([
    ["confirm", personal, true, "pin"],
    ["pin", personal, true, "secret"],
    ["pin", agent, true, "name"],
    ["secret", personal, true, "name"],
    ["name", personal, true, "leave"],
    ["name", personal, false, "mode"],
    ["mode", null, false, "leave"],
  ] as const)(
    "back from %s (%s, started with a mode: %s) goes to %s",
    (step, mode, withMode, target) => {
      expect(backTarget({ ...initialCreateState(mode), step }, withMode)).toBe(target);
    },
  );
});

describe("the creation arguments", () => {
  const base = {
    name: " Hanta ",
    email: "",
    phone: "",
    region: "Sava",
    mode: personal,
    recovery: null,
    pin: "0123",
  };
  it.each([
    [
      "the name as typed, no address",
      {},
      { displayName: " Hanta ", options: { email: null, phone: null, region: "Sava" } },
    ],
    [
      "a trimmed address and phone",
      { email: " a@x.mg ", phone: " 034 " },
      { options: { email: "a@x.mg", phone: "034" } },
    ],
    [
      "an agent: no region, no phone",
      { mode: agent, phone: "034" },
      { options: { region: null, phone: null } },
    ],
    [
      "the question and answer by name",
      { recovery: { question: "Ville ?", answer: " Tana " } },
      { options: { recoveryQuestion: "Ville ?", recoveryAnswer: " Tana " } },
    ],
  ] as const)("%s", (_, change, expected) => {
    const args = createProfileArgs({ ...base, ...change });
    expect(args).toMatchObject(expected);
    expect(args.options).not.toHaveProperty("prepare");
  });
});
