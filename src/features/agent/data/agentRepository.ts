// The agent profile's data. Every row the agent creates is inserted "pending" with its "create"
// operation and complete payload in the same transaction; the agent's sync sends that payload
// unchanged. Files from the server arrive "synced" and are never queued; beneficiaries and
// centres are local copies and are never pushed.
import type { AppDatabase } from "../../../core/db/appDatabase";
import { DatabaseError, type Executor, type RowValues } from "../../../core/db/database";
import { ArgumentError, StateError } from "../../../core/security/errors";
import { _fixed, isJsonMap, type JsonMap } from "../../../core/sync/converters";
import { Domains } from "../../../core/sync/domains";
import { Outbox } from "../../../core/sync/outbox";
import { SyncEngine, TableAdapter, type RejectionHandler } from "../../../core/sync/syncEngine";
import { SyncTables } from "../../../core/sync/syncTables";
import { MalformedRow, type SyncTable } from "../../../core/sync/syncTable";
import { addDays, isoDate, parseInstant, parseIsoDate } from "../../../core/util/calendar";
import type { Clock } from "../../../core/util/clock";
import { FormatError } from "../../../core/util/errors";
import { newUuid } from "../../../core/util/uuid";
import {
  AgentPregnancy,
  Appointment,
  Beneficiary,
  Centre,
  Child,
  ListedBeneficiary,
  Measurement,
  Referral,
  readableRows,
  requiredDay,
  type ReferralPriority,
  type ReportedDanger,
} from "../domain/agentRecords";
import { childSexes, type ChildSex } from "../../../core/growth/childCodes";
import {
  ScreeningCalculator,
  type ScreeningInput,
  type ScreeningResult,
} from "../domain/screening";
import type { ReferralCodeGenerator } from "./referralCodeGenerator";

/** The lists of a beneficiary file and the tables their rows belong to, in storing order. */
const fileLists: readonly (readonly [string, SyncTable])[] = [
  ["grossesses", SyncTables.pregnancy],
  ["signes_danger", SyncTables.danger],
  ["contacts_soin", SyncTables.careContact],
  ["suivis_grossesse", SyncTables.pregnancyCheck],
  ["enfants", SyncTables.child],
  ["mesures", SyncTables.measurement],
  ["journaux_alimentaires", SyncTables.feedingLog],
  ["vaccins", SyncTables.vaccine],
  ["referencements", SyncTables.referral],
  ["rendez_vous", SyncTables.appointment],
];

export interface NewChild {
  /** The agent's server user id. */
  readonly ascId: string;
  readonly birthDate: Date;
  /** The mother's beneficiary id. */
  readonly motherId: string;
  /** Trimmed before it is stored. */
  readonly name: string;
  readonly pregnancyId?: string | null;
  readonly regionId: number | null;
  readonly sex: ChildSex;
}

export interface NewPregnancy {
  /** The due date as typed; none derives it from the last period. */
  readonly dueDate: Date | null;
  /** First day of the last menstrual period. */
  readonly lmp: Date | null;
  /** The woman's beneficiary id. */
  readonly userId: string;
}

export interface NewScreening {
  /** The agent's server user id. */
  readonly ascId: string;
  readonly child: Child;
  readonly input: ScreeningInput;
  readonly result: ScreeningResult;
}

export interface NewReferral {
  /** The agent's server user id. */
  readonly ascId: string;
  readonly centre: Centre;
  readonly child: Child;
  readonly measurement: Measurement;
  readonly motif: string;
  readonly result: ScreeningResult;
}

export interface NewPregnancyReferral {
  readonly ascId: string;
  readonly centre: Centre;
  readonly motif: string;
  readonly pregnancy: AgentPregnancy;
  /** Pregnancy danger-sign codes, queued in this order before the referral. */
  readonly dangerCodes: readonly string[];
}

/** A child referral's priority from the screening's urgency. */
export function referralPriority(urgency: string | null | undefined): ReferralPriority {
  return urgency === "rouge" ? "urgente" : urgency === "orange" ? "haute" : "normale";
}

/**
 * The readable referrals, newest first on the parsed instant: pulled texts come in several ISO
 * forms.
 */
function newestFirst(rows: readonly Readonly<Record<string, unknown>>[]): Referral[] {
  return readableRows("referencement", rows, (r) => Referral.fromRow(r)).sort(
    (a, b) => b.date.getTime() - a.date.getTime(),
  );
}

/**
 * The rejection handler of "referencement": a create refused for its code gets a new code
 * under a new prefix, in the row and in the queued payload, and is sent again in the same run.
 * The first code ever given stays in `ancien_code`. Runs inside the engine's transaction.
 */
export function referralCodeFixer(generator: ReferralCodeGenerator): RejectionHandler {
  return async (tx, op, erreurs) => {
    if (op.operation !== "create" || !isJsonMap(erreurs) || !Object.hasOwn(erreurs, "code_unique"))
      return false;
    await generator.rotatePrefix();
    const code = await generator.next();
    await tx.rawUpdate(
      "UPDATE referencement SET ancien_code = coalesce(ancien_code, code_unique), " +
        "code_unique = ? WHERE id = ?",
      [code, op.rowId],
    );
    await Outbox.replacePayloadField(tx, op.seq, code);
    return true;
  };
}

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/** Full-term pregnancy from the first day of the last period. */
const pregnancyDays = 280;

function listOf(v: unknown): readonly unknown[] {
  return Array.isArray(v) ? v : [];
}

/** Text as received; a number becomes its text, anything else none. */
function textOrNull(v: unknown): string | null {
  if (typeof v === "string") return v;
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  return null;
}

function intOrNull(v: unknown): number | null {
  return typeof v === "number" && Number.isInteger(v) ? v : null;
}

function checkDay(name: string, d: Date | null | undefined): void {
  if (d && Number.isNaN(d.getTime())) throw new ArgumentError(name, "must be a valid date");
}

function checkReal(name: string, v: number | null): void {
  if (v !== null && !Number.isFinite(v)) throw new ArgumentError(name, "must be a finite number");
}

/** The one fold of the local search, for the typed text and the stored fields alike. */
export function searchFold(s: string): string {
  return s
    .normalize("NFD")
    .replace(/\p{M}+/gu, "")
    .toLowerCase()
    .replace(/-/g, "");
}

function str(v: unknown): string {
  return typeof v === "string" ? v : "";
}

/** A server row that is not a tombstone. */
function live(v: unknown): v is JsonMap {
  return isJsonMap(v) && (v.deleted_at === undefined || v.deleted_at === null);
}

const listOrder = " ORDER BY suivie DESC, prenom COLLATE NOCASE";

/** The planned day of an appointment: the first 10 characters, a day that exists. */
function plannedDay(v: unknown): Date {
  const day = str(v).slice(0, 10);
  if (!Domains.day(day)) throw new FormatError("rendez_vous.date_prevue is not a day");
  return parseIsoDate(day);
}

function count(rows: readonly Readonly<Record<string, unknown>>[]): number {
  const n = rows[0]?.n;
  return typeof n === "number" ? n : 0;
}

export class AgentRepository {
  constructor(
    /** The agent profile's open database; borrowed, never closed here. */
    readonly database: AppDatabase,
    readonly codeGenerator: ReferralCodeGenerator,
    readonly clock: Clock,
  ) {}

  protected now(): string {
    return this.clock.now().toISOString();
  }

  // ---- reading ----

  /**
   * Local search: followed women first, then by first name regardless of case. Accents, case and
   * dashes are folded on both sides; SQLite's own lower() would fold ASCII only.
   */
  async beneficiaries({ search = "" }: { readonly search?: string } = {}): Promise<Beneficiary[]> {
    if (searchFold(search.trim()) === "") {
      const rows = await this.database.rawQuery("SELECT * FROM beneficiaire" + listOrder);
      return rows.map((r) => Beneficiary.fromRow(r));
    }
    // The light columns first: a stored file can be large.
    const ids = (await this.listedBeneficiaries({ search })).map((b) => b.id);
    const out: Beneficiary[] = [];
    for (let i = 0; i < ids.length; i += 500) {
      const chunk = ids.slice(i, i + 500);
      const rows = await this.database.rawQuery(
        `SELECT * FROM beneficiaire WHERE id IN (${chunk.map(() => "?").join(", ")})` + listOrder,
        chunk,
      );
      out.push(...rows.map((r) => Beneficiary.fromRow(r)));
    }
    return out;
  }

  /**
   * The same search and order as `beneficiaries`, reading only what the list shows, and at most
   * `limit` women: a list drawn in windows asks for one more than it draws.
   */
  async listedBeneficiaries({
    search = "",
    limit,
  }: { readonly search?: string; readonly limit?: number } = {}): Promise<ListedBeneficiary[]> {
    const text = searchFold(search.trim());
    const select = `SELECT ${ListedBeneficiary.columns} FROM beneficiaire` + listOrder;
    if (text === "") {
      const rows =
        limit === undefined
          ? await this.database.rawQuery(select)
          : await this.database.rawQuery(select + " LIMIT ?", [limit]);
      return readableRows("beneficiaire", rows, (r) => ListedBeneficiary.fromRow(r));
    }
    const rows = await this.database.rawQuery(select);
    const matching = rows
      .filter((r) =>
        [
          `${str(r.prenom)} ${str(r.nom)}`,
          str(r.code_beneficiaire),
          str(r.phone),
          str(r.identifiant),
        ].some((field) => searchFold(field).includes(text)),
      )
      .slice(0, limit);
    return readableRows("beneficiaire", matching, (r) => ListedBeneficiary.fromRow(r));
  }

  async beneficiary(id: string): Promise<Beneficiary | null> {
    const rows = await this.database.query("beneficiaire", { where: "id = ?", args: [id] });
    return rows[0] ? Beneficiary.fromRow(rows[0]) : null;
  }

  /** Youngest first. */
  async childrenOf(motherId: string): Promise<Child[]> {
    const rows = await this.database.query("enfant", {
      where: "mere_id = ?",
      args: [motherId],
      orderBy: "date_naissance DESC",
    });
    return rows.map((r) => Child.fromRow(r));
  }

  async child(id: string): Promise<Child | null> {
    const rows = await this.database.query("enfant", { where: "id = ?", args: [id] });
    return rows[0] ? Child.fromRow(rows[0]) : null;
  }

  /** Newest created first. */
  async pregnanciesOf(userId: string): Promise<AgentPregnancy[]> {
    const rows = await this.database.query("grossesse", {
      where: "user_id = ?",
      args: [userId],
      orderBy: "created_at DESC",
    });
    return rows.map((r) => AgentPregnancy.fromRow(r));
  }

  async antenatalContactsOf(pregnancyId: string): Promise<number> {
    return count(
      await this.database.rawQuery(
        "SELECT count(*) AS n FROM contact_soin WHERE grossesse_id = ? AND type = 'cpn'",
        [pregnancyId],
      ),
    );
  }

  /** Newest first. */
  async dangersOf(pregnancyId: string): Promise<ReportedDanger[]> {
    const rows = await this.database.query("danger_grossesse", {
      columns: ["code", "date_signalement"],
      where: "grossesse_id = ?",
      args: [pregnancyId],
      orderBy: "date_signalement DESC",
    });
    return rows.map((r) => {
      const text = typeof r.date_signalement === "string" ? r.date_signalement : null;
      const at = parseInstant(text);
      if (!at) throw new FormatError(`danger_grossesse.date_signalement "${String(text)}"`);
      return Object.freeze({ code: String(r.code), at });
    });
  }

  /** Vaccine code → the day it was given. */
  async vaccinesOf(childId: string): Promise<Map<string, Date>> {
    const rows = await this.database.query("vaccin_fait", {
      columns: ["code", "date_faite"],
      where: "enfant_id = ?",
      args: [childId],
    });
    const out = new Map<string, Date>();
    for (const r of rows) {
      out.set(String(r.code), requiredDay(r, "vaccin_fait", "date_faite"));
    }
    return out;
  }

  /** Newest screening day first, then newest created. */
  async measurements(childId: string): Promise<Measurement[]> {
    const rows = await this.database.query("mesure", {
      where: "enfant_id = ?",
      args: [childId],
      orderBy: ["date_mesure DESC", "created_at DESC"],
    });
    return rows.map((r) => Measurement.fromRow(r));
  }

  async measurement(id: string): Promise<Measurement | null> {
    const rows = await this.database.query("mesure", { where: "id = ?", args: [id] });
    return rows[0] ? Measurement.fromRow(rows[0]) : null;
  }

  async centres(): Promise<Centre[]> {
    const rows = await this.database.query("centre", { orderBy: "name" });
    return rows.map((r) => Centre.fromRow(r));
  }

  async centre(id: number | null): Promise<Centre | null> {
    if (id === null) return null;
    const rows = await this.database.query("centre", { where: "id = ?", args: [id] });
    return rows[0] ? Centre.fromRow(rows[0]) : null;
  }

  /** Every queued operation, sent or not. */
  pendingCount(): Promise<number> {
    return Outbox.count(this.database);
  }

  async openConflicts(): Promise<number> {
    return count(
      await this.database.rawQuery("SELECT count(*) AS n FROM conflit WHERE statut = 'a_verifier'"),
    );
  }

  // ---- importing ----

  /**
   * Stores one beneficiary object from the server inside the caller's transaction. Keys the
   * object lacks leave their columns as they were (a search result keeps the stored file).
   */
  private async _saveBeneficiary(
    tx: Executor,
    object: Readonly<JsonMap>,
    { followed }: { readonly followed?: boolean } = {},
  ): Promise<string> {
    const id = object.id;
    if (typeof id !== "string" || id === "") {
      throw new FormatError("beneficiary without a text id");
    }
    const has = (key: string) => Object.hasOwn(object, key);
    const values: Mutable<RowValues<"beneficiaire">> = {
      id,
      prenom: textOrNull(object.prenom) ?? "",
      nom: textOrNull(object.nom) ?? "",
      phone: textOrNull(object.phone),
      region_id: intOrNull(object.region_id),
      code_beneficiaire: textOrNull(object.code_beneficiaire),
    };
    if (has("identifiant")) values.identifiant = textOrNull(object.identifiant);
    if (has("grossesse_en_cours")) values.grossesse_en_cours = object.grossesse_en_cours === true;
    const children = intOrNull(object.nb_enfants);
    if (children !== null) values.nb_enfants = children;
    if (has("partage_cycle")) values.partage_cycle = object.partage_cycle === true;
    if (followed !== undefined) values.suivie = followed;
    else if (has("suivie")) values.suivie = object.suivie === true;
    values.updated_at = this.now();
    const changed = await tx.update("beneficiaire", values, { where: "id = ?", args: [id] });
    if (changed === 0) await tx.insert("beneficiaire", values);
    return id;
  }

  /** Search results from the server, in one transaction; an entry without a text id is skipped. */
  async saveBeneficiaries(objects: readonly unknown[]): Promise<void> {
    await this.database.transaction(async (tx) => {
      for (const o of objects) {
        if (isJsonMap(o) && typeof o.id === "string" && o.id !== "") {
          await this._saveBeneficiary(tx, o);
        }
      }
    });
  }

  /**
   * Stores a woman's file from the server in one transaction: she becomes followed, the file is
   * kept whole, and each listed row is written "synced" unless the phone still has work queued
   * for it or an open conflict on it. A row the database refuses is left out; any other failure
   * leaves the database as it was.
   */
  async saveFile(file: Readonly<JsonMap>): Promise<Beneficiary> {
    const woman = file.beneficiaire;
    if (!isJsonMap(woman) || typeof woman.id !== "string" || woman.id === "") {
      throw new FormatError('beneficiary file without a "beneficiaire" object with a text id');
    }
    const id = await this.database.transaction(async (tx) => {
      const id = await this._saveBeneficiary(tx, woman, { followed: true });
      // Only the rows stored below count: tombstones are left out there.
      const inProgress = listOf(file.grossesses).some(
        (g) =>
          live(g) &&
          g.terminee !== true &&
          (g.date_accouchement === undefined ||
            g.date_accouchement === null ||
            g.date_accouchement === ""),
      );
      await tx.update(
        "beneficiaire",
        {
          dossier: JSON.stringify(file),
          dossier_at: this.now(),
          nb_enfants: listOf(file.enfants).filter(live).length,
          grossesse_en_cours: inProgress,
        },
        { where: "id = ?", args: [id] },
      );
      const open = new Set(
        (await tx.query("conflit", { columns: ["ligne_id"], where: "statut = 'a_verifier'" })).map(
          (r) => r.ligne_id,
        ),
      );
      let skipped = 0;
      for (const [key, table] of fileLists) {
        const adapter = TableAdapter.of(table);
        for (const row of listOf(file[key])) {
          if (!isJsonMap(row) || typeof row.id !== "string") continue;
          if (row.deleted_at !== undefined && row.deleted_at !== null) continue;
          if (open.has(row.id) || (await Outbox.hasPendingFor(tx, table.name, row.id))) continue;
          let local: JsonMap;
          try {
            local = { ...table.fromServer(row), sync_status: "synced" };
          } catch (e) {
            // One unreadable row is left out, as the pull does; her file still opens.
            if (!(e instanceof MalformedRow)) throw e;
            console.debug(`Agent file: skipped a row of ${table.name} ${row.id}: ${e.field}`);
            skipped++;
            continue;
          }
          // A row that breaks a constraint is left out; the savepoint keeps the others. Any
          // other failure (busy, I/O) rolls the whole import back.
          await tx.execute("SAVEPOINT file_row");
          try {
            await SyncEngine.upsert(tx, adapter, local, this.clock);
          } catch (e) {
            if (!(e instanceof DatabaseError) || e.kind !== "constraint") throw e;
            await tx.execute("ROLLBACK TO file_row");
          }
          await tx.execute("RELEASE file_row");
        }
      }
      if (skipped > 0) console.debug(`Agent file: ${String(skipped)} unreadable rows skipped`);
      return id;
    });
    return this._must(await this.beneficiary(id), "beneficiaire", id);
  }

  /**
   * Replaces the whole centre list; a later entry with the same id wins. An entry without an
   * integer id or a name is skipped with a debug line: the others still arrive.
   */
  async replaceCentres(objects: readonly unknown[]): Promise<void> {
    await this.database.transaction(async (tx) => {
      await tx.delete("centre");
      for (const [index, o] of objects.entries()) {
        // Without its own id a row would get one made up by SQLite.
        const id = isJsonMap(o) ? intOrNull(o.id) : null;
        const name = isJsonMap(o) ? textOrNull(o.name) : null;
        if (!isJsonMap(o) || id === null || name === null) {
          console.debug(`Agent centres: skipped entry ${String(index)}: no integer id or name`);
          continue;
        }
        await tx.insert(
          "centre",
          {
            id,
            name,
            type_centre: textOrNull(o.type_centre) ?? "csb",
            region_id: intOrNull(o.region_id),
            tel: textOrNull(o.tel),
          },
          { conflict: "replace" },
        );
      }
    });
  }

  // ---- the agent's own records ----

  /** Inserts a new "pending" row and queues its creation with `payload`, in one transaction. */
  protected async insertQueued(
    table: "enfant" | "grossesse" | "mesure" | "referencement" | "danger_grossesse",
    id: string,
    row: Readonly<Record<string, unknown>>,
    payload: Readonly<JsonMap>,
  ): Promise<void> {
    await this.database.transaction(async (tx) => {
      await tx.insert(table, row as RowValues<typeof table>);
      await Outbox.enqueue(tx, "create", id, table, { payload });
    });
  }

  async createChild(child: NewChild): Promise<Child> {
    if (typeof child.motherId !== "string" || child.motherId.trim() === "") {
      throw new ArgumentError("motherId", "a child needs its mother");
    }
    checkDay("birthDate", child.birthDate);
    if (!childSexes.includes(child.sex)) throw new ArgumentError("sex", 'must be "F" or "M"');
    const payload: JsonMap = {
      nom: child.name.trim(),
      sexe: child.sex,
      date_naissance: isoDate(child.birthDate),
      region_id: child.regionId,
      asc_id: child.ascId,
      mere_id: child.motherId,
    };
    if (child.pregnancyId) payload.grossesse_id = child.pregnancyId;
    const id = newUuid();
    const now = this.now();
    await this.insertQueued(
      "enfant",
      id,
      { id, ...payload, sync_status: "pending", created_at: now, updated_at: now },
      payload,
    );
    return this._must(await this.child(id), "enfant", id);
  }

  async createPregnancy({ dueDate, lmp, userId }: NewPregnancy): Promise<AgentPregnancy> {
    if (!lmp && !dueDate) throw new ArgumentError("lmp", "lmp or dueDate");
    if (userId === "") throw new ArgumentError("userId", "a pregnancy needs its woman");
    checkDay("lmp", lmp);
    checkDay("dueDate", dueDate);
    const due = dueDate ?? addDays(lmp as Date, pregnancyDays);
    const payload: JsonMap = {
      user_id: userId,
      ddr: lmp ? isoDate(lmp) : null,
      dpa: isoDate(due),
    };
    if (dueDate) payload.dpa_saisie = isoDate(dueDate);
    const id = newUuid();
    const now = this.now();
    await this.insertQueued(
      "grossesse",
      id,
      { id, ...payload, sync_status: "pending", created_at: now, updated_at: now },
      payload,
    );
    const created = (await this.pregnanciesOf(userId)).find((p) => p.id === id);
    return this._must(created ?? null, "grossesse", id);
  }

  /** Stores one screening and queues it; the payload carries what the server recomputes from. */
  async saveMeasurement({ ascId, child, input, result }: NewScreening): Promise<Measurement> {
    checkDay("measuredOn", input.measuredOn);
    checkReal("weightKg", input.weightKg);
    checkReal("lengthCm", input.lengthCm);
    if (input.muacMm !== null && !Number.isInteger(input.muacMm)) {
      throw new ArgumentError("muacMm", "must be an integer");
    }
    const id = newUuid();
    const now = this.now();
    const z = result.zScores;
    const day = isoDate(input.measuredOn);
    const flagged = result.needsCheck;
    const motif = result.classification !== null ? ScreeningCalculator.motif(input, result) : "";
    const payload: JsonMap = {
      enfant_id: child.id,
      asc_id: ascId,
      date_mesure: day,
      poids_kg: _fixed(input.weightKg, 2),
      taille_cm: _fixed(input.lengthCm, 1),
      position: input.position,
      pb_mm: input.muacMm,
      oedemes_bilateraux: input.oedema,
      waz: _fixed(z.waz, 2),
      haz: _fixed(z.haz, 2),
      whz: _fixed(z.whz, 2),
      flag_aberrant: flagged,
      alerte: result.alerte,
      motif_alerte: motif,
      signes_danger: [...input.dangerSigns],
      complications_medicales: input.complications,
      appetit: input.appetite,
      difficultes_allaitement: input.breastfeedingDifficulties,
    };
    await this.insertQueued(
      "mesure",
      id,
      {
        id,
        enfant_id: child.id,
        date_mesure: day,
        poids_kg: input.weightKg,
        taille_cm: input.lengthCm,
        position: input.position,
        pb_mm: input.muacMm,
        oedemes_bilateraux: input.oedema,
        signes_danger: JSON.stringify(input.dangerSigns),
        complications_medicales: input.complications,
        difficultes_allaitement: input.breastfeedingDifficulties === true,
        age_jour: result.ageDays,
        age_mois: result.ageMonths,
        taille_corrigee_cm: result.correctedLengthCm,
        waz: z.waz,
        haz: z.haz,
        whz: z.whz,
        flag_aberrant: flagged,
        classification: result.classification,
        orientation_centre: result.centreType,
        urgence: result.urgency,
        date_prochain_controle: result.nextCheck ? isoDate(result.nextCheck) : null,
        config_version: result.configVersion,
        alerte: result.alerte,
        motif_alerte: motif,
        sync_status: "pending",
        created_at: now,
        updated_at: now,
      },
      payload,
    );
    return this._must(await this.measurement(id), "mesure", id);
  }

  // ---- referrals and follow-ups ----

  /** All referrals, or one child's, newest first. */
  async referrals({ childId }: { readonly childId?: string } = {}): Promise<Referral[]> {
    const rows = await this.database.query(
      "referencement",
      childId === undefined
        ? { orderBy: "date_referencement DESC" }
        : { where: "enfant_id = ?", args: [childId], orderBy: "date_referencement DESC" },
    );
    return newestFirst(rows);
  }

  async referral(id: string): Promise<Referral | null> {
    const rows = await this.database.query("referencement", { where: "id = ?", args: [id] });
    return rows[0] ? Referral.fromRow(rows[0]) : null;
  }

  async referralsOfPregnancy(pregnancyId: string): Promise<Referral[]> {
    const rows = await this.database.query("referencement", {
      where: "grossesse_id = ?",
      args: [pregnancyId],
      orderBy: "date_referencement DESC",
    });
    return newestFirst(rows);
  }

  /** A child referral from a screening; the code is taken before the transaction. */
  async createReferral({
    ascId,
    centre,
    child,
    measurement,
    motif,
    result,
  }: NewReferral): Promise<Referral> {
    const id = newUuid();
    const code = await this.codeGenerator.next();
    const now = this.now();
    const priorite = referralPriority(result.urgency);
    const payload: JsonMap = {
      code_unique: code,
      origine: "enfant",
      enfant_id: child.id,
      mesure_id: measurement.id,
      asc_id: ascId,
      csb_id: centre.id,
      priorite,
      motif,
      date_referencement: now,
    };
    await this.insertQueued(
      "referencement",
      id,
      {
        id,
        code_unique: code,
        origine: "enfant",
        enfant_id: child.id,
        mesure_id: measurement.id,
        csb_id: centre.id,
        priorite,
        urgence: result.urgency,
        motif,
        date_referencement: now,
        status: "envoye",
        sync_status: "pending",
        created_at: now,
        updated_at: now,
      },
      payload,
    );
    return this._must(await this.referral(id), "referencement", id);
  }

  /** The danger signs, then the referral, in one transaction and in that outbox order. */
  async createPregnancyReferral({
    ascId,
    centre,
    motif,
    pregnancy,
    dangerCodes,
  }: NewPregnancyReferral): Promise<Referral> {
    const id = newUuid();
    const code = await this.codeGenerator.next();
    const now = this.now();
    await this.database.transaction(async (tx) => {
      for (const sign of dangerCodes) {
        const dangerId = newUuid();
        const danger: JsonMap = {
          grossesse_id: pregnancy.id,
          code: sign,
          periode: "grossesse",
          date_signalement: now,
        };
        await tx.insert("danger_grossesse", {
          id: dangerId,
          ...danger,
          sync_status: "pending",
          created_at: now,
          updated_at: now,
        });
        await Outbox.enqueue(tx, "create", dangerId, "danger_grossesse", { payload: danger });
      }
      const payload: JsonMap = {
        code_unique: code,
        origine: "grossesse",
        grossesse_id: pregnancy.id,
        asc_id: ascId,
        csb_id: centre.id,
        priorite: "urgente",
        motif,
        date_referencement: now,
      };
      await tx.insert("referencement", {
        id,
        code_unique: code,
        origine: "grossesse",
        grossesse_id: pregnancy.id,
        csb_id: centre.id,
        priorite: "urgente",
        urgence: "rouge",
        motif,
        date_referencement: now,
        status: "envoye",
        sync_status: "pending",
        created_at: now,
        updated_at: now,
      });
      await Outbox.enqueue(tx, "create", id, "referencement", { payload });
    });
    return this._must(await this.referral(id), "referencement", id);
  }

  /** Referrals still "envoye" after `hours`; none without a configured delay. */
  async notArrived(hours: number | null | undefined): Promise<Referral[]> {
    if (hours === null || hours === undefined || !Number.isFinite(hours)) return [];
    const cutOff = this.clock.now().getTime() - hours * 3_600_000;
    const rows = await this.database.query("referencement", {
      where: "status = 'envoye'",
      orderBy: "date_referencement DESC",
    });
    return newestFirst(rows).filter((r) => r.date.getTime() < cutOff);
  }

  /**
   * Children whose latest screening day set a next check on or before today, with that
   * screening; a deceased child never. By next check, earliest first, then by name.
   */
  async childrenDue(): Promise<[Child, Measurement][]> {
    const today = isoDate(this.clock.now());
    const rows = await this.database.rawQuery(
      "SELECT m.* FROM mesure m WHERE m.date_mesure = " +
        "(SELECT max(date_mesure) FROM mesure WHERE enfant_id = m.enfant_id) " +
        "AND coalesce(m.date_prochain_controle, '') <> '' " +
        "ORDER BY m.enfant_id, m.created_at DESC",
    );
    const seen = new Set<string>();
    const out: [Child, Measurement][] = [];
    for (const row of rows) {
      const childId = str(row.enfant_id);
      if (seen.has(childId)) continue;
      seen.add(childId);
      if (str(row.date_prochain_controle).slice(0, 10) > today) continue;
      const child = await this.child(childId);
      if (child === null || child.careStatus === "decede") continue;
      out.push([child, Measurement.fromRow(row)]);
    }
    return out.sort(
      ([ca, ma], [cb, mb]) =>
        (ma.nextCheck?.getTime() ?? 0) - (mb.nextCheck?.getTime() ?? 0) ||
        ca.name.localeCompare(cb.name),
    );
  }

  /** Planned appointments before today; one planned today is not missed yet. */
  async missedAppointments(): Promise<Appointment[]> {
    const rows = await this.database.query("rendez_vous", {
      columns: ["id", "enfant_id", "date_prevue", "motif"],
      where: "statut = 'prevu' AND date_prevue < ?",
      args: [isoDate(this.clock.now())],
      orderBy: "date_prevue",
    });
    return readableRows(
      "rendez_vous",
      rows,
      (r) =>
        new Appointment(
          typeof r.enfant_id === "string" ? r.enfant_id : null,
          plannedDay(r.date_prevue),
          typeof r.motif === "string" ? r.motif : null,
        ),
    );
  }

  /** The row just written; its absence means someone else removed it meanwhile. */
  protected _must<T>(value: T | null, table: string, id: string): T {
    if (value === null) throw new StateError(`${table} row ${id} vanished after it was written`);
    return value;
  }
}
