import { secureRandom, type RandomSource } from "../../../core/security/pinCrypto";
import type { SecretStore } from "../../../core/platform/secretStore";
import { FormatError } from "../../../core/util/errors";
import { ReferralCode } from "../domain/referralCode";

export const referralPrefixKey = "referral_prefix_v1";
export const referralCounterKey = "referral_counter_v1";

// One queue per store: two codes asked for at once would otherwise read the same counter and
// come out equal, and two first codes would each make their own prefix.
const _queues = new WeakMap<SecretStore, Promise<unknown>>();

function _serialised<T>(store: SecretStore, task: () => Promise<T>): Promise<T> {
  const before = _queues.get(store) ?? Promise.resolve();
  const run = before.then(task, task);
  _queues.set(
    store,
    run.catch(() => undefined),
  );
  return run;
}

function _parseCounter(stored: string | null): number {
  if (stored === null) return 0;
  const n = /^\d+$/.test(stored) ? Number(stored) : NaN;
  if (!Number.isSafeInteger(n)) {
    throw new FormatError(`Invalid referral counter "${stored}": expected a decimal integer`);
  }
  return n;
}

const PREFIX = /^[0-9A-HJKMNP-TV-Z]{6}$/;

function _checkPrefix(stored: string): string {
  if (!PREFIX.test(stored)) {
    throw new FormatError(`Invalid referral prefix "${stored}": expected 6 code characters`);
  }
  return stored;
}

/**
 * Gives each referral a short hand-typable code with a check character. The device's prefix and
 * last counter live in the secure store; the counter is stored before a code is handed out.
 */
export class ReferralCodeGenerator {
  constructor(
    readonly store: SecretStore,
    readonly random: RandomSource = secureRandom,
  ) {}

  static readonly format = ReferralCode.format;
  static readonly checkChar = ReferralCode.checkChar;
  static readonly encode = ReferralCode.encode;

  /** A new code. A stored counter or prefix of the wrong form fails with a FormatError. */
  next(): Promise<string> {
    return _serialised(this.store, async () => {
      const stored = await this.store.read(referralPrefixKey);
      // Both stored values are checked before anything is written.
      const prefix = stored === null ? this._randomPrefix() : _checkPrefix(stored);
      const counter = _parseCounter(await this.store.read(referralCounterKey)) + 1;
      if (stored === null) await this.store.write(referralPrefixKey, prefix);
      await this.store.write(referralCounterKey, String(counter));
      return ReferralCode.format(prefix, counter);
    });
  }

  /** A fresh prefix, after the server refused a code; the counter goes on. */
  rotatePrefix(): Promise<void> {
    return _serialised(this.store, () => this.store.write(referralPrefixKey, this._randomPrefix()));
  }

  private _randomPrefix(): string {
    return ReferralCode.randomPrefix(this.random);
  }
}
