import { describe, expect, it } from "vitest";
import { readMeasure, type MeasureKind, type MeasureReading } from "./measureLimits";

describe("readMeasure", () => {
  it.each<[MeasureKind, string, MeasureReading]>([
    ["childWeight", "0,3", { value: 0.3 }],
    ["childWeight", " 80 ", { value: 80 }],
    ["childWeight", "0,29", { problem: "outsideLimits" }],
    ["childWeight", "80.01", { problem: "outsideLimits" }],
    ["childWeight", "10000000", { problem: "outsideLimits" }],
    ["childWeight", "1e7", { problem: "notANumber" }],
    ["childWeight", "", { problem: "notANumber" }],
    ["childLength", "150", { value: 150 }],
    ["childLength", "24,9", { problem: "outsideLimits" }],
    ["childMuac", "130", { value: 130 }],
    ["childMuac", "130.5", { problem: "notANumber" }],
    ["childMuac", "401", { problem: "outsideLimits" }],
    ["womanWeight", "1e21", { problem: "notANumber" }],
    ["womanWeight", "200,1", { problem: "outsideLimits" }],
    ["systolic", "119.6", { value: 119.6 }],
    ["diastolic", "80.", { problem: "notANumber" }],
    ["diastolic", "150", { value: 150 }],
    ["diastolic", "151", { problem: "outsideLimits" }],
  ])("%s %j gives %j", (kind, text, expected) => {
    expect(readMeasure(kind, text)).toEqual(expected);
  });
});
