import { _bool, _boolOrNull, _dec, _jsonList, _list, _localTime, _toBool } from "../converters";
import { col, defineTable, fixed, ifPresent, isOne, orDefault } from "../syncTable";

export const child = defineTable(
  "enfant",
  [
    col("nom"),
    col("sexe"),
    col("date_naissance"),
    col("poids_naissance_kg", fixed(2), _dec),
    col("region_id", ifPresent),
    col("asc_id", null),
    col("mere_id", ifPresent),
    col("grossesse_id", ifPresent),
    col("statut_prise_en_charge", null, orDefault("aucun")),
  ],
  { reviewConflicts: true },
);

export const measurement = defineTable(
  "mesure",
  [
    col("enfant_id"),
    col("date_mesure"),
    col("poids_kg", fixed(2), _dec),
    col("taille_cm", fixed(1), _dec),
    col("position"),
    col("pb_mm"),
    col("oedemes_bilateraux", orDefault("aucun"), orDefault("aucun")),
    col("waz", fixed(2), _dec),
    col("haz", fixed(2), _dec),
    col("whz", fixed(2), _dec),
    col("flag_aberrant", isOne, _bool),
    col("alerte", orDefault("vert"), orDefault("vert")),
    col("motif_alerte", orDefault(""), orDefault("")),
    col("signes_danger", _list, _jsonList),
    col("complications_medicales", isOne, _bool),
    col("appetit", orDefault("non_teste"), orDefault("non_teste")),
    col("difficultes_allaitement", isOne, _bool),
    // Computed by the server: never sent, brought back by push results and pulls.
    col("age_jour", null),
    col("age_mois", null),
    col("taille_corrigee_cm", null, _dec),
    col("classification", null),
    col("orientation_centre", null),
    col("urgence", null),
    col("date_prochain_controle", null),
    col("config_version", null),
  ],
  { reviewConflicts: true },
);

function breastfeedingType(v: unknown): string {
  if (v === null || v === undefined) return "aucun";
  if (typeof v !== "string") throw new Error("type_allaitement must be text");
  return v;
}

/** Distinct text elements in UTF-16 order (the server compares them as sent). */
function foodCodes(v: unknown): string[] {
  const codes = new Set<string>();
  for (const e of _list(v)) if (typeof e === "string") codes.add(e);
  return [...codes].sort();
}

export const feedingLog = defineTable(
  "journal_alimentaire",
  [
    col("enfant_id"),
    col("date_jour"),
    col("type_allaitement", breastfeedingType, orDefault("aucun")),
    col("aliments", foodCodes, _jsonList),
    col("repas", orDefault(0), orDefault(0)),
    col("laits", orDefault(0), orDefault(0)),
    col("tetees"),
    col("autres_recus", _list, _jsonList),
  ],
  {
    naturalKey: ["enfant_id", "date_jour"],
    finishToServer(payload, _row, context) {
      const fields = context.feedingGroupFields?.(
        new Set(payload.aliments as string[]),
        payload.type_allaitement as string,
      );
      return fields ? { ...payload, ...fields } : payload;
    },
  },
);

export const vaccine = defineTable(
  "vaccin_fait",
  [
    col("enfant_id"),
    col("code"),
    col("date_faite"),
    col("centre", orDefault(""), orDefault("")),
    col("professionnel", orDefault(""), orDefault("")),
    col("confirme_carnet", _toBool, _boolOrNull),
  ],
  { naturalKey: ["enfant_id", "code"], reviewConflicts: true },
);

export const feed = defineTable("tetee", [
  col("enfant_id"),
  col("horodatage", undefined, _localTime),
  col("type"),
  col("duree_min"),
  col("quantite_ml"),
]);
