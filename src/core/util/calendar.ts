import { FormatError } from "./errors";

// A calendar day is a Date at local midnight; every helper reads and builds local fields.
// Day arithmetic is done on the fields, never in milliseconds, so daylight saving cannot shift
// a result off its day.

const msPerDay = 86_400_000;

/** The years a stored yyyy-MM-dd can hold. */
const firstYear = 0;
const lastYear = 9999;

/**
 * A day outside what yyyy-MM-dd can hold is a fault of the caller (a day count nobody checked),
 * never something to store or show: it stops here instead of reading "NaN".
 */
function checked(d: Date, what: string): Date {
  const year = d.getFullYear();
  if (Number.isNaN(year) || year < firstYear || year > lastYear) {
    throw new RangeError(
      `${what}: not a calendar day from year ${String(firstYear)} to ${String(lastYear)}`,
    );
  }
  return d;
}

/**
 * The one way to build a local date-time. Month is 1-12; out-of-range months and days roll
 * over. `new Date(y, …)` would read years 0-99 as 1900-1999, `setFullYear` does not.
 * A local midnight that does not exist (a daylight-saving jump at 00:00) becomes the first
 * hour that does.
 */
export function localDate(year: number, month: number, day: number, hour = 0, minute = 0): Date {
  const t = new Date(2000, 0, 1, hour, minute);
  t.setFullYear(year, month - 1, day);
  return checked(t, "localDate");
}

/** yyyy-MM-dd of the date's local fields. */
export function isoDate(d: Date): string {
  checked(d, "isoDate");
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
}

/**
 * The local midnight of stored yyyy-MM-dd text. Never through `Date` parsing, which reads it
 * as UTC midnight (the previous evening west of Greenwich).
 */
export function parseIsoDate(s: string): Date {
  const parts = s.split("-");
  if (parts.length < 3 || !parts.every((p) => /^\d+$/.test(p))) {
    throw new FormatError(`Invalid date "${s}": expected yyyy-MM-dd`);
  }
  const [y, m, d] = parts.slice(0, 3).map(Number) as [number, number, number];
  try {
    return localDate(y, m, d);
  } catch {
    throw new FormatError(`Invalid date "${s}": out of range`);
  }
}

/** Local midnight of the same calendar day. */
export function dateOnly(d: Date): Date {
  return localDate(d.getFullYear(), d.getMonth() + 1, d.getDate());
}

/** Local midnight n calendar days after d's day (n may be negative); the time of d is dropped. */
export function addDays(d: Date, n: number): Date {
  return localDate(d.getFullYear(), d.getMonth() + 1, d.getDate() + n);
}

/** Whole calendar days from a's day to b's day, negative when b is earlier. */
export function daysBetween(a: Date, b: Date): number {
  checked(a, "daysBetween");
  checked(b, "daysBetween");
  return Math.trunc((utcMidnight(b) - utcMidnight(a)) / msPerDay);
}

/** The length of a month in a child's age: a year of 365.25 days over twelve. */
export const daysPerMonth = 30.4375;

/** A child's age in whole months from its age in days. */
export function wholeMonths(ageDays: number): number {
  return Math.floor(ageDays / daysPerMonth);
}

function utcMidnight(d: Date): number {
  const t = new Date(0);
  t.setUTCFullYear(d.getFullYear(), d.getMonth(), d.getDate());
  return t.getTime();
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, "0");
}

const INSTANT =
  /^(\d{4})-(\d{2})-(\d{2})[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?([Zz]|[+-]\d{2}(?::?\d{2})?)?$/;

function daysInMonth(y: number, mo: number): number {
  const leap = (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][mo - 1] ?? 0;
}

/**
 * A stored instant (ISO 8601 date and time; without a zone it is local time), or null when the
 * text is not one. `new Date(text)` is avoided: it accepts "1" and reads date-only text as UTC.
 */
export function parseInstant(text: string | null): Date | null {
  if (text === null) return null;
  const m = INSTANT.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi] = [m[1], m[2], m[3], m[4], m[5]].map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ];
  const s = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo) || h > 23 || mi > 59 || s > 59)
    return null;
  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(y, mo - 1, d);
    local.setHours(h, mi, s, ms);
    return local;
  }
  let offsetMin = 0;
  if (zone !== "Z" && zone !== "z") {
    const digits = zone.slice(1).replace(":", "");
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (oh > 23 || om > 59) return null;
    offsetMin = (zone.startsWith("-") ? -1 : 1) * (oh * 60 + om);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(y, mo - 1, d);
  utc.setUTCHours(h, mi, s, ms);
  return new Date(utc.getTime() - offsetMin * 60_000);
}
