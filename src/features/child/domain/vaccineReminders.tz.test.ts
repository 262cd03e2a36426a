import { describe, expect, it } from "vitest";
import { ClinicalConfig } from "../../../core/config/clinicalConfig";
import {
  LocalReminders,
  nullRemindersPort,
  type RemindersPort,
  type ScheduleRequest,
} from "../../../core/platform/reminders";
import { stableId } from "../../../core/platform/stableId";
import { isoDate, localDate, parseIsoDate } from "../../../core/util/calendar";
import { AppLocalizationsFr } from "../../../l10n/fr";
import {
  syncVaccineReminders,
  vaccineReminders,
  type VaccineChild,
  type VaccineRecordSource,
} from "./vaccineReminders";
import { VaccineSchedule, type VaccineRecord } from "./vaccineSchedule";

// Runs in several zones (see the tz projects): reminders fire at 09:00 wall-clock time.

function pev(doses: Record<string, unknown>[]): ClinicalConfig {
  return ClinicalConfig.fromJson({ version: 1, contenu: { calendrier_pev: { doses } } });
}

/** "yyyy-MM-dd hh:mm" local. */
function at(s: string): Date {
  const [day, time] = s.split(" ") as [string, string];
  const x = parseIsoDate(day);
  const [h, m] = time.split(":").map(Number) as [number, number];
  return localDate(x.getFullYear(), x.getMonth() + 1, x.getDate(), h, m);
}

function wall(t: Date): string {
  const hh = String(t.getHours()).padStart(2, "0");
  const mm = String(t.getMinutes()).padStart(2, "0");
  return `${isoDate(t)} ${hh}:${mm}`;
}

const born = parseIsoDate("2024-01-01");

/** [kind, time, due day, codes] of one child's reminders at `now`. */
function remindersOf(doses: Record<string, unknown>[], now: string): string[][] {
  const schedule = VaccineSchedule.build(pev(doses), born, new Map(), at(now));
  return vaccineReminders(schedule, at(now)).map((r) => [
    r.kind,
    wall(r.at),
    isoDate(r.dueDate),
    r.doses.map((x) => x.code).join(","),
  ]);
}

describe("one child's reminders", () => {
  // Due 2024-01-31, window to 2024-02-14: late from 2024-02-15, last candidate 2024-04-04.
  const dose = { code: "x", age_jours: 30, fin_fenetre_jours: 44 };

  it.each<[string, Record<string, unknown>[], string, string[][]]>([
    [
      "a week and a day before, then the first late day",
      [dose],
      "2024-01-24 08:59",
      [
        ["weekBefore", "2024-01-24 09:00", "2024-01-31", "x"],
        ["dayBefore", "2024-01-30 09:00", "2024-01-31", "x"],
        ["late", "2024-02-15 09:00", "2024-01-31", "x"],
      ],
    ],
    [
      "due in 3 days",
      [dose],
      "2024-01-28 10:00",
      [
        ["dayBefore", "2024-01-30 09:00", "2024-01-31", "x"],
        ["late", "2024-02-15 09:00", "2024-01-31", "x"],
      ],
    ],
    [
      "at exactly 09:00 that day's reminder is gone",
      [dose],
      "2024-01-30 09:00",
      [["late", "2024-02-15 09:00", "2024-01-31", "x"]],
    ],
    [
      "the late reminder moves on a week once passed",
      [dose],
      "2024-02-15 09:00",
      [["late", "2024-02-22 09:00", "2024-01-31", "x"]],
    ],
    [
      "the eighth late candidate",
      [dose],
      "2024-04-04 08:59",
      [["late", "2024-04-04 09:00", "2024-01-31", "x"]],
    ],
    ["none after eight weeks", [dose], "2024-04-04 09:00", []],
    [
      "a window ending on the last day gives no late reminder",
      [{ ...dose, age_max_jours: 44 }],
      "2024-01-28 10:00",
      [["dayBefore", "2024-01-30 09:00", "2024-01-31", "x"]],
    ],
    [
      "a late reminder on the last day itself",
      [{ ...dose, age_max_jours: 45 }],
      "2024-01-30 10:00",
      [["late", "2024-02-15 09:00", "2024-01-31", "x"]],
    ],
    [
      "doses due the same day share reminders; the latest window counts",
      [
        { code: "b", age_jours: 30, fin_fenetre_jours: 37 },
        { code: "a", age_jours: 30, fin_fenetre_jours: 44 },
        { code: "done-or-expired", age_jours: 0, age_max_jours: 1 },
      ],
      "2024-01-30 10:00",
      [["late", "2024-02-15 09:00", "2024-01-31", "b,a"]],
    ],
    [
      // Candidates 02-01, 02-08, 02-15, 02-22: the age limit of y (02-20) stops them, z has none.
      "a group's age limits stop it even with a dose without one",
      [
        { code: "y", age_jours: 30, age_max_jours: 50 },
        { code: "z", age_jours: 30 },
      ],
      "2024-02-16 10:00",
      [],
    ],
    [
      "before that limit the group still has its late reminder",
      [
        { code: "y", age_jours: 30, age_max_jours: 50 },
        { code: "z", age_jours: 30 },
      ],
      "2024-02-10 10:00",
      [["late", "2024-02-15 09:00", "2024-01-31", "y,z"]],
    ],
    [
      "reminders of several days in time order",
      [
        { code: "late", age_jours: 0, fin_fenetre_jours: 10 },
        { code: "soon", age_jours: 30, fin_fenetre_jours: 30 },
      ],
      "2024-01-20 10:00",
      [
        ["weekBefore", "2024-01-24 09:00", "2024-01-31", "soon"],
        ["late", "2024-01-26 09:00", "2024-01-01", "late"],
        ["dayBefore", "2024-01-30 09:00", "2024-01-31", "soon"],
        ["late", "2024-02-01 09:00", "2024-01-31", "soon"],
      ],
    ],
  ])("%s", (_, doses, now, expected) => {
    expect(remindersOf(doses, now)).toEqual(expected);
  });
});

describe("syncVaccineReminders", () => {
  const config = pev([
    { code: "bcg", vaccin: "BCG", age_jours: 0, fin_fenetre_jours: 28, age_max_jours: 364 },
    {
      code: "penta1",
      vaccin: "Penta 1",
      anciens_codes: ["dtc1"],
      age_jours: 30,
      fin_fenetre_jours: 44,
    },
    { code: "vpo1", vaccin: "VPO 1", age_jours: 30, fin_fenetre_jours: 44 },
  ]);

  function recorded(code: string, date: string): VaccineRecord {
    return { code, date: parseIsoDate(date), centre: "", worker: "", confirmedByCard: true };
  }

  function source(
    children: VaccineChild[],
    records: Record<string, VaccineRecord[]>,
  ): VaccineRecordSource {
    return {
      children: () => Promise.resolve(children.map((child) => ({ child }))),
      vaccineRecords: (id) => {
        const list = records[id];
        if (!list) return Promise.reject(new Error("no such child"));
        return Promise.resolve(new Map(list.map((r) => [r.code, r])));
      },
    };
  }

  function phone() {
    const sent: ScheduleRequest[] = [];
    const port: RemindersPort = {
      ...nullRemindersPort,
      schedule: (request) => {
        sent.push(request);
        return Promise.resolve();
      },
    };
    return { sent, reminders: new LocalReminders(port) };
  }

  it("sends every child's reminders as the profile's group", async () => {
    const { sent, reminders } = phone();
    const children = [
      // Penta 1 and VPO 1 due 2024-04-01: the day before is the Paris spring change.
      { id: "soa", name: "Soa", birthDate: parseIsoDate("2024-03-02") },
      // BCG window to the leap day: late from 2024-03-01; VPO 1 late from 2024-03-17.
      { id: "lova", name: "Lova", birthDate: parseIsoDate("2024-02-01") },
    ];
    const records = {
      soa: [recorded("bcg", "2024-03-02")],
      lova: [recorded("dtc1", "2024-03-05")],
    };
    await syncVaccineReminders(
      config,
      source(children, records),
      AppLocalizationsFr,
      at("2024-03-20 10:00"),
      "p1",
      reminders,
    );

    expect(sent).toHaveLength(1);
    const request = sent[0]!;
    expect([request.group, request.channelName, request.publicText]).toEqual([
      "vaccins-p1",
      "Rappels de vaccins",
      "Vous avez un rappel.",
    ]);
    const expected = [
      [
        "vaccin-soa-weekBefore-2024-04-01",
        "2024-03-25 09:00",
        "Vaccins de Soa dans 7 jours",
        "Le 01/04/2024 : Penta 1, VPO 1. Préparez le carnet.",
      ],
      [
        "vaccin-soa-dayBefore-2024-04-01",
        "2024-03-31 09:00",
        "Vaccins de Soa demain",
        "Penta 1, VPO 1. N'oubliez pas le carnet.",
      ],
      [
        "vaccin-soa-late-2024-04-01",
        "2024-04-16 09:00",
        "Vaccin en retard pour Soa",
        "Penta 1, VPO 1. Allez au centre de santé dès que possible.",
      ],
      [
        "vaccin-lova-late-2024-02-01",
        "2024-03-22 09:00",
        "Vaccin en retard pour Lova",
        "BCG. Allez au centre de santé dès que possible.",
      ],
      [
        "vaccin-lova-late-2024-03-02",
        "2024-03-24 09:00",
        "Vaccin en retard pour Lova",
        "VPO 1. Allez au centre de santé dès que possible.",
      ],
    ];
    expect(request.items).toEqual(
      expected.map(([key, time, title, body]) => ({
        id: stableId(key!),
        at: at(time!).getTime(),
        title,
        body,
      })),
    );
  });

  it("sends an empty group for a profile without children", async () => {
    const { sent, reminders } = phone();
    await syncVaccineReminders(
      config,
      source([], {}),
      AppLocalizationsFr,
      new Date(),
      "p2",
      reminders,
    );
    expect(sent).toEqual([
      {
        group: "vaccins-p2",
        channelName: "Rappels de vaccins",
        publicText: "Vous avez un rappel.",
        items: [],
      },
    ]);
  });

  it("sends nothing when a read fails, so the phone keeps its reminders", async () => {
    const { sent, reminders } = phone();
    const children = [{ id: "ghost", name: "X", birthDate: parseIsoDate("2024-03-02") }];
    await expect(
      syncVaccineReminders(
        config,
        source(children, {}),
        AppLocalizationsFr,
        new Date(),
        "p3",
        reminders,
      ),
    ).rejects.toThrow("no such child");
    expect(sent).toEqual([]);
  });
});
