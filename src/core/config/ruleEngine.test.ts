import { describe, expect, it } from "vitest";
import type { ConfigMap } from "./readers";
import { RuleEngine, type Facts } from "./ruleEngine";

const MISSING = Symbol("missing");

function facts(field: string, v: unknown): Facts {
  return v === MISSING ? {} : { [field]: v };
}

describe("RuleEngine.condition", () => {
  const table: [ConfigMap, unknown[], unknown[]][] = [
    [
      { champ: "pb_mm", inferieur_a: 115 },
      [114, "114", " 114 ", 114.9, "+114", ".5"],
      [115, MISSING, null, "", "abc", true, [114], "0x1F", "1e2", "12abc", "114,5"],
    ],
    [{ champ: "pb_mm", inferieur_a: "115" }, [114], [116]],
    [{ champ: "pb_mm", inferieur_ou_egal_a: 115 }, [115], [116]],
    [{ champ: "pb_mm", superieur_a: 115 }, [116], [115, false]],
    [{ champ: "pb_mm", superieur_ou_egal_a: 115 }, [115], [114]],
    [
      { champ: "s", non_vide: true },
      [[0], "x", -1, { a: 1 }, true, new Set([1])],
      [MISSING, [], {}, "", 0, false, null],
    ],
    [{ champ: "s", non_vide: false }, [MISSING, []], [[0]]],
    [{ champ: "s", non_vide: "true" }, [], [MISSING, [0], "x", 1]],
    [{ champ: "n", egal: 2 }, [2, 2.0], ["2"]],
    [{ champ: "l", egal: [1] }, [], [[1]]],
    [{ champ: "n", dans: [1, 2] }, [2.0], ["2", MISSING]],
    [{ champ: "t", dans: "12" }, [], ["1"]],
    [{ champ: "n", inferieur_a: 115, egal: 200 }, [114], [200]],
    [{ champ: "n", inferieur_a: null, egal: 5 }, [], [5]],
    [{ champ: "n", plus_que: 1 }, [], [0, 2]],
  ];

  for (const [c, holds, fails] of table) {
    it(JSON.stringify(c), () => {
      const field = c["champ"] as string;
      for (const v of holds)
        expect(RuleEngine.condition(c, facts(field, v)), `holds for ${String(v)}`).toBe(true);
      for (const v of fails)
        expect(RuleEngine.condition(c, facts(field, v)), `fails for ${String(v)}`).toBe(false);
    });
  }

  it("reads only own fact and condition members", () => {
    expect(RuleEngine.condition({ champ: "constructor", non_vide: true }, {})).toBe(false);
    expect(RuleEngine.condition({ champ: "__proto__", non_vide: true }, {})).toBe(false);
    expect(RuleEngine.condition({ champ: "toString", egal: "x" }, {})).toBe(false);
    const inherited = Object.create({ inferieur_a: 10 }) as Record<string, unknown>;
    inherited["champ"] = "n";
    expect(RuleEngine.condition(inherited, { n: 5 })).toBe(false);
  });
});

describe("RuleEngine.applies", () => {
  const low = { champ: "x", inferieur_a: 0 };
  it.each<[string, ConfigMap, Facts, boolean]>([
    ["an empty rule", {}, {}, true],
    ["si_un_des: []", { si_un_des: [] }, { x: -1 }, false],
    ["si_un_des with no object element", { si_un_des: [1, "x"] }, { x: -1 }, false],
    [
      "si_un_des with one holding condition",
      { si_un_des: [{ champ: "x", egal: 9 }, low] },
      { x: -1 },
      true,
    ],
    ["si_tous: []", { si_tous: [] }, {}, true],
    [
      "si_tous with a failing condition",
      { si_tous: [low, { champ: "x", egal: 9 }] },
      { x: -1 },
      false,
    ],
    ["si_tous not a list", { si_tous: { champ: "x", egal: 9 } }, { x: -1 }, true],
    ["age_mois_min without an age", { age_mois_min: 6 }, {}, false],
    ["age_mois_min met", { age_mois_min: 6 }, { age_mois: 6 }, true],
    ["age_mois_min not met", { age_mois_min: 6 }, { age_mois: "5" }, false],
    ["age_mois_min text acts as 0", { age_mois_min: "abc" }, { age_mois: 0 }, true],
    ["age_mois_max met", { age_mois_max: 5 }, { age_mois: 5 }, true],
    ["age_mois_max exceeded", { age_mois_max: 5 }, { age_mois: 6 }, false],
    ["age_mois_max text acts as 0", { age_mois_max: "abc" }, { age_mois: 1 }, false],
    [
      "si_classification met",
      { si_classification: ["mas", "mam"] },
      { classification: "mam" },
      true,
    ],
    ["si_classification not met", { si_classification: ["mas"] }, { classification: "mam" }, false],
    ["si_classification without one", { si_classification: ["mas"] }, {}, false],
  ])("%s", (_, rule, f, want) => {
    expect(RuleEngine.applies(rule, f)).toBe(want);
  });

  it("firstRule takes the first applying object rule, none for a non-list", () => {
    const rules = [1, { code: "a", age_mois_min: 10 }, { code: "b" }, { code: "c" }];
    expect(RuleEngine.firstRule(rules, { age_mois: 3 })).toBe(rules[2]);
    expect(RuleEngine.firstRule({ code: "a" }, {})).toBeUndefined();
  });
});

describe("RuleEngine.classify", () => {
  const section = (classification: unknown, extra: ConfigMap = {}): ConfigMap => ({
    age_max_mois: 59,
    classification,
    ...extra,
  });
  const rules = {
    regles: [{ code: "mas", si_un_des: [{ champ: "whz", inferieur_a: -3 }] }],
    par_defaut: "normal",
  };

  it.each<[string, ConfigMap, Facts, string | undefined]>([
    ["age 59", section(rules), { age_mois: 59 }, "normal"],
    ["age 60", section(rules), { age_mois: 60 }, undefined],
    ["age -1", section(rules), { age_mois: -1 }, undefined],
    ["age as text", section(rules), { age_mois: "12", whz: -3.5 }, "mas"],
    ["no age", section(rules), {}, undefined],
    ["below age_min_mois", section(rules, { age_min_mois: 6 }), { age_mois: 5 }, undefined],
    ["no age_max_mois", { classification: rules }, { age_mois: 3 }, undefined],
    ["no classification", { age_max_mois: 59 }, { age_mois: 3 }, undefined],
    ["a matching rule", section(rules), { age_mois: 3, whz: -3.5 }, "mas"],
    [
      "a matching rule without code",
      section({ regles: [{}, { code: "mas" }], par_defaut: "normal" }),
      { age_mois: 3 },
      "normal",
    ],
    [
      "a rule code that is not text",
      section({ regles: [{ code: 5 }], par_defaut: "normal" }),
      { age_mois: 3 },
      "normal",
    ],
    [
      "a par_defaut that is not text",
      section({ regles: [], par_defaut: 0 }),
      { age_mois: 3 },
      undefined,
    ],
    ["no regles", section({ par_defaut: "normal" }), { age_mois: 3 }, "normal"],
  ])("%s", (_, m, f, want) => {
    expect(RuleEngine.classify(m, f)).toBe(want);
  });

  it("fails on a classification that is not an object", () => {
    expect(() => RuleEngine.classify(section("x"), { age_mois: 3 })).toThrow(TypeError);
  });
});

describe("RuleEngine.orient", () => {
  const first = { si_classification: ["mas"], centre: "creni" };
  const m: ConfigMap = { orientation: { regles: [first, { centre: "csb" }] } };

  it.each<[string, ConfigMap, Facts, unknown]>([
    ["an empty classification", m, { classification: "" }, undefined],
    ["no classification", m, {}, undefined],
    ["no orientation", {}, { classification: "mas" }, undefined],
    ["a matching rule", m, { classification: "mas" }, first],
  ])("%s", (_, section, f, want) => {
    expect(RuleEngine.orient(section, f)).toBe(want);
  });

  it("fails on an orientation that is not an object", () => {
    expect(() => RuleEngine.orient({ orientation: [] }, { classification: "mas" })).toThrow(
      TypeError,
    );
  });
});
