// The personal store of the profile's children: children, growth, vaccines, the feeding diary,
// single feeds, and two plain settings in `meta` (the user's own foods and each child's
// breastfeeding difficulties). Every synchronised write and its outbox entry commit in one
// transaction; nothing here starts a sync.
import { ScreeningCalculator, type Alerte } from "../../agent/domain/screening";
import type { MeasuringPosition } from "../../../core/growth/childCodes";
import { MissingRowError } from "../../pregnancy/data/pregnancyRepository";
import type { AppDatabase } from "../../../core/db/appDatabase";
import type { Executor, Row, TableName } from "../../../core/db/database";
import { MetaKeys, readMeta, writeMeta } from "../../../core/db/metaKeys";
import { GrowthMath } from "../../../core/growth/growthMath";
import { WhoTables } from "../../../core/growth/whoTables";
import { ArgumentError, StateError } from "../../../core/security/errors";
import { LocalChanges } from "../../../core/sync/localChanges";
import {
  addDays,
  daysBetween,
  isoDate,
  localDate,
  parseInstant,
  parseIsoDate,
  wholeMonths,
} from "../../../core/util/calendar";
import type { Clock } from "../../../core/util/clock";
import { FormatError } from "../../../core/util/errors";
import { newUuid } from "../../../core/util/uuid";
import { Child } from "../../agent/domain/agentRecords";
import {
  GrowthEntry,
  MyChild,
  breastfeedingTypes,
  optionalNumber,
  otherReceivedCodes,
  requiredInt,
  requiredText,
  type FeedingLog,
} from "../domain/childRecords";
import { breastfeedingDifficulties, Food, type BreastFeed } from "../domain/feedingRules";
import type { VaccineRecord } from "../domain/vaccineSchedule";
import { customFoodsFrom } from "./customFoods";

export { Child } from "../../agent/domain/agentRecords";
export { GrowthEntry, MyChild, type FeedingLog } from "../domain/childRecords";

/** "vert", "orange" or "rouge". */
export type GrowthAlert = Alerte;
/** "couche" lying or "debout" standing. */
export type GrowthPosition = MeasuringPosition;
/** "sein" at the breast, "exprime" expressed milk. */
export type FeedType = "sein" | "exprime";

export interface NewGrowth {
  readonly alert: GrowthAlert;
  readonly child: MyChild;
  readonly day: Date;
  readonly position: GrowthPosition;
  /** Null when the WHO tables are not at hand: the z-scores are then stored as NULL. */
  readonly tables: WhoTables | null;
  /** As measured. */
  readonly lengthCm: number;
  readonly weightKg: number;
}

function pad2(n: number): string {
  return String(n).padStart(2, "0");
}

/** Local wall-clock time to the minute, without zone: yyyy-MM-ddTHH:mm:00.000. */
function localMinute(time: Date): string {
  return `${isoDate(time)}T${pad2(time.getHours())}:${pad2(time.getMinutes())}:00.000`;
}

function checkDate(name: string, d: Date): void {
  if (!(d instanceof Date) || Number.isNaN(d.getTime())) {
    throw new ArgumentError(name, "must be a valid date");
  }
}

function checkPositive(name: string, v: number): void {
  if (!Number.isFinite(v) || v <= 0) throw new ArgumentError(name, "must be a number above 0");
}

function checkCount(name: string, v: number | null): void {
  if (v !== null && (!Number.isInteger(v) || v < 0)) {
    throw new ArgumentError(name, "must be a whole number from 0");
  }
}

function checkOneOf(name: string, v: string, allowed: readonly string[]): void {
  if (!allowed.includes(v)) {
    throw new ArgumentError(name, `must be one of ${allowed.map((a) => `"${a}"`).join(", ")}`);
  }
}

function textList(text: string, where: string): string[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new FormatError(`${where} is not JSON`);
  }
  if (!Array.isArray(parsed)) throw new FormatError(`${where} is not a list`);
  return parsed.filter((v): v is string => typeof v === "string");
}

function feedFromRow(row: Row): BreastFeed {
  const text = requiredText(row, "tetee", "horodatage");
  const time = parseInstant(text);
  if (!time) throw new FormatError(`tetee.horodatage "${text}" is not a time`);
  return {
    id: requiredText(row, "tetee", "id"),
    time,
    type: requiredText(row, "tetee", "type"),
    minutes: optionalNumber(row["duree_min"]),
    ml: optionalNumber(row["quantite_ml"]),
  };
}

function vaccineFromRow(row: Row): VaccineRecord {
  const confirmed = row["confirme_carnet"];
  const text = (v: unknown) => (typeof v === "string" ? v : "");
  return {
    code: requiredText(row, "vaccin_fait", "code"),
    date: parseIsoDate(requiredText(row, "vaccin_fait", "date_faite")),
    centre: text(row["centre"]),
    worker: text(row["professionnel"]),
    confirmedByCard: confirmed === 1 ? true : confirmed === 0 ? false : null,
  };
}

/** Deletes a synchronised row inside `tx`: a row the server has queues a "delete". */
async function removeRow(tx: Executor, table: TableName, id: string): Promise<void> {
  await LocalChanges.deleting(tx, table, id);
  await tx.delete(table, { where: "id = ?", args: [id] });
}

export class ChildRepository {
  constructor(
    /** The open profile database; borrowed, never closed here. */
    readonly database: AppDatabase,
    readonly clock: Clock,
  ) {}

  /** Now in UTC, ISO 8601 with milliseconds and "Z". */
  private _now(): string {
    return this.clock.now().toISOString();
  }

  private _write(
    table: TableName,
    id: string,
    action: (tx: Executor) => Promise<void>,
  ): Promise<void> {
    return this.database.transaction(async (tx) => {
      await action(tx);
      await LocalChanges.saved(tx, table, id);
    });
  }

  private _remove(table: TableName, id: string): Promise<void> {
    return this.database.transaction((tx) => removeRow(tx, table, id));
  }

  // Children

  /** Youngest first. */
  async children(): Promise<MyChild[]> {
    // Twins keep the order in which they were entered.
    const rows = await this.database.query("enfant", {
      orderBy: ["date_naissance DESC", "created_at", "id"],
    });
    return rows.map((r) => new MyChild(Child.fromRow(r)));
  }

  async child(id: string): Promise<MyChild | null> {
    const rows = await this.database.query("enfant", { where: "id = ?", args: [id], limit: 1 });
    const row = rows[0];
    return row ? new MyChild(Child.fromRow(row)) : null;
  }

  async addChild(
    name: string,
    sex: string,
    birthDate: Date,
    birthWeightKg: number | null,
  ): Promise<MyChild> {
    const trimmed = name.trim();
    if (trimmed === "") throw new ArgumentError("name", "must not be empty");
    checkOneOf("sex", sex, ["F", "M"]);
    checkDate("birthDate", birthDate);
    if (birthWeightKg !== null) checkPositive("birthWeightKg", birthWeightKg);
    const id = newUuid();
    const now = this._now();
    await this._write("enfant", id, async (tx) => {
      await tx.insert("enfant", {
        id,
        nom: trimmed,
        sexe: sex,
        date_naissance: isoDate(birthDate),
        poids_naissance_kg: birthWeightKg,
        sync_status: "saved",
        created_at: now,
        updated_at: now,
      });
    });
    const child = await this.child(id);
    if (!child) throw new MissingRowError("enfant", id);
    return child;
  }

  // Growth

  /** Oldest first; of two measurements of one day, the one entered last is the latest. */
  async growth(childId: string): Promise<GrowthEntry[]> {
    const rows = await this.database.query("mesure", {
      where: "enfant_id = ?",
      args: [childId],
      orderBy: ["date_mesure", "created_at", "id"],
    });
    return rows.map((r) => GrowthEntry.fromRow(r));
  }

  async addGrowth(m: NewGrowth): Promise<GrowthEntry> {
    checkOneOf("alert", m.alert, ["vert", "orange", "rouge"]);
    checkOneOf("position", m.position, ["couche", "debout"]);
    checkDate("day", m.day);
    checkPositive("lengthCm", m.lengthCm);
    checkPositive("weightKg", m.weightKg);
    const child = m.child.child;
    const id = newUuid();
    const ageDays = daysBetween(child.birthDate, m.day);
    const corrected = ScreeningCalculator.correctedLength(m.position, ageDays, m.lengthCm);
    const scores = GrowthMath.compute(
      m.tables ?? WhoTables.empty,
      ageDays,
      child.sex,
      corrected,
      m.weightKg,
    );
    const now = this._now();
    await this._write("mesure", id, async (tx) => {
      await tx.insert("mesure", {
        id,
        enfant_id: child.id,
        date_mesure: isoDate(m.day),
        poids_kg: m.weightKg,
        taille_cm: m.lengthCm,
        position: m.position,
        age_jour: ageDays,
        age_mois: wholeMonths(ageDays),
        taille_corrigee_cm: corrected,
        waz: scores.waz,
        haz: scores.haz,
        whz: scores.whz,
        alerte: m.alert,
        sync_status: "saved",
        created_at: now,
        updated_at: now,
      });
    });
    const entry = (await this.growth(child.id)).find((e) => e.id === id);
    if (!entry) throw new MissingRowError("mesure", id);
    return entry;
  }

  async deleteGrowth(id: string): Promise<void> {
    await this._remove("mesure", id);
  }

  // Vaccines

  private async _vaccineId(ex: Executor, childId: string, code: string): Promise<string | null> {
    const rows = await ex.query("vaccin_fait", {
      columns: ["id"],
      where: "enfant_id = ? AND code = ?",
      args: [childId, code],
      limit: 1,
    });
    const row = rows[0];
    return row ? requiredText(row, "vaccin_fait", "id") : null;
  }

  /** Dose code → record. */
  async vaccineRecords(childId: string): Promise<Map<string, VaccineRecord>> {
    const rows = await this.database.query("vaccin_fait", {
      where: "enfant_id = ?",
      args: [childId],
    });
    return new Map(rows.map((r) => vaccineFromRow(r)).map((v) => [v.code, v]));
  }

  /** Dose code → day given. */
  async vaccinesDone(childId: string): Promise<Map<string, Date>> {
    const records = await this.vaccineRecords(childId);
    return new Map([...records].map(([code, r]) => [code, r.date]));
  }

  /**
   * Inserts or updates the row of this child and the record's code, and removes the child's rows
   * under the dose's former codes, all in one transaction.
   */
  async saveVaccine(
    childId: string,
    record: VaccineRecord,
    formerCodes: readonly string[] = [],
  ): Promise<void> {
    await this.saveVaccines(childId, [{ record, formerCodes }]);
  }

  /** Several doses of one visit in one transaction: all are written, or none. */
  async saveVaccines(
    childId: string,
    doses: readonly { readonly record: VaccineRecord; readonly formerCodes?: readonly string[] }[],
  ): Promise<void> {
    for (const { record } of doses) {
      if (record.code === "") throw new ArgumentError("record", "code must not be empty");
      checkDate("record.date", record.date);
    }
    const now = this._now();
    // Looked up inside the transaction, so that nothing can come between the lookup and the write.
    await this.database.transaction(async (tx) => {
      for (const { record, formerCodes = [] } of doses) {
        for (const former of formerCodes) {
          if (former !== record.code) await this._removeVaccine(tx, childId, former);
        }
        const values = {
          date_faite: isoDate(record.date),
          centre: record.centre.trim(),
          professionnel: record.worker.trim(),
          confirme_carnet: record.confirmedByCard === null ? null : record.confirmedByCard ? 1 : 0,
          updated_at: now,
        };
        const existing = await this._vaccineId(tx, childId, record.code);
        const id = existing ?? newUuid();
        if (existing === null) {
          await tx.insert("vaccin_fait", {
            id,
            enfant_id: childId,
            code: record.code,
            ...values,
            sync_status: "saved",
            created_at: now,
          });
        } else {
          await tx.update("vaccin_fait", values, { where: "id = ?", args: [id] });
        }
        await LocalChanges.saved(tx, "vaccin_fait", id);
      }
    });
  }

  /**
   * Removes the dose's rows under its code and its former codes in one transaction; a dose that
   * was not recorded changes nothing.
   */
  async unmarkVaccine(
    childId: string,
    code: string,
    formerCodes: readonly string[] = [],
  ): Promise<void> {
    await this.database.transaction(async (tx) => {
      for (const c of new Set([code, ...formerCodes])) await this._removeVaccine(tx, childId, c);
    });
  }

  private async _removeVaccine(tx: Executor, childId: string, code: string): Promise<void> {
    const id = await this._vaccineId(tx, childId, code);
    if (id !== null) await removeRow(tx, "vaccin_fait", id);
  }

  // Feeding diary

  private _log(row: Row): FeedingLog {
    const others = row["autres_recus"];
    return {
      date: parseIsoDate(requiredText(row, "journal_alimentaire", "date_jour")),
      breastfeedingType: requiredText(row, "journal_alimentaire", "type_allaitement"),
      foods: new Set(
        textList(
          requiredText(row, "journal_alimentaire", "aliments"),
          "journal_alimentaire.aliments",
        ),
      ),
      meals: requiredInt(row, "journal_alimentaire", "repas"),
      milkFeeds: requiredInt(row, "journal_alimentaire", "laits"),
      breastfeeds: optionalNumber(row["tetees"]),
      otherReceived: new Set(
        typeof others === "string" ? textList(others, "journal_alimentaire.autres_recus") : [],
      ),
    };
  }

  async feeding(childId: string, day: Date): Promise<FeedingLog | null> {
    const rows = await this.database.query("journal_alimentaire", {
      where: "enfant_id = ? AND date_jour = ?",
      args: [childId, isoDate(day)],
      limit: 1,
    });
    const row = rows[0];
    return row ? this._log(row) : null;
  }

  /** From that day on, newest first. */
  async feedingSince(childId: string, day: Date): Promise<FeedingLog[]> {
    const rows = await this.database.query("journal_alimentaire", {
      where: "enfant_id = ? AND date_jour >= ?",
      args: [childId, isoDate(day)],
      orderBy: "date_jour DESC",
    });
    return rows.map((r) => this._log(r));
  }

  /** Inserts or updates the diary row of the child and the log's day. */
  async saveFeeding(childId: string, log: FeedingLog): Promise<void> {
    checkDate("log.date", log.date);
    checkOneOf("log.breastfeedingType", log.breastfeedingType, breastfeedingTypes);
    checkCount("log.meals", log.meals);
    checkCount("log.milkFeeds", log.milkFeeds);
    checkCount("log.breastfeeds", log.breastfeeds);
    const now = this._now();
    const values = {
      type_allaitement: log.breastfeedingType,
      aliments: JSON.stringify([...log.foods].sort()),
      repas: log.meals,
      laits: log.milkFeeds,
      tetees: log.breastfeeds,
      autres_recus: JSON.stringify(otherReceivedCodes.filter((c) => log.otherReceived.has(c))),
      updated_at: now,
    };
    const day = isoDate(log.date);
    await this.database.transaction(async (tx) => {
      const rows = await tx.query("journal_alimentaire", {
        columns: ["id"],
        where: "enfant_id = ? AND date_jour = ?",
        args: [childId, day],
        limit: 1,
      });
      const found = rows[0];
      const existing = found ? requiredText(found, "journal_alimentaire", "id") : null;
      const id = existing ?? newUuid();
      if (existing === null) {
        await tx.insert("journal_alimentaire", {
          id,
          enfant_id: childId,
          date_jour: day,
          ...values,
          sync_status: "saved",
          created_at: now,
        });
      } else {
        await tx.update("journal_alimentaire", values, { where: "id = ?", args: [id] });
      }
      await LocalChanges.saved(tx, "journal_alimentaire", id);
    });
  }

  // Single feeds

  /** The feeds of that local calendar day, by time. */
  async feeds(childId: string, day: Date): Promise<BreastFeed[]> {
    checkDate("day", day);
    const start = localDate(day.getFullYear(), day.getMonth() + 1, day.getDate());
    const end = addDays(start, 1);
    const rows = await this.database.query("tetee", {
      where: "enfant_id = ? AND horodatage >= ? AND horodatage < ?",
      args: [childId, `${isoDate(start)}T00:00:00.000`, `${isoDate(end)}T00:00:00.000`],
      orderBy: "horodatage",
    });
    return rows.map(feedFromRow);
  }

  async addFeed(
    childId: string,
    time: Date,
    type: FeedType,
    ml: number | null,
    minutes: number | null,
  ): Promise<void> {
    const values = feedValues(time, type, ml, minutes);
    const id = newUuid();
    const now = this._now();
    await this._write("tetee", id, async (tx) => {
      await tx.insert("tetee", {
        id,
        enfant_id: childId,
        ...values,
        sync_status: "saved",
        created_at: now,
        updated_at: now,
      });
    });
  }

  /** Rewrites the feed; a feed deleted meanwhile fails with nothing written. */
  async updateFeed(
    id: string,
    time: Date,
    type: FeedType,
    ml: number | null,
    minutes: number | null,
  ): Promise<void> {
    const values = { ...feedValues(time, type, ml, minutes), updated_at: this._now() };
    await this._write("tetee", id, async (tx) => {
      const changed = await tx.update("tetee", values, { where: "id = ?", args: [id] });
      if (changed === 0) throw new MissingRowError("tetee", id);
    });
  }

  async deleteFeed(id: string): Promise<void> {
    await this._remove("tetee", id);
  }

  // The user's own foods

  /** The user's own foods from "aliments_perso", hidden ones included, in stored order. */
  async customFoods(ex: Executor = this.database): Promise<Food[]> {
    return customFoodsFrom(await readMeta(ex, MetaKeys.customFoods));
  }

  async addCustomFood(group: number, name: string): Promise<Food> {
    if (!Number.isInteger(group)) throw new ArgumentError("group", "must be an integer");
    const trimmed = name.trim();
    if (trimmed === "") throw new ArgumentError("name", "must not be empty");
    const food = Food.custom(`perso_${newUuid()}`, group, trimmed);
    await this._changeCustomFoods((list) => [...list, food]);
    return food;
  }

  /** Hides the food; it stays in the list so that diary days naming it still resolve. */
  async removeCustomFood(code: string): Promise<void> {
    await this._changeCustomFoods((list) =>
      list.map((f) => (f.code === code ? Food.custom(f.code, f.group, f.name, true) : f)),
    );
  }

  /** Read and written in one transaction: overlapping changes each build on the one before. */
  private _changeCustomFoods(change: (list: readonly Food[]) => readonly Food[]): Promise<void> {
    return this.database.transaction(async (tx) => {
      await this._saveCustomFoods(change(await this.customFoods(tx)), tx);
    });
  }

  private async _saveCustomFoods(list: readonly Food[], ex: Executor): Promise<void> {
    const stored = list.map((f) => ({
      code: f.code,
      groupe: f.group,
      nom: f.name,
      ...(f.hidden ? { masque: true } : {}),
    }));
    await writeMeta(ex, MetaKeys.customFoods, stored);
  }

  // Breastfeeding difficulties

  async breastfeedingDifficultiesOf(childId: string): Promise<Set<string>> {
    // Anything but an object with a list reads as no difficulty; the next toggle rewrites it.
    const codes = await readMeta(this.database, MetaKeys.feedingDifficulties(childId));
    const known: readonly string[] = breastfeedingDifficulties;
    return new Set(codes.filter((c) => known.includes(c)));
  }

  /** Keeps the known codes only, in their fixed order. */
  async setBreastfeedingDifficulties(childId: string, codes: ReadonlySet<string>): Promise<void> {
    const kept = breastfeedingDifficulties.filter((c) => codes.has(c));
    await writeMeta(this.database, MetaKeys.feedingDifficulties(childId), kept);
  }
}

function feedValues(time: Date, type: FeedType, ml: number | null, minutes: number | null) {
  checkDate("time", time);
  checkOneOf("type", type, ["sein", "exprime"]);
  checkCount("ml", ml);
  checkCount("minutes", minutes);
  return { horodatage: localMinute(time), type, duree_min: minutes, quantite_ml: ml };
}

/** The open profile's `ChildRepository` over the services' clock, made at each use. */
export function childRepository(
  session: { readonly activeProfile: { readonly database: AppDatabase } | null },
  clock: Clock,
): ChildRepository {
  const profile = session.activeProfile;
  if (profile === null) throw new StateError("childRepository: no open profile");
  return new ChildRepository(profile.database, clock);
}
