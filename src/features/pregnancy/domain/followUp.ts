// The small records shared by the follow-up screen, its history and its trend charts.

/** The quick symptoms of the follow-up form. The screen matches its labels to them by position. */
export type QuickSymptom =
  "dizziness" | "fatigue" | "breathless" | "headache" | "blurredVision" | "pain";

export const QuickSymptom = Object.freeze({
  dizziness: "dizziness",
  fatigue: "fatigue",
  breathless: "breathless",
  headache: "headache",
  blurredVision: "blurredVision",
  pain: "pain",
  values: Object.freeze([
    "dizziness",
    "fatigue",
    "breathless",
    "headache",
    "blurredVision",
    "pain",
  ] as const) satisfies readonly QuickSymptom[],
} as const);

/**
 * The measurements of one follow-up entry that the flags look at. Absent is null or undefined,
 * so the fields of a follow-up entry can be passed as they are.
 */
export interface FollowUpMeasures {
  /** Upper blood pressure, integer mmHg. */
  readonly systolic?: number | null;
  /** Lower blood pressure, integer mmHg. */
  readonly diastolic?: number | null;
  /** Body temperature, °C. */
  readonly temperature?: number | null;
  /** Blood sugar, g/L. */
  readonly glucose?: number | null;
  /** Whether the blood sugar was taken fasting; absent when not stated. */
  readonly fasting?: boolean | null;
  /** Haemoglobin, g/dL. */
  readonly hemoglobin?: number | null;
}

/** One point of a trend chart. */
export interface TrendPoint {
  /** Gestational age in weeks: whole days of pregnancy divided by 7. */
  readonly x: number;
  /** The measured value, in the series' unit. */
  readonly y: number;
}
