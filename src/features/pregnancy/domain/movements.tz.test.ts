import { describe, expect, it } from "vitest";
import { ClinicalConfig } from "../../../core/config/clinicalConfig";
import { isoDate, localDate } from "../../../core/util/calendar";
import { MovementEvent, MovementType, movementHistory, movementStage } from "./movements";
import { GestationalAge, PregnancyCalculator } from "./pregnancyCalculator";

const at = (day: number, hour: number, minute: number, type = MovementType.kick, month = 3) =>
  new MovementEvent(
    `${month}-${day}-${hour}-${minute}`,
    localDate(2025, month, day, hour, minute),
    type,
  );

describe("movementHistory", () => {
  it("merges a day's older count with its events and counts hiccups apart", () => {
    const events = [
      at(10, 9, 0),
      at(10, 15, 30, MovementType.hiccup),
      at(10, 12, 0, MovementType.roll),
      at(11, 8, 0, MovementType.hiccup),
      at(11, 9, 0, MovementType.hiccup),
    ];
    const legacy = new Map([
      ["2025-03-10", 5],
      ["2025-03-08", 3],
    ]);
    const days = movementHistory(legacy, events);
    expect(days.map((d) => [isoDate(d.day), d.count, d.hiccups, d.events.length])).toEqual([
      ["2025-03-11", 0, 2, 2],
      ["2025-03-10", 7, 1, 3],
      ["2025-03-08", 3, 0, 0],
    ]);
    expect(days[1]?.events.map((e) => e.id)).toEqual(["3-10-15-30", "3-10-12-0", "3-10-9-0"]);
    expect(days[0]?.day.getHours()).toBe(0);
  });

  it("puts 23:50 and 00:10 on two local days, also across a month end", () => {
    const days = movementHistory(new Map(), [at(31, 23, 50), at(1, 0, 10, MovementType.kick, 4)]);
    expect(days.map((d) => [isoDate(d.day), d.count])).toEqual([
      ["2025-04-01", 1],
      ["2025-03-31", 1],
    ]);
  });

  it("is empty without anything recorded", () => {
    expect(movementHistory(new Map(), [])).toEqual([]);
  });
});

describe("MovementType", () => {
  it("reads stored codes, an unknown one as a kick", () => {
    expect(MovementType.values.map((t) => t.code)).toEqual([
      "coup_pied",
      "fremissement",
      "roulade",
      "hoquet",
      "etirement",
      "ressenti",
    ]);
    expect(MovementType.parse("hoquet")).toBe(MovementType.hiccup);
    expect(MovementType.parse("toString")).toBe(MovementType.kick);
    expect(MovementType.parse(null)).toBe(MovementType.kick);
  });
});

describe("movementStage", () => {
  const calc = (grossesse: Record<string, unknown> = {}) =>
    new PregnancyCalculator(ClinicalConfig.fromJson({ version: 1, contenu: { grossesse } }));

  it.each([
    [0, "notYet"],
    [111, "notYet"],
    [112, "early"],
    [195, "early"],
    [196, "daily"],
    [300, "daily"],
  ])("age %i days is %s", (days, stage) => {
    expect(movementStage(calc(), new GestationalAge(days))).toBe(stage);
  });

  it.each([
    [125, "notYet"],
    [126, "early"],
    [209, "early"],
    [210, "daily"],
  ])("with configured weeks, %i days is %s", (days, stage) => {
    const c = calc({ journal_mouvements_a_partir_sa: 30, premiers_mouvements_sa: [18, 24] });
    expect(movementStage(c, new GestationalAge(days))).toBe(stage);
  });

  it.each([[[]], [["16"]], ["16"]])("reads first movements %j as the usual window", (weeks) => {
    const c = calc({ premiers_mouvements_sa: weeks });
    expect(c.firstMovementsWeeks).toEqual([16, 22]);
    expect(movementStage(c, new GestationalAge(15 * 7))).toBe("notYet");
    expect(movementStage(c, new GestationalAge(16 * 7))).toBe("early");
  });
});

describe("movementHistory of legacy counts", () => {
  it("lists a day whose only entry is a count of 0", () => {
    const days = movementHistory(new Map([["2025-03-10", 0]]), []);
    expect(days.map((d) => [isoDate(d.day), d.count])).toEqual([["2025-03-10", 0]]);
  });
});
