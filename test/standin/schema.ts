// The row forms of the programme server's sync tables, as the stand-in checks and sends them.

/** D day, I instant, L local wall-clock time, T text, N integer, B boolean, Fk fixed-point text. */
export type WireType = "D" | "I" | "L" | "T" | "N" | "B" | "F1" | "F2" | "[T]" | "[]";

export interface KeySpec {
  readonly key: string;
  readonly type: WireType;
  /** "?": null is allowed. */
  readonly nullable: boolean;
}

export type StandInTable =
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

export interface TableSpec {
  readonly name: StandInTable;
  /** The "donnees" keys, in the phone's order; for the pulled-only tables, every row key. */
  readonly keys: readonly KeySpec[];
  readonly required: readonly string[];
  readonly naturalKey: readonly string[];
  /** Keys the server fills in itself, sent after `keys`. */
  readonly serverKeys: readonly KeySpec[];
  readonly review: boolean;
  readonly writable: boolean;
  readonly cycle: boolean;
  readonly parent?: {
    readonly key: "grossesse_id" | "enfant_id";
    readonly table: "grossesse" | "enfant";
  };
  /** journal_alimentaire: boolean food-group keys of the phone's configuration are accepted. */
  readonly extraBooleans?: boolean;
}

/** "date_fin D?" → a key spec. */
function k(spec: string): KeySpec {
  const [key, rawType] = spec.split(" ") as [string, string];
  const nullable = rawType.endsWith("?");
  return { key, type: (nullable ? rawType.slice(0, -1) : rawType) as WireType, nullable };
}

function keys(specs: string): KeySpec[] {
  return specs
    .split(",")
    .map((s) => s.trim())
    .filter((s) => s !== "")
    .map(k);
}

interface Def {
  keys: string;
  required?: readonly string[] | "all";
  naturalKey?: readonly string[];
  serverKeys?: string;
  review?: boolean;
  writable?: boolean;
  cycle?: boolean;
  parent?: TableSpec["parent"];
  extraBooleans?: boolean;
}

function table(name: StandInTable, d: Def): TableSpec {
  const ks = keys(d.keys);
  const spec: TableSpec = {
    name,
    keys: ks,
    required: d.required === "all" ? ks.map((x) => x.key) : (d.required ?? []),
    naturalKey: d.naturalKey ?? [],
    serverKeys: keys(d.serverKeys ?? ""),
    review: d.review ?? false,
    writable: d.writable ?? true,
    cycle: d.cycle ?? false,
    ...(d.parent ? { parent: d.parent } : {}),
    ...(d.extraBooleans ? { extraBooleans: true } : {}),
  };
  return spec;
}

const G = { key: "grossesse_id", table: "grossesse" } as const;
const E = { key: "enfant_id", table: "enfant" } as const;

export const TABLES: readonly TableSpec[] = [
  table("cycle", {
    keys: "date_debut D, date_fin D?, intensite T, douleur N, humeur N?, notes T, symptomes [T], irreguliere B",
    required: ["date_debut"],
    cycle: true,
  }),
  table("cycle_jour", {
    keys: "date_jour D, flux T, douleur N?, humeur N?, symptomes [T]",
    required: ["date_jour"],
    naturalKey: ["date_jour"],
    cycle: true,
  }),
  table("alimentation_femme", {
    keys: "date_jour D, groupes [T]",
    required: ["date_jour", "groupes"],
    naturalKey: ["date_jour"],
  }),
  table("grossesse", {
    keys:
      "user_id T, ddr D?, dpa D?, dpa_saisie D?, terme_confirme_date D?, terme_confirme_jours N?, " +
      "date_accouchement D?, mode_allaitement T, terminee B",
    review: true,
  }),
  table("danger_grossesse", {
    keys: "grossesse_id T, code T, periode T, date_signalement I",
    required: "all",
    review: true,
    parent: G,
  }),
  table("contact_soin", {
    keys: "grossesse_id T, type T, numero N, date_faite D",
    required: "all",
    naturalKey: ["grossesse_id", "type", "numero"],
    review: true,
    parent: G,
  }),
  table("suivi_grossesse", {
    keys:
      "grossesse_id T, date_jour D, poids_kg F2?, tension_sys N?, tension_dia N?, hauteur_uterine_cm F1?, " +
      "hemoglobine_g_dl F1?, glycemie_g_l F2?, glycemie_a_jeun B?, temperature_c F1?, source T, notes T",
    required: ["grossesse_id", "date_jour"],
    review: true,
    parent: G,
  }),
  table("mouvement_bebe", {
    keys: "grossesse_id T, date_jour D, mouvements N",
    required: "all",
    naturalKey: ["grossesse_id", "date_jour"],
    parent: G,
  }),
  table("mouvement_evenement", {
    keys: "grossesse_id T, horodatage L, type T",
    required: "all",
    parent: G,
  }),
  table("enfant", {
    keys: "nom T, sexe T, date_naissance D, poids_naissance_kg F2?, region_id N?, mere_id T, grossesse_id T",
    required: ["nom", "sexe", "date_naissance"],
    serverKeys: "asc_id T?, statut_prise_en_charge T",
    review: true,
  }),
  table("mesure", {
    keys:
      "enfant_id T, date_mesure D, poids_kg F2, taille_cm F1, position T, pb_mm N?, oedemes_bilateraux T, " +
      "waz F2?, haz F2?, whz F2?, flag_aberrant B, alerte T, motif_alerte T, signes_danger [T], " +
      "complications_medicales B, appetit T, difficultes_allaitement B?",
    required: ["enfant_id", "date_mesure", "poids_kg", "taille_cm", "position"],
    serverKeys:
      "age_jour N?, age_mois N?, taille_corrigee_cm F1?, classification T?, orientation_centre T?, urgence T?, " +
      "date_prochain_controle D?, config_version N?",
    review: true,
    parent: E,
  }),
  table("journal_alimentaire", {
    keys: "enfant_id T, date_jour D, type_allaitement T, aliments [T], repas N, laits N, tetees N?, autres_recus []",
    required: ["enfant_id", "date_jour"],
    naturalKey: ["enfant_id", "date_jour"],
    parent: E,
    extraBooleans: true,
  }),
  table("vaccin_fait", {
    keys: "enfant_id T, code T, date_faite D, centre T, professionnel T, confirme_carnet B?",
    required: ["enfant_id", "code", "date_faite"],
    naturalKey: ["enfant_id", "code"],
    review: true,
    parent: E,
  }),
  table("tetee", {
    keys: "enfant_id T, horodatage L, type T, duree_min N?, quantite_ml N?",
    required: ["enfant_id", "horodatage", "type"],
    parent: E,
  }),
  table("referencement", {
    keys:
      "code_unique T, origine T, enfant_id T?, grossesse_id T?, mesure_id T?, csb_id N?, priorite T, urgence T?, " +
      "motif T, date_referencement I, status T, date_reception T?, date_prise_en_charge T?, date_suivi T?, " +
      "date_sortie T?, issue_sortie T?",
    review: true,
    writable: false,
  }),
  table("rendez_vous", {
    keys: "enfant_id T?, referencement_id T?, csb_id N?, date_prevue T, type_rendez_vous T?, statut T?, motif T?",
    review: true,
    writable: false,
  }),
];

export const TABLE_BY_NAME: ReadonlyMap<string, TableSpec> = new Map(
  TABLES.map((t) => [t.name, t]),
);

/** Tables whose rows point to a grossesse or an enfant: tombstoned and erased with it. */
export function dependents(parent: "grossesse" | "enfant"): TableSpec[] {
  return TABLES.filter((t) => t.parent?.table === parent);
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/;
const LOCAL = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/;

export function isDay(v: unknown): v is string {
  if (typeof v !== "string") return false;
  const m = DAY.exec(v);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.toISOString().slice(0, 10) === v;
}

/** The message of a value that does not fit its wire type, or null when it fits. */
export function typeProblem(spec: KeySpec, v: unknown): string | null {
  if (v === null) return spec.nullable ? null : "ne peut pas être nul";
  switch (spec.type) {
    case "D":
      return isDay(v) ? null : "date invalide";
    case "I":
      return typeof v === "string" && INSTANT.test(v) && !Number.isNaN(Date.parse(v))
        ? null
        : "instant invalide";
    case "L":
      return typeof v === "string" && LOCAL.test(v) ? null : "heure locale invalide";
    case "T":
      return typeof v === "string" ? null : "texte attendu";
    case "N":
      return typeof v === "number" && Number.isInteger(v) ? null : "entier attendu";
    case "B":
      return typeof v === "boolean" ? null : "booléen attendu";
    case "F1":
      return typeof v === "string" && /^-?\d+\.\d{1}$/.test(v)
        ? null
        : "format décimal à 1 chiffre";
    case "F2":
      return typeof v === "string" && /^-?\d+\.\d{2}$/.test(v)
        ? null
        : "format décimal à 2 chiffres";
    case "[T]":
      return Array.isArray(v) && v.every((e) => typeof e === "string")
        ? null
        : "liste de textes attendue";
    case "[]":
      return Array.isArray(v) ? null : "liste attendue";
  }
}
