import type { SecretStore } from "../platform/secretStore";
import type { Clock } from "../util/clock";
import { newUuid } from "../util/uuid";
import { decodeBase64, encodeBase64 } from "./base64";
import { ArgumentError, StateError } from "./errors";
import { Mutex } from "../util/serial";
import { constantTimeEquals, PinCrypto } from "./pinCrypto";
import { PinLockoutPolicy } from "./pinLockoutPolicy";
import { EmailRecovery, ProfileInfo, ProfileRecordError } from "./profileInfo";
import type { ProfileMode } from "./profileInfo";
import { pageOnly } from "./tabLocks";
import type { SharedLock } from "./tabLocks";
import { LockedOut, Unlocked, WrongPin } from "./unlockResult";
import type { UnlockResult } from "./unlockResult";

export const profilesKey = "profiles_v1";
export const deviceSecretKey = "device_secret_v1";

/** A stored element: a readable record, or one kept verbatim so that saving writes it back. */
type Entry = { readonly info: ProfileInfo } | { readonly info: null; readonly raw: unknown };

export interface CreateProfileOptions {
  readonly email?: string | null;
  readonly question?: string | null;
  readonly answer?: string | null;
}

/**
 * Owns the profile records and every secret of this subsystem in the secure store. Every public
 * operation runs under the lock shared by the browser's tabs and the page's own mutex, and reads
 * the stored list afresh inside them: another tab may have changed it since, and writing back a
 * stale copy would undo its counted failures, its new code or its new profile.
 */
export class ProfileRegistry {
  private _cache: Entry[] | null = null;
  private readonly _mutex = new Mutex();

  constructor(
    readonly store: SecretStore,
    readonly crypto: PinCrypto,
    readonly clock: Clock,
    readonly lockout: PinLockoutPolicy = PinLockoutPolicy,
    private readonly _debug: (line: string) => void = (line) => {
      console.debug(line);
    },
    private readonly _tabLock: SharedLock = pageOnly,
  ) {}

  list(): Promise<readonly ProfileInfo[]> {
    return this._run(() => this._list());
  }

  find(id: string): Promise<ProfileInfo | null> {
    return this._run(() => this._find(id));
  }

  create(
    displayName: string,
    mode: ProfileMode,
    pin: string,
    options: CreateProfileOptions = {},
  ): Promise<Unlocked> {
    if (!PinCrypto.isValidPin(pin))
      return Promise.reject(new ArgumentError("pin", "must be 4 digits"));
    return this._run(async () => {
      const entries = await this._entries();
      const secret = await this._deviceSecret();
      const salt = this.crypto.randomBytes(16);
      const dataKey = this.crypto.randomBytes(32);
      const question = options.question?.trim() ?? "";
      const answer = options.answer?.trim() ?? "";
      const keepQuestion = question !== "" && answer !== "";
      const answerMaterial = PinCrypto.answerMaterial(options.answer ?? "");
      const email = options.email?.trim() ?? "";
      const info = new ProfileInfo({
        id: newUuid(),
        displayName: displayName.trim(),
        mode,
        salt,
        pinVerifier: await this.crypto.verifier(secret, salt, pin),
        wrappedKeyByPin: await this.crypto.wrap(secret, salt, pin, dataKey),
        createdAt: this.clock.now(),
        failedAttempts: 0,
        lockedUntil: null,
        recoveryQuestion: keepQuestion ? question : null,
        recoveryVerifier: keepQuestion
          ? await this.crypto.verifier(secret, salt, answerMaterial)
          : null,
        wrappedKeyByRecovery: keepQuestion
          ? await this.crypto.wrap(secret, salt, answerMaterial, dataKey)
          : null,
        email: email === "" ? null : email,
        emailVerifier: null,
        wrappedKeyByEmail: null,
        emailRecovery: EmailRecovery.none,
        biometric: false,
      });
      await this._save([...entries, { info }]);
      return new Unlocked(info, dataKey);
    });
  }

  unlock(id: string, pin: string): Promise<UnlockResult> {
    return this._run(async () => {
      const info = await this._require(id);
      const now = this.clock.now();
      const blocked = this._blocked(info, now);
      if (blocked) return blocked;
      const secret = await this._deviceSecret();
      const candidate = await this.crypto.verifier(secret, info.salt, pin);
      if (!constantTimeEquals(candidate, info.pinVerifier)) return this._fail(info, now);
      const dataKey = await this.crypto.wrap(secret, info.salt, pin, info.wrappedKeyByPin);
      return new Unlocked(await this._clearFailures(info), dataKey);
    });
  }

  unlockWithBiometric(id: string): Promise<Unlocked | null> {
    return this._run(async () => {
      const info = await this._find(id);
      if (info?.biometric !== true) return null;
      const stored = await this.store.read(ProfileRegistry._bioKey(id));
      if (stored === null) return null;
      const dataKey = decodeBase64(stored, 32);
      if (dataKey === null) {
        this._debug("Profile registry: fingerprint key is unreadable");
        return null;
      }
      return new Unlocked(await this._clearFailures(info), dataKey);
    });
  }

  enableBiometric(id: string, dataKey: Uint8Array): Promise<void> {
    return this._run(async () => {
      const info = await this._require(id);
      if (dataKey.length !== 32) throw new ArgumentError("dataKey", "must be 32 bytes");
      await this.store.write(ProfileRegistry._bioKey(id), encodeBase64(dataKey));
      await this._replace(info.copyWith({ biometric: true }));
    });
  }

  disableBiometric(id: string): Promise<void> {
    return this._run(async () => {
      await this.store.delete(ProfileRegistry._bioKey(id));
      const info = await this._find(id);
      if (info) await this._replace(info.copyWith({ biometric: false }));
    });
  }

  changePin(id: string, dataKey: Uint8Array, newPin: string): Promise<void> {
    return this._run(() => this._changePin(id, dataKey, newPin));
  }

  checkAnswer(id: string, answer: string): Promise<UnlockResult> {
    return this._run(() => this._checkAnswer(id, answer));
  }

  recover(id: string, answer: string, newPin: string): Promise<UnlockResult> {
    if (!PinCrypto.isValidPin(newPin)) {
      return Promise.reject(new ArgumentError("newPin", "must be 4 digits"));
    }
    return this._run(async () => {
      const result = await this._checkAnswer(id, answer);
      if (!(result instanceof Unlocked)) return result;
      await this._changePin(id, result.dataKey, newPin);
      return new Unlocked(await this._require(id), result.dataKey);
    });
  }

  recoverWithEmailSecret(
    id: string,
    emailSecret: Uint8Array,
    newPin: string,
  ): Promise<UnlockResult> {
    if (!PinCrypto.isValidPin(newPin)) {
      return Promise.reject(new ArgumentError("newPin", "must be 4 digits"));
    }
    return this._run(async () => {
      const info = await this._require(id);
      const now = this.clock.now();
      if (info.email === null || info.emailVerifier === null || info.wrappedKeyByEmail === null) {
        throw new StateError("no e-mail recovery");
      }
      const blocked = this._blocked(info, now);
      if (blocked) return blocked;
      const secret = await this._deviceSecret();
      const material = ProfileRegistry._emailMaterial(emailSecret);
      const candidate = await this.crypto.verifier(secret, info.salt, material);
      if (!constantTimeEquals(candidate, info.emailVerifier)) return this._fail(info, now);
      const dataKey = await this.crypto.wrap(secret, info.salt, material, info.wrappedKeyByEmail);
      await this._changePin(id, dataKey, newPin);
      return new Unlocked(await this._require(id), dataKey);
    });
  }

  setRecoveryQuestion(
    id: string,
    dataKey: Uint8Array,
    question: string,
    answer: string,
  ): Promise<void> {
    return this._run(async () => {
      const info = await this._require(id);
      if (question.trim() === "" || answer.trim() === "") {
        throw new ArgumentError("question", "question and answer are required");
      }
      const secret = await this._deviceSecret();
      const material = PinCrypto.answerMaterial(answer);
      await this._replace(
        info.copyWith({
          recoveryQuestion: question.trim(),
          recoveryVerifier: await this.crypto.verifier(secret, info.salt, material),
          wrappedKeyByRecovery: await this.crypto.wrap(secret, info.salt, material, dataKey),
        }),
      );
    });
  }

  prepareEmailRecovery(
    id: string,
    dataKey: Uint8Array,
    options: { email?: string } = {},
  ): Promise<void> {
    return this._run(async () => {
      const info = await this._require(id);
      const email = (options.email ?? info.email ?? "").trim();
      if (email === "") throw new StateError("no e-mail address");
      const secret = await this._deviceSecret();
      const emailSecret = this.crypto.randomBytes(32);
      const material = ProfileRegistry._emailMaterial(emailSecret);
      const emailVerifier = await this.crypto.verifier(secret, info.salt, material);
      const wrappedKeyByEmail = await this.crypto.wrap(secret, info.salt, material, dataKey);
      await this.store.write(ProfileRegistry._emailSecretKey(id), encodeBase64(emailSecret));
      await this._replace(
        info.copyWith({
          email,
          emailVerifier,
          wrappedKeyByEmail,
          emailRecovery: EmailRecovery.pending,
        }),
      );
    });
  }

  pendingEmailSecret(id: string): Promise<Uint8Array | null> {
    return this._run(async () => {
      const stored = await this.store.read(ProfileRegistry._emailSecretKey(id));
      if (stored === null) return null;
      const secret = decodeBase64(stored, 32);
      if (secret === null) this._debug("Profile registry: pending e-mail secret is unreadable");
      return secret;
    });
  }

  markEmailActive(id: string): Promise<void> {
    return this._run(async () => {
      await this.store.delete(ProfileRegistry._emailSecretKey(id));
      const info = await this._find(id);
      if (info) await this._replace(info.copyWith({ emailRecovery: EmailRecovery.active }));
    });
  }

  markEmailToConfirm(id: string): Promise<void> {
    return this._run(async () => {
      const info = await this._find(id);
      if (info) await this._replace(info.copyWith({ emailRecovery: EmailRecovery.toConfirm }));
    });
  }

  /** Deletes the record and its keys; the database files are the caller's to delete first. */
  remove(id: string): Promise<void> {
    return this._run(async () => {
      const entries = await this._entries();
      await this.store.delete(ProfileRegistry._bioKey(id));
      await this.store.delete(ProfileRegistry._emailSecretKey(id));
      await this._save(entries.filter((e) => e.info?.id !== id));
    });
  }

  // ---- internal steps: they run inside the locks and never take them again ----

  private _run<T>(task: () => Promise<T>): Promise<T> {
    return this._tabLock(() =>
      this._mutex.run(() => {
        this._cache = null;
        return task();
      }),
    );
  }

  private async _list(): Promise<readonly ProfileInfo[]> {
    const entries = await this._entries();
    return Object.freeze(entries.flatMap((e) => (e.info ? [e.info] : [])));
  }

  private async _find(id: string): Promise<ProfileInfo | null> {
    return (await this._list()).find((p) => p.id === id) ?? null;
  }

  private async _require(id: string): Promise<ProfileInfo> {
    const info = await this._find(id);
    if (!info) throw new StateError("no such profile");
    return info;
  }

  private async _entries(): Promise<readonly Entry[]> {
    if (this._cache) return this._cache;
    const text = await this.store.read(profilesKey);
    if (text === null) {
      this._cache = [];
      return this._cache;
    }
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      // The parser's message quotes the text, which must not reach a log.
      throw new ProfileRecordError(`"${profilesKey}" is not valid JSON`);
    }
    if (!Array.isArray(json)) throw new ProfileRecordError(`"${profilesKey}" is not a JSON array`);
    this._cache = json.map((raw: unknown, index): Entry => {
      try {
        return { info: ProfileInfo.fromJson(raw) };
      } catch (e) {
        if (!(e instanceof ProfileRecordError)) throw e;
        // The message names the field, never its value.
        this._debug(`Profile registry: record ${index} is unreadable: ${e.message}`);
        return { info: null, raw };
      }
    });
    return this._cache;
  }

  /** Writes first; the cache follows only a successful write. */
  private async _save(entries: readonly Entry[]): Promise<void> {
    const json = entries.map((e) => (e.info ? e.info.toJson() : e.raw));
    await this.store.write(profilesKey, JSON.stringify(json));
    this._cache = [...entries];
  }

  private async _replace(info: ProfileInfo): Promise<void> {
    const entries = await this._entries();
    const index = entries.findIndex((e) => e.info?.id === info.id);
    if (index < 0) throw new StateError("no such profile");
    const next = [...entries];
    next[index] = { info };
    await this._save(next);
  }

  private _blocked(info: ProfileInfo, now: Date): LockedOut | null {
    const until = info.lockedUntil;
    return until !== null && now.getTime() < until.getTime() ? new LockedOut(until) : null;
  }

  private async _fail(info: ProfileInfo, now: Date): Promise<WrongPin> {
    const n = info.failedAttempts + 1;
    const { freeAttempts, delays } = this.lockout;
    let until: Date | null = null;
    if (n > freeAttempts) {
      const seconds = delays[Math.min(n - freeAttempts - 1, delays.length - 1)] as number;
      until = new Date(now.getTime() + seconds * 1000);
    }
    await this._replace(
      until === null
        ? info.copyWith({ failedAttempts: n, clearLock: true })
        : info.copyWith({ failedAttempts: n, lockedUntil: until }),
    );
    return new WrongPin(n, until);
  }

  /** The record with no failures and no block, written only when that changes it. */
  private async _clearFailures(info: ProfileInfo): Promise<ProfileInfo> {
    if (info.failedAttempts === 0 && info.lockedUntil === null) return info;
    const cleared = info.copyWith({ failedAttempts: 0, clearLock: true });
    await this._replace(cleared);
    return cleared;
  }

  private async _changePin(id: string, dataKey: Uint8Array, newPin: string): Promise<void> {
    if (!PinCrypto.isValidPin(newPin)) throw new ArgumentError("newPin", "must be 4 digits");
    const info = await this._require(id);
    const secret = await this._deviceSecret();
    await this._replace(
      info.copyWith({
        pinVerifier: await this.crypto.verifier(secret, info.salt, newPin),
        wrappedKeyByPin: await this.crypto.wrap(secret, info.salt, newPin, dataKey),
        failedAttempts: 0,
        clearLock: true,
      }),
    );
  }

  private async _checkAnswer(id: string, answer: string): Promise<UnlockResult> {
    const info = await this._require(id);
    const now = this.clock.now();
    if (
      info.recoveryQuestion === null ||
      info.recoveryVerifier === null ||
      info.wrappedKeyByRecovery === null
    ) {
      throw new StateError("no recovery question");
    }
    const blocked = this._blocked(info, now);
    if (blocked) return blocked;
    const secret = await this._deviceSecret();
    const material = PinCrypto.answerMaterial(answer);
    const candidate = await this.crypto.verifier(secret, info.salt, material);
    if (!constantTimeEquals(candidate, info.recoveryVerifier)) return this._fail(info, now);
    return new Unlocked(
      info,
      await this.crypto.wrap(secret, info.salt, material, info.wrappedKeyByRecovery),
    );
  }

  /** Read at every use, never cached. A present but unreadable secret is never replaced. */
  private async _deviceSecret(): Promise<Uint8Array> {
    const stored = await this.store.read(deviceSecretKey);
    if (stored !== null) {
      const secret = decodeBase64(stored, 32);
      if (secret === null) throw new Error(`"${deviceSecretKey}" is not base64 of 32 bytes`);
      return secret;
    }
    const secret = this.crypto.randomBytes(32);
    await this.store.write(deviceSecretKey, encodeBase64(secret));
    return secret;
  }

  private static _emailMaterial(secret: Uint8Array): string {
    return PinCrypto.emailMaterial(secret);
  }

  private static _emailSecretKey(id: string): string {
    return `email_secret_${id}`;
  }

  private static _bioKey(id: string): string {
    return `bio_key_${id}`;
  }
}
