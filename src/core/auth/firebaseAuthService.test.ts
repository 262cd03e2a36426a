import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { encodeBase64 } from "../security/base64";
import { authErrorOf, errorFromMessage, firestoreErrorOf } from "./authErrorMapping";
import { AuthError } from "./authResult";
import { FirebaseAuthService } from "./firebaseAuthService";
import { HostedError } from "./hostedBackend";
import { MemoryHostedBackend } from "./memoryHostedBackend";

const profileA = "0f8fad5b-d9cb-469f-a165-70867728950e";
const profileB = "7c9e6679-7425-40de-944b-e07fc1f90ae7";
const secret = new Uint8Array(32).fill(9);
const secretB64 = encodeBase64(secret);
const updatedAt = new Date("2025-03-01T08:00:00.000Z");

let debug: string[] = [];
let backend: MemoryHostedBackend;
let service: FirebaseAuthService;

beforeEach(() => {
  debug = [];
  backend = new MemoryHostedBackend({ now: () => updatedAt });
  service = new FirebaseAuthService(Promise.resolve(backend), undefined, (l) => debug.push(l));
});

afterEach(() => {
  // No hosted session outlives a call, and no password or secret ever reaches the debug output.
  expect(backend.currentUid).toBeNull();
  const out = debug.join("\n");
  expect(out).not.toContain(secretB64);
  for (const account of backend.accounts.values()) expect(out).not.toContain(account.password);
  vi.useRealTimers();
});

async function registered(email = "Mam@Example.org") {
  expect(await service.register(email, profileA, secret)).toEqual({
    value: undefined,
    error: null,
  });
  backend.completePasswordReset(email, "chosen-password");
}

describe("error mapping", () => {
  it.each([
    ["auth", "auth/invalid-email", "", AuthError.invalidEmail],
    ["auth", "invalid-email", "", AuthError.invalidEmail],
    [
      "auth",
      "auth/network-request-failed",
      "Firebase: Error (auth/network-request-failed).",
      AuthError.offline,
    ],
    ["auth", "auth/internal-error", "", AuthError.unknown],
    ["auth", "auth/odd", "Network error", AuthError.offline],
    ["auth", "auth/odd", "", AuthError.unknown],
    ["auth", "auth/odd", null, AuthError.unknown],
    ["auth", "auth/odd", "INVALID_LOGIN: EMAIL_EXISTS", AuthError.emailInUse],
    ["auth", "auth/odd", "PERMISSION_DENIED because of NETWORK", AuthError.notConfigured],
    ["firestore", "resource-exhausted", "", AuthError.tooManyRequests],
    ["firestore", "not-found", "", AuthError.notConfigured],
    ["firestore", "unavailable", "", AuthError.offline],
    ["firestore", "unknown", "Request failed with error: fetch failed", AuthError.unknown],
    ["firestore", "aborted", "deadline TIMEOUT", AuthError.offline],
  ])("%s %s %j gives %s", (service, code, message, error) => {
    const of = service === "auth" ? authErrorOf : firestoreErrorOf;
    expect(of(code, message)).toBe(error);
  });

  it("gives none for a message that names nothing", () => {
    expect(errorFromMessage("something odd")).toBeNull();
  });
});

describe("random password", () => {
  it("keeps only bytes below 236 and maps them modulo 59", () => {
    const script = [235, 236, 255, 0, 58, 59];
    const s = new FirebaseAuthService(Promise.resolve(null), (n) => {
      const out = new Uint8Array(n);
      out.set(script.splice(0, n).slice(0, n));
      return out;
    });
    const password = s._randomPassword();
    expect(password.slice(0, 4)).toBe("!A!A");
    expect(password).toHaveLength(32);
  });

  it("draws 32 characters of the alphabet", () => {
    const password = new FirebaseAuthService(Promise.resolve(null))._randomPassword();
    expect(password).toMatch(
      /^[ABCDEFGHJKMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789\-_!]{32}$/,
    );
    expect(FirebaseAuthService.passwordAlphabet).toHaveLength(59);
  });
});

describe("calls over the hosted double", () => {
  it("answers notConfigured without hosted services and touches nothing", async () => {
    const s = new FirebaseAuthService(Promise.resolve(null));
    expect(await s.register("a@b.cc", profileA, secret)).toEqual({
      value: null,
      error: AuthError.notConfigured,
    });
    expect((await s.readSecret("a@b.cc", "p", profileA)).error).toBe(AuthError.notConfigured);
    expect((await s.sendPasswordReset("a@b.cc")).error).toBe(AuthError.notConfigured);
    expect((await s.attach("a@b.cc", "p", profileA, secret)).error).toBe(AuthError.notConfigured);
    expect(backend.calls).toEqual([]);
  });

  it("register stores the document under the new account, and readSecret reads it back", async () => {
    await registered();
    const [account] = [...backend.accounts.values()];
    expect(backend.docs.get(`${account!.uid}/${profileA}`)).toEqual({
      secret: secretB64,
      updated_at: updatedAt,
    });
    expect(backend.calls.at(-1)).toBe("signOut");
    const read = await service.readSecret("mam@example.org", "chosen-password", profileA);
    expect(read).toEqual({ value: secret, error: null });
  });

  it("register on an existing address answers emailInUse and writes no document", async () => {
    await registered();
    const docs = backend.docs.size;
    expect((await service.register("mam@example.org", profileB, secret)).error).toBe(
      AuthError.emailInUse,
    );
    expect(backend.docs.size).toBe(docs);
    expect(debug.at(-1)).toBe(
      "Firebase Auth: auth/email-already-in-use Firebase: Error (auth/email-already-in-use).",
    );
  });

  it("a failed document write deletes the new account and answers the write's error", async () => {
    backend.failNext(
      "setRecoveryDoc",
      new HostedError("firestore", "permission-denied", "Missing or insufficient permissions."),
    );
    expect((await service.register("a@b.cc", profileA, secret)).error).toBe(
      AuthError.notConfigured,
    );
    expect(backend.accounts.size).toBe(0);
    expect(backend.docs.size).toBe(0);
    expect(debug.at(-1)).toBe(
      "Firebase firestore: permission-denied Missing or insufficient permissions.",
    );
  });

  it.each([
    ["a wrong password", "nope", undefined, AuthError.wrongPassword],
    ["no document for this profile", "chosen-password", null, AuthError.noSecret],
    ["a secret that is not a text", "chosen-password", { secret: 42 }, AuthError.noSecret],
    [
      "a secret that is not base64",
      "chosen-password",
      { secret: "not base64!" },
      AuthError.unknown,
    ],
    ["a secret of the wrong length", "chosen-password", { secret: "AAAA" }, AuthError.unknown],
  ])("readSecret with %s", async (_name, password, doc, error) => {
    await registered();
    const [account] = [...backend.accounts.values()];
    if (doc) backend.seedDoc(account!.uid, profileB, doc);
    const profile = doc === undefined ? profileA : profileB;
    expect(await service.readSecret("mam@example.org", password, profile)).toEqual({
      value: null,
      error,
    });
  });

  it("readSecret of an unknown address is a wrong password", async () => {
    expect((await service.readSecret("who@b.cc", "x", profileA)).error).toBe(
      AuthError.wrongPassword,
    );
  });

  it("attach stores the secret in an existing account", async () => {
    await registered();
    const other = new Uint8Array(32).fill(1);
    expect(await service.attach("mam@example.org", "chosen-password", profileB, other)).toEqual({
      value: undefined,
      error: null,
    });
    expect(
      (await service.readSecret("mam@example.org", "chosen-password", profileB)).value,
    ).toEqual(other);
  });

  it("sendPasswordReset is accepted for any address", async () => {
    expect((await service.sendPasswordReset("who@b.cc")).error).toBeNull();
    expect(backend.sentResets).toEqual(["who@b.cc"]);
  });

  it.each([
    ["Network error", AuthError.offline],
    ["", AuthError.unknown],
    ["weird EMAIL_EXISTS", AuthError.emailInUse],
  ])("a plain error %j answers %s", async (message, error) => {
    backend.throwPlainNext("sendPasswordResetEmail", new Error(message));
    expect((await service.sendPasswordReset("a@b.cc")).error).toBe(error);
    expect(debug.at(-1)).toBe(`Firebase: Error${message ? `: ${message}` : ""}`);
  });

  it("an unreachable host answers offline", async () => {
    backend.available = false;
    expect((await service.register("a@b.cc", profileA, secret)).error).toBe(AuthError.offline);
  });

  it("a failure to map an error reaches the caller, after signing out", async () => {
    await registered();
    backend.throwPlainNext("getRecoveryDoc", {
      toString(): string {
        throw new Error("cannot print");
      },
    });
    await expect(
      service.readSecret("mam@example.org", "chosen-password", profileA),
    ).rejects.toThrow("cannot print");
  });
});

describe("queue and time-out", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  });

  it("answers offline at 25 s, signed out, and signs out again after the late steps", async () => {
    const release = backend.hang("createUser");
    let answer: unknown = null;
    void service.register("a@b.cc", profileA, secret).then((r) => (answer = r));
    await vi.advanceTimersByTimeAsync(24_999);
    expect(answer).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toEqual({ value: null, error: AuthError.offline });
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(backend.accounts.size).toBe(1);
    expect(backend.calls.at(-1)).toBe("signOut");
  });

  it("a call still queued at its deadline answers offline and never reaches the backend", async () => {
    const release = backend.hang("signIn");
    const first = service.readSecret("a@b.cc", "x", profileA);
    const second = service.sendPasswordReset("a@b.cc");
    await vi.advanceTimersByTimeAsync(25_000);
    expect((await first).error).toBe(AuthError.offline);
    expect((await second).error).toBe(AuthError.offline);
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(backend.calls).not.toContain("sendPasswordResetEmail");
    expect((await service.sendPasswordReset("a@b.cc")).error).toBeNull();
  });

  it("a call queued behind a hung one runs when the slot frees, inside its own deadline", async () => {
    const release = backend.hang("signIn");
    void service.readSecret("a@b.cc", "x", profileA);
    await vi.advanceTimersByTimeAsync(10_000);
    let answer: unknown = null;
    void service.sendPasswordReset("a@b.cc").then((r) => (answer = r));
    await vi.advanceTimersByTimeAsync(20_000);
    expect(backend.sentResets).toEqual([]);
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(answer).toEqual({ value: undefined, error: null });
    expect(backend.sentResets).toEqual(["a@b.cc"]);
  });

  it("frees the slot 25 s after the time-out when the late steps never settle", async () => {
    backend.hang("signIn");
    void service.readSecret("a@b.cc", "x", profileA);
    await vi.advanceTimersByTimeAsync(30_000);
    let answer: unknown = null;
    void service.sendPasswordReset("a@b.cc").then((r) => (answer = r));
    await vi.advanceTimersByTimeAsync(19_999);
    expect(answer).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toEqual({ value: undefined, error: null });
  });

  it("waits for the hosted services to load inside the time-out", async () => {
    let ready: (b: MemoryHostedBackend) => void = () => undefined;
    const s = new FirebaseAuthService(new Promise((r) => (ready = r)));
    const slow = s.sendPasswordReset("a@b.cc");
    await vi.advanceTimersByTimeAsync(25_000);
    expect((await slow).error).toBe(AuthError.offline);
    ready(backend);
    await vi.advanceTimersByTimeAsync(0);
    expect((await s.sendPasswordReset("a@b.cc")).error).toBeNull();
    expect(backend.sentResets).toHaveLength(1);
  });
});
