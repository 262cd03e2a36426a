import {
  DatabaseError,
  type BindValue,
  type Executor,
  type TransactionalExecutor,
} from "../db/database";
import { getMetaJson, setMeta } from "../db/meta";
import { SystemClock, type Clock } from "../util/clock";
import type { ApiClient, PullCursor } from "./apiClient";
import { isJsonMap, textOf, type JsonMap } from "./converters";
import { Outbox, type OutboxOp } from "./outbox";
import type { Row, SyncTable } from "./syncTable";

/** Binds one table to the engine. */
export interface TableAdapter {
  /** The server's table name: pull requests, outbox lookups and cursor keys. */
  readonly table: string;
  /** The local table written by pulls and push results. */
  readonly localTable: string;
  readonly naturalKey: readonly string[];
  readonly fromServer: (row: Row) => JsonMap;
}

export const TableAdapter = Object.freeze({
  of(table: SyncTable): TableAdapter {
    return {
      table: table.name,
      localTable: table.name,
      naturalKey: table.naturalKey,
      fromServer: table.fromServer,
    };
  },
});

/** What one run did. */
export class SyncReport {
  sent = 0;
  applied = 0;
  conflicts = 0;
  failed = 0;
  received = 0;
  readonly errors: string[] = [];

  toString(): string {
    return (
      `SyncReport(sent ${String(this.sent)}, applied ${String(this.applied)}, ` +
      `conflicts ${String(this.conflicts)}, failed ${String(this.failed)}, received ${String(this.received)})`
    );
  }
}

/** Runs inside the transaction that records a refusal; true when it repaired something. */
export type RejectionHandler = (tx: Executor, op: OutboxOp, erreurs: unknown) => Promise<boolean>;

/** Builds the payload sent for an operation; none drops the operation. */
export type PayloadBuilder = (ex: Executor, op: OutboxOp) => Promise<JsonMap | null | undefined>;

/** What the engine needs of the configuration repository. */
export interface SyncConfigSource {
  readonly isLoaded: boolean;
  readonly current: { readonly version: number };
  /** Answers false for an update it cannot adopt; never throws for a bad update. */
  applyUpdate(update: unknown): Promise<boolean>;
}

export type SyncApi = Pick<ApiClient, "pull" | "push">;

export const MAX_PUSH_PASSES = 50;
export const MAX_BATCH = 100;
export const MAX_PULL_PAGES = 200;
export const LAST_SYNC_KEY = "last_sync";
export const cursorKey = (table: string): string => `pull_${table}`;

const IDENTIFIER = /^[a-z_][a-z0-9_]*$/;

/** Quotes a table or column name after checking it: names never come from raw server keys. */
function ident(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`invalid identifier: ${name}`);
  return `"${name}"`;
}

function bindable(v: unknown): BindValue {
  return v === undefined ? null : (v as BindValue);
}

/** A push result's row, used only when it is the operation's own row. */
function ownLigne(result: JsonMap, op: OutboxOp): JsonMap | null {
  const l = result.ligne;
  return isJsonMap(l) && l.id === op.rowId ? l : null;
}

function integerOrNull(v: unknown): number | null {
  return typeof v === "number" && Number.isInteger(v) ? v : null;
}

async function setRowStatus(
  tx: Executor,
  adapter: TableAdapter,
  rowId: string,
  status: string,
): Promise<void> {
  await tx.rawUpdate(`UPDATE ${ident(adapter.localTable)} SET "sync_status" = ? WHERE "id" = ?`, [
    status,
    rowId,
  ]);
}

async function readCursor(ex: Executor, table: string): Promise<PullCursor> {
  const j = await getMetaJson(ex, cursorKey(table));
  return {
    depuis: typeof j?.depuis === "string" ? j.depuis : null,
    apres_id: typeof j?.apres_id === "string" ? j.apres_id : null,
  };
}

interface Batch {
  readonly ops: readonly OutboxOp[];
  readonly dropped: number;
}

/**
 * One synchronisation run of one profile database: push the outbox, pull every table, store
 * the time. No transaction is ever held across a request: screens keep writing meanwhile.
 */
export class SyncEngine {
  constructor(
    readonly db: TransactionalExecutor,
    readonly api: SyncApi,
    readonly adapters: readonly TableAdapter[],
    readonly config: SyncConfigSource,
    readonly rejectionHandlers: ReadonlyMap<string, RejectionHandler> = new Map(),
    readonly payloadBuilder: PayloadBuilder | null = null,
    readonly rebaseTables: ReadonlySet<string> = new Set(),
    readonly clock: Clock = SystemClock,
  ) {}

  async run(): Promise<SyncReport> {
    const report = new SyncReport();
    await this.push(report);
    await this.pull(report);
    await setMeta(this.db, LAST_SYNC_KEY, this.now());
    return report;
  }

  // ---- push ----

  async push(report: SyncReport): Promise<void> {
    for (let pass = 0; pass < MAX_PUSH_PASSES; pass++) {
      const batch = await this.assemble();
      if (batch === null) return;
      if (batch.ops.length === 0) {
        if (batch.dropped === 0) return;
        continue;
      }
      report.sent += batch.ops.length;
      const reply = await this.api.push(batch.ops.map((op) => op.toPush()));
      const resultats = reply.resultats;
      if (!Array.isArray(resultats)) throw new Error("push reply without a resultats list");
      const byKey = new Map<string, JsonMap>();
      for (const r of resultats) {
        if (
          isJsonMap(r) &&
          typeof r.cle_idempotence === "string" &&
          !byKey.has(r.cle_idempotence)
        ) {
          byKey.set(r.cle_idempotence, r);
        }
      }
      let progress = false;
      for (const op of batch.ops) {
        const result = byKey.get(op.cleIdempotence);
        // Without a result the operation stays in flight and goes again under the same key.
        if (result === undefined) continue;
        if (await this.settle(op, result, report)) progress = true;
      }
      if (!progress) return;
    }
  }

  /**
   * Reads the window, builds the payloads and freezes the batch (`attempts` + 1) in one
   * transaction: a screen write either lands before and is sent, or after and gets an entry
   * of its own. Null when the outbox is empty.
   */
  private assemble(): Promise<Batch | null> {
    return this.db.transaction(async (tx) => {
      const pending = await Outbox.pending(tx);
      if (pending.length === 0) return null;
      const ops: OutboxOp[] = [];
      const met = new Set<string>();
      let dropped = 0;
      for (const op of pending) {
        if (ops.length >= MAX_BATCH) break;
        const row = JSON.stringify([op.table, op.rowId]);
        if (met.has(row)) continue;
        met.add(row);
        if (this.payloadBuilder !== null && op.operation !== "delete") {
          const payload = await this.payloadBuilder(tx, op);
          if (payload === null || payload === undefined) {
            await Outbox.remove(tx, op.seq);
            dropped++;
            continue;
          }
          ops.push(op.withPayload(payload));
        } else {
          ops.push(op);
        }
      }
      if (ops.length > 0) {
        const marks = ops.map(() => "?").join(", ");
        await tx.rawUpdate(
          `UPDATE outbox SET attempts = attempts + 1 WHERE seq IN (${marks})`,
          ops.map((op) => op.seq),
        );
      }
      return { ops, dropped };
    });
  }

  /** Applies one verdict in a transaction of its own; true when it made progress. */
  private async settle(op: OutboxOp, result: JsonMap, report: SyncReport): Promise<boolean> {
    const statut = result.statut;
    const adapter = this.adapterFor(op.table);
    if (statut === "applique" || statut === "deja_applique") {
      await this.db.transaction((tx) => this.applied(tx, op, result, adapter));
      report.applied++;
      return true;
    }
    if (statut === "conflit") {
      const ligne = ownLigne(result, op);
      const serverVersion = ligne ? integerOrNull(ligne.version) : null;
      if (this.rebaseTables.has(op.table) && serverVersion !== null) {
        await this.db.transaction(async (tx) => {
          await Outbox.remove(tx, op.seq);
          await Outbox.enqueue(
            tx,
            op.operation === "delete" ? "delete" : "update",
            op.rowId,
            op.table,
            {
              version: serverVersion,
              payload: op.payload,
            },
          );
        });
        return true;
      }
      await this.db.transaction(async (tx) => {
        await Outbox.remove(tx, op.seq);
        if (typeof result.conflit_id === "string") {
          await tx.insert(
            "conflit",
            {
              id: result.conflit_id,
              table_name: op.table,
              ligne_id: op.rowId,
              statut: "a_verifier",
              updated_at: this.now(),
            },
            { conflict: "replace" },
          );
        }
        if (adapter) await setRowStatus(tx, adapter, op.rowId, "conflict");
      });
      report.conflicts++;
      return true;
    }
    return this.refused(op, result, report);
  }

  private async applied(
    tx: Executor,
    op: OutboxOp,
    result: JsonMap,
    adapter: TableAdapter | undefined,
  ): Promise<void> {
    await Outbox.remove(tx, op.seq);
    if (op.operation === "delete" || !adapter) return;
    // A later edit still queued keeps the row "pending": its values must not be overwritten.
    const stillQueued = await Outbox.hasPendingFor(tx, op.table, op.rowId);
    const ligne = ownLigne(result, op);
    if (ligne === null) {
      if (!stillQueued) await setRowStatus(tx, adapter, op.rowId, "synced");
      return;
    }
    const version = integerOrNull(ligne.version);
    if (version !== null) await Outbox.carryVersion(tx, op.table, op.rowId, version);
    if (!stillQueued) {
      await SyncEngine.upsert(
        tx,
        adapter,
        { ...adapter.fromServer(ligne), sync_status: "synced" },
        this.clock,
      );
    } else if (version !== null) {
      await tx.rawUpdate(`UPDATE ${ident(adapter.localTable)} SET "version" = ? WHERE "id" = ?`, [
        version,
        op.rowId,
      ]);
    }
  }

  private async refused(op: OutboxOp, result: JsonMap, report: SyncReport): Promise<boolean> {
    const statut = result.statut;
    const erreurs = result.erreurs ?? null;
    const erreursJson = JSON.stringify(erreurs);
    const handler = this.rejectionHandlers.get(op.table);
    const progress = await this.db.transaction(async (tx) => {
      const status = statut === undefined || statut === null ? "erreur" : textOf(statut);
      await Outbox.recordFailure(tx, op.seq, status, erreursJson);
      const repaired = handler ? await handler(tx, op, erreurs) : false;
      await tx.update("outbox", { attempts: 0 }, { where: "seq = ?", args: [op.seq] });
      return repaired;
    });
    report.failed++;
    report.errors.push(`${op.table}/${op.operation}: ${textOf(statut ?? null)} ${erreursJson}`);
    return progress;
  }

  private adapterFor(table: string): TableAdapter | undefined {
    return this.adapters.find((a) => a.table === table);
  }

  // ---- pull ----

  async pull(report: SyncReport): Promise<void> {
    let configVersion: number | null = this.config.isLoaded ? this.config.current.version : null;
    for (const adapter of this.adapters) {
      for (let page = 0; page < MAX_PULL_PAGES; page++) {
        const cursor = await readCursor(this.db, adapter.table);
        const reply = await this.api.pull([adapter.table], cursor, configVersion);
        configVersion = null;
        await this.storeConflicts(reply.conflits);
        const cc = reply.config_clinique;
        if (isJsonMap(cc) && isJsonMap(cc.mise_a_jour))
          await this.config.applyUpdate(cc.mise_a_jour);
        const tables = reply.tables;
        if (!isJsonMap(tables)) throw new Error("pull reply without a tables object");
        if (!Object.hasOwn(tables, adapter.table)) break;
        const entry = tables[adapter.table];
        if (!isJsonMap(entry)) throw new Error(`pull entry of ${adapter.table} is not an object`);
        const lignes = entry.lignes;
        if (!Array.isArray(lignes))
          throw new Error(`pull entry of ${adapter.table} without a lignes list`);
        report.received += await this.storePage(adapter, lignes, entry);
        if (entry.suite !== true) break;
      }
    }
  }

  /** The rows and the cursor of one page, in one transaction; returns the rows written. */
  private storePage(
    adapter: TableAdapter,
    lignes: readonly unknown[],
    entry: JsonMap,
  ): Promise<number> {
    return this.db.transaction(async (tx) => {
      const queued = new Set(
        (
          await tx.query("outbox", {
            columns: ["row_id"],
            where: "table_name = ?",
            args: [adapter.table],
          })
        ).map((r) => r.row_id),
      );
      const open = new Set(
        (await tx.query("conflit", { columns: ["ligne_id"], where: "statut = 'a_verifier'" })).map(
          (r) => r.ligne_id,
        ),
      );
      const table = ident(adapter.localTable);
      let written = 0;
      for (const raw of lignes) {
        if (!isJsonMap(raw) || typeof raw.id !== "string")
          throw new Error(`pulled ${adapter.table} row without id`);
        const id = raw.id;
        if (queued.has(id) || open.has(id)) continue;
        const tombstone = raw.deleted_at !== undefined && raw.deleted_at !== null;
        const row = tombstone ? null : { ...adapter.fromServer(raw), sync_status: "synced" };
        // A database error skips this row only; the savepoint keeps the page's other rows.
        await tx.execute("SAVEPOINT r");
        try {
          if (row === null) await tx.rawUpdate(`DELETE FROM ${table} WHERE "id" = ?`, [id]);
          else await SyncEngine.upsert(tx, adapter, row, this.clock);
        } catch (e) {
          if (!(e instanceof DatabaseError)) throw e;
          await tx.execute("ROLLBACK TO r");
          await tx.execute("RELEASE r");
          continue;
        }
        await tx.execute("RELEASE r");
        written++;
      }
      const cursor = { depuis: entry.prochain_depuis ?? null, apres_id: entry.apres_id ?? null };
      await setMeta(tx, cursorKey(adapter.table), JSON.stringify(cursor));
      return written;
    });
  }

  private async storeConflicts(conflits: unknown): Promise<void> {
    if (!Array.isArray(conflits) || conflits.length === 0) return;
    await this.db.transaction(async (tx) => {
      for (const c of conflits) {
        const j = isJsonMap(c) ? c : {};
        await tx.insert(
          "conflit",
          {
            id: bindable(j.id),
            table_name: bindable(j.table_nom),
            ligne_id: bindable(j.ligne_id),
            statut: bindable(j.statut),
            resolution: bindable(j.resolution),
            updated_at: bindable(j.resolu_le),
          },
          { conflict: "replace" },
        );
      }
    });
  }

  // ---- shared ----

  /**
   * Writes one server row: by id, else by natural key over a row with nothing queued or
   * disputed (the local row then takes the server's id), else as a new row. Column names come
   * from the table's mapping, never from the server's keys.
   */
  static async upsert(
    tx: Executor,
    adapter: TableAdapter,
    row: JsonMap,
    now: Clock = SystemClock,
  ): Promise<void> {
    const table = ident(adapter.localTable);
    const keys = Object.keys(row);
    const columns = keys.map(ident);
    const values = keys.map((k) => bindable(row[k]));
    const set = columns.map((c) => `${c} = ?`).join(", ");
    const byId = await tx.rawUpdate(`UPDATE ${table} SET ${set} WHERE "id" = ?`, [
      ...values,
      bindable(row.id),
    ]);
    if (byId > 0) return;
    const nk = adapter.naturalKey;
    if (nk.length > 0 && nk.every((k) => Object.hasOwn(row, k))) {
      const where = nk.map((k) => `${ident(k)} = ?`).join(" AND ");
      const byKey = await tx.rawUpdate(
        `UPDATE ${table} SET ${set} WHERE ${where} AND "sync_status" NOT IN ('pending', 'conflict')`,
        [...values, ...nk.map((k) => bindable(row[k]))],
      );
      if (byKey > 0) return;
    }
    const full: JsonMap = { ...row };
    const stamp = now.now().toISOString();
    if (!Object.hasOwn(full, "created_at")) full.created_at = stamp;
    if (!Object.hasOwn(full, "updated_at")) full.updated_at = stamp;
    const insertKeys = Object.keys(full);
    await tx.rawUpdate(
      `INSERT INTO ${table} (${insertKeys.map(ident).join(", ")}) VALUES (${insertKeys.map(() => "?").join(", ")})`,
      insertKeys.map((k) => bindable(full[k])),
    );
  }

  private now(): string {
    return this.clock.now().toISOString();
  }
}
