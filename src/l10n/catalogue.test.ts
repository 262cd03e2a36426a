import { describe, expect, it } from "vitest";
import type { AppLocalizations } from "./app_localizations";
import { loadAppLocalizations, lookupAppLocalizations } from "./app_localizations";
import { AppLocalizationsEn } from "./en";
import { AppLocalizationsFr } from "./fr";
import { AppLocalizationsMg } from "./mg";

const catalogues: Record<string, AppLocalizations> = {
  mg: AppLocalizationsMg,
  fr: AppLocalizationsFr,
  en: AppLocalizationsEn,
};

// Texts that are truly the same in Malagasy or French as in English.
const sameAsEnglish = new Set([
  "MOVELIRA",
  " min",
  " s",
  "Minute",
  "Malagasy",
  "Français",
  "English",
  "Urgent",
  "Consultations",
  "Fertile",
  "Ovulation",
  "Notifications",
  "Fatigue",
  "Code",
]);

const sampleArgs = [0, 1, 2, 30];

/** Every text of a catalogue; a function is called with each sample first and 30 after it. */
function texts(l10n: AppLocalizations): [key: string, text: string, args: number[]][] {
  return Object.entries(l10n).flatMap(([key, value]): [string, string, number[]][] => {
    if (typeof value === "string") return [[key, value, []]];
    const fn = value as (...args: number[]) => unknown;
    return sampleArgs.map((n) => {
      const args = Array.from({ length: fn.length }, (_, i) => (i === 0 ? n : 30));
      const out = fn(...args);
      return [key, typeof out === "string" ? out : "", args];
    });
  });
}

describe("catalogues", () => {
  it("have the same keys in every language", () => {
    const en = Object.keys(AppLocalizationsEn).sort();
    expect(Object.keys(AppLocalizationsFr).sort()).toEqual(en);
    expect(Object.keys(AppLocalizationsMg).sort()).toEqual(en);
  });

  it.each(Object.entries(catalogues))("%s has no empty text and shows every count", (_, l10n) => {
    for (const [key, text, args] of texts(l10n)) {
      expect(text.trim(), key).not.toBe("");
      for (const n of args.filter((a) => a !== 0)) expect(text, key).toContain(String(n));
    }
  });

  it.each(["mg", "fr"])("%s has no text copied from English", (lang) => {
    const l10n = catalogues[lang]!;
    const copied = Object.entries(l10n)
      .filter(([key, v]) => typeof v === "string" && key !== "localeName")
      .filter(([key, v]) => v === (AppLocalizationsEn as Record<string, unknown>)[key])
      .filter(([, v]) => !sameAsEnglish.has(v as string))
      .map(([key]) => key);
    expect(copied).toEqual([]);
  });

  it("carries its own locale name", () => {
    for (const [lang, l10n] of Object.entries(catalogues)) expect(l10n.localeName).toBe(lang);
  });
});

describe("lookupAppLocalizations", () => {
  it.each([
    ["mg", AppLocalizationsMg],
    ["fr-FR", AppLocalizationsFr],
    ["EN_gb", AppLocalizationsEn],
  ])("maps %s", async (code, expected) => {
    expect(await loadAppLocalizations(code)).toBe(expected);
    expect(lookupAppLocalizations(code)).toBe(expected);
  });

  it("names an unsupported locale", async () => {
    await expect(loadAppLocalizations("de-DE")).rejects.toThrow(/"de-DE"/);
    expect(() => lookupAppLocalizations("de-DE")).toThrow(/"de-DE"/);
  });
});

describe("counted messages", () => {
  it.each([
    ["en", 0, "No day of exclusive breastfeeding out of 30"],
    ["en", 1, "1 day of exclusive breastfeeding out of 30"],
    ["en", 2, "2 days of exclusive breastfeeding out of 30"],
    ["fr", 0, "Aucun jour d'allaitement exclusif sur 30"],
    ["fr", 1, "1 jour d'allaitement exclusif sur 30"],
    ["fr", 2, "2 jours d'allaitement exclusif sur 30"],
    ["mg", 0, "Tsy misy andro nampinonoana nono ihany tamin'ny 30"],
    ["mg", 1, "1 andro nampinonoana nono ihany tamin'ny 30"],
    ["mg", 2, "2 andro nampinonoana nono ihany tamin'ny 30"],
    ["en", 1000, "1000 days of exclusive breastfeeding out of 30"],
  ])("bfBalance in %s with %i days", (lang, days, expected) => {
    expect(catalogues[lang]!.bfBalance(days, 30)).toBe(expected);
  });

  it.each([
    ["en", ["0 days", "1 day", "2 days", "7 days"]],
    ["fr", ["0 jour", "1 jour", "2 jours", "7 jours"]],
    ["mg", ["0 andro", "1 andro", "2 andro", "7 andro"]],
  ])("feedingDayCount in %s, by hand", (lang, expected) => {
    expect([0, 1, 2, 7].map((n) => catalogues[lang]!.feedingDayCount(n))).toEqual(expected);
  });

  it.each([
    ["en", 0, "No group out of 10 eaten"],
    ["en", 1, "1 group out of 10 eaten"],
    ["en", 2, "2 groups out of 10 eaten"],
    ["fr", 0, "Aucun groupe sur 10 consommé"],
    ["fr", 1, "1 groupe sur 10 consommé"],
    ["fr", 2, "2 groupes sur 10 consommés"],
    ["mg", 0, "Vondrona 0 amin'ny 10 no nohanina"],
    ["mg", 1, "Vondrona 1 amin'ny 10 no nohanina"],
    ["mg", 2, "Vondrona 2 amin'ny 10 no nohanina"],
  ])("womenDietScore in %s with %i groups", (lang, eaten, expected) => {
    expect(catalogues[lang]!.womenDietScore(eaten, 10)).toBe(expected);
  });
});
