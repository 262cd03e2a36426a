import { getCurrentLanguage, type Language } from "./language";

/** dd/MM/y of the date's local fields, the year in plain decimal. */
export function formatDate(d: Date): string {
  return `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)}/${String(d.getFullYear())}`;
}

/** dd/MM/y HH:mm in local time. */
export function formatDateTime(t: Date): string {
  return `${formatDate(t)} ${pad2(t.getHours())}:${pad2(t.getMinutes())}`;
}

/**
 * Fixed-point text with a decimal comma except in English. Not `toLocaleString`: it adds
 * grouping and depends on the ICU data of the WebView.
 */
export function formatDecimal(
  x: number,
  { digits = 1, language = getCurrentLanguage() }: { digits?: number; language?: Language } = {},
): string {
  const text = x.toFixed(digits);
  return language === "en" ? text : text.replaceAll(".", ",");
}

// Digits with at most one decimal comma or point: no sign, no exponent, no grouping.
// `Number()` alone would also take "", "0x10", "1e7" and "Infinity".
const decimalPattern = /^(\d+[.,]?\d*|[.,]\d+)$/;
const wholePattern = /^\d+$/;

/**
 * The number a person typed with a decimal comma or point, blanks around ignored ("62,5", ",9",
 * "62."), or null when the text is anything else.
 */
export function parseDecimal(s: string): number | null {
  const text = s.trim();
  if (!decimalPattern.test(text)) return null;
  return finite(Number(text.replace(",", ".")));
}

/** The whole number a person typed (digits only, blanks around ignored), or null. */
export function parseWholeNumber(s: string): number | null {
  const text = s.trim();
  return wholePattern.test(text) ? finite(Number(text)) : null;
}

// Hundreds of digits read as Infinity.
function finite(n: number): number | null {
  return Number.isFinite(n) ? n : null;
}

function pad2(n: number): string {
  return String(n).padStart(2, "0");
}
