// A configuration from the server is adopted only when the app's own builders can read it: each
// is built from the candidate here, and any throw refuses it while the current copy stays. The
// features' builders are handed in by the composition root, so that this folder imports none.
import { GrowthDisplay } from "../growth/growthDisplay";
import { getCurrentLanguage, setCurrentLanguage } from "../util/language";
import type { ClinicalConfig } from "./clinicalConfig";
import { outOfRangeNumbers } from "./configRanges";

/** Builds what a feature builds from a configuration, in one language; throws when it cannot. */
export type ConfigCheck = (c: ClinicalConfig, lang: string) => void;

const LANGUAGES = ["mg", "fr", "en"] as const;

/** Takes getters' values only so that they run: a getter that throws refuses the candidate. */
export function readAll(...values: unknown[]): number {
  return values.length;
}

function growthDisplay(c: ClinicalConfig): void {
  for (const z of [-4, -2.5, -1, 0, 2, 6]) {
    const scores = { waz: z, haz: z, whz: z };
    GrowthDisplay.status(c, scores);
    GrowthDisplay.implausible(c, scores);
  }
}

/**
 * Throws when a configured number lies outside its limits, or when a builder cannot read the
 * configuration in any of the three languages.
 */
export function configDryRun(c: ClinicalConfig, checks: readonly ConfigCheck[]): void {
  const wrong = outOfRangeNumbers(c);
  if (wrong.length > 0)
    throw new RangeError(`configuration numbers out of range: ${wrong.join(", ")}`);
  const before = getCurrentLanguage();
  try {
    for (const lang of LANGUAGES) {
      setCurrentLanguage(lang);
      growthDisplay(c);
      for (const check of checks) check(c, lang);
    }
  } finally {
    setCurrentLanguage(before);
  }
}
