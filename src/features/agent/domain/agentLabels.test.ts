import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { ClinicalConfig } from "../../../core/config/clinicalConfig";
import { PACKAGED_CONFIG_ASSET } from "../../../core/config/configRepository";
import { loadConfigTranslations } from "../../../core/config/readers";
import { projectPublicDir } from "../../../core/platform/assetReader.node";
import { AppLocalizationsEn } from "../../../l10n/en";
import { AppLocalizationsFr } from "../../../l10n/fr";
import { AppLocalizationsMg } from "../../../l10n/mg";
import {
  childDangerSigns,
  classificationLabel,
  classificationLook,
  referralStatusLook,
  urgencyLook,
} from "./agentLabels";

const l10n = { en: AppLocalizationsEn, fr: AppLocalizationsFr, mg: AppLocalizationsMg };

describe("classification", () => {
  it.each([
    [
      "mas",
      "report",
      "danger",
      [
        "SAM – severe acute malnutrition",
        "MAS – malnutrition aiguë sévère",
        "MAS – tsy fahampian-tsakafo mafy",
      ],
    ],
    [
      "mam",
      "warning",
      "warning",
      [
        "MAM – moderate acute malnutrition",
        "MAM – malnutrition aiguë modérée",
        "MAM – tsy fahampian-tsakafo antonony",
      ],
    ],
    [
      "nourrisson_a_risque",
      "pram",
      "warning",
      ["Infant at risk", "Nourrisson à risque", "Zazakely atahorana"],
    ],
    [
      "normal",
      "checkCircle",
      "success",
      ["No acute malnutrition", "Pas de malnutrition aiguë", "Tsy misy tsy fahampian-tsakafo"],
    ],
    [null, "question", "neutral", ["Not classified", "Non classé", "Tsy voasokajy"]],
    // Unknown codes, a different letter case and a prototype key read as stored.
    ["MAS", "question", "neutral", ["MAS", "MAS", "MAS"]],
    ["kwashiorkor", "question", "neutral", ["kwashiorkor", "kwashiorkor", "kwashiorkor"]],
    ["constructor", "question", "neutral", ["constructor", "constructor", "constructor"]],
  ] as const)("%s", (code, icon, tone, [en, fr, mg]) => {
    expect(classificationLook(l10n.en, code)).toEqual({ label: en, icon, tone });
    expect(classificationLabel(l10n.fr, code)).toBe(fr);
    expect(classificationLabel(l10n.mg, code)).toBe(mg);
  });

  it("writes an en dash between blanks in the abbreviated labels", () => {
    expect(classificationLabel(l10n.en, "mas")).toContain(" \u2013 ");
    expect(classificationLabel(l10n.mg, "mam")).toContain(" \u2013 ");
  });

  it("reads an absent or empty code as unclassified", () => {
    expect(classificationLabel(l10n.en, undefined)).toBe("Not classified");
    expect(classificationLook(l10n.fr, "")).toEqual({
      label: "Non classé",
      icon: "question",
      tone: "neutral",
    });
  });
});

describe("urgency", () => {
  it.each([
    ["rouge", "emergency", "danger", ["Red emergency", "Urgence rouge", "Maika mena"]],
    [
      "orange",
      "priorityHigh",
      "warning",
      ["Orange emergency", "Urgence orange", "Maika volomboasary"],
    ],
    ["jaune", "clock", "caution", ["Yellow emergency", "Urgence jaune", "Maika mavo"]],
  ] as const)("%s", (code, icon, tone, [en, fr, mg]) => {
    expect(urgencyLook(l10n.en, code)).toEqual({ label: en, icon, tone });
    expect(urgencyLook(l10n.fr, code)?.label).toBe(fr);
    expect(urgencyLook(l10n.mg, code)?.label).toBe(mg);
  });

  it.each([["Rouge"], ["ROUGE"], ["vert"], [""], ["toString"], [null], [undefined]])(
    "shows nothing for %j",
    (code) => {
      expect(urgencyLook(l10n.en, code)).toBeNull();
    },
  );
});

describe("referral status", () => {
  it.each([
    [
      false,
      "recu",
      "outbox",
      "warning",
      [
        "Not sent — show it at the centre",
        "Non transmise — à montrer au centre",
        "Tsy mbola lasa — asehoy any amin'ny toeram-pitsaboana",
      ],
    ],
    [
      false,
      "envoye",
      "outbox",
      "warning",
      [
        "Not sent — show it at the centre",
        "Non transmise — à montrer au centre",
        "Tsy mbola lasa — asehoy any amin'ny toeram-pitsaboana",
      ],
    ],
    [
      true,
      "recu",
      "personCheck",
      "success",
      ["Received by the centre", "Reçu par le centre", "Voaray tao amin'ny toeram-pitsaboana"],
    ],
    [true, "pris_en_charge", "medicalBag", "success", ["In care", "Pris en charge", "Voakarakara"]],
    [true, "en_suivi", "calendarRepeat", "info", ["Being followed up", "En suivi", "Arahina"]],
    [true, "sortie", "exit", "neutral", ["Discharged", "Sortie", "Nivoaka"]],
    [
      true,
      "envoye",
      "send",
      "info",
      ["Sent to the server", "Transmise au serveur", "Tonga any amin'ny mpizara"],
    ],
    [
      true,
      "Recu",
      "send",
      "info",
      ["Sent to the server", "Transmise au serveur", "Tonga any amin'ny mpizara"],
    ],
  ] as const)("transmitted %s, status %s", (transmitted, status, icon, tone, [en, fr, mg]) => {
    const referral = { transmitted, status, syncStatus: "pending" } as const;
    expect(referralStatusLook(l10n.en, referral)).toEqual({ label: en, icon, tone });
    expect(referralStatusLook(l10n.fr, referral).label).toBe(fr);
    expect(referralStatusLook(l10n.mg, referral).label).toBe(mg);
  });

  it.each([
    [false, "pending", "recu", "Not sent — show it at the centre"],
    [false, "synced", "envoye", "Sent to the server"],
    [false, "synced", "recu", "Received by the centre"],
    [true, "conflict", "sortie", "Discharged"],
  ] as const)(
    "a synced row is on the server: transmitted %s, %s, %s",
    (transmitted, syncStatus, status, label) => {
      expect(referralStatusLook(l10n.en, { transmitted, syncStatus, status }).label).toBe(label);
    },
  );
});

describe("childDangerSigns", () => {
  const config = (signesDanger: unknown) =>
    ClinicalConfig.fromJson({ version: 1, contenu: { signes_danger: signesDanger } });

  afterEach(() => {
    loadConfigTranslations({});
  });

  it("keeps the configuration's order and its texts per language", () => {
    const c = config({
      grossesse: [{ code: "saignement", fr: "Saignement" }],
      enfant: [
        { code: "convulsions", fr: "Convulsions", en: "Fits", mg: "Fihovitrovitra" },
        "junk",
        { fr: "Sans code" },
        { code: "lethargie", fr: "Léthargique", en: "" },
      ],
    });
    expect(childDangerSigns(c, "en")).toEqual([
      { code: "convulsions", text: "Fits" },
      { code: "lethargie", text: "Léthargique" },
    ]);
    expect(childDangerSigns(c, "mg").map((s) => s.text)).toEqual(["Fihovitrovitra", "Léthargique"]);
  });

  it("translates a French-only text outside French", () => {
    loadConfigTranslations({ Léthargique: { en: "Lethargic", fr: "Ignored" } });
    const c = config({ enfant: [{ code: "lethargie", fr: "Léthargique" }] });
    expect(childDangerSigns(c, "en")).toEqual([{ code: "lethargie", text: "Lethargic" }]);
    expect(childDangerSigns(c, "fr")).toEqual([{ code: "lethargie", text: "Léthargique" }]);
    expect(childDangerSigns(c, "mg")).toEqual([{ code: "lethargie", text: "Léthargique" }]);
  });

  it.each([[undefined], [{}], [{ enfant: "not a list" }], [{ enfant: [] }]])(
    "lists nothing for %j",
    (section) => {
      expect(childDangerSigns(config(section), "fr")).toEqual([]);
    },
  );

  it("lists the packaged configuration's child signs with a text in every language", async () => {
    const path = join(projectPublicDir, PACKAGED_CONFIG_ASSET);
    const c = ClinicalConfig.fromJson(JSON.parse(await readFile(path, "utf8")));
    for (const lang of ["mg", "fr", "en"]) {
      const signs = childDangerSigns(c, lang);
      expect(signs.length).toBeGreaterThan(0);
      for (const s of signs) expect(s.text, s.code).not.toBe("");
    }
  });
});
