// The engine with the real client against the programme-server stand-in, over real HTTP.
import { readFile } from "node:fs/promises";
import { describe, expect, it } from "vitest";
import type { FaultAction } from "../../../test/standin/standin";
import { ConfigRepository } from "../config/configRepository";
import { DatabaseError } from "../db/database";
import { getMetaJson } from "../db/meta";
import { makeTempDir, openTestDatabase } from "../db/database.testing.node";
import { NodeAssetReader, projectPublicDir } from "../platform/assetReader.node";
import { NodeSupportFolder } from "../platform/supportFolder.node";
import { ApiException } from "./apiClient";
import type { JsonMap } from "./converters";
import { Outbox } from "./outbox";
import { SyncEngine } from "./syncEngine";
import { SyncTables } from "./syncTables";
import {
  PERSONAL,
  Phone,
  failingTransaction,
  oneOfEach,
  standInPerFile,
} from "./phone.testing.node";
import {
  TestConfig,
  personalAdapters,
  personalPayloadBuilder,
  personalRebaseTables,
  readRow,
  shareCycle,
} from "./sync.testing.node";
import { configChecks } from "../../app/appServices";

const env = standInPerFile();
const newPhone = (): Promise<Phone> => env.newPhone();

describe("round trip", () => {
  it("creates, updates and deletes on every personal table; a second phone pulls the same rows", async () => {
    const phone = await newPhone();
    const ids = await oneOfEach(phone);
    const report = await phone.sync();
    expect(report.sent).toBe(14);
    expect(report.applied).toBe(14);
    await phone.expectConverged();
    expect(await readRow(phone.db, "mesure", ids.mesure!)).toMatchObject({
      age_jour: 365,
      age_mois: 11,
      taille_corrigee_cm: 75.2,
      classification: "normal",
      date_prochain_controle: "2024-02-14",
    });

    for (const table of PERSONAL) await phone.edit(table, ids[table]!, 7);
    await phone.sync();
    await phone.expectConverged();

    const other = await openTestDatabase();
    await shareCycle(other.db, true);
    const second = new SyncEngine(
      other.db,
      phone.client(),
      personalAdapters(true),
      new TestConfig(1),
      new Map(),
      personalPayloadBuilder(),
      personalRebaseTables,
    );
    expect((await second.run()).received).toBe(14);
    for (const table of PERSONAL) {
      const spec = SyncTables.byName(table)!;
      const a = (await readRow(phone.db, table, ids[table]!))!;
      const b = (await readRow(other.db, table, ids[table]!))!;
      expect(spec.toServer(b, {}), table).toEqual(spec.toServer(a, {}));
      expect(b.version).toBe(a.version);
      expect(b.age_jour ?? null).toEqual(a.age_jour ?? null);
    }
    await other.dispose();

    // Leaves first, so that every delete is queued; the parents' cascades then find nothing left.
    for (const table of [...PERSONAL].reverse()) await phone.remove(table, ids[table]!);
    await phone.sync();
    await phone.expectConverged();
    expect(
      env.server.control.rows("mesure", { owner: phone.userId, includeDeleted: true })[0]
        ?.deleted_at,
    ).not.toBeNull();
  });

  it("pulls 1,200 server rows in three pages, storing the cursor after each", async () => {
    const phone = await newPhone();
    for (let i = 0; i < 1200; i++) {
      env.server.control.seedRow(
        "referencement",
        {
          code_unique: `C${String(i)}`,
          origine: "asc",
          priorite: "normale",
          motif: "m",
          date_referencement: "2024-05-01T06:00:00.000Z",
          status: "envoye",
        },
        phone.userId,
      );
    }
    const before = env.server.journal.length;
    const report = await phone.sync();
    expect(report.received).toBe(1200);
    const pulls = env.server.journal
      .slice(before)
      .filter((j) => j.query.tables === "referencement");
    expect(pulls).toHaveLength(3);
    expect(pulls[0]?.query.depuis).toBeUndefined();
    expect(pulls[1]?.query.depuis).toBeDefined();
    expect(pulls[2]?.query.apres_id).not.toBe(pulls[1]?.query.apres_id);
    const last = env.server.control
      .rows("referencement", { owner: phone.userId })
      .sort((a, b) => String(a.updated_at).localeCompare(String(b.updated_at)))
      .at(-1);
    expect(await getMetaJson(phone.db, "pull_referencement")).toEqual({
      depuis: last?.updated_at,
      apres_id: last?.id,
    });
    expect(
      (await phone.db.rawQuery("SELECT count(*) AS n, min(transmis) AS t FROM referencement"))[0],
    ).toEqual({ n: 1200, t: 1 });
  });

  it("sends the configuration version once and the headers of the contract", async () => {
    const phone = await newPhone();
    const before = env.server.journal.length;
    await phone.sync();
    const mine = env.server.journal.slice(before);
    expect(
      mine.filter((j) => j.query.config_version !== undefined).map((j) => j.query.config_version),
    ).toEqual(["1"]);
    expect(mine.every((j) => j.headers["accept-language"] === "fr")).toBe(true);
    expect(mine.filter((j) => j.headers["content-encoding"] !== undefined)).toEqual([]);
  });
});

describe("configuration updates", () => {
  async function repository(): Promise<ConfigRepository> {
    const repo = new ConfigRepository(
      new NodeAssetReader(projectPublicDir),
      new NodeSupportFolder(await makeTempDir("config-")),
      configChecks,
    );
    await repo.load();
    return repo;
  }

  it("adopts a valid newer configuration and refuses others while the run goes on", async () => {
    const packaged = JSON.parse(
      await readFile(`${projectPublicDir}assets/config/clinical_config_v1.json`, "utf8"),
    ) as JsonMap & { version: number; contenu: JsonMap };
    const phone = await newPhone();
    env.server.control.seedRow("rendez_vous", { date_prevue: "2024-06-01" }, phone.userId);
    const repo = await repository();
    const v = repo.current.version;

    env.server.control.setConfig({
      ...packaged,
      version: v + 1,
      contenu: { ...packaged.contenu, signes_danger: null },
    });
    expect((await phone.sync({ config: repo })).received).toBe(1);
    expect(repo.current.version).toBe(v);

    env.server.control.setConfig({ ...packaged, version: v });
    await phone.sync({ config: repo });
    expect(repo.current.version).toBe(v);

    env.server.control.setConfig({ ...packaged, version: v + 1 });
    await phone.sync({ config: repo });
    expect(repo.current.version).toBe(v + 1);
    env.server.control.setConfig(null);
  });
});

describe("conflicts", () => {
  it("a review conflict resolved on the server comes back, and the row ends synced at its version", async () => {
    const phone = await newPhone();
    const child = await phone.create("enfant");
    await phone.sync();
    env.server.control.faults.add({
      match: { table: "enfant", rowId: child },
      action: { kind: "conflict" },
    });
    await phone.edit("enfant", child, 3);
    const report = await phone.sync();
    expect(report.conflicts).toBe(1);
    expect((await readRow(phone.db, "enfant", child))?.sync_status).toBe("conflict");
    const [c] = env.server.control.conflicts(phone.userId);
    expect(await phone.db.query("conflit")).toEqual([
      expect.objectContaining({ id: c?.id, ligne_id: child, statut: "a_verifier" }),
    ]);

    await phone.sync();
    expect((await readRow(phone.db, "enfant", child))?.sync_status).toBe("conflict");

    env.server.control.resolveConflict(c?.id as string, "telephone");
    await phone.sync();
    const row = await readRow(phone.db, "enfant", child);
    expect([row?.sync_status, row?.version, row?.nom]).toEqual([
      "synced",
      env.server.control.row("enfant", child)?.version,
      "Hery 3",
    ]);
    expect((await phone.db.query("conflit"))[0]?.statut).toBe("resolu");
  });

  it("a re-base conflict converges within the run", async () => {
    const phone = await newPhone();
    const feed = await phone.create("tetee");
    await phone.sync();
    env.server.control.faults.add({
      match: { table: "tetee", rowId: feed },
      action: { kind: "conflict" },
    });
    await phone.edit("tetee", feed, 42);
    const report = await phone.sync();
    expect([report.sent, report.applied, report.conflicts]).toEqual([2, 1, 0]);
    await phone.expectConverged();
    expect(env.server.control.row("tetee", feed)?.version).toBe(3);
  });
});

describe("tokens", () => {
  it("refreshes once on a 401 and retries the push", async () => {
    const phone = await newPhone();
    await phone.create("tetee");
    const old = phone.tokens;
    env.server.control.faults.add({
      match: { path: "/api/sync/push/" },
      action: { kind: "unauthorized" },
    });
    const before = env.server.journal.length;
    await phone.sync();
    await phone.expectConverged();
    expect(phone.tokens.access).not.toBe(old.access);
    expect(phone.tokens.refresh).toBe(old.refresh);
    const paths = env.server.journal
      .slice(before, before + 3)
      .map((j) => [j.path, j.status, j.headers.authorization]);
    expect(paths).toEqual([
      ["/api/sync/push/", 401, "Bearer ***"],
      ["/api/auth/refresh/", 200, undefined],
      ["/api/sync/push/", 200, "Bearer ***"],
    ]);
  });

  it("a refresh failing with 5xx is a server problem and keeps the tokens", async () => {
    const phone = await newPhone();
    env.server.control.expireAccessTokens(phone.userId);
    env.server.control.faults.add({
      match: { path: "/api/auth/refresh/" },
      action: { kind: "status", status: 503, body: "json" },
    });
    const old = phone.tokens;
    const e = (await phone.sync().catch((x: unknown) => x)) as ApiException;
    expect([e.status, e.code]).toEqual([503, "erreur_serveur"]);
    expect(phone.tokens).toEqual(old);
    await phone.sync();
    expect(phone.tokens.refresh).toBe(old.refresh);
  });
});

describe("a crash in the middle of a push loses nothing and duplicates nothing", () => {
  const push = { path: "/api/sync/push/" };
  const cases: [string, FaultAction | null, number][] = [
    ["drop after apply", { kind: "drop", phase: "after" }, 0],
    ["delay past the time-out, after apply", { kind: "delay", ms: 900, phase: "after" }, 0],
    ["drop before apply", { kind: "drop", phase: "before" }, 0],
    ["5xx", { kind: "status", status: 500, body: "json" }, 0],
    ["the transaction of the verdicts failing", null, 2],
  ];

  it.each(cases)("%s", async (_name, fault, failAt) => {
    const phone = await newPhone();
    const ids = await oneOfEach(phone);
    await phone.sync();
    for (const table of PERSONAL) await phone.edit(table, ids[table]!, 5);
    await phone.create("tetee");
    await phone.remove("mouvement_evenement", ids.mouvement_evenement!);

    if (fault) env.server.control.faults.add({ match: push, action: fault });
    const failing = failAt > 0 ? failingTransaction(phone.db, failAt) : undefined;
    await expect(
      phone.sync({ timeoutMs: 300, ...(failing ? { db: failing } : {}) }),
    ).rejects.toBeInstanceOf(failing ? DatabaseError : ApiException);
    const inFlight = (await Outbox.pending(phone.db)).filter((o) => o.attempts > 0).length;
    expect(inFlight).toBeGreaterThan(0);

    await phone.t.reopen();
    env.server.control.faults.clear();
    await phone.sync();
    await phone.expectConverged();
  });
});
