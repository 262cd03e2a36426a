import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AppDatabase } from "../db/appDatabase";
import { DatabaseError } from "../db/database";
import { getMeta, getMetaJson } from "../db/meta";
import { openTestDatabase, type TestDatabase } from "../db/database.testing.node";
import { newUuid } from "../util/uuid";
import type { PullCursor } from "./apiClient";
import type { JsonMap } from "./converters";
import { Outbox, type PushOperation } from "./outbox";
import {
  SyncEngine,
  SyncReport,
  TableAdapter,
  type RejectionHandler,
  type SyncApi,
} from "./syncEngine";
import type { SyncTableName } from "./syncTable";
import { SyncTables } from "./syncTables";
import {
  TestConfig,
  personalAdapters,
  personalPayloadBuilder,
  personalRebaseTables,
  readRow,
  sampleRows,
  writeRow,
} from "./sync.testing.node";

type PushHook = (ops: readonly PushOperation[], n: number) => Promise<JsonMap> | JsonMap;
type PullHook = (
  table: string,
  cursor: PullCursor | null,
  config: number | null,
) => Promise<JsonMap> | JsonMap;

/** A scripted server: every push and pull goes through a hook before its reply. */
class FakeApi implements SyncApi {
  readonly pushes: PushOperation[][] = [];
  readonly pulls: { table: string; cursor: PullCursor | null; config: number | null }[] = [];
  onPush: PushHook = () => ({ resultats: [] });
  onPull: PullHook = (table) => emptyPage(table);

  async push(ops: readonly PushOperation[]): Promise<JsonMap> {
    this.pushes.push([...ops]);
    return this.onPush(ops, this.pushes.length);
  }

  async pull(
    tables: readonly string[],
    cursor: PullCursor | null,
    config: number | null,
  ): Promise<JsonMap> {
    const table = tables[0] as string;
    this.pulls.push({ table, cursor, config });
    return this.onPull(table, cursor, config);
  }
}

function emptyPage(table: string, extra: JsonMap = {}): JsonMap {
  return {
    tables: { [table]: { lignes: [], suite: false, prochain_depuis: null, apres_id: null } },
    ...extra,
  };
}

function page(
  table: string,
  lignes: unknown[],
  cursor = "2024-06-01T00:00:00.000Z",
  suite = false,
): JsonMap {
  return { tables: { [table]: { lignes, suite, prochain_depuis: cursor, apres_id: "last" } } };
}

const applique = (op: PushOperation, extra: JsonMap = {}): JsonMap => ({
  cle_idempotence: op.cle_idempotence,
  statut: "applique",
  ...extra,
});

let t: TestDatabase;
let db: AppDatabase;
let api: FakeApi;
let config: TestConfig;
let g: string;
let e: string;
let rows: ReturnType<typeof sampleRows>;

beforeEach(async () => {
  t = await openTestDatabase();
  db = t.db;
  api = new FakeApi();
  config = new TestConfig(1);
  g = newUuid();
  e = newUuid();
  rows = sampleRows({ grossesse: g, enfant: e });
});
afterEach(async () => {
  await t.dispose();
});

function engine(
  o: { handlers?: Map<string, RejectionHandler>; tables?: TableAdapter[] } = {},
): SyncEngine {
  return new SyncEngine(
    db,
    api,
    o.tables ?? personalAdapters(true),
    config,
    o.handlers ?? new Map(),
    personalPayloadBuilder(),
    personalRebaseTables,
  );
}

/** The server form of a local row, as a push result's "ligne" or a pulled row. */
function serverRow(table: SyncTableName, id: string, local: JsonMap, extra: JsonMap = {}): JsonMap {
  const t = SyncTables.byName(table);
  if (!t) throw new Error(table);
  return {
    id,
    version: 2,
    updated_at: "2024-06-01T00:00:00.000Z",
    deleted_at: null,
    ...t.toServer(local, {}),
    ...extra,
  };
}

async function parents(): Promise<void> {
  await writeRow(db, "grossesse", { id: g, ...rows.grossesse });
  await writeRow(db, "enfant", { id: e, ...rows.enfant });
  await db.execute("DELETE FROM outbox");
  await db.execute("UPDATE grossesse SET sync_status = 'synced'");
  await db.execute("UPDATE enfant SET sync_status = 'synced'");
}

async function outbox() {
  return Outbox.pending(db);
}

async function push(): Promise<SyncReport> {
  const report = new SyncReport();
  await engine().push(report);
  return report;
}

describe("push batches", () => {
  it("sends 150 operations on 150 rows as 100 then 50", async () => {
    await db.transaction(async (tx) => {
      for (let i = 0; i < 150; i++)
        await Outbox.enqueue(tx, "delete", newUuid(), "tetee", { version: 1 });
    });
    api.onPush = (ops) => ({ resultats: ops.map((op) => applique(op)) });
    const report = await push();
    expect(api.pushes.map((p) => p.length)).toEqual([100, 50]);
    expect([report.sent, report.applied]).toEqual([150, 150]);
    expect(await Outbox.count(db)).toBe(0);
  });

  it("sends two operations of one row in two passes, in order", async () => {
    const id = newUuid();
    await Outbox.enqueue(db, "update", id, "tetee", { version: 1 });
    await db.execute("UPDATE outbox SET attempts = 1");
    await Outbox.enqueue(db, "delete", id, "tetee", { version: 1 });
    api.onPush = (ops) => ({ resultats: ops.map((op) => applique(op)) });
    await new SyncEngine(db, api, [], config).push(new SyncReport());
    expect(api.pushes.map((p) => p.map((o) => o.operation))).toEqual([["update"], ["delete"]]);
  });

  it("keeps an operation without result in flight and resends it unchanged under its key", async () => {
    await parents();
    const id = newUuid();
    await writeRow(db, "tetee", { id, ...rows.tetee });
    const report = await push();
    expect(report.sent).toBe(1);
    const [op] = await outbox();
    expect(op?.attempts).toBe(1);
    await writeRow(db, "tetee", { id, duree_min: 20 });
    expect((await outbox()).map((o) => o.operation)).toEqual(["create", "update"]);
    await push();
    expect(api.pushes[1]?.[0]?.cle_idempotence).toBe(op?.cleIdempotence);
    // The later change waits for the verdict in an entry of its own.
    expect(api.pushes[1]?.map((o) => o.donnees?.duree_min)).toEqual([15]);
    expect((await outbox())[0]?.attempts).toBe(2);
  });

  it("drops an operation whose row is gone and sends the rest", async () => {
    await parents();
    await Outbox.enqueue(db, "create", newUuid(), "tetee");
    await writeRow(db, "tetee", { id: newUuid(), ...rows.tetee });
    await push();
    expect(api.pushes.map((p) => p.length)).toEqual([1]);
    expect(await Outbox.count(db)).toBe(1);
  });
});

describe("push verdicts", () => {
  const cases: {
    name: string;
    table: SyncTableName;
    result: (op: PushOperation, id: string, local: JsonMap) => JsonMap;
    status: string;
    version: number;
    outbox: string[];
    conflit: number;
    counts: [number, number, number];
  }[] = [
    {
      name: "applique with ligne",
      table: "mesure",
      result: (op, id, local) =>
        applique(op, { ligne: serverRow("mesure", id, local, { version: 5, age_jour: 365 }) }),
      status: "synced",
      version: 5,
      outbox: [],
      conflit: 0,
      counts: [1, 0, 0],
    },
    {
      name: "deja_applique with ligne",
      table: "mesure",
      result: (op, id, local) => ({
        ...applique(op, { ligne: serverRow("mesure", id, local, { version: 4 }) }),
        statut: "deja_applique",
      }),
      status: "synced",
      version: 4,
      outbox: [],
      conflit: 0,
      counts: [1, 0, 0],
    },
    {
      name: "applique without ligne",
      table: "mesure",
      result: (op) => applique(op),
      status: "synced",
      version: 1,
      outbox: [],
      conflit: 0,
      counts: [1, 0, 0],
    },
    {
      name: "conflit on a review table",
      table: "mesure",
      result: (op, id, local) => ({
        cle_idempotence: op.cle_idempotence,
        statut: "conflit",
        conflit_id: "c1",
        ligne: serverRow("mesure", id, local),
      }),
      status: "conflict",
      version: 1,
      outbox: [],
      conflit: 1,
      counts: [0, 1, 0],
    },
    {
      name: "conflit on a review table without conflit_id",
      table: "mesure",
      result: (op) => ({ cle_idempotence: op.cle_idempotence, statut: "conflit" }),
      status: "conflict",
      version: 1,
      outbox: [],
      conflit: 0,
      counts: [0, 1, 0],
    },
    {
      name: "conflit on a re-base table with a version",
      table: "tetee",
      result: (op, id, local) => ({
        cle_idempotence: op.cle_idempotence,
        statut: "conflit",
        ligne: serverRow("tetee", id, local, { version: 7 }),
      }),
      status: "pending",
      version: 1,
      outbox: ["update 7"],
      conflit: 0,
      counts: [0, 0, 0],
    },
    {
      name: "conflit on a re-base table without an integer version",
      table: "tetee",
      result: (op, id, local) => ({
        cle_idempotence: op.cle_idempotence,
        statut: "conflit",
        ligne: serverRow("tetee", id, local, { version: "7" }),
      }),
      status: "conflict",
      version: 1,
      outbox: [],
      conflit: 0,
      counts: [0, 1, 0],
    },
    {
      name: "a refusal",
      table: "mesure",
      result: (op) => ({
        cle_idempotence: op.cle_idempotence,
        statut: "refuse",
        erreurs: { poids_kg: ["format"] },
      }),
      status: "pending",
      version: 1,
      outbox: ["create 1"],
      conflit: 0,
      counts: [0, 0, 1],
    },
  ];

  it.each(cases)("$name", async (c) => {
    await parents();
    const id = newUuid();
    const local = { id, ...rows[c.table] };
    await writeRow(db, c.table, local);
    const firstKey = (await outbox())[0]?.cleIdempotence;
    api.onPush = (ops, n) =>
      n === 1 ? { resultats: ops.map((op) => c.result(op, id, local)) } : { resultats: [] };
    const report = await push();
    const row = await readRow(db, c.table, id);
    expect([row?.sync_status, row?.version]).toEqual([c.status, c.version]);
    const ops = await outbox();
    expect(ops.map((o) => `${o.operation} ${String(o.version)}`)).toEqual(c.outbox);
    expect(ops.every((o) => o.cleIdempotence !== firstKey || o.lastStatus !== null)).toBe(true);
    const conflits = await db.query("conflit");
    expect(conflits.filter((x) => x.statut === "a_verifier" && x.ligne_id === id)).toHaveLength(
      c.conflit,
    );
    expect([report.applied, report.conflicts, report.failed]).toEqual(c.counts);
  });

  it("brings back the server's computed fields with ligne", async () => {
    await parents();
    const id = newUuid();
    const local = { id, ...rows.mesure };
    await writeRow(db, "mesure", local);
    api.onPush = (ops, n) =>
      n === 1
        ? {
            resultats: [
              applique(ops[0]!, {
                ligne: serverRow("mesure", id, local, { age_jour: 365, classification: "mas" }),
              }),
            ],
          }
        : { resultats: [] };
    await push();
    expect(await readRow(db, "mesure", id)).toMatchObject({
      age_jour: 365,
      classification: "mas",
      poids_kg: 9.6,
    });
  });

  it("records a refusal's error line and JSON, even without erreurs, and resets attempts", async () => {
    await parents();
    const id = newUuid();
    await writeRow(db, "tetee", { id, ...rows.tetee });
    api.onPush = (ops, n) =>
      n === 1 ? { resultats: [{ cle_idempotence: ops[0]?.cle_idempotence }] } : { resultats: [] };
    const report = await push();
    const [op] = await outbox();
    expect([op?.attempts, op?.lastStatus, op?.lastError]).toEqual([0, "erreur", "null"]);
    expect(report.errors).toEqual(["tetee/create: null null"]);
    expect(api.pushes).toHaveLength(1);
  });

  it("lets a rejection handler repair and resend within the run", async () => {
    const id = newUuid();
    await db.transaction((tx) =>
      Outbox.enqueue(tx, "create", id, "referencement", { payload: { code_unique: "A" } }),
    );
    const handler: RejectionHandler = async (tx, op, erreurs) => {
      expect(erreurs).toEqual({ code_unique: ["pris"] });
      await Outbox.replacePayloadField(tx, op.seq, "B");
      return true;
    };
    api.onPush = (ops, n) => ({
      resultats: [
        n === 1
          ? {
              cle_idempotence: ops[0]?.cle_idempotence,
              statut: "refuse",
              erreurs: { code_unique: ["pris"] },
            }
          : applique(ops[0]!),
      ],
    });
    const agent = new SyncEngine(
      db,
      api,
      [],
      config,
      new Map([["referencement", handler]]),
      null,
      new Set(),
    );
    const report = new SyncReport();
    await agent.push(report);
    expect(api.pushes.map((p) => p[0]?.donnees?.code_unique)).toEqual(["A", "B"]);
    expect([report.sent, report.failed, report.applied]).toEqual([2, 1, 1]);
  });

  it("ignores a ligne of another row", async () => {
    await parents();
    const id = newUuid();
    const other = newUuid();
    const local = { id, ...rows.mesure };
    await writeRow(db, "mesure", local);
    api.onPush = (ops, n) =>
      n === 1
        ? {
            resultats: [
              applique(ops[0]!, { ligne: serverRow("mesure", other, local, { version: 9 }) }),
            ],
          }
        : { resultats: [] };
    await push();
    expect(await readRow(db, "mesure", id)).toMatchObject({ sync_status: "synced", version: 1 });
    expect(await readRow(db, "mesure", other)).toBeUndefined();
  });
});

describe("writes racing the push", () => {
  it("a write during the assembly gets its own entry and keeps its values after the verdict", async () => {
    await parents();
    const id = newUuid();
    const local = { id, ...rows.tetee };
    await writeRow(db, "tetee", local);
    const build = personalPayloadBuilder();
    let write: Promise<void> | null = null;
    const racing = new SyncEngine(
      db,
      api,
      personalAdapters(true),
      config,
      new Map(),
      async (ex, op) => {
        // The screen saves while the payload is being built: it must wait for the batch to freeze.
        write ??= writeRow(db, "tetee", { id, duree_min: 99 });
        await new Promise((r) => setTimeout(r, 5));
        return build(ex, op);
      },
      personalRebaseTables,
    );
    api.onPush = async (ops, n) => {
      await write;
      return n === 1
        ? {
            resultats: [
              applique(ops[0]!, { ligne: serverRow("tetee", id, local, { version: 2 }) }),
            ],
          }
        : { resultats: [] };
    };
    await racing.push(new SyncReport());
    expect(api.pushes[0]?.[0]?.donnees?.duree_min).toBe(15);
    const row = await readRow(db, "tetee", id);
    expect([row?.duree_min, row?.sync_status, row?.version]).toEqual([99, "pending", 2]);
    expect((await outbox()).map((o) => [o.operation, o.version, o.payload.duree_min])).toEqual([
      ["update", 2, 99],
    ]);
  });

  it("a write during the request finishes before the reply and survives it", async () => {
    await parents();
    const id = newUuid();
    const local = { id, ...rows.mesure };
    await writeRow(db, "mesure", local);
    api.onPush = async (ops, n) => {
      if (n === 1) await writeRow(db, "mesure", { id, poids_kg: 10.4 });
      return n === 1
        ? {
            resultats: [
              applique(ops[0]!, { ligne: serverRow("mesure", id, local, { version: 2 }) }),
            ],
          }
        : { resultats: [] };
    };
    await push();
    const row = await readRow(db, "mesure", id);
    expect([row?.poids_kg, row?.sync_status, row?.version]).toEqual([10.4, "pending", 2]);
  });

  it("applique without ligne leaves the row pending while a later change is queued", async () => {
    await parents();
    const id = newUuid();
    await writeRow(db, "mesure", { id, ...rows.mesure });
    api.onPush = async (ops, n) => {
      if (n === 1) await writeRow(db, "mesure", { id, pb_mm: 120 });
      return { resultats: n === 1 ? [applique(ops[0]!)] : [] };
    };
    await push();
    expect((await readRow(db, "mesure", id))?.sync_status).toBe("pending");
  });
});

describe("failures keep their type", () => {
  it.each([
    ["resultats is not a list", { resultats: {} }],
    ["the reply has no resultats", {}],
  ])("%s: a plain Error ends the run, the batch stays in flight", async (_name, reply) => {
    await Outbox.enqueue(db, "delete", newUuid(), "tetee", { version: 1 });
    api.onPush = () => reply;
    await expect(engine().run()).rejects.toThrow(Error);
    expect((await outbox())[0]?.attempts).toBe(1);
    expect(api.pulls).toHaveLength(0);
    expect(await getMeta(db, "last_sync")).toBeNull();
  });

  it("a push result the database refuses settles its operation without the row", async () => {
    await parents();
    const id = newUuid();
    const local = { id, ...rows.mesure };
    await writeRow(db, "mesure", local);
    // A row pointing at an unknown child cannot be written.
    api.onPush = (ops) => ({
      resultats: [
        applique(ops[0]!, { ligne: serverRow("mesure", id, local, { enfant_id: "nobody" }) }),
      ],
    });
    const report = await engine().run();
    expect([report.applied, report.skipped]).toEqual([1, 1]);
    expect(await outbox()).toEqual([]);
    expect(await readRow(db, "mesure", id)).toMatchObject({ enfant_id: e, sync_status: "synced" });
  });

  it("a pull reply without a tables object is a plain Error", async () => {
    api.onPull = () => ({ tables: [] });
    const err = await engine()
      .run()
      .catch((x: unknown) => x);
    expect(err).toBeInstanceOf(Error);
    expect(err).not.toBeInstanceOf(DatabaseError);
  });
});

describe("pull", () => {
  const only = (name: SyncTableName) => [TableAdapter.of(SyncTables.byName(name)!)];

  it("writes rows, skips queued or disputed ones and still moves the cursor", async () => {
    await parents();
    const queued = newUuid();
    const disputed = newUuid();
    const fresh = newUuid();
    await writeRow(db, "mesure", { id: queued, ...rows.mesure });
    await db.insert("conflit", {
      id: "c",
      table_name: "enfant",
      ligne_id: disputed,
      statut: "a_verifier",
    });
    const m = rows.mesure;
    api.onPull = (table) =>
      table === "mesure"
        ? page("mesure", [
            serverRow("mesure", queued, m),
            serverRow("mesure", disputed, m),
            serverRow("mesure", fresh, m, { poids_kg: "8.25" }),
          ])
        : emptyPage(table);
    const report = await engine({ tables: only("mesure") }).run();
    expect(report.received).toBe(1);
    expect(await readRow(db, "mesure", fresh)).toMatchObject({
      poids_kg: 8.25,
      sync_status: "synced",
      version: 2,
    });
    expect((await readRow(db, "mesure", queued))?.sync_status).toBe("pending");
    expect(await readRow(db, "mesure", disputed)).toBeUndefined();
    expect(await getMetaJson(db, "pull_mesure")).toEqual({
      depuis: "2024-06-01T00:00:00.000Z",
      apres_id: "last",
    });
    expect(await getMeta(db, "last_sync")).not.toBeNull();
  });

  it("deletes a tombstoned row with its dependent rows", async () => {
    await parents();
    const m = newUuid();
    await writeRow(db, "mesure", { id: m, ...rows.mesure });
    await db.execute("DELETE FROM outbox");
    api.onPull = (table) =>
      table === "enfant"
        ? page("enfant", [{ id: e, version: 3, deleted_at: "2024-06-01T00:00:00.000Z" }])
        : emptyPage(table);
    const report = await engine({ tables: only("enfant") }).run();
    expect(report.received).toBe(1);
    expect(await readRow(db, "enfant", e)).toBeUndefined();
    expect(await readRow(db, "mesure", m)).toBeUndefined();
  });

  it("adopts a local row by natural key, unless it is pending (then the row is skipped)", async () => {
    await parents();
    const local = newUuid();
    const server = newUuid();
    await writeRow(db, "vaccin_fait", { id: local, ...rows.vaccin_fait });
    await db.execute("DELETE FROM outbox");
    await db.execute("UPDATE vaccin_fait SET sync_status = 'synced'");
    const bcg = serverRow("vaccin_fait", server, { ...rows.vaccin_fait, centre: "CSB II" });
    api.onPull = (table) => page(table, [bcg]);
    expect((await engine({ tables: only("vaccin_fait") }).run()).received).toBe(1);
    expect(await readRow(db, "vaccin_fait", server)).toMatchObject({
      centre: "CSB II",
      sync_status: "synced",
    });
    expect(await readRow(db, "vaccin_fait", local)).toBeUndefined();

    const rr = newUuid();
    await writeRow(db, "vaccin_fait", { id: rr, ...rows.vaccin_fait, code: "rr1" });
    api.onPull = (table) =>
      page(table, [serverRow("vaccin_fait", newUuid(), { ...rows.vaccin_fait, code: "rr1" })]);
    const r = new SyncReport();
    await engine({ tables: only("vaccin_fait") }).pull(r);
    expect(r.received).toBe(0);
    expect((await readRow(db, "vaccin_fait", rr))?.sync_status).toBe("pending");
  });

  it("skips only the row a database error refuses", async () => {
    await parents();
    const bad = serverRow("mesure", newUuid(), { ...rows.mesure, enfant_id: "nobody" });
    const good = serverRow("mesure", newUuid(), rows.mesure);
    api.onPull = (table) => page(table, [bad, good]);
    const report = await engine({ tables: only("mesure") }).run();
    expect(report.received).toBe(1);
    expect(await readRow(db, "mesure", good.id as string)).toBeDefined();
    expect(await getMetaJson(db, "pull_mesure")).not.toBeNull();
  });

  it("skips a row it cannot map, but a fault of the mapping itself rolls the page back and ends the run", async () => {
    await parents();
    const good = serverRow("mesure", newUuid(), rows.mesure);
    const unreadable = serverRow("mesure", newUuid(), rows.mesure, { poids_kg: "12abc" });
    api.onPull = (table) => page(table, [unreadable, good]);
    const report = await engine({ tables: only("mesure") }).run();
    expect([report.received, report.skipped]).toEqual([1, 1]);
    expect(await readRow(db, "mesure", unreadable.id as string)).toBeUndefined();

    await db.execute("DELETE FROM meta");
    const broken: TableAdapter = {
      ...only("mesure")[0]!,
      fromServer: () => {
        throw new Error("a fault of the mapping");
      },
    };
    api.onPull = (table) => page(table, [serverRow("mesure", newUuid(), rows.mesure)]);
    await expect(engine({ tables: [broken] }).run()).rejects.toThrow("a fault of the mapping");
    expect(await getMetaJson(db, "pull_mesure")).toBeNull();
    expect(await getMeta(db, "last_sync")).toBeNull();
  });

  it("stops a table after 200 pages; the next run resumes from the stored cursor", async () => {
    // The n-th page's cursor is n seconds after the epoch.
    const stamp = (n: number) => new Date(n * 1000).toISOString();
    api.onPull = (table, cursor) => {
      const n = (cursor?.depuis ? Date.parse(cursor.depuis) / 1000 : 0) + 1;
      return page(table, [], stamp(n), true);
    };
    await engine({ tables: only("tetee") }).run();
    expect(api.pulls).toHaveLength(200);
    expect(await getMetaJson(db, "pull_tetee")).toEqual({ depuis: stamp(200), apres_id: "last" });
    await engine({ tables: only("tetee") }).run();
    expect(api.pulls[200]?.cursor).toEqual({ depuis: stamp(200), apres_id: "last" });
  });

  it("sends the configuration version on the first request only and offers every update", async () => {
    const update = { version: 2, contenu: { malnutrition: {} } };
    api.onPull = (table) =>
      emptyPage(table, table === "tetee" ? { config_clinique: { mise_a_jour: update } } : {});
    await engine().run();
    expect(api.pulls.map((p) => p.config)).toEqual([1, ...Array.from({ length: 15 }, () => null)]);
    expect(api.pulls.map((p) => p.table)).toEqual(SyncTables.personalPull.map((x) => x.name));
    expect(config.offered).toEqual([update]);
    expect(config.version).toBe(2);
  });

  it("stores the reported conflicts before the rows, so a resolved conflict no longer blocks its row", async () => {
    await parents();
    await db.insert("conflit", {
      id: "c1",
      table_name: "enfant",
      ligne_id: e,
      statut: "a_verifier",
    });
    api.onPull = (table) => ({
      ...page(table, [serverRow("enfant", e, { ...rows.enfant, nom: "Rado" }, { version: 4 })]),
      conflits: [
        {
          id: "c1",
          table_nom: "enfant",
          ligne_id: e,
          statut: "resolu",
          resolution: "serveur",
          resolu_le: "2024-06-01T00:00:00.000Z",
        },
      ],
    });
    await engine({ tables: only("enfant") }).run();
    expect(await readRow(db, "enfant", e)).toMatchObject({
      nom: "Rado",
      version: 4,
      sync_status: "synced",
    });
    expect((await db.query("conflit"))[0]).toMatchObject({
      statut: "resolu",
      resolution: "serveur",
    });
  });
});
