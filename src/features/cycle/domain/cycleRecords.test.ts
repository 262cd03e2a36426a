import { describe, expect, it } from "vitest";
import { localDate } from "../../../core/util/calendar";
import { heaviestFlow, usualPeriodDays } from "./cycleCalculator";
import { DayLog } from "./cycleRecords";

const day = localDate(2025, 3, 1);
const log = (flow: string | null) => new DayLog(day, flow, null, null, new Set());

describe("DayLog", () => {
  it("keeps what copyWith leaves out and clears an explicit null", () => {
    const full = new DayLog(day, "forte", 2, 4, new Set(["fatigue"]));
    const copy = full.copyWith({ flow: null, mood: 5 });
    expect(copy).toMatchObject({ day, flow: null, pain: 2, mood: 5 });
    expect([...copy.symptoms]).toEqual(["fatigue"]);
    expect(full.copyWith({}).flow).toBe("forte");
    const cleared = full.copyWith({ flow: null, pain: null, mood: null, symptoms: new Set() });
    expect(cleared.isEmpty).toBe(true);
    expect(full.isEmpty).toBe(false);
    expect(log("spotting").isSpotting).toBe(true);
    expect(log("spotting").isEmpty).toBe(false);
  });
});

describe("heaviestFlow", () => {
  it.each([
    [["spotting", "faible", null], "faible"],
    [["spotting"], null],
    [["moyenne", "forte", "faible"], "forte"],
    [["constructor", "toString", "moyenne"], "moyenne"],
    [[], null],
  ])("of %j is %s", (flows, expected) => {
    expect(heaviestFlow(flows.map(log))).toBe(expected);
  });
});

describe("usualPeriodDays", () => {
  it.each([
    [10, null, 8],
    [2, 4.2, 3],
    [6, 4.2, 6],
    [null, 4.5, 5],
    [null, 12.2, 10],
    [null, 0.4, 1],
    [null, null, 5],
  ])("with setting %s and average %s is %i", (setting, average, expected) => {
    expect(usualPeriodDays(setting, average)).toBe(expected);
  });
});
