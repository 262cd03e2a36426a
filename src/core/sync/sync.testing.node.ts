// Node-side helpers for the sync tests: local rows written as the repositories write them, the
// personal payload builder and adapters, and a configuration source.
import type { Executor, TransactionalExecutor } from "../db/database";
import { MetaKeys, writeMeta } from "../db/metaKeys";
import type { JsonMap } from "./converters";
import { LocalChanges } from "./localChanges";
import type { OutboxOp } from "./outbox";
import { TableAdapter, type PayloadBuilder, type SyncConfigSource } from "./syncEngine";
import type { PayloadContext, SyncTableName } from "./syncTable";
import { SyncTables } from "./syncTables";

/**
 * A fixed time keeps the rows independent of the clock. It is earlier than the 2024-06-01 stamps
 * the tests give to server rows.
 */
export const STAMP = "2024-05-01T06:00:00.000Z";

/** Writes a row and records the change in one transaction, as a repository does. */
export async function writeRow(
  db: TransactionalExecutor,
  table: SyncTableName,
  values: JsonMap,
): Promise<void> {
  // The row and its outbox entry share tx, so a failure in either rolls back both.
  await db.transaction((tx) => writeRowIn(tx, table, values));
}

/**
 * Needs values.id and an open transaction. It looks the id up first to choose between update and
 * insert, so callers use the same call for a new row and for an edit.
 */
async function writeRowIn(tx: Executor, table: SyncTableName, values: JsonMap): Promise<void> {
  const id = values.id as string;
  const existing = await tx.query(table, { columns: ["id"], where: "id = ?", args: [id] });
  // The cast converts nothing: values must already be in column form, with lists as JSON text such
  // as '["crampes"]' and flags as 0 or 1.
  const cols = values as Record<string, string | number | null>;
  if (existing.length > 0) {
    // Only the columns in values change, so an edit may pass a few of them with the id. The stamps
    // and sync_status are not reset here.
    await tx.update(table, cols, { where: "id = ?", args: [id] });
  } else {
    // The defaults come before the spread, so a caller that passes its own created_at or
    // sync_status wins.
    await tx.insert(table, { created_at: STAMP, updated_at: STAMP, sync_status: "saved", ...cols });
  }
  await LocalChanges.saved(tx, table, id);
}

export async function deleteRow(
  db: TransactionalExecutor,
  table: SyncTableName,
  id: string,
): Promise<void> {
  await db.transaction(async (tx) => {
    // Must come before the delete, while the row can still be read. Afterwards nothing in the
    // table would tell what was removed.
    await LocalChanges.deleting(tx, table, id);
    await tx.delete(table, { where: "id = ?", args: [id] });
  });
}

/**
 * Writes the setting and nothing else, so call it before the sync that should carry cycle rows.
 */
export async function shareCycle(db: TransactionalExecutor, on: boolean): Promise<void> {
  await writeMeta(db, MetaKeys.cycleSharing, on);
}

export async function readRow(
  ex: Executor,
  table: SyncTableName,
  id: string,
): Promise<JsonMap | undefined> {
  // The id selects at most one row. A missing one gives undefined, which the tests use to assert
  // that a row is gone.
  const rows = await ex.query(table, { where: "id = ?", args: [id] });
  return rows[0];
}

/** The personal mode's builder: each payload from the current row; none when it is gone. */
export function personalPayloadBuilder(context: PayloadContext = {}): PayloadBuilder {
  // The payload is built when the engine asks for it, not when the change is queued, so two edits
  // of one row before a push both yield its latest values.
  return async (ex: Executor, op: OutboxOp) => {
    const table = SyncTables.byName(op.table);
    // A table without a sync description cannot be converted, so its queued payload goes out as it
    // was stored.
    if (!table) return op.payload;
    // Checked before the row is read: with sharing off, a queued change of a cycle-only table
    // gives null even though its row still exists.
    if (table.cycleOnly && !(await LocalChanges.cycleShared(ex))) return null;
    const row = await readRow(ex, table.name, op.rowId);
    return row ? table.toServer(row, context) : null;
  };
}

export function personalAdapters(cycleSharing = true): TableAdapter[] {
  // Filtering keeps the order of personalPull, which is the order in which the adapters reach the
  // engine. Passing false leaves out the cycle-only tables.
  return SyncTables.personalPull
    .filter((t) => cycleSharing || !t.cycleOnly)
    .map((t) => TableAdapter.of(t));
}

/**
 * Holds the writable tables whose conflicts are not put up for review. A table marked
 * reviewConflicts stays out of this set.
 */
export const personalRebaseTables: ReadonlySet<string> = new Set(
  SyncTables.personalWritable.filter((t) => !t.reviewConflicts).map((t) => t.name),
);

/** A configuration source that adopts a valid, strictly newer envelope. */
export class TestConfig implements SyncConfigSource {
  /**
   * Records each update before it is judged, so a test can also see the ones that were refused.
   */
  readonly offered: unknown[] = [];
  constructor(public version: number | null = 1) {}

  /**
   * A null version stands for a configuration that was not loaded. Check this before reading
   * current, which throws in that state.
   */
  get isLoaded(): boolean {
    return this.version !== null;
  }

  get current(): { version: number } {
    if (this.version === null) throw new Error("ConfigRepository.load() not called");
    return { version: this.version };
  }

  applyUpdate(update: unknown): Promise<boolean> {
    this.offered.push(update);
    const u = update as { version?: unknown; contenu?: { malnutrition?: unknown } };
    // From version 1, an envelope with version 2 and an object under contenu.malnutrition is
    // adopted. The same envelope with version 1 is refused because it is not newer, and version
    // "2" because it is text. With nothing loaded, any number passes the version test.
    const ok =
      typeof u.version === "number" &&
      (this.version === null || u.version > this.version) &&
      typeof u.contenu?.malnutrition === "object";
    if (ok) this.version = u.version as number;
    // A refusal resolves to false and leaves the version as it was; it does not reject.
    return Promise.resolve(ok);
  }
}

/** One valid local row per table, pointing at the given parents. */
export function sampleRows(ids: {
  grossesse: string;
  enfant: string;
}): Record<SyncTableName, JsonMap> {
  // The parent ids are copied unchecked. An empty string will do when the caller uses only rows
  // without that parent, as the benchmark does for cycle.
  const g = ids.grossesse;
  const e = ids.enfant;
  return {
    cycle: {
      date_debut: "2024-05-01",
      date_fin: null,
      intensite: "forte",
      douleur: 2,
      humeur: null,
      notes: "",
      symptomes: '["crampes"]',
      irreguliere: 1,
    },
    cycle_jour: { date_jour: "2024-05-02", flux: null, douleur: null, humeur: 3, symptomes: "[]" },
    alimentation_femme: { date_jour: "2024-05-02", groupes: "[1,3]" },
    grossesse: {
      ddr: "2024-01-10",
      dpa: "2024-10-16",
      dpa_saisie: null,
      terme_confirme_date: null,
      terme_confirme_jours: null,
      date_accouchement: null,
      mode_allaitement: null,
      terminee: 0,
      user_id: null,
    },
    danger_grossesse: {
      grossesse_id: g,
      code: "saignement",
      periode: "grossesse",
      date_signalement: "2024-05-01T06:30:00.000Z",
    },
    contact_soin: { grossesse_id: g, type: "cpn", numero: 1, date_faite: "2024-03-01" },
    suivi_grossesse: {
      grossesse_id: g,
      date_jour: "2024-04-01",
      poids_kg: 62.3,
      tension_sys: 120,
      tension_dia: 80,
      hauteur_uterine_cm: 24,
      hemoglobine_g_dl: 11.2,
      glycemie_g_l: 0.95,
      glycemie_a_jeun: 1,
      temperature_c: 36.8,
      source: "domicile",
      notes: "RAS",
    },
    mouvement_bebe: { grossesse_id: g, date_jour: "2024-04-02", mouvements: 12 },
    mouvement_evenement: { grossesse_id: g, horodatage: "2024-04-02T09:30:00.000", type: "coup" },
    enfant: {
      nom: "Hery",
      sexe: "M",
      date_naissance: "2023-01-15",
      poids_naissance_kg: 3.2,
      region_id: null,
      asc_id: null,
      mere_id: null,
      grossesse_id: null,
      statut_prise_en_charge: "aucun",
    },
    mesure: {
      enfant_id: e,
      date_mesure: "2024-01-15",
      poids_kg: 9.6,
      taille_cm: 75.2,
      position: "couche",
      pb_mm: 140,
      oedemes_bilateraux: "aucun",
      waz: -0.5,
      haz: -1.25,
      whz: 0.1,
      flag_aberrant: 0,
      alerte: "vert",
      motif_alerte: "",
      signes_danger: "[]",
      complications_medicales: 0,
      appetit: "non_teste",
      difficultes_allaitement: 0,
    },
    journal_alimentaire: {
      enfant_id: e,
      date_jour: "2024-01-16",
      type_allaitement: "exclusif",
      aliments: '["riz","lait"]',
      repas: 2,
      laits: 1,
      tetees: 6,
      autres_recus: "[]",
    },
    vaccin_fait: {
      enfant_id: e,
      code: "bcg",
      date_faite: "2023-01-16",
      centre: "CSB Anosy",
      professionnel: "",
      confirme_carnet: null,
    },
    tetee: {
      enfant_id: e,
      horodatage: "2024-01-16T08:00:00.000",
      type: "sein",
      duree_min: 15,
      quantite_ml: null,
    },
    referencement: {},
    rendez_vous: {},
  };
}

/** The outbox in queue order, one "operation table row_id" line an entry. */
export async function outboxRows(ex: Executor): Promise<string[]> {
  // Sorting by seq makes the order part of what a test compares, so a delete queued ahead of its
  // update shows up as a difference.
  const rows = await ex.query("outbox", {
    columns: ["table_name", "operation", "row_id"],
    orderBy: "seq",
  });
  return rows.map((r) => `${String(r.operation)} ${String(r.table_name)} ${String(r.row_id)}`);
}

/** The tables an agent pulls, in pull order. */
export const agentPullOrder: readonly string[] = [
  "grossesse",
  "danger_grossesse",
  "contact_soin",
  "suivi_grossesse",
  "enfant",
  "mesure",
  "journal_alimentaire",
  "vaccin_fait",
  "referencement",
  "rendez_vous",
];
