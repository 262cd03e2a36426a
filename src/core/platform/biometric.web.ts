import type { BiometricClient } from "./biometric";

/**
 * The browser has no biometric-only prompt: WebAuthn user verification also accepts a device PIN
 * or password, cannot tell whether a biometric is enrolled and cannot show the reason text. So the
 * browser build reports no biometric facility, and no fingerprint unlock is ever offered.
 */
export class WebBiometricClient implements BiometricClient {
  isDeviceSupported(): Promise<boolean> {
    return Promise.resolve(false);
  }

  canCheckBiometrics(): Promise<boolean> {
    return Promise.resolve(false);
  }

  hasEnrolledBiometrics(): Promise<boolean> {
    return Promise.resolve(false);
  }

  authenticate(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
