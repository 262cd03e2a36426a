import { describe, expect, it } from "vitest";
import { WhoLms } from "./whoLms";

describe("WhoLms.zscore", () => {
  // A made-up row with L = 0, M = 10, S = 0.1: the raw z of 15 is 4.05, of 6 is -5.11.
  it.each([
    { adjust: true, y: 15, z: 4.17 },
    { adjust: true, y: 6, z: -4.81 },
    { adjust: false, y: 15, z: 4.05 },
    { adjust: false, y: 6, z: -5.11 },
  ])("adjust $adjust, value $y gives $z", ({ adjust, y, z }) => {
    expect(WhoLms.round2(WhoLms.zscore(adjust, y, 0, 10, 0.1))).toBe(z);
  });

  it("leaves a z of exactly ±3 unadjusted", () => {
    // L = 1 makes the values at ±3 exact: 10 × (1 ± 0.3).
    expect(WhoLms.zscore(true, 13, 1, 10, 0.1)).toBeCloseTo(3, 12);
    expect(WhoLms.zscore(true, 7, 1, 10, 0.1)).toBeCloseTo(-3, 12);
    // Just past the line the adjusted tail goes on continuously.
    expect(WhoLms.zscore(true, 13.0001, 1, 10, 0.1)).toBeCloseTo(3.0001, 6);
  });

  it("inverts valueAt", () => {
    for (const [l, m, s] of [
      [0.3487, 3.3464, 0.14602],
      [0, 10, 0.1],
      [-0.3521, 7.4327, 0.08217],
    ] as const) {
      for (const z of [-2.5, -1, 0, 1.3, 2.9]) {
        expect(WhoLms.zscore(false, WhoLms.valueAt(l, m, s, z), l, m, s)).toBeCloseTo(z, 10);
      }
    }
  });
});

describe("WhoLms.round2", () => {
  it.each([
    [2.675, 2.68],
    [-2.675, -2.68],
    [1.005, 1.01],
    [0.125, 0.13],
    [1.2349, 1.23],
    [3, 3],
    [-1.994, -1.99],
    [1e-7, 0],
    [1.5e21, 1.5e21],
    [0.145, 0.15],
    [-0.125, -0.13],
    [-2.005, -2.01],
    [0.995, 1],
  ])("%d gives %d", (x, r) => {
    expect(WhoLms.round2(x)).toBe(r);
  });

  it("keeps NaN", () => {
    expect(WhoLms.round2(Number.NaN)).toBeNaN();
  });

  it("gives positive zero for values that round to zero", () => {
    expect(Object.is(WhoLms.round2(-0.004), 0)).toBe(true);
    expect(Object.is(WhoLms.round2(-0), 0)).toBe(true);
  });
});
