import { describe, expect, it } from "vitest";
import { BiometricPlatformError } from "../platform/biometric";
import { ScriptedBiometricClient } from "../platform/biometric.scripted";
import { WebBiometricClient } from "../platform/biometric.web";
import { biometricPromptOptions, LocalBiometricAuth } from "./biometricAuth";

describe("LocalBiometricAuth", () => {
  it.each([
    ["all yes", {}, true],
    ["not supported", { deviceSupported: false }, false],
    ["cannot check", { canCheck: false }, false],
    ["nothing enrolled", { enrolled: false }, false],
  ])("available when %s", async (_name, change, available) => {
    const client = Object.assign(new ScriptedBiometricClient(), change);
    expect(await new LocalBiometricAuth(client).available()).toBe(available);
  });

  it("shows a biometric-only prompt with the caller's reason", async () => {
    const client = new ScriptedBiometricClient();
    client.script.push(true, false);
    const auth = new LocalBiometricAuth(client);
    expect(await auth.authenticate("Open your MOVELIRA profile")).toBe(true);
    expect(await auth.authenticate("Open your MOVELIRA profile")).toBe(false);
    expect(client.prompts[0]).toEqual({
      reason: "Open your MOVELIRA profile",
      options: biometricPromptOptions,
    });
    expect(biometricPromptOptions).toEqual({
      biometricOnly: true,
      useErrorDialogs: false,
      stickyAuth: false,
      sensitiveTransaction: true,
    });
  });

  it("reads platform errors as false and passes other errors on", async () => {
    const client = new ScriptedBiometricClient();
    const auth = new LocalBiometricAuth(client);
    client.availabilityError = new BiometricPlatformError("NotAvailable");
    expect(await auth.available()).toBe(false);
    client.script.push(new BiometricPlatformError("LockedOut"), new TypeError("bug"));
    expect(await auth.authenticate("r")).toBe(false);
    await expect(auth.authenticate("r")).rejects.toThrow(TypeError);
  });

  it("is never available in the browser build", async () => {
    const auth = new LocalBiometricAuth(new WebBiometricClient());
    expect(await auth.available()).toBe(false);
    expect(await auth.authenticate("r")).toBe(false);
  });
});
