import type { Executor, Row } from "../db/database";
import { SystemClock } from "../util/clock";
import { newUuid } from "../util/uuid";
import { isJsonMap, type JsonMap } from "./converters";

export type OutboxOperation = "create" | "update" | "delete";

const OPERATIONS: readonly string[] = ["create", "update", "delete"];

/** The most operations `Outbox.pending` hands to one push pass. */
const PENDING_WINDOW = 500;

/** One push operation as the server receives it. */
export interface PushOperation {
  readonly cle_idempotence: string;
  readonly table: string;
  readonly operation: OutboxOperation;
  readonly id: string;
  readonly version?: number;
  readonly donnees?: JsonMap;
}

/** An immutable copy of one outbox row (`created_at` is not read). */
export class OutboxOp {
  constructor(
    readonly seq: number,
    readonly cleIdempotence: string,
    readonly table: string,
    readonly operation: OutboxOperation,
    readonly rowId: string,
    readonly version: number | null,
    readonly payload: Readonly<JsonMap>,
    readonly attempts: number,
    readonly lastStatus: string | null,
    readonly lastError: string | null,
  ) {}

  static fromRow(row: Readonly<Record<string, unknown>>): OutboxOp {
    const payload = parsePayload(row["payload"]);
    const operation = required(row, "operation", "string");
    if (!OPERATIONS.includes(operation)) throw new Error("outbox operation is unknown");
    return new OutboxOp(
      required(row, "seq", "number"),
      required(row, "cle_idempotence", "string"),
      required(row, "table_name", "string"),
      operation as OutboxOperation,
      required(row, "row_id", "string"),
      optional(row, "version", "number"),
      payload,
      required(row, "attempts", "number"),
      optional(row, "last_status", "string"),
      optional(row, "last_error", "string"),
    );
  }

  withPayload(payload: Readonly<JsonMap>): OutboxOp {
    return new OutboxOp(
      this.seq,
      this.cleIdempotence,
      this.table,
      this.operation,
      this.rowId,
      this.version,
      payload,
      this.attempts,
      this.lastStatus,
      this.lastError,
    );
  }

  /** The wire form: no "version" on a create or when unknown, no "donnees" on a delete. */
  toPush(): PushOperation {
    const out: Record<string, unknown> = {
      cle_idempotence: this.cleIdempotence,
      table: this.table,
      operation: this.operation,
      id: this.rowId,
    };
    if (this.operation !== "create" && this.version !== null) out.version = this.version;
    if (this.operation !== "delete") out.donnees = this.payload;
    return out as unknown as PushOperation;
  }
}

/**
 * The one reader of a stored payload: every writer stores a JSON object. Fails on anything
 * else, with a message that never quotes the text.
 */
function parsePayload(text: unknown): JsonMap {
  if (typeof text !== "string") throw new Error("outbox row without payload");
  let payload: unknown;
  try {
    payload = JSON.parse(text);
  } catch {
    throw new Error("outbox payload is not JSON");
  }
  if (!isJsonMap(payload)) throw new Error("outbox payload is not a JSON object");
  return payload;
}

type Kind = { string: string; number: number };

function required<K extends keyof Kind>(
  row: Readonly<Record<string, unknown>>,
  column: string,
  kind: K,
): Kind[K] {
  const v = row[column];
  if (typeof v !== kind) throw new Error(`outbox row without ${column}`);
  return v as Kind[K];
}

function optional<K extends keyof Kind>(
  row: Readonly<Record<string, unknown>>,
  column: string,
  kind: K,
): Kind[K] | null {
  const v = row[column];
  return typeof v === kind ? (v as Kind[K]) : null;
}

function count(rows: readonly Row[]): number {
  const n = rows[0]?.n;
  return typeof n === "number" ? n : 0;
}

export interface EnqueueOptions {
  readonly payload?: Readonly<JsonMap>;
  readonly version?: number | null;
}

/** The persistent queue of local changes. Every call runs on the executor it is given. */
export const Outbox = Object.freeze({
  /**
   * Queue one operation, merging into the newest entry of the row that is not in flight
   * (`attempts` 0). An entry already sent is never touched: it must go out again unchanged.
   */
  async enqueue(
    ex: Executor,
    operation: OutboxOperation,
    rowId: string,
    tableName: string,
    options: EnqueueOptions = {},
  ): Promise<void> {
    const payload = options.payload ?? {};
    const rows = await ex.query("outbox", {
      columns: ["seq", "operation", "payload"],
      where: "table_name = ? AND row_id = ? AND attempts = 0",
      args: [tableName, rowId],
      orderBy: "seq DESC",
      limit: 1,
    });
    const open = rows[0];
    if (open) {
      const seq = open.seq as number;
      if (operation === "delete" && open.operation === "create") {
        await ex.delete("outbox", { where: "seq = ?", args: [seq] });
        return;
      }
      if (operation === "update" && open.operation !== "delete") {
        const merged = { ...parsePayload(open.payload), ...payload };
        await ex.update(
          "outbox",
          { payload: JSON.stringify(merged) },
          { where: "seq = ?", args: [seq] },
        );
        return;
      }
    }
    await ex.insert("outbox", {
      cle_idempotence: newUuid(),
      table_name: tableName,
      operation,
      row_id: rowId,
      version: options.version ?? null,
      payload: JSON.stringify(payload),
      created_at: SystemClock.now().toISOString(),
    });
  },

  /** The first operations by `seq`, in flight or not. */
  async pending(ex: Executor): Promise<OutboxOp[]> {
    const rows = await ex.query("outbox", { orderBy: "seq", limit: PENDING_WINDOW });
    return rows.map((r) => OutboxOp.fromRow(r));
  },

  async hasPendingFor(ex: Executor, tableName: string, rowId: string): Promise<boolean> {
    const rows = await ex.query("outbox", {
      columns: ["seq"],
      where: "table_name = ? AND row_id = ?",
      args: [tableName, rowId],
      limit: 1,
    });
    return rows.length > 0;
  },

  async remove(ex: Executor, seq: number): Promise<void> {
    await ex.delete("outbox", { where: "seq = ?", args: [seq] });
  },

  async recordFailure(ex: Executor, seq: number, status: string, errorJson: string): Promise<void> {
    await ex.update(
      "outbox",
      { last_status: status, last_error: errorJson },
      { where: "seq = ?", args: [seq] },
    );
  },

  /** Carries the server's version to the row's queued operations; a create sends none. */
  async carryVersion(
    ex: Executor,
    tableName: string,
    rowId: string,
    version: number,
  ): Promise<void> {
    await ex.update(
      "outbox",
      { version },
      {
        where: "table_name = ? AND row_id = ? AND operation <> 'create'",
        args: [tableName, rowId],
      },
    );
  },

  async count(ex: Executor): Promise<number> {
    return count(await ex.rawQuery("SELECT count(*) AS n FROM outbox"));
  },

  async failedCount(ex: Executor): Promise<number> {
    return count(
      await ex.rawQuery("SELECT count(*) AS n FROM outbox WHERE last_status IS NOT NULL"),
    );
  },

  async removeTables(ex: Executor, tableNames: readonly string[]): Promise<void> {
    if (tableNames.length === 0) return;
    const marks = tableNames.map(() => "?").join(", ");
    await ex.delete("outbox", { where: `table_name IN (${marks})`, args: tableNames });
  },

  /** Rewrites the queued payload's "code_unique" (a refused referral code that was repaired). */
  async replacePayloadField(ex: Executor, seq: number, value: string): Promise<void> {
    const rows = await ex.query("outbox", { columns: ["payload"], where: "seq = ?", args: [seq] });
    const row = rows[0];
    if (!row) return;
    const payload = { ...parsePayload(row.payload), code_unique: value };
    await ex.update(
      "outbox",
      { payload: JSON.stringify(payload) },
      { where: "seq = ?", args: [seq] },
    );
  },
});
