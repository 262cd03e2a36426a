// Reading the follow-up form into an entry. Pure, so that every rule of the form is tested
// without a screen.
import { readMeasure, type MeasureKind } from "../../../core/util/measureLimits";
import { FollowUpEntry, type MeasureSource } from "./pregnancyRecords";

/** The measurements of the form, in the order of their chips and inputs. */
export const followUpParams = [
  "weight",
  "bloodPressure",
  "fundalHeight",
  "hemoglobin",
  "glucose",
  "temperature",
] as const;
export type FollowUpParam = (typeof followUpParams)[number];

const limitOf: Readonly<Record<FollowUpParam, MeasureKind>> = {
  weight: "womanWeight",
  bloodPressure: "systolic",
  fundalHeight: "fundalHeight",
  hemoglobin: "hemoglobin",
  glucose: "glucose",
  temperature: "temperature",
};

export interface FollowUpFormInput {
  /** The text of each measurement's field; for blood pressure, the upper value. */
  readonly values: Readonly<Record<FollowUpParam, string>>;
  readonly diastolic: string;
  readonly shown: readonly FollowUpParam[];
  /** The feelings followed by the text left in the "Other symptom" field, if any. */
  readonly notes: readonly string[];
  readonly day: Date;
  readonly source: MeasureSource;
  readonly fasting: boolean;
  /** The id of the entry being corrected, or "" when adding. */
  readonly id: string;
}

export type FollowUpFormProblem =
  | { readonly kind: "checkValue"; readonly param: FollowUpParam | "diastolic" }
  | { readonly kind: "lowerNotSmaller" }
  | { readonly kind: "empty" };

export type FollowUpFormResult =
  | { readonly entry: FollowUpEntry; readonly problem?: undefined }
  | { readonly problem: FollowUpFormProblem; readonly entry?: undefined };

/** The entry the form describes, or the first problem found. */
export function readFollowUpForm(input: FollowUpFormInput): FollowUpFormResult {
  const read: Partial<Record<FollowUpParam, number>> = {};
  for (const param of input.shown) {
    const text = input.values[param].trim();
    if (text === "") continue;
    const reading = readMeasure(limitOf[param], text);
    if (reading.problem !== undefined) return { problem: { kind: "checkValue", param } };
    read[param] = reading.value;
  }
  let systolic: number | null = null;
  let diastolic: number | null = null;
  if (input.shown.includes("bloodPressure")) {
    const upper = read.bloodPressure;
    const lowerText = input.diastolic.trim();
    if ((upper === undefined) !== (lowerText === "")) {
      return { problem: { kind: "checkValue", param: "bloodPressure" } };
    }
    if (upper !== undefined) {
      const reading = readMeasure("diastolic", lowerText);
      if (reading.problem !== undefined) {
        return { problem: { kind: "checkValue", param: "diastolic" } };
      }
      const lower = reading.value;
      // Compared with what is stored, so that 80.4 over 80 is not kept as 80/80.
      const rounded = Math.round(upper);
      if (lower >= rounded) return { problem: { kind: "lowerNotSmaller" } };
      systolic = rounded;
      diastolic = lower;
    }
  }
  const glucose = read.glucose ?? null;
  const entry = new FollowUpEntry({
    id: input.id,
    day: input.day,
    weightKg: read.weight ?? null,
    systolic,
    diastolic,
    fundalHeightCm: read.fundalHeight ?? null,
    hemoglobin: read.hemoglobin ?? null,
    glucose,
    fasting: glucose === null ? null : input.fasting,
    temperature: read.temperature ?? null,
    notes: input.notes.join(", "),
    source: input.source,
  });
  if (entry.isEmpty) return { problem: { kind: "empty" } };
  return { entry };
}

/** A signed difference with one decimal, never "-0.0": "+0.0", "+4.5", "-1.5". */
export function signedTenths(difference: number, format: (x: number) => string): string {
  const rounded = Math.round(difference * 10) / 10 || 0;
  return rounded >= 0 ? `+${format(rounded)}` : format(rounded);
}
