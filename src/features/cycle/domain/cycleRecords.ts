import { daysBetween } from "../../../core/util/calendar";

/** Period intensities, lightest first, as stored in `cycle.intensite`. */
export type Intensity = "faible" | "moyenne" | "forte";
export const intensities: readonly Intensity[] = ["faible", "moyenne", "forte"];

/** A day's flow, as stored in `cycle_jour.flux`: an intensity or spotting. */
export type Flow = Intensity | "spotting";
export const flows: readonly Flow[] = ["faible", "moyenne", "forte", "spotting"];

/** The symptom codes, in the canonical order in which lists of them are stored. */
export type SymptomCode =
  | "crampes"
  | "maux_de_tete"
  | "fatigue"
  | "ballonnements"
  | "seins_sensibles"
  | "mal_de_dos"
  | "nausees"
  | "acne";
export const symptomCodes: readonly SymptomCode[] = [
  "crampes",
  "maux_de_tete",
  "fatigue",
  "ballonnements",
  "seins_sensibles",
  "mal_de_dos",
  "nausees",
  "acne",
];

/** One logged period. Days are calendar days (local midnight); `end` is null while it goes on. */
export class Period {
  constructor(
    readonly id: string,
    readonly start: Date,
    readonly end: Date | null,
    /** Usually an `Intensity`; kept as stored, since synchronised rows may carry other text. */
    readonly intensity: string,
    readonly symptoms: ReadonlySet<string>,
    readonly irregular: boolean,
  ) {}

  /** Days from start to end, both included; null while open. */
  get length(): number | null {
    return this.end === null ? null : daysBetween(this.start, this.end) + 1;
  }
}

/** What may change in a day log: a value left out is kept, an explicit null clears it. */
export interface DayLogChanges {
  readonly flow?: string | null;
  readonly pain?: number | null;
  readonly mood?: number | null;
  readonly symptoms?: ReadonlySet<string>;
}

/** The log of one calendar day: flow, pain 0-3, mood 1-5 and symptoms, each optional. */
export class DayLog {
  constructor(
    readonly day: Date,
    readonly flow: string | null,
    readonly pain: number | null,
    readonly mood: number | null,
    readonly symptoms: ReadonlySet<string>,
  ) {}

  get isEmpty(): boolean {
    return (
      this.flow === null && this.pain === null && this.mood === null && this.symptoms.size === 0
    );
  }

  get isSpotting(): boolean {
    return this.flow === "spotting";
  }

  copyWith(changes: DayLogChanges): DayLog {
    return new DayLog(
      this.day,
      changes.flow === undefined ? this.flow : changes.flow,
      changes.pain === undefined ? this.pain : changes.pain,
      changes.mood === undefined ? this.mood : changes.mood,
      changes.symptoms ?? this.symptoms,
    );
  }
}
