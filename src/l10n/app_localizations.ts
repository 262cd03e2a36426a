import type { Language } from "../core/util/language";
import { languageCode } from "../core/util/language";
import { settledPromise } from "../core/util/settledPromise";
import type { AccountTexts } from "./account";
import type { AgentLabelsTexts } from "./agentLabels";
import type { AgentScreeningTexts } from "./agentScreening";
import type { AgentScreensTexts } from "./agentScreens";
import type { AlertsTexts } from "./alerts";
import type { ChildHealthTexts } from "./childHealth";
import type { CoreTexts } from "./core";
import type { CycleTexts } from "./cycle";
import type { FeedingTexts } from "./feeding";
import type { FollowUpTexts } from "./followUp";
import type { HomeTexts } from "./home";
import type { KitTexts } from "./kit";
import type { MovementsTexts } from "./movements";
import type { OnboardingTexts } from "./onboarding";
import type { PlatformTexts } from "./platform";
import type { PregnancyHomeTexts } from "./pregnancyHome";
import type { PregnancyScreensTexts } from "./pregnancyScreens";
import type { ProfilesTexts } from "./profiles";
import type { SessionTexts } from "./session";
import type { SettingsTexts } from "./settings";
import type { VaccinesTexts } from "./vaccines";

/** Every user text in one language. A text missing from a catalogue is a compile error. */
export interface AppLocalizations
  extends
    AccountTexts,
    AgentLabelsTexts,
    AgentScreeningTexts,
    AgentScreensTexts,
    AlertsTexts,
    ChildHealthTexts,
    CoreTexts,
    CycleTexts,
    FeedingTexts,
    FollowUpTexts,
    HomeTexts,
    KitTexts,
    MovementsTexts,
    OnboardingTexts,
    PlatformTexts,
    PregnancyHomeTexts,
    PregnancyScreensTexts,
    ProfilesTexts,
    SessionTexts,
    SettingsTexts,
    VaccinesTexts {
  /** The canonical locale name, also the locale of the plural rules. */
  localeName: Language;
}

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
