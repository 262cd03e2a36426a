// Reading the screening form into a screening. Pure, so that its rules by age and its checks are
// tested without a screen.
import type { MeasuringPosition, OedemaGrade } from "../../../core/growth/childCodes";
import { daysBetween, wholeMonths } from "../../../core/util/calendar";
import {
  readMeasure,
  type MeasureKind,
  type MeasureReading,
} from "../../../core/util/measureLimits";
import type { AppetiteTest, ScreeningInput, ScreeningResult } from "./screening";

export type ScreeningField = "weight" | "length" | "muac";

/** What the form shows for a child measured on a day. */
export interface ScreeningFormAge {
  readonly ageDays: number;
  /** 0 for a day before the birth. */
  readonly ageMonths: number;
  /** Lying up to two years, standing after, until the agent picks one. */
  readonly defaultPosition: MeasuringPosition;
  /** The arm is measured from 6 months. */
  readonly muacShown: boolean;
  /** Breastfeeding difficulties are asked below 6 months. */
  readonly breastfeedingAsked: boolean;
}

export function screeningFormAge(birthDate: Date, measuredOn: Date): ScreeningFormAge {
  const ageDays = daysBetween(birthDate, measuredOn);
  const ageMonths = ageDays < 0 ? 0 : wholeMonths(ageDays);
  return {
    ageDays,
    ageMonths,
    defaultPosition: ageDays > 730 ? "debout" : "couche",
    muacShown: ageDays >= 0 && ageMonths >= 6,
    breastfeedingAsked: ageMonths < 6,
  };
}

export interface ScreeningFormInput {
  readonly sex: string;
  readonly birthDate: Date;
  readonly measuredOn: Date;
  /** The texts of the three fields, as typed. */
  readonly weight: string;
  readonly length: string;
  readonly muac: string;
  /** Null until the agent picks one: the default by age then holds. */
  readonly position: MeasuringPosition | null;
  readonly oedema: OedemaGrade;
  readonly dangerSigns: readonly string[];
  readonly complications: boolean;
  readonly appetite: AppetiteTest;
  readonly breastfeedingDifficulties: boolean;
}

export type ScreeningFieldProblem = NonNullable<MeasureReading["problem"]>;

export type ScreeningFormResult =
  | { readonly input: ScreeningInput; readonly errors?: undefined }
  | {
      readonly errors: Readonly<Partial<Record<ScreeningField, ScreeningFieldProblem>>>;
      readonly input?: undefined;
    };

const limitOf: Readonly<Record<ScreeningField, MeasureKind>> = {
  weight: "childWeight",
  length: "childLength",
  muac: "childMuac",
};

/** The screening the form describes, or the problem of each field that cannot be read. */
export function readScreeningForm(f: ScreeningFormInput): ScreeningFormResult {
  const age = screeningFormAge(f.birthDate, f.measuredOn);
  const errors: Partial<Record<ScreeningField, ScreeningFieldProblem>> = {};
  const read = (field: ScreeningField, text: string): number | null => {
    const reading = readMeasure(limitOf[field], text);
    if (reading.problem !== undefined) errors[field] = reading.problem;
    return reading.problem === undefined ? reading.value : null;
  };
  const weightKg = read("weight", f.weight);
  const lengthCm = read("length", f.length);
  // Below 6 months the MUAC field is hidden: what it still holds is neither checked nor sent.
  const muacMm = age.ageMonths >= 6 && f.muac.trim() !== "" ? read("muac", f.muac) : null;
  if (weightKg === null || lengthCm === null || Object.keys(errors).length > 0) return { errors };
  return {
    input: {
      sex: f.sex,
      birthDate: f.birthDate,
      measuredOn: f.measuredOn,
      weightKg,
      lengthCm,
      position: f.position ?? age.defaultPosition,
      muacMm,
      oedema: f.oedema,
      dangerSigns: [...f.dangerSigns],
      complications: f.complications,
      appetite: f.appetite,
      breastfeedingDifficulties: age.breastfeedingAsked ? f.breastfeedingDifficulties : false,
    },
  };
}

/** The texts the unusual-values message is made of. */
export interface UnusualValuesTexts {
  readonly scrWeight: string;
  readonly scrLength: string;
  readonly scrMuac: string;
  readonly scrZScores: string;
  readonly scrCheckMeasurement: string;
  readonly scrUnusual: string;
  readonly scrMeasureAgain: string;
}

/** What the agent is asked to confirm before a screening with unusual values is stored. */
export function unusualValuesMessage(
  t: UnusualValuesTexts,
  result: Pick<ScreeningResult, "outOfRange" | "implausible">,
): string {
  const labels: Readonly<Record<string, string>> = {
    poids_kg: t.scrWeight,
    taille_cm: t.scrLength,
    pb_mm: t.scrMuac,
  };
  const unusual = result.outOfRange.map((k) => labels[k] ?? k);
  if (result.implausible) unusual.push(t.scrZScores);
  return `${t.scrCheckMeasurement}\n\n${t.scrUnusual}${unusual.join(", ")}${t.scrMeasureAgain}`;
}
