// The pregnancy follow-up of the open profile. Every write and its outbox entry commit in one
// transaction; a delete records itself in the outbox before the row goes. Nothing here syncs.
import type { AppDatabase } from "../../../core/db/appDatabase";
import type { Executor, Row, TableName } from "../../../core/db/database";
import { MetaKeys, readMeta, writeMeta } from "../../../core/db/metaKeys";
import { ArgumentError } from "../../../core/security/errors";
import { LocalChanges } from "../../../core/sync/localChanges";
import { isoDate, parseInstant, parseIsoDate } from "../../../core/util/calendar";
import type { Clock } from "../../../core/util/clock";
import { FormatError } from "../../../core/util/errors";
import { newUuid } from "../../../core/util/uuid";
import { MovementEvent, MovementType, type DayCounts } from "../domain/movements";
import type { PregnancyCalculator, PregnancyDates } from "../domain/pregnancyCalculator";
import { FollowUpEntry, Pregnancy, requiredInt, requiredText } from "../domain/pregnancyRecords";

/** "cpn": antenatal contacts; "pn": postnatal contacts. */
export type ContactType = "cpn" | "pn";

/** "grossesse": during the pregnancy; "post_partum": after the delivery. */
const dangerPeriods = ["grossesse", "post_partum"] as const;
export type DangerPeriod = (typeof dangerPeriods)[number];

export const breastfeedingModes = ["exclusif", "mixte", "aucun"] as const;
export type BreastfeedingMode = (typeof breastfeedingModes)[number];

/** One recorded day of the woman's diet. */
export interface DietDay {
  readonly day: Date;
  readonly groups: ReadonlySet<number>;
}

/** An update found no row to change (it was deleted meanwhile); nothing was written. */
export class MissingRowError extends Error {
  constructor(
    readonly table: string,
    readonly rowId: string,
  ) {
    super(`no ${table} row with id ${rowId}`);
    this.name = "MissingRowError";
  }
}

const isoDayText = /^\d{4}-\d{2}-\d{2}$/;

export function movedContactsKey(type: ContactType, pregnancyId: string): string {
  return MetaKeys.movedContacts(type, pregnancyId).key;
}

function checkDay(name: string, d: Date | null | undefined): void {
  if (d && Number.isNaN(d.getTime())) throw new ArgumentError(name, "must be a valid date");
}

function day(d: Date | null | undefined): string | null {
  return d ? isoDate(d) : null;
}

function checkContactType(type: string): void {
  if (type !== "cpn" && type !== "pn") throw new ArgumentError("type", 'must be "cpn" or "pn"');
}

function checkContactNumber(n: number): void {
  if (!Number.isInteger(n) || n < 1) throw new ArgumentError("number", "must be an integer from 1");
}

function checkReal(name: string, v: number | null): void {
  if (v !== null && !Number.isFinite(v)) throw new ArgumentError(name, "must be a finite number");
}

function checkInt(name: string, v: number | null | undefined): void {
  if (v !== null && v !== undefined && !Number.isInteger(v)) {
    throw new ArgumentError(name, "must be an integer");
  }
}

function checkDates(dates: PregnancyDates): void {
  checkDay("lmp", dates.lmp);
  checkDay("confirmedOn", dates.confirmedOn);
  checkDay("enteredDue", dates.enteredDue);
  checkInt("confirmedDays", dates.confirmedDays);
}

function parseGroups(text: string): Set<number> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = null;
  }
  // Rows also come from the server: a value that is not a list counts as nothing eaten.
  if (!Array.isArray(parsed)) return new Set();
  return new Set(parsed.filter((v): v is number => Number.isInteger(v)));
}

function pad2(n: number): string {
  return String(n).padStart(2, "0");
}

/** Local wall-clock time to the minute, without zone: yyyy-MM-ddTHH:mm:00.000. */
function localMinute(time: Date): string {
  return `${isoDate(time)}T${pad2(time.getHours())}:${pad2(time.getMinutes())}:00.000`;
}

/** Null for a time that does not parse (a pulled row), which is left out like an empty one. */
function movementFromRow(row: Row): MovementEvent | null {
  const text = requiredText(row, "mouvement_evenement", "horodatage");
  const time = parseInstant(text);
  if (!time) return null;
  return new MovementEvent(
    requiredText(row, "mouvement_evenement", "id"),
    time,
    MovementType.parse(row["type"]),
  );
}

export class PregnancyRepository {
  constructor(
    /** The open profile database; borrowed, never closed here. */
    readonly database: AppDatabase,
    readonly clock: Clock,
  ) {}

  private now(): string {
    return this.clock.now().toISOString();
  }

  private _write(
    table: TableName,
    rowId: string,
    action: (tx: Executor) => Promise<void>,
  ): Promise<void> {
    return this.database.transaction(async (tx) => {
      await action(tx);
      await LocalChanges.saved(tx, table, rowId);
    });
  }

  /** An update that must find its row; otherwise the transaction is rolled back. */
  private _update(
    table: TableName,
    rowId: string,
    change: (tx: Executor) => Promise<number>,
  ): Promise<void> {
    return this._write(table, rowId, async (tx) => {
      if ((await change(tx)) === 0) throw new MissingRowError(table, rowId);
    });
  }

  private _remove(table: TableName, rowId: string): Promise<void> {
    return this.database.transaction(async (tx) => {
      await LocalChanges.deleting(tx, table, rowId);
      await tx.delete(table, { where: "id = ?", args: [rowId] });
    });
  }

  // Pregnancy

  /** The open pregnancy created last, or null. */
  async current(): Promise<Pregnancy | null> {
    const rows = await this.database.query("grossesse", {
      where: "terminee = 0",
      orderBy: "created_at DESC",
      limit: 1,
    });
    const row = rows[0];
    return row ? Pregnancy.fromRow(row) : null;
  }

  async start(dates: PregnancyDates, calculator: PregnancyCalculator): Promise<Pregnancy> {
    checkDates(dates);
    const id = newUuid();
    const now = this.now();
    await this._write("grossesse", id, async (tx) => {
      await tx.insert("grossesse", {
        id,
        ...this.datingColumns(dates, calculator),
        sync_status: "saved",
        created_at: now,
        updated_at: now,
      });
    });
    // The new row itself, even if the phone's clock has gone back behind an older open one.
    const rows = await this.database.query("grossesse", { where: "id = ?", args: [id] });
    const row = rows[0];
    if (!row) throw new MissingRowError("grossesse", id);
    return Pregnancy.fromRow(row);
  }

  async updateDates(
    pregnancyId: string,
    dates: PregnancyDates,
    calculator: PregnancyCalculator,
  ): Promise<void> {
    checkDates(dates);
    const values = { ...this.datingColumns(dates, calculator), updated_at: this.now() };
    await this._update("grossesse", pregnancyId, (tx) =>
      tx.update("grossesse", values, { where: "id = ?", args: [pregnancyId] }),
    );
  }

  private datingColumns(dates: PregnancyDates, calculator: PregnancyCalculator) {
    return {
      ddr: day(dates.lmp),
      terme_confirme_date: day(dates.confirmedOn),
      terme_confirme_jours: dates.confirmedDays ?? null,
      dpa: day(calculator.dueDate(dates)),
      dpa_saisie: day(dates.enteredDue),
    };
  }

  /** Ends the follow-up; the pregnancy and its rows stay. */
  async close(pregnancyId: string): Promise<void> {
    const values = { terminee: 1, updated_at: this.now() };
    await this._update("grossesse", pregnancyId, (tx) =>
      tx.update("grossesse", values, { where: "id = ?", args: [pregnancyId] }),
    );
  }

  async recordDelivery(
    pregnancyId: string,
    deliveredOn: Date,
    mode: BreastfeedingMode,
  ): Promise<void> {
    checkDay("deliveredOn", deliveredOn);
    if (!breastfeedingModes.includes(mode)) {
      throw new ArgumentError("mode", 'must be "exclusif", "mixte" or "aucun"');
    }
    const values = {
      date_accouchement: isoDate(deliveredOn),
      mode_allaitement: mode,
      updated_at: this.now(),
    };
    await this._update("grossesse", pregnancyId, (tx) =>
      tx.update("grossesse", values, { where: "id = ?", args: [pregnancyId] }),
    );
  }

  async recordDanger(pregnancyId: string, code: string, period: DangerPeriod): Promise<void> {
    if (!dangerPeriods.includes(period)) {
      throw new ArgumentError("period", 'must be "grossesse" or "post_partum"');
    }
    if (code === "") throw new ArgumentError("code", "must not be empty");
    const id = newUuid();
    const now = this.now();
    await this._write("danger_grossesse", id, async (tx) => {
      await tx.insert("danger_grossesse", {
        id,
        grossesse_id: pregnancyId,
        code,
        periode: period,
        date_signalement: now,
        sync_status: "saved",
        created_at: now,
        updated_at: now,
      });
    });
  }

  // Follow-up entries

  /** Newest day first, then newest entered first. */
  async followUps(pregnancyId: string): Promise<FollowUpEntry[]> {
    const rows = await this.database.query("suivi_grossesse", {
      where: "grossesse_id = ?",
      args: [pregnancyId],
      orderBy: ["date_jour DESC", "created_at DESC"],
    });
    return rows.map((r) => FollowUpEntry.fromRow(r));
  }

  /** Stores the entry under a new id; the entry's own id is not used. */
  async addFollowUp(pregnancyId: string, entry: FollowUpEntry): Promise<void> {
    const values = followUpColumns(entry);
    const id = newUuid();
    const now = this.now();
    await this._write("suivi_grossesse", id, async (tx) => {
      await tx.insert("suivi_grossesse", {
        id,
        grossesse_id: pregnancyId,
        ...values,
        sync_status: "saved",
        created_at: now,
        updated_at: now,
      });
    });
  }

  async updateFollowUp(entry: FollowUpEntry): Promise<void> {
    const values = { ...followUpColumns(entry), updated_at: this.now() };
    await this._update("suivi_grossesse", entry.id, (tx) =>
      tx.update("suivi_grossesse", values, { where: "id = ?", args: [entry.id] }),
    );
  }

  async deleteFollowUp(entryId: string): Promise<void> {
    await this._remove("suivi_grossesse", entryId);
  }

  // Care contacts

  private async contactId(
    tx: Executor,
    pregnancyId: string,
    type: ContactType,
    number: number,
  ): Promise<string | null> {
    const rows = await tx.query("contact_soin", {
      columns: ["id"],
      where: "grossesse_id = ? AND type = ? AND numero = ?",
      args: [pregnancyId, type, number],
      limit: 1,
    });
    const row = rows[0];
    return row ? requiredText(row, "contact_soin", "id") : null;
  }

  /** Contact number → day it was done. */
  async contactsDone(pregnancyId: string, type: ContactType): Promise<Map<number, Date>> {
    checkContactType(type);
    const rows = await this.database.query("contact_soin", {
      columns: ["numero", "date_faite"],
      where: "grossesse_id = ? AND type = ?",
      args: [pregnancyId, type],
    });
    return new Map(
      rows.map((r) => [
        requiredInt(r, "contact_soin", "numero"),
        parseIsoDate(requiredText(r, "contact_soin", "date_faite")),
      ]),
    );
  }

  /** Contact number → day the woman chose instead of the planned one. */
  async contactsMoved(pregnancyId: string, type: ContactType): Promise<Map<number, Date>> {
    checkContactType(type);
    const stored = await readMeta(this.database, MetaKeys.movedContacts(type, pregnancyId));
    const out = new Map<number, Date>();
    for (const [key, value] of Object.entries(stored ?? {})) {
      // Only the form this code writes: parseIsoDate also takes unpadded parts.
      if (!/^\d+$/.test(key) || typeof value !== "string" || !isoDayText.test(value)) continue;
      try {
        out.set(Number(key), parseIsoDate(value));
      } catch (e) {
        if (!(e instanceof FormatError)) throw e;
      }
    }
    return out;
  }

  /** Records the contact as done on that day; a contact already done gets the new day. */
  async markContact(
    pregnancyId: string,
    type: ContactType,
    number: number,
    doneOn: Date,
  ): Promise<void> {
    checkContactType(type);
    checkContactNumber(number);
    checkDay("doneOn", doneOn);
    const now = this.now();
    // The lookup runs inside the write's transaction, so a second call started at once finds
    // the row the first one inserted and updates it.
    await this.database.transaction(async (tx) => {
      const existing = await this.contactId(tx, pregnancyId, type, number);
      const id = existing ?? newUuid();
      if (existing === null) {
        await tx.insert("contact_soin", {
          id,
          grossesse_id: pregnancyId,
          type,
          numero: number,
          date_faite: isoDate(doneOn),
          sync_status: "saved",
          created_at: now,
          updated_at: now,
        });
      } else {
        const values = { date_faite: isoDate(doneOn), updated_at: now };
        await tx.update("contact_soin", values, { where: "id = ?", args: [id] });
      }
      await LocalChanges.saved(tx, "contact_soin", id);
    });
  }

  async unmarkContact(pregnancyId: string, type: ContactType, number: number): Promise<void> {
    checkContactType(type);
    await this.database.transaction(async (tx) => {
      const existing = await this.contactId(tx, pregnancyId, type, number);
      if (existing === null) return;
      await LocalChanges.deleting(tx, "contact_soin", existing);
      await tx.delete("contact_soin", { where: "id = ?", args: [existing] });
    });
  }

  /** Sets (or with null clears) the day chosen for a contact. Kept on this phone only. */
  async moveContact(
    pregnancyId: string,
    type: ContactType,
    number: number,
    to: Date | null,
  ): Promise<void> {
    checkContactType(type);
    checkContactNumber(number);
    checkDay("to", to);
    const moved = await this.contactsMoved(pregnancyId, type);
    const map = new Map([...moved].map(([n, d]) => [String(n), isoDate(d)]));
    if (to) map.set(String(number), isoDate(to));
    else map.delete(String(number));
    const key = MetaKeys.movedContacts(type, pregnancyId);
    await writeMeta(this.database, key, map.size === 0 ? null : Object.fromEntries(map));
  }

  // Baby movements

  /** Stores the movement at its local minute. */
  async addMovement(pregnancyId: string, time: Date, type: MovementType): Promise<void> {
    checkDay("time", time);
    const id = newUuid();
    const now = this.now();
    await this._write("mouvement_evenement", id, async (tx) => {
      await tx.insert("mouvement_evenement", {
        id,
        grossesse_id: pregnancyId,
        horodatage: localMinute(time),
        type: type.code,
        sync_status: "saved",
        created_at: now,
        updated_at: now,
      });
    });
  }

  /** Newest first; rows without a time, or with one that does not parse, are left out. */
  async movementEvents(pregnancyId: string): Promise<MovementEvent[]> {
    const rows = await this.database.query("mouvement_evenement", {
      where: "grossesse_id = ? AND horodatage >= '0000'",
      args: [pregnancyId],
      orderBy: "horodatage DESC",
    });
    return rows.map(movementFromRow).filter((e): e is MovementEvent => e !== null);
  }

  /** The older day counts: yyyy-MM-dd → count. */
  async movements(pregnancyId: string): Promise<DayCounts> {
    const rows = await this.database.query("mouvement_bebe", {
      columns: ["date_jour", "mouvements"],
      where: "grossesse_id = ? AND date_jour >= '0000-01-01'",
      args: [pregnancyId],
      orderBy: "date_jour DESC",
    });
    return new Map(
      rows.map((r) => [
        isoDate(parseIsoDate(requiredText(r, "mouvement_bebe", "date_jour"))),
        requiredInt(r, "mouvement_bebe", "mouvements"),
      ]),
    );
  }

  async deleteMovement(movementId: string): Promise<void> {
    await this._remove("mouvement_evenement", movementId);
  }

  // Women's diet (of the profile, not of a pregnancy)

  /** Records the food groups eaten that day; an empty set keeps the day as "[]". */
  async setDiet(on: Date, groups: ReadonlySet<number>): Promise<void> {
    checkDay("on", on);
    for (const g of groups) {
      if (!Number.isInteger(g) || g < 0) throw new ArgumentError("groups", "must be indexes");
    }
    const dayText = isoDate(on);
    const groupes = JSON.stringify([...groups].sort((a, b) => a - b));
    const now = this.now();
    // Looked up inside the transaction: two calls for a new day leave one row, the last set.
    await this.database.transaction(async (tx) => {
      const rows = await tx.query("alimentation_femme", {
        columns: ["id"],
        where: "date_jour = ?",
        args: [dayText],
        limit: 1,
      });
      const existing = rows[0] ? requiredText(rows[0], "alimentation_femme", "id") : null;
      const id = existing ?? newUuid();
      if (existing === null) {
        await tx.insert("alimentation_femme", {
          id,
          date_jour: dayText,
          groupes,
          sync_status: "saved",
          created_at: now,
          updated_at: now,
        });
      } else {
        await tx.update(
          "alimentation_femme",
          { groupes, updated_at: now },
          { where: "id = ?", args: [id] },
        );
      }
      await LocalChanges.saved(tx, "alimentation_femme", id);
    });
  }

  async dietOn(on: Date): Promise<Set<number>> {
    const rows = await this.database.query("alimentation_femme", {
      columns: ["groupes"],
      where: "date_jour = ?",
      args: [isoDate(on)],
      limit: 1,
    });
    const row = rows[0];
    return row ? parseGroups(requiredText(row, "alimentation_femme", "groupes")) : new Set();
  }

  /** Every recorded day from `first` on, newest first. */
  async dietSince(first: Date): Promise<DietDay[]> {
    const rows = await this.database.query("alimentation_femme", {
      columns: ["date_jour", "groupes"],
      where: "date_jour >= ?",
      args: [isoDate(first)],
      orderBy: "date_jour DESC",
    });
    return rows.map((r) => ({
      day: parseIsoDate(requiredText(r, "alimentation_femme", "date_jour")),
      groups: parseGroups(requiredText(r, "alimentation_femme", "groupes")),
    }));
  }
}

function followUpColumns(e: FollowUpEntry) {
  checkDay("day", e.day);
  checkReal("weightKg", e.weightKg);
  checkInt("systolic", e.systolic);
  checkInt("diastolic", e.diastolic);
  checkReal("fundalHeightCm", e.fundalHeightCm);
  checkReal("hemoglobin", e.hemoglobin);
  checkReal("glucose", e.glucose);
  checkReal("temperature", e.temperature);
  return {
    date_jour: isoDate(e.day),
    poids_kg: e.weightKg,
    tension_sys: e.systolic,
    tension_dia: e.diastolic,
    hauteur_uterine_cm: e.fundalHeightCm,
    hemoglobine_g_dl: e.hemoglobin,
    glycemie_g_l: e.glucose,
    glycemie_a_jeun: e.fasting === null ? null : e.fasting ? 1 : 0,
    temperature_c: e.temperature,
    notes: e.notes.trim(),
    source: e.source.code,
  };
}
