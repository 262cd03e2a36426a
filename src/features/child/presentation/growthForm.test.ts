import { describe, expect, it } from "vitest";
import { ClinicalConfig } from "../../../core/config/clinicalConfig";
import { WhoIndicator, WhoTables } from "../../../core/growth/whoTables";
import { defaultPosition, prepareGrowth, readMeasurement } from "./growthForm";

describe("readMeasurement", () => {
  it.each([
    ["8,64", "70", { weightKg: 8.6, lengthCm: 70 }],
    ["8,65", "70.25", { weightKg: 8.7, lengthCm: 70.3 }],
    ["0,4", "50", { weightKg: 0.4, lengthCm: 50 }],
    ["0", "70", { problem: "weight" }],
    ["-1", "70", { problem: "notANumber" }],
    ["0,04", "70", { problem: "weight" }],
    ["8", "0", { problem: "length" }],
    ["8", "", { problem: "notANumber" }],
    ["abc", "70", { problem: "notANumber" }],
    ["1e7", "70", { problem: "notANumber" }],
    ["0,25", "70", { problem: "weight" }],
    ["0,3", "25", { weightKg: 0.3, lengthCm: 25 }],
    ["80", "150", { weightKg: 80, lengthCm: 150 }],
    ["80,1", "70", { problem: "weight" }],
    ["10000000", "70", { problem: "weight" }],
    ["8", "150,1", { problem: "length" }],
    ["8", "24,9", { problem: "length" }],
  ])("%j kg and %j cm give %j", (w, l, expected) => {
    expect(readMeasurement(w, l)).toEqual(expected);
  });
});

describe("prepareGrowth", () => {
  // One made-up weight-for-age row at every age: L 1, M 10, S 0.1 (z = (w − 10) / 1).
  const rows = Array.from({ length: 1857 }, (_, d) => `1\t${String(d)}\t1\t10\t0.1`).join("\n");
  const tables = WhoTables.fromFiles(new Map([[WhoIndicator.wfa, `sex\tage\tl\tm\ts\n${rows}\n`]]));
  const config = ClinicalConfig.fromJson({
    version: 1,
    contenu: {
      croissance: {
        affichage_parent: [
          { code: "sur_la_bonne_voie", z_min: -2, en: "On track" },
          { code: "a_surveiller", z_min: -3, en: "To watch" },
          { code: "consulter", en: "See a health worker" },
        ],
      },
      malnutrition: { plausibilite: { z_min: -5, z_max: 5 } },
    },
  });

  it("computes the status and colour on the rounded value that is stored", () => {
    const m = readMeasurement("7,96", "70");
    expect(m).toEqual({ weightKg: 8, lengthCm: 70 });
    if (m.problem !== undefined) throw new Error(m.problem);
    const p = prepareGrowth(config, tables, "M", 100, "couche", m.weightKg, m.lengthCm);
    expect(p.scores.waz).toBe(-2);
    expect([p.status?.code, p.alert, p.unusual]).toEqual(["sur_la_bonne_voie", "vert", false]);
  });

  it.each([
    [7.5, "orange"],
    [6.5, "rouge"],
  ])("%d kg gives %s", (w, alert) => {
    expect(prepareGrowth(config, tables, "M", 100, "couche", w, 70).alert).toBe(alert);
  });

  it.each([
    [0.4, 50, true],
    [0.5, 50, false],
    [50, 140, false],
    [50.1, 100, true],
    [10, 34.9, true],
    [10, 140.1, true],
  ])("%d kg, %d cm unusual: %s", (w, l, unusual) => {
    expect(prepareGrowth(config, WhoTables.empty, "M", 100, "couche", w, l).unusual).toBe(unusual);
  });

  it("finds a score past the plausibility bounds unusual", () => {
    // 4.9 kg gives z −5.1.
    expect(prepareGrowth(config, tables, "M", 100, "couche", 4.9, 70).unusual).toBe(true);
    expect(prepareGrowth(config, tables, "M", 100, "couche", 5, 70).unusual).toBe(false);
  });

  it("measures lying down up to 730 days", () => {
    expect([defaultPosition(730), defaultPosition(731)]).toEqual(["couche", "debout"]);
  });
});
