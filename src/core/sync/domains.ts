// What a pulled column may hold: the values the app's own readers accept, checked before a row is
// stored, so that one unreadable row can never break a whole list on a screen.
import { isoDate, parseInstant, parseIsoDate } from "../util/calendar";
import { FormatError } from "../util/errors";

/** True when a mapped (local) value belongs to the column's domain. */
export type Domain = (v: unknown) => boolean;

const text: Domain = (v) => typeof v === "string";

/** A calendar day "yyyy-MM-dd" that reads back as itself: no blanks, no rolled-over month or day. */
const day: Domain = (v) => {
  if (typeof v !== "string") return false;
  try {
    return isoDate(parseIsoDate(v)) === v;
  } catch (e) {
    if (e instanceof FormatError) return false;
    throw e;
  }
};

/** Text whose first 10 characters are a calendar day, as a planned appointment is sent. */
const dayFirst: Domain = (v) => typeof v === "string" && day(v.slice(0, 10));

/** An ISO 8601 date and time (with or without zone), as the readers parse it. */
const instant: Domain = (v) => typeof v === "string" && v.trim() === v && parseInstant(v) !== null;

const int: Domain = (v) => typeof v === "number" && Number.isSafeInteger(v);

const real: Domain = (v) => typeof v === "number" && Number.isFinite(v);

const flag: Domain = (v) => v === 0 || v === 1;

/** JSON text of a list, as the list columns store it. */
const listText: Domain = (v) => {
  if (typeof v !== "string") return false;
  try {
    return Array.isArray(JSON.parse(v));
  } catch {
    return false;
  }
};

export const Domains = Object.freeze({
  text,
  day,
  dayFirst,
  instant,
  int,
  real,
  flag,
  listText,
  /** One of a closed list of codes. */
  oneOf:
    (codes: readonly string[]): Domain =>
    (v) =>
      typeof v === "string" && codes.includes(v),
  /** The domain, or NULL. */
  orNull:
    (d: Domain): Domain =>
    (v) =>
      v === null || d(v),
});

/** A row version the server can compare: a safe integer from 1; anything else is none. */
export function asVersion(v: unknown): number | null {
  return typeof v === "number" && Number.isSafeInteger(v) && v >= 1 ? v : null;
}

/** Only a date and time marks a row deleted on the server; null or absent is a live row. */
export function isTombstone(deletedAt: unknown): boolean {
  return instant(deletedAt);
}
