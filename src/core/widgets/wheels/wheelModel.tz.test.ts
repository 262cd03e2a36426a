import { describe, expect, it } from "vitest";
import { localDate } from "../../util/calendar";
import {
  daysIn,
  dayOut,
  items,
  itemHeight,
  monthOut,
  nowOffered,
  openDateSheet,
  set,
  timeWheelRows,
  type DateSheetState,
} from "./wheelModel";

const open = (first: Date, last: Date, initial: Date, withTime = false) =>
  openDateSheet({ first, last, initial, withTime });
const day = (y: number, m: number, d: number, h = 0, min = 0) => localDate(y, m, d, h, min);
const shows = (s: DateSheetState) => s.value.getTime();

describe("date sheet model", () => {
  it("a last before the first leaves a single day, whatever is turned", () => {
    let s = open(day(2024, 5, 10, 14, 30), day(2024, 5, 1), day(2024, 1, 1));
    expect(s.value).toEqual(day(2024, 5, 10));
    expect(s.positions).toMatchObject({ day: 9, month: 4, year: 0 });
    for (const change of [{ day: 1 }, { day: 31 }, { month: 1 }, { month: 12 }, { year: 2024 }]) {
      s = set(s, change).state;
      expect(shows(s)).toBe(day(2024, 5, 10).getTime());
    }
  });

  it("an initial date outside the bounds opens on the nearest bound", () => {
    expect(open(day(2024, 3, 15), day(2024, 6, 15), day(2023, 1, 1)).value).toEqual(
      day(2024, 3, 15),
    );
    expect(open(day(2024, 3, 15), day(2024, 6, 15), day(2025, 1, 1)).value).toEqual(
      day(2024, 6, 15),
    );
  });

  it.each([
    [day(2024, 1, 31), { month: 2 }, day(2024, 2, 29), { day: 28 }],
    [day(2023, 1, 31), { month: 2 }, day(2023, 2, 28), { day: 27 }],
    [day(2024, 2, 29), { year: 2023 }, day(2023, 2, 28), { day: 27 }],
  ])("%s turned by %o gives %s and moves %o", (initial, change, expected, move) => {
    const s = open(day(2023, 1, 1), day(2024, 12, 31), initial);
    const r = set(s, change);
    expect(r.state.value).toEqual(expected);
    expect(r.move).toEqual(move);
  });

  it("greys the months and days outside 15 March – 15 June", () => {
    const s = open(day(2024, 3, 15), day(2024, 6, 15), day(2024, 3, 20));
    const out = Array.from({ length: 12 }, (_, i) => monthOut(s, i));
    expect(out).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
      true,
      true,
      true,
      true,
      true,
      true,
    ]);
    expect([dayOut(s, 14), dayOut(s, 15)]).toEqual([true, false]);
    const june = set(s, { month: 6 }).state;
    expect([dayOut(june, 15), dayOut(june, 16)]).toEqual([false, true]);
    expect(
      items(june, [])
        .day.map((d) => d.out)
        .indexOf(true),
    ).toBe(15);
  });

  it("turning the day past the last date while on it moves nothing", () => {
    const s = open(day(2024, 3, 15), day(2024, 6, 15), day(2024, 6, 15));
    const r = set(s, { day: 16 });
    expect(r.move).toBeNull();
    expect(r.state.value).toEqual(day(2024, 6, 15));
    expect(r.state.positions.day).toBe(15);
    // Another turn that changes the value brings the greyed wheel back.
    const back = set(r.state, { month: 5 });
    expect(back.state.value).toEqual(day(2024, 5, 15));
    expect(back.move).toEqual({ day: 14 });
  });

  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 12, 31],
    [5, 2, 28],
  ])("daysIn(%i, %i) = %i", (y, m, n) => {
    expect(daysIn(y, m)).toBe(n);
  });

  it("years count from the first bound, and years below 100 stay themselves", () => {
    const s = open(day(98, 1, 1), day(101, 1, 1), day(99, 7, 4));
    expect(items(s, []).year.map((y) => y.text)).toEqual(["98", "99", "100", "101"]);
    expect(s.positions.year).toBe(1);
    expect(set(s, { year: 101 }).state.value.getFullYear()).toBe(101);
  });

  it("offers Today only inside the bounds, both ends included", () => {
    const s = open(day(2024, 3, 15), day(2024, 6, 15), day(2024, 4, 1));
    expect(nowOffered(s, day(2024, 3, 15, 9, 41))).toEqual(day(2024, 3, 15));
    expect(nowOffered(s, day(2024, 6, 15, 23, 59))).toEqual(day(2024, 6, 15));
    expect(nowOffered(s, day(2024, 3, 14, 23, 59))).toBeUndefined();
    expect(nowOffered(s, day(2024, 6, 16))).toBeUndefined();
  });

  it("with time, Now keeps the seconds", () => {
    const s = open(day(2024, 1, 1), day(2024, 12, 31, 23, 59), day(2024, 4, 1, 8, 0), true);
    const now = new Date(day(2024, 4, 2, 10, 11).getTime() + 42_000);
    expect(nowOffered(s, now)?.getSeconds()).toBe(42);
    const r = set(s, { hour: 17, minute: 5 });
    expect(r.state.value).toEqual(day(2024, 4, 1, 17, 5));
    expect(r.move).toEqual({});
  });

  it.runIf(process.env.TZ === "Europe/Paris")(
    "the hour skipped by the clock change lands on the next one, and the wheel moves",
    () => {
      const s = open(day(2024, 1, 1), day(2024, 12, 31), day(2024, 3, 31, 10, 20), true);
      const r = set(s, { hour: 2 });
      expect([r.state.value.getHours(), r.state.value.getMinutes()]).toEqual([3, 20]);
      expect(r.move).toEqual({ hour: 3 });
    },
  );

  it("sizes: item height at least 48, time wheels 3 to 5 rows", () => {
    expect([itemHeight(36, 1), itemHeight(36, 1.5), itemHeight(40, 2)]).toEqual([48, 54, 80]);
    expect([timeWheelRows(300, 48), timeWheelRows(500, 48), timeWheelRows(1000, 48)]).toEqual([
      3, 4, 5,
    ]);
  });
});
