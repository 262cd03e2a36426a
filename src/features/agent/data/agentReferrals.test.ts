import { beforeEach, describe, expect, it } from "vitest";
import type { AppDatabase } from "../../../core/db/appDatabase";
import { sharedTestDatabase } from "../../../core/db/database.testing.node";
import { MemorySecretStore } from "../../../core/platform/secretStore.memory";
import { OutboxOp } from "../../../core/sync/outbox";
import { localDate, parseIsoDate } from "../../../core/util/calendar";
import type { Clock } from "../../../core/util/clock";
import { AgentPregnancy, Centre, type Child, type Measurement } from "../domain/agentRecords";
import { ScreeningResult } from "../domain/screening";
import { AgentRepository, referralCodeFixer, referralPriority } from "./agentRepository";
import {
  ReferralCodeGenerator,
  referralCounterKey,
  referralPrefixKey,
} from "./referralCodeGenerator";

const t = sharedTestDatabase([
  "outbox",
  "referencement",
  "danger_grossesse",
  "grossesse",
  "mesure",
  "enfant",
  "rendez_vous",
]);

/** A clock the test moves by hand. */
class HandClock implements Clock {
  at = new Date("2025-05-10T09:00:00.000Z");
  now(): Date {
    return new Date(this.at.getTime());
  }
}

let db: AppDatabase;
let clock: HandClock;
let store: MemorySecretStore;
let repo: AgentRepository;

beforeEach(() => {
  db = t.db;
  clock = new HandClock();
  store = new MemorySecretStore({ [referralPrefixKey]: "ABCDEF", [referralCounterKey]: "0" });
  repo = new AgentRepository(db, new ReferralCodeGenerator(store), clock);
});

beforeEach(async () => {
  await db.insert("grossesse", {
    id: "g1",
    user_id: "b-0001",
    dpa: "2025-09-01",
    sync_status: "synced",
    created_at: "2025-01-01T00:00:00Z",
    updated_at: "2025-01-01T00:00:00Z",
  });
});

const centre = new Centre(11, "CSB II Centre", "csb", 103, null);

function result(urgency: string | null): ScreeningResult {
  return new ScreeningResult({
    ageDays: 400,
    ageMonths: 13,
    correctedLengthCm: 75,
    zScores: { waz: null, haz: null, whz: -3.2 },
    problems: [],
    outOfRange: [],
    implausible: false,
    classification: "mas",
    centreType: "crenas",
    urgency,
    nextCheck: null,
    advice: null,
    configVersion: 1,
  });
}

async function childWithScreening(): Promise<[Child, Measurement]> {
  const child = await repo.createChild({
    ascId: "u-asc-0001",
    birthDate: parseIsoDate("2024-03-01"),
    motherId: "b-0001",
    name: "Fara",
    regionId: 103,
    sex: "F",
  });
  const m = await repo.saveMeasurement({
    ascId: "u-asc-0001",
    child,
    input: {
      sex: "F",
      birthDate: child.birthDate,
      measuredOn: parseIsoDate("2025-05-10"),
      weightKg: 7,
      lengthCm: 75,
      position: "couche",
      muacMm: 112,
      oedema: "aucun",
      dangerSigns: [],
      complications: false,
      appetite: "bon",
      breastfeedingDifficulties: null,
    },
    result: result("orange"),
  });
  return [child, m];
}

async function queued(): Promise<OutboxOp[]> {
  return (await db.query("outbox", { orderBy: "seq" })).map((r) => OutboxOp.fromRow(r));
}

describe("creating referrals", () => {
  it.each([
    ["rouge", "urgente"],
    ["orange", "haute"],
    ["jaune", "normale"],
    [null, "normale"],
  ] as const)("urgency %s gives priority %s", (urgency, priority) => {
    expect(referralPriority(urgency)).toBe(priority);
  });

  it("a child referral is pending with its payload in order, and keeps the urgency", async () => {
    const [child, m] = await childWithScreening();
    const r = await repo.createReferral({
      ascId: "u-asc-0001",
      centre,
      child,
      measurement: m,
      motif: "MAS – PB 112 mm",
      result: result("jaune"),
    });
    expect([r.code, r.status, r.syncStatus, r.urgency, r.transmitted]).toEqual([
      "MVL-ABCD-EF01-9",
      "envoye",
      "pending",
      "jaune",
      false,
    ]);
    const op = (await queued()).at(-1);
    expect(op?.table).toBe("referencement");
    expect(Object.keys(op?.payload ?? {})).toEqual([
      "code_unique",
      "origine",
      "enfant_id",
      "mesure_id",
      "asc_id",
      "csb_id",
      "priorite",
      "motif",
      "date_referencement",
    ]);
    expect(op?.payload).toMatchObject({ priorite: "normale", csb_id: 11, origine: "enfant" });
    expect(await repo.referrals({ childId: child.id })).toEqual([r]);
  });

  it("a pregnancy referral queues its danger signs first, all in one transaction", async () => {
    const pregnancy = new AgentPregnancy("g1", null, null, false, "synced");
    const r = await repo.createPregnancyReferral({
      ascId: "u-asc-0001",
      centre,
      motif: "saignement",
      pregnancy,
      dangerCodes: ["saignement_vaginal", "convulsions", "fievre"],
    });
    const ops = await queued();
    expect(ops.map((o) => [o.table, o.payload.code ?? o.payload.priorite])).toEqual([
      ["danger_grossesse", "saignement_vaginal"],
      ["danger_grossesse", "convulsions"],
      ["danger_grossesse", "fievre"],
      ["referencement", "urgente"],
    ]);
    expect(r.urgency).toBe("rouge");
    expect((await repo.referralsOfPregnancy("g1")).map((x) => x.id)).toEqual([r.id]);
  });

  it("a failed referral insert leaves neither the signs nor the operations", async () => {
    await db.execute(
      "CREATE TEMP TRIGGER no_referral BEFORE INSERT ON referencement " +
        "BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    try {
      await expect(
        repo.createPregnancyReferral({
          ascId: "u-asc-0001",
          centre,
          motif: "m",
          pregnancy: new AgentPregnancy("g1", null, null, false, "synced"),
          dangerCodes: ["fievre"],
        }),
      ).rejects.toThrow();
    } finally {
      await db.execute("DROP TRIGGER no_referral");
    }
    expect(await queued()).toEqual([]);
    expect(await db.query("danger_grossesse")).toEqual([]);
  });
});

describe("the referral code fixer", () => {
  async function refusedReferral() {
    const pregnancy = new AgentPregnancy("g1", null, null, false, "synced");
    const r = await repo.createPregnancyReferral({
      ascId: "a",
      centre,
      motif: "m",
      pregnancy,
      dangerCodes: [],
    });
    const op = (await queued())[0];
    if (!op) throw new Error("nothing queued");
    return { r, op };
  }

  it("replaces the code twice, keeping the first one as the old code", async () => {
    const { r, op } = await refusedReferral();
    const fix = referralCodeFixer(repo.codeGenerator);
    const taken = { code_unique: ["déjà utilisé"] };
    expect(await db.transaction((tx) => fix(tx, op, taken))).toBe(true);
    expect(await db.transaction((tx) => fix(tx, op, taken))).toBe(true);
    const now = await repo.referral(r.id);
    expect(now?.oldCode).toBe(r.code);
    expect(now?.code).not.toBe(r.code);
    expect(now?.code.slice(4, 11)).not.toBe("ABCD-EF");
    expect((await queued())[0]?.payload.code_unique).toBe(now?.code);
    expect((await queued())[0]?.cleIdempotence).toBe(op.cleIdempotence);
  });

  it.each([
    ["an update", "update", { code_unique: ["x"] }],
    ["a list", "create", ["code_unique"]],
    ["a text", "create", "code_unique"],
    ["another key", "create", { motif: ["x"] }],
  ] as const)("leaves %s alone", async (_name, operation, erreurs) => {
    const { r, op } = await refusedReferral();
    const other = new OutboxOp(
      op.seq,
      op.cleIdempotence,
      op.table,
      operation,
      op.rowId,
      null,
      op.payload,
      0,
      null,
      null,
    );
    const fix = referralCodeFixer(repo.codeGenerator);
    expect(await db.transaction((tx) => fix(tx, other, erreurs))).toBe(false);
    expect((await repo.referral(r.id))?.code).toBe(r.code);
    expect(store.values.get(referralPrefixKey)).toBe("ABCDEF");
  });
});

async function pulledReferral(id: string, date: string, status = "envoye"): Promise<void> {
  await db.insert("referencement", {
    id,
    code_unique: "MVL-" + id,
    origine: "enfant",
    priorite: "normale",
    motif: "m",
    date_referencement: date,
    status,
    transmis: 1,
    sync_status: "synced",
    created_at: date,
    updated_at: date,
  });
}

describe("follow-ups", () => {
  it("lists referrals not arrived after the delay, newest first on the parsed instant", async () => {
    clock.at = new Date("2024-05-03T08:00:00.000Z");
    await pulledReferral("h47", "2024-05-01T09:00:00Z");
    await pulledReferral("h49", "2024-05-01T07:00:00.000+00:00");
    await pulledReferral("recu", "2024-04-01T07:00:00Z", "recu");
    await pulledReferral("tz", "2024-05-01T09:45:00+03:00");
    await pulledReferral("z", "2024-05-01T06:30:00.123456Z");
    expect((await repo.notArrived(48)).map((r) => r.id)).toEqual(["h49", "tz", "z"]);
    expect(await repo.notArrived(null)).toEqual([]);
    // "09:45+03:00" is 06:45 UTC, older than 08:30 UTC whatever the text says.
    await pulledReferral("later", "2024-05-01T08:30:00Z");
    expect((await repo.referrals()).map((r) => r.id)).toEqual([
      "h47",
      "later",
      "h49",
      "tz",
      "z",
      "recu",
    ]);
  });

  async function pulledChild(id: string, name: string, careStatus = "aucun"): Promise<void> {
    await db.insert("enfant", {
      id,
      nom: name,
      sexe: "F",
      date_naissance: "2024-01-01",
      statut_prise_en_charge: careStatus,
      sync_status: "synced",
      created_at: "2025-01-01T00:00:00Z",
      updated_at: "2025-01-01T00:00:00Z",
    });
  }

  async function screening(
    id: string,
    childId: string,
    day: string,
    next: string | null,
    createdAt = day + "T08:00:00Z",
  ): Promise<void> {
    await db.insert("mesure", {
      id,
      enfant_id: childId,
      date_mesure: day,
      poids_kg: 8,
      taille_cm: 70,
      position: "couche",
      date_prochain_controle: next,
      sync_status: "synced",
      created_at: createdAt,
      updated_at: createdAt,
    });
  }

  it("lists children due on their latest screening day only", async () => {
    clock.at = localDate(2025, 5, 10, 9);
    await pulledChild("due", "Zo");
    await screening("m1", "due", "2025-05-01", "2025-05-10");
    await pulledChild("early", "Aina");
    await screening("m2", "early", "2025-04-20", "2025-05-02");
    await pulledChild("later", "Bako");
    await screening("m3", "later", "2025-05-05", "2025-05-11");
    await pulledChild("dead", "Dera", "decede");
    await screening("m4", "dead", "2025-04-01", "2025-04-08");
    await pulledChild("none", "Fy");
    await screening("m5", "none", "2025-03-01", "2025-03-08");
    await screening("m6", "none", "2025-04-01", null);
    await pulledChild("twice", "Hery");
    await screening("m7", "twice", "2025-05-03", "2025-05-20", "2025-05-03T08:00:00Z");
    await screening("m8", "twice", "2025-05-03", "2025-05-04", "2025-05-03T09:00:00Z");
    const due = await repo.childrenDue();
    expect(due.map(([c, m]) => [c.id, m.id])).toEqual([
      ["early", "m2"],
      ["twice", "m8"],
      ["due", "m1"],
    ]);
  });

  it("an appointment planned today is not missed; yesterday's, even with a time, is", async () => {
    clock.at = localDate(2024, 5, 2, 10);
    const rdv = (id: string, date: string, statut = "prevu") =>
      db.insert("rendez_vous", {
        id,
        enfant_id: "k1",
        date_prevue: date,
        statut,
        motif: "contrôle",
        sync_status: "synced",
        created_at: date,
        updated_at: date,
      });
    await rdv("today", "2024-05-02T08:00");
    await rdv("yesterday", "2024-05-01T15:00");
    await rdv("older", "2024-04-20");
    await rdv("done", "2024-04-01", "honore");
    const missed = await repo.missedAppointments();
    expect(missed.map((a) => [a.childId, a.date, a.reason])).toEqual([
      ["k1", localDate(2024, 4, 20), "contrôle"],
      ["k1", localDate(2024, 5, 1), "contrôle"],
    ]);
  });
});
