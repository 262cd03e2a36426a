import { BiometricPlatformError } from "../platform/biometric";
import type { BiometricClient, BiometricPromptOptions } from "../platform/biometric";

/** The biometric check used by the unlock screen and the fingerprint setting. */
export interface BiometricAuth {
  available(): Promise<boolean>;
  authenticate(reason: string): Promise<boolean>;
}

export const biometricPromptOptions: BiometricPromptOptions = Object.freeze({
  biometricOnly: true,
  useErrorDialogs: false,
  stickyAuth: false,
  sensitiveTransaction: true,
});

/** Platform and facility errors read as false; any other error goes to the caller. */
export class LocalBiometricAuth implements BiometricAuth {
  constructor(private readonly _client: BiometricClient) {}

  /** Supported, can check biometrics, at least one enrolled: asked in this order. */
  available(): Promise<boolean> {
    return LocalBiometricAuth._falseOnPlatformError(
      async () =>
        (await this._client.isDeviceSupported()) &&
        (await this._client.canCheckBiometrics()) &&
        (await this._client.hasEnrolledBiometrics()),
    );
  }

  authenticate(reason: string): Promise<boolean> {
    return LocalBiometricAuth._falseOnPlatformError(() =>
      this._client.authenticate(reason, biometricPromptOptions),
    );
  }

  private static async _falseOnPlatformError(f: () => Promise<boolean>): Promise<boolean> {
    try {
      return await f();
    } catch (e) {
      if (e instanceof BiometricPlatformError) return false;
      throw e;
    }
  }
}
