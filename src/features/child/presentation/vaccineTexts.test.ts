import { afterEach, describe, expect, it } from "vitest";
import { ClinicalConfig } from "../../../core/config/clinicalConfig";
import { localDate, parseIsoDate } from "../../../core/util/calendar";
import { setCurrentLanguage } from "../../../core/util/language";
import { AppLocalizationsEn } from "../../../l10n/en";
import { AppLocalizationsFr } from "../../../l10n/fr";
import { AppLocalizationsMg } from "../../../l10n/mg";
import { Child } from "../../agent/domain/agentRecords";
import { VaccineSchedule, type VaccineRecord } from "../domain/vaccineSchedule";
import {
  ageGroupLabel,
  cardFileName,
  cardSlug,
  dateCheckLines,
  sameVisitDoses,
  vaccinationCardText,
} from "./vaccineTexts";

afterEach(() => {
  setCurrentLanguage("mg");
});

const born = parseIsoDate("2025-01-01");
const child = new Child("c1", "Ny Aina", "F", born, "aucun", "saved");
const now = localDate(2025, 3, 7, 10, 0);
const given = (code: string, date: string, over: Partial<VaccineRecord> = {}): VaccineRecord => ({
  code,
  date: parseIsoDate(date),
  centre: "",
  worker: "",
  confirmedByCard: null,
  ...over,
});
const pev = (doses: object[]) =>
  ClinicalConfig.fromJson({ version: 1, contenu: { calendrier_pev: { doses } } });
const build = (config: ClinicalConfig, records: VaccineRecord[], today = now) =>
  VaccineSchedule.build(config, born, new Map(), today, {
    records: new Map(records.map((r) => [r.code, r])),
  });

describe("card file names", () => {
  it.each([
    ["Ny Aina", "ny-aina"],
    ["Élodie", "-lodie"],
    ["Zoë", "zo-"],
    [" Jo ", "-jo-"],
    ["Ñoño", "-o-o"],
    ["Ravo2", "ravo2"],
  ])("%j gives %j", (name, slug) => {
    expect(cardSlug(name)).toBe(slug);
  });

  it("is a display name under the card prefix", () => {
    expect(cardFileName("Ny Aina")).toBe("movelira-carnet-vaccination-ny-aina.txt");
  });
});

describe("ageGroupLabel", () => {
  it.each([
    [0, "birth"],
    [42, "6 weeks"],
    [179, "25 weeks"],
    [180, "6 months"],
    [270, "9 months"],
    [457, "15 months"],
  ])("%d days is %j", (days, label) => {
    expect(ageGroupLabel(days, AppLocalizationsEn)).toBe(label);
  });

  it("puts the number after the word in Malagasy", () => {
    expect(ageGroupLabel(42, AppLocalizationsMg)).toBe("herinandro 6");
  });
});

describe("vaccinationCardText", () => {
  const config = pev([
    { code: "bcg", vaccin: "BCG", age_jours: 0, fin_fenetre_jours: 14 },
    { code: "vpo0", vaccin: "VPO 0", age_jours: 0, fin_fenetre_jours: 14, age_max_jours: 14 },
    { code: "penta1", vaccin: "Penta 1", age_jours: 42, fin_fenetre_jours: 56 },
    { code: "rr1", vaccin: "RR 1", age_jours: 270 },
  ]);

  it("lists '-' under the received heading for a child without records", () => {
    setCurrentLanguage("fr");
    const text = vaccinationCardText(AppLocalizationsFr, child, build(config, []), "PEV – v1", now);
    expect(text.split("\n")).toEqual([
      "CARNET DE VACCINATION – MOVELIRA",
      "Enfant : Ny Aina, né(e) le 01/01/2025",
      "PEV – v1",
      "Exporté le 07/03/2025",
      "",
      "VACCINS REÇUS",
      "-",
      "",
      "EN RETARD",
      "- BCG · En retard – prévu le 01/01/2025",
      "- Penta 1 · En retard – prévu le 12/02/2025",
      "",
      "PROCHAINS RENDEZ-VOUS",
      "- RR 1 · À faire – prévu le 28/09/2025",
      "",
      "Le carnet de vaccination papier reste la référence. Gardez-le et montrez-le à chaque visite.",
    ]);
    expect(text.endsWith("\n")).toBe(false);
  });

  it("has nine lines for one received dose and nothing open, in schedule order", () => {
    const only = pev([{ code: "bcg", vaccin: "BCG" }]);
    const record = given("bcg", "2025-01-02", {
      centre: "CSB II",
      worker: "Rasoa",
      confirmedByCard: true,
    });
    const lines = vaccinationCardText(
      AppLocalizationsEn,
      child,
      build(only, [record]),
      "EPI",
      now,
    ).split("\n");
    expect(lines).toHaveLength(9);
    expect(lines[6]).toBe(
      "- BCG · Vaccine received on 02/01/2025 · CSB II · Rasoa · Confirmed by the vaccination card: Yes",
    );
    const two = build(config, [given("penta1", "2025-02-12"), given("bcg", "2025-02-20")]);
    const card = vaccinationCardText(AppLocalizationsEn, child, two, "EPI", now).split("\n");
    expect(card.slice(6, 8)).toEqual([
      "- BCG · Vaccine received on 20/02/2025",
      "- Penta 1 · Vaccine received on 12/02/2025",
    ]);
    // The expired VPO 0 is not on the card.
    expect(card.join("\n")).not.toContain("VPO 0");
  });
});

describe("the record screen's rules", () => {
  const config = pev([
    { code: "penta1", vaccin: "Penta 1", age_jours: 42, fin_fenetre_jours: 56 },
    { code: "vpo1", vaccin: "VPO 1", age_jours: 42, fin_fenetre_jours: 56 },
    { code: "pcv1", vaccin: "PCV 1", age_jours: 42, age_max_jours: 43 },
    { code: "rota1", vaccin: "Rota 1", age_jours: 42 },
    {
      code: "penta2",
      vaccin: "Penta 2",
      age_jours: 70,
      apres: "penta1",
      intervalle_min_jours: 28,
    },
    { code: "vpo2", vaccin: "VPO 2", age_jours: 70, apres: "vpo1", intervalle_min_jours: 30 },
  ]);

  it("offers the open doses of the same due day, none when editing", () => {
    const schedule = build(config, [given("rota1", "2025-02-12")]);
    const penta1 = schedule.find((d) => d.code === "penta1")!;
    expect(sameVisitDoses(penta1, schedule).map((d) => d.code)).toEqual(["vpo1"]);
    const rota1 = schedule.find((d) => d.code === "rota1")!;
    expect(sameVisitDoses(rota1, schedule)).toEqual([]);
  });

  it("asks from 8 days before the due date, one line per vaccine and text", () => {
    const schedule = build(config, [], localDate(2025, 6, 1));
    const penta1 = schedule.find((d) => d.code === "penta1")!;
    const vpo1 = schedule.find((d) => d.code === "vpo1")!;
    const check = (date: string) =>
      dateCheckLines([penta1, vpo1], parseIsoDate(date), schedule, born, now, AppLocalizationsEn);
    expect(check("2025-02-05")).toEqual([]);
    expect(check("2025-02-04")).toEqual([
      "Penta 1 : well before the planned age (12/02/2025)",
      "VPO 1 : well before the planned age (12/02/2025)",
    ]);
    expect(
      dateCheckLines(
        [penta1, penta1],
        parseIsoDate("2025-02-04"),
        schedule,
        born,
        now,
        AppLocalizationsEn,
      ),
    ).toHaveLength(1);
  });

  it("counts the interval in whole weeks", () => {
    const schedule = build(config, [given("penta1", "2025-02-12"), given("vpo1", "2025-02-12")]);
    const later = schedule.filter((d) => d.code === "penta2" || d.code === "vpo2");
    expect(
      dateCheckLines(later, parseIsoDate("2025-03-05"), schedule, born, now, AppLocalizationsEn),
    ).toEqual([
      "Penta 2 : less than 4 weeks after the previous dose",
      "VPO 2 : less than 4 weeks after the previous dose",
    ]);
  });
});
