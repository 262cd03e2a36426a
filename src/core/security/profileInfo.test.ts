import { describe, expect, it } from "vitest";
import { EmailRecovery, ProfileInfo, ProfileMode, ProfileRecordError } from "./profileInfo";

const b64 = (n: number, fill: number) => Buffer.alloc(n, fill).toString("base64");
const id = "0f8fad5b-d9cb-469f-a165-70867728950e";

const full = {
  id,
  display_name: "Rasoa",
  mode: "agent",
  salt: b64(16, 2),
  pin_verifier: b64(32, 1),
  wrapped_key_pin: b64(32, 3),
  created_at: "2025-03-01T08:15:30.123Z",
  failed_attempts: 5,
  locked_until: "2025-03-01T08:16:00.000Z",
  recovery_question: "Ville ?",
  recovery_verifier: b64(32, 4),
  wrapped_key_recovery: b64(32, 5),
  email: "a@b.cc",
  email_verifier: b64(32, 6),
  wrapped_key_email: b64(32, 7),
  email_recovery: "toConfirm",
  biometric: true,
};

const minimal = {
  id,
  display_name: "Rasoa",
  mode: "personal",
  salt: b64(16, 2),
  pin_verifier: b64(32, 1),
  wrapped_key_pin: b64(32, 3),
  created_at: "2025-03-01T08:15:30Z",
};

describe("ProfileInfo JSON", () => {
  it("writes back all 17 keys in order, unchanged", () => {
    const json = ProfileInfo.fromJson(full).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(full));
    expect(json).toEqual(full);
  });

  it("writes absent values as null and instants with milliseconds", () => {
    const json = ProfileInfo.fromJson(minimal).toJson();
    expect(Object.keys(json)).toHaveLength(17);
    expect(json).toMatchObject({
      created_at: "2025-03-01T08:15:30.000Z",
      failed_attempts: 0,
      locked_until: null,
      recovery_question: null,
      recovery_verifier: null,
      email: null,
      email_recovery: "none",
      biometric: false,
    });
  });

  it.each([
    [
      "unknown mode reads as personal",
      { mode: "nurse" },
      (p: ProfileInfo) => p.mode === ProfileMode.personal,
    ],
    [
      "unknown recovery state reads as none",
      { email_recovery: "done" },
      (p: ProfileInfo) => p.emailRecovery === EmailRecovery.none,
    ],
    ['"true" is not JSON true', { biometric: "true" }, (p: ProfileInfo) => !p.biometric],
    [
      "null failed_attempts is 0",
      { failed_attempts: null },
      (p: ProfileInfo) => p.failedAttempts === 0,
    ],
    [
      "non-text locked_until is none",
      { locked_until: 12345 },
      (p: ProfileInfo) => p.lockedUntil === null,
    ],
    [
      "non-text byte fields are none",
      { email_verifier: 5 },
      (p: ProfileInfo) => p.emailVerifier === null,
    ],
    [
      "non-text question is none",
      { recovery_question: 3 },
      (p: ProfileInfo) => p.recoveryQuestion === null,
    ],
  ])("%s", (_name, change, check) => {
    expect(check(ProfileInfo.fromJson({ ...minimal, ...change }))).toBe(true);
  });

  it.each([
    ["a prose date", { created_at: "March 1, 2025" }],
    ["an impossible date", { created_at: "2025-02-30T25:00:00Z" }],
    ["a date without zone", { created_at: "2025-03-01T08:15:30" }],
    ["a prose locked_until", { locked_until: "tomorrow" }],
    ['failed_attempts "3"', { failed_attempts: "3" }],
    ["failed_attempts 2.5", { failed_attempts: 2.5 }],
    ["an upper-case id", { id: id.toUpperCase() }],
    ["an id that is a path", { id: "../x" }],
    ["an id that is a number", { id: 5 }],
    ["a missing salt", { salt: undefined }],
    ["a salt of 32 bytes", { salt: b64(32, 2) }],
    ["a verifier with blanks", { pin_verifier: ` ${b64(32, 1)}` }],
    ["a stored optional field that is not base64", { recovery_verifier: "!!" }],
    ["a missing display name", { display_name: null }],
  ])("refuses %s", (_name, change) => {
    expect(() => ProfileInfo.fromJson({ ...minimal, ...change })).toThrow(ProfileRecordError);
  });

  it("names the field in its errors, never the value", () => {
    expect(() => ProfileInfo.fromJson({ ...minimal, created_at: "SECRET-VALUE" })).toThrow(
      /"created_at"/,
    );
    try {
      ProfileInfo.fromJson({ ...minimal, created_at: "SECRET-VALUE" });
    } catch (e) {
      expect(String(e)).not.toContain("SECRET-VALUE");
    }
  });
});

describe("copyWith", () => {
  const p = ProfileInfo.fromJson(full);

  it("clearLock wins over a given lockedUntil", () => {
    expect(p.copyWith({ lockedUntil: new Date(), clearLock: true }).lockedUntil).toBeNull();
  });

  it("keeps what is not given and never changes the identity fields", () => {
    const q = p.copyWith({ failedAttempts: 0 });
    expect(q.toJson()).toEqual({ ...full, failed_attempts: 0 });
    expect(Object.isFrozen(q)).toBe(true);
  });
});
