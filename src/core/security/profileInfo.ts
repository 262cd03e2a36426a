import { decodeBase64, encodeBase64 } from "./base64";

export const ProfileMode = Object.freeze({ personal: "personal", agent: "agent" } as const);
export type ProfileMode = (typeof ProfileMode)[keyof typeof ProfileMode];

export const EmailRecovery = Object.freeze({
  none: "none",
  pending: "pending",
  active: "active",
  toConfirm: "toConfirm",
} as const);
export type EmailRecovery = (typeof EmailRecovery)[keyof typeof EmailRecovery];

/** A stored record that cannot be read. The message names the field, never its value. */
export class ProfileRecordError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ProfileRecordError";
  }
}

export interface ProfileChanges {
  readonly biometric?: boolean;
  readonly clearLock?: boolean;
  readonly email?: string;
  readonly emailRecovery?: EmailRecovery;
  readonly emailVerifier?: Uint8Array;
  readonly failedAttempts?: number;
  readonly lockedUntil?: Date;
  readonly pinVerifier?: Uint8Array;
  readonly recoveryQuestion?: string;
  readonly recoveryVerifier?: Uint8Array;
  readonly wrappedKeyByEmail?: Uint8Array;
  readonly wrappedKeyByPin?: Uint8Array;
  readonly wrappedKeyByRecovery?: Uint8Array;
}

export interface ProfileFields {
  readonly id: string;
  readonly displayName: string;
  readonly mode: ProfileMode;
  readonly salt: Uint8Array;
  readonly pinVerifier: Uint8Array;
  readonly wrappedKeyByPin: Uint8Array;
  readonly createdAt: Date;
  readonly failedAttempts: number;
  readonly lockedUntil: Date | null;
  readonly recoveryQuestion: string | null;
  readonly recoveryVerifier: Uint8Array | null;
  readonly wrappedKeyByRecovery: Uint8Array | null;
  readonly email: string | null;
  readonly emailVerifier: Uint8Array | null;
  readonly wrappedKeyByEmail: Uint8Array | null;
  readonly emailRecovery: EmailRecovery;
  readonly biometric: boolean;
}

// The id becomes a file name, secure-store keys and a hosted document path.
const _uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
// `new Date` also accepts texts such as "March 1, 2025".
const _isoInstant = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?Z$/;

export function isProfileId(text: string): boolean {
  return _uuidV4.test(text);
}

/** One profile record: immutable; changes make a new record with `copyWith`. */
export class ProfileInfo implements ProfileFields {
  readonly id: string;
  readonly displayName: string;
  readonly mode: ProfileMode;
  readonly salt: Uint8Array;
  readonly pinVerifier: Uint8Array;
  readonly wrappedKeyByPin: Uint8Array;
  readonly createdAt: Date;
  readonly failedAttempts: number;
  readonly lockedUntil: Date | null;
  readonly recoveryQuestion: string | null;
  readonly recoveryVerifier: Uint8Array | null;
  readonly wrappedKeyByRecovery: Uint8Array | null;
  readonly email: string | null;
  readonly emailVerifier: Uint8Array | null;
  readonly wrappedKeyByEmail: Uint8Array | null;
  readonly emailRecovery: EmailRecovery;
  readonly biometric: boolean;

  constructor(f: ProfileFields) {
    this.id = f.id;
    this.displayName = f.displayName;
    this.mode = f.mode;
    this.salt = f.salt;
    this.pinVerifier = f.pinVerifier;
    this.wrappedKeyByPin = f.wrappedKeyByPin;
    this.createdAt = f.createdAt;
    this.failedAttempts = f.failedAttempts;
    this.lockedUntil = f.lockedUntil;
    this.recoveryQuestion = f.recoveryQuestion;
    this.recoveryVerifier = f.recoveryVerifier;
    this.wrappedKeyByRecovery = f.wrappedKeyByRecovery;
    this.email = f.email;
    this.emailVerifier = f.emailVerifier;
    this.wrappedKeyByEmail = f.wrappedKeyByEmail;
    this.emailRecovery = f.emailRecovery;
    this.biometric = f.biometric;
    Object.freeze(this);
  }

  /** Each given change replaces its field; `clearLock` is the only way to empty one. */
  copyWith(c: ProfileChanges): ProfileInfo {
    return new ProfileInfo({
      id: this.id,
      displayName: this.displayName,
      mode: this.mode,
      salt: this.salt,
      createdAt: this.createdAt,
      biometric: c.biometric ?? this.biometric,
      email: c.email ?? this.email,
      emailRecovery: c.emailRecovery ?? this.emailRecovery,
      emailVerifier: c.emailVerifier ?? this.emailVerifier,
      failedAttempts: c.failedAttempts ?? this.failedAttempts,
      lockedUntil: c.clearLock === true ? null : (c.lockedUntil ?? this.lockedUntil),
      pinVerifier: c.pinVerifier ?? this.pinVerifier,
      recoveryQuestion: c.recoveryQuestion ?? this.recoveryQuestion,
      recoveryVerifier: c.recoveryVerifier ?? this.recoveryVerifier,
      wrappedKeyByEmail: c.wrappedKeyByEmail ?? this.wrappedKeyByEmail,
      wrappedKeyByPin: c.wrappedKeyByPin ?? this.wrappedKeyByPin,
      wrappedKeyByRecovery: c.wrappedKeyByRecovery ?? this.wrappedKeyByRecovery,
    });
  }

  /** All 17 keys, in this order, absent values as null. */
  toJson(): Record<string, unknown> {
    const b = (v: Uint8Array | null) => (v === null ? null : encodeBase64(v));
    return {
      id: this.id,
      display_name: this.displayName,
      mode: this.mode,
      salt: encodeBase64(this.salt),
      pin_verifier: encodeBase64(this.pinVerifier),
      wrapped_key_pin: encodeBase64(this.wrappedKeyByPin),
      created_at: this.createdAt.toISOString(),
      failed_attempts: this.failedAttempts,
      locked_until: this.lockedUntil?.toISOString() ?? null,
      recovery_question: this.recoveryQuestion,
      recovery_verifier: b(this.recoveryVerifier),
      wrapped_key_recovery: b(this.wrappedKeyByRecovery),
      email: this.email,
      email_verifier: b(this.emailVerifier),
      wrapped_key_email: b(this.wrappedKeyByEmail),
      email_recovery: this.emailRecovery,
      biometric: this.biometric,
    };
  }

  /** Throws `ProfileRecordError` when the record cannot be read. */
  static fromJson(json: unknown): ProfileInfo {
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new ProfileRecordError("not an object");
    }
    const o = json as Record<string, unknown>;
    const text = (key: string): string => {
      const v = o[key];
      if (typeof v !== "string") throw new ProfileRecordError(`"${key}" is missing or not a text`);
      return v;
    };
    const optText = (key: string): string | null => {
      const v = o[key];
      return typeof v === "string" ? v : null;
    };
    const bytes = (key: string, length: number): Uint8Array => {
      const v = decodeBase64(text(key), length);
      if (v === null) throw new ProfileRecordError(`"${key}" is not base64 of ${length} bytes`);
      return v;
    };
    const optBytes = (key: string): Uint8Array | null =>
      typeof o[key] === "string" ? bytes(key, 32) : null;
    const instant = (key: string, v: string): Date => {
      const d = new Date(v);
      if (!_isoInstant.test(v) || Number.isNaN(d.getTime())) {
        throw new ProfileRecordError(`"${key}" is not an ISO 8601 UTC time`);
      }
      return d;
    };

    const id = text("id");
    if (!_uuidV4.test(id)) throw new ProfileRecordError(`"id" is not a lower-case UUID v4`);
    const modeName = text("mode");
    const failed = o.failed_attempts ?? 0;
    if (typeof failed !== "number" || !Number.isSafeInteger(failed) || failed < 0) {
      throw new ProfileRecordError(`"failed_attempts" is not a non-negative integer`);
    }
    const locked = o.locked_until;
    const recovery = o.email_recovery;
    return new ProfileInfo({
      id,
      displayName: text("display_name"),
      mode: modeName === ProfileMode.agent ? ProfileMode.agent : ProfileMode.personal,
      salt: bytes("salt", 16),
      pinVerifier: bytes("pin_verifier", 32),
      wrappedKeyByPin: bytes("wrapped_key_pin", 32),
      createdAt: instant("created_at", text("created_at")),
      failedAttempts: failed,
      lockedUntil: typeof locked === "string" ? instant("locked_until", locked) : null,
      recoveryQuestion: optText("recovery_question"),
      recoveryVerifier: optBytes("recovery_verifier"),
      wrappedKeyByRecovery: optBytes("wrapped_key_recovery"),
      email: optText("email"),
      emailVerifier: optBytes("email_verifier"),
      wrappedKeyByEmail: optBytes("wrapped_key_email"),
      emailRecovery:
        typeof recovery === "string" && Object.hasOwn(EmailRecovery, recovery)
          ? (recovery as EmailRecovery)
          : EmailRecovery.none,
      biometric: o.biometric === true,
    });
  }
}
