import { describe, expect, it } from "vitest";
import { _bool, _dec, _fixed, _list, _str, _toBool } from "./converters";
import type { JsonMap } from "./converters";
import { SyncTables, type SyncTableName } from "./syncTables";
import { agentPullOrder } from "./sync.testing.node";

const S = { id: "s1", version: 3, updated_at: "2024-05-01T06:00:00.000Z" };

interface Case {
  readonly local: JsonMap;
  readonly donnees: JsonMap;
  readonly server: JsonMap;
  readonly columns: JsonMap;
}

// One golden row each way per table. `toEqual` ignores key order, so the order is checked apart.
const cases: Record<SyncTableName, Case> = {
  cycle: {
    local: {
      date_debut: "2024-05-01",
      date_fin: null,
      intensite: "forte",
      douleur: 2,
      humeur: null,
      notes: null,
      symptomes: '["crampes"]',
      irreguliere: 1,
    },
    donnees: {
      date_debut: "2024-05-01",
      date_fin: null,
      intensite: "forte",
      douleur: 2,
      humeur: null,
      notes: "",
      symptomes: ["crampes"],
      irreguliere: true,
    },
    server: {
      ...S,
      date_debut: "2024-05-01",
      intensite: null,
      douleur: null,
      notes: null,
      symptomes: ["a"],
      irreguliere: true,
    },
    columns: {
      ...S,
      date_debut: "2024-05-01",
      date_fin: null,
      intensite: "moyenne",
      douleur: 0,
      humeur: null,
      notes: "",
      symptomes: '["a"]',
      irreguliere: 1,
    },
  },
  cycle_jour: {
    local: { date_jour: "2024-05-02", flux: null, douleur: null, humeur: 3, symptomes: "" },
    donnees: { date_jour: "2024-05-02", flux: "", douleur: null, humeur: 3, symptomes: [] },
    server: { ...S, date_jour: "2024-05-02", flux: "", douleur: 1, humeur: null, symptomes: "x" },
    columns: {
      ...S,
      date_jour: "2024-05-02",
      flux: null,
      douleur: 1,
      humeur: null,
      symptomes: "[]",
    },
  },
  alimentation_femme: {
    local: { date_jour: "2024-05-02", groupes: "[3,1]" },
    donnees: { date_jour: "2024-05-02", groupes: ["3", "1"] },
    server: { ...S, date_jour: "2024-05-02", groupes: ["10", "9", "x", 3, "2.5"] },
    columns: { ...S, date_jour: "2024-05-02", groupes: "[3,9,10]" },
  },
  grossesse: {
    local: {
      ddr: "2024-01-10",
      dpa: "2024-10-16",
      dpa_saisie: null,
      terme_confirme_date: null,
      terme_confirme_jours: 70,
      date_accouchement: null,
      mode_allaitement: null,
      terminee: 0,
      user_id: null,
    },
    donnees: {
      ddr: "2024-01-10",
      dpa: "2024-10-16",
      dpa_saisie: null,
      terme_confirme_date: null,
      terme_confirme_jours: 70,
      date_accouchement: null,
      mode_allaitement: "",
      terminee: false,
    },
    server: { ...S, user_id: "u1", ddr: "2024-01-10", mode_allaitement: "", terminee: false },
    columns: {
      ...S,
      user_id: "u1",
      ddr: "2024-01-10",
      dpa: null,
      dpa_saisie: null,
      terme_confirme_date: null,
      terme_confirme_jours: null,
      date_accouchement: null,
      mode_allaitement: null,
      terminee: 0,
    },
  },
  danger_grossesse: {
    local: {
      grossesse_id: "g",
      code: "fievre",
      periode: "grossesse",
      date_signalement: "2024-05-01T06:30:00.000Z",
    },
    donnees: {
      grossesse_id: "g",
      code: "fievre",
      periode: "grossesse",
      date_signalement: "2024-05-01T06:30:00.000Z",
    },
    server: { ...S, grossesse_id: "g", code: null, date_signalement: "2024-05-01T06:30:00.000Z" },
    columns: {
      ...S,
      grossesse_id: "g",
      code: "",
      periode: "",
      date_signalement: "2024-05-01T06:30:00.000Z",
    },
  },
  contact_soin: {
    local: { grossesse_id: "g", type: "cpn", numero: 2, date_faite: "2024-03-01" },
    donnees: { grossesse_id: "g", type: "cpn", numero: 2, date_faite: "2024-03-01" },
    server: { ...S, grossesse_id: "g", type: "cpn", numero: 2, date_faite: "2024-03-01" },
    columns: { ...S, grossesse_id: "g", type: "cpn", numero: 2, date_faite: "2024-03-01" },
  },
  suivi_grossesse: {
    local: {
      grossesse_id: "g",
      date_jour: "2024-04-01",
      poids_kg: 12.3456,
      tension_sys: 120,
      tension_dia: 80,
      hauteur_uterine_cm: 24,
      hemoglobine_g_dl: null,
      glycemie_g_l: 0.125,
      glycemie_a_jeun: 0,
      temperature_c: 36.8,
      source: null,
      notes: null,
    },
    donnees: {
      grossesse_id: "g",
      date_jour: "2024-04-01",
      poids_kg: "12.35",
      tension_sys: 120,
      tension_dia: 80,
      hauteur_uterine_cm: "24.0",
      hemoglobine_g_dl: null,
      glycemie_g_l: "0.13",
      glycemie_a_jeun: false,
      temperature_c: "36.8",
      source: "domicile",
      notes: "",
    },
    server: {
      ...S,
      grossesse_id: "g",
      date_jour: "2024-04-01",
      poids_kg: "12.35",
      hauteur_uterine_cm: 24,
      glycemie_a_jeun: true,
      temperature_c: null,
      source: null,
    },
    columns: {
      ...S,
      grossesse_id: "g",
      date_jour: "2024-04-01",
      poids_kg: 12.35,
      tension_sys: null,
      tension_dia: null,
      hauteur_uterine_cm: 24,
      hemoglobine_g_dl: null,
      glycemie_g_l: null,
      glycemie_a_jeun: 1,
      temperature_c: null,
      source: "domicile",
      notes: "",
    },
  },
  mouvement_bebe: {
    local: { grossesse_id: "g", date_jour: "2024-04-02", mouvements: 12 },
    donnees: { grossesse_id: "g", date_jour: "2024-04-02", mouvements: 12 },
    server: { ...S, grossesse_id: "g", date_jour: "2024-04-02", mouvements: 12 },
    columns: { ...S, grossesse_id: "g", date_jour: "2024-04-02", mouvements: 12 },
  },
  mouvement_evenement: {
    local: { grossesse_id: "g", horodatage: "2024-04-02T09:30:00.000", type: "coup" },
    donnees: { grossesse_id: "g", horodatage: "2024-04-02T09:30:00.000", type: "coup" },
    server: { ...S, grossesse_id: "g", horodatage: "2024-04-02T09:30:00.000", type: "coup" },
    columns: { ...S, grossesse_id: "g", horodatage: "2024-04-02T09:30:00.000", type: "coup" },
  },
  enfant: {
    local: {
      nom: "Hery",
      sexe: "M",
      date_naissance: "2023-01-15",
      poids_naissance_kg: 3.2,
      region_id: null,
      asc_id: "a",
      mere_id: null,
      grossesse_id: null,
      statut_prise_en_charge: "suivi",
    },
    donnees: { nom: "Hery", sexe: "M", date_naissance: "2023-01-15", poids_naissance_kg: "3.20" },
    server: {
      ...S,
      nom: "Hery",
      sexe: "M",
      date_naissance: "2023-01-15",
      poids_naissance_kg: "3.20",
      region_id: 115,
      asc_id: null,
      mere_id: "u1",
    },
    columns: {
      ...S,
      nom: "Hery",
      sexe: "M",
      date_naissance: "2023-01-15",
      poids_naissance_kg: 3.2,
      region_id: 115,
      asc_id: null,
      mere_id: "u1",
      grossesse_id: null,
      statut_prise_en_charge: "aucun",
    },
  },
  mesure: {
    local: {
      enfant_id: "e",
      date_mesure: "2024-01-15",
      poids_kg: 9.6,
      taille_cm: 85,
      position: "debout",
      pb_mm: null,
      oedemes_bilateraux: null,
      waz: -0.5,
      haz: null,
      whz: 1.005,
      flag_aberrant: 1,
      alerte: null,
      motif_alerte: null,
      signes_danger: '["convulsions"]',
      complications_medicales: 0,
      appetit: null,
      difficultes_allaitement: 1,
      age_jour: 365,
      classification: "normal",
    },
    donnees: {
      enfant_id: "e",
      date_mesure: "2024-01-15",
      poids_kg: "9.60",
      taille_cm: "85.0",
      position: "debout",
      pb_mm: null,
      oedemes_bilateraux: "aucun",
      waz: "-0.50",
      haz: null,
      whz: "1.00",
      flag_aberrant: true,
      alerte: "vert",
      motif_alerte: "",
      signes_danger: ["convulsions"],
      complications_medicales: false,
      appetit: "non_teste",
      difficultes_allaitement: true,
    },
    server: {
      ...S,
      enfant_id: "e",
      date_mesure: "2024-01-15",
      poids_kg: 9.6,
      taille_cm: "85.0",
      position: "debout",
      flag_aberrant: false,
      signes_danger: [],
      age_jour: 365,
      age_mois: 11,
      taille_corrigee_cm: "85.7",
      classification: "normal",
      date_prochain_controle: "2024-02-14",
      config_version: 3,
    },
    columns: {
      ...S,
      enfant_id: "e",
      date_mesure: "2024-01-15",
      poids_kg: 9.6,
      taille_cm: 85,
      position: "debout",
      pb_mm: null,
      oedemes_bilateraux: "aucun",
      waz: null,
      haz: null,
      whz: null,
      flag_aberrant: 0,
      alerte: "vert",
      motif_alerte: "",
      signes_danger: "[]",
      complications_medicales: 0,
      appetit: "non_teste",
      difficultes_allaitement: 0,
      age_jour: 365,
      age_mois: 11,
      taille_corrigee_cm: 85.7,
      classification: "normal",
      orientation_centre: null,
      urgence: null,
      date_prochain_controle: "2024-02-14",
      config_version: 3,
    },
  },
  journal_alimentaire: {
    local: {
      enfant_id: "e",
      date_jour: "2024-01-16",
      type_allaitement: null,
      aliments: '["riz","riz","lait",3]',
      repas: null,
      laits: 1,
      tetees: null,
      autres_recus: "[]",
    },
    donnees: {
      enfant_id: "e",
      date_jour: "2024-01-16",
      type_allaitement: "aucun",
      aliments: ["lait", "riz"],
      repas: 0,
      laits: 1,
      tetees: null,
      autres_recus: [],
    },
    server: {
      ...S,
      enfant_id: "e",
      date_jour: "2024-01-16",
      aliments: ["riz"],
      repas: 2,
      autres_recus: [{ x: 1 }],
      groupe_1: true,
    },
    columns: {
      ...S,
      enfant_id: "e",
      date_jour: "2024-01-16",
      type_allaitement: "aucun",
      aliments: '["riz"]',
      repas: 2,
      laits: 0,
      tetees: null,
      autres_recus: '[{"x":1}]',
    },
  },
  vaccin_fait: {
    local: {
      enfant_id: "e",
      code: "bcg",
      date_faite: "2023-01-16",
      centre: null,
      professionnel: "Dr R",
      confirme_carnet: null,
    },
    donnees: {
      enfant_id: "e",
      code: "bcg",
      date_faite: "2023-01-16",
      centre: "",
      professionnel: "Dr R",
      confirme_carnet: null,
    },
    server: { ...S, enfant_id: "e", code: "bcg", date_faite: "2023-01-16", confirme_carnet: false },
    columns: {
      ...S,
      enfant_id: "e",
      code: "bcg",
      date_faite: "2023-01-16",
      centre: "",
      professionnel: "",
      confirme_carnet: 0,
    },
  },
  tetee: {
    local: {
      enfant_id: "e",
      horodatage: "2024-01-16T08:00:00.000",
      type: "sein",
      duree_min: 15,
      quantite_ml: null,
    },
    donnees: {
      enfant_id: "e",
      horodatage: "2024-01-16T08:00:00.000",
      type: "sein",
      duree_min: 15,
      quantite_ml: null,
    },
    server: { ...S, enfant_id: "e", horodatage: "2024-01-16T08:00", type: "sein", duree_min: 15 },
    columns: {
      ...S,
      enfant_id: "e",
      horodatage: "2024-01-16T08:00:00.000",
      type: "sein",
      duree_min: 15,
      quantite_ml: null,
    },
  },
  referencement: {
    local: { code_unique: "ABC123-0001", motif: "m" },
    donnees: {},
    server: {
      ...S,
      code_unique: "ABC123-0001",
      origine: "asc",
      csb_id: 4,
      priorite: "haute",
      motif: "m",
      date_referencement: "2024-05-01T06:00:00Z",
      status: "recu",
      date_reception: 20240502,
      date_suivi: { j: 1 },
    },
    columns: {
      ...S,
      code_unique: "ABC123-0001",
      origine: "asc",
      enfant_id: null,
      grossesse_id: null,
      mesure_id: null,
      csb_id: 4,
      priorite: "haute",
      urgence: null,
      motif: "m",
      date_referencement: "2024-05-01T06:00:00Z",
      status: "recu",
      date_reception: "20240502",
      date_prise_en_charge: null,
      date_suivi: '{"j":1}',
      date_sortie: null,
      issue_sortie: null,
      transmis: 1,
    },
  },
  rendez_vous: {
    local: { date_prevue: "2024-06-01" },
    donnees: {},
    server: { ...S, enfant_id: "e", date_prevue: "2024-06-01T08:00", statut: "prevu" },
    columns: {
      ...S,
      enfant_id: "e",
      referencement_id: null,
      csb_id: null,
      date_prevue: "2024-06-01T08:00",
      type_rendez_vous: null,
      statut: "prevu",
      motif: null,
    },
  },
};

describe("row mappings", () => {
  it.each(SyncTables.personalPull.map((t) => [t.name, t] as const))("%s", (_name, table) => {
    const c = cases[table.name];
    const donnees = table.toServer(c.local, {});
    expect(donnees).toEqual(c.donnees);
    expect(Object.keys(donnees)).toEqual(Object.keys(c.donnees));
    const columns = table.fromServer(c.server);
    expect(columns).toEqual(c.columns);
    expect(Object.keys(columns)).toEqual(Object.keys(c.columns));
    expect(Object.keys(columns)).toEqual(["id", "version", "updated_at", ...table.columns]);
  });

  it("adds the food-group fields over a feeding log's payload", () => {
    const seen: unknown[] = [];
    const payload = SyncTables.feedingLog.toServer(cases.journal_alimentaire.local, {
      feedingGroupFields: (foods, type) => {
        seen.push([...foods], type);
        return { groupe_1: true, repas: 9 };
      },
    });
    expect(seen).toEqual([["lait", "riz"], "aucun"]);
    expect(payload).toMatchObject({ groupe_1: true, repas: 9 });
  });

  it.each([
    ["a malformed list", SyncTables.cycle, () => SyncTables.cycle.toServer({ symptomes: "[" }, {})],
    [
      "a decimal as letters",
      SyncTables.measurement,
      () => SyncTables.measurement.fromServer({ ...S, poids_kg: "abc" }),
    ],
    [
      "a non-text breastfeeding type",
      SyncTables.feedingLog,
      () => SyncTables.feedingLog.toServer({ type_allaitement: 3 }, {}),
    ],
  ])("fails on %s", (_name, _table, f) => {
    expect(f).toThrow(Error);
  });

  // Every value here is one the readers accept: the domains must never turn a good row away.
  it.each<[SyncTableName, string, unknown]>([
    ["suivi_grossesse", "date_jour", "2024-02-29"],
    ["danger_grossesse", "date_signalement", "2024-05-01T06:30:00+03:00"],
    ["danger_grossesse", "date_signalement", "2024-05-01T06:30:00.123456Z"],
    ["mesure", "poids_kg", "12.35"],
    ["mesure", "whz", -3.25],
    ["mesure", "oedemes_bilateraux", null],
    ["enfant", "sexe", "F"],
    ["tetee", "horodatage", "2024-05-01T06:30:00Z"],
    ["tetee", "version", 7],
    ["grossesse", "ddr", null],
  ])("accepts %s.%s = %j", (name, field, value) => {
    const c = cases[name];
    expect(() =>
      SyncTables.byName(name)?.fromServer({ ...c.server, [field]: value }),
    ).not.toThrow();
  });

  it.each<[SyncTableName, string, unknown]>([
    ["suivi_grossesse", "date_jour", "2023-02-29"],
    ["suivi_grossesse", "date_jour", "2024-05-01T00:00:00Z"],
    ["danger_grossesse", "date_signalement", " 2024-05-01T06:30:00Z"],
    ["mesure", "pb_mm", 120.5],
    ["mesure", "taille_cm", null],
    ["vaccin_fait", "code", 5],
    ["tetee", "id", ""],
    ["tetee", "updated_at", "hier"],
  ])("refuses %s.%s = %j, naming the field", (name, field, value) => {
    const c = cases[name];
    expect(() => SyncTables.byName(name)?.fromServer({ ...c.server, [field]: value })).toThrow(
      field,
    );
  });

  it("reads a row without version as version 1 and never reads raw server keys", () => {
    const columns = SyncTables.feed.fromServer({
      id: "x",
      enfant_id: "e",
      horodatage: "2024-01-16T08:00",
      type: "sein",
      evil: "1; DROP TABLE meta",
      constructor: 1,
    });
    expect(columns.version).toBe(1);
    expect(columns.updated_at).toBeNull();
    expect(Object.keys(columns)).not.toContain("evil");
  });
});

describe("registry", () => {
  it("lists the tables in dependency order", () => {
    expect(SyncTables.personalWritable.map((t) => t.name)).toEqual([
      "cycle",
      "cycle_jour",
      "alimentation_femme",
      "grossesse",
      "danger_grossesse",
      "contact_soin",
      "suivi_grossesse",
      "mouvement_bebe",
      "mouvement_evenement",
      "enfant",
      "mesure",
      "journal_alimentaire",
      "vaccin_fait",
      "tetee",
    ]);
    expect(SyncTables.personalPull.slice(14).map((t) => t.name)).toEqual([
      "referencement",
      "rendez_vous",
    ]);
    expect(SyncTables.agentPull.map((t) => t.name)).toEqual(agentPullOrder);
    expect(
      SyncTables.personalWritable.filter((t) => !t.reviewConflicts).map((t) => t.name),
    ).toEqual([
      "cycle",
      "cycle_jour",
      "alimentation_femme",
      "mouvement_bebe",
      "mouvement_evenement",
      "journal_alimentaire",
      "tetee",
    ]);
    expect(SyncTables.personalPull.filter((t) => t.cycleOnly).map((t) => t.name)).toEqual([
      "cycle",
      "cycle_jour",
    ]);
    expect(SyncTables.vaccine.naturalKey).toEqual(["enfant_id", "code"]);
  });

  it("finds tables by name only", () => {
    expect(SyncTables.byName("rendez_vous")).toBe(SyncTables.appointment);
    expect(SyncTables.byName("outbox")).toBeUndefined();
    expect(SyncTables.byName("constructor")).toBeUndefined();
  });
});

describe("converters", () => {
  it.each([
    ["12.35", 12.35],
    ["85", 85],
    [".5", 0.5],
    ["1e2", 100],
    ["-3.", -3],
    [7.25, 7.25],
    [null, null],
    [undefined, null],
  ])("_dec(%j) = %j", (v, want) => {
    expect(_dec(v)).toBe(want);
  });

  it.each(["", " ", "abc", "12abc", "12,3", "0x10", "Infinity", "NaN", true, {}, []])(
    "_dec(%j) fails",
    (v) => {
      expect(() => _dec(v)).toThrow(Error);
    },
  );

  it.each([
    [12.3456, 2, "12.35"],
    [85, 1, "85.0"],
    [0.125, 2, "0.13"],
    [1.005, 2, "1.00"],
    ["12.3", 1, null],
    [null, 1, null],
  ])("_fixed(%j, %d) = %j", (v, n, want) => {
    expect(_fixed(v, n)).toBe(want);
  });

  it("reads booleans strictly and lists leniently", () => {
    expect([true, 1, "1", "true", false, null].map(_bool)).toEqual([1, 0, 0, 0, 0, 0]);
    expect([null, undefined, 0, 1, true, false, "1"].map(_toBool)).toEqual([
      null,
      null,
      false,
      true,
      true,
      false,
      false,
    ]);
    expect([[1], 3, "", "[2]", "{}"].map(_list)).toEqual([[1], [], [], [2], []]);
    expect(() => _list("[")).toThrow(SyntaxError);
    expect([null, "a", 3, true, { a: 1 }].map(_str)).toEqual([null, "a", "3", "true", '{"a":1}']);
  });
});
