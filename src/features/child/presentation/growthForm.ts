// The growth form's reading and checks, apart from the screen.
import type { ClinicalConfig } from "../../../core/config/clinicalConfig";
import { GrowthDisplay, type ParentStatus } from "../../../core/growth/growthDisplay";
import { GrowthMath, type ZScores } from "../../../core/growth/growthMath";
import type { WhoTables } from "../../../core/growth/whoTables";
import { roundTenth } from "../../../core/util/decimal";
import { readMeasure } from "../../../core/util/measureLimits";
import { ScreeningCalculator } from "../../agent/domain/screening";
import type { GrowthAlert, GrowthPosition } from "../data/childRepository";

export type MeasurementReading =
  | { readonly weightKg: number; readonly lengthCm: number; readonly problem?: undefined }
  | { readonly problem: "notANumber" | "weight" | "length" };

/**
 * Both numbers to one decimal as they will be stored, or the first problem: a text that is not
 * a number, then a value no child can have.
 */
export function readMeasurement(weightText: string, lengthText: string): MeasurementReading {
  const w = readMeasure("childWeight", weightText);
  const l = readMeasure("childLength", lengthText);
  if (w.problem === "notANumber" || l.problem === "notANumber") return { problem: "notANumber" };
  if (w.problem !== undefined) return { problem: "weight" };
  if (l.problem !== undefined) return { problem: "length" };
  return { weightKg: roundTenth(w.value), lengthCm: roundTenth(l.value) };
}

/** Up to 730 days children are measured lying down. */
export function defaultPosition(days: number): GrowthPosition {
  return days > 730 ? "debout" : "couche";
}

function alertOf(status: ParentStatus | null): GrowthAlert {
  switch (status?.code) {
    case "a_surveiller":
      return "orange";
    case "consulter":
      return "rouge";
    default:
      return "vert";
  }
}

export interface PreparedGrowth {
  readonly scores: ZScores;
  readonly status: ParentStatus | null;
  readonly alert: GrowthAlert;
  /** Outside 0.5–50 kg or 35–140 cm, or a score past the plausibility bounds. */
  readonly unusual: boolean;
}

/**
 * Everything about a new measurement, computed once on the rounded values that will be stored,
 * so that the stored alert colour agrees with the scores the repository stores.
 */
export function prepareGrowth(
  config: ClinicalConfig,
  tables: WhoTables,
  sex: string,
  days: number,
  position: GrowthPosition,
  weightKg: number,
  lengthCm: number,
): PreparedGrowth {
  const corrected = ScreeningCalculator.correctedLength(position, days, lengthCm);
  const scores = GrowthMath.compute(tables, days, sex, corrected, weightKg);
  const status = GrowthDisplay.status(config, scores);
  const unusual =
    weightKg < 0.5 ||
    weightKg > 50 ||
    lengthCm < 35 ||
    lengthCm > 140 ||
    GrowthDisplay.implausible(config, scores);
  return { scores, status, alert: alertOf(status), unusual };
}
