import { describe, expect, it } from "vitest";
import { addDays, isoDate, localDate } from "../../../core/util/calendar";
import { contactMoveRange } from "./contactMove";
import type { PregnancyDates } from "./pregnancyCalculator";

const today = localDate(2025, 3, 7);
// Naegele's 280 days from the reference date; none without one.
const calc = {
  naegeleDays: 280,
  dueDate: (d: PregnancyDates) => (d.lmp ? addDays(d.lmp, 280) : null),
};
const day = (n: number) => isoDate(addDays(today, n));

describe("contactMoveRange", () => {
  it.each<[string, PregnancyDates, number, [number, number, number]]>([
    [
      "antenatal: up to three weeks past the due date",
      { lmp: addDays(today, -100) },
      10,
      [0, 10, 201],
    ],
    ["a contact already past starts on today", { lmp: addDays(today, -100) }, -5, [0, 0, 201]],
    ["without a due date, Naegele's from today", {}, 3, [0, 3, 301]],
    ["a due date long past: today is the last day", { lmp: addDays(today, -400) }, -50, [0, 0, 0]],
    [
      "postnatal: up to 90 days after the delivery",
      { lmp: addDays(today, -290), deliveredOn: addDays(today, -10) },
      2,
      [0, 2, 80],
    ],
    [
      "postnatal, long after: today only",
      { lmp: addDays(today, -500), deliveredOn: addDays(today, -100) },
      -20,
      [0, 0, 0],
    ],
  ])("%s", (_, dates, contact, [first, initial, last]) => {
    const r = contactMoveRange(calc, dates, addDays(today, contact), today);
    expect([isoDate(r.first), isoDate(r.initial), isoDate(r.last)]).toEqual([
      day(first),
      day(initial),
      day(last),
    ]);
  });
});
