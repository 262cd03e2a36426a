// The asynchronous database interface shared by both engines (Node and the browser Worker).
// Repositories, the outbox and the meta helpers take an `Executor`: the database itself or an
// open transaction.

/** A value SQLite stores and gives back. Integers come back as numbers. */
export type SqlValue = string | number | null | Uint8Array;

/** A value that may be bound: booleans are stored as 0 and 1. `undefined` is refused. */
export type BindValue = SqlValue | boolean;

export type Row = Readonly<Record<string, SqlValue>>;

/** The columns of every table of the schema at version 12, by table. */
export interface TableColumns {
  meta: "key" | "value";
  enfant:
    | "id"
    | "nom"
    | "sexe"
    | "date_naissance"
    | "region_id"
    | "asc_id"
    | "mere_id"
    | "grossesse_id"
    | "statut_prise_en_charge"
    | "version"
    | "sync_status"
    | "created_at"
    | "updated_at"
    | "poids_naissance_kg";
  mesure:
    | "id"
    | "enfant_id"
    | "date_mesure"
    | "poids_kg"
    | "taille_cm"
    | "position"
    | "pb_mm"
    | "oedemes_bilateraux"
    | "signes_danger"
    | "complications_medicales"
    | "appetit"
    | "difficultes_allaitement"
    | "age_jour"
    | "age_mois"
    | "taille_corrigee_cm"
    | "waz"
    | "haz"
    | "whz"
    | "flag_aberrant"
    | "classification"
    | "orientation_centre"
    | "urgence"
    | "date_prochain_controle"
    | "config_version"
    | "alerte"
    | "motif_alerte"
    | "version"
    | "sync_status"
    | "created_at"
    | "updated_at";
  referencement:
    | "id"
    | "code_unique"
    | "origine"
    | "enfant_id"
    | "grossesse_id"
    | "mesure_id"
    | "csb_id"
    | "priorite"
    | "urgence"
    | "motif"
    | "date_referencement"
    | "status"
    | "date_reception"
    | "date_prise_en_charge"
    | "date_suivi"
    | "date_sortie"
    | "issue_sortie"
    | "transmis"
    | "ancien_code"
    | "version"
    | "sync_status"
    | "created_at"
    | "updated_at";
  rendez_vous:
    | "id"
    | "enfant_id"
    | "referencement_id"
    | "csb_id"
    | "date_prevue"
    | "type_rendez_vous"
    | "statut"
    | "motif"
    | "version"
    | "sync_status"
    | "created_at"
    | "updated_at";
  centre: "id" | "name" | "type_centre" | "region_id" | "tel";
  outbox:
    | "seq"
    | "cle_idempotence"
    | "table_name"
    | "operation"
    | "row_id"
    | "version"
    | "payload"
    | "created_at"
    | "attempts"
    | "last_status"
    | "last_error";
  conflit: "id" | "table_name" | "ligne_id" | "statut" | "resolution" | "updated_at";
  journal_alimentaire:
    | "id"
    | "enfant_id"
    | "date_jour"
    | "type_allaitement"
    | "aliments"
    | "repas"
    | "laits"
    | "tetees"
    | "version"
    | "sync_status"
    | "created_at"
    | "updated_at"
    | "autres_recus";
  vaccin_fait:
    | "enfant_id"
    | "code"
    | "date_faite"
    | "created_at"
    | "centre"
    | "professionnel"
    | "confirme_carnet"
    | "updated_at"
    | "id"
    | "version"
    | "sync_status";
  grossesse:
    | "id"
    | "ddr"
    | "terme_confirme_date"
    | "terme_confirme_jours"
    | "dpa"
    | "date_accouchement"
    | "mode_allaitement"
    | "terminee"
    | "version"
    | "sync_status"
    | "created_at"
    | "updated_at"
    | "dpa_saisie"
    | "user_id";
  contact_soin:
    | "grossesse_id"
    | "type"
    | "numero"
    | "date_faite"
    | "id"
    | "version"
    | "sync_status"
    | "created_at"
    | "updated_at";
  suivi_grossesse:
    | "id"
    | "grossesse_id"
    | "date_jour"
    | "poids_kg"
    | "notes"
    | "created_at"
    | "tension_sys"
    | "tension_dia"
    | "hauteur_uterine_cm"
    | "hemoglobine_g_dl"
    | "glycemie_g_l"
    | "temperature_c"
    | "source"
    | "glycemie_a_jeun"
    | "updated_at"
    | "version"
    | "sync_status";
  mouvement_bebe:
    | "grossesse_id"
    | "date_jour"
    | "mouvements"
    | "id"
    | "version"
    | "sync_status"
    | "created_at"
    | "updated_at";
  danger_grossesse:
    | "id"
    | "grossesse_id"
    | "code"
    | "periode"
    | "date_signalement"
    | "version"
    | "sync_status"
    | "created_at"
    | "updated_at";
  alimentation_femme:
    "date_jour" | "groupes" | "id" | "version" | "sync_status" | "created_at" | "updated_at";
  cycle:
    | "id"
    | "date_debut"
    | "date_fin"
    | "intensite"
    | "douleur"
    | "humeur"
    | "notes"
    | "version"
    | "sync_status"
    | "created_at"
    | "updated_at"
    | "symptomes"
    | "irreguliere";
  mouvement_evenement:
    | "id"
    | "grossesse_id"
    | "horodatage"
    | "type"
    | "created_at"
    | "version"
    | "sync_status"
    | "updated_at";
  tetee:
    | "id"
    | "enfant_id"
    | "horodatage"
    | "type"
    | "duree_min"
    | "quantite_ml"
    | "created_at"
    | "version"
    | "sync_status"
    | "updated_at";
  cycle_jour:
    | "date_jour"
    | "flux"
    | "douleur"
    | "humeur"
    | "symptomes"
    | "created_at"
    | "updated_at"
    | "id"
    | "version"
    | "sync_status";
  beneficiaire:
    | "id"
    | "identifiant"
    | "prenom"
    | "nom"
    | "phone"
    | "region_id"
    | "code_beneficiaire"
    | "suivie"
    | "grossesse_en_cours"
    | "nb_enfants"
    | "partage_cycle"
    | "dossier"
    | "dossier_at"
    | "updated_at";
}

export type TableName = keyof TableColumns;
export type ColumnOf<T extends TableName> = TableColumns[T];

/** One ORDER BY term: a column of the table, optionally with its direction. */
export type OrderTerm<T extends TableName> =
  ColumnOf<T> | `${ColumnOf<T>} ASC` | `${ColumnOf<T>} DESC`;
export type OrderBy<T extends TableName> = OrderTerm<T> | readonly OrderTerm<T>[];

/** Column values of one row to insert or update. */
export type RowValues<T extends TableName> = { readonly [C in ColumnOf<T>]?: BindValue };

export type ConflictAlgorithm = "rollback" | "abort" | "fail" | "ignore" | "replace";

export interface QueryOptions<T extends TableName> {
  /** All columns when absent. */
  readonly columns?: readonly ColumnOf<T>[];
  /** A fixed SQL condition with `?` placeholders; values go in `args`. */
  readonly where?: string;
  readonly args?: readonly BindValue[];
  readonly orderBy?: OrderBy<T>;
  readonly limit?: number;
  readonly offset?: number;
}

export interface InsertOptions {
  readonly conflict?: ConflictAlgorithm;
}

export interface UpdateOptions {
  readonly where?: string;
  readonly args?: readonly BindValue[];
  readonly conflict?: ConflictAlgorithm;
}

export interface DeleteOptions {
  readonly where?: string;
  readonly args?: readonly BindValue[];
}

/** One statement of a batch item. */
export interface BatchStatement {
  readonly sql: string;
  readonly args?: readonly BindValue[];
}

/** One unit of a batch: its statements run in order inside a savepoint of their own. */
export interface BatchItem {
  readonly statements: readonly BatchStatement[];
  /** Stops after the first statement that changes a row (an update by id, else an insert...). */
  readonly untilChange?: boolean;
}

/** What one item did: the rows its statements changed, or the error that rolled it back alone. */
export type BatchResult =
  | { readonly changes: number; readonly error?: undefined }
  | { readonly changes?: undefined; readonly error: DatabaseError };

/** Runs statements: the database itself, or the `tx` of an open transaction. */
export interface Executor {
  query<T extends TableName>(table: T, options?: QueryOptions<T>): Promise<Row[]>;
  /** Returns the rowid of the inserted row (0 when `ignore` skipped it). */
  insert<T extends TableName>(
    table: T,
    values: RowValues<T>,
    options?: InsertOptions,
  ): Promise<number>;
  /** Returns the number of rows changed. */
  update<T extends TableName>(
    table: T,
    values: RowValues<T>,
    options?: UpdateOptions,
  ): Promise<number>;
  /** Returns the number of rows deleted. */
  delete(table: TableName, options?: DeleteOptions): Promise<number>;
  rawQuery(sql: string, args?: readonly BindValue[]): Promise<Row[]>;
  /** Returns the number of rows changed. */
  rawUpdate(sql: string, args?: readonly BindValue[]): Promise<number>;
  execute(sql: string, args?: readonly BindValue[]): Promise<void>;
  /**
   * Runs each item inside its own savepoint, in one engine request: an item that fails with a
   * `DatabaseError` is rolled back alone and answered with that error, the others are kept.
   * Any other failure, or SQLite ending the transaction by itself, rejects the whole call.
   */
  batch(items: readonly BatchItem[]): Promise<BatchResult[]>;
}

/**
 * An open connection. A transaction holds it: statements issued on the connection meanwhile
 * wait until the transaction ends. The body must use `tx`; calling the connection from inside
 * the body waits for the body itself and never ends.
 */
export interface TransactionalExecutor extends Executor {
  /** Commits when `body` resolves, rolls back when it rejects (and rethrows). */
  transaction<T>(body: (tx: Executor) => Promise<T>): Promise<T>;
  userVersion(): Promise<number>;
  /** Waits for the running transaction, then closes. Later calls throw. */
  close(): Promise<void>;
}

/** The open handle an engine gives. */
export type DatabaseHandle = TransactionalExecutor;

export interface OpenSteps {
  /** Every opening, before anything else, outside any transaction. */
  readonly configure?: (db: Executor) => Promise<void>;
  /** New file (stored version 0); runs in the same transaction as the new user version. */
  readonly create?: (tx: Executor, version: number) => Promise<void>;
  /** Stored version below the target; same transaction as the new user version. */
  readonly upgrade?: (tx: Executor, oldVersion: number, newVersion: number) => Promise<void>;
}

export interface OpenOptions {
  /** Receives every statement's text, except the key statement. */
  readonly trace?: (sql: string) => void;
}

/** Opens encrypted databases and deletes their files, through one engine. */
export interface DbOpener {
  open(
    path: string,
    password: string,
    version: number,
    steps: OpenSteps,
    options?: OpenOptions,
  ): Promise<DatabaseHandle>;
  /** Deletes the database file and its "-journal", "-wal" and "-shm" side files. */
  deleteDatabase(path: string): Promise<void>;
  /**
   * Starts the engine ahead of an open, while the person still types her code; opens and keys
   * nothing. Engines with nothing to start leave it out.
   */
  prepare?(): Promise<void>;
}

export type DatabaseErrorKind = "constraint" | "notADatabase" | "busy" | "other";

/**
 * Every failure reported by the engine, and nothing else. `code` is the extended SQLite result
 * code name ("SQLITE_CONSTRAINT_UNIQUE", "SQLITE_NOTADB", ...); `message` is SQLite's text.
 */
export class DatabaseError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = "DatabaseError";
    this.code = code;
  }

  get kind(): DatabaseErrorKind {
    const c = this.code;
    if (c === "SQLITE_CONSTRAINT" || c.startsWith("SQLITE_CONSTRAINT_")) return "constraint";
    if (c === "SQLITE_NOTADB") return "notADatabase";
    if (c === "SQLITE_BUSY" || c.startsWith("SQLITE_BUSY_")) return "busy";
    return "other";
  }
}

/**
 * Thrown (as a programming error, not a `DatabaseError`) by a `tx` used after its body settled
 * or after SQLite ended its transaction by itself.
 */
export class TransactionClosedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "TransactionClosedError";
  }
}
