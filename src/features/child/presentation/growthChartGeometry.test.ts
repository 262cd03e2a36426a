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

describe("growthChartGeometry with values no chart can hold", () => {
  // Rows come from the server and older versions as they were stored.
  it.each<[string, [number, number][], boolean[]]>([
    [
      "weights 1e7, -5, 0 and 1e21",
      [
        [30, 1e7],
        [60, -5],
        [90, 0],
        [120, 1e21],
      ],
      [true, true, false, true],
    ],
    [
      "ages -5 and 1e7 days",
      [
        [-5, 4],
        [1e7, 9],
      ],
      [true, true],
    ],
    [
      "a weight and an age that are not numbers",
      [
        [Number.NaN, 4],
        [200, Number.POSITIVE_INFINITY],
      ],
      [true, true],
    ],
  ])("%s: bounded axes, every point on the plot, the outside ones marked", (_, rows, outside) => {
    for (const tables of [who, WhoTables.empty]) {
      const g = growthChartGeometry(
        rows.map(([days, kg]) => entry(days, kg)),
        tables,
        "F",
        336,
        240,
      );
      expect(g.xm).toBeLessThanOrEqual(60);
      expect(g.ym).toBeLessThanOrEqual(31);
      expect(g.verticals.length).toBeLessThanOrEqual(21);
      expect(g.horizontals.length).toBeLessThanOrEqual(16);
      for (const c of g.curves) expect(c.points.length).toBeLessThanOrEqual(122);
      expect(g.measurements.map((p) => p.outside)).toEqual(outside);
      for (const p of g.measurements) {
        expect(p.x).toBeGreaterThanOrEqual(g.plot.left);
        expect(p.x).toBeLessThanOrEqual(g.plot.right);
        expect(p.y).toBeGreaterThanOrEqual(g.plot.top);
        expect(p.y).toBeLessThanOrEqual(g.plot.bottom);
      }
    }
  });

  it("keeps the WHO chart's five years and its curves whole for a child of five", () => {
    const g = growthChartGeometry([entry(1826, 30)], who, "F", 336, 240);
    expect([g.xm, g.ym, g.measurements[0]?.outside]).toEqual([60, 31, false]);
    const top = g.curves.find((c) => c.z === 3)?.points.at(-1);
    expect(top?.outside).toBe(false);
  });
});
