import { ServerUser, type Tokens } from "../../../core/sync/apiTypes";

type Json = Record<string, unknown>;

function isObject(v: unknown): v is Json {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function optionalText(j: Json, key: string, what: string): string | null {
  const v = Object.hasOwn(j, key) ? j[key] : undefined;
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") throw new TypeError(`${what}.${key} is not text`);
  return v;
}

/** The profile's account on the programme server. */
export class BeneficiaryAccount {
  constructor(
    /** The server address the account was created on. */
    readonly baseUrl: string,
    readonly user: ServerUser,
    readonly tokens: Tokens | null,
  ) {}

  copyWith(changes: {
    readonly user?: ServerUser;
    readonly tokens?: Tokens | null;
  }): BeneficiaryAccount {
    return new BeneficiaryAccount(
      this.baseUrl,
      changes.user ?? this.user,
      changes.tokens === undefined ? this.tokens : changes.tokens,
    );
  }

  /** Both token keys are always written, null without tokens. */
  toJson(): Json {
    return {
      base_url: this.baseUrl,
      user: this.user.toJson(),
      access: this.tokens?.access ?? null,
      refresh: this.tokens?.refresh ?? null,
    };
  }

  /** Tokens exist only when "access" is not null, and then "refresh" is required. */
  static fromJson(j: unknown): BeneficiaryAccount {
    if (!isObject(j)) throw new TypeError("account is not an object");
    const baseUrl = optionalText(j, "base_url", "account");
    if (baseUrl === null) throw new TypeError("account.base_url is missing");
    const user = ServerUser.fromJson(j["user"]);
    const access = optionalText(j, "access", "account");
    let tokens: Tokens | null = null;
    if (access !== null) {
      const refresh = optionalText(j, "refresh", "account");
      if (refresh === null) throw new TypeError("account.refresh is missing");
      tokens = { access, refresh };
    }
    return new BeneficiaryAccount(baseUrl, user, tokens);
  }
}

/** The registration waiting to be sent; holds the code inside the encrypted database only. */
export class PendingRegistration {
  constructor(
    readonly prenom: string,
    /** One of the names of the region field, stored as chosen. */
    readonly region: string | null,
    /** Trimmed. */
    readonly phone: string | null,
    readonly pin: string | null,
  ) {}

  /** None keeps the old value. */
  copyWith(changes: {
    readonly pin?: string | null;
    readonly region?: string | null;
  }): PendingRegistration {
    return new PendingRegistration(
      this.prenom,
      changes.region ?? this.region,
      this.phone,
      changes.pin ?? this.pin,
    );
  }

  /** All four keys are always written. */
  toJson(): Json {
    return { prenom: this.prenom, region: this.region, phone: this.phone, pin: this.pin };
  }

  static fromJson(j: unknown): PendingRegistration {
    if (!isObject(j)) throw new TypeError("registration is not an object");
    return new PendingRegistration(
      optionalText(j, "prenom", "registration") ?? "",
      optionalText(j, "region", "registration"),
      optionalText(j, "phone", "registration"),
      optionalText(j, "pin", "registration"),
    );
  }

  /** Same fields: a compare-and-delete test. */
  sameAs(other: PendingRegistration | null): boolean {
    return (
      other !== null &&
      other.prenom === this.prenom &&
      other.region === this.region &&
      other.phone === this.phone &&
      other.pin === this.pin
    );
  }
}

/** A code change still to be told to the server: from the code it knows to the current one. */
export interface PendingPinChange {
  readonly ancien: string;
  readonly nouveau: string;
}

export const PendingPinChange = Object.freeze({
  fromJson(j: unknown): PendingPinChange {
    if (!isObject(j)) throw new TypeError("pending code change is not an object");
    const ancien = optionalText(j, "ancien", "pending code change");
    const nouveau = optionalText(j, "nouveau", "pending code change");
    if (ancien === null || nouveau === null)
      throw new TypeError("pending code change is incomplete");
    return { ancien, nouveau };
  },
  toJson(c: PendingPinChange): Json {
    return { ancien: c.ancien, nouveau: c.nouveau };
  },
  same(a: PendingPinChange | null, b: PendingPinChange | null): boolean {
    return a !== null && b !== null && a.ancien === b.ancien && a.nouveau === b.nouveau;
  },
});
