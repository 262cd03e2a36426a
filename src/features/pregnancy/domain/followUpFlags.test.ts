import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { ClinicalConfig } from "../../../core/config/clinicalConfig";
import { PACKAGED_CONFIG_ASSET } from "../../../core/config/configRepository";
import type { ConfigMap } from "../../../core/config/readers";
import { projectPublicDir } from "../../../core/platform/assetReader.node";
import { getCurrentLanguage, setCurrentLanguage } from "../../../core/util/language";
import { AppLocalizationsEn } from "../../../l10n/en";
import { AppLocalizationsFr } from "../../../l10n/fr";
import { AppLocalizationsMg } from "../../../l10n/mg";
import type { QuickSymptom } from "./followUp";
import type { FollowUpAssessment } from "./followUpFlags";
import { FlagKind, FollowUpLimits, assessFollowUp, flagValueText } from "./followUpFlags";
import { PregnancyCalculator } from "./pregnancyCalculator";

function limits(grossesse: ConfigMap = {}): FollowUpLimits {
  const config = ClinicalConfig.fromJson({ version: 1, contenu: { grossesse } });
  return new FollowUpLimits(config.section("grossesse"), new PregnancyCalculator(config));
}

const assess = (entry: FollowUpAssessment, l = limits()) => assessFollowUp(l, entry);
const quick = (...s: QuickSymptom[]) => new Set(s);

type Getter = Exclude<keyof FollowUpLimits, "section" | "calculator">;

// getter, key under "grossesse", default, a configured value
const thresholds: [Getter, string, number, number][] = [
  ["highSystolic", "tension_alerte_systolique", 140, 150],
  ["highDiastolic", "tension_alerte_diastolique", 90, 95],
  ["severeSystolic", "tension_severe_systolique", 160, 170],
  ["severeDiastolic", "tension_severe_diastolique", 110, 115],
  ["lowSystolic", "tension_basse_systolique", 90, 85],
  ["lowDiastolic", "tension_basse_diastolique", 60, 55],
  ["feverFrom", "fievre_a_partir_c", 38, 37.8],
  ["highFeverFrom", "fievre_forte_a_partir_c", 39, 39.5],
  ["glucoseLow", "glycemie_basse_g_l", 0.6, 0.7],
  ["glucoseVeryHigh", "glycemie_tres_elevee_g_l", 2, 1.8],
  ["glucoseFastingHigh", "glycemie_jeun_max_g_l", 0.92, 0.95],
  ["glucoseRandomCheck", "glycemie_controle_g_l", 1.4, 1.2],
  ["anaemiaBelow", "anemie_hb_sous_g_dl", 11, 10.5],
  ["severeAnaemiaBelow", "anemie_severe_hb_sous_g_dl", 7, 8],
];

describe("FollowUpLimits", () => {
  it.each(thresholds)("%s reads %s (default %d)", (getter, key, fallback, configured) => {
    expect(limits()[getter]).toBe(fallback);
    expect(limits({ [key]: configured })[getter]).toBe(configured);
    for (const wrong of ["150", null, true, [1], { v: 1 }]) {
      expect(limits({ [key]: wrong })[getter], JSON.stringify(wrong)).toBe(fallback);
    }
  });

  it("truncates an integer threshold and takes an integer as a real one", () => {
    expect(limits({ tension_severe_systolique: 165.9 }).severeSystolic).toBe(165);
    expect(limits({ anemie_hb_sous_g_dl: 10 }).anaemiaBelow).toBe(10);
  });

  it("reads its section at every call", () => {
    const section: Record<string, unknown> = {};
    const l = new FollowUpLimits(section, limits().calculator);
    expect(l.glucoseLow).toBe(0.6);
    section.glycemie_basse_g_l = 0.5;
    expect(l.glucoseLow).toBe(0.5);
  });
});

describe("FlagKind", () => {
  it("keeps its 15 members in order, each with its level", () => {
    expect(FlagKind.values.map((k) => [k, FlagKind.level(k)])).toEqual([
      ["bpSevere", "urgent"],
      ["bpHigh", "warning"],
      ["bpLow", "info"],
      ["feverHigh", "urgent"],
      ["fever", "warning"],
      ["glucoseLow", "urgent"],
      ["glucoseVeryHigh", "warning"],
      ["glucoseHighFasting", "warning"],
      ["glucoseToCheck", "info"],
      ["anaemiaSevere", "urgent"],
      ["anaemia", "warning"],
      ["preEclampsiaUrgent", "urgent"],
      ["preEclampsiaSigns", "warning"],
      ["breathless", "warning"],
      ["dizzy", "info"],
    ]);
  });
});

describe("assessFollowUp", () => {
  it.each<[string, FollowUpAssessment, FlagKind[]]>([
    ["nothing", {}, []],
    ["nulls", { systolic: null, diastolic: null, temperature: null, glucose: null }, []],
    ["fatigue and pain", { quick: quick("fatigue", "pain") }, []],
    // blood pressure: each bound belongs to the flag
    ["160/80", { systolic: 160, diastolic: 80 }, ["bpSevere"]],
    ["120/110", { systolic: 120, diastolic: 110 }, ["bpSevere"]],
    ["159/109", { systolic: 159, diastolic: 109 }, ["bpHigh"]],
    ["140/80", { systolic: 140, diastolic: 80 }, ["bpHigh"]],
    ["120/90", { systolic: 120, diastolic: 90 }, ["bpHigh"]],
    ["139/89", { systolic: 139, diastolic: 89 }, []],
    ["89/70", { systolic: 89, diastolic: 70 }, ["bpLow"]],
    ["100/59", { systolic: 100, diastolic: 59 }, ["bpLow"]],
    ["90/60", { systolic: 90, diastolic: 60 }, []],
    ["150/50: high beats low", { systolic: 150, diastolic: 50 }, ["bpHigh"]],
    ["systolic alone", { systolic: 200 }, []],
    ["diastolic alone", { diastolic: 40 }, []],
    // headache or blurred vision
    ["headache alone", { quick: quick("headache") }, ["preEclampsiaSigns"]],
    ["both symptoms", { quick: quick("headache", "blurredVision") }, ["preEclampsiaSigns"]],
    [
      "blurred vision, 139/89",
      { systolic: 139, diastolic: 89, quick: quick("blurredVision") },
      ["preEclampsiaSigns"],
    ],
    [
      "headache, 140/80",
      { systolic: 140, diastolic: 80, quick: quick("headache") },
      ["preEclampsiaUrgent", "bpHigh"],
    ],
    ["headache, lone systolic", { systolic: 170, quick: quick("headache") }, ["preEclampsiaSigns"]],
    [
      "headache, 170/100",
      { systolic: 170, diastolic: 100, quick: quick("headache") },
      ["bpSevere", "preEclampsiaUrgent"],
    ],
    [
      "headache, 145/85, 38.2 °C",
      { systolic: 145, diastolic: 85, temperature: 38.2, quick: quick("headache") },
      ["preEclampsiaUrgent", "bpHigh", "fever"],
    ],
    // temperature
    ["37.9 °C", { temperature: 37.9 }, []],
    ["38.0 °C", { temperature: 38 }, ["fever"]],
    ["38.9 °C", { temperature: 38.9 }, ["fever"]],
    ["39.0 °C", { temperature: 39 }, ["feverHigh"]],
    // blood sugar
    ["0.59 fasting", { glucose: 0.59, fasting: true }, ["glucoseLow"]],
    ["0.59 not fasting", { glucose: 0.59, fasting: false }, ["glucoseLow"]],
    ["0.6", { glucose: 0.6 }, []],
    ["0.91 fasting", { glucose: 0.91, fasting: true }, []],
    ["0.92 fasting", { glucose: 0.92, fasting: true }, ["glucoseHighFasting"]],
    ["0.92 not fasting", { glucose: 0.92, fasting: false }, []],
    ["1.39 not stated", { glucose: 1.39 }, []],
    ["1.4 not fasting", { glucose: 1.4, fasting: false }, ["glucoseToCheck"]],
    ["1.4 not stated", { glucose: 1.4, fasting: null }, ["glucoseToCheck"]],
    ["1.4 fasting", { glucose: 1.4, fasting: true }, ["glucoseHighFasting"]],
    ["1.99 not fasting", { glucose: 1.99 }, ["glucoseToCheck"]],
    ["2.0 fasting", { glucose: 2, fasting: true }, ["glucoseVeryHigh"]],
    ["2.0 not stated", { glucose: 2 }, ["glucoseVeryHigh"]],
    ["fasting without glucose", { fasting: true }, []],
    // haemoglobin
    ["Hb 6.9", { hemoglobin: 6.9 }, ["anaemiaSevere"]],
    ["Hb 7.0", { hemoglobin: 7 }, ["anaemia"]],
    ["Hb 10.9", { hemoglobin: 10.9 }, ["anaemia"]],
    ["Hb 11.0", { hemoglobin: 11 }, []],
    // symptoms
    ["breathless", { quick: quick("breathless") }, ["breathless"]],
    ["dizziness", { quick: quick("dizziness") }, ["dizzy"]],
    [
      "everything at once",
      {
        systolic: 165,
        diastolic: 95,
        temperature: 39.4,
        glucose: 0.5,
        fasting: true,
        hemoglobin: 6,
        quick: quick("dizziness", "fatigue", "breathless", "headache", "pain"),
      },
      [
        "bpSevere",
        "preEclampsiaUrgent",
        "feverHigh",
        "glucoseLow",
        "anaemiaSevere",
        "breathless",
        "dizzy",
      ],
    ],
    [
      "warnings and infos keep the rule order",
      { systolic: 85, diastolic: 70, glucose: 1.5, hemoglobin: 9, quick: quick("dizziness") },
      ["anaemia", "bpLow", "glucoseToCheck", "dizzy"],
    ],
  ])("%s", (_, entry, expected) => {
    expect(assess(entry)).toEqual(expected);
  });

  it("applies the configured thresholds", () => {
    const l = limits({
      tension_alerte_systolique: 150,
      fievre_a_partir_c: 37.5,
      glycemie_controle_g_l: 1.2,
      anemie_severe_hb_sous_g_dl: "8",
    });
    const headache = quick("headache");
    expect(assess({ systolic: 149, diastolic: 80, quick: headache }, l)).toEqual([
      "preEclampsiaSigns",
    ]);
    expect(assess({ systolic: 150, diastolic: 80, quick: headache }, l)).toEqual([
      "preEclampsiaUrgent",
      "bpHigh",
    ]);
    expect(assess({ temperature: 37.5 }, l)).toEqual(["fever"]);
    expect(assess({ glucose: 1.2 }, l)).toEqual(["glucoseToCheck"]);
    // A threshold written as a text is ignored: the default 7 stays.
    expect(assess({ hemoglobin: 7.5 }, l)).toEqual(["anaemia"]);
  });

  it("finds every threshold in the packaged configuration, at its default", async () => {
    const text = await readFile(join(projectPublicDir, PACKAGED_CONFIG_ASSET), "utf8");
    const packaged = limits(ClinicalConfig.fromJson(JSON.parse(text)).section("grossesse"));
    for (const [getter, key, fallback] of thresholds) {
      expect(typeof packaged.section[key], key).toBe("number");
      expect(packaged[getter], key).toBe(fallback);
    }
  });
});

describe("flagValueText", () => {
  const initial = getCurrentLanguage();
  afterEach(() => {
    setCurrentLanguage(initial);
  });

  it.each<["en" | "fr", FlagKind, string]>([
    ["fr", "bpHigh", "150/95"],
    ["fr", "preEclampsiaUrgent", "150/95"],
    ["fr", "fever", "38,5"],
    ["en", "feverHigh", "38.5"],
    ["fr", "glucoseToCheck", "1,40"],
    ["en", "glucoseLow", "1.40"],
    ["fr", "anaemia", "9,0"],
    ["en", "dizzy", ""],
  ])("in %s, %s shows %j", (lang, kind, expected) => {
    setCurrentLanguage(lang);
    const entry = { systolic: 150, diastolic: 95, temperature: 38.5, glucose: 1.4, hemoglobin: 9 };
    expect(flagValueText(kind, entry)).toBe(expected);
  });

  it("counts an absent value as 0", () => {
    setCurrentLanguage("en");
    expect(flagValueText("bpLow", { systolic: 85 })).toBe("85/0");
    expect(flagValueText("anaemia", {})).toBe("0.0");
  });
});

describe("flag texts", () => {
  const capital = (k: FlagKind) => `${k[0]!.toUpperCase()}${k.slice(1)}`;
  it.each([AppLocalizationsMg, AppLocalizationsFr, AppLocalizationsEn])(
    "$localeName has a title carrying the value and an advice for every flag",
    (l10n) => {
      const texts = l10n as unknown as Record<string, unknown>;
      for (const kind of FlagKind.values) {
        const title = texts[`followUpTitle${capital(kind)}`];
        const shown = typeof title === "function" ? (title as (v: string) => string)("7/8") : title;
        expect(typeof shown, kind).toBe("string");
        if (flagValueText(kind, {}) !== "") expect(shown, kind).toContain("7/8");
        expect(typeof texts[`followUpAdvice${capital(kind)}`], kind).toBe("string");
      }
    },
  );
});
