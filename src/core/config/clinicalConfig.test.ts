import { afterEach, describe, expect, it } from "vitest";
import { ClinicalConfig } from "./clinicalConfig";
import { loadConfigTranslations } from "./readers";

/** The smallest configuration that passes `problems`. */
function validConfigJson(
  version = 3,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    version,
    contenu: {
      malnutrition: {
        age_max_mois: 59,
        classification: { regles: [], par_defaut: "normal" },
        orientation: { regles: [] },
      },
      signes_danger: { grossesse: [], enfant: [] },
      ...extra,
    },
  };
}

function withMalnutrition(patch: Record<string, unknown>): Record<string, unknown> {
  const j = validConfigJson();
  const contenu = j["contenu"] as Record<string, Record<string, unknown>>;
  return { ...j, contenu: { ...contenu, malnutrition: { ...contenu["malnutrition"], ...patch } } };
}

afterEach(() => {
  loadConfigTranslations({});
});

describe("ClinicalConfig.problems", () => {
  it.each<[string, unknown, string[]]>([
    ["a valid copy", validConfigJson(), []],
    ["{}", {}, ["version", "contenu"]],
    ["not an object", [], ["version", "contenu"]],
    ["a text version", { version: "3", contenu: {} }, ["version", "malnutrition", "signes_danger"]],
    ["a fractional version", { ...validConfigJson(), version: 3.5 }, ["version"]],
    ["contenu a list", { version: 3, contenu: [] }, ["contenu"]],
    ["contenu null", { version: 3, contenu: null }, ["contenu"]],
    ["classification a text", withMalnutrition({ classification: "x" }), ["malnutrition"]],
    ["orientation without regles", withMalnutrition({ orientation: {} }), ["malnutrition"]],
    ["age_max_mois a text", withMalnutrition({ age_max_mois: "59" }), ["malnutrition"]],
    [
      "signes_danger.enfant an object",
      validConfigJson(3, { signes_danger: { grossesse: [], enfant: {} } }),
      ["signes_danger"],
    ],
  ])("%s", (_, j, want) => {
    expect(ClinicalConfig.problems(j)).toEqual(want);
  });
});

describe("ClinicalConfig.fromJson", () => {
  it("applies the envelope defaults and writes the four members back in order", () => {
    const c = ClinicalConfig.fromJson(validConfigJson());
    expect(c.statutValidation).toBe("a_valider");
    expect(c.libelle).toBe("");
    expect(Object.keys(c.toJson())).toEqual(["version", "statut_validation", "libelle", "contenu"]);
    expect(ClinicalConfig.fromJson(JSON.parse(JSON.stringify(c.toJson())))).toEqual(c);
  });

  it.each<[string, unknown]>([
    ["no version", { contenu: {} }],
    ["a text version", { version: "3", contenu: {} }],
    ["contenu a list", { version: 3, contenu: [] }],
    ["a numeric libelle", { ...validConfigJson(), libelle: 5 }],
    ["a list statut_validation", { ...validConfigJson(), statut_validation: [] }],
    ["a null statut_validation", { ...validConfigJson(), statut_validation: null }],
    ["not an object", "x"],
  ])("refuses %s", (_, j) => {
    expect(() => ClinicalConfig.fromJson(j)).toThrow(TypeError);
  });

  it("keeps a private, frozen copy of the content", () => {
    const j = validConfigJson(3, { cycle: { marge_max_jours: 5 } });
    const c = ClinicalConfig.fromJson(j);
    (j["contenu"] as Record<string, Record<string, unknown>>)["cycle"]!["marge_max_jours"] = 9;
    expect(c.cycle["marge_max_jours"]).toBe(5);
    expect(Object.isFrozen(c.cycle)).toBe(true);
    expect(() => {
      (c.cycle as Record<string, unknown>)["marge_max_jours"] = 1;
    }).toThrow(TypeError);
  });

  it("does not let an own __proto__ key change a prototype", () => {
    const c = ClinicalConfig.fromJson(
      JSON.parse('{"version":1,"contenu":{"__proto__":{"x":1},"cycle":{}}}'),
    );
    expect((c.cycle as Record<string, unknown>)["x"]).toBeUndefined();
    expect(Object.getPrototypeOf(c.contenu)).toBe(Object.prototype);
  });
});

describe("ClinicalConfig.section", () => {
  const c = ClinicalConfig.fromJson(
    validConfigJson(3, { cycle: [], meta: null, croissance: "x", calendrier_pev: { source: "S" } }),
  );

  it.each(["cycle", "meta", "croissance", "absent", "constructor", "__proto__", "toString"])(
    "%s reads as empty",
    (name) => {
      expect(c.section(name)).toEqual({});
    },
  );

  it("gives the section object through its getter", () => {
    expect(c.calendrierPev).toEqual({ source: "S" });
    expect(c.alimentationFemme).toEqual({});
  });
});

describe("ClinicalConfig.sourceLabel", () => {
  it.each<[unknown, string, string]>([
    [undefined, "en", "v3"],
    ["Protocole", "en", "Protocol – v3"],
    ["Protocole", "fr", "Protocole – v3"],
    ["Protocole", "mg", "Protocole – v3"],
    [{ fr: "x" }, "fr", "v3"],
    [7, "en", "v3"],
  ])("source %j in %s gives %j", (source, lang, want) => {
    loadConfigTranslations({ Protocole: { en: "Protocol" } });
    const c = ClinicalConfig.fromJson(
      validConfigJson(3, { cycle: source === undefined ? {} : { source } }),
    );
    expect(c.sourceLabel("cycle", lang)).toBe(want);
  });
});

describe("ClinicalConfig.toValidate", () => {
  it.each<[string, unknown, boolean]>([
    ["validee", undefined, false],
    ["validee", "a_valider", true],
    ["validee", "à valider", true],
    ["validee", "validee", false],
    ["validee", 5, false],
    ["VALIDEE", undefined, true],
    ["a_valider", "validee", true],
  ])("statut %s with meta %j gives %s", (statut, meta, want) => {
    const c = ClinicalConfig.fromJson({
      ...validConfigJson(3, meta === undefined ? {} : { meta: { statut_validation: meta } }),
      statut_validation: statut,
    });
    expect(c.toValidate).toBe(want);
  });
});
