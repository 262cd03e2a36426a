import { _fixed, _sync, type JsonMap } from "./converters";

/** A row as read from the database or decoded from JSON. */
export type Row = Readonly<Record<string, unknown>>;

/** Extra payload fields for a feeding log: one boolean per food group of the configuration. */
export type FeedingGroupFields = (
  foods: ReadonlySet<string>,
  breastfeedingType: string,
) => JsonMap | null | undefined;

/** Extra inputs of the outgoing mappings. */
export interface PayloadContext {
  readonly feedingGroupFields?: FeedingGroupFields | null | undefined;
}

export type SyncTableName =
  | "cycle"
  | "cycle_jour"
  | "alimentation_femme"
  | "grossesse"
  | "danger_grossesse"
  | "contact_soin"
  | "suivi_grossesse"
  | "mouvement_bebe"
  | "mouvement_evenement"
  | "enfant"
  | "mesure"
  | "journal_alimentaire"
  | "vaccin_fait"
  | "tetee"
  | "referencement"
  | "rendez_vous";

/** One synchronised table: its name, its mappings, natural key and flags. */
export interface SyncTable {
  readonly name: SyncTableName;
  /** Server row → local columns; the keys are always `id`, `version`, `updated_at`, then `columns`. */
  readonly fromServer: (row: Row) => JsonMap;
  /** Local row → the "donnees" payload. */
  readonly toServer: (row: Row, context: PayloadContext) => JsonMap;
  readonly naturalKey: readonly string[];
  readonly cycleOnly: boolean;
  readonly reviewConflicts: boolean;
  /** The local columns that `fromServer` writes after the three sync columns, in order. */
  readonly columns: readonly string[];
}

/** Returned by an outgoing converter to leave the key out of the payload. */
export const OMIT: unique symbol = Symbol("omit");

type Convert = (v: unknown) => unknown;

export interface ColumnMapping {
  readonly key: string;
  /** Local value → payload value; absent: the key is not sent. */
  readonly to?: Convert | undefined;
  /** Server value → local value; absent: the key is not read. */
  readonly from?: Convert | undefined;
}

export const asIs: Convert = (v) => v ?? null;
export const orDefault =
  (d: unknown): Convert =>
  (v) =>
    v ?? d;
export const emptyToNull: Convert = (v) => (v === "" ? null : (v ?? null));
export const ifPresent: Convert = (v) => (v === null || v === undefined ? OMIT : v);
export const isOne: Convert = (v) => v === 1;
export const fixed =
  (n: number): Convert =>
  (v) =>
    _fixed(v, n);

/** A column copied unchanged both ways unless converters are given. */
export function col(
  key: string,
  to: Convert | null = asIs,
  from: Convert | null = asIs,
): ColumnMapping {
  return { key, to: to ?? undefined, from: from ?? undefined };
}

function own(row: Row, key: string): unknown {
  return Object.hasOwn(row, key) ? row[key] : undefined;
}

export interface TableOptions {
  readonly naturalKey?: readonly string[];
  readonly cycleOnly?: boolean;
  readonly reviewConflicts?: boolean;
  /** Runs after the column mapping of `toServer`; may add keys. */
  readonly finishToServer?: (payload: JsonMap, row: Row, context: PayloadContext) => JsonMap;
  /** Constant local columns written after the mapped ones. */
  readonly fromServerConstants?: Readonly<JsonMap>;
  /** The table is never pushed: `toServer` gives an empty object. */
  readonly pullOnly?: boolean;
}

export function defineTable(
  name: SyncTableName,
  mappings: readonly ColumnMapping[],
  options: TableOptions = {},
): SyncTable {
  const incoming = mappings.flatMap((m) => (m.from ? [{ key: m.key, from: m.from }] : []));
  const outgoing =
    options.pullOnly === true
      ? []
      : mappings.flatMap((m) => (m.to ? [{ key: m.key, to: m.to }] : []));
  const constants = options.fromServerConstants ?? {};
  const columns = Object.freeze([...incoming.map((m) => m.key), ...Object.keys(constants)]);
  return Object.freeze({
    name,
    naturalKey: Object.freeze([...(options.naturalKey ?? [])]),
    cycleOnly: options.cycleOnly ?? false,
    reviewConflicts: options.reviewConflicts ?? false,
    columns,
    fromServer(row: Row): JsonMap {
      const out = _sync(row);
      for (const m of incoming) out[m.key] = m.from(own(row, m.key));
      Object.assign(out, constants);
      return out;
    },
    toServer(row: Row, context: PayloadContext): JsonMap {
      const out: JsonMap = {};
      for (const m of outgoing) {
        const v = m.to(own(row, m.key));
        if (v !== OMIT) out[m.key] = v;
      }
      return options.finishToServer ? options.finishToServer(out, row, context) : out;
    },
  });
}
