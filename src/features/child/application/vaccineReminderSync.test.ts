import { describe, expect, it } from "vitest";
import { ClinicalConfig } from "../../../core/config/clinicalConfig";
import {
  LocalReminders,
  nullRemindersPort,
  type ScheduleRequest,
} from "../../../core/platform/reminders";
import { localDate, parseIsoDate } from "../../../core/util/calendar";
import { AppLocalizationsEn } from "../../../l10n/en";
import type { VaccineRecordSource } from "../domain/vaccineReminders";
import type { VaccineRecord } from "../domain/vaccineSchedule";
import { syncVaccineRemindersInTurn } from "./vaccineReminderSync";

const config = ClinicalConfig.fromJson({
  version: 1,
  contenu: { calendrier_pev: { doses: [{ code: "bcg", vaccin: "BCG", fin_fenetre_jours: 14 }] } },
});
const born = parseIsoDate("2025-01-01");
const now = localDate(2025, 3, 1, 10, 0);
const bcg: VaccineRecord = {
  code: "bcg",
  date: born,
  centre: "",
  worker: "",
  confirmedByCard: null,
};

function phone() {
  const sent: ScheduleRequest[] = [];
  const reminders = new LocalReminders({
    ...nullRemindersPort,
    schedule: (request) => {
      sent.push(request);
      return Promise.resolve();
    },
  });
  return { sent, reminders };
}

/** Records read at the call, answered once `release` is called for that read. */
function slowSource(given: VaccineRecord[]) {
  const releases: (() => void)[] = [];
  const source: VaccineRecordSource = {
    children: () => Promise.resolve([{ child: { id: "c1", name: "Soa", birthDate: born } }]),
    vaccineRecords: () => {
      const snapshot = new Map(given.map((r) => [r.code, r]));
      return new Promise((resolve) =>
        releases.push(() => {
          resolve(snapshot);
        }),
      );
    },
  };
  return { source, releases };
}

const tick = () => new Promise((r) => setTimeout(r, 0));

describe("syncVaccineRemindersInTurn", () => {
  it("lets the run that read the new record reach the phone last", async () => {
    const { sent, reminders } = phone();
    const given: VaccineRecord[] = [];
    const { source, releases } = slowSource(given);
    const sync = () =>
      syncVaccineRemindersInTurn(config, source, AppLocalizationsEn, now, "p1", reminders);

    const first = sync();
    await tick();
    // The dose is recorded while the first run holds the old records.
    given.push(bcg);
    const second = sync();
    const third = sync();
    await tick();
    expect(releases).toHaveLength(1);
    releases[0]?.();
    await tick();
    // The two requests made meanwhile fold into one more run, which reads afresh.
    expect(releases).toHaveLength(2);
    releases[1]?.();
    await Promise.all([first, second, third]);
    expect(sent.map((r) => r.items.map((i) => i.title))).toEqual([["Overdue vaccine for Soa"], []]);
  });

  it("keeps going after a failed run, and runs profiles apart", async () => {
    const { sent, reminders } = phone();
    const failing: VaccineRecordSource = {
      children: () => Promise.reject(new Error("locked")),
      vaccineRecords: () => Promise.resolve(new Map()),
    };
    await expect(
      syncVaccineRemindersInTurn(config, failing, AppLocalizationsEn, now, "p1", reminders),
    ).resolves.toBeUndefined();
    const { source, releases } = slowSource([]);
    const p1 = syncVaccineRemindersInTurn(config, source, AppLocalizationsEn, now, "p1", reminders);
    const p2 = syncVaccineRemindersInTurn(config, source, AppLocalizationsEn, now, "p2", reminders);
    await tick();
    expect(releases).toHaveLength(2);
    for (const r of releases) r();
    await Promise.all([p1, p2]);
    expect(sent.map((r) => r.group).sort()).toEqual(["vaccins-p1", "vaccins-p2"]);
  });
});
