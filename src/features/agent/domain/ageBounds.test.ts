import { expect, it } from "vitest";
import { ClinicalConfig } from "../../../core/config/clinicalConfig";
import { ageBounds } from "./screening";

it.each([
  [
    { age_min_mois: 6, age_max_mois: 36 },
    { min: 6, max: 36 },
  ],
  [
    { age_min_mois: "6", age_max_mois: null },
    { min: 0, max: 59 },
  ],
  [{}, { min: 0, max: 59 }],
])("reads the screening's ages from %o", (malnutrition, bounds) => {
  expect(ageBounds(ClinicalConfig.fromJson({ version: 1, contenu: { malnutrition } }))).toEqual(
    bounds,
  );
});
