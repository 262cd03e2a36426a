// The security settings against the real session, registry and encrypted databases, while the
// e-mail registration started at opening is still waiting for the hosted service.
import { rm } from "node:fs/promises";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SessionController } from "../../app/sessionController";
import { testServices } from "../../app/appServices.testing";
import { FirebaseAuthService } from "../../core/auth/firebaseAuthService";
import { MemoryHostedBackend } from "../../core/auth/memoryHostedBackend";
import { SqlCipherOpener } from "../../core/db/sqlCipherOpener.node";
import { makeTempDir } from "../../core/db/database.testing.node";
import { ScriptedBiometricClient } from "../../core/platform/biometric.scripted";
import { EmailRecovery, ProfileMode } from "../../core/security/profileInfo";

let root: string;
beforeEach(async () => {
  root = await makeTempDir("security-settings-");
});
afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

async function openedWithHangingRegistration() {
  const backend = new MemoryHostedBackend();
  const biometric = new ScriptedBiometricClient();
  const services = testServices({
    opener: SqlCipherOpener,
    supportRoot: root,
    biometric,
    authService: new FirebaseAuthService(Promise.resolve(backend), undefined, () => undefined),
  });
  const session = new SessionController(services, () => undefined);
  await session.init();
  await session.setLanguage("en");
  const release = backend.hang("createUser");
  const info = await session.createProfile("Ana", ProfileMode.personal, "1234", {
    email: "ana@example.mg",
  });
  const registration = session.emailRecoverySync;
  expect(registration).not.toBeNull();
  // The registration is now held inside the hosted call, after it read the profile record.
  for (let i = 0; !backend.calls.includes("createUser"); i++) {
    if (i > 100) throw new Error("the registration never reached the hosted service");
    await new Promise((r) => setTimeout(r, 5));
  }
  expect(session.activeProfile!.info.emailRecovery).toBe(EmailRecovery.pending);
  await session.activeProfile!.database.setMeta("note", "kept");
  return { session, services, backend, release, registration: registration!, id: info.id };
}

describe("a change made while the e-mail registration waits", () => {
  it("keeps the new code and the registration", async () => {
    const t = await openedWithHangingRegistration();
    expect((await t.session.changePin("1234", "5678")).kind).toBe("unlocked");
    t.release();
    expect(await t.registration).toBeNull();
    expect(t.session.activeProfile!.info.emailRecovery).toBe(EmailRecovery.active);

    await t.session.lock();
    expect((await t.session.unlock(t.id, "1234")).kind).toBe("wrongPin");
    expect((await t.session.unlock(t.id, "5678")).kind).toBe("unlocked");
    expect(await t.session.activeProfile!.database.getMeta("note")).toBe("kept");
    expect((await t.services.registry.find(t.id))!.emailRecovery).toBe(EmailRecovery.active);

    // The e-mail material written by the registration still opens the same database.
    await t.session.lock();
    t.backend.completePasswordReset("ana@example.mg", "chosen-pw");
    const secret = await t.session.fetchEmailSecret(t.id, "chosen-pw");
    expect(secret.error).toBeNull();
    const recovered = await t.session.recoverWithEmailSecret(t.id, secret.value!, "2468");
    expect(recovered.kind).toBe("unlocked");
    expect(await t.session.activeProfile!.database.getMeta("note")).toBe("kept");
  });

  it("keeps the fingerprint setting and the registration", async () => {
    const t = await openedWithHangingRegistration();
    await t.session.setBiometric(true);
    t.release();
    expect(await t.registration).toBeNull();
    const info = (await t.services.registry.find(t.id))!;
    expect(info.biometric).toBe(true);
    expect(info.emailRecovery).toBe(EmailRecovery.active);

    await t.session.lock();
    expect(await t.session.unlockWithBiometric(t.id)).toBe(true);
    expect(await t.session.activeProfile!.database.getMeta("note")).toBe("kept");
  });

  it("keeps the secret question and the registration", async () => {
    const t = await openedWithHangingRegistration();
    const set = await t.session.setRecoveryQuestion("1234", "First pet?", "Rex");
    expect(set.kind).toBe("unlocked");
    t.release();
    expect(await t.registration).toBeNull();
    expect((await t.services.registry.find(t.id))!.emailRecovery).toBe(EmailRecovery.active);

    await t.session.lock();
    expect((await t.session.recover(t.id, "rex", "9753")).kind).toBe("unlocked");
    expect(await t.session.activeProfile!.database.getMeta("note")).toBe("kept");
  });
});
