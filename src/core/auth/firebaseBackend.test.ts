import { createServer } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { AuthError } from "./authResult";
import { createFirebaseBackend } from "./firebaseBackend";
import type { FirebaseBackend } from "./firebaseBackend";
import { FirebaseAuthService } from "./firebaseAuthService";
import { HostedError } from "./hostedBackend";

const profileId = "0f8fad5b-d9cb-469f-a165-70867728950e";

/** A port on 127.0.0.1 that nothing listens on. */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const address = server.address();
  await new Promise<void>((r) => {
    server.close(() => {
      r();
    });
  });
  if (typeof address !== "object" || address === null) throw new Error("no port");
  return address.port;
}

// The real SDK, pointed at a closed local port: what the app sees with no network.
describe("Firebase adapter without network", () => {
  const realFetch = globalThis.fetch;
  const hosts: string[] = [];
  const printed: unknown[] = [];
  let backend: FirebaseBackend;

  beforeAll(async () => {
    for (const level of ["log", "info", "debug", "warn", "error"] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => printed.push(...args));
    }
    globalThis.fetch = (input, init) => {
      const url = new URL(input instanceof Request ? input.url : String(input));
      hosts.push(url.hostname);
      if (url.hostname !== "127.0.0.1") return Promise.reject(new Error(`blocked ${url.hostname}`));
      return realFetch(input, init);
    };
    const port = await closedPort();
    backend = createFirebaseBackend(
      {
        apiKey: "test-api-key-not-a-real-one-000000000000",
        appId: "1:000000000000:web:0000000000000000",
        messagingSenderId: "000000000000",
        projectId: "movelira-test",
        storageBucket: "movelira-test.appspot.com",
      },
      {
        appName: "adapter-test",
        authEmulatorUrl: `http://127.0.0.1:${port}`,
        firestoreEmulator: { host: "127.0.0.1", port },
      },
    );
  });

  afterAll(async () => {
    vi.restoreAllMocks();
    globalThis.fetch = realFetch;
    await backend.dispose();
  });

  it("maps an unreachable document store to unavailable", async () => {
    for (const call of [
      () => backend.getRecoveryDoc("uid", profileId),
      () => backend.setRecoveryDoc("uid", profileId, "A".repeat(43) + "="),
    ]) {
      const error = await call().then(
        () => null,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(HostedError);
      expect(error).toMatchObject({ service: "firestore", code: "unavailable" });
      expect((error as Error).message).toMatch(/^Request failed with error: .*ECONNREFUSED/s);
    }
  });

  it("answers offline for every call", async () => {
    const debug: string[] = [];
    const service = new FirebaseAuthService(Promise.resolve(backend), undefined, (l) =>
      debug.push(l),
    );
    const secret = new Uint8Array(32).fill(3);
    expect((await service.register("a@b.cc", profileId, secret)).error).toBe(AuthError.offline);
    expect((await service.readSecret("a@b.cc", "pw", profileId)).error).toBe(AuthError.offline);
    expect((await service.sendPasswordReset("a@b.cc")).error).toBe(AuthError.offline);
    expect((await service.attach("a@b.cc", "pw", profileId, secret)).error).toBe(AuthError.offline);
    expect(debug[0]).toBe(
      "Firebase Auth: auth/network-request-failed Firebase: Error (auth/network-request-failed).",
    );
    expect(backend.hasCurrentUser()).toBe(false);
    expect(new Set(hosts)).toEqual(new Set(["127.0.0.1"]));
  });

  it("prints nothing of its own, so no request body with a secret reaches the console", () => {
    expect(printed).toEqual([]);
  });
});
