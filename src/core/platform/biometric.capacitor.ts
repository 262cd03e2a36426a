import {
  AndroidBiometryStrength,
  BiometricAuth,
  BiometryErrorType,
  type BiometricAuthPlugin,
  type CheckBiometryResult,
} from "@aparajita/capacitor-biometric-auth";
import { getCurrentLanguage } from "../util/language";
import { lookupAppLocalizations } from "../../l10n/app_localizations";
import {
  BiometricPlatformError,
  type BiometricClient,
  type BiometricPromptOptions,
} from "./biometric";

type BiometricCalls = Pick<BiometricAuthPlugin, "checkBiometry" | "authenticate">;

// The prompt ended without recognising the user: a "no", not a fault of the facility.
const refusals: ReadonlySet<string> = new Set([
  BiometryErrorType.userCancel,
  BiometryErrorType.appCancel,
  BiometryErrorType.systemCancel,
  BiometryErrorType.userFallback,
  BiometryErrorType.authenticationFailed,
  BiometryErrorType.biometryLockout,
]);

function codeOf(e: unknown): string {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === "string" && code !== "" ? code : "plugin";
}

/** Plugin failures become platform errors, which the check reads as "no"; our own faults do not. */
function platformError(e: unknown): unknown {
  if (e instanceof TypeError || e instanceof ReferenceError) return e;
  return new BiometricPlatformError(codeOf(e), e instanceof Error ? e.message : String(e));
}

/**
 * Android's biometric prompt, strong biometrics only: a face unlock that Android rates weak, or the
 * screen lock, never opens a profile. The reason is the prompt's title, in the app's language, and
 * so is its cancel button.
 */
export class CapacitorBiometricClient implements BiometricClient {
  constructor(
    private readonly _plugin: BiometricCalls = BiometricAuth,
    private readonly _cancelLabel: () => string = () =>
      lookupAppLocalizations(getCurrentLanguage()).kitCancel,
  ) {}

  async isDeviceSupported(): Promise<boolean> {
    const check = await this._check();
    return Array.isArray(check.biometryTypes) && check.biometryTypes.length > 0;
  }

  async canCheckBiometrics(): Promise<boolean> {
    const check = await this._check();
    return check.strongCode !== BiometryErrorType.biometryNotAvailable;
  }

  async hasEnrolledBiometrics(): Promise<boolean> {
    const strong: unknown = (await this._check()).strongBiometryIsAvailable;
    return strong === true;
  }

  async authenticate(reason: string, options: BiometricPromptOptions): Promise<boolean> {
    try {
      await this._plugin.authenticate({
        androidTitle: reason,
        cancelTitle: this._cancelLabel(),
        allowDeviceCredential: !options.biometricOnly,
        androidBiometryStrength: AndroidBiometryStrength.strong,
        androidConfirmationRequired: options.sensitiveTransaction,
      });
      return true;
    } catch (e) {
      if (!(e instanceof TypeError) && refusals.has(codeOf(e))) return false;
      throw platformError(e);
    }
  }

  private async _check(): Promise<CheckBiometryResult> {
    try {
      return await this._plugin.checkBiometry();
    } catch (e) {
      throw platformError(e);
    }
  }
}
