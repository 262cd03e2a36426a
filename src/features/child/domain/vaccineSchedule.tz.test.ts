import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { ClinicalConfig } from "../../../core/config/clinicalConfig";
import { projectPublicDir } from "../../../core/platform/assetReader.node";
import { isoDate, localDate, parseIsoDate } from "../../../core/util/calendar";
import { setCurrentLanguage } from "../../../core/util/language";
import {
  VaccineSchedule,
  type DoseDateIssue,
  type DoseStatus,
  type VaccineDose,
  type VaccineRecord,
} from "./vaccineSchedule";

// Runs in several zones (see the tz projects): every date below must stay on its day.

const d = parseIsoDate;
const iso = (x: Date | null) => (x ? isoDate(x) : null);
const none = new Map<string, Date>();

function pev(section: Record<string, unknown>): ClinicalConfig {
  return ClinicalConfig.fromJson({ version: 3, contenu: { calendrier_pev: section } });
}

function one(entry: Record<string, unknown>, birth: string, today: Date): VaccineDose {
  const [dose] = VaccineSchedule.build(pev({ doses: [entry] }), d(birth), none, today);
  return dose!;
}

function record(code: string, date: string): VaccineRecord {
  return { code, date: d(date), centre: "CSB II", worker: "Rasoa", confirmedByCard: null };
}

afterEach(() => {
  setCurrentLanguage("mg");
});

describe("due dates and statuses", () => {
  it("reads days beyond a child's first six years as absent: no dose date is ever invalid", () => {
    const today = d("2025-06-01");
    const dose = one(
      {
        code: "x",
        age_jours: 1e12,
        fin_fenetre_jours: -3,
        age_max_jours: 1e9,
        intervalle_min_jours: 1e21,
      },
      "2025-05-01",
      today,
    );
    expect([iso(dose.dueDate), iso(dose.windowEnd), dose.lastDay, dose.minIntervalDays]).toEqual([
      "2025-05-01",
      "2025-05-01",
      null,
      0,
    ]);
    expect(iso(VaccineSchedule.nextAppointment([dose], today)?.date ?? null)).toBe("2025-06-01");
  });

  const windowed = { code: "penta1", age_jours: 42, fin_fenetre_jours: 70, age_max_jours: 364 };
  // Born on the last day of a year before a leap year: due 2024-02-11, window to 2024-03-10,
  // last day 2024-12-29.
  it.each<[string, Record<string, unknown>, string, string, DoseStatus, string]>([
    [
      "no age is due at birth",
      { code: "bcg" },
      "2024-01-31",
      "2024-01-31",
      "dueToday",
      "2024-01-31",
    ],
    [
      "into a leap day",
      { code: "x", age_jours: 29 },
      "2024-01-31",
      "2024-02-29",
      "dueToday",
      "2024-02-29",
    ],
    [
      "no window: late the next day",
      { code: "x", age_jours: 29 },
      "2024-01-31",
      "2024-03-01",
      "late",
      "2024-02-29",
    ],
    [
      "over a common February",
      { code: "x", age_jours: 29 },
      "2023-01-31",
      "2023-02-28",
      "upcoming",
      "2023-03-01",
    ],
    [
      "onto a missing Sao Paulo midnight",
      { code: "x", age_jours: 14 },
      "2018-10-21",
      "2018-11-04",
      "dueToday",
      "2018-11-04",
    ],
    [
      "onto the Paris spring change",
      { code: "x", age_jours: 1 },
      "2024-03-30",
      "2024-03-31",
      "dueToday",
      "2024-03-31",
    ],
    ["no age limit never expires", { code: "x" }, "2004-05-06", "2024-05-06", "late", "2004-05-06"],
    ["the day before", windowed, "2023-12-31", "2024-02-10", "upcoming", "2024-02-11"],
    ["on the due date", windowed, "2023-12-31", "2024-02-11", "dueToday", "2024-02-11"],
    ["past due inside the window", windowed, "2023-12-31", "2024-02-12", "upcoming", "2024-02-11"],
    ["on the window end", windowed, "2023-12-31", "2024-03-10", "upcoming", "2024-02-11"],
    ["after the window", windowed, "2023-12-31", "2024-03-11", "late", "2024-02-11"],
    ["on the last day", windowed, "2023-12-31", "2024-12-29", "late", "2024-02-11"],
    ["after the last day", windowed, "2023-12-31", "2024-12-30", "expired", "2024-02-11"],
  ])("%s", (_, entry, birth, today, status, due) => {
    // Late in the evening: only the calendar day counts.
    const t = d(today);
    const dose = one(
      entry,
      birth,
      localDate(t.getFullYear(), t.getMonth() + 1, t.getDate(), 23, 30),
    );
    expect([dose.status, iso(dose.dueDate)]).toEqual([status, due]);
  });

  it("gives window end and last day from birth, defaulting to the due date and none", () => {
    const a = one(
      { code: "a", age_jours: 42, fin_fenetre_jours: 70, age_max_jours: 364 },
      "2023-12-31",
      d("2024-01-01"),
    );
    const b = one({ code: "b", age_jours: 42 }, "2023-12-31", d("2024-01-01"));
    expect([iso(a.windowEnd), iso(a.lastDay), iso(b.windowEnd), iso(b.lastDay)]).toEqual([
      "2024-03-10",
      "2024-12-29",
      "2024-02-11",
      null,
    ]);
  });
});

describe("doses given", () => {
  const config = pev({
    doses: [
      { code: "rr1", anciens_codes: ["var1", 7, "mr1"], age_jours: 274, age_max_jours: 300 },
      { code: "vpo0", age_jours: 0, age_max_jours: 14 },
    ],
  });
  const birth = d("2024-01-01");
  const today = d("2025-06-01");

  it("counts a dose given after its last day as done", () => {
    const [vpo0] = VaccineSchedule.build(
      config,
      birth,
      new Map([["vpo0", d("2024-03-01")]]),
      today,
    );
    expect([vpo0!.code, vpo0!.status, iso(vpo0!.doneOn), vpo0!.record]).toEqual([
      "vpo0",
      "done",
      "2024-03-01",
      null,
    ]);
  });

  it("finds a record under a former code and shows it under the current one", () => {
    const records = new Map([["mr1", record("mr1", "2024-10-02")]]);
    const done = new Map([["rr1", d("2024-09-30")]]);
    const [, rr1] = VaccineSchedule.build(config, birth, done, today, { records });
    expect(rr1!.status).toBe("done");
    // The record's date wins over a done date.
    expect(iso(rr1!.doneOn)).toBe("2024-10-02");
    expect(rr1!.record).toEqual({ ...record("rr1", "2024-10-02") });
  });

  it("takes the first lookup code: the current one, then the former ones in order", () => {
    const done = new Map([
      ["mr1", d("2024-10-03")],
      ["var1", d("2024-10-01")],
    ]);
    const [, rr1] = VaccineSchedule.build(config, birth, done, today);
    expect(iso(rr1!.doneOn)).toBe("2024-10-01");
  });

  it("leaves a dose open and expired without a date given", () => {
    expect(VaccineSchedule.build(config, birth, none, today).map((x) => x.status)).toEqual([
      "expired",
      "expired",
    ]);
  });
});

describe("reading the calendar", () => {
  it("sorts by age, keeping the configuration order within an age, and skips non-objects", () => {
    const config = pev({
      doses: [{ code: "b", age_jours: 42.9 }, "junk", { code: "a" }, { code: "c", age_jours: 42 }],
    });
    const doses = VaccineSchedule.build(config, d("2024-01-01"), none, d("2024-01-01"));
    expect(doses.map((x) => [x.code, x.ageDays])).toEqual([
      ["a", 0],
      ["b", 42],
      ["c", 42],
    ]);
  });

  it("reads names, localised texts and the order rule", () => {
    setCurrentLanguage("en");
    const config = pev({
      doses: [
        {
          code: "pcv2",
          vaccin: "PCV 2",
          protege: { fr: "Pneumocoque", en: "Pneumococcus" },
          voie: { fr: "Cuisse" },
          apres: "pcv1",
          intervalle_min_jours: 28,
        },
        { code: "x", intervalle_min_jours: "28" },
      ],
    });
    const [pcv2, x] = VaccineSchedule.build(config, d("2024-01-01"), none, d("2024-01-01"));
    expect(pcv2).toMatchObject({
      vaccine: "PCV 2",
      protects: "Pneumococcus",
      route: "Cuisse",
      previousCode: "pcv1",
      minIntervalDays: 28,
    });
    expect(x).toMatchObject({
      vaccine: "x",
      protects: "",
      route: "",
      previousCode: null,
      minIntervalDays: 0,
    });
  });

  it("gives no doses without a calendar", () => {
    const empty = ClinicalConfig.fromJson({ version: 1, contenu: {} });
    expect(VaccineSchedule.build(empty, d("2024-01-01"), none, d("2024-01-01"))).toEqual([]);
    expect(
      VaccineSchedule.build(pev({ doses: {} }), d("2024-01-01"), none, d("2024-01-01")),
    ).toEqual([]);
    expect(VaccineSchedule.catchUpAdvice(empty)).toEqual([]);
  });

  it("skips a malformed value and keeps the other doses", () => {
    const config = pev({
      doses: [
        { vaccin: "x" },
        { code: 12 },
        { code: "a", vaccin: 3, apres: ["b"], anciens_codes: "b", age_jours: 10 },
        { code: "b", vaccin: "B" },
      ],
      rattrapage: "Catch up",
    });
    const doses = VaccineSchedule.build(config, d("2024-01-01"), none, d("2024-01-01"));
    expect(doses.map((x) => [x.code, x.vaccine, x.previousCode, x.formerCodes])).toEqual([
      ["b", "B", null, []],
      ["a", "a", null, []],
    ]);
    expect(VaccineSchedule.catchUpAdvice(config)).toEqual([]);
  });

  it("keeps the former codes of a dose in order, texts only", () => {
    const dose = one(
      { code: "rr1", anciens_codes: ["var1", 3, "rr"] },
      "2024-01-01",
      d("2024-01-01"),
    );
    expect(dose.formerCodes).toEqual(["var1", "rr"]);
  });

  it("builds the packaged calendar", () => {
    const packaged = ClinicalConfig.fromJson(
      JSON.parse(
        readFileSync(join(projectPublicDir, "assets/config/clinical_config_v1.json"), "utf8"),
      ) as unknown,
    );
    const doses = VaccineSchedule.build(packaged, d("2024-01-01"), none, d("2024-01-01"));
    expect(doses.length).toBeGreaterThan(10);
    expect(doses.slice(0, 3).map((x) => [x.code, x.status])).toEqual([
      ["bcg", "dueToday"],
      ["vpo0", "dueToday"],
      ["penta1", "upcoming"],
    ]);
    expect(VaccineSchedule.catchUpAdvice(packaged).length).toBeGreaterThan(0);
  });
});

describe("checking a vaccination date", () => {
  // Born 2024-01-01: q is due 2024-02-12 (last day 2024-12-30), r 2024-03-11.
  const config = pev({
    doses: [
      { code: "p", age_jours: 0 },
      { code: "q", age_jours: 42, age_max_jours: 364, apres: "p", intervalle_min_jours: 28 },
      { code: "r", age_jours: 70, apres: "q", intervalle_min_jours: 28 },
      { code: "s", age_jours: 0, apres: "q" },
    ],
  });
  const birth = d("2024-01-01");
  const today = d("2025-02-01");
  const given = new Map([
    ["p", d("2024-01-01")],
    ["q", d("2024-03-01")],
  ]);
  const schedule = VaccineSchedule.build(config, birth, given, today);
  const byCode = (code: string) => schedule.find((x) => x.code === code)!;

  it.each<[string, string, string, DoseDateIssue[]]>([
    ["7 days early is no issue", "q", "2024-02-05", []],
    ["8 days early", "q", "2024-02-04", ["beforeMinAge"]],
    [
      "before birth is not also too young",
      "q",
      "2023-12-31",
      ["beforeBirth", "tooSoonAfterPrevious"],
    ],
    ["a dose at birth is never too young", "p", "2024-01-01", []],
    ["in the future", "p", "2025-02-02", ["inFuture"]],
    ["one day short of the interval", "r", "2024-03-28", ["tooSoonAfterPrevious"]],
    ["the interval reached", "r", "2024-03-29", []],
    ["interval 0: before the previous dose", "s", "2024-02-29", ["tooSoonAfterPrevious"]],
    ["interval 0: the day of the previous dose", "s", "2024-03-01", []],
    ["on the last day", "q", "2024-12-30", []],
    ["after the last day", "q", "2024-12-31", ["afterLastDay"]],
  ])("%s", (_, code, date, issues) => {
    const at = localDate(...ymd(date), 18, 0);
    expect(VaccineSchedule.checkDate(byCode(code), at, schedule, birth, today)).toEqual(issues);
  });

  it("has no order issue while the previous dose has no date given", () => {
    const open = VaccineSchedule.build(config, birth, none, today);
    const q = open.find((x) => x.code === "q")!;
    expect(VaccineSchedule.checkDate(q, d("2024-01-30"), open, birth, today)).toEqual([
      "beforeMinAge",
    ]);
  });
});

function ymd(s: string): [number, number, number] {
  const x = d(s);
  return [x.getFullYear(), x.getMonth() + 1, x.getDate()];
}

describe("next appointment", () => {
  const config = pev({
    doses: [
      { code: "a", age_jours: 0, age_max_jours: 14 },
      { code: "b", age_jours: 30 },
      { code: "c", age_jours: 42, fin_fenetre_jours: 70 },
      { code: "d", age_jours: 42 },
      { code: "e", age_jours: 60 },
    ],
  });
  const birth = d("2024-01-01");
  const at = (today: string, done: Record<string, string> = {}) => {
    const given = new Map(Object.entries(done).map(([k, v]) => [k, d(v)]));
    const schedule = VaccineSchedule.build(config, birth, given, d(today));
    const next = VaccineSchedule.nextAppointment(schedule, localDate(...ymd(today), 15, 0));
    return next && [iso(next.date), next.doses.map((x) => x.code)];
  };

  it("is today with the late doses only when one is late", () => {
    expect(at("2024-02-05")).toEqual(["2024-02-05", ["b"]]);
  });

  it("is the earliest due day of the open doses, even one before today inside a window", () => {
    expect(at("2024-01-20", { a: "2024-01-01" })).toEqual(["2024-01-31", ["b"]]);
    expect(at("2024-02-14", { a: "2024-01-01", b: "2024-01-31", d: "2024-02-12" })).toEqual([
      "2024-02-12",
      ["c"],
    ]);
    expect(at("2024-02-01", { a: "2024-01-01", b: "2024-01-31" })).toEqual([
      "2024-02-12",
      ["c", "d"],
    ]);
  });

  it("is none with only done and expired doses", () => {
    expect(
      at("2024-06-01", { b: "2024-01-31", c: "2024-02-12", d: "2024-02-12", e: "2024-03-01" }),
    ).toBeNull();
  });
});

describe("catch-up advice", () => {
  it("reads texts and language objects in the current language and drops empty lines", () => {
    setCurrentLanguage("fr");
    const config = pev({
      rattrapage: ["Au plus tôt.", { fr: "Carnet.", en: "Card." }, { en: "Only English" }, 4],
    });
    expect(VaccineSchedule.catchUpAdvice(config)).toEqual(["Au plus tôt.", "Carnet."]);
    setCurrentLanguage("en");
    expect(VaccineSchedule.catchUpAdvice(config)).toEqual([
      "Au plus tôt.",
      "Card.",
      "Only English",
    ]);
  });

  it("gives no advice when it is not a list", () => {
    expect(VaccineSchedule.catchUpAdvice(pev({ rattrapage: "Au plus tôt." }))).toEqual([]);
  });
});
