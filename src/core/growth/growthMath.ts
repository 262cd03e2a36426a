import { WhoLms } from "./whoLms";
import { WhoIndicator, type WhoTables } from "./whoTables";

/** The three z-scores of one measurement, rounded to two decimals; null when not computable. */
export interface ZScores {
  /** Weight for age. */
  readonly waz: number | null;
  /** Length/height for age. */
  readonly haz: number | null;
  /** Weight for length (up to 730 days) or for height (above). */
  readonly whz: number | null;
}

const EMPTY: ZScores = Object.freeze({ waz: null, haz: null, whz: null });

export const ZScores = Object.freeze({ empty: EMPTY });

/** Oldest age, in days, that the WHO standards cover. */
const MAX_AGE_DAYS = 1856;
/** Up to this age children are measured lying down, and weight goes against length. */
const LENGTH_TABLE_MAX_DAYS = 730;

function score(
  tables: WhoTables,
  ind: WhoIndicator,
  sex: string,
  x: number,
  y: number,
): number | null {
  const row = tables.lookup(ind, sex, x);
  if (row === null) return null;
  const z = WhoLms.round2(WhoLms.zscore(ind.adjust, y, row.l, row.m, row.s));
  // A measurement outside the LMS curve's domain has no z-score: never hand out NaN or infinity.
  return Number.isFinite(z) ? z : null;
}

function measured(v: number): boolean {
  return Number.isFinite(v) && v > 0;
}

/**
 * z-scores of a child at an age in whole days; `lengthCm` is already corrected for the measuring
 * position. Each score is independent: a missing table nulls only the scores that need it.
 */
function compute(
  tables: WhoTables,
  ageDays: number,
  sex: string,
  lengthCm: number,
  weightKg: number,
): ZScores {
  if (ageDays < 0 || ageDays > MAX_AGE_DAYS) return ZScores.empty;
  const forLength = ageDays <= LENGTH_TABLE_MAX_DAYS ? WhoIndicator.wfl : WhoIndicator.wfh;
  // An impossible measurement has no score: the LMS formula would still give a finite one.
  const weightOk = measured(weightKg);
  const lengthOk = measured(lengthCm);
  return Object.freeze({
    waz: weightOk ? score(tables, WhoIndicator.wfa, sex, ageDays, weightKg) : null,
    haz: lengthOk ? score(tables, WhoIndicator.lhfa, sex, ageDays, lengthCm) : null,
    whz: weightOk && lengthOk ? score(tables, forLength, sex, lengthCm, weightKg) : null,
  });
}

export const GrowthMath = Object.freeze({ compute });
