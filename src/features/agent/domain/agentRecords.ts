// The records the agent screens read, each built from one database row. The `Child` record is
// also the child of the personal area.
import { isJsonMap, type JsonMap } from "../../../core/sync/converters";
import { SyncStatus } from "../../../core/sync/syncStatus";
import { parseInstant, parseIsoDate } from "../../../core/util/calendar";
import { FormatError } from "../../../core/util/errors";
import {
  childSexes,
  measuringPositions,
  oedemaGrades,
  type ChildSex,
  type MeasuringPosition,
  type OedemaGrade,
} from "../../../core/growth/childCodes";

/** A row as read from the database: column name → value. */
export type RecordRow = Readonly<Record<string, unknown>>;

/** Text that is not empty, else none. */
function _blank(v: unknown): string | null {
  return typeof v === "string" && v !== "" ? v : null;
}

/** A flag column is set only when it holds 1. */
function flag(v: unknown): boolean {
  return v === 1;
}

function requiredText(row: RecordRow, table: string, column: string): string {
  const v = row[column];
  if (typeof v !== "string") throw new FormatError(`${table}.${column} is missing or not text`);
  return v;
}

function optionalText(v: unknown): string | null {
  return typeof v === "string" ? v : null;
}

function optionalInt(v: unknown): number | null {
  return typeof v === "number" && Number.isInteger(v) ? v : null;
}

function optionalReal(v: unknown): number | null {
  return typeof v === "number" && Number.isFinite(v) ? v : null;
}

function requiredReal(row: RecordRow, table: string, column: string): number {
  const v = optionalReal(row[column]);
  if (v === null) throw new FormatError(`${table}.${column} is missing or not a number`);
  return v;
}

export function requiredDay(row: RecordRow, table: string, column: string): Date {
  return parseIsoDate(requiredText(row, table, column));
}

/** A stored calendar day; none when the column is empty or absent. */
function optionalDay(v: unknown): Date | null {
  return typeof v === "string" && v !== "" ? parseIsoDate(v) : null;
}

function oneOf<T extends string>(
  allowed: readonly T[],
  v: unknown,
  table: string,
  column: string,
): T {
  if (typeof v === "string" && (allowed as readonly string[]).includes(v)) return v as T;
  throw new FormatError(`${table}.${column} "${String(v)}" is not one of ${allowed.join(", ")}`);
}

function codeList(v: unknown, table: string, column: string): readonly string[] {
  if (typeof v !== "string" || v === "") return Object.freeze([]);
  let parsed: unknown;
  try {
    parsed = JSON.parse(v);
  } catch {
    throw new FormatError(`${table}.${column} is not JSON`);
  }
  if (!Array.isArray(parsed)) throw new FormatError(`${table}.${column} is not a list`);
  return Object.freeze(parsed.filter((e): e is string => typeof e === "string"));
}

/**
 * The records of the rows that can be read; a row that cannot is skipped with a debug line that
 * names its table and id, never its values, so that one bad row never hides a whole list.
 */
export function readableRows<T>(
  table: string,
  rows: readonly RecordRow[],
  build: (row: RecordRow) => T,
): T[] {
  const out: T[] = [];
  for (const row of rows) {
    try {
      out.push(build(row));
    } catch (e) {
      if (!(e instanceof FormatError)) throw e;
      const id = typeof row.id === "string" ? ` ${row.id}` : "";
      console.debug(`Agent: skipped unreadable ${table} row${id}`);
    }
  }
  return out;
}

/** A child of table `enfant`. */
export class Child {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly sex: ChildSex,
    readonly birthDate: Date,
    /** "aucun" by default; "decede" marks a deceased child. */
    readonly careStatus: string,
    readonly syncStatus: SyncStatus,
  ) {
    Object.freeze(this);
  }

  static fromRow(row: RecordRow): Child {
    return new Child(
      requiredText(row, "enfant", "id"),
      requiredText(row, "enfant", "nom"),
      oneOf(childSexes, row.sexe, "enfant", "sexe"),
      requiredDay(row, "enfant", "date_naissance"),
      requiredText(row, "enfant", "statut_prise_en_charge"),
      SyncStatus.parse(row.sync_status),
    );
  }
}

/** One screening of a child, a row of table `mesure`. */
export class Measurement {
  constructor(
    readonly id: string,
    readonly childId: string,
    readonly date: Date,
    readonly weightKg: number,
    /** As measured, before the correction for the position. */
    readonly lengthCm: number,
    readonly position: MeasuringPosition,
    readonly muacMm: number | null,
    readonly oedema: OedemaGrade,
    readonly dangerSigns: readonly string[],
    readonly waz: number | null,
    readonly haz: number | null,
    readonly whz: number | null,
    readonly classification: string | null,
    readonly nextCheck: Date | null,
    readonly syncStatus: SyncStatus,
    /** The screening's remaining codes: what the sheet's reason is composed from. */
    readonly complications = false,
    readonly appetite: string | null = null,
  ) {
    Object.freeze(this);
  }

  static fromRow(row: RecordRow): Measurement {
    const t = "mesure";
    return new Measurement(
      requiredText(row, t, "id"),
      requiredText(row, t, "enfant_id"),
      requiredDay(row, t, "date_mesure"),
      requiredReal(row, t, "poids_kg"),
      requiredReal(row, t, "taille_cm"),
      oneOf(measuringPositions, row.position, t, "position"),
      optionalInt(row.pb_mm),
      oneOf(oedemaGrades, row.oedemes_bilateraux ?? "aucun", t, "oedemes_bilateraux"),
      codeList(row.signes_danger, t, "signes_danger"),
      optionalReal(row.waz),
      optionalReal(row.haz),
      optionalReal(row.whz),
      _blank(row.classification),
      optionalDay(row.date_prochain_controle),
      SyncStatus.parse(row.sync_status),
      flag(row.complications_medicales),
      _blank(row.appetit),
    );
  }
}

/** The last file received from the server; a copy that is unreadable counts as none. */
function storedFile(v: unknown): Readonly<JsonMap> | null {
  if (typeof v !== "string") return null;
  try {
    const parsed: unknown = JSON.parse(v);
    return isJsonMap(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** A woman the agent follows, a row of table `beneficiaire` (a local copy of server data). */
export class Beneficiary {
  constructor(
    /** Her server id. */
    readonly id: string,
    readonly firstName: string,
    readonly lastName: string,
    /** Her login name on the server. */
    readonly username: string | null,
    readonly phone: string | null,
    readonly regionId: number | null,
    readonly beneficiaryCode: string | null,
    /** The agent has opened her file. */
    readonly followed: boolean,
    readonly pregnant: boolean,
    readonly childCount: number,
    readonly file: Readonly<JsonMap> | null,
    readonly fileAt: Date | null,
  ) {
    Object.freeze(this);
  }

  static fromRow(row: RecordRow): Beneficiary {
    return new Beneficiary(
      requiredText(row, "beneficiaire", "id"),
      optionalText(row.prenom) ?? "",
      optionalText(row.nom) ?? "",
      optionalText(row.identifiant),
      optionalText(row.phone),
      optionalInt(row.region_id),
      optionalText(row.code_beneficiaire),
      flag(row.suivie),
      flag(row.grossesse_en_cours),
      optionalInt(row.nb_enfants) ?? 0,
      storedFile(row.dossier),
      parseInstant(optionalText(row.dossier_at)),
    );
  }

  get displayName(): string {
    return displayNameOf(this.firstName, this.lastName);
  }
}

function displayNameOf(firstName: string, lastName: string): string {
  return `${firstName} ${lastName}`.trim();
}

/**
 * A woman as the list of stored women shows her: the columns of her card, and whether a file is
 * stored (the file itself, up to tens of kB, is not read for the list).
 */
export class ListedBeneficiary {
  constructor(
    readonly id: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly phone: string | null,
    readonly beneficiaryCode: string | null,
    readonly followed: boolean,
    readonly pregnant: boolean,
    readonly childCount: number,
    readonly fileStored: boolean,
  ) {
    Object.freeze(this);
  }

  /** The columns `fromRow` reads; `fichier` only says whether a file is stored. */
  static readonly columns =
    "id, prenom, nom, phone, code_beneficiaire, identifiant, suivie, grossesse_en_cours, " +
    "nb_enfants, typeof(dossier) = 'text' AS fichier";

  static fromRow(row: RecordRow): ListedBeneficiary {
    return new ListedBeneficiary(
      requiredText(row, "beneficiaire", "id"),
      optionalText(row.prenom) ?? "",
      optionalText(row.nom) ?? "",
      optionalText(row.phone),
      optionalText(row.code_beneficiaire),
      flag(row.suivie),
      flag(row.grossesse_en_cours),
      optionalInt(row.nb_enfants) ?? 0,
      flag(row.fichier),
    );
  }

  get displayName(): string {
    return displayNameOf(this.firstName, this.lastName);
  }
}

/** A pregnancy as the agent sees it, a row of table `grossesse`. */
export class AgentPregnancy {
  constructor(
    readonly id: string,
    readonly dueDate: Date | null,
    readonly deliveredOn: Date | null,
    readonly ended: boolean,
    readonly syncStatus: SyncStatus,
  ) {
    Object.freeze(this);
  }

  static fromRow(row: RecordRow): AgentPregnancy {
    return new AgentPregnancy(
      requiredText(row, "grossesse", "id"),
      optionalDay(_blank(row.dpa)),
      optionalDay(_blank(row.date_accouchement)),
      flag(row.terminee),
      SyncStatus.parse(row.sync_status),
    );
  }
}

/** A health centre of the programme, a row of table `centre`. */
export class Centre {
  constructor(
    /** The server's facility id. */
    readonly id: number,
    readonly name: string,
    /** "csb", "creni", "crenas" or "crenam". */
    readonly type: string,
    readonly regionId: number | null,
    readonly phone: string | null,
  ) {
    Object.freeze(this);
  }

  static fromRow(row: RecordRow): Centre {
    const id = optionalInt(row.id);
    if (id === null) throw new FormatError("centre.id is missing or not an integer");
    return new Centre(
      id,
      requiredText(row, "centre", "name"),
      requiredText(row, "centre", "type_centre"),
      optionalInt(row.region_id),
      optionalText(row.tel),
    );
  }
}

/** A danger sign reported during a pregnancy. */
export interface ReportedDanger {
  readonly code: string;
  readonly at: Date;
}

export type ReferralOrigin = "enfant" | "grossesse";
export type ReferralPriority = "urgente" | "haute" | "normale";

/** A referral to a health centre, a row of table `referencement`. */
export class Referral {
  constructor(
    readonly id: string,
    readonly code: string,
    /** None for a pregnancy referral. */
    readonly childId: string | null,
    readonly measurementId: string | null,
    readonly centreId: number | null,
    readonly urgency: string | null,
    readonly reason: string,
    readonly date: Date,
    /** "envoye" until the centre's handling comes back with the pull. */
    readonly status: string,
    readonly transmitted: boolean,
    readonly oldCode: string | null,
    readonly syncStatus: SyncStatus,
  ) {
    Object.freeze(this);
  }

  static fromRow(row: RecordRow): Referral {
    const t = "referencement";
    const text = requiredText(row, t, "date_referencement");
    const date = parseInstant(text);
    if (!date) throw new FormatError(`${t}.date_referencement "${text}" is not an instant`);
    return new Referral(
      requiredText(row, t, "id"),
      requiredText(row, t, "code_unique"),
      _blank(row.enfant_id),
      _blank(row.mesure_id),
      optionalInt(row.csb_id),
      _blank(row.urgence),
      requiredText(row, t, "motif"),
      date,
      requiredText(row, t, "status"),
      flag(row.transmis),
      _blank(row.ancien_code),
      SyncStatus.parse(row.sync_status),
    );
  }
}

/** A planned appointment that was missed, from table `rendez_vous`. */
export class Appointment {
  constructor(
    readonly childId: string | null,
    /** The planned calendar day. */
    readonly date: Date,
    readonly reason: string | null,
  ) {
    Object.freeze(this);
  }
}
