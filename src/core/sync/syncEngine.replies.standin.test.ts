// The engine against replies that a real server or a broken proxy can send, over real HTTP on
// 127.0.0.1: lost verdicts, unreadable rows and conflict entries, redirects, tombstones.
import { describe, expect, it } from "vitest";
import { startStandIn, type FaultRule } from "../../../test/standin/standin";
import { getMeta, getMetaJson } from "../db/meta";
import { FormatError } from "../util/errors";
import { newUuid } from "../util/uuid";
import { ApiException } from "./apiClient";
import type { JsonMap } from "./converters";
import { Outbox } from "./outbox";
import { MetaKeys } from "../db/metaKeys";
import type { SyncTableName } from "./syncTable";
import { SyncTables } from "./syncTables";
import { Phone, standInPerFile } from "./phone.testing.node";
import { readRow, sampleRows } from "./sync.testing.node";

const env = standInPerFile();
const newPhone = (): Promise<Phone> => env.newPhone();
const push = { path: "/api/sync/push/" };

/** A well-formed server row of `table` under the phone's parents, with `changes` over it. */
function serverRow(
  table: SyncTableName,
  parents: { grossesse: string; enfant: string },
  changes: JsonMap = {},
): JsonMap {
  // The changes are spread last, so { sexe: "f" } replaces the sample's "M" and the rest stays
  // well formed. They can also override id, version and the stamps.
  const spec = SyncTables.byName(table);
  if (!spec) throw new Error(table);
  return {
    id: newUuid(),
    version: 1,
    updated_at: "2024-06-01T00:00:00.000Z",
    deleted_at: null,
    ...spec.toServer(sampleRows(parents)[table], {}),
    ...changes,
  };
}

describe("a verdict lost, then the row deleted", () => {
  it.each<SyncTableName>(["suivi_grossesse", "tetee"])(
    "%s: the update goes again under its key and its version reaches the delete",
    async (table) => {
      const phone = await newPhone();
      const id = await phone.create(table);
      await phone.sync();
      await phone.edit(table, id, 3);
      // Read before the failing run, so its key can be compared with the one sent afterwards.
      const [inFlight] = await Outbox.pending(phone.db);
      // The server applies the update and then drops the connection: it has version 2 while the
      // phone only sees an error.
      env.server.control.faults.add({ match: push, action: { kind: "drop", phase: "after" } });
      await expect(phone.sync({ timeoutMs: 300 })).rejects.toBeInstanceOf(ApiException);
      expect(env.server.control.row(table, id)?.version).toBe(2);

      // The delete now waits behind an update whose outcome the phone does not know.
      await phone.remove(table, id);
      const before = env.server.journal.length;
      const report = await phone.sync();
      // Gives one list of keys for each push request since the delete, so the requests can be told
      // apart.
      const sent = env.server.journal
        .slice(before)
        .filter((j) => j.path === push.path)
        .map((j) => (j.body as { operations: JsonMap[] }).operations.map((o) => o.cle_idempotence));
      // The first request carries the old update alone under its old key. The delete has to wait,
      // since it needs the version that verdict brings.
      expect(sent[0]).toEqual([inFlight?.cleIdempotence]);
      // The repeated update and the delete both count as applied. A delete sent with an outdated
      // version would show as a conflict instead.
      expect([report.applied, report.conflicts]).toEqual([2, 0]);
      expect(env.server.control.conflicts(phone.userId)).toEqual([]);
      // Create, update and delete make versions 1, 2 and 3. Had the repeat been applied a second
      // time, this would be 4.
      expect(env.server.control.row(table, id)).toMatchObject({ version: 3 });
      expect(env.server.control.rows(table, { owner: phone.userId })).toEqual([]);
      await phone.expectConverged();
    },
  );
});

describe("pulled rows and conflict entries the app cannot read", () => {
  // One row per case, each with one value outside its column's domain.
  const malformed: [SyncTableName, string, unknown][] = [
    ["enfant", "sexe", "f"],
    ["enfant", "nom", {}],
    ["enfant", "nom", ["Hery"]],
    ["enfant", "date_naissance", " "],
    ["enfant", "date_naissance", "2024-13-45"],
    ["enfant", "date_naissance", "2024-1-5"],
    ["danger_grossesse", "date_signalement", "hier"],
    ["mouvement_evenement", "horodatage", "abc"],
    ["cycle", "douleur", "fort"],
    ["cycle_jour", "humeur", 2.5],
    ["contact_soin", "numero", "un"],
    ["journal_alimentaire", "repas", "deux"],
    ["mesure", "position", "assis"],
    ["mesure", "poids_kg", "12abc"],
    ["alimentation_femme", "groupes", "["],
    ["tetee", "version", " "],
    ["tetee", "version", ""],
    ["tetee", "version", "12abc"],
    ["tetee", "version", -1],
    ["tetee", "version", 1e308],
    ["tetee", "version", 1.5],
    ["tetee", "id", 5],
  ];
  // Not a tombstone, not a live row: the local row must stay.
  const notTombstones: unknown[] = [" ", "", 0, false, {}];
  // The last entry looks complete except for ligne_id, which is an object where text is needed.
  const badConflicts: unknown[] = [
    null,
    5,
    {},
    { id: "c-bad", table_nom: "enfant", ligne_id: {}, statut: "a_verifier" },
  ];

  it("skips each of them with the page going on, in this run and the next, and pulls every later table", async () => {
    const phone = await newPhone();
    const parents = {
      grossesse: await phone.create("grossesse"),
      enfant: await phone.create("enfant"),
    };
    const feed = await phone.create("tetee");
    await phone.sync();

    // Built once, so both runs meet the same bad rows under the same ids.
    const bad = malformed.map(([table, field, value]) => ({
      table,
      row: serverRow(table, parents, { [field]: value }),
    }));
    // Keyed by table, so a table with several bad cases still gets a single good row.
    const good = new Map<SyncTableName, JsonMap>();
    for (const [table] of malformed) good.set(table, serverRow(table, parents));
    // The good row comes last on the page, after the bad ones, so it arrives only if the page goes
    // on past them. Each fault fires twice, once for each run.
    const faults: FaultRule[] = [...good].map(([table, row]) => ({
      match: { path: "/api/sync/pull/", table },
      action: {
        kind: "extraRows",
        rows: [
          ...bad.filter((b) => b.table === table).map((b) => b.row),
          ...(table === "tetee"
            ? notTombstones.map((deleted_at) => ({ id: feed, version: 9, deleted_at }))
            : []),
          row,
        ],
        // Sent with every page, as a server sends its conflicts: each bad one counts once a run.
        conflits: [
          ...badConflicts,
          { id: "c-ok", table_nom: "tetee", ligne_id: "x", statut: "resolu" },
        ],
      },
      times: 2,
    }));
    for (const f of faults) env.server.control.faults.add(f);
    // 22 rows, 5 false tombstones and 4 conflict entries make 31. The conflict entries come with
    // many pages but add 4 to a run, not 4 a page.
    const expected = malformed.length + notTombstones.length + badConflicts.length;

    for (const run of [1, 2]) {
      // A fresh row each run, in a table that has no fault, shows that the pull went on past the
      // damaged tables.
      const last = env.server.control.seedRow(
        "rendez_vous",
        { date_prevue: "2024-06-01" },
        phone.userId,
      );
      const report = await phone.sync();
      expect(report.skipped, `run ${String(run)}`).toBe(expected);
      expect(await readRow(phone.db, "rendez_vous", last.id as string)).toBeDefined();
      for (const [table, row] of good)
        expect(await readRow(phone.db, table, row.id as string), table).toBeDefined();
      // The case whose id is the number 5 has no text id to look up, so it is covered by the
      // skipped count alone.
      for (const { table, row } of bad)
        if (typeof row.id === "string")
          expect(await readRow(phone.db, table, row.id), table).toBeUndefined();
      // The false tombstones carried version 9. A local version still at 1 shows that none of them
      // touched the row.
      expect(await readRow(phone.db, "tetee", feed)).toMatchObject({ version: 1 });
      expect((await phone.db.query("conflit")).map((c) => c.id)).toEqual(["c-ok"]);
    }
  });

  it("settles a push result whose row is unreadable, keeping the local values", async () => {
    const phone = await newPhone();
    const child = await phone.create("enfant");
    await phone.sync();
    await phone.edit("enfant", child, 4);
    // The change itself succeeds on the server, but the row in its result has a sexe outside the
    // column's domain.
    env.server.control.faults.add({
      match: { table: "enfant", rowId: child },
      action: { kind: "ligne", changes: { sexe: "x", nom: "Rado" } },
    });
    const report = await phone.sync();
    expect(report.skipped).toBe(1);
    // Only the version is taken from the result. The name stays "Hery 4", not "Rado", so no part
    // of the unreadable row is merged.
    expect(await readRow(phone.db, "enfant", child)).toMatchObject({
      sexe: "M",
      nom: "Hery 4",
      version: 2,
      sync_status: "synced",
    });
  });

  it("records a re-base conflict whose version is not a safe integer instead of looping", async () => {
    const phone = await newPhone();
    const feed = await phone.create("tetee");
    await phone.sync();
    await phone.edit("tetee", feed, 8);
    // Both faults can fire up to 50 times, so an engine that kept re-basing would send again and
    // again. A single send shows that it stopped at the first reply.
    env.server.control.faults.add({
      match: { table: "tetee", rowId: feed },
      action: { kind: "conflict" },
      times: 50,
    });
    // 1e308 is a finite number but far above the largest safe integer, so no further version could
    // be counted from it.
    env.server.control.faults.add({
      match: { table: "tetee", rowId: feed },
      action: { kind: "ligne", changes: { version: 1e308 } },
      times: 50,
    });
    const report = await phone.sync();
    expect([report.sent, report.conflicts]).toEqual([1, 1]);
    // The entry leaves the outbox once the conflict is recorded, so a later run does not take it
    // up again.
    expect(await Outbox.count(phone.db)).toBe(0);
  });
});

describe("redirects", () => {
  it.each([
    ["/api/sync/pull/", 301],
    ["/api/sync/pull/", 302],
    ["/api/sync/pull/", 307],
    ["/api/sync/pull/", 308],
    ["/api/sync/push/", 307],
  ])("%s answered %i is refused and never followed", async (path, status) => {
    const other = await startStandIn();
    try {
      // The target answers any request with a valid empty reply, so a client that followed the
      // redirect would appear to succeed.
      other.control.faults.add({
        action: {
          kind: "reply",
          status: 200,
          rawBody: JSON.stringify({ resultats: [], tables: {}, conflits: [] }),
        },
        times: 1000,
      });
      const phone = await newPhone();
      // Gives the run something to push, without which the push redirect would not be met.
      await phone.create("tetee");
      env.server.control.faults.add({
        match: { path },
        action: { kind: "redirect", status, location: `${other.url}${path}` },
      });
      // If the run resolved, e would hold its report and the instance check would fail.
      const e = (await phone.sync().catch((x: unknown) => x)) as ApiException;
      expect(e).toBeInstanceOf(ApiException);
      expect([e.status, e.code]).toEqual([status, "server"]);
      // The empty journal is the proof that no request, and so no token or body, reached the other
      // server.
      expect(other.journal).toEqual([]);
    } finally {
      await other.close();
    }
  });
});

describe("tombstones", () => {
  it("holds a parent's tombstone while its children have queued work, and applies it later", async () => {
    const phone = await newPhone();
    const child = await phone.create("enfant");
    const measure = await phone.create("mesure");
    await phone.sync();
    await phone.edit("mesure", measure, 2);
    // Done after the local edit, so the push meets a deleted parent and the pull of the same run
    // brings its tombstone.
    env.server.control.serverDelete("enfant", child);

    // The change of the measurement is refused (its child is gone on the server) and stays queued.
    const report = await phone.sync();
    expect(report.failed).toBe(1);
    expect(await readRow(phone.db, "enfant", child)).toBeDefined();
    // The edit argument shows up as pb_mm 102. Applying the tombstone would have removed this
    // unsent value along with its parent.
    expect(await readRow(phone.db, "mesure", measure)).toMatchObject({ pb_mm: 102 });
    expect(await Outbox.hasPendingFor(phone.db, "mesure", measure)).toBe(true);
    // The id is stored because the cursor may move past the tombstone, and the server need not
    // send it again.
    expect(await getMetaJson(phone.db, MetaKeys.heldTombstones("enfant").key)).toEqual({
      ids: [child],
    });

    // A further run changes nothing while the refused edit is still queued.
    await phone.sync();
    expect(await readRow(phone.db, "enfant", child)).toBeDefined();

    // Once the measurement's work has left the outbox, the next pull applies the tombstone.
    await phone.remove("mesure", measure);
    const later = await phone.sync();
    expect(later.received).toBeGreaterThanOrEqual(1);
    expect(await readRow(phone.db, "enfant", child)).toBeUndefined();
    // The entry is removed when its last id is applied, not left as an empty list.
    expect(await getMetaJson(phone.db, MetaKeys.heldTombstones("enfant").key)).toBeNull();
    expect(await Outbox.count(phone.db)).toBe(0);
  });
});

describe("verdicts the database refuses", () => {
  it.each<[string, JsonMap]>([
    ["a parent the phone lacks", { enfant_id: "00000000-0000-4000-8000-000000000000" }],
    ["no updated_at", { updated_at: null }],
  ])(
    "%s: that row settles without it, the others commit and the pull runs",
    async (_why, changes) => {
      const phone = await newPhone();
      const child = await phone.create("enfant");
      const measures = [
        await phone.create("mesure"),
        await phone.create("mesure"),
        await phone.create("mesure"),
      ];
      await phone.sync();
      // Edits 1, 2 and 3 set pb_mm to 101, 102 and 103, which the loop at the end checks as 101 +
      // i.
      for (const [i, m] of measures.entries()) await phone.edit("mesure", m, i + 1);
      // The middle one is refused, so there is a result before it and another after it that must
      // still commit.
      const refused = measures[1] as string;
      // The server accepts the change; only the row in its result is altered so that the local
      // database cannot store it.
      env.server.control.faults.add({
        match: { table: "mesure", rowId: refused },
        action: { kind: "ligne", changes },
      });
      const later = env.server.control.seedRow(
        "rendez_vous",
        { date_prevue: "2024-06-01" },
        phone.userId,
      );

      const report = await phone.sync();
      // All three changes count as applied, since the server did take them. The skipped one is the
      // returned row, not the change.
      expect([report.applied, report.skipped]).toEqual([3, 1]);
      expect(report.toString()).toMatch(/, skipped 1\)$/);
      // Counted for the re-pull after an update, which brings the server's row again.
      expect(await getMetaJson(phone.db, MetaKeys.skippedRows("mesure").key)).toMatchObject({
        count: 1,
      });
      expect(await Outbox.count(phone.db)).toBe(0);
      // The refused measurement ends like the others, with its local parent and value kept and
      // version 2 taken from the result.
      for (const [i, m] of measures.entries())
        expect(await readRow(phone.db, "mesure", m)).toMatchObject({
          enfant_id: child,
          pb_mm: 101 + i,
          version: 2,
          sync_status: "synced",
        });
      expect(await readRow(phone.db, "rendez_vous", later.id as string)).toBeDefined();
      // The settled change must not be sent again by the next run.
      expect((await phone.sync()).sent).toBe(0);
    },
  );
});

describe("meta the pull cannot read fails its table only", () => {
  const pull = "/api/sync/pull/";
  it.each<[string, JsonMap]>([
    ["a cursor time that is no stamp", { prochain_depuis: "hier" }],
    ["an empty cursor time", { prochain_depuis: "" }],
    ["a cursor time without a zone", { prochain_depuis: "2024-06-01T00:00:00" }],
    ["an empty apres_id", { apres_id: "" }],
    ["an apres_id that is not text", { apres_id: 5 }],
  ])("%s is never stored; the later tables are pulled", async (_why, cursor) => {
    const phone = await newPhone();
    await phone.create("tetee");
    await phone.sync();
    // The first run has stored a cursor, and this exact text must survive the bad page.
    const before = await getMeta(phone.db, MetaKeys.pullCursor("tetee").key);
    const {
      id: _id,
      version: _v,
      updated_at: _u,
      deleted_at: _d,
      ...fields
    } = serverRow("tetee", {
      grossesse: "",
      enfant: phone.live("enfant")[0] ?? "",
    });
    const feed = env.server.control.seedRow("tetee", fields, phone.userId);
    const later = env.server.control.seedRow(
      "rendez_vous",
      { date_prevue: "2024-06-01" },
      phone.userId,
    );
    // The rows of the page stay valid and only its cursor fields are replaced, so any failure
    // comes from the cursor.
    env.server.control.faults.add({
      match: { path: pull, table: "tetee" },
      action: { kind: "extraRows", page: cursor },
    });
    // The error surfaces only after the other tables have had their turn, which is why the
    // rendez_vous row below is present although the run rejects.
    await expect(phone.sync()).rejects.toBeInstanceOf(FormatError);
    expect(await getMeta(phone.db, MetaKeys.pullCursor("tetee").key)).toBe(before);
    expect(await readRow(phone.db, "rendez_vous", later.id as string)).toBeDefined();
    // The next run asks from the cursor it kept, which the server accepts.
    await phone.sync();
    // Since the cursor did not move, the feed from the failed page is still ahead of it and
    // arrives now.
    expect(await readRow(phone.db, "tetee", feed.id as string)).toBeDefined();
  });

  it("a damaged list of held tombstones is an error, never read or written as empty", async () => {
    const phone = await newPhone();
    const child = await phone.create("enfant");
    await phone.sync();
    const later = env.server.control.seedRow(
      "rendez_vous",
      { date_prevue: "2024-06-01" },
      phone.userId,
    );
    // The tombstone arrives in the same run that finds the list damaged, so the engine has a
    // reason to write to that list.
    env.server.control.serverDelete("enfant", child);
    const key = MetaKeys.heldTombstones("enfant").key;
    // Text cut off after the key, which does not parse as JSON.
    await phone.db.setMeta(key, '{"ids":');
    await expect(phone.sync()).rejects.toBeInstanceOf(FormatError);
    // Overwriting the damaged text with a new list would lose the ids it may still hold, so it
    // must stay exactly as it was.
    expect(await getMeta(phone.db, key)).toBe('{"ids":');
    // Without a readable list the tombstone is neither applied nor recorded as held.
    expect(await readRow(phone.db, "enfant", child)).toBeDefined();
    expect(await readRow(phone.db, "rendez_vous", later.id as string)).toBeDefined();
  });
});

describe("rows skipped by an older version", () => {
  it("are pulled again from the start once after the app is updated", async () => {
    const phone = await newPhone();
    await phone.sync({ appVersion: "1.0.0" });
    const row = env.server.control.seedRow(
      "rendez_vous",
      { date_prevue: "2024-06-01" },
      phone.userId,
    );
    // The old version could not read the row; the server's cursor went past it.
    const page = {
      lignes: [{ ...row, version: "abc" }],
      suite: false,
      prochain_depuis: row.updated_at,
      apres_id: row.id,
    };
    // The whole reply is replaced, so the phone sees only the unreadable copy while the server
    // keeps the good row.
    env.server.control.faults.add({
      match: { path: "/api/sync/pull/", table: "rendez_vous" },
      action: {
        kind: "reply",
        status: 200,
        rawBody: JSON.stringify({ tables: { rendez_vous: page }, conflits: [] }),
      },
    });
    expect((await phone.sync({ appVersion: "1.0.0" })).skipped).toBe(1);
    const key = MetaKeys.skippedRows("rendez_vous").key;
    // The count is stored with the app version that skipped the rows, so a later run can tell
    // whether the app has changed since.
    expect(await getMetaJson(phone.db, key)).toEqual({ count: 1, app_version: "1.0.0" });

    // Runs a sync and returns the query of its first rendez_vous request. Later pages would carry
    // a cursor even in a pull that began at the start.
    const firstPull = async (appVersion: string) => {
      const from = env.server.journal.length;
      await phone.sync({ appVersion });
      return env.server.journal
        .slice(from)
        .find((j) => j.path === "/api/sync/pull/" && j.query.tables === "rendez_vous")?.query;
    };
    // Under the same version the pull goes on from the cursor, which is already past the row, so
    // the row stays missing.
    expect(await firstPull("1.0.0")).toHaveProperty("depuis", row.updated_at);
    expect(await readRow(phone.db, "rendez_vous", row.id as string)).toBeUndefined();
    // Under a new version the request has no depuis and starts from the beginning, which brings
    // the row again.
    expect(await firstPull("1.1.0")).not.toHaveProperty("depuis");
    expect(await readRow(phone.db, "rendez_vous", row.id as string)).toBeDefined();
    // Clearing the record is what limits the full pull to one: the next run under 1.1.0 sends a
    // cursor again.
    expect(await getMetaJson(phone.db, key)).toBeNull();
    expect(await firstPull("1.1.0")).toHaveProperty("depuis");
  });
});
