import { beforeAll, describe, expect, it } from "vitest";
import { GrowthMath, ZScores } from "./growthMath";
import { loadTestWhoTables } from "./whoTables.testing.node";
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

  it("gives no score that needs a weight or a length of 0 or less", () => {
    // Boys at birth: L 0.3487, M 3.3464, S 0.14602.
    const birth = WhoTables.fromFiles(
      new Map([
        [WhoIndicator.wfa, "sex\tage\tl\tm\ts\n1\t0\t0.3487\t3.3464\t0.14602\n"],
        [WhoIndicator.lhfa, "sex\tage\tl\tm\ts\n1\t0\t1\t49.8842\t0.03795\n"],
      ]),
    );
    for (const w of [0, -1, Number.POSITIVE_INFINITY]) {
      expect(GrowthMath.compute(birth, 0, "M", 49.9, w)).toEqual({
        waz: null,
        haz: 0.01,
        whz: null,
      });
    }
    expect(GrowthMath.compute(birth, 0, "M", 0, 3.3).haz).toBeNull();
    expect(GrowthMath.compute(birth, 0, "M", -5, 3.3).waz).not.toBeNull();
  });

  it("gives null, not NaN, for a measurement outside the curve", () => {
    expect(GrowthMath.compute(tables, 730, "M", 70, Number.NaN)).toEqual({
      waz: null,
      haz: 60,
      whz: null,
    });
  });
});

describe("GrowthMath.compute on the packaged WHO tables", () => {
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

describe("GrowthMath.compute golden vectors, boys, over the packaged tables", () => {
  let who: WhoTables;
  beforeAll(async () => {
    who = await loadTestWhoTables();
  });

  it.each([
    // [age, length, weight, waz, haz, whz]
    [0, 49.9, 2.0, -3.21, 0.01, undefined],
    [0, 49.9, 1.5, -4.53, 0.01, undefined],
    [0, 49.9, 5.5, 3.77, 0.01, undefined],
    [0, 49.9, 4.5, 2.14, 0.01, undefined],
    [0, 45.0, 3.3, undefined, -2.58, undefined],
    [0, 57.0, 3.3, undefined, 3.76, undefined],
    [0, 65.0, 6.0, undefined, undefined, -2.41],
    [0, 65.0, 5.0, undefined, undefined, -4.61],
    [0, 65.0, 10.0, undefined, undefined, 3.74],
    [730, 86.6, 12.0, undefined, undefined, 0.11],
    [731, 86.6, 12.0, undefined, undefined, -0.07],
    [0, 65.25, 7.0, undefined, undefined, -0.58],
    [400, 80.7, 10.0, 0.09, 1.49, -0.68],
    [400, 80.0, 10.0, undefined, 1.2, undefined],
    [1826, 110, 18.0, -0.14, 0.01, -0.32],
  ])("day %d, %d cm, %d kg", (age, length, weight, waz, haz, whz) => {
    const z = GrowthMath.compute(who, age, "M", length, weight);
    if (waz !== undefined) expect(z.waz).toBe(waz);
    if (haz !== undefined) expect(z.haz).toBe(haz);
    if (whz !== undefined) expect(z.whz).toBe(whz);
  });

  it("gives +0 at the weight-for-length median", () => {
    expect(Object.is(GrowthMath.compute(who, 0, "M", 65, 7.2666).whz, 0)).toBe(true);
  });

  it("keeps only weight for height past the last day, and nothing past 1856 days or before birth", () => {
    for (const age of [1827, 1856]) {
      expect(GrowthMath.compute(who, age, "M", 110, 18)).toEqual({
        waz: null,
        haz: null,
        whz: -0.32,
      });
    }
    for (const age of [1857, -1]) {
      expect(GrowthMath.compute(who, age, "M", 110, 18)).toEqual(ZScores.empty);
    }
  });

  it("nulls the impossible measurements at birth and at 300 days", () => {
    expect(GrowthMath.compute(who, 0, "M", 49.9, 0)).toEqual({ waz: null, haz: 0.01, whz: null });
    expect(GrowthMath.compute(who, 0, "M", 49.9, -1)).toEqual({ waz: null, haz: 0.01, whz: null });
    expect(GrowthMath.compute(who, 300, "M", 65, 0).whz).toBeNull();
    expect(GrowthMath.compute(who, 0, "M", 0, 3.3).haz).toBeNull();
  });
});
