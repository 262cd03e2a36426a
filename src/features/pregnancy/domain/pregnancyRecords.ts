// The pregnancy and its follow-up entries, as read from their rows.
import type { Row, SqlValue } from "../../../core/db/database";
import { parseIsoDate } from "../../../core/util/calendar";
import { FormatError } from "../../../core/util/errors";
import type { PregnancyDates } from "./pregnancyCalculator";

/** Who took a follow-up measurement, with the code stored in `suivi_grossesse.source`. */
export class MeasureSource {
  static readonly home = new MeasureSource("home", "domicile");
  static readonly professional = new MeasureSource("professional", "professionnel");
  static readonly values: readonly MeasureSource[] = [
    MeasureSource.home,
    MeasureSource.professional,
  ];

  private constructor(
    readonly name: string,
    readonly code: string,
  ) {}

  /** An unknown code reads as home. */
  static parse(value: unknown): MeasureSource {
    return MeasureSource.values.find((s) => s.code === value) ?? MeasureSource.home;
  }
}

/** A column that the readers need; NULL there is a data fault, not a value. */
function requiredValue(row: Row, table: string, column: string): SqlValue {
  const v = row[column];
  if (v === null || v === undefined) throw new FormatError(`${table}.${column} is missing`);
  return v;
}

export function requiredText(row: Row, table: string, column: string): string {
  const v = requiredValue(row, table, column);
  if (typeof v !== "string") throw new FormatError(`${table}.${column} is not text`);
  return v;
}

export function requiredInt(row: Row, table: string, column: string): number {
  const v = requiredValue(row, table, column);
  if (typeof v !== "number" || !Number.isInteger(v)) {
    throw new FormatError(`${table}.${column} is not an integer`);
  }
  return v;
}

/** A stored calendar day; NULL, empty text or a text that is not a day (a pulled row) is none. */
function optionalDay(v: SqlValue | undefined): Date | null {
  if (typeof v !== "string" || v === "") return null;
  try {
    return parseIsoDate(v);
  } catch (e) {
    if (e instanceof FormatError) return null;
    throw e;
  }
}

function real(v: SqlValue | undefined): number | null {
  return typeof v === "number" ? v : null;
}

export class Pregnancy {
  constructor(
    readonly id: string,
    readonly dates: PregnancyDates,
    /** "exclusif", "mixte" or "aucun" once delivered; null before. */
    readonly breastfeedingMode: string | null,
  ) {}

  static fromRow(row: Row): Pregnancy {
    const days = row["terme_confirme_jours"];
    const mode = row["mode_allaitement"];
    return new Pregnancy(
      requiredText(row, "grossesse", "id"),
      Object.freeze({
        lmp: optionalDay(row["ddr"]),
        confirmedOn: optionalDay(row["terme_confirme_date"]),
        // A REAL from elsewhere is truncated; anything else leaves the confirmed term incomplete.
        confirmedDays: typeof days === "number" && Number.isFinite(days) ? Math.trunc(days) : null,
        deliveredOn: optionalDay(row["date_accouchement"]),
        enteredDue: optionalDay(row["dpa_saisie"]),
      }),
      typeof mode === "string" ? mode : null,
    );
  }
}

export interface FollowUpFields {
  /** Ignored when the entry is added: a new one is taken. */
  readonly id?: string;
  readonly day: Date;
  readonly weightKg?: number | null;
  readonly systolic?: number | null;
  readonly diastolic?: number | null;
  readonly fundalHeightCm?: number | null;
  readonly hemoglobin?: number | null;
  readonly glucose?: number | null;
  readonly fasting?: boolean | null;
  readonly temperature?: number | null;
  readonly notes?: string;
  readonly source?: MeasureSource;
}

/** One follow-up entry. Its flags are never stored: they are recomputed when it is shown. */
export class FollowUpEntry {
  readonly id: string;
  readonly day: Date;
  /** kg */
  readonly weightKg: number | null;
  /** Upper blood pressure, integer mmHg. */
  readonly systolic: number | null;
  /** Lower blood pressure, integer mmHg. */
  readonly diastolic: number | null;
  /** cm */
  readonly fundalHeightCm: number | null;
  /** g/dL */
  readonly hemoglobin: number | null;
  /** Blood glucose, g/L. */
  readonly glucose: number | null;
  /** Whether the glucose was measured fasting; null when not stated. */
  readonly fasting: boolean | null;
  /** °C */
  readonly temperature: number | null;
  readonly notes: string;
  readonly source: MeasureSource;

  constructor(f: FollowUpFields) {
    this.id = f.id ?? "";
    this.day = f.day;
    this.weightKg = f.weightKg ?? null;
    this.systolic = f.systolic ?? null;
    this.diastolic = f.diastolic ?? null;
    this.fundalHeightCm = f.fundalHeightCm ?? null;
    this.hemoglobin = f.hemoglobin ?? null;
    this.glucose = f.glucose ?? null;
    this.fasting = f.fasting ?? null;
    this.temperature = f.temperature ?? null;
    this.notes = f.notes ?? "";
    this.source = f.source ?? MeasureSource.home;
  }

  /** Nothing measured and no note. The lower pressure goes only with the upper one. */
  get isEmpty(): boolean {
    return (
      this.weightKg === null &&
      this.systolic === null &&
      this.fundalHeightCm === null &&
      this.hemoglobin === null &&
      this.glucose === null &&
      this.temperature === null &&
      this.notes.trim() === ""
    );
  }

  static fromRow(row: Row): FollowUpEntry {
    const t = "suivi_grossesse";
    const fasting = row["glycemie_a_jeun"];
    return new FollowUpEntry({
      id: requiredText(row, t, "id"),
      day: parseIsoDate(requiredText(row, t, "date_jour")),
      weightKg: real(row["poids_kg"]),
      systolic: real(row["tension_sys"]),
      diastolic: real(row["tension_dia"]),
      fundalHeightCm: real(row["hauteur_uterine_cm"]),
      hemoglobin: real(row["hemoglobine_g_dl"]),
      glucose: real(row["glycemie_g_l"]),
      fasting: fasting === 1 ? true : fasting === 0 ? false : null,
      temperature: real(row["temperature_c"]),
      notes: requiredText(row, t, "notes"),
      source: MeasureSource.parse(row["source"]),
    });
  }
}
