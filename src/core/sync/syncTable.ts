import { _fixed, _sync, type JsonMap } from "./converters";
import { asVersion, Domains, type Domain } from "./domains";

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

/**
 * A server row that the app could not read back: a value outside its column's domain, a
 * malformed decimal or list text, no text id. It names the field, never the value.
 */
export class MalformedRow extends Error {
  constructor(
    readonly table: string,
    readonly rowId: string | null,
    readonly field: string,
    reason = "outside its domain",
  ) {
    super(`malformed ${table} row${rowId === null ? "" : ` ${rowId}`}: ${field} ${reason}`);
    this.name = "MalformedRow";
  }
}

/** The converters' own messages name no value; a JSON parser's message quotes the text. */
function reasonOf(e: unknown): string {
  return e instanceof SyntaxError || !(e instanceof Error) ? "is not JSON" : e.message;
}

/** Returned by an outgoing converter to leave the key out of the payload. */
const OMIT: unique symbol = Symbol("omit");

type Convert = (v: unknown) => unknown;

export interface ColumnMapping {
  readonly key: string;
  /** Local value → payload value; absent: the key is not sent. */
  readonly to?: Convert | undefined;
  /** Server value → local value; absent: the key is not read. */
  readonly from?: Convert | undefined;
}

const asIs: Convert = (v) => v ?? null;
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
  /** The domain of every column read from the server (after its conversion), one per column. */
  readonly domains: Readonly<Record<string, Domain>>;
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

const syncDomains: Readonly<Record<string, Domain>> = {
  id: (v) => typeof v === "string" && v !== "",
  version: (v) => asVersion(v) !== null,
  updated_at: Domains.orNull(Domains.instant),
};

export function defineTable(
  name: SyncTableName,
  mappings: readonly ColumnMapping[],
  options: TableOptions,
): SyncTable {
  const incoming = mappings.flatMap((m) =>
    m.from ? [{ key: m.key, from: m.from, domain: options.domains[m.key] }] : [],
  );
  const missing = incoming.filter((m) => m.domain === undefined).map((m) => m.key);
  const extra = Object.keys(options.domains).filter((k) => !incoming.some((m) => m.key === k));
  if (missing.length > 0 || extra.length > 0)
    throw new Error(
      `${name}: domains do not match the columns (${[...missing, ...extra].join(", ")})`,
    );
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
      const id = typeof out.id === "string" && out.id !== "" ? out.id : null;
      for (const [key, domain] of Object.entries(syncDomains))
        if (!domain(out[key])) throw new MalformedRow(name, id, key);
      for (const m of incoming) {
        let v: unknown;
        try {
          v = m.from(own(row, m.key));
        } catch (e) {
          throw new MalformedRow(name, id, m.key, reasonOf(e));
        }
        if (!(m.domain as Domain)(v)) throw new MalformedRow(name, id, m.key);
        out[m.key] = v;
      }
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
