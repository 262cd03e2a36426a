import { _bool, _boolOrNull, _dec, _localTime, _toBool } from "../converters";
import { Domains as D } from "../domains";
import { col, defineTable, emptyToNull, fixed, ifPresent, isOne, orDefault } from "../syncTable";

export const pregnancy = defineTable(
  "grossesse",
  [
    col("user_id", ifPresent),
    col("ddr"),
    col("dpa"),
    col("dpa_saisie"),
    col("terme_confirme_date"),
    col("terme_confirme_jours"),
    col("date_accouchement"),
    col("mode_allaitement", orDefault(""), emptyToNull),
    col("terminee", isOne, _bool),
  ],
  {
    reviewConflicts: true,
    domains: {
      user_id: D.orNull(D.text),
      ddr: D.orNull(D.day),
      dpa: D.orNull(D.day),
      dpa_saisie: D.orNull(D.day),
      terme_confirme_date: D.orNull(D.day),
      terme_confirme_jours: D.orNull(D.int),
      date_accouchement: D.orNull(D.day),
      mode_allaitement: D.orNull(D.text),
      terminee: D.flag,
    },
  },
);

export const danger = defineTable(
  "danger_grossesse",
  [
    col("grossesse_id"),
    col("code", undefined, orDefault("")),
    col("periode", undefined, orDefault("")),
    col("date_signalement"),
  ],
  {
    reviewConflicts: true,
    domains: { grossesse_id: D.text, code: D.text, periode: D.text, date_signalement: D.instant },
  },
);

export const careContact = defineTable(
  "contact_soin",
  [col("grossesse_id"), col("type"), col("numero"), col("date_faite")],
  {
    naturalKey: ["grossesse_id", "type", "numero"],
    reviewConflicts: true,
    domains: { grossesse_id: D.text, type: D.text, numero: D.int, date_faite: D.day },
  },
);

export const pregnancyCheck = defineTable(
  "suivi_grossesse",
  [
    col("grossesse_id"),
    col("date_jour"),
    col("poids_kg", fixed(2), _dec),
    col("tension_sys"),
    col("tension_dia"),
    col("hauteur_uterine_cm", fixed(1), _dec),
    col("hemoglobine_g_dl", fixed(1), _dec),
    col("glycemie_g_l", fixed(2), _dec),
    col("glycemie_a_jeun", _toBool, _boolOrNull),
    col("temperature_c", fixed(1), _dec),
    col("source", orDefault("domicile"), orDefault("domicile")),
    col("notes", orDefault(""), orDefault("")),
  ],
  {
    reviewConflicts: true,
    domains: {
      grossesse_id: D.text,
      date_jour: D.day,
      poids_kg: D.orNull(D.real),
      tension_sys: D.orNull(D.int),
      tension_dia: D.orNull(D.int),
      hauteur_uterine_cm: D.orNull(D.real),
      hemoglobine_g_dl: D.orNull(D.real),
      glycemie_g_l: D.orNull(D.real),
      glycemie_a_jeun: D.orNull(D.flag),
      temperature_c: D.orNull(D.real),
      source: D.text,
      notes: D.text,
    },
  },
);

export const babyMovements = defineTable(
  "mouvement_bebe",
  [col("grossesse_id"), col("date_jour"), col("mouvements")],
  {
    naturalKey: ["grossesse_id", "date_jour"],
    domains: { grossesse_id: D.text, date_jour: D.day, mouvements: D.int },
  },
);

export const babyMovementEvent = defineTable(
  "mouvement_evenement",
  [col("grossesse_id"), col("horodatage", undefined, _localTime), col("type")],
  // A time that does not parse comes out of `_localTime` unchanged and is refused here.
  { domains: { grossesse_id: D.text, horodatage: D.instant, type: D.text } },
);
