import { _str } from "../converters";
import { col, defineTable } from "../syncTable";

// Written by the community agent with full payloads of its own; pulled by both modes.

export const referral = defineTable(
  "referencement",
  [
    col("code_unique"),
    col("origine"),
    col("enfant_id"),
    col("grossesse_id"),
    col("mesure_id"),
    col("csb_id"),
    col("priorite"),
    col("urgence"),
    col("motif"),
    col("date_referencement"),
    col("status"),
    col("date_reception", null, _str),
    col("date_prise_en_charge", null, _str),
    col("date_suivi", null, _str),
    col("date_sortie", null, _str),
    col("issue_sortie"),
  ],
  { reviewConflicts: true, pullOnly: true, fromServerConstants: { transmis: 1 } },
);

export const appointment = defineTable(
  "rendez_vous",
  [
    col("enfant_id"),
    col("referencement_id"),
    col("csb_id"),
    col("date_prevue"),
    col("type_rendez_vous"),
    col("statut"),
    col("motif"),
  ],
  { reviewConflicts: true, pullOnly: true },
);
