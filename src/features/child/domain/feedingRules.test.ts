import { describe, expect, it } from "vitest";
import { ClinicalConfig } from "../../../core/config/clinicalConfig";
import { FeedingRules, Food, foodKey } from "./feedingRules";

function config(section: Record<string, unknown> | null): ClinicalConfig {
  return ClinicalConfig.fromJson({
    version: 3,
    contenu: section === null ? {} : { alimentation_enfant: section },
  });
}

const groups = (numbers: number[]) =>
  numbers.map((n) => ({ numero: n, champ: n === 1 ? "lait_maternel" : `g${String(n)}` }));

describe("FeedingRules.groups", () => {
  it("keeps well-formed groups, the first of a number, sorted", () => {
    const rules = new FeedingRules(
      config({
        groupes: [
          { numero: 5, champ: "viandes" },
          { numero: 2.9, champ: "cereales" },
          { numero: "3", champ: "texte" },
          { numero: 4 },
          { numero: 5, champ: "doublon" },
          "pas un objet",
        ],
      }),
      [],
    );
    expect(rules.groups.map((g) => [g.number, g.field])).toEqual([
      [2, "cereales"],
      [5, "viandes"],
    ]);
  });

  it("is empty without the section", () => {
    expect(new FeedingRules(config(null), []).groups).toEqual([]);
    expect(new FeedingRules(config(null), []).foods).toEqual([]);
  });
});

describe("FeedingRules.foods", () => {
  it("holds the 36 built-in foods with groups 1 to 8, twelve with groups 1, 2 and 5", () => {
    const all = new FeedingRules(config({ groupes: groups([1, 2, 3, 4, 5, 6, 7, 8]) }), []).foods;
    expect(all).toHaveLength(36);
    expect(all[0]?.code).toBe("katsaka");
    expect(all[35]?.code).toBe("concombre");
    const some = new FeedingRules(config({ groupes: groups([1, 2, 5]) }), []).foods;
    expect(some.map((f) => f.group)).toEqual([2, 2, 2, 2, 2, 2, 5, 5, 5, 5, 5, 5]);
  });

  it("lets a configured food hide a built-in one of the same group and name", () => {
    const foods = new FeedingRules(
      config({
        groupes: groups([2]),
        aliments: [
          { code: "mais", groupe: 2, fr: "Maïs" },
          { code: "hors_groupe", groupe: 9, fr: "Autre" },
          { code: 12, groupe: 2 },
        ],
      }),
      [],
    ).foods;
    const codes = foods.map((f) => f.code);
    expect(codes.slice(0, 2)).toEqual(["mais", "hors_groupe"]);
    expect(codes).not.toContain("katsaka");
    expect(codes).toHaveLength(7);
  });

  it("adds the user's foods of configured groups unless a visible one repeats a name", () => {
    const custom = [
      Food.custom("perso_1", 2, "Patate  Douce"),
      Food.custom("perso_2", 7, "Patate douce"),
      Food.custom("perso_3", 9, "Hors groupe"),
      Food.custom("perso_4", 2, "Maïs", true),
      Food.custom("perso_2", 7, "Même code"),
    ];
    const foods = new FeedingRules(config({ groupes: groups([2, 7]) }), custom).foods;
    const mine = foods.filter((f) => f.isCustom).map((f) => [f.code, f.hidden]);
    expect(mine).toEqual([
      ["perso_2", false],
      ["perso_4", true],
    ]);
  });

  it("normalises names for the duplicate check", () => {
    expect(foodKey("  Œuf de CANE  ")).toBe("euf de cane");
    expect(foodKey("Patate \t Douce")).toBe("patate douce");
  });
});

describe("payload flags", () => {
  const rules = new FeedingRules(
    config({ groupes: [{ numero: 3, champ: "legumes" }, ...groups([1, 2])] }),
    [],
  );

  it("maps every group's field to whether its number is given, in number order", () => {
    expect(Object.entries(rules.groupFields(new Set([1, 3])))).toEqual([
      ["lait_maternel", true],
      ["g2", false],
      ["legumes", true],
    ]);
  });

  it("finds the breast-milk group, else the first group", () => {
    expect(rules.breastMilkGroup).toBe(1);
    expect(
      new FeedingRules(
        config({
          groupes: [
            { numero: 4, champ: "a" },
            { numero: 2, champ: "b" },
          ],
        }),
        [],
      ).breastMilkGroup,
    ).toBe(2);
    expect(() => new FeedingRules(config({}), []).breastMilkGroup).toThrow();
  });
});
