import { describe, expect, it } from "vitest";
import { AuthError, authFailed, authOk } from "./authResult";
import type { AuthService } from "./authService";
import { LazyAuthService } from "./lazyAuthService";

const ok: AuthService = {
  register: () => Promise.resolve(authOk()),
  readSecret: () => Promise.resolve(authOk(new Uint8Array([7]))),
  sendPasswordReset: () => Promise.resolve(authFailed(AuthError.wrongPassword)),
  attach: () => Promise.resolve(authOk()),
};

describe("LazyAuthService", () => {
  it("fetches the service once, on the first call, and forwards every answer", async () => {
    let loads = 0;
    const s = new LazyAuthService(() => {
      loads++;
      return Promise.resolve(ok);
    });
    expect(loads).toBe(0);
    const answers = await Promise.all([
      s.register("a@b.mg", "id", new Uint8Array(32)),
      s.readSecret("a@b.mg", "pw", "id"),
      s.sendPasswordReset("a@b.mg"),
    ]);
    expect(answers).toEqual([
      authOk(),
      authOk(new Uint8Array([7])),
      authFailed(AuthError.wrongPassword),
    ]);
    expect(loads).toBe(1);
  });

  it("answers offline when the fetch fails, and fetches again on the next call", async () => {
    const lines: string[] = [];
    let fail = true;
    const s = new LazyAuthService(
      () => (fail ? Promise.reject(new Error("Failed to fetch")) : Promise.resolve(ok)),
      (l) => lines.push(l),
    );
    expect(await s.attach("a@b.mg", "pw", "id", new Uint8Array(32))).toEqual(
      authFailed(AuthError.offline),
    );
    expect(lines).toEqual(["Account service not loaded: Error: Failed to fetch"]);
    fail = false;
    expect(await s.attach("a@b.mg", "pw", "id", new Uint8Array(32))).toEqual(authOk());
  });
});
