import { beforeAll, describe, expect, it } from "vitest";
import { loadTestWhoTables } from "../../../core/growth/whoTables.testing.node";
import { WhoIndicator, WhoTables } from "../../../core/growth/whoTables";
import { GrowthEntry } from "../domain/childRecords";
import { growthChartGeometry } from "./growthChartGeometry";

const entry = (ageDays: number, weightKg: number) =>
  new GrowthEntry(`m${String(ageDays)}`, new Date(2025, 0, 1), ageDays, weightKg, 70, "couche", {
    waz: null,
    haz: null,
    whz: null,
  });

let who: WhoTables;
beforeAll(async () => {
  who = await loadTestWhoTables();
});

describe("growthChartGeometry", () => {
  it("spans 12 months for a first measurement at 8 months, curves sampled to day 360", () => {
    const g = growthChartGeometry([entry(244, 8)], who, "F", 336, 240);
    expect(g.xm).toBe(12);
    expect(g.verticals.map((v) => v.month)).toEqual([0, 3, 6, 9, 12]);
    expect(g.curves.map((c) => c.z)).toEqual([-3, -2, 0, 2, 3]);
    for (const c of g.curves) {
      expect(c.points).toHaveLength(25);
      expect(c.points.at(-1)?.months).toBe(360 / 30.4375);
    }
    expect(g.verticals[0]?.x).toBe(32);
    expect(g.verticals.at(-1)?.x).toBe(336 - 8);
    expect(g.measurements[0]).toMatchObject({ months: 244 / 30.4375, kg: 8 });
  });

  it("widens to 18 months for a last measurement at 13 months", () => {
    expect(growthChartGeometry([entry(30, 4), entry(396, 9)], who, "M", 336, 240).xm).toBe(18);
  });

  it("rounds the weights up to an odd number of kilograms, lines every 2 kg", () => {
    // L 1, M 8, S 0.15: the +3 curve lies at 8 × 1.45 = 11.6 kg.
    const made = WhoTables.fromFiles(
      new Map([[WhoIndicator.wfa, "sex\tage\tl\tm\ts\n1\t0\t1\t8\t0.15\n"]]),
    );
    const g = growthChartGeometry([entry(0, 9.1), entry(10, 10.3)], made, "M", 336, 240);
    expect(g.ym).toBe(13);
    expect(g.horizontals.map((h) => h.kg)).toEqual([0, 2, 4, 6, 8, 10, 12]);
    expect(g.horizontals[0]?.y).toBe(240 - 22);
    expect(g.curves.find((c) => c.z === 3)?.points).toHaveLength(1);
  });

  it("draws no curves without the weight-for-age table, 12 kg and 12 months when empty", () => {
    const g = growthChartGeometry([], WhoTables.empty, "F", 336, 240);
    expect([g.xm, g.ym, g.curves, g.measurements]).toEqual([12, 12, [], []]);
  });
});
