import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setFlag } from "../../../core/db/meta";
import { openTestDatabase, type TestDatabase } from "../../../core/db/database.testing.node";
import { outboxRows } from "../../../core/sync/sync.testing.node";
import { addDays, isoDate, localDate, parseIsoDate } from "../../../core/util/calendar";
import type { Clock } from "../../../core/util/clock";
import { DayLog } from "../domain/cycleRecords";
import type { Executor } from "../../../core/db/database";
import { CycleRepository, PeriodOverlapError, readSymptoms } from "./cycleRepository";

/** The executor's methods, bound, so that a test can replace one of them. */
function bound(tx: Executor): Executor {
  return {
    query: tx.query.bind(tx),
    insert: tx.insert.bind(tx),
    update: tx.update.bind(tx),
    delete: tx.delete.bind(tx),
    rawQuery: tx.rawQuery.bind(tx),
    rawUpdate: tx.rawUpdate.bind(tx),
    execute: tx.execute.bind(tx),
    batch: tx.batch.bind(tx),
  };
}

let t: TestDatabase;
let now: Date;
const clock: Clock = { now: () => now };
let repo: CycleRepository;

beforeEach(async () => {
  t = await openTestDatabase();
  now = localDate(2025, 3, 5, 9, 30);
  repo = new CycleRepository(t.db, clock);
});
afterEach(async () => {
  await t.dispose();
});

const d = parseIsoDate;
const share = (on = true) => setFlag(t.db, "partage_cycle", on);
const log = (
  day: string,
  flow: string | null,
  pain: number | null,
  mood: number | null,
  s: string[] = [],
) => new DayLog(d(day), flow, pain, mood, new Set(s));

async function row(table: "cycle" | "cycle_jour", id: string) {
  const rows = await t.db.query(table, { where: "id = ?", args: [id] });
  return rows[0];
}

const outbox = () => outboxRows(t.db);

describe("periods", () => {
  it("starts a period with the default details, newest first", async () => {
    const older = await repo.add(d("2025-01-02"), d("2025-01-06"));
    const p = await repo.start(d("2025-03-01"));
    expect(p).toMatchObject({
      start: d("2025-03-01"),
      end: null,
      intensity: "moyenne",
      irregular: false,
    });
    expect(await row("cycle", p.id)).toMatchObject({
      date_debut: "2025-03-01",
      date_fin: null,
      intensite: "moyenne",
      douleur: 0,
      humeur: null,
      symptomes: "[]",
      irreguliere: 0,
      sync_status: "saved",
      created_at: now.toISOString(),
      updated_at: now.toISOString(),
    });
    expect((await repo.periods()).map((x) => x.id)).toEqual([p.id, older.id]);
    // Not shared: nothing leaves the phone.
    expect(await outbox()).toEqual([]);
  });

  it("queues every change while the cycle is shared, in the write's transaction", async () => {
    await share();
    const p = await repo.start(d("2025-03-01"));
    expect(await outbox()).toEqual([`create cycle ${p.id}`]);
    expect((await row("cycle", p.id))?.sync_status).toBe("pending");

    // Once synced, a change is an update and a deletion is sent too.
    await t.db.delete("outbox");
    await t.db.update("cycle", { sync_status: "synced" }, { where: "id = ?", args: [p.id] });
    now = localDate(2025, 3, 6, 8, 0);
    await repo.end(p.id, d("2025-03-05"));
    expect(await outbox()).toEqual([`update cycle ${p.id}`]);
    expect((await row("cycle", p.id))?.updated_at).toBe(now.toISOString());
    await repo.delete(p.id);
    expect(await outbox()).toEqual([`update cycle ${p.id}`, `delete cycle ${p.id}`]);
    expect(await repo.periods()).toEqual([]);
  });

  it("forgets a period that never left the phone, keeping its day logs", async () => {
    await share();
    const p = await repo.start(d("2025-03-01"));
    await repo.saveDay(log("2025-03-02", "forte", null, null));
    await repo.delete(p.id);
    const [day] = await t.db.query("cycle_jour");
    expect(await outbox()).toEqual([`create cycle_jour ${String(day?.id)}`]);
    expect(await repo.dayLogs()).toHaveLength(1);
  });

  it("stores symptoms in canonical order and drops unknown codes", async () => {
    const p = await repo.start(d("2025-03-01"));
    await repo.setDetails(p.id, {
      symptoms: new Set(["acne", "inconnu", "crampes"]),
      irregular: true,
    });
    expect(await row("cycle", p.id)).toMatchObject({
      symptomes: '["crampes","acne"]',
      irreguliere: 1,
    });
    const [read] = await repo.periods();
    expect([...(read?.symptoms ?? [])]).toEqual(["crampes", "acne"]);
    expect(read?.irregular).toBe(true);
  });

  it.each([
    [null, []],
    ["", []],
    ['{"a":1}', []],
    ['["fatigue",3,null,"acne"]', ["fatigue", "acne"]],
    ["not json", []],
  ])("reads the symptom text %j as %j", (text, expected) => {
    expect([...readSymptoms(text)]).toEqual(expected);
  });

  it("changes both dates and reopens a period", async () => {
    const p = await repo.add(d("2025-02-01"), d("2025-02-05"));
    await repo.setDates(p.id, d("2025-02-02"), null);
    const [read] = await repo.periods();
    expect(read).toMatchObject({ start: d("2025-02-02"), end: null });
  });

  it("lists equal starts by id, greater first, whatever the storage order", async () => {
    const at = { date_debut: "2025-03-01", created_at: "x", updated_at: "x" };
    await t.db.insert("cycle", { ...at, id: "a", date_fin: "2025-03-01" });
    await t.db.insert("cycle", { ...at, id: "c" });
    await t.db.insert("cycle", { ...at, id: "b" });
    expect((await repo.periods()).map((p) => p.id)).toEqual(["c", "b", "a"]);
  });

  it("refuses dates over another period's days and writes nothing", async () => {
    await share();
    const ongoing = await repo.start(d("2025-03-01"));
    const past = await repo.add(d("2025-02-01"), d("2025-02-05"));
    const before = await t.db.query("cycle");
    const queued = await outbox();
    // The ongoing period covers its days up to today (5 March).
    await expect(repo.start(d("2025-03-04"))).rejects.toThrow(PeriodOverlapError);
    await expect(repo.start(d("2025-03-05"))).rejects.toThrow(PeriodOverlapError);
    await expect(repo.add(d("2025-02-27"), null)).rejects.toThrow(PeriodOverlapError);
    await expect(repo.add(d("2025-02-05"), d("2025-02-07"))).rejects.toThrow(PeriodOverlapError);
    await expect(repo.setDates(past.id, d("2025-02-01"), d("2025-03-02"))).rejects.toThrow(
      PeriodOverlapError,
    );
    expect(await t.db.query("cycle")).toEqual(before);
    expect(await outbox()).toEqual(queued);
    // Its own days never count against a period.
    await repo.setDates(ongoing.id, d("2025-03-02"), null);
    expect((await repo.periods())[0]?.start).toEqual(d("2025-03-02"));
  });

  it("adds a period in one transaction: a failure after the insert leaves nothing", async () => {
    await share();
    const failing = new Proxy(t.db, {
      get(target, prop) {
        if (prop === "transaction") {
          return (body: (tx: Executor) => Promise<unknown>) =>
            target.transaction((tx) =>
              body({ ...bound(tx), update: () => Promise.reject(new Error("disk full")) }),
            );
        }
        const v: unknown = Reflect.get(target, prop);
        return typeof v === "function" ? (v as (...a: unknown[]) => unknown).bind(target) : v;
      },
    });
    const broken = new CycleRepository(failing, clock);
    await expect(
      broken.add(d("2025-02-01"), d("2025-02-05"), { intensity: "forte" }),
    ).rejects.toThrow("disk full");
    expect(await t.db.query("cycle")).toEqual([]);
    expect(await outbox()).toEqual([]);
  });

  it("derives a new period's details from its day logs, the caller's winning", async () => {
    await repo.saveDay(log("2025-02-02", "forte", 2, 3, ["fatigue"]));
    const derived = await repo.add(d("2025-02-01"), d("2025-02-03"));
    expect(derived).toMatchObject({ intensity: "forte" });
    expect([...derived.symptoms]).toEqual(["fatigue"]);
    expect(await row("cycle", derived.id)).toMatchObject({ douleur: 2, humeur: 3 });
    await repo.saveDay(log("2025-01-02", "forte", null, null, ["acne"]));
    const given = await repo.add(d("2025-01-01"), d("2025-01-03"), {
      intensity: "faible",
      symptoms: new Set(),
      irregular: true,
    });
    expect(given).toMatchObject({ intensity: "faible", irregular: true });
    expect(given.symptoms.size).toBe(0);
  });

  it("refuses bad input before writing anything", async () => {
    const p = await repo.start(d("2025-03-01"));
    const before = await row("cycle", p.id);
    await expect(repo.setDetails(p.id, { pain: 7 })).rejects.toThrow(RangeError);
    await expect(repo.setDates(p.id, d("2025-03-04"), d("2025-03-02"))).rejects.toThrow(RangeError);
    await expect(repo.add(d("2025-02-10"), d("2025-02-01"))).rejects.toThrow(RangeError);
    await expect(repo.saveDay(log("2025-03-02", "torrent", null, null))).rejects.toThrow(
      RangeError,
    );
    expect(await row("cycle", p.id)).toEqual(before);
    expect(await repo.periods()).toHaveLength(1);
    expect(await repo.dayLogs()).toEqual([]);
  });

  it("updates nothing for an unknown id", async () => {
    await share();
    await repo.end("nope", d("2025-03-02"));
    await repo.setDetails("nope", {});
    expect(await outbox()).toEqual([]);
  });

  it("closes only the periods whose end was forgotten", async () => {
    const forgotten = await repo.start(addDays(d("2025-03-05"), -7));
    await repo.closeForgotten(d("2025-03-05"), 5);
    expect((await repo.periods())[0]?.end).toEqual(addDays(forgotten.start, 4));
    const young = await repo.start(d("2025-03-04"));
    await repo.closeForgotten(addDays(d("2025-03-04"), 6), 5);
    expect((await repo.periods()).find((p) => p.id === young.id)?.end).toBeNull();
  });
});

describe("day logs", () => {
  it("keeps one row per day with its first id and creation time", async () => {
    await share();
    await repo.saveDay(log("2025-03-02", "faible", 1, null));
    const [first] = await t.db.query("cycle_jour");
    now = localDate(2025, 3, 6, 7, 0);
    await repo.saveDay(log("2025-03-02", null, 2, 4, ["fatigue"]));
    const rows = await t.db.query("cycle_jour");
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      id: first?.id,
      created_at: first?.created_at,
      updated_at: now.toISOString(),
      flux: null,
      douleur: 2,
      humeur: 4,
      symptomes: '["fatigue"]',
    });
    // The unsent create took the change in.
    expect(await outbox()).toEqual([`create cycle_jour ${String(first?.id)}`]);
    expect(await repo.dayLog(d("2025-03-02"))).toMatchObject({ flow: null, pain: 2, mood: 4 });
    expect(await repo.dayLog(d("2025-03-03"))).toBeNull();
  });

  it("writes and records nothing for an empty log of an unlogged day", async () => {
    await share();
    await repo.deleteDay(d("2025-03-02"));
    expect(await t.db.query("cycle_jour")).toEqual([]);
    expect(await outbox()).toEqual([]);
  });

  it("records the erasure of a synced day", async () => {
    await share();
    await repo.saveDay(log("2025-03-02", "faible", null, null));
    const [day] = await t.db.query("cycle_jour");
    await t.db.delete("outbox");
    await t.db.update("cycle_jour", { sync_status: "synced" });
    await repo.deleteDay(d("2025-03-02"));
    expect(await t.db.query("cycle_jour")).toEqual([]);
    expect(await outbox()).toEqual([`delete cycle_jour ${String(day?.id)}`]);
  });

  it("filters by day, both bounds included, most recent first", async () => {
    for (const day of ["2025-02-27", "2025-03-01", "2025-03-03", "2025-03-04"]) {
      await repo.saveDay(log(day, "faible", null, null));
    }
    const days = async (range: Parameters<CycleRepository["dayLogs"]>[0]) =>
      (await repo.dayLogs(range)).map((l) => isoDate(l.day));
    expect(await days({ from: d("2025-03-01"), to: d("2025-03-03") })).toEqual([
      "2025-03-03",
      "2025-03-01",
    ]);
    expect(await days({ to: d("2025-03-01") })).toEqual(["2025-03-01", "2025-02-27"]);
    expect(await days({ from: d("2025-03-04") })).toEqual(["2025-03-04"]);
  });

  it("brings the period's details in step with its day logs", async () => {
    const p = await repo.start(d("2025-03-01"));
    await repo.saveDay(log("2025-03-01", "faible", 1, 2, ["crampes"]));
    await repo.saveDay(log("2025-03-02", "forte", null, 4));
    await repo.saveDay(log("2025-03-03", "spotting", 3, null, ["acne"]));
    await repo.saveDay(log("2025-03-04", null, null, null, ["fatigue"]));
    await repo.saveDay(log("2025-03-05", "moyenne", 0, null));
    // Outside the period: ignored.
    await repo.saveDay(log("2025-02-20", "forte", 3, 5, ["nausees"]));
    expect(await row("cycle", p.id)).toMatchObject({
      intensite: "forte",
      douleur: 3,
      humeur: 4,
      symptomes: '["crampes","fatigue","acne"]',
    });

    // The highest remaining pain counts; once no log has one, the last value stays.
    await repo.deleteDay(d("2025-03-03"));
    expect(await row("cycle", p.id)).toMatchObject({
      douleur: 1,
      symptomes: '["crampes","fatigue"]',
    });
    await repo.deleteDay(d("2025-03-05"));
    await repo.deleteDay(d("2025-03-01"));
    expect(await row("cycle", p.id)).toMatchObject({
      intensite: "forte",
      douleur: 1,
      humeur: 4,
      symptomes: '["fatigue"]',
    });

    // With no log left in range, nothing of the period changes.
    await repo.deleteDay(d("2025-03-02"));
    const before = await row("cycle", p.id);
    now = localDate(2025, 3, 5, 18, 0);
    await repo.deleteDay(d("2025-03-04"));
    expect(await row("cycle", p.id)).toEqual(before);
  });

  it("lets the details given to add win over the derived ones", async () => {
    await repo.saveDay(log("2025-02-01", "forte", 2, null, ["fatigue"]));
    await repo.saveDay(log("2025-02-02", "forte", null, null));
    const p = await repo.add(d("2025-02-01"), d("2025-02-04"), {
      intensity: "faible",
      irregular: true,
    });
    expect(p).toMatchObject({ end: d("2025-02-04"), intensity: "faible", irregular: true });
    expect(await row("cycle", p.id)).toMatchObject({ douleur: 2, symptomes: '["fatigue"]' });
  });
});

describe("settings and last start", () => {
  it.each([
    [12, 8],
    [1, 3],
    [5.7, 5],
  ])("stores a usual length of %d as %d", async (days, stored) => {
    await repo.setPeriodDays(days);
    expect(await t.db.getMetaJson("cycle_settings")).toEqual({ duree_regles: stored });
    expect(await repo.periodDays()).toBe(stored);
  });

  it.each([
    [null, null],
    [{}, null],
    [{ duree_regles: "5" }, null],
    [{ duree_regles: 12 }, 8],
    [{ duree_regles: 4.9 }, 4],
  ])("reads the stored setting %j as %s", async (stored, days) => {
    await t.db.setMetaJson("cycle_settings", stored);
    expect(await repo.periodDays()).toBe(days);
  });

  it("gives the latest start, open or not, as a local calendar day", async () => {
    expect(await repo.lastPeriodStart()).toBeNull();
    await repo.add(d("2024-11-03"), d("2024-11-07"));
    await repo.start(d("2025-01-20"));
    await repo.add(d("2024-12-01"), d("2024-12-05"));
    const last = await repo.lastPeriodStart();
    expect(last && isoDate(last)).toBe("2025-01-20");
    expect(last?.getHours()).toBe(0);
  });

  it("lets a database error reach the caller", async () => {
    await t.db.close();
    await expect(repo.lastPeriodStart()).rejects.toThrow();
    await expect(repo.start(d("2025-03-01"))).rejects.toThrow();
  });
});
