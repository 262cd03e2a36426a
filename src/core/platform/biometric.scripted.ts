import type { BiometricClient, BiometricPromptOptions } from "./biometric";

/** One scripted prompt outcome: recognised, refused, or an error thrown by the facility. */
export type ScriptedPrompt = boolean | Error;

/** A scripted facility for tests and browser journeys. */
export class ScriptedBiometricClient implements BiometricClient {
  deviceSupported = true;
  canCheck = true;
  enrolled = true;
  /** Thrown by the next availability question, then cleared. */
  availabilityError: Error | null = null;
  /** Outcomes of the next prompts, in order; an empty script answers `defaultOutcome`. */
  readonly script: ScriptedPrompt[] = [];
  defaultOutcome = true;
  /** Every prompt shown, with its reason and options. */
  readonly prompts: { reason: string; options: BiometricPromptOptions }[] = [];

  isDeviceSupported(): Promise<boolean> {
    return this._answer(this.deviceSupported);
  }

  canCheckBiometrics(): Promise<boolean> {
    return this._answer(this.canCheck);
  }

  hasEnrolledBiometrics(): Promise<boolean> {
    return this._answer(this.enrolled);
  }

  authenticate(reason: string, options: BiometricPromptOptions): Promise<boolean> {
    this.prompts.push({ reason, options });
    const next = this.script.shift() ?? this.defaultOutcome;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }

  private _answer(value: boolean): Promise<boolean> {
    const error = this.availabilityError;
    if (error) {
      this.availabilityError = null;
      return Promise.reject(error);
    }
    return Promise.resolve(value);
  }
}
