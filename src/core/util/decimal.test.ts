import { describe, expect, it } from "vitest";
import { roundTenth } from "./decimal";

describe("roundTenth", () => {
  it.each([
    [85.35, -7, 84.7],
    [45.05, -7, 44.4],
    [127.35, 7, 128.1],
    [80, -7, 79.3],
    [80, 7, 80.7],
    [80.123, -7, 79.4],
    [70.15, 7, 70.9],
    [8.64, 0, 8.6],
    [8.65, 0, 8.7],
    [0.04, 0, 0],
    [0.05, 0, 0.1],
    [-0.05, 0, -0.1],
    [0.3, -7, -0.4],
    [1e-7, 0, 0],
  ])("%d plus %d tenths gives %d", (x, tenths, expected) => {
    expect(roundTenth(x, tenths)).toBe(expected);
  });

  it("gives positive zero and leaves NaN alone", () => {
    expect(Object.is(roundTenth(-0.04), 0)).toBe(true);
    expect(roundTenth(Number.NaN)).toBeNaN();
  });
});
