// Statement building for the table helpers. Identifiers come from the typed table and column
// lists and are checked again here; every value is bound.
import type {
  BindValue,
  ConflictAlgorithm,
  DeleteOptions,
  OrderBy,
  QueryOptions,
  RowValues,
  SqlValue,
  TableName,
  UpdateOptions,
} from "./database.ts";

export interface Statement {
  readonly sql: string;
  readonly args: readonly SqlValue[];
}

const tableNames: ReadonlySet<string> = new Set<TableName>([
  "meta",
  "enfant",
  "mesure",
  "referencement",
  "rendez_vous",
  "centre",
  "outbox",
  "conflit",
  "journal_alimentaire",
  "vaccin_fait",
  "grossesse",
  "contact_soin",
  "suivi_grossesse",
  "mouvement_bebe",
  "danger_grossesse",
  "alimentation_femme",
  "cycle",
  "mouvement_evenement",
  "tetee",
  "cycle_jour",
  "beneficiaire",
]);

// A replace deletes the old row first, and with it every child row through the cascade.
const cascadeParents: ReadonlySet<string> = new Set<TableName>(["enfant", "grossesse"]);

const identifier = /^[a-z_][a-z0-9_]*$/;
const orderTerm = /^([a-z_][a-z0-9_]*)(?: (ASC|DESC))?$/;

function table(name: string): string {
  if (!tableNames.has(name)) throw new RangeError(`unknown table: ${name}`);
  return name;
}

function column(name: string): string {
  if (!identifier.test(name)) throw new RangeError(`invalid column name: ${name}`);
  return name;
}

/** Booleans become 0 and 1 here, for both engines; anything else unbindable is refused. */
function toSqlValue(value: BindValue | undefined): SqlValue {
  switch (typeof value) {
    case "string":
    case "number":
      return value;
    case "boolean":
      return value ? 1 : 0;
    case "object":
      if (value === null || value instanceof Uint8Array) return value;
      break;
    default:
      break;
  }
  throw new TypeError(`cannot bind a value of type ${typeof value}`);
}

export function toSqlValues(args: readonly BindValue[] | undefined): SqlValue[] {
  return args ? args.map(toSqlValue) : [];
}

function conflictClause(conflict: ConflictAlgorithm | undefined, tableName: string): string {
  if (conflict === undefined) return "";
  if (conflict === "replace" && cascadeParents.has(tableName)) {
    throw new RangeError(`a replace on ${tableName} would delete its child rows: use an upsert`);
  }
  const words: Record<ConflictAlgorithm, string> = {
    rollback: " OR ROLLBACK",
    abort: " OR ABORT",
    fail: " OR FAIL",
    ignore: " OR IGNORE",
    replace: " OR REPLACE",
  };
  return words[conflict];
}

function orderClause(orderBy: OrderBy<TableName> | undefined): string {
  if (orderBy === undefined) return "";
  const terms: readonly string[] = typeof orderBy === "string" ? [orderBy] : orderBy;
  if (terms.length === 0) return "";
  for (const t of terms) {
    const m = orderTerm.exec(t);
    if (!m) throw new RangeError(`invalid ORDER BY term: ${t}`);
  }
  return ` ORDER BY ${terms.join(", ")}`;
}

function count(name: string, n: number | undefined): number | undefined {
  if (n === undefined) return undefined;
  if (!Number.isSafeInteger(n) || n < 0)
    throw new RangeError(`${name} must be a whole number >= 0`);
  return n;
}

function whereClause(where: string | undefined): string {
  return where === undefined || where.trim() === "" ? "" : ` WHERE ${where}`;
}

export function buildQuery(tableName: TableName, options: QueryOptions<TableName> = {}): Statement {
  const cols =
    options.columns && options.columns.length > 0 ? options.columns.map(column).join(", ") : "*";
  let sql = `SELECT ${cols} FROM ${table(tableName)}${whereClause(options.where)}${orderClause(options.orderBy)}`;
  const args = toSqlValues(options.args);
  const limit = count("limit", options.limit);
  const offset = count("offset", options.offset);
  if (limit !== undefined || offset !== undefined) {
    sql += " LIMIT ?";
    args.push(limit ?? -1);
  }
  if (offset !== undefined) {
    sql += " OFFSET ?";
    args.push(offset);
  }
  return { sql, args };
}

function entries(values: RowValues<TableName>): [string, SqlValue][] {
  return Object.entries(values as Record<string, BindValue | undefined>).map(([k, v]) => {
    if (v === undefined) throw new TypeError(`value of column ${k} is undefined`);
    return [column(k), toSqlValue(v)];
  });
}

export function buildInsert(
  tableName: TableName,
  values: RowValues<TableName>,
  conflict: ConflictAlgorithm | undefined,
): Statement {
  const head = `INSERT${conflictClause(conflict, tableName)} INTO ${table(tableName)}`;
  const pairs = entries(values);
  if (pairs.length === 0) return { sql: `${head} DEFAULT VALUES`, args: [] };
  const cols = pairs.map(([k]) => k).join(", ");
  const marks = pairs.map(() => "?").join(", ");
  return { sql: `${head} (${cols}) VALUES (${marks})`, args: pairs.map(([, v]) => v) };
}

export function buildUpdate(
  tableName: TableName,
  values: RowValues<TableName>,
  options: UpdateOptions = {},
): Statement {
  const pairs = entries(values);
  if (pairs.length === 0) throw new RangeError("update without values");
  const sets = pairs.map(([k]) => `${k} = ?`).join(", ");
  const sql = `UPDATE${conflictClause(options.conflict, tableName)} ${table(tableName)} SET ${sets}${whereClause(options.where)}`;
  return { sql, args: [...pairs.map(([, v]) => v), ...toSqlValues(options.args)] };
}

export function buildDelete(tableName: TableName, options: DeleteOptions = {}): Statement {
  return {
    sql: `DELETE FROM ${table(tableName)}${whereClause(options.where)}`,
    args: toSqlValues(options.args),
  };
}
