import type { ClinicalConfig } from "../config/clinicalConfig";
import { configRanges } from "../config/configRanges";
import { asMapList, asRealIn, isJsonObject, member, type ConfigMap } from "../config/readers";
import type { ZScores } from "./growthMath";

/** The parent-facing growth status: the matching configuration entry and its code. */
export interface ParentStatus {
  /** "sur_la_bonne_voie", "a_surveiller", "consulter", or another configured code. */
  readonly code: string;
  /** The whole entry, with its labels in "fr", "en" and "mg". */
  readonly entry: ConfigMap;
}

function present(z: ZScores): number[] {
  return [z.whz, z.waz, z.haz].filter((v): v is number => v !== null);
}

/**
 * The first band of `croissance.affichage_parent` whose `z_min` is at most the lowest score (a
 * band without `z_min` takes everything left); null without scores or without a matching band.
 */
function status(config: ClinicalConfig, z: ZScores): ParentStatus | null {
  const values = present(z);
  if (values.length === 0) return null;
  const v = Math.min(...values);
  for (const entry of asMapList(member(config.croissance, "affichage_parent"))) {
    const zMin = asRealIn(
      member(entry, "z_min"),
      configRanges.croissance.affichage_parent.each.z_min,
    );
    if (zMin !== undefined && zMin > v) continue;
    const code = member(entry, "code");
    // A band without a code cannot be shown; falling through would give a band that does not apply.
    return typeof code === "string" ? Object.freeze({ code, entry }) : null;
  }
  return null;
}

/** Whether a score lies outside `malnutrition.plausibilite` (bounds included as plausible). */
function implausible(config: ClinicalConfig, z: ZScores): boolean {
  const p = member(config.malnutrition, "plausibilite");
  if (!isJsonObject(p)) return false;
  const band = configRanges.malnutrition.plausibilite;
  const min = asRealIn(member(p, "z_min"), band.z_min);
  const max = asRealIn(member(p, "z_max"), band.z_max);
  if (min === undefined || max === undefined) return false;
  return present(z).some((v) => v < min || v > max);
}

export const GrowthDisplay = Object.freeze({ status, implausible });
