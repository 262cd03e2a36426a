import {
  AndroidBiometryStrength,
  BiometryError,
  BiometryErrorType,
  BiometryType,
  type AuthenticateOptions,
  type CheckBiometryResult,
} from "@aparajita/capacitor-biometric-auth";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { loadAppLocalizations } from "../../l10n/app_localizations";
import { LocalBiometricAuth } from "../security/biometricAuth";
import { setCurrentLanguage } from "../util/language";
import { BiometricPlatformError } from "./biometric";
import { CapacitorBiometricClient } from "./biometric.capacitor";

// The screens load their language before the prompt can be asked for.
beforeAll(async () => {
  await Promise.all([loadAppLocalizations("mg"), loadAppLocalizations("fr")]);
});

const fingerprintEnrolled: CheckBiometryResult = {
  isAvailable: true,
  strongBiometryIsAvailable: true,
  biometryType: BiometryType.fingerprintAuthentication,
  biometryTypes: [BiometryType.fingerprintAuthentication],
  deviceIsSecure: true,
  reason: "",
  code: BiometryErrorType.none,
  strongReason: "",
  strongCode: BiometryErrorType.none,
};

function fakePlugin(check: CheckBiometryResult | Error, outcome: Error | null = null) {
  const prompts: (AuthenticateOptions | undefined)[] = [];
  const plugin = {
    prompts,
    checkBiometry: () => (check instanceof Error ? Promise.reject(check) : Promise.resolve(check)),
    authenticate: (options?: AuthenticateOptions) => {
      prompts.push(options);
      return outcome ? Promise.reject(outcome) : Promise.resolve();
    },
  };
  return plugin;
}

afterEach(() => {
  setCurrentLanguage("mg");
});

describe("the Android biometric check", () => {
  it.each([
    ["a strong fingerprint enrolled", fingerprintEnrolled, true],
    [
      "only a weak face unlock enrolled",
      {
        ...fingerprintEnrolled,
        strongBiometryIsAvailable: false,
        biometryType: BiometryType.faceAuthentication,
        biometryTypes: [BiometryType.faceAuthentication],
        strongCode: BiometryErrorType.biometryNotEnrolled,
      },
      false,
    ],
    [
      "a sensor with nothing enrolled",
      {
        ...fingerprintEnrolled,
        isAvailable: false,
        strongBiometryIsAvailable: false,
        code: BiometryErrorType.biometryNotEnrolled,
        strongCode: BiometryErrorType.biometryNotEnrolled,
      },
      false,
    ],
    [
      "no sensor",
      {
        ...fingerprintEnrolled,
        isAvailable: false,
        strongBiometryIsAvailable: false,
        biometryType: BiometryType.none,
        biometryTypes: [],
        strongCode: BiometryErrorType.biometryNotAvailable,
      },
      false,
    ],
    ["a plugin error", new Error("plugin not implemented"), false],
  ])("with %s, available answers %o", async (_, check, available) => {
    const auth = new LocalBiometricAuth(new CapacitorBiometricClient(fakePlugin(check)));
    expect(await auth.available()).toBe(available);
  });

  it("a failing availability question is a platform error of the client", async () => {
    const client = new CapacitorBiometricClient(fakePlugin(new Error("UNIMPLEMENTED")));
    await expect(client.isDeviceSupported()).rejects.toBeInstanceOf(BiometricPlatformError);
  });

  it("prompts for strong biometrics only, with the reason as title and a cancel in the app's language", async () => {
    setCurrentLanguage("fr");
    const plugin = fakePlugin(fingerprintEnrolled);
    const auth = new LocalBiometricAuth(new CapacitorBiometricClient(plugin));
    expect(await auth.authenticate("Ouvrir votre profil MOVELIRA")).toBe(true);
    expect(plugin.prompts).toEqual([
      {
        androidTitle: "Ouvrir votre profil MOVELIRA",
        cancelTitle: "Annuler",
        allowDeviceCredential: false,
        androidBiometryStrength: AndroidBiometryStrength.strong,
        androidConfirmationRequired: true,
      },
    ]);
  });

  it.each([
    [BiometryErrorType.userCancel, "answers false"],
    [BiometryErrorType.systemCancel, "answers false"],
    [BiometryErrorType.authenticationFailed, "answers false"],
    [BiometryErrorType.biometryLockout, "answers false"],
    [BiometryErrorType.biometryNotAvailable, "is a platform error"],
    [BiometryErrorType.invalidContext, "is a platform error"],
  ])("a prompt ending in %s %s, and the check answers false", async (code, outcome) => {
    const plugin = fakePlugin(fingerprintEnrolled, new BiometryError("ended", code));
    const client = new CapacitorBiometricClient(plugin);
    const prompt = client.authenticate("reason", {
      biometricOnly: true,
      useErrorDialogs: false,
      stickyAuth: false,
      sensitiveTransaction: true,
    });
    if (outcome === "answers false") await expect(prompt).resolves.toBe(false);
    else await expect(prompt).rejects.toBeInstanceOf(BiometricPlatformError);
    expect(await new LocalBiometricAuth(client).authenticate("reason")).toBe(false);
  });

  it("lets a fault of our own through", async () => {
    const plugin = fakePlugin(fingerprintEnrolled, new TypeError("x is undefined"));
    const auth = new LocalBiometricAuth(new CapacitorBiometricClient(plugin));
    await expect(auth.authenticate("reason")).rejects.toBeInstanceOf(TypeError);
  });
});
