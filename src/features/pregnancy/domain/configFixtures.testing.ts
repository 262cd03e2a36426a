// Test-only: clinical configurations that the pregnancy code must survive.

/**
 * What a bad configuration update could carry: thresholds as texts (one as 1e400, which parses
 * to Infinity), number lists with a text element or given as a text, the diet groups as a text,
 * a danger list that is not one and a sign entry without a code.
 */
export const hostilePregnancyConfig = JSON.stringify({
  version: 1,
  contenu: {
    grossesse: {
      duree_naegele_jours: "280",
      terme_confirme_prioritaire: "oui",
      tension_alerte_systolique: "140",
      tension_alerte_diastolique: "90",
      tension_severe_systolique: "__infinity__",
      tension_severe_diastolique: "110",
      tension_basse_systolique: "90",
      tension_basse_diastolique: "60",
      fievre_a_partir_c: "38",
      fievre_forte_a_partir_c: "39",
      glycemie_basse_g_l: "0.6",
      glycemie_tres_elevee_g_l: "2",
      glycemie_jeun_max_g_l: "0.92",
      glycemie_controle_g_l: "1.4",
      anemie_hb_sous_g_dl: "11",
      anemie_severe_hb_sous_g_dl: "7",
      journal_mouvements_a_partir_sa: "28",
      premiers_mouvements_sa: ["16", 22],
      trimestres_debut_sa: "0,14,28",
    },
    calendrier_cpn: { contacts_semaines_amenorrhee: [12, "20", 26] },
    calendrier_postnatal: { contacts_jours_apres_accouchement: ["1", 3, 7] },
    alimentation_femme: { groupes: "Légumes" },
    signes_danger: {
      grossesse: [
        { fr: "Fièvre", en: "Fever" },
        { code: 7, fr: "X", en: "X" },
        "x",
        { code: "convulsions", fr: "Convulsions", en: "Fits" },
      ],
      post_partum: "x",
      enfant: [{ en: "No code" }],
    },
  },
}).replace('"__infinity__"', "1e400");
