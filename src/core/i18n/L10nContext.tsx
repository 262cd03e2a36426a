import { createContext, use, useContext, useMemo } from "react";
import type { ReactNode } from "react";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { loadAppLocalizations, loadedAppLocalizations } from "../../l10n/app_localizations";
import type { Language } from "../util/language";
import { setCurrentLanguage } from "../util/language";

/** What every screen reads from its context: the catalogue and the language code. */
export interface L10nValue {
  readonly l10n: AppLocalizations;
  readonly lang: Language;
}

export const L10nContext = createContext<L10nValue | null>(null);

/**
 * Gives `language` to the tree below. The process-wide language and `<html lang>` are set while
 * this renders, before any child renders: an effect would run only after the children.
 */
export function L10nProvider({ language, children }: { language: Language; children?: ReactNode }) {
  applyLanguage(language);
  // Loaded before the first screen and before a language switch; otherwise this waits for it.
  // An unsupported language fails here, at once.
  loadedAppLocalizations(language);
  const l10n = use(loadAppLocalizations(language));
  const value = useMemo<L10nValue>(() => ({ l10n, lang: language }), [l10n, language]);
  return <L10nContext.Provider value={value}>{children}</L10nContext.Provider>;
}

// Idempotent, so safe to repeat on every render.
function applyLanguage(language: Language): void {
  setCurrentLanguage(language);
  if (typeof document !== "undefined") document.documentElement.lang = language;
}

function useL10nValue(): L10nValue {
  const value = useContext(L10nContext);
  if (value === null) throw new Error("useL10n() used outside <L10nProvider>");
  return value;
}

/** The catalogue of the screen's language. */
export function useL10n(): AppLocalizations {
  return useL10nValue().l10n;
}

/** The screen's language code: "mg", "fr" or "en". */
export function useLang(): Language {
  return useL10nValue().lang;
}
