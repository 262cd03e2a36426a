import type { ClinicalConfig } from "../../../core/config/clinicalConfig";
import { configRanges } from "../../../core/config/configRanges";
import {
  asIntIn,
  asRealIn,
  isJsonObject,
  member,
  type ConfigMap,
  type NumberRange,
} from "../../../core/config/readers";
import { RuleEngine, type Facts } from "../../../core/config/ruleEngine";
import { GrowthMath } from "../../../core/growth/growthMath";
import type { WhoTables } from "../../../core/growth/whoTables";
import { addDays, daysBetween, wholeMonths } from "../../../core/util/calendar";
import { roundTenth } from "../../../core/util/decimal";
import type { MeasuringPosition, OedemaGrade } from "../../../core/growth/childCodes";

export type AppetiteTest = "non_teste" | "bon" | "mauvais";

/** One screening as the agent entered it. */
export interface ScreeningInput {
  /** "F" or "M". */
  readonly sex: string;
  readonly birthDate: Date;
  readonly measuredOn: Date;
  readonly weightKg: number;
  /** As measured, before the correction for the position. */
  readonly lengthCm: number;
  readonly position: MeasuringPosition;
  /** Null when not measured. */
  readonly muacMm: number | null;
  readonly oedema: OedemaGrade;
  readonly dangerSigns: readonly string[];
  readonly complications: boolean;
  readonly appetite: AppetiteTest;
  readonly breastfeedingDifficulties: boolean | null;
}

/** The three WHO z-scores, each rounded to two decimals or null when it cannot be computed. */
export interface ScreeningZScores {
  readonly waz: number | null;
  readonly haz: number | null;
  readonly whz: number | null;
}

const noZScores: ScreeningZScores = Object.freeze({ waz: null, haz: null, whz: null });

/** Blocking faults of a screening, in the order they are looked for. */
export const ScreeningProblem = Object.freeze({
  measureBeforeBirth: "measureBeforeBirth",
  measureInFuture: "measureInFuture",
  muacOutsideAge: "muacOutsideAge",
  outsideAgeRange: "outsideAgeRange",
});
export type ScreeningProblem = (typeof ScreeningProblem)[keyof typeof ScreeningProblem];

/** Alert colour stored with a screening. */
export type Alerte = "vert" | "orange" | "rouge";

export interface ScreeningResultFields {
  readonly ageDays: number;
  readonly ageMonths: number;
  readonly correctedLengthCm: number;
  readonly zScores: ScreeningZScores;
  readonly problems: readonly ScreeningProblem[];
  /** "poids_kg", "taille_cm", "pb_mm", in this order. */
  readonly outOfRange: readonly string[];
  readonly implausible: boolean;
  readonly classification: string | null;
  readonly centreType: string | null;
  readonly urgency: string | null;
  readonly nextCheck: Date | null;
  readonly advice: string | null;
  readonly configVersion: number;
}

/** What `ScreeningCalculator.compute` found; built there only. */
export class ScreeningResult implements ScreeningResultFields {
  readonly ageDays: number;
  readonly ageMonths: number;
  readonly correctedLengthCm: number;
  readonly zScores: ScreeningZScores;
  readonly problems: readonly ScreeningProblem[];
  readonly outOfRange: readonly string[];
  readonly implausible: boolean;
  readonly classification: string | null;
  readonly centreType: string | null;
  readonly urgency: string | null;
  readonly nextCheck: Date | null;
  readonly advice: string | null;
  readonly configVersion: number;

  constructor(f: ScreeningResultFields) {
    this.ageDays = f.ageDays;
    this.ageMonths = f.ageMonths;
    this.correctedLengthCm = f.correctedLengthCm;
    this.zScores = Object.freeze({ ...f.zScores });
    this.problems = Object.freeze([...f.problems]);
    this.outOfRange = Object.freeze([...f.outOfRange]);
    this.implausible = f.implausible;
    this.classification = f.classification;
    this.centreType = f.centreType;
    this.urgency = f.urgency;
    this.nextCheck = f.nextCheck;
    this.advice = f.advice;
    this.configVersion = f.configVersion;
    Object.freeze(this);
  }

  get alerte(): Alerte {
    switch (this.classification) {
      case "mas":
        return "rouge";
      case "mam":
      case "nourrisson_a_risque":
        return "orange";
      default:
        return this.urgency === "rouge" ? "rouge" : "vert";
    }
  }

  /** A value looks unusual: the agent confirms before the screening is stored. */
  get needsCheck(): boolean {
    return this.outOfRange.length > 0 || this.implausible;
  }
}

const ranges = configRanges.malnutrition;

/** A configured number inside its limits; any other value counts as absent. */
function configNumber(m: ConfigMap, key: string, range: NumberRange): number | undefined {
  return asRealIn(member(m, key), range);
}

function text(rule: ConfigMap, key: string): string | null {
  const v = member(rule, key);
  return typeof v === "string" ? v : null;
}

function correctedLength(position: string, ageDays: number, lengthCm: number): number {
  // Under two years the WHO references are for lying length, from two years for standing height.
  if (ageDays < 731 && position === "debout") return roundTenth(lengthCm, 7);
  if (ageDays > 730 && position === "couche") return roundTenth(lengthCm, -7);
  return lengthCm;
}

function boundsOf(m: ConfigMap): { min: number; max: number } {
  return {
    min: configNumber(m, "age_min_mois", ranges.age_min_mois) ?? 0,
    max: configNumber(m, "age_max_mois", ranges.age_max_mois) ?? 59,
  };
}

/** The ages in months the screening applies to; a bound that is not a JSON number is the default. */
export function ageBounds(config: ClinicalConfig): { min: number; max: number } {
  return boundsOf(config.malnutrition);
}

function problemsOf(
  input: ScreeningInput,
  m: ConfigMap,
  ageDays: number,
  ageMonths: number,
  now: Date,
): ScreeningProblem[] {
  const out: ScreeningProblem[] = [];
  if (ageDays < 0) out.push(ScreeningProblem.measureBeforeBirth);
  if (daysBetween(now, input.measuredOn) > 0) out.push(ScreeningProblem.measureInFuture);
  if (input.muacMm !== null && (ageMonths < 6 || ageMonths > 59)) {
    out.push(ScreeningProblem.muacOutsideAge);
  }
  const { min, max } = boundsOf(m);
  if (ageDays >= 0 && (ageMonths < min || ageMonths > max)) {
    out.push(ScreeningProblem.outsideAgeRange);
  }
  return out;
}

function outOfRangeOf(input: ScreeningInput): string[] {
  const out: string[] = [];
  if (input.weightKg < 0.5 || input.weightKg > 50) out.push("poids_kg");
  if (input.lengthCm < 35 || input.lengthCm > 140) out.push("taille_cm");
  const muac = input.muacMm;
  if (muac !== null && (muac < 50 || muac > 300)) out.push("pb_mm");
  return out;
}

function implausibleOf(m: ConfigMap, z: ScreeningZScores): boolean {
  // A band that is not a map, or that lacks one bound, switches the check off.
  const band = member(m, "plausibilite");
  if (!isJsonObject(band)) return false;
  const lo = configNumber(band, "z_min", ranges.plausibilite.z_min);
  const hi = configNumber(band, "z_max", ranges.plausibilite.z_max);
  if (lo === undefined || hi === undefined) return false;
  return [z.whz, z.waz, z.haz].some((v) => v !== null && (v < lo || v > hi));
}

function valuesFor(input: ScreeningInput, ageMonths: number, zScores: ScreeningZScores): Facts {
  return {
    age_mois: ageMonths,
    oedemes_bilateraux: input.oedema,
    whz: zScores.whz,
    waz: zScores.waz,
    haz: zScores.haz,
    pb_mm: input.muacMm,
    signes_danger: [...input.dangerSigns],
    complications_medicales: input.complications,
    appetit: input.appetite,
    difficultes_allaitement: input.breastfeedingDifficulties,
  };
}

function compute(
  input: ScreeningInput,
  config: ClinicalConfig,
  tables: WhoTables,
  now: Date,
): ScreeningResult {
  const m = config.malnutrition;
  const ageDays = daysBetween(input.birthDate, input.measuredOn);
  const ageMonths = ageDays < 0 ? 0 : wholeMonths(ageDays);
  const correctedLengthCm = correctedLength(input.position, ageDays, input.lengthCm);
  const problems = problemsOf(input, m, ageDays, ageMonths, now);
  const zScores =
    ageDays < 0
      ? noZScores
      : normalise(
          GrowthMath.compute(tables, ageDays, input.sex, correctedLengthCm, input.weightKg),
        );
  const facts = valuesFor(input, ageMonths, zScores);

  const classification = problems.length === 0 ? (RuleEngine.classify(m, facts) ?? null) : null;
  const rule =
    classification === null ? undefined : RuleEngine.orient(m, { ...facts, classification });
  const days =
    rule &&
    asIntIn(
      member(rule, "prochain_controle_jours"),
      ranges.orientation.regles.each.prochain_controle_jours,
    );

  return new ScreeningResult({
    ageDays,
    ageMonths,
    correctedLengthCm,
    zScores,
    problems,
    outOfRange: outOfRangeOf(input),
    implausible: implausibleOf(m, zScores),
    classification,
    centreType: rule ? text(rule, "centre") : null,
    urgency: rule ? text(rule, "urgence") : null,
    nextCheck: days === undefined ? null : addDays(input.measuredOn, days),
    advice: rule ? text(rule, "conseil") : null,
    configVersion: config.version,
  });
}

// The facts and the stored row want null for a score that could not be computed.
function normalise(z: Partial<ScreeningZScores>): ScreeningZScores {
  return { waz: z.waz ?? null, haz: z.haz ?? null, whz: z.whz ?? null };
}

function motif(input: ScreeningInput, result: ScreeningResult): string {
  const parts: string[] = [];
  if (input.muacMm !== null) parts.push(`PB ${String(input.muacMm)} mm`);
  const whz = result.zScores.whz;
  if (whz !== null) parts.push(`P/T ${whz.toFixed(2)} z`);
  if (input.oedema !== "aucun") parts.push(`œdèmes ${input.oedema}`);
  if (input.dangerSigns.length > 0) {
    parts.push(`signes de danger : ${input.dangerSigns.join(", ")}`);
  }
  if (input.complications) parts.push("complication médicale");
  if (input.appetite === "mauvais") parts.push("appétit mauvais");
  const head = (result.classification ?? "").toUpperCase().replaceAll("_", " ");
  return parts.length === 0 ? head : `${head} – ${parts.join(" ; ")}`;
}

/**
 * The screening of a child under five for acute malnutrition: ages, corrected length, problems,
 * z-scores, and the classification and orientation of the configuration's "malnutrition" rules.
 * Pure: every input, the current time included, is passed in.
 */
export const ScreeningCalculator = Object.freeze({
  compute,
  /** The length in cm corrected for the measuring position; also used for the personal growth records. */
  correctedLength,
  /** The facts handed to the rule engine. */
  valuesFor,
  /** The reason text stored with a screening's alert and a child's referral. */
  motif,
});
