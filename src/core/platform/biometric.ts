/** Options of the biometric prompt; the check always uses the same ones. */
export interface BiometricPromptOptions {
  /** No fallback to the device PIN, pattern or password. */
  readonly biometricOnly: boolean;
  /** No platform error dialogs. */
  readonly useErrorDialogs: boolean;
  /** Not sticky: the prompt is cancelled when the application goes to the background. */
  readonly stickyAuth: boolean;
  readonly sensitiveTransaction: boolean;
}

/** An error reported by the platform or by its biometric facility; the check reads it as "no". */
export class BiometricPlatformError extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = "BiometricPlatformError";
  }
}

/**
 * The platform's biometric facility. Implementations throw `BiometricPlatformError` for platform
 * and facility errors, and anything else only for faults of their own.
 */
export interface BiometricClient {
  isDeviceSupported(): Promise<boolean>;
  canCheckBiometrics(): Promise<boolean>;
  hasEnrolledBiometrics(): Promise<boolean>;
  /** Shows the prompt with the reason text; true when the user was recognised. */
  authenticate(reason: string, options: BiometricPromptOptions): Promise<boolean>;
}
