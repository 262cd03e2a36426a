// The child records of the personal area, as read from their rows. The child itself is the
// `Child` record shared with the agent's screens.
import type { Child } from "../../agent/domain/agentRecords";
import type { ZScores } from "../../../core/growth/growthMath";
import type { Row, SqlValue } from "../../../core/db/database";
import { parseIsoDate } from "../../../core/util/calendar";
import { FormatError } from "../../../core/util/errors";

function required(row: Row, table: string, column: string): SqlValue {
  const v = row[column];
  if (v === null || v === undefined) throw new FormatError(`${table}.${column} is missing`);
  return v;
}

export function requiredText(row: Row, table: string, column: string): string {
  const v = required(row, table, column);
  if (typeof v !== "string") throw new FormatError(`${table}.${column} is not text`);
  return v;
}

function requiredNumber(row: Row, table: string, column: string): number {
  const v = required(row, table, column);
  if (typeof v !== "number") throw new FormatError(`${table}.${column} is not a number`);
  return v;
}

export function requiredInt(row: Row, table: string, column: string): number {
  const v = requiredNumber(row, table, column);
  if (!Number.isInteger(v)) throw new FormatError(`${table}.${column} is not an integer`);
  return v;
}

export function optionalNumber(v: SqlValue | undefined): number | null {
  return typeof v === "number" ? v : null;
}

/** One of the user's children. */
export class MyChild {
  constructor(readonly child: Child) {}
}

/** One growth measurement of a personal child. */
export class GrowthEntry {
  constructor(
    readonly id: string,
    readonly date: Date,
    readonly ageDays: number,
    readonly weightKg: number,
    /** As measured, before the correction for the position. */
    readonly lengthCm: number,
    /** "couche" lying or "debout" standing. */
    readonly position: string,
    readonly zScores: ZScores,
  ) {}

  static fromRow(row: Row): GrowthEntry {
    const age = row["age_jour"];
    return new GrowthEntry(
      requiredText(row, "mesure", "id"),
      parseIsoDate(requiredText(row, "mesure", "date_mesure")),
      typeof age === "number" ? age : 0,
      requiredNumber(row, "mesure", "poids_kg"),
      requiredNumber(row, "mesure", "taille_cm"),
      requiredText(row, "mesure", "position"),
      Object.freeze({
        waz: optionalNumber(row["waz"]),
        haz: optionalNumber(row["haz"]),
        whz: optionalNumber(row["whz"]),
      }),
    );
  }
}

export const breastfeedingTypes = ["exclusif", "mixte", "aucun"] as const;
export type BreastfeedingType = (typeof breastfeedingTypes)[number];

/** What else a child under six months was given, in stored order. */
export const otherReceivedCodes = ["eau", "lait_infantile", "aliments", "autres"] as const;

/** One day of a child's feeding diary. */
export interface FeedingLog {
  /** The calendar day. */
  readonly date: Date;
  readonly breastfeedingType: string;
  /** Food codes. */
  readonly foods: ReadonlySet<string>;
  readonly meals: number;
  /** Milk feeds other than breastfeeds. */
  readonly milkFeeds: number;
  /** Null when not counted. */
  readonly breastfeeds: number | null;
  /** Among `otherReceivedCodes`. */
  readonly otherReceived: ReadonlySet<string>;
}
