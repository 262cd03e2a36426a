// The values no person can have, bounds included. A form refuses a value outside them as a
// field error; the "unusual value" confirmations apply to values inside. Rows stored earlier,
// or pulled from the server, are not checked here.

import { parseDecimal, parseWholeNumber } from "./format";

interface MeasureLimit {
  readonly min: number;
  readonly max: number;
  readonly unit: string;
  /** Typed as a whole number. */
  readonly whole?: true;
}

const measureLimits = {
  /** A child under five, from a very premature baby on. */
  childWeight: { min: 0.3, max: 80, unit: "kg" },
  childLength: { min: 25, max: 150, unit: "cm" },
  childMuac: { min: 30, max: 400, unit: "mm", whole: true },
  birthWeight: { min: 0.3, max: 7, unit: "kg" },
  womanWeight: { min: 25, max: 200, unit: "kg" },
  systolic: { min: 60, max: 250, unit: "mmHg" },
  diastolic: { min: 30, max: 150, unit: "mmHg", whole: true },
  fundalHeight: { min: 5, max: 50, unit: "cm" },
  hemoglobin: { min: 3, max: 20, unit: "g/dL" },
  glucose: { min: 0.3, max: 6, unit: "g/L" },
  temperature: { min: 34, max: 43, unit: "°C" },
} as const satisfies Record<string, MeasureLimit>;

export type MeasureKind = keyof typeof measureLimits;

export type MeasureReading =
  | { readonly value: number; readonly problem?: undefined }
  | { readonly problem: "notANumber" | "outsideLimits" };

/** The value typed in a field of that kind, read as its kind is typed and held to its limits. */
export function readMeasure(kind: MeasureKind, text: string): MeasureReading {
  const limit: MeasureLimit = measureLimits[kind];
  const value = limit.whole ? parseWholeNumber(text) : parseDecimal(text);
  if (value === null) return { problem: "notANumber" };
  return value >= limit.min && value <= limit.max ? { value } : { problem: "outsideLimits" };
}
