import type { Executor } from "../db/database";
import { MetaKeys, readMeta } from "../db/metaKeys";
import { Outbox } from "./outbox";
import { SyncStatus } from "./syncStatus";
import { SyncTables, type SyncTable } from "./syncTables";

async function readState(
  tx: Executor,
  table: SyncTable,
  rowId: string,
): Promise<{ version: number | null; status: SyncStatus } | null> {
  const rows = await tx.query(table.name, {
    columns: ["version", "sync_status"],
    where: "id = ?",
    args: [rowId],
    limit: 1,
  });
  const row = rows[0];
  if (!row) return null;
  return {
    version: typeof row.version === "number" ? row.version : null,
    status: SyncStatus.parse(row.sync_status),
  };
}

async function setStatus(
  tx: Executor,
  table: SyncTable,
  rowId: string,
  status: SyncStatus,
): Promise<void> {
  await tx.update(table.name, { sync_status: status }, { where: "id = ?", args: [rowId] });
}

/**
 * The bridge that repositories call inside their write transactions, so that a row, its outbox
 * entry and its status commit together.
 */
export const LocalChanges = Object.freeze({
  /** After inserting or changing a row, in the same transaction. */
  async saved(tx: Executor, tableName: string, rowId: string): Promise<void> {
    const table = SyncTables.byName(tableName);
    if (!table) return;
    if (table.cycleOnly && !(await LocalChanges.cycleShared(tx))) return;
    const state = await readState(tx, table, rowId);
    if (!state) return;
    const known =
      (await Outbox.hasPendingFor(tx, table.name, rowId)) ||
      state.status === "synced" ||
      state.status === "conflict";
    await Outbox.enqueue(tx, known ? "update" : "create", rowId, table.name, {
      version: state.version,
    });
    await setStatus(tx, table, rowId, "pending");
  },

  /** Before deleting a row, in the same transaction. A row never sent needs nothing. */
  async deleting(tx: Executor, tableName: string, rowId: string): Promise<void> {
    const table = SyncTables.byName(tableName);
    if (!table) return;
    const state = await readState(tx, table, rowId);
    if (!state) return;
    if ((await Outbox.hasPendingFor(tx, table.name, rowId)) || state.status !== "saved") {
      await Outbox.enqueue(tx, "delete", rowId, table.name, { version: state.version });
    }
  },

  /** Queues a create for every local row the server has never received; returns how many. */
  async queueHistory(
    tx: Executor,
    includeCycle: boolean,
    options: { onlyCycle?: boolean } = {},
  ): Promise<number> {
    const onlyCycle = options.onlyCycle ?? false;
    let queued = 0;
    for (const table of SyncTables.personalWritable) {
      const taken = table.cycleOnly ? includeCycle : !onlyCycle;
      if (!taken) continue;
      const rows = await tx.query(table.name, {
        columns: ["id"],
        where: "sync_status IN ('saved', 'pending') AND id IS NOT NULL",
      });
      for (const row of rows) {
        const id = row.id as string;
        if (await Outbox.hasPendingFor(tx, table.name, id)) continue;
        await Outbox.enqueue(tx, "create", id, table.name);
        await setStatus(tx, table, id, "pending");
        queued++;
      }
    }
    return queued;
  },

  /** Withdraws the cycle tables: their queue is dropped and their rows become local again. */
  async stopCycle(tx: Executor): Promise<void> {
    const tables = SyncTables.personalWritable.filter((t) => t.cycleOnly);
    await Outbox.removeTables(
      tx,
      tables.map((t) => t.name),
    );
    for (const table of tables) await tx.update(table.name, { sync_status: "saved", version: 1 });
  },

  async cycleShared(tx: Executor): Promise<boolean> {
    return readMeta(tx, MetaKeys.cycleSharing);
  },
});
