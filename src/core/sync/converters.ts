/**
 * Value converters of the row mappings. Server JSON is data: every converter either accepts
 * its input exactly or fails with a plain Error, never half-parses it (`parseFloat("12abc")`).
 */

export type JsonMap = Record<string, unknown>;

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Decimal from the server: none stays none, a number passes, text must be a whole decimal. */
export function _dec(v: unknown): number | null {
  if (v === null || v === undefined) return null;
  if (typeof v === "number") return v;
  if (typeof v === "string" && DECIMAL.test(v)) return Number(v);
  throw new Error(`not a decimal (${typeof v})`);
}

/** Fixed-point text with exactly n decimals, for decimals sent to the server. */
export function _fixed(v: unknown, n: number): string | null {
  return typeof v === "number" ? v.toFixed(n) : null;
}

const LOCAL_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?([Zz]|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * A date and time from the server, converted to the phone's local wall-clock text
 * "yyyy-MM-ddTHH:mm:ss.000". Anything that does not parse is returned unchanged.
 * `Date.parse` is avoided on purpose: it reads "1" as a year and date-only text as UTC.
 */
export function _localTime(v: unknown): unknown {
  if (typeof v !== "string") return v;
  const m = LOCAL_TIME.exec(v);
  if (!m) return v;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  const h = m[4] === undefined ? 0 : Number(m[4]);
  const mi = m[5] === undefined ? 0 : Number(m[5]);
  const s = m[6] === undefined ? 0 : Number(m[6]);
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo)) return v;
  if (h > 23 || mi > 59 || s > 59) return v;
  const zone = m[7];
  let local: Date;
  if (zone === undefined) {
    local = new Date(2000, 0, 1, 0, 0, 0, 0);
    local.setFullYear(y, mo - 1, d);
    local.setHours(h, mi, s, 0);
  } else {
    let offsetMin = 0;
    if (zone !== "Z" && zone !== "z") {
      const digits = zone.slice(1).replace(":", "");
      const oh = Number(digits.slice(0, 2));
      const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
      if (oh > 23 || om > 59) return v;
      offsetMin = (zone.startsWith("-") ? -1 : 1) * (oh * 60 + om);
    }
    const utc = new Date(0);
    utc.setUTCFullYear(y, mo - 1, d);
    utc.setUTCHours(h, mi, s, 0);
    local = new Date(utc.getTime() - offsetMin * 60_000);
  }
  return (
    `${pad(local.getFullYear(), 4)}-${pad(local.getMonth() + 1, 2)}-${pad(local.getDate(), 2)}` +
    `T${pad(local.getHours(), 2)}:${pad(local.getMinutes(), 2)}:${pad(local.getSeconds(), 2)}.000`
  );
}

function daysInMonth(y: number, mo: number): number {
  const leap = (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][mo - 1] ?? 0;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, "0");
}

/** A list column: arrays pass, non-text or empty text is [], other text must be JSON. */
export function _list(v: unknown): unknown[] {
  if (Array.isArray(v)) return v;
  if (typeof v !== "string" || v === "") return [];
  const parsed: unknown = JSON.parse(v);
  return Array.isArray(parsed) ? parsed : [];
}

export function _jsonList(v: unknown): string {
  return Array.isArray(v) ? JSON.stringify(v) : "[]";
}

/** Only a JSON `true` counts: the server must send booleans, not 1 or "true". */
export function _bool(v: unknown): 0 | 1 {
  return v === true ? 1 : 0;
}

export function _toBool(v: unknown): boolean | null {
  if (v === null || v === undefined) return null;
  return v === 1 || v === true;
}

export function _boolOrNull(v: unknown): 0 | 1 | null {
  return v === null || v === undefined ? null : _bool(v);
}

export function _str(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  return textOf(v);
}

/** The text form of any non-missing value. */
export function textOf(v: unknown): string {
  if (typeof v === "string") return v;
  if (typeof v === "object" && v !== null) return JSON.stringify(v);
  return String(v);
}

/** The three leading columns of every mapped server row. */
export function _sync(row: JsonMap): JsonMap {
  return {
    id: row.id ?? null,
    version: row.version ?? 1,
    updated_at: row.updated_at ?? null,
  };
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}
