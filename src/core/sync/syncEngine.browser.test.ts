// The engine's schema reads on the Worker engine: a parent's tombstone is held while its child has
// queued work (the cascades come from the foreign keys), then applied once that work is gone.
import { afterAll, expect, it } from "vitest";
import { AppDatabase } from "../db/appDatabase";
import { randomHexKey } from "../db/dbSuite.testing";
import { SqlCipherOpener } from "../db/sqlCipherOpener.web";
import { newUuid } from "../util/uuid";
import type { JsonMap } from "./converters";
import { SyncEngine, SyncReport, TableAdapter } from "./syncEngine";
import { SyncTables } from "./syncTables";
import { TestConfig, deleteRow, sampleRows, writeRow } from "./sync.testing.node";

/**
 * A new name on each load keeps this run apart from databases left in the browser's storage.
 */
const folder = `sync-test-${newUuid()}`;

afterAll(async () => {
  const root = await navigator.storage.getDirectory();
  // The folder may be missing if the test failed early, and cleanup should not hide that failure.
  await root.removeEntry(folder, { recursive: true }).catch(() => undefined);
});

it("holds a parent's tombstone while its child has queued work", async () => {
  const path = `/${folder}/profiles/${newUuid()}.db`;
  const db = await AppDatabase.open(path, randomHexKey(), SqlCipherOpener);
  try {
    const child = newUuid();
    const measure = newUuid();
    const rows = sampleRows({ grossesse: "", enfant: child });
    await writeRow(db, "enfant", { id: child, ...rows.enfant });
    await writeRow(db, "mesure", { id: measure, ...rows.mesure });
    // Without this the parent's own queued create could hold the tombstone, and the test would not
    // show that the child's work does.
    await db.execute("DELETE FROM outbox WHERE table_name = 'enfant'");
    const tombstone: JsonMap = {
      id: child,
      version: 2,
      updated_at: "2024-06-01T00:00:00.000Z",
      deleted_at: "2024-06-01T00:00:00.000Z",
    };
    // The tombstone is served once. The second pull gets an empty page, so the row it counts as
    // received must come from what the first pull held back.
    let sent = false;
    const api = {
      push: () => Promise.resolve({ resultats: [] }),
      // There is a single adapter, so the reply names just the first requested table.
      pull: (tables: readonly string[]) => {
        const lignes = sent ? [] : [tombstone];
        sent = true;
        return Promise.resolve({
          tables: { [tables[0] ?? ""]: { lignes, suite: false, prochain_depuis: null } },
        });
      },
    };
    // Each pull gets a new engine, so the held tombstone has to survive in the database.
    const engine = () =>
      new SyncEngine(db, api, [TableAdapter.of(SyncTables.child)], new TestConfig(1));

    await engine().pull(new SyncReport());
    expect(await db.query("enfant", { where: "id = ?", args: [child] })).toHaveLength(1);

    // The measurement was never sent. Deleting it must leave no queued work behind, or the parent
    // would stay held.
    await deleteRow(db, "mesure", measure);
    const report = new SyncReport();
    await engine().pull(report);
    expect(report.received).toBe(1);
    expect(await db.query("enfant", { where: "id = ?", args: [child] })).toEqual([]);
  } finally {
    // Close first, so the file is no longer in use when it is deleted.
    await db.close();
    await SqlCipherOpener.deleteDatabase(path);
  }
});
