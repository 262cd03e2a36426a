import { beforeEach, describe, expect, it } from "vitest";
import type { AppDatabase } from "../db/appDatabase";
import { sharedTestDatabase } from "../db/database.testing.node";
import { newUuid } from "../util/uuid";
import { LocalChanges } from "./localChanges";
import { Outbox, OutboxOp, type OutboxOperation } from "./outbox";
import { SyncStatus } from "./syncStatus";
import { deleteRow, readRow, sampleRows, shareCycle, writeRow } from "./sync.testing.node";

const t = sharedTestDatabase(["outbox", "meta"]);
let db: AppDatabase;

beforeEach(() => {
  db = t.db;
});

async function entries() {
  return (await Outbox.pending(db)).map((o) => ({
    op: o.operation,
    payload: o.payload,
    version: o.version,
  }));
}

describe("Outbox.enqueue", () => {
  const N = null;
  // newest entry with attempts 0 × new operation → the outbox afterwards
  const cases: [OutboxOperation | null, OutboxOperation, (OutboxOperation | "merged")[]][] = [
    [N, "create", ["create"]],
    [N, "update", ["update"]],
    [N, "delete", ["delete"]],
    ["create", "create", ["create", "create"]],
    ["create", "update", ["merged"]],
    ["create", "delete", []],
    ["update", "create", ["update", "create"]],
    ["update", "update", ["merged"]],
    ["update", "delete", ["update", "delete"]],
    ["delete", "create", ["delete", "create"]],
    ["delete", "update", ["delete", "update"]],
    ["delete", "delete", ["delete", "delete"]],
  ];
  it.each(cases)("%s then %s", async (before, next, after) => {
    if (before)
      await Outbox.enqueue(db, before, "r1", "mesure", { payload: { a: 1, b: 1 }, version: 3 });
    await Outbox.enqueue(db, next, "r1", "mesure", { payload: { b: 2, c: 2 }, version: 4 });
    const got = await entries();
    if (after[0] === "merged") {
      // The entry keeps its operation, version and key; the new keys win.
      expect(got).toEqual([{ op: before, payload: { a: 1, b: 2, c: 2 }, version: 3 }]);
    } else {
      expect(got.map((e) => e.op)).toEqual(after);
    }
  });

  it("never touches an entry in flight", async () => {
    await Outbox.enqueue(db, "create", "r1", "mesure");
    await db.execute("UPDATE outbox SET attempts = 1");
    const [sent] = await Outbox.pending(db);
    await Outbox.enqueue(db, "update", "r1", "mesure", { version: 2 });
    await Outbox.enqueue(db, "delete", "r1", "mesure", { version: 2 });
    const ops = await Outbox.pending(db);
    expect(ops.map((o) => [o.operation, o.version, o.attempts])).toEqual([
      ["create", null, 1],
      ["update", 2, 0],
      ["delete", 2, 0],
    ]);
    expect(ops[0]?.cleIdempotence).toBe(sent?.cleIdempotence);
    expect(new Set(ops.map((o) => o.cleIdempotence)).size).toBe(3);
  });

  it("reads at most 500 entries, in seq order", async () => {
    await db.transaction(async (tx) => {
      for (let i = 0; i < 520; i++) await Outbox.enqueue(tx, "create", `r${String(i)}`, "tetee");
    });
    const ops = await Outbox.pending(db);
    expect(ops).toHaveLength(500);
    expect(ops[0]?.rowId).toBe("r0");
    expect(ops.map((o) => o.seq)).toEqual([...ops.map((o) => o.seq)].sort((a, b) => a - b));
    expect(await Outbox.count(db)).toBe(520);
  });
});

describe("Outbox bookkeeping", () => {
  it("records a refusal, counts it and carries versions to non-creates", async () => {
    await Outbox.enqueue(db, "create", "r1", "mesure");
    await Outbox.enqueue(db, "delete", "r2", "mesure", { version: 1 });
    await db.execute("UPDATE outbox SET attempts = 1");
    await Outbox.enqueue(db, "update", "r1", "mesure", { version: 1 });
    const [create, del] = await Outbox.pending(db);
    await Outbox.recordFailure(db, del!.seq, "refuse", JSON.stringify({ id: ["x"] }));
    expect(await Outbox.failedCount(db)).toBe(1);
    await Outbox.carryVersion(db, "mesure", "r1", 7);
    const ops = await Outbox.pending(db);
    expect(ops.map((o) => [o.rowId, o.operation, o.version])).toEqual([
      ["r1", "create", null],
      ["r2", "delete", 1],
      ["r1", "update", 7],
    ]);
    expect(ops[1]?.lastError).toBe('{"id":["x"]}');
    await Outbox.remove(db, create!.seq);
    await Outbox.remove(db, create!.seq);
    expect(await Outbox.hasPendingFor(db, "mesure", "r1")).toBe(true);
    await Outbox.removeTables(db, ["mesure", "tetee"]);
    expect(await Outbox.count(db)).toBe(0);
  });

  it("rewrites a queued referral code", async () => {
    await Outbox.enqueue(db, "create", "r1", "referencement", {
      payload: { code_unique: "A", motif: "m" },
    });
    const [op] = await Outbox.pending(db);
    await Outbox.replacePayloadField(db, op!.seq, "B");
    await Outbox.replacePayloadField(db, 9999, "C");
    expect((await Outbox.pending(db))[0]?.payload).toEqual({ code_unique: "B", motif: "m" });
  });

  it.each(["{", "[1]", "null"])(
    "refuses to merge into a stored payload %j and leaves it as it was",
    async (stored) => {
      await Outbox.enqueue(db, "create", "r1", "referencement", { payload: { a: 1 } });
      await db.execute("UPDATE outbox SET payload = ?", [stored]);
      await expect(
        Outbox.enqueue(db, "update", "r1", "referencement", { payload: { b: 2 } }),
      ).rejects.toThrow(/^outbox payload is not/);
      const seq = (await db.rawQuery("SELECT seq FROM outbox"))[0]?.seq as number;
      await expect(Outbox.replacePayloadField(db, seq, "B")).rejects.toThrow(/^outbox payload/);
      expect(await db.rawQuery("SELECT payload FROM outbox")).toEqual([{ payload: stored }]);
    },
  );
});

describe("OutboxOp", () => {
  const row = {
    seq: 4,
    cle_idempotence: "k",
    table_name: "mesure",
    operation: "update",
    row_id: "r",
    version: 2,
    payload: '{"a":1}',
    attempts: 0,
    last_status: null,
    last_error: null,
  };

  it.each([
    ["create", 2, ["cle_idempotence", "table", "operation", "id", "donnees"]],
    ["update", 2, ["cle_idempotence", "table", "operation", "id", "version", "donnees"]],
    ["update", null, ["cle_idempotence", "table", "operation", "id", "donnees"]],
    ["delete", 2, ["cle_idempotence", "table", "operation", "id", "version"]],
  ] as const)("toPush of a %s with version %s", (operation, version, keys) => {
    const op = OutboxOp.fromRow({ ...row, operation, version });
    expect(Object.keys(op.toPush())).toEqual(keys);
  });

  it.each([
    ["no payload", { ...row, payload: null }],
    ["a list payload", { ...row, payload: "[1]" }],
    ["a broken payload", { ...row, payload: "{" }],
    ["no seq", { ...row, seq: null }],
    ["an unknown operation", { ...row, operation: "upsert" }],
  ])("fromRow fails on %s", (_name, r) => {
    expect(() => OutboxOp.fromRow(r)).toThrow(Error);
  });

  it("withPayload keeps every other field", () => {
    const op = OutboxOp.fromRow(row);
    const other = op.withPayload({ b: 2 });
    expect(other.payload).toEqual({ b: 2 });
    expect(other.withPayload(op.payload)).toEqual(op);
  });
});

describe("SyncStatus.parse", () => {
  it.each([
    [null, "saved"],
    [undefined, "saved"],
    ["", "saved"],
    ["SYNCED", "saved"],
    ["constructor", "saved"],
    ["toString", "saved"],
    [1, "saved"],
    ["pending", "pending"],
    ["synced", "synced"],
    ["conflict", "conflict"],
  ])("%s → %s", (v, want) => {
    expect(SyncStatus.parse(v)).toBe(want);
  });
});

describe("LocalChanges", () => {
  const g = newUuid();
  const rows = sampleRows({ grossesse: g, enfant: newUuid() });

  async function status(table: "grossesse" | "cycle" | "mouvement_bebe", id: string) {
    return (await readRow(db, table, id))?.sync_status;
  }

  it("creates, merges, then updates once the create is in flight", async () => {
    await writeRow(db, "grossesse", { id: g, ...rows.grossesse });
    await writeRow(db, "grossesse", { id: g, ddr: "2024-01-11" });
    await writeRow(db, "grossesse", { id: g, ddr: "2024-01-12" });
    expect((await entries()).map((e) => e.op)).toEqual(["create"]);
    expect(await status("grossesse", g)).toBe("pending");
    await db.execute("UPDATE outbox SET attempts = 1");
    await writeRow(db, "grossesse", { id: g, ddr: "2024-01-13" });
    expect((await entries()).map((e) => [e.op, e.version])).toEqual([
      ["create", 1],
      ["update", 1],
    ]);
  });

  it("queues nothing for a delete of a row never sent, and a delete after an update", async () => {
    const id = newUuid();
    await writeRow(db, "mouvement_bebe", { id, ...rows.mouvement_bebe, date_jour: "2024-06-01" });
    await deleteRow(db, "mouvement_bebe", id);
    expect(await Outbox.count(db)).toBe(0);

    const synced = newUuid();
    await writeRow(db, "mouvement_bebe", {
      id: synced,
      ...rows.mouvement_bebe,
      date_jour: "2024-06-02",
    });
    await db.execute("DELETE FROM outbox");
    await db.execute("UPDATE mouvement_bebe SET sync_status = 'synced', version = 4 WHERE id = ?", [
      synced,
    ]);
    await writeRow(db, "mouvement_bebe", { id: synced, mouvements: 3 });
    await deleteRow(db, "mouvement_bebe", synced);
    expect((await entries()).map((e) => [e.op, e.version])).toEqual([
      ["update", 4],
      ["delete", 4],
    ]);
  });

  it("ignores unknown tables and missing rows", async () => {
    await db.transaction(async (tx) => {
      await LocalChanges.saved(tx, "outbox", "x");
      await LocalChanges.saved(tx, "grossesse", "missing");
      await LocalChanges.deleting(tx, "beneficiaire", "x");
      await LocalChanges.deleting(tx, "grossesse", "missing");
    });
    expect(await Outbox.count(db)).toBe(0);
  });

  it("captures cycle rows only while shared; queueHistory and stopCycle", async () => {
    await db.execute("DELETE FROM cycle");
    await db.execute("DELETE FROM grossesse");
    const c = newUuid();
    await writeRow(db, "cycle", { id: c, ...rows.cycle });
    expect(await status("cycle", c)).toBe("saved");
    expect(await Outbox.count(db)).toBe(0);

    const saved = newUuid();
    const done = newUuid();
    await db.insert("grossesse", { id: saved, terminee: 0, created_at: "x", updated_at: "x" });
    await db.insert("grossesse", {
      id: done,
      terminee: 0,
      sync_status: "synced",
      created_at: "x",
      updated_at: "x",
    });

    await shareCycle(db, false);
    expect(await db.transaction((tx) => LocalChanges.queueHistory(tx, false))).toBe(1);
    expect(await db.transaction((tx) => LocalChanges.queueHistory(tx, false))).toBe(0);
    expect(await status("grossesse", saved)).toBe("pending");
    expect(await status("grossesse", done)).toBe("synced");

    await shareCycle(db, true);
    expect(
      await db.transaction((tx) => LocalChanges.queueHistory(tx, true, { onlyCycle: true })),
    ).toBe(1);
    await writeRow(db, "cycle", { id: c, notes: "x" });
    await db.execute("UPDATE cycle SET version = 5");

    await db.transaction((tx) => LocalChanges.stopCycle(tx));
    expect((await Outbox.pending(db)).map((o) => o.table)).toEqual(["grossesse"]);
    const cycle = await readRow(db, "cycle", c);
    expect([cycle?.sync_status, cycle?.version]).toEqual(["saved", 1]);
  });

  it("rolls back the row and its entry together", async () => {
    const id = newUuid();
    await expect(
      db.transaction(async (tx) => {
        await tx.insert("grossesse", { id, terminee: 0, created_at: "x", updated_at: "x" });
        await LocalChanges.saved(tx, "grossesse", id);
        throw new Error("screen failed");
      }),
    ).rejects.toThrow("screen failed");
    expect(await readRow(db, "grossesse", id)).toBeUndefined();
    expect(await Outbox.hasPendingFor(db, "grossesse", id)).toBe(false);
  });
});
