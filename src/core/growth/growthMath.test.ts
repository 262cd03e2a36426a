import { beforeAll, describe, expect, it } from "vitest";
import { GrowthMath, ZScores } from "./growthMath";
import { haveWhoTables, loadTestWhoTables } from "./testing.node";
import { WhoIndicator, WhoTables } from "./whoTables";

describe("GrowthMath.compute on made-up tables", () => {
  const row = "\t1\t10\t0.1\n";
  const tables = WhoTables.fromFiles(
    new Map([
      [
        WhoIndicator.wfa,
        "sex\tage\tl\tm\ts\n" + ["1\t0", "1\t730", "1\t731", "1\t1856"].join(row) + row,
      ],
      [WhoIndicator.lhfa, "sex\tage\tl\tm\ts\n1\t730" + row],
      [WhoIndicator.wfl, "sex\tlength\tl\tm\ts\n1\t70" + "\t1\t11\t0.1\n"],
      [WhoIndicator.wfh, "sex\theight\tl\tm\ts\n1\t70" + "\t1\t9\t0.1\n"],
    ]),
  );

  it("uses weight for length up to 730 days and weight for height after", () => {
    expect(GrowthMath.compute(tables, 730, "M", 70, 10)).toEqual({ waz: 0, haz: 60, whz: -0.91 });
    expect(GrowthMath.compute(tables, 731, "M", 70, 10).whz).toBe(1.11);
  });

  it("gives three nulls outside 0 to 1856 days", () => {
    expect(GrowthMath.compute(tables, 1856, "M", 70, 10).waz).toBe(0);
    for (const age of [-1, 1857]) {
      expect(GrowthMath.compute(tables, age, "M", 70, 10)).toEqual(ZScores.empty);
    }
  });

  it("nulls only the scores whose row or table is missing", () => {
    expect(GrowthMath.compute(tables, 0, "M", 70.1, 10)).toEqual({ waz: 0, haz: null, whz: null });
    expect(GrowthMath.compute(tables, 0, "F", 70, 10)).toEqual(ZScores.empty);
    expect(GrowthMath.compute(WhoTables.empty, 0, "M", 70, 10)).toEqual(ZScores.empty);
  });

  it("gives null, not NaN, for a measurement outside the curve", () => {
    expect(GrowthMath.compute(tables, 730, "M", 70, Number.NaN)).toEqual({
      waz: null,
      haz: 60,
      whz: null,
    });
  });
});

describe.skipIf(!haveWhoTables)("GrowthMath.compute on the WHO tables", () => {
  let who: WhoTables;
  beforeAll(async () => {
    who = await loadTestWhoTables();
  });

  // WHO's published SD lines at birth, boys (weight-for-age to 3 decimals, length to 1).
  it.each([
    [-3, 2.08, 44.2],
    [-2, 2.459, 46.1],
    [-1, 2.881, 48.0],
    [0, 3.346, 49.9],
    [1, 3.859, 51.8],
    [2, 4.419, 53.7],
    [3, 5.031, 55.6],
  ])("at birth the %d SD line gives that z", (sd, weight, length) => {
    const z = GrowthMath.compute(who, 0, "M", length, weight);
    expect(z.waz).toBe(sd);
    expect(z.haz).toBeCloseTo(sd, 1);
  });

  it("matches a published worked example", () => {
    // A girl of 365 days weighing 9 kg: WAZ 0.04885.
    expect(GrowthMath.compute(who, 365, "F", 74, 9).waz).toBe(0.05);
  });

  it("restricts the weight tails beyond ±3 SD, not the length ones", () => {
    // Boys at birth: SD3 5.031, SD2 4.419 → 3 + (6 − 5.031) / 0.612; the raw LMS z is 4.43.
    expect(GrowthMath.compute(who, 0, "M", 49.9, 6).waz).toBe(4.59);
    expect(GrowthMath.compute(who, 0, "M", 49.9, 1.7).waz).toBe(-4);
    // Length is normally distributed: 1.893 cm per SD at birth, so 40 cm is −5.22.
    expect(GrowthMath.compute(who, 0, "M", 40, 3.3).haz).toBe(-5.22);
  });

  it("computes weight for length and for height from the WHO rows", () => {
    // Boys, 65.0 cm: median 7.2666 lying, 7.4327 standing.
    expect(GrowthMath.compute(who, 300, "M", 65, 7.2666).whz).toBe(0);
    expect(GrowthMath.compute(who, 800, "M", 65, 7.4327).whz).toBe(0);
    expect(GrowthMath.compute(who, 300, "M", 110.1, 18).whz).toBeNull();
  });

  it("gives no score past the last day of the tables", () => {
    expect(GrowthMath.compute(who, 1826, "F", 109.4, 18.2179).waz).toBe(0);
    const past = GrowthMath.compute(who, 1827, "F", 109.4, 18.2);
    expect([past.waz, past.haz]).toEqual([null, null]);
    expect(past.whz).not.toBeNull();
  });
});
