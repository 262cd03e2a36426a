import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { ClinicalConfig } from "../../../core/config/clinicalConfig";
import { PACKAGED_CONFIG_ASSET } from "../../../core/config/configRepository";
import { projectPublicDir } from "../../../core/platform/assetReader.node";
import { haveWhoTables, loadTestWhoTables } from "../../../core/growth/whoTables.testing.node";
import { WhoIndicator, WhoTables } from "../../../core/growth/whoTables";
import { addDays, daysBetween, localDate } from "../../../core/util/calendar";
import {
  ScreeningCalculator,
  ScreeningResult,
  type ScreeningInput,
  type ScreeningResultFields,
  type ScreeningZScores,
} from "./screening";

const birth = localDate(2024, 1, 1);
const normalZ: ScreeningZScores = { waz: 0, haz: 0, whz: 0 };

/** Days of the first day of a whole month of age. */
const monthDays = (months: number) => Math.ceil(months * 30.4375);

function input(ageDays: number, over: Partial<ScreeningInput> = {}): ScreeningInput {
  return {
    sex: "F",
    birthDate: birth,
    measuredOn: addDays(birth, ageDays),
    weightKg: 9,
    lengthCm: 75,
    position: "couche",
    muacMm: null,
    oedema: "aucun",
    dangerSigns: [],
    complications: false,
    appetite: "bon",
    breastfeedingDifficulties: null,
    ...over,
  };
}

/**
 * Tables in the files' own format with one row at the child's age and length: L 1, S 0.1 and an M
 * chosen so that the child's values give exactly `z` (linear in the value, also beyond ±3). A
 * score given as null leaves its table out.
 */
function tablesFor(i: ScreeningInput, z: Partial<ScreeningZScores>): WhoTables {
  const want = { ...normalZ, ...z };
  const ageDays = daysBetween(i.birthDate, i.measuredOn);
  const length = ScreeningCalculator.correctedLength(i.position, ageDays, i.lengthCm);
  const sex = i.sex === "M" ? "1" : "2";
  const file = (axis: string, x: number, value: number, score: number) =>
    `sex\t${axis}\tl\tm\ts\n${sex}\t${String(x)}\t1\t${String(value / (1 + 0.1 * score))}\t0.1\n`;
  const texts = new Map<WhoIndicator, string>();
  if (want.waz !== null) texts.set(WhoIndicator.wfa, file("age", ageDays, i.weightKg, want.waz));
  if (want.haz !== null) texts.set(WhoIndicator.lhfa, file("age", ageDays, length, want.haz));
  if (want.whz !== null) {
    texts.set(WhoIndicator.wfl, file("length", length, i.weightKg, want.whz));
    texts.set(WhoIndicator.wfh, file("height", length, i.weightKg, want.whz));
  }
  return WhoTables.fromFiles(texts);
}

function run(
  i: ScreeningInput,
  config: ClinicalConfig,
  z: Partial<ScreeningZScores> = {},
  now = i.measuredOn,
) {
  return ScreeningCalculator.compute(i, config, tablesFor(i, z), now);
}

function configWith(malnutrition: unknown): ClinicalConfig {
  return ClinicalConfig.fromJson({ version: 7, contenu: { malnutrition } });
}

let packaged: ClinicalConfig;
beforeAll(async () => {
  const text = await readFile(join(projectPublicDir, PACKAGED_CONFIG_ASSET), "utf8");
  packaged = ClinicalConfig.fromJson(JSON.parse(text));
});

describe("classification and orientation by the packaged rules", () => {
  // months, input changes, z-scores → classification, centre, urgency, next check in days, advice, alerte
  // prettier-ignore
  const table: [string, number, Partial<ScreeningInput>, Partial<ScreeningZScores>, string, string | null, string | null, number, string, string][] = [
    ["normal", 12, { muacMm: 135 }, {}, "normal", null, null, 30, "normal", "vert"],
    ["normal with danger sign", 12, { dangerSigns: ["convulsions"] }, {}, "normal", "csb", "rouge", 2, "signes_danger_enfant", "rouge"],
    ["whz < -3", 12, {}, { whz: -3.2 }, "mas", "crenas", "orange", 7, "mas_ambulatoire", "rouge"],
    ["whz exactly -3 is mam", 12, {}, { whz: -3 }, "mam", "crenam", "jaune", 14, "mam", "orange"],
    ["oedema +", 12, { oedema: "+" }, {}, "mas", "crenas", "orange", 7, "mas_ambulatoire", "rouge"],
    ["oedema +++", 12, { oedema: "+++" }, {}, "mas", "creni", "rouge", 2, "mas_complique", "rouge"],
    ["MUAC 114", 12, { muacMm: 114 }, {}, "mas", "crenas", "orange", 7, "mas_ambulatoire", "rouge"],
    ["MUAC 115 is mam", 12, { muacMm: 115 }, {}, "mam", "crenam", "jaune", 14, "mam", "orange"],
    ["MUAC 125 is normal", 12, { muacMm: 125 }, {}, "normal", null, null, 30, "normal", "vert"],
    ["mas, bad appetite", 12, { muacMm: 110, appetite: "mauvais" }, {}, "mas", "creni", "rouge", 2, "mas_complique", "rouge"],
    ["mas, complication", 12, { complications: true }, { whz: -4 }, "mas", "creni", "rouge", 2, "mas_complique", "rouge"],
    ["mas under 6 months", 3, {}, { whz: -3.5 }, "mas", "creni", "rouge", 2, "mas_complique", "rouge"],
    ["infant, low waz", 3, {}, { waz: -2.5 }, "nourrisson_a_risque", "csb", "orange", 7, "nourrisson", "orange"],
    ["infant, breastfeeding", 5, { breastfeedingDifficulties: true }, {}, "nourrisson_a_risque", "csb", "orange", 7, "nourrisson", "orange"],
    ["infant, danger sign", 2, { dangerSigns: ["lethargie"] }, { whz: -2.1 }, "nourrisson_a_risque", "creni", "rouge", 2, "nourrisson_complique", "orange"],
    ["whz -2.5 at 5 months", 5, {}, { whz: -2.5 }, "nourrisson_a_risque", "csb", "orange", 7, "nourrisson", "orange"],
    ["whz -2.5 at 6 months", 6, {}, { whz: -2.5 }, "mam", "crenam", "jaune", 14, "mam", "orange"],
    ["mam, complication", 24, { muacMm: 120, complications: true }, {}, "mam", "csb", "rouge", 2, "signes_danger_enfant", "orange"],
    ["waz alone from 6 months", 6, {}, { waz: -2.5 }, "normal", null, null, 30, "normal", "vert"],
    ["no z-scores at all", 12, {}, { waz: null, haz: null, whz: null }, "normal", null, null, 30, "normal", "vert"],
  ];
  it.each(table)("%s", (_, months, over, z, cls, centre, urgency, days, advice, alerte) => {
    const i = input(monthDays(months), over);
    const r = run(i, packaged, z);
    expect(r.problems).toEqual([]);
    expect(r.ageMonths).toBe(months);
    expect([r.classification, r.centreType, r.urgency, r.advice, r.alerte]).toEqual([
      cls,
      centre,
      urgency,
      advice,
      alerte,
    ]);
    expect(r.nextCheck).toEqual(addDays(i.measuredOn, days));
    expect(r.configVersion).toBe(packaged.version);
  });

  it("hands the rule engine the facts in order, with none for what is missing", () => {
    const i = input(400, { dangerSigns: ["a", "b"], breastfeedingDifficulties: false });
    expect(ScreeningCalculator.valuesFor(i, 13, { waz: -1, haz: null, whz: 0.5 })).toEqual({
      age_mois: 13,
      oedemes_bilateraux: "aucun",
      whz: 0.5,
      waz: -1,
      haz: null,
      pb_mm: null,
      signes_danger: ["a", "b"],
      complications_medicales: false,
      appetit: "bon",
      difficultes_allaitement: false,
    });
    expect(Object.keys(ScreeningCalculator.valuesFor(i, 13, normalZ))).toEqual([
      "age_mois",
      "oedemes_bilateraux",
      "whz",
      "waz",
      "haz",
      "pb_mm",
      "signes_danger",
      "complications_medicales",
      "appetit",
      "difficultes_allaitement",
    ]);
  });

  it("truncates a real next-check delay and leaves it out when it is not a number", () => {
    const rules = (d: unknown) =>
      configWith({
        age_max_mois: 59,
        classification: { par_defaut: "normal", regles: [] },
        orientation: { regles: [{ si_classification: ["normal"], prochain_controle_jours: d }] },
      });
    const i = input(400);
    expect(run(i, rules(2.9)).nextCheck).toEqual(addDays(i.measuredOn, 2));
    const r = run(i, rules("7"));
    expect([r.nextCheck, r.centreType, r.urgency, r.advice]).toEqual([null, null, null, null]);
  });
});

describe("correctedLength", () => {
  it.each([
    ["couche", 731, 80.0, 79.3],
    ["debout", 730, 80.0, 80.7],
    ["couche", 730, 80.0, 80.0],
    ["debout", 731, 80.0, 80.0],
    ["debout", 0, 49.96, 50.7],
    ["debout", 1000, 65.27, 65.27],
    ["couche", 100, 65.27, 65.27],
    ["debout", 100, 65.27, 66],
    // Exact on the decimal value: in binary these halves fall just below.
    ["couche", 800, 85.35, 84.7],
    ["couche", 800, 45.05, 44.4],
    ["debout", 100, 127.35, 128.1],
    ["couche", 800, 80.123, 79.4],
    ["debout", 800, 80.123, 80.123],
    ["debout", 100, 70.15, 70.9],
  ] as const)("%s at %i days, %d cm gives %d", (position, days, cm, expected) => {
    expect(ScreeningCalculator.correctedLength(position, days, cm)).toBe(expected);
  });

  it("is the result's corrected length, and the z-scores are read at it", () => {
    const i = input(731, { sex: "M", position: "couche", lengthCm: 80, weightKg: 10.5 });
    // The tables hold a row at 79.3 cm only: a z-score at 80.0 would be null.
    const r = run(i, packaged, { whz: -1.5 });
    expect(r.correctedLengthCm).toBe(79.3);
    expect(r.zScores).toEqual({ waz: 0, haz: 0, whz: -1.5 });
  });
});

describe("problems", () => {
  it("a screening before the birth: no z-scores, no classification, never outsideAgeRange", () => {
    const i = input(-1, { muacMm: 120 });
    const r = run(i, packaged);
    expect([r.ageDays, r.ageMonths]).toEqual([-1, 0]);
    expect(r.problems).toEqual(["measureBeforeBirth", "muacOutsideAge"]);
    expect(r.zScores).toEqual({ waz: null, haz: null, whz: null });
    expect([r.classification, r.centreType, r.nextCheck, r.alerte]).toEqual([
      null,
      null,
      null,
      "vert",
    ]);
  });

  it("a screening dated tomorrow", () => {
    const i = input(400);
    const r = run(i, packaged, {}, addDays(i.measuredOn, -1));
    expect(r.problems).toEqual(["measureInFuture"]);
    expect(r.classification).toBeNull();
    // Later the same day is still today.
    expect(run(i, packaged, {}, new Date(i.measuredOn.getTime() + 3_600_000)).problems).toEqual([]);
  });

  const empty = configWith({});
  it.each([
    [5, empty, ["muacOutsideAge"]],
    [6, empty, []],
    [59, empty, []],
    [60, empty, ["muacOutsideAge", "outsideAgeRange"]],
  ] as const)("MUAC at %i months", (months, config, expected) => {
    expect(run(input(monthDays(months), { muacMm: 130 }), config).problems).toEqual(expected);
  });

  it.each([
    ["packaged", undefined, 60, ["outsideAgeRange"]],
    ["wider range", { age_max_mois: 70 }, 60, []],
    ["non-numeric maximum", { age_max_mois: "70" }, 60, ["outsideAgeRange"]],
    ["raised minimum", { age_min_mois: 6, age_max_mois: 59 }, 5, ["outsideAgeRange"]],
    ["non-numeric minimum", { age_min_mois: "6", age_max_mois: 59 }, 0, []],
  ] as const)("age range, %s", (_, m, months, expected) => {
    const r = run(input(monthDays(months)), m === undefined ? packaged : configWith(m));
    expect(r.problems).toEqual(expected);
  });
});

describe("out of range and plausibility", () => {
  it.each([
    [{ weightKg: 0.5, lengthCm: 35, muacMm: 50 }, []],
    [{ weightKg: 50, lengthCm: 140, muacMm: 300 }, []],
    [{ weightKg: 0.49, lengthCm: 140.1, muacMm: 301 }, ["poids_kg", "taille_cm", "pb_mm"]],
    [{ weightKg: 51, lengthCm: 34.9, muacMm: 49 }, ["poids_kg", "taille_cm", "pb_mm"]],
    [{ lengthCm: 139.5, position: "couche" }, []],
  ] as const)("%j gives %j", (over, expected) => {
    const r = run(input(monthDays(24), over), packaged);
    expect(r.outOfRange).toEqual(expected);
    expect(r.needsCheck).toBe(expected.length > 0);
  });

  it("a measured length in range stays in range after the correction", () => {
    // Standing under two years adds 0.7 cm; only the measured length is tested.
    expect(run(input(100, { lengthCm: 139.9, position: "debout" }), packaged).outOfRange).toEqual(
      [],
    );
  });

  const band = (plausibilite: unknown) => configWith({ age_max_mois: 59, plausibilite });
  it.each([
    ["packaged, whz 5", undefined, { whz: 5 }, false],
    ["packaged, whz 5.01", undefined, { whz: 5.01 }, true],
    ["packaged, haz -6.01", undefined, { haz: -6.01 }, true],
    ["packaged, waz -6", undefined, { waz: -6 }, false],
    ["no band", band(undefined), { whz: 9 }, false],
    ["only z_min", band({ z_min: -6 }), { whz: -9 }, false],
    ["only z_max", band({ z_max: 5 }), { whz: 9 }, false],
    ["text bound", band({ z_min: "-6", z_max: 5 }), { whz: -9 }, false],
    ["not a map", band([-6, 5]), { whz: 9 }, false],
    [
      "null scores are plausible",
      band({ z_min: -6, z_max: 5 }),
      { waz: null, haz: null, whz: null },
      false,
    ],
  ] as const)("%s", (_, config, z, expected) => {
    const r = run(input(400), config ?? packaged, z);
    expect(r.implausible).toBe(expected);
    expect(r.needsCheck).toBe(expected);
  });
});

const base: ScreeningResultFields = {
  ageDays: 400,
  ageMonths: 13,
  correctedLengthCm: 75,
  zScores: normalZ,
  problems: [],
  outOfRange: [],
  implausible: false,
  classification: null,
  centreType: null,
  urgency: null,
  nextCheck: null,
  advice: null,
  configVersion: 1,
};

describe("derived values of the result", () => {
  it.each([
    ["mas", "jaune", "rouge"],
    ["mas", null, "rouge"],
    ["mam", "rouge", "orange"],
    ["nourrisson_a_risque", null, "orange"],
    ["normal", "rouge", "rouge"],
    ["normal", "orange", "vert"],
    [null, "rouge", "rouge"],
    [null, null, "vert"],
  ] as const)("classification %s, urgency %s: alerte %s", (classification, urgency, alerte) => {
    expect(new ScreeningResult({ ...base, classification, urgency }).alerte).toBe(alerte);
  });
});

describe("motif", () => {
  it("the reason of a severe case", () => {
    const i = input(400, { muacMm: 112, oedema: "+" });
    const r = run(i, packaged, { whz: -3.2 });
    expect(ScreeningCalculator.motif(i, r)).toBe("MAS – PB 112 mm ; P/T -3.20 z ; œdèmes +");
  });

  it("every part, in order, under a head with blanks for underscores", () => {
    const i = input(100, {
      dangerSigns: ["convulsions", "vomit_tout"],
      complications: true,
      appetite: "mauvais",
      oedema: "++",
    });
    const r = new ScreeningResult({
      ...base,
      zScores: { waz: 0, haz: 0, whz: 1.5 },
      classification: "nourrisson_a_risque",
    });
    expect(ScreeningCalculator.motif(i, r)).toBe(
      "NOURRISSON A RISQUE – P/T 1.50 z ; œdèmes ++ ; signes de danger : convulsions, vomit_tout ; complication médicale ; appétit mauvais",
    );
  });

  it("no classification and no parts is the empty text; parts alone keep the dash", () => {
    const i = input(400);
    const r = run(i, configWith({}), { whz: null });
    expect(r.classification).toBeNull();
    expect(ScreeningCalculator.motif(i, r)).toBe("");
    const withMuac = input(400, { muacMm: 130 });
    expect(ScreeningCalculator.motif(withMuac, r)).toBe(" – PB 130 mm");
  });
});

describe.skipIf(!haveWhoTables)("z-scores over the WHO files", () => {
  let tables: WhoTables;
  beforeAll(async () => {
    tables = await loadTestWhoTables();
  });

  it.each([
    [7.48636, -3.0, "mam", "crenam", "jaune", "orange"],
    [7.47636, -3.02, "mas", "crenas", "orange", "rouge"],
    [8.08809, -2.0, "normal", null, null, "vert"],
    [8.07809, -2.02, "mam", "crenam", "jaune", "orange"],
    [6.5, -4.64, "mas", "crenas", "orange", "rouge"],
  ] as const)("a boy of 366 days, 75 cm lying, %d kg", (kg, whz, cls, centre, urgency, alerte) => {
    const i = input(366, { sex: "M", weightKg: kg, lengthCm: 75, position: "couche" });
    const r = ScreeningCalculator.compute(i, packaged, tables, i.measuredOn);
    expect(r.zScores.whz).toBe(whz);
    expect([r.classification, r.centreType, r.urgency, r.alerte]).toEqual([
      cls,
      centre,
      urgency,
      alerte,
    ]);
  });

  it("without tables the same child has no z-scores and classifies normal", () => {
    const i = input(366, { sex: "M", weightKg: 6.5, lengthCm: 75 });
    const r = ScreeningCalculator.compute(i, packaged, WhoTables.empty, i.measuredOn);
    expect(r.zScores).toEqual({ waz: null, haz: null, whz: null });
    expect(r.classification).toBe("normal");
  });
});
if (!haveWhoTables)
  console.log("WHO files absent (../shared/who): their z-score vectors are skipped");
