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

// `Number()` alone would accept "", " ", "0x10" and "Infinity".
const decimalPattern = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** The number typed with a decimal comma or point, or null when the text is not a number. */
export function parseDecimal(s: string): number | null {
  const text = s.trim().replaceAll(",", ".");
  if (!decimalPattern.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

function pad2(n: number): string {
  return String(n).padStart(2, "0");
}
