import { _str } from "../converters";
import { Domains as D } from "../domains";
import { col, defineTable } from "../syncTable";

const optText = D.orNull(D.text);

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
  {
    reviewConflicts: true,
    pullOnly: true,
    fromServerConstants: { transmis: 1 },
    domains: {
      code_unique: D.text,
      origine: D.text,
      enfant_id: optText,
      grossesse_id: optText,
      mesure_id: optText,
      csb_id: D.orNull(D.int),
      priorite: D.text,
      urgence: optText,
      motif: D.text,
      date_referencement: D.instant,
      status: D.text,
      date_reception: optText,
      date_prise_en_charge: optText,
      date_suivi: optText,
      date_sortie: optText,
      issue_sortie: optText,
    },
  },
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
  {
    reviewConflicts: true,
    pullOnly: true,
    domains: {
      enfant_id: optText,
      referencement_id: optText,
      csb_id: D.orNull(D.int),
      date_prevue: D.dayFirst,
      type_rendez_vous: optText,
      statut: optText,
      motif: optText,
    },
  },
);
