// Reading the follow-up form into an entry. Pure, so that every rule of the form is tested
// without a screen.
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

const bounds: Readonly<Record<FollowUpParam, readonly [number, number]>> = {
  weight: [25, 200],
  bloodPressure: [60, 250],
  fundalHeight: [5, 50],
  hemoglobin: [3, 20],
  glucose: [0.3, 6],
  temperature: [34, 43],
};

const decimalText = /^[0-9]+([.][0-9]+)?$/;
const integerText = /^[0-9]+$/;

/** A typed decimal with a comma or a point; anything else (exponents, signs, hex) is null. */
export function readDecimal(text: string): number | null {
  const t = text.trim().replaceAll(",", ".");
  return decimalText.test(t) ? Number(t) : null;
}

/** A typed whole number of ASCII digits, or null. */
export function readWholeNumber(text: string): number | null {
  const t = text.trim();
  return integerText.test(t) ? Number(t) : null;
}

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
    const value = readDecimal(text);
    const [low, high] = bounds[param];
    if (value === null || value < low || value > high) {
      return { problem: { kind: "checkValue", param } };
    }
    read[param] = value;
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
      const lower = readWholeNumber(lowerText);
      if (lower === null || lower < 30 || lower > 150) {
        return { problem: { kind: "checkValue", param: "diastolic" } };
      }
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
