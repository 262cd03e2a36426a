import { describe, expect, it } from "vitest";
import { ClinicalConfig } from "../../../core/config/clinicalConfig";
import { SyncStatus } from "../../../core/sync/syncStatus";
import { localDate, parseIsoDate } from "../../../core/util/calendar";
import { AppLocalizationsEn } from "../../../l10n/en";
import { AppLocalizationsFr } from "../../../l10n/fr";
import { AppLocalizationsMg } from "../../../l10n/mg";
import { Centre, Child, Measurement } from "./agentRecords";
import {
  ageInMonths,
  measurementLine,
  notArrivedHours,
  pregnancyReason,
  rankCentres,
  sheetText,
  shownReason,
  type SheetData,
} from "./referralSheet";

const d = parseIsoDate;

function measurement(o: Partial<Measurement> = {}): Measurement {
  return new Measurement(
    "m1",
    "c1",
    o.date ?? d("2025-03-12"),
    o.weightKg ?? 8.6,
    o.lengthCm ?? 72,
    "couche",
    o.muacMm === undefined ? 112 : o.muacMm,
    o.oedema ?? "aucun",
    o.dangerSigns ?? [],
    null,
    null,
    o.whz === undefined ? 0.04 : o.whz,
    o.classification === undefined ? "mas" : o.classification,
    null,
    SyncStatus.pending,
    o.complications,
    o.appetite,
  );
}

const girl = new Child("c1", "Soa Rabe", "F", d("2024-01-10"), "aucun", SyncStatus.pending);
const crenas = new Centre(14, "CRENAS Est", "crenas", 3, "020 22 000 14");
const at = localDate(2025, 3, 12, 10, 15);

const screened: SheetData = {
  referral: {
    code: "MVL-ABCD-EF01-9",
    reason: "MAS – PB 112 mm ; P/T 0.04 z",
    urgency: "orange",
    date: at,
  },
  child: girl,
  measurement: measurement(),
  centre: crenas,
};

describe("sheetText", () => {
  it("copies a screened girl's sheet in English and in French", () => {
    expect(sheetText(screened, "Jean Rakoto", AppLocalizationsEn, "en", [])).toBe(
      [
        "Referral sheet MVL-ABCD-EF01-9",
        "Child: Soa Rabe, Girl, 10/01/2024 (14 months)",
        "Measurements: 8.6 kg · 72.0 cm · PB 112 mm · P/T 0.04 z",
        "SAM – severe acute malnutrition – Orange emergency",
        "Reason: SAM – severe acute malnutrition – PB 112 mm; P/T 0.04 z",
        "Destination centre: CRENAS Est (CRENAS)",
        "Referring health worker: Jean Rakoto",
        "Date and time: 12/03/2025 10:15",
      ].join("\n"),
    );
    expect(sheetText(screened, "Jean Rakoto", AppLocalizationsFr, "fr", [])).toBe(
      [
        "Fiche de référencement MVL-ABCD-EF01-9",
        "Enfant: Soa Rabe, Fille, 10/01/2024 (14 mois)",
        "Mesures: 8,6 kg · 72,0 cm · PB 112 mm · P/T 0,04 z",
        "MAS – malnutrition aiguë sévère – Urgence orange",
        "Motif: MAS – malnutrition aiguë sévère – PB 112 mm ; P/T 0,04 z",
        "Centre de destination: CRENAS Est (CRENAS)",
        "Agent référent: Jean Rakoto",
        "Date et heure: 12/03/2025 10:15",
      ].join("\n"),
    );
  });

  it("copies a pregnancy referral with four to six lines", () => {
    const pregnancy: SheetData = {
      referral: {
        code: "MVL-ABCD-EF02-H",
        reason: "High fever, Vaginal bleeding",
        urgency: "rouge",
        date: at,
      },
      child: null,
      measurement: null,
      centre: new Centre(11, "CSB II Centre", "csb", 3, "020"),
    };
    expect(sheetText(pregnancy, "Jean Rakoto", AppLocalizationsEn, "en", []).split("\n")).toEqual([
      "Referral sheet MVL-ABCD-EF02-H",
      "Not classified – Red emergency",
      "Reason: High fever, Vaginal bleeding",
      "Destination centre: CSB II Centre (CSB)",
      "Referring health worker: Jean Rakoto",
      "Date and time: 12/03/2025 10:15",
    ]);
    expect(
      sheetText({ ...pregnancy, centre: null }, null, AppLocalizationsEn, "en", []).split("\n"),
    ).toHaveLength(4);
  });

  it("keeps the trailing blank of an empty urgency and drops the age without a screening", () => {
    const text = sheetText(
      { ...screened, referral: { ...screened.referral, urgency: null }, measurement: null },
      null,
      AppLocalizationsEn,
      "en",
      [],
    );
    expect(text.split("\n").slice(1, 3)).toEqual([
      "Child: Soa Rabe, Girl, 10/01/2024",
      "Not classified – ",
    ]);
  });
});

describe("shownReason", () => {
  const signs = [{ code: "convulsions", text: "Fanintona" }];
  const full = measurement({
    whz: -3.2,
    oedema: "+",
    dangerSigns: ["convulsions", "vomit_tout"],
    complications: true,
    appetite: "mauvais",
  });
  it.each([
    [
      "mg",
      AppLocalizationsMg,
      full,
      "MAS – tsy fahampian-tsakafo mafy – PB 112 mm; P/T -3,20 z; " +
        "Fivontosana amin'ny tongotra roa +; Famantarana loza: Fanintona, vomit_tout; " +
        "Fahasarotana ara-pahasalamana; Fitiliana fahazotoan-komana: Ratsy",
    ],
    [
      "en",
      AppLocalizationsEn,
      measurement({ muacMm: null, whz: null }),
      "SAM – severe acute malnutrition",
    ],
    ["en", AppLocalizationsEn, measurement({ classification: null }), "PB 112 mm; P/T 0.04 z"],
    ["en", AppLocalizationsEn, null, "MAS – PB 112 mm ; P/T 0.04 z"],
  ] as const)("in %s from the screening's codes (%#)", (language, l10n, m, reason) => {
    expect(shownReason({ ...screened, measurement: m }, l10n, language, signs)).toBe(reason);
  });
});

describe("measurementLine", () => {
  it.each([
    [{ weightKg: 7.26, lengthCm: 68, muacMm: null, whz: null }, "fr", "7,3 kg · 68,0 cm"],
    [{ weightKg: 7.26, lengthCm: 68, muacMm: null, whz: null }, "en", "7.3 kg · 68.0 cm"],
    [
      { weightKg: 7.26, lengthCm: 68, muacMm: 118, whz: -2.456 },
      "en",
      "7.3 kg · 68.0 cm · PB 118 mm · P/T -2.46 z",
    ],
  ] as const)("%o in %s", (m, lang, line) => {
    expect(measurementLine(m, lang)).toBe(line);
  });

  it("names the oedema grade when asked to", () => {
    expect(
      measurementLine(
        { weightKg: 8.6, lengthCm: 72, muacMm: 118, oedema: "++" },
        "en",
        "Bilateral oedema (both feet)",
      ),
    ).toBe("8.6 kg · 72.0 cm · PB 118 mm · Bilateral oedema (both feet) ++");
  });
});

describe("rankCentres", () => {
  const a = new Centre(1, "A", "crenas", 3, null);
  const b = new Centre(2, "B", "crenas", 5, null);
  const c = new Centre(3, "C", "csb", 3, null);
  const dd = new Centre(4, "D", "creni", 5, null);
  const names = (cs: readonly Centre[]) => cs.map((x) => x.name);

  it.each([
    ["crenas", ["A", "B"], ["C", "D"]],
    [null, ["A", "C", "B", "D"], []],
    ["crenam", [], ["A", "C", "B", "D"]],
  ] as const)("recommended %s", (type, main, others) => {
    const ranked = rankCentres([a, b, c, dd], type, 3);
    expect(names(ranked.main)).toEqual(main);
    expect(names(ranked.others)).toEqual(others);
  });

  it("counts absent region ids as equal", () => {
    const none = new Centre(5, "E", "csb", null, null);
    expect(names(rankCentres([c, none], "csb", undefined).main)).toEqual(["E", "C"]);
  });
});

describe("ages and reasons", () => {
  it.each([
    [182, 5],
    [183, 6],
    [427, 14],
    [1826, 59],
    [1827, 60],
    [-3, 0],
  ])("%i days are %i months", (days, months) => {
    const birth = d("2020-01-01");
    expect(ageInMonths(birth, new Date(2020, 0, 1 + days))).toBe(months);
  });

  it("names the ticked signs in ticking order, an unknown code as itself", () => {
    const offered = [
      { code: "saignement_vaginal", text: "Vaginal bleeding" },
      { code: "fievre_elevee", text: "High fever" },
    ];
    expect(pregnancyReason(["fievre_elevee", "saignement_vaginal", "gone"], offered)).toBe(
      "High fever, Vaginal bleeding, gone",
    );
  });
});

describe("notArrivedHours", () => {
  it.each([
    [{ suivi: { delai_alerte_non_arrivee_heures: 48 } }, 48],
    [{ suivi: { delai_alerte_non_arrivee_heures: 48.9 } }, 48],
    [{ suivi: { delai_alerte_non_arrivee_heures: "48" } }, null],
    [{ suivi: 48 }, null],
    [{}, null],
  ])("%o gives %s", (malnutrition, hours) => {
    expect(
      notArrivedHours(ClinicalConfig.fromJson({ version: 1, contenu: { malnutrition } })),
    ).toBe(hours);
  });
});
