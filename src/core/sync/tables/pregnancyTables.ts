import { _bool, _boolOrNull, _dec, _localTime, _toBool } from "../converters";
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
  { reviewConflicts: true },
);

export const danger = defineTable(
  "danger_grossesse",
  [
    col("grossesse_id"),
    col("code", undefined, orDefault("")),
    col("periode", undefined, orDefault("")),
    col("date_signalement"),
  ],
  { reviewConflicts: true },
);

export const careContact = defineTable(
  "contact_soin",
  [col("grossesse_id"), col("type"), col("numero"), col("date_faite")],
  { naturalKey: ["grossesse_id", "type", "numero"], reviewConflicts: true },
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
  { reviewConflicts: true },
);

export const babyMovements = defineTable(
  "mouvement_bebe",
  [col("grossesse_id"), col("date_jour"), col("mouvements")],
  { naturalKey: ["grossesse_id", "date_jour"] },
);

export const babyMovementEvent = defineTable("mouvement_evenement", [
  col("grossesse_id"),
  col("horodatage", undefined, _localTime),
  col("type"),
]);
