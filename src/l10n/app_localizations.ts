import type { Language } from "../core/util/language";
import { languageCode } from "../core/util/language";
import { settledPromise } from "../core/util/settledPromise";
import type { AppLocalizations } from "./appTexts";

export type { AppLocalizations } from "./appTexts";

// Each language is a chunk of its own: only the catalogue on screen is fetched.
const loaders: Record<Language, () => Promise<AppLocalizations>> = {
  mg: () => import("./mg").then((m) => m.AppLocalizationsMg),
  fr: () => import("./fr").then((m) => m.AppLocalizationsFr),
  en: () => import("./en").then((m) => m.AppLocalizationsEn),
};
const loaded = new Map<Language, AppLocalizations>();
const pending = new Map<Language, Promise<AppLocalizations>>();

function supported(locale: string): Language {
  const code = languageCode(locale);
  if (code === "mg" || code === "fr" || code === "en") return code;
  throw new Error(`AppLocalizations: unsupported locale "${locale}" (supported: mg, fr, en)`);
}

/**
 * Fetches the catalogue of a locale ("fr-FR" reads as "fr") once; any language but mg, fr, en
 * is an error. A failed fetch is tried again on the next call.
 */
export function loadAppLocalizations(locale: string): Promise<AppLocalizations> {
  let code: Language;
  try {
    code = supported(locale);
  } catch (e) {
    return Promise.reject(e instanceof Error ? e : new Error(String(e)));
  }
  let p = pending.get(code);
  if (p === undefined) {
    p = settledPromise(
      loaders[code]().then(
        (l10n) => {
          loaded.set(code, l10n);
          return l10n;
        },
        (e: unknown) => {
          pending.delete(code);
          throw e;
        },
      ),
    );
    pending.set(code, p);
  }
  return p;
}

/** The catalogue of a locale once loaded, or null; any language but mg, fr, en is an error. */
export function loadedAppLocalizations(locale: string): AppLocalizations | null {
  return loaded.get(supported(locale)) ?? null;
}

/** The catalogue of a locale, which must have been loaded (`loadAppLocalizations`) first. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const l10n = loadedAppLocalizations(locale);
  if (l10n === null) throw new Error(`AppLocalizations: "${locale}" is not loaded yet`);
  return l10n;
}
