// The schema's twelve steps, as data: step N brings a database from user version N-1 to N.
// Existing files depend on these exact statements: never edit a step, add a new one.
import type { Executor, TableName } from "./database.ts";

function createTable(name: TableName, definitions: readonly string[]): string {
  return `CREATE TABLE ${name} (${definitions.join(", ")})`;
}

const syncMeta = [
  "version INTEGER NOT NULL DEFAULT 1",
  "sync_status TEXT NOT NULL DEFAULT 'saved'",
  "created_at TEXT NOT NULL",
  "updated_at TEXT NOT NULL",
] as const;

/** A random version-4 identifier in the text form of `newUuid`, computed by SQLite. */
const uuidExpression =
  "lower(hex(randomblob(4))) || '-' || lower(hex(randomblob(2))) || '-4' || substr(lower(hex(randomblob(2))), 2) || '-' || substr('89ab', 1 + (abs(random()) % 4), 1) || substr(lower(hex(randomblob(2))), 2) || '-' || lower(hex(randomblob(6)))";

const nowExpression = "strftime('%Y-%m-%dT%H:%M:%fZ', 'now')";

/** The tables that received their sync columns in step 12. */
export type SyncIdTable =
  "vaccin_fait" | "contact_soin" | "mouvement_bebe" | "alimentation_femme" | "cycle_jour";
export type SyncMetaTable = SyncIdTable | "suivi_grossesse" | "mouvement_evenement" | "tetee";

function _addSyncId(t: SyncIdTable): string[] {
  return [
    `ALTER TABLE ${t} ADD COLUMN id TEXT`,
    `UPDATE ${t} SET id = ${uuidExpression} WHERE id IS NULL`,
    `CREATE UNIQUE INDEX ${t}_id ON ${t}(id)`,
  ];
}

function _addSyncMeta(
  t: SyncMetaTable,
  { created = false, updated = false }: { created?: boolean; updated?: boolean } = {},
): string[] {
  const out = [
    `ALTER TABLE ${t} ADD COLUMN version INTEGER NOT NULL DEFAULT 1`,
    `ALTER TABLE ${t} ADD COLUMN sync_status TEXT NOT NULL DEFAULT 'saved'`,
  ];
  if (created) out.push(`ALTER TABLE ${t} ADD COLUMN created_at TEXT`);
  if (updated) out.push(`ALTER TABLE ${t} ADD COLUMN updated_at TEXT`);
  if (created) out.push(`UPDATE ${t} SET created_at = ${nowExpression} WHERE created_at IS NULL`);
  out.push(
    `UPDATE ${t} SET updated_at = coalesce(created_at, ${nowExpression}) WHERE updated_at IS NULL`,
  );
  return out;
}

const both = { created: true, updated: true };

export const migrations: readonly (readonly string[])[] = [
  // 1
  ["CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT)"],
  // 2
  [
    createTable("enfant", [
      "id TEXT PRIMARY KEY",
      "nom TEXT NOT NULL",
      "sexe TEXT NOT NULL",
      "date_naissance TEXT NOT NULL",
      "region_id INTEGER",
      "asc_id TEXT",
      "mere_id TEXT",
      "grossesse_id TEXT",
      "statut_prise_en_charge TEXT NOT NULL DEFAULT 'aucun'",
      ...syncMeta,
    ]),
    createTable("mesure", [
      "id TEXT PRIMARY KEY",
      "enfant_id TEXT NOT NULL REFERENCES enfant(id) ON DELETE CASCADE",
      "date_mesure TEXT NOT NULL",
      "poids_kg REAL NOT NULL",
      "taille_cm REAL NOT NULL",
      "position TEXT NOT NULL",
      "pb_mm INTEGER",
      "oedemes_bilateraux TEXT NOT NULL DEFAULT 'aucun'",
      "signes_danger TEXT NOT NULL DEFAULT '[]'",
      "complications_medicales INTEGER NOT NULL DEFAULT 0",
      "appetit TEXT NOT NULL DEFAULT 'non_teste'",
      "difficultes_allaitement INTEGER NOT NULL DEFAULT 0",
      "age_jour INTEGER",
      "age_mois INTEGER",
      "taille_corrigee_cm REAL",
      "waz REAL",
      "haz REAL",
      "whz REAL",
      "flag_aberrant INTEGER NOT NULL DEFAULT 0",
      "classification TEXT",
      "orientation_centre TEXT",
      "urgence TEXT",
      "date_prochain_controle TEXT",
      "config_version INTEGER",
      "alerte TEXT NOT NULL DEFAULT 'vert'",
      "motif_alerte TEXT NOT NULL DEFAULT ''",
      ...syncMeta,
    ]),
    "CREATE INDEX mesure_enfant ON mesure(enfant_id, date_mesure)",
    createTable("referencement", [
      "id TEXT PRIMARY KEY",
      "code_unique TEXT NOT NULL",
      "origine TEXT NOT NULL",
      "enfant_id TEXT",
      "grossesse_id TEXT",
      "mesure_id TEXT",
      "csb_id INTEGER",
      "priorite TEXT NOT NULL",
      "urgence TEXT",
      "motif TEXT NOT NULL",
      "date_referencement TEXT NOT NULL",
      "status TEXT NOT NULL DEFAULT 'envoye'",
      "date_reception TEXT",
      "date_prise_en_charge TEXT",
      "date_suivi TEXT",
      "date_sortie TEXT",
      "issue_sortie TEXT",
      "transmis INTEGER NOT NULL DEFAULT 0",
      "ancien_code TEXT",
      ...syncMeta,
    ]),
    "CREATE INDEX referencement_enfant ON referencement(enfant_id)",
    createTable("rendez_vous", [
      "id TEXT PRIMARY KEY",
      "enfant_id TEXT",
      "referencement_id TEXT",
      "csb_id INTEGER",
      "date_prevue TEXT NOT NULL",
      "type_rendez_vous TEXT",
      "statut TEXT",
      "motif TEXT",
      "version INTEGER NOT NULL DEFAULT 1",
      "sync_status TEXT NOT NULL DEFAULT 'synced'",
      "created_at TEXT",
      "updated_at TEXT",
    ]),
    createTable("centre", [
      "id INTEGER PRIMARY KEY",
      "name TEXT NOT NULL",
      "type_centre TEXT NOT NULL",
      "region_id INTEGER",
      "tel TEXT",
    ]),
    createTable("outbox", [
      "seq INTEGER PRIMARY KEY AUTOINCREMENT",
      "cle_idempotence TEXT NOT NULL UNIQUE",
      "table_name TEXT NOT NULL",
      "operation TEXT NOT NULL",
      "row_id TEXT NOT NULL",
      "version INTEGER",
      "payload TEXT NOT NULL",
      "created_at TEXT NOT NULL",
      "attempts INTEGER NOT NULL DEFAULT 0",
      "last_status TEXT",
      "last_error TEXT",
    ]),
    "CREATE INDEX outbox_row ON outbox(table_name, row_id)",
    createTable("conflit", [
      "id TEXT PRIMARY KEY",
      "table_name TEXT NOT NULL",
      "ligne_id TEXT NOT NULL",
      "statut TEXT NOT NULL",
      "resolution TEXT",
      "updated_at TEXT",
    ]),
  ],
  // 3
  [
    "ALTER TABLE enfant ADD COLUMN poids_naissance_kg REAL",
    createTable("journal_alimentaire", [
      "id TEXT PRIMARY KEY",
      "enfant_id TEXT NOT NULL REFERENCES enfant(id) ON DELETE CASCADE",
      "date_jour TEXT NOT NULL",
      "type_allaitement TEXT NOT NULL DEFAULT 'aucun'",
      "aliments TEXT NOT NULL DEFAULT '[]'",
      "repas INTEGER NOT NULL DEFAULT 0",
      "laits INTEGER NOT NULL DEFAULT 0",
      "tetees INTEGER",
      ...syncMeta,
      "UNIQUE (enfant_id, date_jour)",
    ]),
    createTable("vaccin_fait", [
      "enfant_id TEXT NOT NULL REFERENCES enfant(id) ON DELETE CASCADE",
      "code TEXT NOT NULL",
      "date_faite TEXT NOT NULL",
      "created_at TEXT NOT NULL",
      "PRIMARY KEY (enfant_id, code)",
    ]),
  ],
  // 4
  [
    createTable("grossesse", [
      "id TEXT PRIMARY KEY",
      "ddr TEXT",
      "terme_confirme_date TEXT",
      "terme_confirme_jours INTEGER",
      "dpa TEXT",
      "date_accouchement TEXT",
      "mode_allaitement TEXT",
      "terminee INTEGER NOT NULL DEFAULT 0",
      ...syncMeta,
    ]),
    createTable("contact_soin", [
      "grossesse_id TEXT NOT NULL REFERENCES grossesse(id) ON DELETE CASCADE",
      "type TEXT NOT NULL",
      "numero INTEGER NOT NULL",
      "date_faite TEXT NOT NULL",
      "PRIMARY KEY (grossesse_id, type, numero)",
    ]),
    createTable("suivi_grossesse", [
      "id TEXT PRIMARY KEY",
      "grossesse_id TEXT NOT NULL REFERENCES grossesse(id) ON DELETE CASCADE",
      "date_jour TEXT NOT NULL",
      "poids_kg REAL",
      "notes TEXT NOT NULL DEFAULT ''",
      "created_at TEXT NOT NULL",
    ]),
    createTable("mouvement_bebe", [
      "grossesse_id TEXT NOT NULL REFERENCES grossesse(id) ON DELETE CASCADE",
      "date_jour TEXT NOT NULL",
      "mouvements INTEGER NOT NULL",
      "PRIMARY KEY (grossesse_id, date_jour)",
    ]),
    createTable("danger_grossesse", [
      "id TEXT PRIMARY KEY",
      "grossesse_id TEXT NOT NULL REFERENCES grossesse(id) ON DELETE CASCADE",
      "code TEXT NOT NULL",
      "periode TEXT NOT NULL",
      "date_signalement TEXT NOT NULL",
      ...syncMeta,
    ]),
    createTable("alimentation_femme", ["date_jour TEXT PRIMARY KEY", "groupes TEXT NOT NULL"]),
  ],
  // 5
  [
    createTable("cycle", [
      "id TEXT PRIMARY KEY",
      "date_debut TEXT NOT NULL",
      "date_fin TEXT",
      "intensite TEXT NOT NULL DEFAULT 'moyenne'",
      "douleur INTEGER NOT NULL DEFAULT 0",
      "humeur INTEGER",
      "notes TEXT NOT NULL DEFAULT ''",
      ...syncMeta,
    ]),
    "CREATE INDEX cycle_debut ON cycle(date_debut)",
  ],
  // 6
  [
    "ALTER TABLE grossesse ADD COLUMN dpa_saisie TEXT",
    "ALTER TABLE suivi_grossesse ADD COLUMN tension_sys INTEGER",
    "ALTER TABLE suivi_grossesse ADD COLUMN tension_dia INTEGER",
    "ALTER TABLE suivi_grossesse ADD COLUMN hauteur_uterine_cm REAL",
    "ALTER TABLE suivi_grossesse ADD COLUMN hemoglobine_g_dl REAL",
    "ALTER TABLE suivi_grossesse ADD COLUMN glycemie_g_l REAL",
    "ALTER TABLE suivi_grossesse ADD COLUMN temperature_c REAL",
    createTable("mouvement_evenement", [
      "id TEXT PRIMARY KEY",
      "grossesse_id TEXT NOT NULL REFERENCES grossesse(id) ON DELETE CASCADE",
      "horodatage TEXT NOT NULL",
      "type TEXT NOT NULL",
      "created_at TEXT NOT NULL",
    ]),
    "CREATE INDEX mouvement_evenement_g ON mouvement_evenement(grossesse_id, horodatage)",
  ],
  // 7
  [
    "ALTER TABLE cycle ADD COLUMN symptomes TEXT NOT NULL DEFAULT '[]'",
    "ALTER TABLE cycle ADD COLUMN irreguliere INTEGER NOT NULL DEFAULT 0",
  ],
  // 8
  [
    "ALTER TABLE journal_alimentaire ADD COLUMN autres_recus TEXT NOT NULL DEFAULT '[]'",
    createTable("tetee", [
      "id TEXT PRIMARY KEY",
      "enfant_id TEXT NOT NULL REFERENCES enfant(id) ON DELETE CASCADE",
      "horodatage TEXT NOT NULL",
      "type TEXT NOT NULL",
      "duree_min INTEGER",
      "quantite_ml INTEGER",
      "created_at TEXT NOT NULL",
    ]),
    "CREATE INDEX tetee_enfant ON tetee(enfant_id, horodatage)",
  ],
  // 9
  [
    "ALTER TABLE suivi_grossesse ADD COLUMN source TEXT NOT NULL DEFAULT 'domicile'",
    "ALTER TABLE suivi_grossesse ADD COLUMN glycemie_a_jeun INTEGER",
    "ALTER TABLE suivi_grossesse ADD COLUMN updated_at TEXT",
  ],
  // 10
  [
    "ALTER TABLE vaccin_fait ADD COLUMN centre TEXT",
    "ALTER TABLE vaccin_fait ADD COLUMN professionnel TEXT",
    "ALTER TABLE vaccin_fait ADD COLUMN confirme_carnet INTEGER",
    "ALTER TABLE vaccin_fait ADD COLUMN updated_at TEXT",
    // A child who already has the new code keeps the old row as it is.
    "UPDATE OR IGNORE vaccin_fait SET code = 'vpi1' WHERE code = 'vpi'",
    "UPDATE OR IGNORE vaccin_fait SET code = 'var1' WHERE code = 'rr1'",
    "UPDATE OR IGNORE vaccin_fait SET code = 'var2' WHERE code = 'rr2'",
  ],
  // 11
  [
    createTable("cycle_jour", [
      "date_jour TEXT PRIMARY KEY",
      "flux TEXT",
      "douleur INTEGER",
      "humeur INTEGER",
      "symptomes TEXT NOT NULL DEFAULT '[]'",
      "created_at TEXT NOT NULL",
      "updated_at TEXT NOT NULL",
    ]),
  ],
  // 12
  [
    ..._addSyncId("vaccin_fait"),
    ..._addSyncMeta("vaccin_fait"),
    ..._addSyncId("contact_soin"),
    ..._addSyncMeta("contact_soin", both),
    ..._addSyncId("mouvement_bebe"),
    ..._addSyncMeta("mouvement_bebe", both),
    ..._addSyncId("alimentation_femme"),
    ..._addSyncMeta("alimentation_femme", both),
    ..._addSyncId("cycle_jour"),
    ..._addSyncMeta("cycle_jour"),
    ..._addSyncMeta("suivi_grossesse"),
    ..._addSyncMeta("mouvement_evenement", { updated: true }),
    ..._addSyncMeta("tetee", { updated: true }),
    "ALTER TABLE grossesse ADD COLUMN user_id TEXT",
    "CREATE INDEX grossesse_user ON grossesse(user_id)",
    "CREATE INDEX enfant_mere ON enfant(mere_id)",
    createTable("beneficiaire", [
      "id TEXT PRIMARY KEY",
      "identifiant TEXT",
      "prenom TEXT NOT NULL DEFAULT ''",
      "nom TEXT NOT NULL DEFAULT ''",
      "phone TEXT",
      "region_id INTEGER",
      "code_beneficiaire TEXT",
      "suivie INTEGER NOT NULL DEFAULT 0",
      "grossesse_en_cours INTEGER NOT NULL DEFAULT 0",
      "nb_enfants INTEGER NOT NULL DEFAULT 0",
      "partage_cycle INTEGER NOT NULL DEFAULT 0",
      "dossier TEXT",
      "dossier_at TEXT",
      "updated_at TEXT NOT NULL",
    ]),
  ],
];

/** The schema version: the number of steps. */
export const schemaVersion = migrations.length;

/** Runs steps `from` to `to` (1-based, inclusive), each statement in order. */
export async function runSteps(
  ex: Executor,
  from: number,
  to: number,
  steps: readonly (readonly string[])[] = migrations,
): Promise<void> {
  for (let n = from; n <= to; n++) {
    const step = steps[n - 1];
    if (!step) throw new RangeError(`no migration step ${String(n)}`);
    for (const sql of step) await ex.execute(sql);
  }
}
