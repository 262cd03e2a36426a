import {
  type BatchItem,
  type BatchStatement,
  type BindValue,
  type Executor,
  type TransactionalExecutor,
} from "../db/database";
import { MetaKeys, readMeta, writeMeta } from "../db/metaKeys";
import { APP_VERSION } from "../util/appVersion";
import { SystemClock, type Clock } from "../util/clock";
import { FormatError } from "../util/errors";
import type { ApiClient, PullCursor } from "./apiClient";
import { isJsonMap, textOf, type JsonMap } from "./converters";
import { asVersion, Domains, isTombstone } from "./domains";
import { Outbox, type OutboxOp } from "./outbox";
import { MalformedRow, type Row, type SyncTable } from "./syncTable";
import { SyncTables } from "./syncTables";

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
  /** Pulled rows and conflict entries left out because they could not be read or written. */
  skipped = 0;
  readonly errors: string[] = [];

  toString(): string {
    return (
      `SyncReport(sent ${String(this.sent)}, applied ${String(this.applied)}, ` +
      `conflicts ${String(this.conflicts)}, failed ${String(this.failed)}, ` +
      `received ${String(this.received)}, skipped ${String(this.skipped)})`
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

const MAX_PUSH_PASSES = 50;
const MAX_BATCH = 100;
const MAX_PULL_PAGES = 200;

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

/** The server's row written without it: the row is settled and takes the server's version. */
async function settleWithoutRow(
  tx: Executor,
  adapter: TableAdapter,
  rowId: string,
  version: number | null,
): Promise<void> {
  await setRowStatus(tx, adapter, rowId, "synced");
  if (version !== null)
    await tx.rawUpdate(`UPDATE ${ident(adapter.localTable)} SET "version" = ? WHERE "id" = ?`, [
      version,
      rowId,
    ]);
}

/** A cursor time as servers stamp rows: an ISO 8601 date and time with its zone. */
function isStamp(v: unknown): boolean {
  return typeof v === "string" && Domains.instant(v) && /(?:[Zz]|[+-]\d{2}:?\d{2})$/.test(v);
}

/** The next cursor of a pulled page; null or absent is "none", anything else unreadable refuses the page. */
function nextCursor(table: string, entry: JsonMap): PullCursor {
  const depuis = entry.prochain_depuis ?? null;
  const apresId = entry.apres_id ?? null;
  if (depuis !== null && !isStamp(depuis))
    throw new FormatError(`pull cursor of ${table} cannot be read: prochain_depuis`);
  if (apresId !== null && (typeof apresId !== "string" || apresId === ""))
    throw new FormatError(`pull cursor of ${table} cannot be read: apres_id`);
  return { depuis: depuis as string | null, apres_id: apresId };
}

async function readHeld(ex: Executor, table: string): Promise<Set<string>> {
  return new Set(await readMeta(ex, MetaKeys.heldTombstones(table)));
}

async function writeHeld(ex: Executor, table: string, ids: ReadonlySet<string>): Promise<void> {
  await writeMeta(ex, MetaKeys.heldTombstones(table), [...ids]);
}

/** Names the table, the row and the field or error code; never a value. */
function logSkipped(what: string, id: string | null, why: string): void {
  console.debug(`Sync: skipped ${what}${id === null ? "" : ` ${id}`}: ${why}`);
}

/** The field that keeps a reported conflict from being stored, or null when it can be. */
function conflictProblem(c: unknown): string | null {
  if (!isJsonMap(c)) return "entry";
  if (typeof c.id !== "string" || c.id === "") return "id";
  for (const key of ["table_nom", "ligne_id", "statut"]) if (typeof c[key] !== "string") return key;
  for (const key of ["resolution", "resolu_le"])
    if (c[key] !== undefined && c[key] !== null && typeof c[key] !== "string") return key;
  return null;
}

interface Batch {
  readonly ops: readonly OutboxOp[];
  readonly dropped: number;
}

/** What the verdicts of one reply did; added to the report once they are committed. */
interface Tally {
  applied: number;
  conflicts: number;
  failed: number;
  skipped: number;
  progress: boolean;
  readonly errors: string[];
  /** The server's rows of the applied verdicts, written together once every verdict is settled. */
  readonly rows: RowWrite[];
}

interface RowWrite {
  readonly adapter: TableAdapter;
  readonly rowId: string;
  readonly version: number | null;
  readonly item: BatchItem;
}

interface ForeignKey {
  readonly table: string;
  readonly column: string;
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
    /** A table that skipped rows under another version is pulled again from the start. */
    readonly appVersion: string = APP_VERSION,
  ) {}

  /** Per parent table, the synchronised tables whose rows its deletion cascades to. */
  private readonly cascades = new Map<string, readonly ForeignKey[]>();
  /** The server repeats its conflicts in every reply: an unreadable one counts once a run. */
  private readonly badConflicts = new Set<string>();

  async run(): Promise<SyncReport> {
    const report = new SyncReport();
    await this.push(report);
    await this.pull(report);
    await writeMeta(this.db, MetaKeys.lastSync, this.now());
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
      // One transaction for the whole reply: should the phone die before the commit, the batch
      // goes again under the same keys and the server answers "deja_applique".
      const tally = await this.db.transaction(async (tx) => {
        const t: Tally = {
          applied: 0,
          conflicts: 0,
          failed: 0,
          skipped: 0,
          progress: false,
          errors: [],
          rows: [],
        };
        for (const op of batch.ops) {
          const result = byKey.get(op.cleIdempotence);
          // Without a result the operation stays in flight and goes again under the same key.
          if (result === undefined) continue;
          if (await this.settle(tx, op, result, t)) t.progress = true;
        }
        // Each row in a savepoint of its own: one the database refuses settles without it.
        const written = await tx.batch(t.rows.map((w) => w.item));
        for (const [i, w] of t.rows.entries()) {
          const error = written[i]?.error;
          if (error === undefined) continue;
          logSkipped(`a push result of ${w.adapter.table}`, w.rowId, error.code);
          t.skipped++;
          await settleWithoutRow(tx, w.adapter, w.rowId, w.version);
          await this.noteSkipped(tx, w.adapter.table, 1);
        }
        return t;
      });
      report.applied += tally.applied;
      report.conflicts += tally.conflicts;
      report.failed += tally.failed;
      report.skipped += tally.skipped;
      report.errors.push(...tally.errors);
      if (!tally.progress) return;
    }
  }

  /**
   * Reads the window, builds the payloads and freezes the batch (`attempts` + 1, each built
   * payload stored with its entry) in one transaction: a screen write either lands before and
   * is sent, or after and gets an entry of its own. Null when the outbox is empty.
   */
  private assemble(): Promise<Batch | null> {
    return this.db.transaction(async (tx) => {
      const pending = await Outbox.pending(tx);
      if (pending.length === 0) return null;
      const ops: OutboxOp[] = [];
      const asStored: number[] = [];
      const met = new Set<string>();
      let dropped = 0;
      for (const op of pending) {
        if (ops.length >= MAX_BATCH) break;
        const row = JSON.stringify([op.table, op.rowId]);
        if (met.has(row)) continue;
        met.add(row);
        // An entry sent before without a verdict goes again exactly as it went, even when its
        // row is gone since: the server may have applied it, and its verdict carries the version
        // that the row's later operations need. An empty payload was queued before payloads were
        // stored, so it is built as it always was.
        const frozen = op.attempts > 0 && Object.keys(op.payload).length > 0;
        if (this.payloadBuilder === null || op.operation === "delete" || frozen) {
          ops.push(op);
          asStored.push(op.seq);
          continue;
        }
        const payload = await this.payloadBuilder(tx, op);
        if (payload === null || payload === undefined) {
          await Outbox.remove(tx, op.seq);
          dropped++;
          continue;
        }
        ops.push(op.withPayload(payload));
        await tx.rawUpdate("UPDATE outbox SET payload = ?, attempts = attempts + 1 WHERE seq = ?", [
          JSON.stringify(payload),
          op.seq,
        ]);
      }
      if (asStored.length > 0) {
        const marks = asStored.map(() => "?").join(", ");
        await tx.rawUpdate(
          `UPDATE outbox SET attempts = attempts + 1 WHERE seq IN (${marks})`,
          asStored,
        );
      }
      return { ops, dropped };
    });
  }

  /** Applies one verdict inside the reply's transaction; true when it made progress. */
  private async settle(tx: Executor, op: OutboxOp, result: JsonMap, t: Tally): Promise<boolean> {
    const statut = result.statut;
    const adapter = this.adapterFor(op.table);
    if (statut === "applique" || statut === "deja_applique") {
      await this.applied(tx, op, result, adapter, t);
      t.applied++;
      return true;
    }
    if (statut === "conflit") {
      const ligne = ownLigne(result, op);
      const serverVersion = ligne ? asVersion(ligne.version) : null;
      if (this.rebaseTables.has(op.table) && serverVersion !== null) {
        await Outbox.remove(tx, op.seq);
        await Outbox.enqueue(
          tx,
          op.operation === "delete" ? "delete" : "update",
          op.rowId,
          op.table,
          { version: serverVersion, payload: op.payload },
        );
        return true;
      }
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
      t.conflicts++;
      return true;
    }
    const erreurs = result.erreurs ?? null;
    const erreursJson = JSON.stringify(erreurs);
    const handler = this.rejectionHandlers.get(op.table);
    const status = statut === undefined || statut === null ? "erreur" : textOf(statut);
    await Outbox.recordFailure(tx, op.seq, status, erreursJson);
    const repaired = handler ? await handler(tx, op, erreurs) : false;
    await tx.update("outbox", { attempts: 0 }, { where: "seq = ?", args: [op.seq] });
    t.failed++;
    t.errors.push(`${op.table}/${op.operation}: ${textOf(statut ?? null)} ${erreursJson}`);
    return repaired;
  }

  private async applied(
    tx: Executor,
    op: OutboxOp,
    result: JsonMap,
    adapter: TableAdapter | undefined,
    t: Tally,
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
    const version = asVersion(ligne.version);
    if (version !== null) await Outbox.carryVersion(tx, op.table, op.rowId, version);
    if (stillQueued) {
      if (version !== null)
        await tx.rawUpdate(`UPDATE ${ident(adapter.localTable)} SET "version" = ? WHERE "id" = ?`, [
          version,
          op.rowId,
        ]);
      return;
    }
    let row: JsonMap;
    try {
      row = adapter.fromServer(ligne);
    } catch (e) {
      if (!(e instanceof MalformedRow)) throw e;
      // The server applied it: the row is settled, but keeps its own values.
      logSkipped(`a push result of ${e.table}`, e.rowId, e.field);
      t.skipped++;
      await settleWithoutRow(tx, adapter, op.rowId, version);
      await this.noteSkipped(tx, adapter.table, 1);
      return;
    }
    t.rows.push({
      adapter,
      rowId: op.rowId,
      version,
      item: SyncEngine.upsertItem(adapter, { ...row, sync_status: "synced" }, this.clock),
    });
  }

  private adapterFor(table: string): TableAdapter | undefined {
    return this.adapters.find((a) => a.table === table);
  }

  // ---- pull ----

  async pull(report: SyncReport): Promise<void> {
    const configVersion = { value: this.config.isLoaded ? this.config.current.version : null };
    // An unreadable cursor or held list fails its own table; the others are pulled, then the run
    // reports the first such failure.
    let failure: FormatError | null = null;
    for (const adapter of this.adapters) {
      try {
        await this.pullTable(adapter, report, configVersion);
      } catch (e) {
        if (!(e instanceof FormatError)) throw e;
        console.debug(`Sync: ${adapter.table} not pulled: ${e.message}`);
        failure ??= e;
      }
    }
    if (failure) throw failure;
  }

  private async pullTable(
    adapter: TableAdapter,
    report: SyncReport,
    configVersion: { value: number | null },
  ): Promise<void> {
    let holding = (await readHeld(this.db, adapter.table)).size > 0;
    await this.repullAfterUpdate(adapter);
    for (let page = 0; page < MAX_PULL_PAGES; page++) {
      const cursor = await readMeta(this.db, MetaKeys.pullCursor(adapter.table));
      const reply = await this.api.pull([adapter.table], cursor, configVersion.value);
      configVersion.value = null;
      report.skipped += await this.storeConflicts(reply.conflits);
      const cc = reply.config_clinique;
      if (isJsonMap(cc) && isJsonMap(cc.mise_a_jour)) await this.config.applyUpdate(cc.mise_a_jour);
      const tables = reply.tables;
      if (!isJsonMap(tables)) throw new Error("pull reply without a tables object");
      if (!Object.hasOwn(tables, adapter.table)) break;
      const entry = tables[adapter.table];
      if (!isJsonMap(entry)) throw new Error(`pull entry of ${adapter.table} is not an object`);
      const lignes = entry.lignes;
      if (!Array.isArray(lignes))
        throw new Error(`pull entry of ${adapter.table} without a lignes list`);
      const stored = await this.storePage(adapter, lignes, entry, holding);
      report.received += stored.written;
      report.skipped += stored.skipped;
      holding = stored.holding;
      if (entry.suite !== true) break;
    }
    if (holding) report.received += await this.applyHeld(adapter);
  }

  /**
   * A table that skipped rows under another version of the app starts again from its first
   * page, once: the rows an older, stricter reader refused are read again.
   */
  private async repullAfterUpdate(adapter: TableAdapter): Promise<void> {
    const key = MetaKeys.skippedRows(adapter.table);
    const skipped = await readMeta(this.db, key);
    if (skipped.count === 0 || skipped.appVersion === this.appVersion) return;
    await this.db.transaction(async (tx) => {
      await writeMeta(tx, MetaKeys.pullCursor(adapter.table), { depuis: null, apres_id: null });
      await writeMeta(tx, key, key.fallback);
    });
  }

  /** The rows and the cursor of one page, in one transaction. */
  private storePage(
    adapter: TableAdapter,
    lignes: readonly unknown[],
    entry: JsonMap,
    holding: boolean,
  ): Promise<{ written: number; skipped: number; holding: boolean }> {
    return this.db.transaction(async (tx) => {
      const cursor = nextCursor(adapter.table, entry);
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
      // Held tombstones are read only when some are held or the page brings one.
      const mayHold = holding || lignes.some((r) => isJsonMap(r) && isTombstone(r.deleted_at));
      const held = mayHold ? await readHeld(tx, adapter.table) : new Set<string>();
      const table = ident(adapter.localTable);
      let written = 0;
      let skipped = 0;
      const skip = (id: string | null, why: string): void => {
        logSkipped(`a row of ${adapter.table}`, id, why);
        skipped++;
      };
      const writes: { id: string; item: BatchItem }[] = [];
      for (const raw of lignes) {
        if (!isJsonMap(raw)) {
          skip(null, "row");
          continue;
        }
        const id = typeof raw.id === "string" && raw.id !== "" ? raw.id : null;
        if (id === null) {
          skip(null, "id");
          continue;
        }
        if (queued.has(id) || open.has(id)) continue;
        const deletedAt = raw.deleted_at;
        const tombstone = isTombstone(deletedAt);
        if (!tombstone && deletedAt !== undefined && deletedAt !== null) {
          skip(id, "deleted_at");
          continue;
        }
        if (tombstone) {
          // The cascade would delete rows whose changes are still queued: they go first.
          if (await this.cascadeHasQueued(tx, adapter.localTable, id)) {
            held.add(id);
            continue;
          }
          writes.push({
            id,
            item: { statements: [{ sql: `DELETE FROM ${table} WHERE "id" = ?`, args: [id] }] },
          });
          continue;
        }
        try {
          const row = { ...adapter.fromServer(raw), sync_status: "synced" };
          writes.push({ id, item: SyncEngine.upsertItem(adapter, row, this.clock) });
        } catch (e) {
          if (!(e instanceof MalformedRow)) throw e;
          skip(id, e.field);
        }
      }
      // One request for the page; a database error skips that row only.
      const results = await tx.batch(writes.map((w) => w.item));
      for (const [i, w] of writes.entries()) {
        const error = results[i]?.error;
        if (error !== undefined) {
          skip(w.id, error.code);
          continue;
        }
        // A newer state of the row settles any tombstone held for it.
        held.delete(w.id);
        written++;
      }
      if (mayHold) await writeHeld(tx, adapter.table, held);
      await writeMeta(tx, MetaKeys.pullCursor(adapter.table), cursor);
      if (skipped > 0) await this.noteSkipped(tx, adapter.table, skipped);
      return { written, skipped, holding: held.size > 0 };
    });
  }

  /** Counts the server rows this version could not store, for one re-pull after an update. */
  private async noteSkipped(tx: Executor, table: string, n: number): Promise<void> {
    const key = MetaKeys.skippedRows(table);
    const before = await readMeta(tx, key);
    const count = before.appVersion === this.appVersion ? before.count + n : n;
    await writeMeta(tx, key, { count, appVersion: this.appVersion });
  }

  /**
   * Applies the held tombstones of a table whose cascade no longer reaches queued work; runs
   * after the table's pages, so that a row the server brought back since is not deleted.
   */
  private applyHeld(adapter: TableAdapter): Promise<number> {
    return this.db.transaction(async (tx) => {
      const held = await readHeld(tx, adapter.table);
      const table = ident(adapter.localTable);
      let deleted = 0;
      for (const id of [...held]) {
        const exists = await tx.rawQuery(`SELECT 1 FROM ${table} WHERE "id" = ?`, [id]);
        if (exists.length === 0) {
          held.delete(id);
          continue;
        }
        if (await Outbox.hasPendingFor(tx, adapter.table, id)) continue;
        if (await this.cascadeHasQueued(tx, adapter.localTable, id)) continue;
        await tx.rawUpdate(`DELETE FROM ${table} WHERE "id" = ?`, [id]);
        held.delete(id);
        deleted++;
      }
      await writeHeld(tx, adapter.table, held);
      return deleted;
    });
  }

  /** Whether deleting the row would cascade to a synchronised row with queued work. */
  private async cascadeHasQueued(tx: Executor, parent: string, id: string): Promise<boolean> {
    for (const fk of await this.cascadesOf(tx, parent)) {
      const child = ident(fk.table);
      const queued = await tx.rawQuery(
        `SELECT 1 FROM outbox AS o JOIN ${child} AS c ON c."id" = o.row_id ` +
          `WHERE o.table_name = ? AND c.${ident(fk.column)} = ? LIMIT 1`,
        [fk.table, id],
      );
      if (queued.length > 0) return true;
      if ((await this.cascadesOf(tx, fk.table)).length === 0) continue;
      const rows = await tx.rawQuery(`SELECT "id" FROM ${child} WHERE ${ident(fk.column)} = ?`, [
        id,
      ]);
      for (const r of rows)
        if (typeof r.id === "string" && (await this.cascadeHasQueued(tx, fk.table, r.id)))
          return true;
    }
    return false;
  }

  /** Read from the schema itself, so that it can never disagree with what SQLite deletes. */
  private async cascadesOf(ex: Executor, parent: string): Promise<readonly ForeignKey[]> {
    const known = this.cascades.get(parent);
    if (known) return known;
    const rows = await ex.rawQuery(
      'SELECT m.name AS child, f."from" AS col FROM sqlite_master AS m, ' +
        "pragma_foreign_key_list(m.name) AS f " +
        "WHERE m.type = 'table' AND f.\"table\" = ? AND upper(f.on_delete) = 'CASCADE'",
      [parent],
    );
    const found = rows
      .map((r) => ({ table: String(r.child), column: String(r.col) }))
      .filter((fk) => SyncTables.isName(fk.table));
    this.cascades.set(parent, found);
    return found;
  }

  /** The reported conflicts, in one transaction; returns how many entries were left out. */
  private async storeConflicts(conflits: unknown): Promise<number> {
    if (!Array.isArray(conflits) || conflits.length === 0) return 0;
    return this.db.transaction(async (tx) => {
      let skipped = 0;
      for (const c of conflits) {
        const bad = conflictProblem(c);
        if (bad !== null) {
          const seen = JSON.stringify(c);
          if (this.badConflicts.has(seen)) continue;
          this.badConflicts.add(seen);
          const id = isJsonMap(c) && typeof c.id === "string" && c.id !== "" ? c.id : null;
          logSkipped("a conflict entry", id, bad);
          skipped++;
          continue;
        }
        const j = c as JsonMap;
        await tx.insert(
          "conflit",
          {
            id: j.id as string,
            table_name: j.table_nom as string,
            ligne_id: j.ligne_id as string,
            statut: j.statut as string,
            resolution: bindable(j.resolution),
            updated_at: bindable(j.resolu_le),
          },
          { conflict: "replace" },
        );
      }
      return skipped;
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
    for (const s of SyncEngine.upsertItem(adapter, row, now).statements) {
      if ((await tx.rawUpdate(s.sql, s.args)) > 0) return;
    }
  }

  /** The statements of `upsert`, as a batch item: each runs only when none before changed a row. */
  static upsertItem(adapter: TableAdapter, row: JsonMap, now: Clock = SystemClock): BatchItem {
    const table = ident(adapter.localTable);
    const keys = Object.keys(row);
    const columns = keys.map(ident);
    const values = keys.map((k) => bindable(row[k]));
    const set = columns.map((c) => `${c} = ?`).join(", ");
    const statements: BatchStatement[] = [
      { sql: `UPDATE ${table} SET ${set} WHERE "id" = ?`, args: [...values, bindable(row.id)] },
    ];
    const nk = adapter.naturalKey;
    if (nk.length > 0 && nk.every((k) => Object.hasOwn(row, k))) {
      const where = nk.map((k) => `${ident(k)} = ?`).join(" AND ");
      statements.push({
        sql: `UPDATE ${table} SET ${set} WHERE ${where} AND "sync_status" NOT IN ('pending', 'conflict')`,
        args: [...values, ...nk.map((k) => bindable(row[k]))],
      });
    }
    const full: JsonMap = { ...row };
    const stamp = now.now().toISOString();
    if (!Object.hasOwn(full, "created_at")) full.created_at = stamp;
    if (!Object.hasOwn(full, "updated_at")) full.updated_at = stamp;
    const insertKeys = Object.keys(full);
    statements.push({
      sql: `INSERT INTO ${table} (${insertKeys.map(ident).join(", ")}) VALUES (${insertKeys.map(() => "?").join(", ")})`,
      args: insertKeys.map((k) => bindable(full[k])),
    });
    return { statements, untilChange: true };
  }

  private now(): string {
    return this.clock.now().toISOString();
  }
}
