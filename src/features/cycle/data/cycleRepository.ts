// The one access to the open profile's cycle data: periods (`cycle`), day logs (`cycle_jour`) and
// the usual period length ("cycle_settings"). No cache: every read goes to the database. Each
// write and its change record share one transaction; whether the change is queued for the server
// is for LocalChanges to decide (only while the cycle is shared).
import type { AppDatabase } from "../../../core/db/appDatabase";
import type { BindValue, Executor, Row, RowValues } from "../../../core/db/database";
import { MetaKeys, readMeta, writeMeta } from "../../../core/db/metaKeys";
import { LocalChanges } from "../../../core/sync/localChanges";
import { dateOnly, isoDate, parseIsoDate } from "../../../core/util/calendar";
import { StateError } from "../../../core/security/errors";
import type { Clock } from "../../../core/util/clock";
import { FormatError } from "../../../core/util/errors";
import { newUuid } from "../../../core/util/uuid";
import { forgottenEnd, heaviestFlow, periodOn, periodOverlaps } from "../domain/cycleCalculator";
import {
  DayLog,
  flows,
  intensities,
  Period,
  symptomCodes,
  type Intensity,
} from "../domain/cycleRecords";

/** The dates asked for share a day with another period; nothing was written. */
export class PeriodOverlapError extends Error {
  constructor() {
    super("these dates overlap a period already logged");
    this.name = "PeriodOverlapError";
  }
}

/** The details of a period that `setDetails` may change; those left out stay as they are. */
export interface PeriodDetails {
  readonly intensity?: Intensity;
  readonly pain?: number;
  readonly mood?: number;
  readonly symptoms?: ReadonlySet<string>;
  readonly irregular?: boolean;
}

/** A stored symptom list: the text elements of a JSON list; anything else is no symptom. */
export function readSymptoms(text: unknown): ReadonlySet<string> {
  if (typeof text !== "string" || text === "") return new Set();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // Every writer stores a JSON list; an unreadable text must not hide the period itself.
    return new Set();
  }
  if (!Array.isArray(parsed)) return new Set();
  return new Set(parsed.filter((x): x is string => typeof x === "string"));
}

/** The canonical codes of the set, in canonical order, as JSON text; other codes are dropped. */
function writeSymptoms(symptoms: ReadonlySet<string>): string {
  return JSON.stringify(symptomCodes.filter((c) => symptoms.has(c)));
}

function text(row: Row, column: string): string {
  const v = row[column];
  if (typeof v !== "string") throw new FormatError(`cycle: "${column}" is not text`);
  return v;
}

function intOrNull(row: Row, table: string, column: string): number | null {
  const v = row[column];
  if (v === null || v === undefined) return null;
  if (typeof v !== "number" || !Number.isInteger(v)) {
    throw new FormatError(`${table}: "${column}" is not an integer`);
  }
  return v;
}

function textOrNull(row: Row, table: string, column: string): string | null {
  const v = row[column];
  if (v === null || v === undefined) return null;
  if (typeof v !== "string") throw new FormatError(`${table}: "${column}" is not text`);
  return v;
}

function periodFromRow(row: Row): Period {
  if (intOrNull(row, "cycle", "douleur") === null) {
    throw new FormatError('cycle: "douleur" is not an integer');
  }
  intOrNull(row, "cycle", "humeur");
  text(row, "notes");
  const end = textOrNull(row, "cycle", "date_fin");
  return new Period(
    text(row, "id"),
    parseIsoDate(text(row, "date_debut")),
    end === null ? null : parseIsoDate(end),
    text(row, "intensite"),
    readSymptoms(row["symptomes"]),
    row["irreguliere"] === 1,
  );
}

function dayLogFromRow(row: Row): DayLog {
  return new DayLog(
    parseIsoDate(text(row, "date_jour")),
    textOrNull(row, "cycle_jour", "flux"),
    intOrNull(row, "cycle_jour", "douleur"),
    intOrNull(row, "cycle_jour", "humeur"),
    readSymptoms(row["symptomes"]),
  );
}

function checkDay(d: Date, name: string): void {
  if (Number.isNaN(d.getTime())) throw new RangeError(`${name} is not a valid date`);
}

function checkRange(n: number | null | undefined, lo: number, hi: number, name: string): void {
  if (n === null || n === undefined) return;
  if (!Number.isInteger(n) || n < lo || n > hi) {
    throw new RangeError(`${name} must be a whole number from ${String(lo)} to ${String(hi)}`);
  }
}

function checkEnd(start: Date, end: Date | null): void {
  if (end !== null && isoDate(end) < isoDate(start)) {
    throw new RangeError("a period cannot end before it starts");
  }
}

export class CycleRepository {
  constructor(
    /** The open profile database; borrowed, never closed here. */
    readonly database: AppDatabase,
    readonly clock: Clock,
  ) {}

  /** The clock's instant in UTC, ISO 8601 with milliseconds. */
  private now(): string {
    return this.clock.now().toISOString();
  }

  private today(): Date {
    return dateOnly(this.clock.now());
  }

  /** Every period, most recent start first; among equal starts the greater id first. */
  async periods(): Promise<Period[]> {
    return readPeriods(this.database);
  }

  /** Day logs from `from` to `to`, both included and both optional, most recent day first. */
  async dayLogs(range: { from?: Date | null; to?: Date | null } = {}): Promise<DayLog[]> {
    return readDayLogs(this.database, range);
  }

  /** Refuses dates that share a day with a stored period other than `exceptId`. */
  private async checkFree(
    tx: Executor,
    start: Date,
    end: Date | null,
    exceptId: string | null,
  ): Promise<void> {
    if (periodOverlaps(await readPeriods(tx), start, end, exceptId, this.today())) {
      throw new PeriodOverlapError();
    }
  }

  async dayLog(day: Date): Promise<DayLog | null> {
    const rows = await this.database.query("cycle_jour", {
      where: "date_jour = ?",
      args: [isoDate(day)],
      limit: 1,
    });
    return rows[0] ? dayLogFromRow(rows[0]) : null;
  }

  /** Opens a new period on `day`, with the default details. */
  async start(day: Date): Promise<Period> {
    checkDay(day, "start");
    const id = newUuid();
    const now = this.now();
    await this.database.transaction(async (tx) => {
      await this.checkFree(tx, day, null, null);
      await tx.insert("cycle", {
        id,
        date_debut: isoDate(day),
        sync_status: "saved",
        created_at: now,
        updated_at: now,
      });
      await LocalChanges.saved(tx, "cycle", id);
    });
    return this.requirePeriod(id);
  }

  /**
   * Records a past period in one transaction: a failure leaves no half-made period. Details
   * given win over those derived from the day logs in its range.
   */
  async add(
    start: Date,
    end: Date | null,
    details: Omit<PeriodDetails, "pain" | "mood"> = {},
  ): Promise<Period> {
    checkDay(start, "start");
    if (end !== null) checkDay(end, "end");
    checkEnd(start, end);
    checkDetails(details);
    const id = newUuid();
    const now = this.now();
    await this.database.transaction(async (tx) => {
      await this.checkFree(tx, start, end, null);
      await tx.insert("cycle", {
        id,
        date_debut: isoDate(start),
        date_fin: end === null ? null : isoDate(end),
        sync_status: "saved",
        created_at: now,
        updated_at: now,
      });
      const logs = await readDayLogs(tx, { from: start, to: end ?? this.today() });
      const values = detailValues({
        ...derivedDetails(logs),
        ...(details.intensity !== undefined ? { intensity: details.intensity } : {}),
        ...(details.symptoms !== undefined ? { symptoms: details.symptoms } : {}),
        ...(details.irregular !== undefined ? { irregular: details.irregular } : {}),
      });
      if (Object.keys(values).length > 0) {
        await tx.update("cycle", values, { where: "id = ?", args: [id] });
      }
      await LocalChanges.saved(tx, "cycle", id);
    });
    return this.requirePeriod(id);
  }

  /** Closes a period on `day`. */
  async end(id: string, day: Date): Promise<void> {
    checkDay(day, "end");
    await this.updatePeriod(id, { date_fin: isoDate(day) });
    await this.bringInStep(id);
  }

  /** Changes both dates; a null end reopens the period. */
  async setDates(id: string, start: Date, end: Date | null): Promise<void> {
    checkDay(start, "start");
    if (end !== null) checkDay(end, "end");
    checkEnd(start, end);
    await this.updatePeriod(
      id,
      { date_debut: isoDate(start), date_fin: end === null ? null : isoDate(end) },
      (tx) => this.checkFree(tx, start, end, id),
    );
    await this.bringInStep(id);
  }

  /** Writes the details given; even with none it stamps the period and records the change. */
  async setDetails(id: string, details: PeriodDetails): Promise<void> {
    checkDetails(details);
    await this.writeDetails(id, details);
  }

  /** Deletes a period; its day logs stay. */
  async delete(id: string): Promise<void> {
    await this.database.transaction(async (tx) => {
      await LocalChanges.deleting(tx, "cycle", id);
      await tx.delete("cycle", { where: "id = ?", args: [id] });
    });
  }

  /** Writes or replaces the log of `log.day`; an empty log erases it. */
  async saveDay(log: DayLog): Promise<void> {
    checkDay(log.day, "day");
    if (log.flow !== null && !(flows as readonly string[]).includes(log.flow)) {
      throw new RangeError(`unknown flow "${log.flow}"`);
    }
    checkRange(log.pain, 0, 3, "pain");
    checkRange(log.mood, 1, 5, "mood");
    const key = isoDate(log.day);
    const now = this.now();
    await this.database.transaction(async (tx) => {
      const rows = await tx.query("cycle_jour", {
        columns: ["id"],
        where: "date_jour = ?",
        args: [key],
        limit: 1,
      });
      const existing = rows[0]?.["id"];
      const existingId = typeof existing === "string" ? existing : null;
      if (log.isEmpty) {
        if (rows.length === 0) return;
        if (existingId !== null) await LocalChanges.deleting(tx, "cycle_jour", existingId);
        await tx.delete("cycle_jour", { where: "date_jour = ?", args: [key] });
        return;
      }
      const values = {
        flux: log.flow,
        douleur: log.pain,
        humeur: log.mood,
        symptomes: writeSymptoms(log.symptoms),
        updated_at: now,
      };
      let id: string;
      if (rows.length === 0) {
        id = newUuid();
        await tx.insert("cycle_jour", {
          id,
          date_jour: key,
          ...values,
          sync_status: "saved",
          created_at: now,
        });
      } else if (existingId === null) {
        // A row from before day logs had ids: give it one now, so the change can be recorded.
        id = newUuid();
        await tx.update("cycle_jour", { ...values, id }, { where: "date_jour = ?", args: [key] });
      } else {
        id = existingId;
        await tx.update("cycle_jour", values, { where: "id = ?", args: [id] });
      }
      await LocalChanges.saved(tx, "cycle_jour", id);
    });
    const period = periodOn(await this.periods(), log.day, this.today());
    if (period) await this.bringInStep(period.id);
  }

  /** Erases the log of one day. */
  async deleteDay(day: Date): Promise<void> {
    await this.saveDay(new DayLog(day, null, null, null, new Set()));
  }

  /** Ends every open period whose end was forgotten, with a period of the usual length. */
  async closeForgotten(today: Date, usualDays: number): Promise<void> {
    for (const p of await this.periods()) {
      const end = forgottenEnd(p, today, usualDays);
      if (end !== null) await this.end(p.id, end);
    }
  }

  /** The woman's usual period length (3 to 8 days), or null when she never set one. */
  async periodDays(): Promise<number | null> {
    const settings = await readMeta(this.database, MetaKeys.cycleSettings);
    const days =
      settings && Object.hasOwn(settings, "duree_regles") ? settings["duree_regles"] : null;
    if (typeof days !== "number" || !Number.isFinite(days)) return null;
    return clampDays(Math.trunc(days));
  }

  async setPeriodDays(days: number): Promise<void> {
    if (!Number.isFinite(days)) throw new RangeError("the period length must be a number");
    await writeMeta(this.database, MetaKeys.cycleSettings, {
      duree_regles: clampDays(Math.trunc(days)),
    });
  }

  /** The start day of the period that started last, or null when none is recorded. */
  async lastPeriodStart(): Promise<Date | null> {
    const rows = await this.database.query("cycle", {
      columns: ["date_debut"],
      orderBy: "date_debut DESC",
      limit: 1,
    });
    const start = rows[0]?.["date_debut"];
    return typeof start === "string" ? parseIsoDate(start) : null;
  }

  private async requirePeriod(id: string): Promise<Period> {
    const found = (await this.periods()).find((p) => p.id === id);
    if (!found) throw new Error(`period ${id} vanished while it was written`);
    return found;
  }

  private async writeDetails(id: string, details: PeriodDetails): Promise<void> {
    await this.updatePeriod(id, detailValues(details));
  }

  private async updatePeriod(
    id: string,
    values: RowValues<"cycle">,
    check?: (tx: Executor) => Promise<void>,
  ): Promise<void> {
    const now = this.now();
    await this.database.transaction(async (tx) => {
      if (check) await check(tx);
      await tx.update("cycle", { ...values, updated_at: now }, { where: "id = ?", args: [id] });
      await LocalChanges.saved(tx, "cycle", id);
    });
  }

  /** Brings a period's intensity, pain, mood and symptoms in step with its day logs. */
  private async bringInStep(id: string): Promise<void> {
    const period = (await this.periods()).find((p) => p.id === id);
    if (!period) return;
    const logs = await this.dayLogs({ from: period.start, to: period.end ?? this.today() });
    if (logs.length === 0) return;
    await this.writeDetails(id, derivedDetails(logs));
  }
}

async function readPeriods(db: Executor): Promise<Period[]> {
  const rows = await db.query("cycle", { orderBy: ["date_debut DESC", "id DESC"] });
  return rows.map(periodFromRow);
}

async function readDayLogs(
  db: Executor,
  range: { from?: Date | null; to?: Date | null },
): Promise<DayLog[]> {
  const where: string[] = [];
  const args: BindValue[] = [];
  if (range.from) {
    where.push("date_jour >= ?");
    args.push(isoDate(range.from));
  }
  if (range.to) {
    where.push("date_jour <= ?");
    args.push(isoDate(range.to));
  }
  const rows = await db.query("cycle_jour", {
    ...(where.length > 0 ? { where: where.join(" AND "), args } : {}),
    orderBy: "date_jour DESC",
  });
  return rows.map(dayLogFromRow);
}

/** A period's details as its day logs (most recent first) give them; empty without a log. */
function derivedDetails(logs: readonly DayLog[]): PeriodDetails {
  if (logs.length === 0) return {};
  let pain: number | undefined;
  const symptoms = new Set<string>();
  for (const log of logs) {
    if (log.pain !== null && (pain === undefined || log.pain > pain)) pain = log.pain;
    for (const s of log.symptoms) symptoms.add(s);
  }
  const mood = logs.find((l) => l.mood !== null)?.mood ?? undefined;
  const flow = heaviestFlow(logs);
  // Synchronised logs are not checked: a value out of range must not fail the log's save.
  return {
    ...(flow !== null ? { intensity: flow as Intensity } : {}),
    ...(pain !== undefined ? { pain } : {}),
    ...(mood !== undefined ? { mood } : {}),
    symptoms,
  };
}

function detailValues(details: PeriodDetails): RowValues<"cycle"> {
  const values: { -readonly [K in keyof RowValues<"cycle">]: RowValues<"cycle">[K] } = {};
  if (details.intensity !== undefined) values.intensite = details.intensity;
  if (details.pain !== undefined) values.douleur = details.pain;
  if (details.mood !== undefined) values.humeur = details.mood;
  if (details.symptoms !== undefined) values.symptomes = writeSymptoms(details.symptoms);
  if (details.irregular !== undefined) values.irreguliere = details.irregular ? 1 : 0;
  return values;
}

function clampDays(days: number): number {
  return Math.min(Math.max(days, 3), 8);
}

function checkDetails(details: PeriodDetails): void {
  if (details.intensity !== undefined && !intensities.includes(details.intensity)) {
    throw new RangeError(`unknown intensity "${details.intensity}"`);
  }
  checkRange(details.pain, 0, 3, "pain");
  checkRange(details.mood, 1, 5, "mood");
}

/** The open profile's `CycleRepository`, made at each use, as every cycle element takes it. */
export function cycleRepository(scope: {
  readonly services: { readonly clock: Clock };
  readonly session: { readonly activeProfile: { readonly database: AppDatabase } | null };
}): CycleRepository {
  const profile = scope.session.activeProfile;
  if (profile === null) throw new StateError("cycleRepository: no open profile");
  return new CycleRepository(profile.database, scope.services.clock);
}
