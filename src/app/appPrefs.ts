import { isLanguage } from "../core/util/language";
import type { Language } from "../core/util/language";

/** Secure-storage key of the application preferences. */
export const appPrefsKey = "app_prefs_v1";

export interface AppPrefs {
  readonly language: Language | null;
  readonly consentV1: boolean;
}

const defaultAppPrefs: AppPrefs = Object.freeze({ language: null, consentV1: false });

/**
 * Reads the stored preferences. Anything malformed reads as absent: a text that is not a JSON
 * object gives the defaults, and a language other than mg, fr or en reads as none, so that a
 * damaged value can never stop the start-up.
 */
export function parseAppPrefs(text: string | null): AppPrefs {
  if (text === null) return defaultAppPrefs;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return defaultAppPrefs;
  }
  if (typeof json !== "object" || json === null || Array.isArray(json)) return defaultAppPrefs;
  const o = json as Record<string, unknown>;
  const language = o["language"];
  return {
    language: isLanguage(language) ? language : null,
    consentV1: o["consent_v1"] === true,
  };
}

/** Both members are always written. */
export function encodeAppPrefs(prefs: AppPrefs): string {
  return JSON.stringify({ language: prefs.language, consent_v1: prefs.consentV1 });
}
