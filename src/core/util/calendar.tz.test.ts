import { describe, expect, it } from "vitest";
import {
  addDays,
  dateOnly,
  daysBetween,
  isoDate,
  localDate,
  parseInstant,
  parseIsoDate,
} from "./calendar";
import { FormatError } from "./errors";
import { formatDate, formatDateTime } from "./format";

// Run under several TZ values by the zone projects; zone-specific cases run only in their zone.
const tz = process.env.TZ;
const inZone = (zone: string) => it.runIf(tz === zone);

/** Local wall-clock time, to see a result that slipped off midnight. */
function wall(d: Date): string {
  const hh = String(d.getHours()).padStart(2, "0");
  const mm = String(d.getMinutes()).padStart(2, "0");
  return `${isoDate(d)} ${hh}:${mm}`;
}

describe("calendar days", () => {
  it("keeps years 0-99 as they are", () => {
    const d = localDate(5, 3, 7);
    expect(isoDate(d)).toBe("0005-03-07");
    expect(parseIsoDate("0005-03-07").getFullYear()).toBe(5);
    expect(formatDate(d)).toBe("07/03/5");
    expect(daysBetween(localDate(99, 12, 31), localDate(100, 1, 1))).toBe(1);
  });

  it.each([
    ["2024-03-31", -31, "2024-02-29 00:00"],
    ["2023-03-31", -31, "2023-02-28 00:00"],
    ["2024-12-31", 1, "2025-01-01 00:00"],
    ["2024-01-31", 1, "2024-02-01 00:00"],
  ])("addDays(%s, %i) is %s", (day, n, expected) => {
    expect(wall(addDays(parseIsoDate(day), n))).toBe(expected);
  });

  it("drops the time of day in addDays and dateOnly", () => {
    expect(wall(addDays(localDate(2024, 3, 7, 23, 59), 1))).toBe("2024-03-08 00:00");
    expect(wall(dateOnly(localDate(2024, 3, 7, 15, 30)))).toBe("2024-03-07 00:00");
  });

  it("counts whole calendar days whatever the hours", () => {
    expect(daysBetween(localDate(2024, 3, 7, 0, 1), localDate(2024, 3, 7, 23, 59))).toBe(0);
    expect(daysBetween(localDate(2024, 3, 2, 23, 0), localDate(2024, 3, 1, 1, 0))).toBe(-1);
    expect(daysBetween(localDate(2024, 1, 1), localDate(2025, 1, 1))).toBe(366);
  });

  it("parses stored days with roll-over, at local midnight", () => {
    expect(wall(parseIsoDate("2024-03-07"))).toBe("2024-03-07 00:00");
    expect(isoDate(parseIsoDate("2024-13-01"))).toBe("2025-01-01");
    expect(isoDate(parseIsoDate("2024-02-30"))).toBe("2024-03-01");
  });

  it.each([
    "",
    "2024-03",
    "2024-03-07T10:00",
    " 2024-03-07",
    "2024-3a-07",
    "2024--07",
    "٢٠٢٤-03-07",
  ])("rejects %j with a format error", (s) => {
    expect(() => parseIsoDate(s)).toThrow(FormatError);
  });

  it.each(["999999999-01-01", "10000-01-01"])("rejects %s, a year yyyy cannot hold", (s) => {
    expect(() => parseIsoDate(s)).toThrow(FormatError);
  });

  it.each([
    ["addDays by 1e12", () => addDays(localDate(2025, 1, 1), 1e12)],
    ["addDays by NaN", () => addDays(localDate(2025, 1, 1), Number.NaN)],
    ["addDays past 9999", () => addDays(localDate(9999, 12, 31), 1)],
    ["addDays before year 0", () => addDays(localDate(0, 1, 1), -1)],
    ["localDate of NaN", () => localDate(Number.NaN, 1, 1)],
    ["dateOnly of an invalid date", () => dateOnly(new Date(Number.NaN))],
    ["isoDate of an invalid date", () => isoDate(new Date(Number.NaN))],
    ["daysBetween from an invalid date", () => daysBetween(new Date(Number.NaN), new Date())],
  ])("never gives an invalid day: %s throws", (_, call) => {
    expect(call).toThrow(RangeError);
  });
});

describe("around daylight saving", () => {
  inZone("Europe/Paris")("adds days across the Paris changes on the fields", () => {
    expect(wall(addDays(localDate(2024, 3, 31), 1))).toBe("2024-04-01 00:00");
    expect(wall(addDays(localDate(2024, 10, 27), 1))).toBe("2024-10-28 00:00");
    expect(daysBetween(localDate(2024, 3, 31), localDate(2024, 4, 1))).toBe(1);
    expect(daysBetween(localDate(2024, 10, 27), localDate(2024, 10, 28))).toBe(1);
  });

  inZone("America/Sao_Paulo")("accepts the missing Sao Paulo midnight of 4 November 2018", () => {
    const d = dateOnly(localDate(2018, 11, 4, 10, 0));
    expect(wall(d)).toBe("2018-11-04 01:00");
    expect(isoDate(parseIsoDate("2018-11-04"))).toBe("2018-11-04");
    expect(daysBetween(localDate(2018, 11, 3), d)).toBe(1);
    expect(isoDate(addDays(localDate(2018, 11, 3), 1))).toBe("2018-11-04");
  });
});

describe("formatDateTime", () => {
  const instant = new Date("2024-03-07T21:30:00Z");

  inZone("Indian/Antananarivo")("shows Antananarivo wall-clock time", () => {
    expect(formatDateTime(instant)).toBe("08/03/2024 00:30");
  });

  inZone("Europe/Paris")("shows Paris wall-clock time", () => {
    expect(formatDateTime(instant)).toBe("07/03/2024 22:30");
  });

  inZone("America/Sao_Paulo")("shows Sao Paulo wall-clock time", () => {
    expect(formatDateTime(instant)).toBe("07/03/2024 18:30");
  });

  it("pads day, month, hour and minute", () => {
    expect(formatDateTime(localDate(2024, 1, 2, 3, 4))).toBe("02/01/2024 03:04");
  });
});

describe("parseInstant", () => {
  it.each([
    ["2025-06-01T08:30:00.000Z", "2025-06-01T08:30:00.000Z"],
    ["2025-06-01T11:30:00+03:00", "2025-06-01T08:30:00.000Z"],
    ["2025-06-01T08:30Z", "2025-06-01T08:30:00.000Z"],
  ])("%j is %j", (text, iso) => {
    expect(parseInstant(text)?.toISOString()).toBe(iso);
  });

  it.each(["1", "", "2025-06-01", "2025-02-30T00:00:00Z", "2025-06-01T24:00:00Z", "garbage"])(
    "%j is none",
    (text) => {
      expect(parseInstant(text)).toBeNull();
    },
  );

  it("reads text without a zone as local time", () => {
    const t = parseInstant("2025-06-01T08:30:00");
    expect([t?.getHours(), t?.getMinutes()]).toEqual([8, 30]);
  });
});
