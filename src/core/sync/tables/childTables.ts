import { _bool, _boolOrNull, _dec, _jsonList, _list, _localTime, _toBool } from "../converters";
import { childSexes, measuringPositions, oedemaGrades } from "../../growth/childCodes";
import { Domains as D } from "../domains";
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
  {
    reviewConflicts: true,
    domains: {
      nom: D.text,
      sexe: D.oneOf(childSexes),
      date_naissance: D.day,
      poids_naissance_kg: D.orNull(D.real),
      region_id: D.orNull(D.int),
      asc_id: D.orNull(D.text),
      mere_id: D.orNull(D.text),
      grossesse_id: D.orNull(D.text),
      statut_prise_en_charge: D.text,
    },
  },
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
  {
    reviewConflicts: true,
    domains: {
      enfant_id: D.text,
      date_mesure: D.day,
      poids_kg: D.real,
      taille_cm: D.real,
      position: D.oneOf(measuringPositions),
      pb_mm: D.orNull(D.int),
      oedemes_bilateraux: D.oneOf(oedemaGrades),
      waz: D.orNull(D.real),
      haz: D.orNull(D.real),
      whz: D.orNull(D.real),
      flag_aberrant: D.flag,
      alerte: D.text,
      motif_alerte: D.text,
      signes_danger: D.listText,
      complications_medicales: D.flag,
      appetit: D.text,
      difficultes_allaitement: D.flag,
      age_jour: D.orNull(D.int),
      age_mois: D.orNull(D.int),
      taille_corrigee_cm: D.orNull(D.real),
      classification: D.orNull(D.text),
      orientation_centre: D.orNull(D.text),
      urgence: D.orNull(D.text),
      date_prochain_controle: D.orNull(D.day),
      config_version: D.orNull(D.int),
    },
  },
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
    domains: {
      enfant_id: D.text,
      date_jour: D.day,
      type_allaitement: D.text,
      aliments: D.listText,
      repas: D.int,
      laits: D.int,
      tetees: D.orNull(D.int),
      autres_recus: D.listText,
    },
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
  {
    naturalKey: ["enfant_id", "code"],
    reviewConflicts: true,
    domains: {
      enfant_id: D.text,
      code: D.text,
      date_faite: D.day,
      centre: D.text,
      professionnel: D.text,
      confirme_carnet: D.orNull(D.flag),
    },
  },
);

export const feed = defineTable(
  "tetee",
  [
    col("enfant_id"),
    col("horodatage", undefined, _localTime),
    col("type"),
    col("duree_min"),
    col("quantite_ml"),
  ],
  {
    domains: {
      enfant_id: D.text,
      horodatage: D.instant,
      type: D.text,
      duree_min: D.orNull(D.int),
      quantite_ml: D.orNull(D.int),
    },
  },
);
