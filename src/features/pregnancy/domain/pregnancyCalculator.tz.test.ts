import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { ClinicalConfig } from "../../../core/config/clinicalConfig";
import { projectPublicDir } from "../../../core/platform/assetReader.node";
import { isoDate, parseIsoDate } from "../../../core/util/calendar";
import {
  GestationalAge,
  PregnancyCalculator,
  type CareContact,
  type PregnancyDates,
} from "./pregnancyCalculator";

const packaged = ClinicalConfig.fromJson(
  JSON.parse(
    readFileSync(join(projectPublicDir, "assets/config/clinical_config_v1.json"), "utf8"),
  ) as unknown,
);

function calculator(contenu: Record<string, unknown>): PregnancyCalculator {
  return new PregnancyCalculator(ClinicalConfig.fromJson({ version: 1, contenu }));
}

const d = parseIsoDate;
const iso = (x: Date | null) => (x ? isoDate(x) : null);
const calc = new PregnancyCalculator(packaged);

describe("dating", () => {
  it.each<[string, PregnancyDates, string | null, string | null]>([
    ["last period only", { lmp: d("2025-03-01") }, "2025-03-01", "2025-12-06"],
    [
      "confirmed term beats the last period",
      { lmp: d("2025-03-01"), confirmedOn: d("2025-05-15"), confirmedDays: 72 },
      "2025-03-04",
      "2025-12-09",
    ],
    ["due date only", { enteredDue: d("2025-12-06") }, "2025-03-01", "2025-12-06"],
    [
      "a typed due date yields to the last period",
      { lmp: d("2025-03-01"), enteredDue: d("2026-01-20") },
      "2025-03-01",
      "2025-12-06",
    ],
    [
      "a confirmed day without its age does not count",
      { confirmedOn: d("2025-05-15"), enteredDue: d("2025-12-06") },
      "2025-03-01",
      "2025-12-06",
    ],
    ["a leap day last period", { lmp: d("2024-02-29") }, "2024-02-29", "2024-12-05"],
    [
      "back over a month end and a leap February",
      { confirmedOn: d("2024-03-01"), confirmedDays: 1 },
      "2024-02-29",
      "2024-12-05",
    ],
    // Starts on the night Paris leaves summer time and ends after it comes back.
    ["across the new year", { lmp: d("2025-10-26") }, "2025-10-26", "2026-08-02"],
    ["nothing known", {}, null, null],
  ])("%s", (_, dates, reference, due) => {
    expect(iso(calc.referenceDate(dates))).toBe(reference);
    expect(iso(calc.dueDate(dates))).toBe(due);
    expect(calc.referenceDate(dates)?.getHours() ?? 0).toBe(0);
  });

  it("dates from a day whose midnight was skipped by a daylight-saving jump", () => {
    // Sao Paulo went from 00:00 straight to 01:00 on 4 November 2018.
    const dates = { confirmedOn: d("2018-11-10"), confirmedDays: 6 };
    expect(iso(calc.referenceDate(dates))).toBe("2018-11-04");
    expect(iso(calc.dueDate(dates))).toBe("2019-08-11");
    expect(calc.age(dates, d("2018-11-05"))?.days).toBe(1);
  });

  it("lets the last period win when the confirmed term does not have priority", () => {
    const c = calculator({ grossesse: { terme_confirme_prioritaire: false } });
    const dates = { lmp: d("2025-03-01"), confirmedOn: d("2025-05-15"), confirmedDays: 72 };
    expect(iso(c.referenceDate(dates))).toBe("2025-03-01");
    expect(iso(calculator({}).referenceDate(dates))).toBe("2025-03-04");
    // Only a JSON false turns the priority off.
    const text = calculator({ grossesse: { terme_confirme_prioritaire: "false" } });
    expect(iso(text.referenceDate(dates))).toBe("2025-03-04");
  });

  it("reads the Naegele length from the configuration, truncated, with 280 by default", () => {
    expect(calculator({}).naegeleDays).toBe(280);
    expect(calculator({ grossesse: { duree_naegele_jours: 266.9 } }).naegeleDays).toBe(266);
    expect(calculator({ grossesse: { duree_naegele_jours: "266" } }).naegeleDays).toBe(280);
  });

  it("reads a number beyond its limits as absent, so no date is ever invalid", () => {
    const c = calculator({
      grossesse: {
        duree_naegele_jours: 1e12,
        tension_alerte_systolique: 1e12,
        fievre_a_partir_c: -1,
      },
      calendrier_cpn: { contacts_semaines_amenorrhee: [12, 1e9, 20] },
      calendrier_postnatal: { contacts_jours_apres_accouchement: [3, -5] },
    });
    expect([c.naegeleDays, c.highSystolic, c.feverFrom]).toEqual([280, 140, 38]);
    expect(iso(c.dueDate({ enteredDue: d("2025-12-06"), confirmedOn: d("2025-05-01") }))).toBe(
      "2025-12-06",
    );
    expect(iso(c.referenceDate({ enteredDue: d("2025-12-06") }))).toBe("2025-03-01");
    const dates = { lmp: d("2025-01-01"), deliveredOn: d("2025-10-01") };
    const plan = c.antenatal(dates, new Map(), d("2025-01-02"), new Map());
    expect(plan.map((k) => [k.number, iso(k.date)])).toEqual([
      [1, "2025-03-26"],
      [3, "2025-05-21"],
    ]);
    expect(c.postnatal(dates, new Map(), d("2025-10-01"), new Map()).map((k) => k.number)).toEqual([
      1,
    ]);
  });

  it("counts the age in calendar days, whatever the hour", () => {
    const dates = { lmp: d("2025-03-01") };
    expect(calc.age(dates, d("2025-03-01"))?.days).toBe(0);
    expect(calc.age(dates, new Date(2025, 5, 6, 23, 59))?.days).toBe(97);
    expect(calc.age(dates, d("2025-02-27"))?.days).toBe(-2);
    expect(calc.age({}, d("2025-03-01"))).toBeNull();
  });

  it.each([
    [-3, 0, 4, 1],
    [0, 0, 0, 1],
    [97, 13, 6, 1],
    [98, 14, 0, 2],
    [195, 27, 6, 2],
    [196, 28, 0, 3],
    [300, 42, 6, 3],
  ])("age %i days is %i weeks + %i days, trimester %i", (days, weeks, rest, trimester) => {
    const age = new GestationalAge(days);
    expect([age.weeks, age.remainingDays]).toEqual([weeks, rest]);
    expect(calc.trimester(age)).toBe(trimester);
  });

  it("follows configured trimester starts and reads a malformed list defensively", () => {
    const four = calculator({ grossesse: { trimestres_debut_sa: [0, 10, 20, 30] } });
    expect(four.trimester(new GestationalAge(31 * 7))).toBe(4);
    // Trimester i + 1 starts at raw element i, so a bad first element leaves 2 and 3 in place.
    const bad = calculator({ grossesse: { trimestres_debut_sa: ["0", 14, 28] } });
    expect([0, 13, 14, 27, 28].map((w) => bad.trimester(new GestationalAge(w * 7)))).toEqual([
      1, 1, 2, 2, 3,
    ]);
    const notList = calculator({ grossesse: { trimestres_debut_sa: 14 } });
    expect([13, 14, 28].map((w) => notList.trimester(new GestationalAge(w * 7)))).toEqual([
      1, 2, 3,
    ]);
  });

  it.each<[string, unknown, [number, number][]]>([
    [
      "a text element",
      [12, "20", 26],
      [
        [1, 12],
        [3, 26],
      ],
    ],
    [
      "a real and a null",
      [12.9, null, 20],
      [
        [1, 12],
        [3, 20],
      ],
    ],
    ["a text", "12,20,26", []],
    ["an object", { "0": 12 }, []],
  ])("antenatal contacts from a list with %s keep their raw numbers", (_, list, expected) => {
    const c = calculator({ calendrier_cpn: { contacts_semaines_amenorrhee: list } });
    const plan = c.antenatal({ lmp: d("2025-01-01") }, new Map(), d("2025-01-02"), new Map());
    expect(plan.map((k) => [k.number, k.value])).toEqual(expected);
  });

  it("postnatal contacts skip a bad element and keep the numbers after it", () => {
    const c = calculator({
      calendrier_postnatal: { contacts_jours_apres_accouchement: ["1", 3, 7] },
    });
    const dates = { lmp: d("2024-06-01"), deliveredOn: d("2025-03-01") };
    const plan = c.postnatal(dates, new Map(), d("2025-03-01"), new Map());
    expect(plan.map((k) => [k.number, k.value])).toEqual([
      [2, 3],
      [3, 7],
    ]);
  });

  it("reads the shared thresholds with their defaults", () => {
    const empty = calculator({});
    expect([
      empty.highSystolic,
      empty.highDiastolic,
      empty.feverFrom,
      empty.movementsFromWeeks,
      empty.firstMovementsWeeks,
    ]).toEqual([140, 90, 38, 28, [16, 22]]);
    const set = calculator({
      grossesse: {
        tension_alerte_systolique: 135.5,
        fievre_a_partir_c: 37.8,
        premiers_mouvements_sa: [18],
      },
    });
    expect([set.highSystolic, set.feverFrom, set.firstMovementsWeeks]).toEqual([135, 37.8, [18]]);
  });
});

type Row = [number, string, string, number, string, string | null];
const rows = (contacts: CareContact[]): Row[] =>
  contacts.map((c) => [c.number, iso(c.date)!, iso(c.planned)!, c.value, c.status, iso(c.doneOn)]);

describe("care contact plans", () => {
  const schedule = calculator({ calendrier_cpn: { contacts_semaines_amenorrhee: [12, 20, 26] } });
  const dates = { lmp: d("2025-01-01") };
  const none = new Map<number, Date>();

  it("plans the antenatal contacts by weeks of amenorrhoea", () => {
    // Planned: 26 March, 21 May, 2 July; today lies between the first two.
    expect(rows(schedule.antenatal(dates, none, d("2025-04-10"), none))).toEqual([
      [1, "2025-03-26", "2025-03-26", 12, "missed", null],
      [2, "2025-05-21", "2025-05-21", 20, "next", null],
      [3, "2025-07-02", "2025-07-02", 26, "upcoming", null],
    ]);
    const done = new Map([[1, d("2025-03-28")]]);
    expect(rows(schedule.antenatal(dates, done, d("2025-04-10"), none)).slice(0, 2)).toEqual([
      [1, "2025-03-26", "2025-03-26", 12, "done", "2025-03-28"],
      [2, "2025-05-21", "2025-05-21", 20, "next", null],
    ]);
  });

  it("gives the contact of today as next, never as missed", () => {
    const plan = schedule.antenatal(dates, none, new Date(2025, 2, 26, 18, 0), none);
    expect(plan.map((c) => c.status)).toEqual(["next", "upcoming", "upcoming"]);
  });

  it("moves a contact's date and value, not its number or plan", () => {
    const today = d("2025-04-10");
    const early = schedule.antenatal(dates, none, today, new Map([[2, d("2025-04-01")]]));
    expect(rows(early)).toEqual([
      [1, "2025-03-26", "2025-03-26", 12, "missed", null],
      [2, "2025-04-01", "2025-05-21", 12, "missed", null],
      [3, "2025-07-02", "2025-07-02", 26, "next", null],
    ]);
    expect(early[1]?.moved).toBe(true);
    const back = schedule.antenatal(dates, none, today, new Map([[2, d("2025-05-21")]]));
    expect(back[1]?.moved).toBe(false);
    expect(back[1]?.status).toBe("next");
  });

  it("keeps a done contact done and follows the configuration order", () => {
    const done = new Map([[3, d("2025-02-01")]]);
    const moved = new Map([[1, d("2025-08-01")]]);
    const plan = schedule.antenatal(dates, done, d("2025-06-01"), moved);
    expect(plan.map((c) => [c.number, c.status])).toEqual([
      [1, "next"],
      [2, "missed"],
      [3, "done"],
    ]);
  });

  it("plans the postnatal contacts in days after the delivery, across a month end", () => {
    const post = calculator({
      calendrier_postnatal: { contacts_jours_apres_accouchement: [1, 3, 7, 42] },
    });
    const delivered = { ...dates, deliveredOn: d("2024-02-27") };
    expect(rows(post.postnatal(delivered, none, d("2024-02-29"), none))).toEqual([
      [1, "2024-02-28", "2024-02-28", 1, "missed", null],
      [2, "2024-03-01", "2024-03-01", 3, "next", null],
      [3, "2024-03-05", "2024-03-05", 7, "upcoming", null],
      [4, "2024-04-09", "2024-04-09", 42, "upcoming", null],
    ]);
    expect(post.postnatal(dates, none, d("2024-02-29"), none)).toEqual([]);
  });

  it("plans nothing without a schedule or a reference date", () => {
    expect(calculator({}).antenatal(dates, none, d("2025-04-10"), none)).toEqual([]);
    expect(schedule.antenatal({}, none, d("2025-04-10"), none)).toEqual([]);
    const bad = calculator({ calendrier_cpn: { contacts_semaines_amenorrhee: [null] } });
    expect(bad.antenatal(dates, none, d("2025-04-10"), none)).toEqual([]);
  });

  it("plans the packaged calendars", () => {
    const delivered = { ...dates, deliveredOn: d("2025-10-01") };
    expect(calc.antenatal(dates, none, d("2025-01-01"), none).map((c) => c.value)).toEqual([
      12, 20, 26, 30, 34, 36, 38, 40,
    ]);
    expect(calc.postnatal(delivered, none, d("2025-10-01"), none).map((c) => c.value)).toEqual([
      1, 3, 7, 42,
    ]);
  });
});
