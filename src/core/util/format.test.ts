import { afterEach, describe, expect, it } from "vitest";
import { formatDecimal, parseDecimal, parseWholeNumber } from "./format";
import type { Language } from "./language";
import { getCurrentLanguage, setCurrentLanguage } from "./language";

describe("formatDecimal", () => {
  const initial = getCurrentLanguage();
  afterEach(() => {
    setCurrentLanguage(initial);
  });

  it.each<[Language, number, number | undefined, string]>([
    ["en", 12.5, undefined, "12.5"],
    ["fr", 12.5, undefined, "12,5"],
    ["mg", 12.5, undefined, "12,5"],
    ["en", 12.5, 2, "12.50"],
    ["fr", 12.5, 2, "12,50"],
    ["fr", 1234.5, undefined, "1234,5"],
    ["mg", 3, 0, "3"],
  ])("in %s, %d with digits %s gives %s", (lang, x, digits, expected) => {
    setCurrentLanguage(lang);
    expect(formatDecimal(x, digits === undefined ? {} : { digits })).toBe(expected);
  });
});

describe("parseDecimal", () => {
  it.each([
    [" 3,5 ", 3.5],
    ["3.5", 3.5],
    [".5", 0.5],
    [",9", 0.9],
    ["5,", 5],
    ["62.", 62],
    ["62,5", 62.5],
    [" 62,5 ", 62.5],
    ["62", 62],
    ["007", 7],
    ["12\u00A0", 12],
  ])("reads %j as %d", (s, expected) => {
    expect(parseDecimal(s)).toBe(expected);
  });

  it.each([
    ...["", "   ", ",", ".", "-"],
    ...["abc", "3abc", "62abc", "1.2.3", "6,2,5", "1,234.5", "1 000", "3 ,5"],
    ...["0x10", "0x40", "Infinity", "NaN", "1e999", "\u22125", "٣٫٥"],
    // No sign and no exponent: "1e1" is not a 10 kg weight.
    ...["-2,25", "+4", "+3", "-0", "1e1", "1e2", "1e3", "1e7", "1e21", "2,5E-1"],
    "9".repeat(400),
  ])("gives null for %j", (s) => {
    expect(parseDecimal(s)).toBeNull();
  });
});

describe("parseWholeNumber", () => {
  it.each([
    ["80", 80],
    [" 120 ", 120],
    ["0", 0],
    ["007", 7],
  ])("reads %j as %d", (s, expected) => {
    expect(parseWholeNumber(s)).toBe(expected);
  });

  it.each([
    "",
    " ",
    "80.5",
    "80,5",
    "80.",
    ",5",
    "+80",
    "-80",
    "8e1",
    "0x50",
    "٨٠",
    "9".repeat(400),
  ])("gives null for %j", (s) => {
    expect(parseWholeNumber(s)).toBeNull();
  });
});
