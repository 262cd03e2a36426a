import { isJsonMap, type JsonMap } from "./converters";

/** The client's failure for network failures, time-outs and refused replies. */
export class ApiException extends Error {
  constructor(
    readonly status: number | null,
    readonly code: string,
    readonly detail: string | null,
    /** The field names of the reply's body, never their values. */
    readonly fields: readonly string[] = [],
  ) {
    // The detail may hold server text about her data: it stays out of the message.
    super(`ApiException(${String(status)}, ${code})`);
    this.name = "ApiException";
  }

  /** What a debug line may show: the status, the code and the field names, never the detail. */
  override toString(): string {
    const fields = this.fields.length > 0 ? `, fields ${this.fields.join(" ")}` : "";
    return `ApiException(${String(this.status)}, ${this.code}${fields})`;
  }
}

/** The bearer access token and its refresh token. */
export interface Tokens {
  readonly access: string;
  readonly refresh: string;
}

export const Tokens = Object.freeze({
  fromJson(j: unknown): Tokens {
    if (!isJsonMap(j) || typeof j.access !== "string" || typeof j.refresh !== "string") {
      throw new Error("tokens need text access and refresh");
    }
    return { access: j.access, refresh: j.refresh };
  },
  toJson(t: Tokens): JsonMap {
    return { access: t.access, refresh: t.refresh };
  },
});

function text(j: JsonMap, key: string, orEmpty: true): string;
function text(j: JsonMap, key: string, orEmpty: false): string | null;
function text(j: JsonMap, key: string, orEmpty: boolean): string | null {
  const v = j[key];
  if (v === undefined || v === null) return orEmpty ? "" : null;
  if (typeof v !== "string") throw new Error(`utilisateur.${key} is not text`);
  return v;
}

function integer(j: JsonMap, key: string): number | null {
  const v = j[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "number" || !Number.isInteger(v))
    throw new Error(`utilisateur.${key} is not an integer`);
  return v;
}

/** The server's user record. */
export class ServerUser {
  constructor(
    readonly id: string,
    readonly nom: string,
    readonly prenom: string,
    readonly profile: string,
    readonly regionId: number | null,
    readonly csbId: number | null,
    readonly identifiant: string | null,
    readonly codeBeneficiaire: string | null,
    readonly partageCycle: boolean,
  ) {}

  static fromJson(j: unknown): ServerUser {
    if (!isJsonMap(j)) throw new Error("utilisateur is not an object");
    if (typeof j.id !== "string") throw new Error("utilisateur.id is not text");
    let profile: string;
    const p = j.profile;
    if (isJsonMap(p)) {
      if (typeof p.code !== "string") throw new Error("utilisateur.profile.code is not text");
      profile = p.code;
    } else {
      profile = text(j, "profile", true);
    }
    return new ServerUser(
      j.id,
      text(j, "nom", true),
      text(j, "prenom", true),
      profile,
      integer(j, "region_id"),
      integer(j, "csb_id"),
      text(j, "identifiant", false),
      text(j, "code_beneficiaire", false),
      j.partage_cycle === true,
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      nom: this.nom,
      prenom: this.prenom,
      profile: this.profile,
      region_id: this.regionId,
      csb_id: this.csbId,
      identifiant: this.identifiant,
      code_beneficiaire: this.codeBeneficiaire,
      partage_cycle: this.partageCycle,
    };
  }

  get displayName(): string {
    return `${this.prenom} ${this.nom}`.trim();
  }
}

/** One region offered for registration. */
export interface ServerRegion {
  readonly id: number;
  readonly nom: string;
}

/** A login or registration: the user and the tokens the client adopted. */
export interface SignedIn {
  readonly user: ServerUser;
  readonly tokens: Tokens;
}
