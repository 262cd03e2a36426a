// The packaged configuration is never validated at run time: these checks are its only gate.
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { NodeAssetReader, projectPublicDir } from "../platform/assetReader.node";
import { NodeSupportFolder } from "../platform/supportFolder.node";
import { ClinicalConfig } from "./clinicalConfig";
import { ConfigRepository, PACKAGED_CONFIG_ASSET, TRANSLATIONS_ASSET } from "./configRepository";
import {
  asMapList,
  configTranslations,
  isJsonObject,
  loadConfigTranslations,
  localizedText,
  type ConfigMap,
} from "./readers";
import { RuleEngine } from "./ruleEngine";
import { configChecks } from "../../app/appServices";

const LANGS = ["mg", "fr", "en"] as const;

let configText: string;
let translationsText: string;
let j: Record<string, unknown>;
let config: ClinicalConfig;

beforeAll(async () => {
  configText = await readFile(join(projectPublicDir, PACKAGED_CONFIG_ASSET), "utf8");
  translationsText = await readFile(join(projectPublicDir, TRANSLATIONS_ASSET), "utf8");
  j = JSON.parse(configText) as Record<string, unknown>;
  config = ClinicalConfig.fromJson(j);
  loadConfigTranslations(JSON.parse(translationsText));
});

const list = (v: unknown): ConfigMap[] => asMapList(v);
const texts = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

describe("T1 envelope", () => {
  it("parses without a BOM, passes the validation and awaits clinical review", () => {
    expect(configText.charCodeAt(0)).not.toBe(0xfeff);
    expect(translationsText.charCodeAt(0)).not.toBe(0xfeff);
    expect(ClinicalConfig.problems(j)).toEqual([]);
    expect(Number.isInteger(j["version"])).toBe(true);
    expect(config.version).toBe(1);
    // Turn these over at clinical sign-off ("validee" in the envelope and in meta).
    expect(config.statutValidation).toBe("a_valider");
    expect(config.meta["statut_validation"]).toBe("a_valider");
    expect(config.toValidate).toBe(true);
  });
});

const SECTION_KEYS: Record<string, string[]> = {
  meta: ["statut_validation"],
  grossesse: [
    "source",
    "duree_naegele_jours",
    "terme_confirme_prioritaire",
    "trimestres_debut_sa",
    "tension_alerte_systolique",
    "tension_alerte_diastolique",
    "tension_severe_systolique",
    "tension_severe_diastolique",
    "tension_basse_systolique",
    "tension_basse_diastolique",
    "fievre_a_partir_c",
    "fievre_forte_a_partir_c",
    "glycemie_basse_g_l",
    "glycemie_tres_elevee_g_l",
    "glycemie_jeun_max_g_l",
    "glycemie_controle_g_l",
    "anemie_hb_sous_g_dl",
    "anemie_severe_hb_sous_g_dl",
    "journal_mouvements_a_partir_sa",
    "premiers_mouvements_sa",
  ],
  calendrier_cpn: ["source", "contacts_semaines_amenorrhee"],
  calendrier_postnatal: ["source", "contacts_jours_apres_accouchement"],
  alimentation_femme: ["source", "groupes"],
  signes_danger: ["source", "grossesse", "post_partum", "enfant", "mention", "message_orientation"],
  croissance: ["source", "affichage_parent"],
  malnutrition: [
    "source",
    "age_min_mois",
    "age_max_mois",
    "classification",
    "orientation",
    "plausibilite",
    "suivi",
  ],
  calendrier_pev: ["source", "doses", "rattrapage"],
  alimentation_enfant: [
    "source",
    "groupes",
    "aliments",
    "diversite_minimale_groupes",
    "frequence_minimale_repas",
    "conseils",
    "journal_age_min_mois",
    "journal_age_max_mois",
    "allaitement_exclusif_age_max_mois",
  ],
  cycle: [
    "source",
    "cycles_pour_moyenne",
    "cycles_pour_prediction_fiable",
    "duree_cycle_par_defaut_jours",
    "marge_premier_cycle_jours",
    "marge_max_jours",
    "ovulation_avant_regles_jours",
    "fenetre_fertile_jours_avant_ovulation",
    "fenetre_fertile_jours_apres_ovulation",
    "risque_jours_avant_fenetre",
    "risque_jours_apres_fenetre",
    "signaux",
    "avertissement",
  ],
};
const LABELS = ["fr", "en", "mg"];
const RULE_KEYS = [
  "age_mois_min",
  "age_mois_max",
  "si_classification",
  "si_un_des",
  "si_tous",
  "code",
];

function expectKeys(o: unknown, allowed: string[], where: string): void {
  expect(isJsonObject(o), `${where} is an object`).toBe(true);
  for (const k of Object.keys(o as object)) expect(allowed, `${where}.${k}`).toContain(k);
}

describe("T2 shape whitelist", () => {
  it("holds exactly the sections, each an object with known keys and a text source", () => {
    expect(Object.keys(config.contenu).sort()).toEqual(Object.keys(SECTION_KEYS).sort());
    for (const [name, keys] of Object.entries(SECTION_KEYS)) {
      expectKeys(config.contenu[name], keys, name);
      if (name !== "meta") {
        const source = config.section(name)["source"];
        expect(typeof source === "string" && source.trim() !== "", `${name}.source`).toBe(true);
      }
    }
    expectKeys(config.malnutrition["plausibilite"], ["z_min", "z_max"], "plausibilite");
    expectKeys(config.malnutrition["suivi"], ["delai_alerte_non_arrivee_heures"], "suivi");
    expectKeys(
      config.cycle["signaux"],
      ["cycle_court_jours", "cycle_long_jours", "regles_longues_jours", "amenorrhee_jours"],
      "signaux",
    );
  });

  it("uses only known members in the entries", () => {
    const sd = config.signesDanger;
    for (const kind of ["grossesse", "post_partum", "enfant"]) {
      for (const e of list(sd[kind]))
        expectKeys(e, ["code", ...LABELS, "explication", "action", "signale"], kind);
    }
    for (const e of list(config.croissance["affichage_parent"]))
      expectKeys(e, ["code", "z_min", ...LABELS], "affichage_parent");
    const m = config.malnutrition;
    expectKeys(m["classification"], ["regles", "par_defaut"], "classification");
    expectKeys(m["orientation"], ["regles"], "orientation");
    for (const r of list((m["classification"] as ConfigMap)["regles"]))
      expectKeys(r, RULE_KEYS, "classification rule");
    for (const r of list((m["orientation"] as ConfigMap)["regles"])) {
      expectKeys(
        r,
        [...RULE_KEYS, "centre", "urgence", "prochain_controle_jours", "conseil"],
        "orientation rule",
      );
    }
    for (const d of list(config.calendrierPev["doses"])) {
      expectKeys(
        d,
        [
          "code",
          "anciens_codes",
          "vaccin",
          "age_jours",
          "fin_fenetre_jours",
          "age_max_jours",
          "protege",
          "voie",
          "apres",
          "intervalle_min_jours",
        ],
        "dose",
      );
    }
    const ae = config.alimentationEnfant;
    for (const g of list(ae["groupes"])) expectKeys(g, ["numero", "champ", ...LABELS], "groupe");
    for (const f of list(ae["aliments"])) expectKeys(f, ["code", "groupe", ...LABELS], "aliment");
    for (const f of list(ae["frequence_minimale_repas"])) {
      expectKeys(
        f,
        ["age_mois_min", "age_mois_max", "allaite", "repas", "dont_lait_min"],
        "frequence",
      );
    }
    for (const c of list(ae["conseils"]))
      expectKeys(c, ["code", "si_groupes_absents", ...LABELS], "conseil");
  });
});

const isIntList = (v: unknown): v is number[] =>
  Array.isArray(v) && v.every((x) => Number.isInteger(x));
const ascending = (v: number[]): boolean => v.every((x, i) => i === 0 || x > (v[i - 1] as number));
const num = (o: ConfigMap, k: string): number => {
  const v = o[k];
  if (typeof v !== "number") throw new Error(`${k} is not a number`);
  return v;
};

describe("T3 types and ranges", () => {
  const INT_KEYS: Record<string, string[]> = {
    grossesse: [
      "duree_naegele_jours",
      "tension_alerte_systolique",
      "tension_alerte_diastolique",
      "tension_severe_systolique",
      "tension_severe_diastolique",
      "tension_basse_systolique",
      "tension_basse_diastolique",
      "journal_mouvements_a_partir_sa",
    ],
    alimentation_enfant: [
      "diversite_minimale_groupes",
      "journal_age_min_mois",
      "journal_age_max_mois",
      "allaitement_exclusif_age_max_mois",
    ],
    cycle: SECTION_KEYS["cycle"]!.filter(
      (k) => !["source", "signaux", "avertissement"].includes(k),
    ),
  };

  it("gives integers where integers are read", () => {
    for (const [name, keys] of Object.entries(INT_KEYS)) {
      for (const k of keys)
        expect(Number.isInteger(config.section(name)[k]), `${name}.${k}`).toBe(true);
    }
    for (const v of Object.values(config.cycle["signaux"] as ConfigMap))
      expect(Number.isInteger(v)).toBe(true);
    expect(
      Number.isInteger(
        (config.malnutrition["suivi"] as ConfigMap)["delai_alerte_non_arrivee_heures"],
      ),
    ).toBe(true);
    for (const r of list((config.malnutrition["orientation"] as ConfigMap)["regles"])) {
      expect(Number.isInteger(r["prochain_controle_jours"])).toBe(true);
    }
    for (const f of list(config.alimentationEnfant["frequence_minimale_repas"])) {
      expect(typeof f["allaite"]).toBe("boolean");
      for (const k of ["age_mois_min", "age_mois_max", "repas", "dont_lait_min"]) {
        if (k in f) expect(Number.isInteger(f[k]), k).toBe(true);
      }
    }
  });

  it("keeps the pregnancy lists ascending and the thresholds in order", () => {
    const g = config.section("grossesse");
    expect(g["terme_confirme_prioritaire"]).toBe(true);
    for (const v of [
      g["trimestres_debut_sa"],
      g["premiers_mouvements_sa"],
      config.calendrierCpn["contacts_semaines_amenorrhee"],
      config.calendrierPostnatal["contacts_jours_apres_accouchement"],
    ]) {
      expect(isIntList(v) && v.length > 0 && ascending(v), JSON.stringify(v)).toBe(true);
    }
    for (const p of ["systolique", "diastolique"]) {
      expect(num(g, `tension_severe_${p}`)).toBeGreaterThanOrEqual(num(g, `tension_alerte_${p}`));
      expect(num(g, `tension_alerte_${p}`)).toBeGreaterThan(num(g, `tension_basse_${p}`));
    }
    const glucose = [
      "glycemie_basse_g_l",
      "glycemie_jeun_max_g_l",
      "glycemie_controle_g_l",
      "glycemie_tres_elevee_g_l",
    ];
    expect(ascending(glucose.map((k) => num(g, k)))).toBe(true);
    expect(num(g, "anemie_severe_hb_sous_g_dl")).toBeLessThan(num(g, "anemie_hb_sous_g_dl"));
    expect(num(g, "fievre_forte_a_partir_c")).toBeGreaterThan(num(g, "fievre_a_partir_c"));
    const s = config.cycle["signaux"] as ConfigMap;
    expect(num(s, "cycle_court_jours")).toBeLessThan(num(s, "cycle_long_jours"));
  });

  it("keeps every dose window in order and intervals in whole weeks", () => {
    for (const d of list(config.calendrierPev["doses"])) {
      const bounds = ["age_jours", "fin_fenetre_jours", "age_max_jours"]
        .filter((k) => k in d)
        .map((k) => num(d, k));
      expect(
        bounds.every((x, i) => Number.isInteger(x) && (i === 0 || x >= (bounds[i - 1] as number))),
        String(d["code"]),
      ).toBe(true);
      if ("intervalle_min_jours" in d) expect(num(d, "intervalle_min_jours") % 7).toBe(0);
    }
  });
});

// Keys of the built-in women's food-group table (pregnancy diet rules).
const WOMEN_GROUP_KEYS = [
  "céréales, racines, tubercules et plantains",
  "légumineuses",
  "noix et graines",
  "lait et produits laitiers",
  "viandes, volailles et poissons",
  "œufs",
  "légumes à feuilles vert foncé",
  "autres fruits et légumes riches en vitamine a",
  "autres légumes",
  "autres fruits",
];
// The 36 built-in foods of the infant feeding rules.
const BUILT_IN_FOODS = [
  "katsaka",
  "vomanga",
  "ovy",
  "saonjo",
  "mofo",
  "paty",
  "voanjobory",
  "kabaro",
  "lantilla",
  "voanemba",
  "yaourt",
  "fromazy",
  "habobo",
  "ronono_vovoka",
  "akoho",
  "henomby",
  "henakisoa",
  "aty",
  "trondro_maina",
  "patsa",
  "atody_gana",
  "atody_papelika",
  "karaoty",
  "papay",
  "vomanga_mena",
  "ravimbomanga",
  "voasary",
  "mananasy",
  "letsy",
  "zavoka",
  "paoma",
  "voatabia",
  "laisoa",
  "baranjely",
  "tsaramaso_maitso",
  "concombre",
];
// Keys of the feeding-diary sync payload, which the group fields are added over.
const DIARY_PAYLOAD_KEYS = [
  "enfant_id",
  "date_jour",
  "type_allaitement",
  "aliments",
  "repas",
  "laits",
  "tetees",
  "autres_recus",
  "id",
  "version",
  "updated_at",
];
// Codes with built-in texts on the danger-sign and red-alert screens.
const BUILT_IN_SIGN_CODES = [
  "saignement_vaginal",
  "saignement_abondant",
  "convulsions",
  "maux_de_tete_vision",
  "fievre_elevee",
  "fievre",
  "difficulte_respirer",
  "douleur_abdominale",
  "douleur_intense",
  "perte_des_eaux",
  "bebe_bouge_moins",
  "gonflement_visage_mains",
  "pertes_malodorantes",
  "tristesse_profonde",
  "ne_peut_pas_boire",
  "vomit_tout",
  "lethargie",
  "oedemes_deux_pieds",
];

const codes = (entries: ConfigMap[], key = "code"): unknown[] => entries.map((e) => e[key]);
const unique = (v: unknown[]): boolean => new Set(v).size === v.length;

describe("T4 codes the code relies on", () => {
  it("signes_danger", () => {
    const sd = config.signesDanger;
    expect(codes(list(sd["grossesse"]))).toContain("bebe_bouge_moins");
    expect(list(sd["post_partum"]).length).toBeGreaterThan(0);
    for (const kind of ["grossesse", "post_partum", "enfant"]) {
      const c = codes(list(sd[kind]));
      expect(c.length).toBe(texts(sd[kind]).length);
      expect(
        c.every((x) => typeof x === "string" && x !== "" && x !== "suivi"),
        kind,
      ).toBe(true);
      expect(unique(c), kind).toBe(true);
      for (const code of c) expect(BUILT_IN_SIGN_CODES, `${kind} ${String(code)}`).toContain(code);
    }
    for (const e of list(sd["enfant"]))
      expect(isJsonObject(e["action"]), String(e["code"])).toBe(true);
  });

  it("alimentation_enfant", () => {
    const ae = config.alimentationEnfant;
    const groups = list(ae["groupes"]);
    expect(codes(groups, "numero")).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(groups[0]?.["champ"]).toBe("lait_maternel");
    const champs = codes(groups, "champ");
    expect(unique(champs)).toBe(true);
    for (const c of champs) expect(DIARY_PAYLOAD_KEYS).not.toContain(c);
    const foods = list(ae["aliments"]);
    expect(foods.filter((f) => f["groupe"] === 1).map((f) => f["code"])).toEqual(["lait_maternel"]);
    expect(foods[0]?.["code"]).toBe("lait_maternel");
    for (const f of foods) expect(codes(groups, "numero")).toContain(f["groupe"]);
    const foodCodes = codes(foods);
    expect(unique(foodCodes)).toBe(true);
    for (const c of foodCodes) expect(BUILT_IN_FOODS).not.toContain(c);
    const advice = list(ae["conseils"]);
    expect(unique(codes(advice))).toBe(true);
    for (const a of advice) {
      for (const n of texts(a["si_groupes_absents"])) expect(codes(groups, "numero")).toContain(n);
    }
  });

  it("malnutrition", () => {
    const m = config.malnutrition;
    const cls = m["classification"] as ConfigMap;
    const classCodes = [...codes(list(cls["regles"])), cls["par_defaut"]];
    for (const c of classCodes)
      expect(["mas", "mam", "nourrisson_a_risque", "normal"]).toContain(c);
    const screening = list(config.alimentationEnfant["conseils"]).filter(
      (c) => !("si_groupes_absents" in c),
    );
    const orientation = list((m["orientation"] as ConfigMap)["regles"]);
    for (const r of orientation) {
      if ("centre" in r) expect(["csb", "creni", "crenas", "crenam"]).toContain(r["centre"]);
      if ("urgence" in r) expect(["rouge", "orange", "jaune"]).toContain(r["urgence"]);
      expect(codes(screening)).toContain(r["conseil"]);
    }
    for (const c of new Set(classCodes)) {
      const catchAll = orientation.some(
        (r) =>
          texts(r["si_classification"]).includes(c) && !("si_un_des" in r) && !("si_tous" in r),
      );
      expect(catchAll, `catch-all for ${String(c)}`).toBe(true);
    }
  });

  it("croissance", () => {
    const bands = list(config.croissance["affichage_parent"]);
    for (const b of bands)
      expect(["sur_la_bonne_voie", "a_surveiller", "consulter"]).toContain(b["code"]);
    const mins = bands.slice(0, -1).map((b) => num(b, "z_min"));
    expect(mins.every((x, i) => i === 0 || x < (mins[i - 1] as number))).toBe(true);
    expect("z_min" in (bands.at(-1) ?? {})).toBe(false);
  });

  it("calendrier_pev", () => {
    const doses = list(config.calendrierPev["doses"]);
    const all = doses.flatMap((d) => [d["code"], ...texts(d["anciens_codes"])]);
    expect(unique(all)).toBe(true);
    for (const c of ["vpi1", "var1", "var2"]) expect(codes(doses)).toContain(c);
    const age = new Map(doses.map((d) => [d["code"], num(d, "age_jours")]));
    for (const d of doses) {
      if (!("apres" in d)) continue;
      expect(age.get(d["apres"]), String(d["code"])).toBeLessThan(num(d, "age_jours"));
    }
    const ages = doses.map((d) => num(d, "age_jours"));
    expect(ages).toEqual([...ages].sort((a, b) => a - b));
  });

  it("alimentation_femme", () => {
    const names = texts(config.alimentationFemme["groupes"]).map((n) =>
      localizedText(n, "fr").trim().toLowerCase(),
    );
    expect(names).toEqual(WOMEN_GROUP_KEYS);
  });
});

describe("T5 behaviour over the file", () => {
  type Case = [string, Record<string, unknown>, unknown, Record<string, unknown>?];
  const base = {
    oedemes_bilateraux: "aucun",
    signes_danger: [],
    appetit: "bon",
    complications_medicales: false,
    difficultes_allaitement: false,
  };
  const cases: Case[] = [
    [
      "1",
      { age_mois: 24, pb_mm: 114, whz: -1.5 },
      "mas",
      {
        centre: "crenas",
        urgence: "orange",
        prochain_controle_jours: 7,
        conseil: "mas_ambulatoire",
      },
    ],
    [
      "2",
      { age_mois: 24, pb_mm: 114, whz: -1.5, appetit: "mauvais" },
      "mas",
      { centre: "creni", urgence: "rouge", prochain_controle_jours: 2, conseil: "mas_complique" },
    ],
    [
      "3",
      { age_mois: 24, pb_mm: 115, whz: -1.0 },
      "mam",
      { centre: "crenam", urgence: "jaune", prochain_controle_jours: 14, conseil: "mam" },
    ],
    [
      "4",
      { age_mois: 24, pb_mm: 125, whz: -2.0 },
      "normal",
      { centre: undefined, urgence: undefined, prochain_controle_jours: 30, conseil: "normal" },
    ],
    ["5", { age_mois: 24, pb_mm: 130, whz: -3.01 }, "mas", { centre: "crenas" }],
    [
      "6",
      { age_mois: 24, pb_mm: 130, whz: 0, oedemes_bilateraux: "++" },
      "mas",
      { centre: "crenas", urgence: "orange" },
    ],
    [
      "7",
      { age_mois: 24, pb_mm: 130, whz: 0, oedemes_bilateraux: "+++" },
      "mas",
      { centre: "creni", urgence: "rouge" },
    ],
    ["8", { age_mois: 3, whz: -3.2 }, "mas", { centre: "creni" }],
    [
      "9",
      { age_mois: 3, whz: -1, waz: -2.5 },
      "nourrisson_a_risque",
      { centre: "csb", urgence: "orange", prochain_controle_jours: 7 },
    ],
    [
      "10",
      { age_mois: 3, whz: -1, waz: -2.5, signes_danger: ["convulsions"] },
      "nourrisson_a_risque",
      { centre: "creni", urgence: "rouge" },
    ],
    [
      "11",
      { age_mois: 24, pb_mm: 130, whz: -1, signes_danger: ["vomit_tout"] },
      "normal",
      {
        centre: "csb",
        urgence: "rouge",
        prochain_controle_jours: 2,
        conseil: "signes_danger_enfant",
      },
    ],
    [
      "12",
      { age_mois: 24, pb_mm: 120, whz: -1, signes_danger: ["lethargie"] },
      "mam",
      { centre: "csb", urgence: "rouge" },
    ],
    ["13", { age_mois: 59, pb_mm: 114 }, "mas"],
    ["14", { age_mois: 60 }, undefined],
  ];

  it.each(cases)("screening case %s", (_, given, classification, orientation) => {
    const facts = { ...base, ...given };
    const m = config.malnutrition;
    expect(RuleEngine.classify(m, facts)).toBe(classification);
    if (orientation === undefined) return;
    const rule = RuleEngine.orient(m, { ...facts, classification });
    expect(rule).toBeDefined();
    for (const [k, v] of Object.entries(orientation)) expect(rule?.[k], k).toBe(v);
  });

  it("labels the antenatal calendar's source", () => {
    expect(config.sourceLabel("calendrier_cpn", "fr")).toBe(
      "OMS 2016 : soins prénatals, au moins 8 contacts – v1",
    );
    expect(config.sourceLabel("calendrier_cpn", "en")).toBe(
      "WHO 2016: antenatal care, at least 8 contacts – v1",
    );
  });
});

/** Every user-visible text of the file, with where it sits. */
function userTexts(): [string, unknown][] {
  const out: [string, unknown][] = [];
  for (const name of Object.keys(SECTION_KEYS)) {
    if (name !== "meta") out.push([`${name}.source`, config.section(name)["source"]]);
  }
  const sd = config.signesDanger;
  for (const kind of ["grossesse", "post_partum", "enfant"]) {
    for (const e of list(sd[kind])) {
      const where = `${kind}.${String(e["code"])}`;
      out.push([where, e]);
      for (const k of ["explication", "action", "signale"])
        if (k in e) out.push([`${where}.${k}`, e[k]]);
    }
  }
  for (const k of ["mention", "message_orientation"])
    if (k in sd) out.push([`signes_danger.${k}`, sd[k]]);
  for (const b of list(config.croissance["affichage_parent"]))
    out.push([`croissance.${String(b["code"])}`, b]);
  for (const d of list(config.calendrierPev["doses"])) {
    for (const k of ["protege", "voie"]) if (k in d) out.push([`${String(d["code"])}.${k}`, d[k]]);
  }
  texts(config.calendrierPev["rattrapage"]).forEach((r, i) =>
    out.push([`rattrapage.${String(i)}`, r]),
  );
  const ae = config.alimentationEnfant;
  for (const k of ["groupes", "aliments", "conseils"]) {
    list(ae[k]).forEach((e, i) => out.push([`${k}.${JSON.stringify(e["code"] ?? i)}`, e]));
  }
  out.push(["cycle.avertissement", config.cycle["avertissement"]]);
  return out;
}

function translated(v: unknown, lang: string): boolean {
  const tr = (fr: unknown) =>
    typeof fr === "string" && (configTranslations.get(fr)?.get(lang) ?? "") !== "";
  if (typeof v === "string") return tr(v);
  if (!isJsonObject(v)) return false;
  const own = v[lang];
  return (typeof own === "string" && own.trim() !== "") || tr(v["fr"]);
}

describe("T6 three languages", () => {
  it("gives every user text in mg, fr and en", () => {
    for (const [where, v] of userTexts()) {
      for (const lang of LANGS) {
        expect(localizedText(v, lang).trim(), `${where} in ${lang}`).not.toBe("");
        if (lang !== "fr") expect(translated(v, lang), `${where} translated to ${lang}`).toBe(true);
      }
    }
  });

  it("has no placeholder, no non-NFC text and no no-break space", () => {
    for (const text of [configText, translationsText]) {
      expect(text).not.toContain("⟨");
      expect(text.normalize("NFC")).toBe(text);
      expect(text).not.toMatch(/[\u00a0\u202f]/);
    }
  });

  it("has only used, complete translations", () => {
    const used = new Set(
      userTexts()
        .map(([, v]) => v)
        .filter((v) => typeof v === "string"),
    );
    const file = JSON.parse(translationsText) as Record<string, unknown>;
    for (const [fr, entry] of Object.entries(file)) {
      expect(used.has(fr), `"${fr}" is used`).toBe(true);
      expect(isJsonObject(entry), fr).toBe(true);
      for (const lang of ["en", "mg"]) {
        const t = (entry as ConfigMap)[lang];
        expect(typeof t === "string" && t.trim() !== "", `${fr} in ${lang}`).toBe(true);
      }
    }
  });
});

describe("T7 load path", () => {
  let dir: string;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), "packaged-config-"));
  });
  afterAll(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  it("loads through the repository with the real asset reader", async () => {
    loadConfigTranslations({});
    const repo = new ConfigRepository(
      new NodeAssetReader(),
      new NodeSupportFolder(dir),
      configChecks,
    );
    expect((await repo.load()).version).toBe(1);
    expect(configTranslations.size).toBe(
      Object.keys(JSON.parse(translationsText) as object).length,
    );
  });
});
