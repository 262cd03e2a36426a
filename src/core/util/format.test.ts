import { afterEach, describe, expect, it } from "vitest";
import { formatDecimal, parseDecimal } from "./format";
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
    ["-2,25", -2.25],
    ["+4", 4],
    [".5", 0.5],
    ["5,", 5],
    ["12\u00A0", 12],
    ["1e3", 1000],
    ["2,5E-1", 0.25],
  ])("reads %j as %d", (s, expected) => {
    expect(parseDecimal(s)).toBe(expected);
  });

  it.each([
    ...["", "   ", ",", ".", "-"],
    ...["abc", "3abc", "1.2.3", "1,234.5", "1 000"],
    ...["0x10", "Infinity", "NaN", "1e999", "\u22125", "٣٫٥"],
  ])("gives null for %j", (s) => {
    expect(parseDecimal(s)).toBeNull();
  });
});
