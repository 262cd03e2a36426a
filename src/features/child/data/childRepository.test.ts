import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { AppDatabase } from "../../../core/db/appDatabase";
import { DatabaseError, type TableName } from "../../../core/db/database";
import { SteppingClock, sharedTestDatabase } from "../../../core/db/database.testing.node";
import { GrowthMath } from "../../../core/growth/growthMath";
import { loadTestWhoTables } from "../../../core/growth/whoTables.testing.node";
import type { WhoTables } from "../../../core/growth/whoTables";
import { ArgumentError, StateError } from "../../../core/security/errors";
import { ClinicalConfig } from "../../../core/config/clinicalConfig";
import { VaccineSchedule } from "../domain/vaccineSchedule";
import { outboxRows } from "../../../core/sync/sync.testing.node";
import { addDays, isoDate, localDate, parseIsoDate } from "../../../core/util/calendar";
import { SystemClock } from "../../../core/util/clock";
import { MissingRowError } from "../../pregnancy/data/pregnancyRepository";
import type { FeedingLog } from "../domain/childRecords";
import { ChildRepository, childRepository, type MyChild } from "./childRepository";

const d = parseIsoDate;

const t = sharedTestDatabase(["outbox", "meta", "enfant"]);
let db: AppDatabase;
let repo: ChildRepository;
let tables: WhoTables | null = null;

beforeAll(async () => {
  tables = await loadTestWhoTables();
});
beforeEach(() => {
  db = t.db;
  repo = new ChildRepository(db, new SteppingClock());
});

const outbox = () => outboxRows(db);

async function row(table: TableName, id: string) {
  return (await db.rawQuery(`SELECT * FROM ${table} WHERE id = ?`, [id]))[0];
}

/** As if the server had taken every row. */
async function allSynced(): Promise<void> {
  await db.execute("DELETE FROM outbox");
  for (const table of ["enfant", "mesure", "vaccin_fait", "journal_alimentaire", "tetee"]) {
    await db.execute(`UPDATE ${table} SET sync_status = 'synced'`);
  }
}

const stamp = /^2025-05-01T08:00:\d\d\.000Z$/;
const stamped: unknown = expect.stringMatching(stamp);

describe("children", () => {
  it("adds a child with its stamps and one queued create, youngest listed first", async () => {
    const older = await repo.addChild("  Rasoa ", "F", d("2023-07-15"), 3.2);
    const younger = await repo.addChild("Naina", "M", d("2024-03-01"), null);
    expect(older.child).toMatchObject({ name: "Rasoa", sex: "F", careStatus: "aucun" });
    expect(older.child.syncStatus).toBe("pending");
    expect(isoDate(older.child.birthDate)).toBe("2023-07-15");
    expect(await row("enfant", older.child.id)).toMatchObject({
      nom: "Rasoa",
      poids_naissance_kg: 3.2,
      version: 1,
      created_at: stamped,
      updated_at: stamped,
    });
    expect((await row("enfant", younger.child.id))?.["poids_naissance_kg"]).toBeNull();
    expect((await repo.children()).map((c) => c.child.name)).toEqual(["Naina", "Rasoa"]);
    expect(await outbox()).toEqual([
      `create enfant ${older.child.id}`,
      `create enfant ${younger.child.id}`,
    ]);
    expect(await repo.child("inconnu")).toBeNull();
  });

  it("refuses bad input before writing anything", async () => {
    await expect(repo.addChild("  ", "F", d("2024-01-01"), null)).rejects.toThrow(ArgumentError);
    await expect(repo.addChild("A", "X", d("2024-01-01"), null)).rejects.toThrow(ArgumentError);
    await expect(repo.addChild("A", "F", new Date(NaN), null)).rejects.toThrow(ArgumentError);
    expect(await repo.children()).toEqual([]);
    expect(await outbox()).toEqual([]);
  });

  it("breaks a tie of birth dates by the order of entry", async () => {
    // Entered second but stamped earlier: the stamp decides, not the table's order.
    const late = new ChildRepository(db, { now: () => new Date("2025-05-02T00:00:00.000Z") });
    const early = new ChildRepository(db, { now: () => new Date("2025-05-01T00:00:00.000Z") });
    const second = await late.addChild("Tiana", "F", d("2024-03-01"), null);
    const first = await early.addChild("Tojo", "M", d("2024-03-01"), null);
    expect((await repo.children()).map((c) => c.child.id)).toEqual([
      first.child.id,
      second.child.id,
    ]);
  });

  it("is reached through the open profile only", () => {
    const clock = new SteppingClock();
    const repo = childRepository({ activeProfile: { database: db } }, clock);
    expect(repo.database).toBe(db);
    expect(repo.clock).toBe(clock);
    expect(() => childRepository({ activeProfile: null }, clock)).toThrow(StateError);
  });
});

describe("growth", () => {
  let child: MyChild;
  beforeEach(async () => {
    child = await repo.addChild("Koto", "M", d("2024-01-10"), null);
  });

  it.each([
    { days: 365, position: "couche", length: 74, ageMonths: 11, corrected: 74 },
    { days: 366, position: "couche", length: 74, ageMonths: 12, corrected: 74 },
    { days: 400, position: "debout", length: 80, ageMonths: 13, corrected: 80.7 },
    { days: 800, position: "couche", length: 86, ageMonths: 26, corrected: 85.3 },
  ] as const)(
    "stores day $days, $position $length cm with its age and corrected length",
    async ({ days, position, length, ageMonths, corrected }) => {
      const day = addDays(child.child.birthDate, days);
      const entry = await repo.addGrowth({
        alert: "orange",
        child,
        day,
        position,
        tables,
        lengthCm: length,
        weightKg: 9.5,
      });
      const stored = await row("mesure", entry.id);
      expect(stored).toMatchObject({
        enfant_id: child.child.id,
        date_mesure: isoDate(day),
        taille_cm: length,
        taille_corrigee_cm: corrected,
        age_jour: days,
        age_mois: ageMonths,
        alerte: "orange",
        position,
        sync_status: "pending",
        created_at: stamped,
      });
      expect(entry).toMatchObject({ ageDays: days, lengthCm: length, weightKg: 9.5, position });
      const expected = tables
        ? GrowthMath.compute(tables, days, "M", corrected, 9.5)
        : { waz: null, haz: null, whz: null };
      expect(entry.zScores).toEqual(expected);
      expect([stored?.["waz"], stored?.["haz"], stored?.["whz"]]).toEqual([
        expected.waz,
        expected.haz,
        expected.whz,
      ]);
      expect((await outbox()).at(-1)).toBe(`create mesure ${entry.id}`);
    },
  );

  it("computes real z-scores when the tables are at hand", async () => {
    const day = addDays(child.child.birthDate, 400);
    const e = await repo.addGrowth({
      alert: "vert",
      child,
      day,
      position: "debout",
      tables,
      lengthCm: 80,
      weightKg: 10,
    });
    expect(e.zScores.waz).not.toBeNull();
    expect(e.zScores.whz).not.toBeNull();
  });

  it("records a measurement without tables, with NULL z-scores, and lists by date", async () => {
    const later = await repo.addGrowth({
      alert: "vert",
      child,
      day: d("2024-06-01"),
      position: "couche",
      tables: null,
      lengthCm: 65,
      weightKg: 7,
    });
    const earlier = await repo.addGrowth({
      alert: "rouge",
      child,
      day: d("2024-03-01"),
      position: "couche",
      tables: null,
      lengthCm: 58,
      weightKg: 5,
    });
    expect(later.zScores).toEqual({ waz: null, haz: null, whz: null });
    expect((await repo.growth(child.child.id)).map((g) => g.id)).toEqual([earlier.id, later.id]);
  });

  it("takes the one entered last as the latest of one day", async () => {
    const at = (iso: string) => new ChildRepository(db, { now: () => new Date(iso) });
    const m = {
      alert: "vert",
      child,
      day: d("2024-06-01"),
      position: "couche",
      tables: null,
    } as const;
    const last = await at("2025-05-02T00:00:00.000Z").addGrowth({
      ...m,
      lengthCm: 66,
      weightKg: 7,
    });
    const first = await at("2025-05-01T00:00:00.000Z").addGrowth({
      ...m,
      lengthCm: 65,
      weightKg: 7,
    });
    expect((await repo.growth(child.child.id)).map((g) => g.id)).toEqual([first.id, last.id]);
  });

  it("stores the exact corrected length and the scores of the golden vectors", async () => {
    const lying = await repo.addGrowth({
      alert: "vert",
      child,
      day: addDays(child.child.birthDate, 800),
      position: "couche",
      tables,
      lengthCm: 85.35,
      weightKg: 11,
    });
    expect((await row("mesure", lying.id))?.["taille_corrigee_cm"]).toBe(84.7);
    expect(lying.zScores.haz).toBe(-1.36);
    const standing = await repo.addGrowth({
      alert: "vert",
      child,
      day: addDays(child.child.birthDate, 400),
      position: "debout",
      tables,
      lengthCm: 80,
      weightKg: 10,
    });
    expect(standing.zScores).toEqual({ waz: 0.09, haz: 1.49, whz: -0.68 });
  });

  it("deletes quietly a measurement never sent, and queues a delete for a synced one", async () => {
    const add = () =>
      repo.addGrowth({
        alert: "vert",
        child,
        day: d("2024-06-01"),
        position: "couche",
        tables: null,
        lengthCm: 65,
        weightKg: 7,
      });
    const local = await add();
    await repo.deleteGrowth(local.id);
    expect(await outbox()).toEqual([`create enfant ${child.child.id}`]);
    const sent = await add();
    await allSynced();
    await repo.deleteGrowth(sent.id);
    expect(await repo.growth(child.child.id)).toEqual([]);
    expect(await outbox()).toEqual([`delete mesure ${sent.id}`]);
  });
});

describe("vaccines", () => {
  it("inserts then updates the one row of a dose, trimming the texts", async () => {
    const { child } = await repo.addChild("Koto", "M", d("2024-01-10"), null);
    await repo.saveVaccine(child.id, {
      code: "bcg",
      date: d("2024-01-11"),
      centre: "  CSB Ambohidratrimo ",
      worker: " Dr Rabe ",
      confirmedByCard: null,
    });
    const first = await repo.vaccineRecords(child.id);
    expect(first.get("bcg")).toEqual({
      code: "bcg",
      date: d("2024-01-11"),
      centre: "CSB Ambohidratrimo",
      worker: "Dr Rabe",
      confirmedByCard: null,
    });
    const [stored] = await db.query("vaccin_fait", { where: "code = 'bcg'" });
    const id = stored?.["id"] as string;
    expect(stored).toMatchObject({
      confirme_carnet: null,
      created_at: stamped,
    });
    expect(stored?.["updated_at"]).toBe(stored?.["created_at"]);
    await allSynced();

    for (const [confirmed, column] of [
      [true, 1],
      [false, 0],
    ] as const) {
      await repo.saveVaccine(child.id, {
        code: "bcg",
        date: d("2024-01-12"),
        centre: "",
        worker: "",
        confirmedByCard: confirmed,
      });
      expect((await row("vaccin_fait", id))?.["confirme_carnet"]).toBe(column);
      expect((await repo.vaccineRecords(child.id)).get("bcg")?.confirmedByCard).toBe(confirmed);
    }
    expect(await db.query("vaccin_fait", { columns: ["id"] })).toHaveLength(1);
    expect(await outbox()).toEqual([`update vaccin_fait ${id}`]);
    expect(isoDate((await repo.vaccinesDone(child.id)).get("bcg") ?? new Date(NaN))).toBe(
      "2024-01-12",
    );

    await repo.unmarkVaccine(child.id, "penta1");
    await repo.unmarkVaccine(child.id, "bcg");
    expect((await repo.vaccineRecords(child.id)).size).toBe(0);
    expect(await outbox()).toEqual([`update vaccin_fait ${id}`, `delete vaccin_fait ${id}`]);
  });
});

describe("vaccines under a former code", () => {
  const config = ClinicalConfig.fromJson({
    version: 1,
    contenu: {
      calendrier_pev: { doses: [{ code: "rr1", anciens_codes: ["var1"], age_jours: 270 }] },
    },
  });
  const given = (code: string, date: string) => ({
    code,
    date: d(date),
    centre: "",
    worker: "",
    confirmedByCard: null,
  });
  let child: MyChild;
  let former: string;
  beforeEach(async () => {
    child = await repo.addChild("Koto", "M", d("2024-01-10"), null);
    // A synced record under the former code, as the server sends it.
    await repo.saveVaccine(child.child.id, given("var1", "2024-10-10"));
    await allSynced();
    former = (await db.query("vaccin_fait", { columns: ["id"] }))[0]?.["id"] as string;
  });
  const rows = () => db.query("vaccin_fait", { columns: ["id", "code", "date_faite"] });
  const schedule = async () =>
    VaccineSchedule.build(config, child.child.birthDate, new Map(), d("2025-01-01"), {
      records: await repo.vaccineRecords(child.child.id),
    });

  it("edits under the current code, then deletes both", async () => {
    expect((await schedule())[0]?.status).toBe("done");
    await repo.saveVaccine(child.child.id, given("rr1", "2024-10-12"), ["var1"]);
    const [current] = await rows();
    expect(await rows()).toEqual([{ id: current?.["id"], code: "rr1", date_faite: "2024-10-12" }]);
    expect(await outbox()).toEqual([
      `delete vaccin_fait ${former}`,
      `create vaccin_fait ${String(current?.["id"])}`,
    ]);
    expect(isoDate((await schedule())[0]?.doneOn ?? new Date(NaN))).toBe("2024-10-12");

    await repo.unmarkVaccine(child.child.id, "rr1", ["var1"]);
    expect(await rows()).toEqual([]);
    expect((await schedule())[0]?.status).toBe("late");
    expect(await outbox()).toEqual([`delete vaccin_fait ${former}`]);
  });

  it("deletes the record found under the former code", async () => {
    await repo.unmarkVaccine(child.child.id, "rr1", ["var1"]);
    expect(await rows()).toEqual([]);
    expect(await outbox()).toEqual([`delete vaccin_fait ${former}`]);
  });

  it("writes the doses of one visit together, or none", async () => {
    const bad = { ...given("b", "2024-10-12"), date: new Date(NaN) };
    await expect(
      repo.saveVaccines(child.child.id, [{ record: given("a", "2024-10-12") }, { record: bad }]),
    ).rejects.toThrow(ArgumentError);
    await repo.saveVaccines(child.child.id, [
      { record: given("a", "2024-10-12") },
      { record: given("b", "2024-10-12") },
    ]);
    expect((await rows()).map((r) => r["code"]).sort()).toEqual(["a", "b", "var1"]);
  });
});

describe("feeding diary", () => {
  const log = (over: Partial<FeedingLog> = {}): FeedingLog => ({
    date: d("2025-04-30"),
    breastfeedingType: "mixte",
    foods: new Set(["voasary", "akoho", "katsaka"]),
    meals: 3,
    milkFeeds: 1,
    breastfeeds: null,
    otherReceived: new Set(["autres", "inconnu", "eau"]),
    ...over,
  });

  it("keeps one row per day: a second save updates it and keeps created_at", async () => {
    const { child } = await repo.addChild("Koto", "M", d("2024-01-10"), null);
    await repo.saveFeeding(child.id, log());
    const [first] = await db.query("journal_alimentaire");
    expect(first).toMatchObject({
      aliments: '["akoho","katsaka","voasary"]',
      autres_recus: '["eau","autres"]',
      tetees: null,
      sync_status: "pending",
    });
    await repo.saveFeeding(child.id, log({ meals: 4, breastfeeds: 6 }));
    const rows = await db.query("journal_alimentaire");
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ id: first?.["id"], created_at: first?.["created_at"] });
    expect(rows[0]?.["updated_at"]).not.toBe(first?.["created_at"]);
    // The second save merges into the create still waiting.
    expect(await outbox()).toEqual([
      `create enfant ${child.id}`,
      `create journal_alimentaire ${String(first?.["id"])}`,
    ]);

    expect(await repo.feeding(child.id, d("2025-04-30"))).toEqual({
      date: d("2025-04-30"),
      breastfeedingType: "mixte",
      foods: new Set(["akoho", "katsaka", "voasary"]),
      meals: 4,
      milkFeeds: 1,
      breastfeeds: 6,
      otherReceived: new Set(["eau", "autres"]),
    });
    expect(await repo.feeding(child.id, d("2025-04-29"))).toBeNull();
    await repo.saveFeeding(child.id, log({ date: d("2025-05-01") }));
    await repo.saveFeeding(child.id, log({ date: d("2025-04-20") }));
    expect(
      (await repo.feedingSince(child.id, d("2025-04-30"))).map((l) => isoDate(l.date)),
    ).toEqual(["2025-05-01", "2025-04-30"]);
  });

  it("gives one row holding the second values to two saves started together", async () => {
    const { child } = await repo.addChild("Koto", "M", d("2024-01-10"), null);
    await Promise.all([
      repo.saveFeeding(child.id, log({ meals: 1 })),
      repo.saveFeeding(child.id, log({ meals: 2 })),
    ]);
    const rows = await db.query("journal_alimentaire");
    expect(rows.map((r) => r["repas"])).toEqual([2]);
    expect(await outbox()).toEqual([
      `create enfant ${child.id}`,
      `create journal_alimentaire ${String(rows[0]?.["id"])}`,
    ]);
  });

  it("leaves nothing behind when a write fails", async () => {
    await expect(repo.saveFeeding("pas-d-enfant", log())).rejects.toThrow(DatabaseError);
    await expect(repo.saveFeeding("x", log({ meals: -1 }))).rejects.toThrow(ArgumentError);
    expect(await db.query("journal_alimentaire")).toEqual([]);
    expect(await outbox()).toEqual([]);
  });
});

describe("feeds", () => {
  it("lists a day's feeds by time, bounded by local midnights", async () => {
    const { child } = await repo.addChild("Koto", "M", d("2025-04-01"), null);
    await repo.addFeed(child.id, localDate(2025, 4, 30, 23, 59), "sein", null, 12);
    await repo.addFeed(child.id, localDate(2025, 5, 1, 0, 0), "sein", null, 10);
    await repo.addFeed(child.id, new Date(2025, 3, 30, 8, 5, 42, 123), "exprime", 60, null);
    const day = await repo.feeds(child.id, localDate(2025, 4, 30, 15));
    expect(day.map((f) => [f.time, f.type, f.ml, f.minutes])).toEqual([
      [localDate(2025, 4, 30, 8, 5), "exprime", 60, null],
      [localDate(2025, 4, 30, 23, 59), "sein", null, 12],
    ]);
    const stored = await row("tetee", day[0]?.id ?? "");
    expect(stored).toMatchObject({ horodatage: "2025-04-30T08:05:00.000", version: 1 });
    expect(stored?.["updated_at"]).toMatch(stamp);
  });

  it("rewrites and deletes a feed; a feed gone meanwhile fails and writes nothing", async () => {
    const { child } = await repo.addChild("Koto", "M", d("2025-04-01"), null);
    await repo.addFeed(child.id, localDate(2025, 4, 30, 9), "sein", null, null);
    const [feed] = await repo.feeds(child.id, d("2025-04-30"));
    const id = feed?.id ?? "";
    await allSynced();
    await repo.updateFeed(id, localDate(2025, 4, 30, 10, 30), "exprime", 80, 5);
    expect((await repo.feeds(child.id, d("2025-04-30")))[0]).toEqual({
      id,
      time: localDate(2025, 4, 30, 10, 30),
      type: "exprime",
      ml: 80,
      minutes: 5,
    });
    expect(await outbox()).toEqual([`update tetee ${id}`]);
    await expect(
      repo.updateFeed("absent", localDate(2025, 4, 30, 10), "sein", null, null),
    ).rejects.toThrow(MissingRowError);
    await repo.deleteFeed(id);
    expect(await repo.feeds(child.id, d("2025-04-30"))).toEqual([]);
    expect(await outbox()).toEqual([`update tetee ${id}`, `delete tetee ${id}`]);
  });
});

describe("meta values", () => {
  it("adds and hides the user's foods, keeping hidden ones in the list", async () => {
    const vary = await repo.addCustomFood(2, "  Vary mena ");
    const anana = await repo.addCustomFood(7, "Anana");
    expect(vary.code).toMatch(/^perso_[0-9a-f]{8}-/);
    expect(vary.entry).toEqual({ fr: "Vary mena", en: "Vary mena", mg: "Vary mena" });
    await repo.removeCustomFood(vary.code);
    await repo.removeCustomFood("perso_inconnu");
    expect(JSON.parse((await db.getMeta("aliments_perso")) ?? "")).toEqual([
      { code: vary.code, groupe: 2, nom: "Vary mena", masque: true },
      { code: anana.code, groupe: 7, nom: "Anana" },
    ]);
    expect((await repo.customFoods()).map((f) => [f.code, f.hidden])).toEqual([
      [vary.code, true],
      [anana.code, false],
    ]);
    await expect(repo.addCustomFood(2, " ")).rejects.toThrow(ArgumentError);
  });

  it("reads the user's foods, skipping incomplete entries and keeping hidden ones", async () => {
    const repo = new ChildRepository(t.db, SystemClock);
    expect(await repo.customFoods()).toEqual([]);
    await t.db.setMeta(
      "aliments_perso",
      JSON.stringify([
        { code: "perso_a", groupe: 2, nom: "Vary" },
        { code: "perso_b", groupe: 7, nom: "Anana", masque: true },
        { code: "perso_c", groupe: 2.5, nom: "Demi" },
        { code: "perso_d", groupe: 2 },
        { groupe: 2, nom: "Sans code" },
        "perso_e",
      ]),
    );
    const foods = await repo.customFoods();
    expect(foods.map((f) => [f.code, f.group, f.hidden, f.isCustom])).toEqual([
      ["perso_a", 2, false, true],
      ["perso_b", 7, true, true],
    ]);
    expect(foods[0]?.entry).toEqual({ fr: "Vary", en: "Vary", mg: "Vary" });
  });

  it.each(['{"code":"x"}', "x"])(
    "reads a stored %j as no food, and the next add stores the new food alone",
    async (value) => {
      await t.db.setMeta("aliments_perso", value);
      expect(await repo.customFoods()).toEqual([]);
      const food = await repo.addCustomFood(3, "Voanjo");
      expect(JSON.parse((await db.getMeta("aliments_perso")) ?? "")).toEqual([
        { code: food.code, groupe: 3, nom: "Voanjo" },
      ]);
    },
  );

  it("keeps both foods of two overlapping adds, in call order", async () => {
    const [a, b] = await Promise.all([repo.addCustomFood(2, "Aa"), repo.addCustomFood(3, "Bb")]);
    await Promise.all([repo.removeCustomFood(a.code), repo.addCustomFood(4, "Cc")]);
    expect((await repo.customFoods()).map((f) => [f.code, f.hidden])).toEqual([
      [a.code, true],
      [b.code, false],
      [expect.stringMatching(/^perso_/), false],
    ]);
  });

  it.each(["[1]", "x", "null", '"codes"'])(
    "reads unreadable difficulties %j as none; the next change stores a clean object",
    async (value) => {
      await db.setMeta("allaitement_difficultes_c3", value);
      expect(await repo.breastfeedingDifficultiesOf("c3")).toEqual(new Set());
      await repo.setBreastfeedingDifficulties("c3", new Set(["engorgement"]));
      expect(await db.getMeta("allaitement_difficultes_c3")).toBe('{"codes":["engorgement"]}');
    },
  );

  it("keeps only the known difficulty codes, in their fixed order", async () => {
    expect(await repo.breastfeedingDifficultiesOf("c1")).toEqual(new Set());
    await repo.setBreastfeedingDifficulties(
      "c1",
      new Set(["reprise_travail", "douleur", "inconnu"]),
    );
    expect(await db.getMeta("allaitement_difficultes_c1")).toBe(
      '{"codes":["douleur","reprise_travail"]}',
    );
    expect(await repo.breastfeedingDifficultiesOf("c1")).toEqual(
      new Set(["douleur", "reprise_travail"]),
    );
    await db.setMeta("allaitement_difficultes_c2", '{"codes":"douleur"}');
    expect(await repo.breastfeedingDifficultiesOf("c2")).toEqual(new Set());
    await repo.setBreastfeedingDifficulties("c1", new Set());
    expect(await db.getMeta("allaitement_difficultes_c1")).toBe('{"codes":[]}');
  });
});
