/** The three languages of the application. */
export type Language = "mg" | "fr" | "en";

export function isLanguage(code: unknown): code is Language {
  return code === "mg" || code === "fr" || code === "en";
}

/**
 * The language part of a locale, lower-cased: "fr-FR" and "FR_fr" give "fr". None of the
 * deprecated language codes maps to mg, fr or en, so nothing else needs replacing.
 */
export function languageCode(locale: string): string {
  return (locale.split(/[-_]/)[0] ?? "").toLowerCase();
}

// Process-wide language for code with no screen (number formats, texts built outside a
// screen). The root sets it while it renders, before its children do.
let current: Language = "mg";

export function getCurrentLanguage(): Language {
  return current;
}

export function setCurrentLanguage(language: Language): void {
  current = language;
}
