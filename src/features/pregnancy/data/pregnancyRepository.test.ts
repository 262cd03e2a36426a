import { beforeEach, describe, expect, it } from "vitest";
import { ClinicalConfig } from "../../../core/config/clinicalConfig";
import type { AppDatabase } from "../../../core/db/appDatabase";
import { DatabaseError } from "../../../core/db/database";
import { SteppingClock, sharedTestDatabase } from "../../../core/db/database.testing.node";
import { ArgumentError, StateError } from "../../../core/security/errors";
import { outboxRows } from "../../../core/sync/sync.testing.node";
import { isoDate, localDate, parseIsoDate } from "../../../core/util/calendar";
import { newUuid } from "../../../core/util/uuid";
import { MovementType } from "../domain/movements";
import { PregnancyCalculator } from "../domain/pregnancyCalculator";
import { FollowUpEntry, MeasureSource } from "../domain/pregnancyRecords";
import { PregnancyContacts } from "./pregnancyContacts";
import { MissingRowError, PregnancyRepository, movedContactsKey } from "./pregnancyRepository";

const d = parseIsoDate;
const calc = new PregnancyCalculator(
  ClinicalConfig.fromJson({
    version: 1,
    contenu: { calendrier_cpn: { contacts_semaines_amenorrhee: [12, 20, 26] } },
  }),
);

const t = sharedTestDatabase(["outbox", "meta", "alimentation_femme", "grossesse"]);
let db: AppDatabase;
let repo: PregnancyRepository;

beforeEach(() => {
  db = t.db;
  repo = new PregnancyRepository(db, new SteppingClock());
});

const outbox = () => outboxRows(db);

async function row(table: "grossesse" | "suivi_grossesse" | "contact_soin", id: string) {
  return (await db.query(table, { where: "id = ?", args: [id] }))[0];
}

/** Marks every row and the outbox as if the server had taken them all. */
async function allSynced(): Promise<void> {
  await db.execute("DELETE FROM outbox");
  for (const table of ["grossesse", "suivi_grossesse", "contact_soin", "mouvement_evenement"]) {
    await db.execute(`UPDATE ${table} SET sync_status = 'synced'`);
  }
}

describe("pregnancy record", () => {
  it("starts a pregnancy with its due date, stamps and one queued create", async () => {
    const p = await repo.start({ lmp: d("2025-03-01"), enteredDue: d("2025-12-20") }, calc);
    expect(p.dates.lmp && isoDate(p.dates.lmp)).toBe("2025-03-01");
    expect(p.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4/);
    expect(await row("grossesse", p.id)).toMatchObject({
      ddr: "2025-03-01",
      dpa: "2025-12-06",
      dpa_saisie: "2025-12-20",
      terme_confirme_date: null,
      terminee: 0,
      sync_status: "pending",
      created_at: "2025-05-01T08:00:01.000Z",
      updated_at: "2025-05-01T08:00:01.000Z",
    });
    expect(await outbox()).toEqual([`create grossesse ${p.id}`]);
    expect((await repo.current())?.id).toBe(p.id);
  });

  it("answers the open pregnancy created last, and none once all are closed", async () => {
    const first = await repo.start({ lmp: d("2025-01-01") }, calc);
    const second = await repo.start({ lmp: d("2025-02-01") }, calc);
    expect((await repo.current())?.id).toBe(second.id);
    await allSynced();
    await repo.close(second.id);
    expect((await repo.current())?.id).toBe(first.id);
    await repo.close(first.id);
    expect(await repo.current()).toBeNull();
    expect(await outbox()).toEqual([
      `update grossesse ${second.id}`,
      `update grossesse ${first.id}`,
    ]);
    expect(await db.query("grossesse")).toHaveLength(2);
  });

  it("rewrites the dating only, clearing what is no longer given", async () => {
    const p = await repo.start(
      { lmp: d("2025-03-01"), confirmedOn: d("2025-05-15"), confirmedDays: 72 },
      calc,
    );
    await repo.recordDelivery(p.id, d("2025-11-30"), "exclusif");
    await repo.updateDates(p.id, { enteredDue: d("2025-12-10") }, calc);
    expect(await row("grossesse", p.id)).toMatchObject({
      ddr: null,
      terme_confirme_date: null,
      terme_confirme_jours: null,
      dpa: "2025-12-10",
      dpa_saisie: "2025-12-10",
      date_accouchement: "2025-11-30",
      mode_allaitement: "exclusif",
      created_at: "2025-05-01T08:00:01.000Z",
      updated_at: "2025-05-01T08:00:03.000Z",
    });
    // The unsent create absorbs the later changes.
    expect(await outbox()).toEqual([`create grossesse ${p.id}`]);
    const read = await repo.current();
    expect(read?.breastfeedingMode).toBe("exclusif");
    expect(read?.dates.deliveredOn && isoDate(read.dates.deliveredOn)).toBe("2025-11-30");
  });

  it("refuses to update a pregnancy that is not there, leaving nothing behind", async () => {
    await expect(repo.updateDates("gone", { lmp: d("2025-01-01") }, calc)).rejects.toThrow(
      MissingRowError,
    );
    await expect(repo.close("gone")).rejects.toThrow(MissingRowError);
    await expect(repo.recordDelivery("gone", d("2025-01-01"), "mixte")).rejects.toThrow(
      MissingRowError,
    );
    expect(await outbox()).toEqual([]);
  });

  it("records danger signs, and refuses one for an unknown pregnancy", async () => {
    const p = await repo.start({ lmp: d("2025-03-01") }, calc);
    await allSynced();
    await repo.recordDanger(p.id, "saignement", "grossesse");
    const signs = await db.query("danger_grossesse");
    expect(signs).toHaveLength(1);
    expect(signs[0]).toMatchObject({
      grossesse_id: p.id,
      code: "saignement",
      periode: "grossesse",
      date_signalement: "2025-05-01T08:00:02.000Z",
      sync_status: "pending",
    });
    expect(await outbox()).toEqual([`create danger_grossesse ${String(signs[0]?.id)}`]);
    await expect(repo.recordDanger("gone", "saignement", "grossesse")).rejects.toThrow(
      DatabaseError,
    );
    await expect(repo.recordDanger(p.id, "x", "after" as "grossesse")).rejects.toThrow(
      ArgumentError,
    );
    expect(await db.query("danger_grossesse")).toHaveLength(1);
    expect(await outbox()).toHaveLength(1);
  });
});

describe("follow-up entries", () => {
  it("stores entries under new ids, trimmed, and reads them back newest first", async () => {
    const p = await repo.start({ lmp: d("2025-03-01") }, calc);
    const base = { source: MeasureSource.professional };
    await repo.addFollowUp(
      p.id,
      new FollowUpEntry({
        id: "mine",
        day: d("2025-05-02"),
        weightKg: 60,
        fasting: true,
        notes: "  tired \n",
      }),
    );
    await repo.addFollowUp(
      p.id,
      new FollowUpEntry({
        ...base,
        day: d("2025-05-10"),
        systolic: 120,
        diastolic: 80,
        glucose: 0.9,
        fasting: false,
      }),
    );
    await repo.addFollowUp(p.id, new FollowUpEntry({ day: d("2025-05-10"), temperature: 37.5 }));
    const list = await repo.followUps(p.id);
    expect(list.map((e) => [isoDate(e.day), e.temperature, e.systolic, e.weightKg])).toEqual([
      ["2025-05-10", 37.5, null, null],
      ["2025-05-10", null, 120, null],
      ["2025-05-02", null, null, 60],
    ]);
    expect(list.map((e) => e.fasting)).toEqual([null, false, true]);
    expect(list[1]?.source).toBe(MeasureSource.professional);
    const first = list[2]!;
    expect(first.id).not.toBe("mine");
    expect(first.notes).toBe("tired");
    expect(await row("suivi_grossesse", first.id)).toMatchObject({
      glycemie_a_jeun: 1,
      source: "domicile",
      sync_status: "pending",
    });
    expect((await outbox()).filter((o) => o.startsWith("create suivi_grossesse"))).toHaveLength(3);
  });

  it("rewrites an entry by its id and refuses one that is gone", async () => {
    const p = await repo.start({ lmp: d("2025-03-01") }, calc);
    await repo.addFollowUp(p.id, new FollowUpEntry({ day: d("2025-05-02"), weightKg: 60 }));
    await allSynced();
    const [entry] = await repo.followUps(p.id);
    await repo.updateFollowUp(
      new FollowUpEntry({ id: entry!.id, day: entry!.day, hemoglobin: 10.5 }),
    );
    const [changed] = await repo.followUps(p.id);
    expect([changed?.weightKg, changed?.hemoglobin]).toEqual([null, 10.5]);
    expect(await outbox()).toEqual([`update suivi_grossesse ${entry!.id}`]);
    const ghost = new FollowUpEntry({ id: "gone", day: d("2025-05-02"), weightKg: 61 });
    await expect(repo.updateFollowUp(ghost)).rejects.toThrow(MissingRowError);
    expect(await outbox()).toHaveLength(1);
  });

  it("queues a delete only for entries the server knows", async () => {
    const p = await repo.start({ lmp: d("2025-03-01") }, calc);
    await allSynced();
    await repo.addFollowUp(p.id, new FollowUpEntry({ day: d("2025-05-02"), weightKg: 60 }));
    const [unsent] = await repo.followUps(p.id);
    await repo.deleteFollowUp(unsent!.id);
    expect(await outbox()).toEqual([]);

    const now = "2025-05-01T00:00:00.000Z";
    await db.insert("suivi_grossesse", {
      id: "old",
      grossesse_id: p.id,
      date_jour: "2025-04-01",
      notes: "",
      created_at: now,
    });
    await repo.deleteFollowUp("old");
    expect(await outbox()).toEqual([]);

    await repo.addFollowUp(p.id, new FollowUpEntry({ day: d("2025-05-03"), weightKg: 61 }));
    await allSynced();
    const [known] = await repo.followUps(p.id);
    await repo.deleteFollowUp(known!.id);
    expect(await outbox()).toEqual([`delete suivi_grossesse ${known!.id}`]);
    expect(await repo.followUps(p.id)).toEqual([]);
  });

  it("stores only real days: a hostile Naegele length reads as 280, a due date past 9999 is refused", async () => {
    const hostile = new PregnancyCalculator(
      ClinicalConfig.fromJson({
        version: 1,
        contenu: { grossesse: { duree_naegele_jours: 1e12 } },
      }),
    );
    const p = await repo.start({ lmp: d("2025-03-01") }, hostile);
    expect(await row("grossesse", p.id)).toMatchObject({ dpa: "2025-12-06" });
    await expect(repo.start({ lmp: d("9999-12-01") }, calc)).rejects.toThrow(RangeError);
    await expect(repo.updateDates(p.id, { lmp: d("9999-12-01") }, calc)).rejects.toThrow(
      RangeError,
    );
    expect(await row("grossesse", p.id)).toMatchObject({ ddr: "2025-03-01", dpa: "2025-12-06" });
    expect(await db.query("grossesse")).toHaveLength(1);
    expect(await outbox()).toEqual([`create grossesse ${p.id}`]);
  });

  it("refuses measurements that the columns cannot hold", async () => {
    const p = await repo.start({ lmp: d("2025-03-01") }, calc);
    const bad = [
      new FollowUpEntry({ day: d("2025-05-02"), systolic: 120.5 }),
      new FollowUpEntry({ day: d("2025-05-02"), weightKg: Number.NaN }),
      new FollowUpEntry({ day: new Date(Number.NaN), weightKg: 60 }),
    ];
    for (const e of bad) await expect(repo.addFollowUp(p.id, e)).rejects.toThrow(ArgumentError);
    await expect(
      repo.addFollowUp("gone", new FollowUpEntry({ day: d("2025-05-02"), weightKg: 60 })),
    ).rejects.toThrow(DatabaseError);
    expect(await repo.followUps(p.id)).toEqual([]);
    expect(await outbox()).toEqual([`create grossesse ${p.id}`]);
  });
});

describe("care contacts", () => {
  it("marks a contact once, moves its day, and unmarks it", async () => {
    const p = await repo.start({ lmp: d("2025-01-01") }, calc);
    await allSynced();
    await repo.markContact(p.id, "cpn", 1, d("2025-03-26"));
    await repo.markContact(p.id, "cpn", 1, d("2025-03-28"));
    await repo.markContact(p.id, "pn", 1, d("2025-10-02"));
    const rows = await db.query("contact_soin", { orderBy: "type" });
    expect(rows.map((r) => [r.type, r.numero, r.date_faite])).toEqual([
      ["cpn", 1, "2025-03-28"],
      ["pn", 1, "2025-10-02"],
    ]);
    const done = await repo.contactsDone(p.id, "cpn");
    expect([...done].map(([n, day]) => [n, isoDate(day)])).toEqual([[1, "2025-03-28"]]);
    const cpnId = String(rows[0]?.id);
    expect(await outbox()).toEqual([
      `create contact_soin ${cpnId}`,
      `create contact_soin ${String(rows[1]?.id)}`,
    ]);

    await repo.unmarkContact(p.id, "cpn", 2);
    expect(await outbox()).toHaveLength(2);
    await repo.unmarkContact(p.id, "cpn", 1);
    expect((await repo.contactsDone(p.id, "cpn")).size).toBe(0);
    // The create was never sent: it goes, and no delete is queued.
    expect(await outbox()).toEqual([`create contact_soin ${String(rows[1]?.id)}`]);
  });

  it("keeps moved days on the phone, dropping the key with the last one", async () => {
    const p = await repo.start({ lmp: d("2025-01-01") }, calc);
    await allSynced();
    await repo.moveContact(p.id, "cpn", 2, d("2025-05-25"));
    await repo.moveContact(p.id, "cpn", 3, d("2025-07-04"));
    await repo.moveContact(p.id, "cpn", 2, null);
    const key = movedContactsKey("cpn", p.id);
    expect(await db.getMetaJson(key)).toEqual({ "3": "2025-07-04" });
    expect((await repo.contactsMoved(p.id, "pn")).size).toBe(0);
    await repo.moveContact(p.id, "cpn", 3, null);
    expect(await db.getMeta(key)).toBeNull();
    expect((await repo.contactsMoved(p.id, "cpn")).size).toBe(0);
    expect(await outbox()).toEqual([]);
  });

  it("skips malformed moved entries", async () => {
    const key = movedContactsKey("pn", "p1");
    await db.setMetaJson(key, {
      "1": "2025-10-05",
      x: "2025-10-06",
      "2": 5,
      "3": "soon",
      "4": "2025-10-09",
    });
    const moved = await repo.contactsMoved("p1", "pn");
    expect([...moved].map(([n, day]) => [n, isoDate(day)])).toEqual([
      [1, "2025-10-05"],
      [4, "2025-10-09"],
    ]);
  });

  it("loads the open pregnancy's contacts and plans them", async () => {
    expect(await PregnancyContacts.load(repo)).toBe(PregnancyContacts.empty);
    expect(() => PregnancyContacts.empty.antenatal(calc, d("2025-04-10"))).toThrow(StateError);
    const p = await repo.start({ lmp: d("2025-01-01") }, calc);
    await repo.markContact(p.id, "cpn", 1, d("2025-03-27"));
    await repo.moveContact(p.id, "cpn", 2, d("2025-04-01"));
    const contacts = await PregnancyContacts.load(repo);
    expect(contacts.pregnancy?.id).toBe(p.id);
    expect(contacts.antenatal(calc, d("2025-04-10")).map((c) => c.status)).toEqual([
      "done",
      "missed",
      "next",
    ]);
    expect(contacts.postnatal(calc, d("2025-04-10"))).toEqual([]);
  });

  it("refuses a contact type or number outside the calendars", async () => {
    await expect(repo.markContact("p", "x" as "cpn", 1, d("2025-01-01"))).rejects.toThrow(
      ArgumentError,
    );
    await expect(repo.moveContact("p", "cpn", 0, d("2025-01-01"))).rejects.toThrow(ArgumentError);
  });
});

describe("baby movements", () => {
  it("stores the local minute without zone and reads the events newest first", async () => {
    const p = await repo.start({ lmp: d("2025-01-01") }, calc);
    const felt = localDate(2025, 7, 3, 14, 37);
    felt.setSeconds(52, 123);
    await repo.addMovement(p.id, felt, MovementType.hiccup);
    await repo.addMovement(p.id, localDate(2025, 7, 3, 16, 5), MovementType.roll);
    const stored = await db.query("mouvement_evenement", { orderBy: "horodatage" });
    expect(stored.map((r) => [r.horodatage, r.type])).toEqual([
      ["2025-07-03T14:37:00.000", "hoquet"],
      ["2025-07-03T16:05:00.000", "roulade"],
    ]);
    const now = "2025-05-01T00:00:00.000Z";
    await db.insert("mouvement_evenement", {
      id: "odd",
      grossesse_id: p.id,
      horodatage: "2025-07-02T09:00:00.000",
      type: "danse",
      created_at: now,
    });
    await db.insert("mouvement_evenement", {
      id: "blank",
      grossesse_id: p.id,
      horodatage: "",
      type: "hoquet",
      created_at: now,
    });
    const events = await repo.movementEvents(p.id);
    expect(events.map((e) => [e.type.name, e.time.getHours(), e.time.getMinutes()])).toEqual([
      ["roll", 16, 5],
      ["hiccup", 14, 37],
      ["kick", 9, 0],
    ]);
    expect(await outbox()).toEqual([
      `create grossesse ${p.id}`,
      `create mouvement_evenement ${String(stored[0]?.id)}`,
      `create mouvement_evenement ${String(stored[1]?.id)}`,
    ]);
    await repo.deleteMovement(events[0]!.id);
    expect(await repo.movementEvents(p.id)).toHaveLength(2);
  });

  it("reads the older day counts", async () => {
    const p = await repo.start({ lmp: d("2025-01-01") }, calc);
    const now = "2025-05-01T00:00:00.000Z";
    for (const [day, n] of [
      ["2025-06-01", 4],
      ["2025-06-03", 9],
    ] as const) {
      await db.insert("mouvement_bebe", {
        id: newUuid(),
        grossesse_id: p.id,
        date_jour: day,
        mouvements: n,
        created_at: now,
        updated_at: now,
      });
    }
    expect([...(await repo.movements(p.id))]).toEqual([
      ["2025-06-03", 9],
      ["2025-06-01", 4],
    ]);
  });
});

describe("women's diet", () => {
  it("records one row per day, sorted, an empty day as []", async () => {
    await repo.setDiet(d("2025-06-02"), new Set([7, 0, 3]));
    await repo.setDiet(d("2025-06-02"), new Set([9, 2]));
    await repo.setDiet(d("2025-06-04"), new Set());
    await repo.setDiet(d("2025-05-30"), new Set([1]));
    const rows = await db.query("alimentation_femme", { orderBy: "date_jour" });
    expect(rows.map((r) => [r.date_jour, r.groupes])).toEqual([
      ["2025-05-30", "[1]"],
      ["2025-06-02", "[2,9]"],
      ["2025-06-04", "[]"],
    ]);
    expect([...(await repo.dietOn(d("2025-06-02")))]).toEqual([2, 9]);
    expect((await repo.dietOn(d("2025-06-03"))).size).toBe(0);
    const since = await repo.dietSince(d("2025-06-01"));
    expect(since.map((x) => [isoDate(x.day), [...x.groups]])).toEqual([
      ["2025-06-04", []],
      ["2025-06-02", [2, 9]],
    ]);
    expect((await outbox()).map((o) => o.split(" ").slice(0, 2).join(" "))).toEqual([
      "create alimentation_femme",
      "create alimentation_femme",
      "create alimentation_femme",
    ]);
    await expect(repo.setDiet(d("2025-06-05"), new Set([-1]))).rejects.toThrow(ArgumentError);
  });
});

describe("writes started together and rows from elsewhere", () => {
  it("two diet writes for a new day leave one row with the last set", async () => {
    const day = d("2031-01-05");
    await Promise.all([repo.setDiet(day, new Set([1])), repo.setDiet(day, new Set([1, 3]))]);
    const rows = await db.query("alimentation_femme", { where: "date_jour = '2031-01-05'" });
    expect(rows.map((r) => r["groupes"])).toEqual(["[1,3]"]);
  });

  it("two ticks of one contact leave one row with the later day", async () => {
    const p = await repo.start({ lmp: d("2025-01-01") }, calc);
    await Promise.all([
      repo.markContact(p.id, "cpn", 1, d("2025-03-01")),
      repo.markContact(p.id, "cpn", 1, d("2025-03-02")),
    ]);
    const rows = await db.query("contact_soin", { where: "grossesse_id = ?", args: [p.id] });
    expect(rows.map((r) => r["date_faite"])).toEqual(["2025-03-02"]);
    await Promise.all([repo.unmarkContact(p.id, "cpn", 1), repo.unmarkContact(p.id, "cpn", 1)]);
    expect(await repo.contactsDone(p.id, "cpn")).toEqual(new Map());
  });

  it("a failed outbox write leaves neither the entry nor an outbox row", async () => {
    const p = await repo.start({ lmp: d("2025-01-01") }, calc);
    const before = (await outbox()).length;
    await db.execute(
      "CREATE TRIGGER t BEFORE INSERT ON outbox BEGIN SELECT RAISE(ABORT, 'x'); END",
    );
    try {
      await expect(
        repo.addFollowUp(p.id, new FollowUpEntry({ day: d("2025-02-01"), weightKg: 60 })),
      ).rejects.toThrow();
    } finally {
      await db.execute("DROP TRIGGER t");
    }
    expect(await repo.followUps(p.id)).toEqual([]);
    expect((await outbox()).length).toBe(before);
  });

  it("reads bad pulled values as none instead of failing the load", async () => {
    const p = await repo.start({ lmp: d("2025-01-01") }, calc);
    await db.execute(
      "UPDATE grossesse SET ddr = '2025/01/01', terme_confirme_date = '2025-02-01', terme_confirme_jours = 84.5 WHERE id = ?",
      [p.id],
    );
    const read = await repo.current();
    expect(read?.dates.lmp).toBeNull();
    expect(read?.dates.confirmedDays).toBe(84);
    await db.execute("UPDATE grossesse SET terme_confirme_jours = 'x' WHERE id = ?", [p.id]);
    expect((await repo.current())?.dates.confirmedDays).toBeNull();

    const now = "2025-02-01T10:00:00.000Z";
    for (const [id, time] of [
      [newUuid(), "hier"],
      [newUuid(), "2025-02-01T09:30:00.000"],
    ] as const) {
      await db.execute(
        "INSERT INTO mouvement_evenement (id, grossesse_id, horodatage, type, sync_status, created_at, updated_at) VALUES (?, ?, ?, 'constructor', 'synced', ?, ?)",
        [id, p.id, time, now, now],
      );
    }
    const events = await repo.movementEvents(p.id);
    expect(events.map((e) => e.type)).toEqual([MovementType.kick]);

    await db.execute(
      "INSERT INTO alimentation_femme (id, date_jour, groupes, sync_status, created_at, updated_at) VALUES (?, '2031-02-01', '5', 'synced', ?, ?)",
      [newUuid(), now, now],
    );
    expect(await repo.dietOn(d("2031-02-01"))).toEqual(new Set());
    expect((await repo.dietSince(d("2031-02-01"))).map((x) => x.groups)).toEqual([new Set()]);
  });

  it.each<[string, string, [number, string][]]>([
    [
      "only padded days",
      '{"1": "2025-3-4", "2": "2025-03-05T10:00", "3": "2025-03-06", "x": "2025-03-07"}',
      [[3, "2025-03-06"]],
    ],
    ["a list", "[1,2]", []],
    ["not JSON", "{", []],
  ])("moved contacts keep %s", async (_, stored, expected) => {
    const p = await repo.start({ lmp: d("2025-01-01") }, calc);
    await db.setMeta(movedContactsKey("cpn", p.id), stored);
    const moved = await repo.contactsMoved(p.id, "cpn");
    expect([...moved].map(([n, day]) => [n, isoDate(day)])).toEqual(expected);
    await expect(PregnancyContacts.load(repo)).resolves.toBeInstanceOf(PregnancyContacts);
  });
});
