import { describe, expect, it } from "vitest";
import { ClinicalConfig } from "../../../core/config/clinicalConfig";
import { isoDate, localDate } from "../../../core/util/calendar";
import {
  FeedingRules,
  FeedTotals,
  Food,
  WeekBalance,
  breastfeedingWeek,
  foodKey,
  personalBreastfeedingTips,
  type BreastFeed,
} from "./feedingRules";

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
  });

  it("has no breast-milk group, no breastfeeding and no flags without groups", () => {
    for (const section of [{}, { groupes: [] }, { groupes: [{ numero: "1", champ: "x" }] }]) {
      const none = new FeedingRules(config(section), []);
      expect(none.breastMilkGroup).toBeNull();
      expect(
        none.compute(9, { foods: new Set(["lait_maternel"]), meals: 3, milkFeeds: 0 }),
      ).toMatchObject({ breastfed: false, groupCount: 0, groupTotal: 0 });
      expect(none.groupFields(new Set([1]))).toEqual({});
    }
  });

  it("keeps server names as plain data: odd codes and fields count like any other", () => {
    const odd = new FeedingRules(
      config({
        groupes: [
          { numero: 1, champ: "__proto__" },
          { numero: 2, champ: "constructor" },
        ],
        aliments: [
          { code: "__proto__", groupe: 1, fr: "A" },
          { code: "constructor", groupe: 2, fr: "B" },
          { code: "toString", groupe: 2, fr: "C" },
        ],
      }),
      [],
    );
    const fields = odd.groupFields(new Set([1]));
    expect(Object.getPrototypeOf(fields)).toBe(Object.prototype);
    expect(Object.hasOwn(fields, "__proto__")).toBe(true);
    expect(Object.entries(fields)).toEqual([
      ["__proto__", true],
      ["constructor", false],
    ]);
    expect(odd.breastMilkGroup).toBe(1);
    const day = odd.compute(9, {
      foods: new Set(["toString", "__proto__"]),
      meals: 0,
      milkFeeds: 0,
    });
    expect([...day.groupsEaten].sort()).toEqual([1, 2]);
    expect(odd.compute(9, { foods: new Set(["valueOf"]), meals: 0, milkFeeds: 0 }).groupCount).toBe(
      0,
    );
  });
});

describe("foods by group and duplicate names", () => {
  const rules = new FeedingRules(config({ groupes: groups([1, 2, 7]) }), [
    Food.custom("perso_1", 7, "Anana", true),
    Food.custom("perso_2", 7, "Voatabia mena"),
  ]);

  it("lists the groups that have foods, hidden ones included", () => {
    const byGroup = rules.foodsByGroup();
    expect(byGroup.map((g) => [g.group.number, g.foods.length])).toEqual([
      [2, 6],
      [7, 6],
    ]);
    expect(byGroup[1]?.foods.map((f) => f.code).slice(-2)).toEqual(["perso_1", "perso_2"]);
  });

  it.each([
    [2, "  PATATE   douce", true],
    [2, "sweet potato", true],
    [2, "Vomanga", true],
    [7, "Patate douce", false],
    [7, "anana", false],
    [7, "voatabia MENA", true],
  ])("group %i, %j is taken: %s", (group, name, taken) => {
    expect(rules.hasFood(group, name)).toBe(taken);
  });
});

describe("FeedingRules.compute", () => {
  const section = {
    groupes: groups([1, 2, 3, 4, 5, 6, 7, 8]),
    aliments: [{ code: "lait_maternel", groupe: 1, fr: "Lait maternel" }],
    diversite_minimale_groupes: 5,
    frequence_minimale_repas: [
      { age_mois_min: 6, age_mois_max: 8, allaite: true, repas: 2 },
      { age_mois_min: 9, age_mois_max: 23, allaite: true, repas: 3 },
      { age_mois_min: 6, age_mois_max: 23, allaite: false, repas: 4, dont_lait_min: 2 },
      { age_mois_min: 0, age_mois_max: 99, repas: 1 },
    ],
    conseils: [
      { code: "proteines", si_groupes_absents: [5, 6] },
      { code: "vitamine_a", si_groupes_absents: [7] },
      { code: "toujours", si_groupes_absents: [] },
      { code: "proteines", si_groupes_absents: [] },
      { code: "mal_forme", si_groupes_absents: 7 },
      { si_groupes_absents: [] },
    ],
  };
  const rules = new FeedingRules(config(section), [Food.custom("perso_x", 6, "Atody", true)]);
  const milk = "lait_maternel";
  const five = [milk, "katsaka", "lantilla", "akoho", "karaoty"];

  it.each([
    // [age, foods, meals, milk feeds] → [groups, diversity, breastfed, required, frequency, acceptable]
    [9, five, 3, 0, 5, true, true, 3, true, true],
    [7, five, 2, 0, 5, true, true, 2, true, true],
    [9, five, 2, 0, 5, true, true, 3, false, false],
    [
      12,
      ["katsaka", "lantilla", "akoho", "karaoty", "yaourt"],
      4,
      1,
      5,
      true,
      false,
      4,
      true,
      false,
    ],
    [
      12,
      ["katsaka", "lantilla", "akoho", "karaoty", "yaourt"],
      4,
      2,
      5,
      true,
      false,
      4,
      true,
      true,
    ],
    [30, five, 9, 0, 5, true, true, null, false, false],
    [9, [milk, "katsaka", "inconnu", "perso_x"], 5, 0, 3, false, true, 3, true, false],
  ] as const)(
    "%i months, %j, %i meals, %i milk feeds",
    (age, foods, meals, milkFeeds, count, diversity, breastfed, required, frequency, ok) => {
      const r = rules.compute(age, { foods: new Set(foods), meals, milkFeeds });
      expect(r).toMatchObject({
        groupCount: count,
        groupTotal: 8,
        diversityMet: diversity,
        breastfed,
        requiredMeals: required,
        frequencyMet: frequency,
        acceptableDiet: ok,
      });
    },
  );

  it("gives the advice of missing groups in order, each once, only below diversity", () => {
    const advice = (foods: string[]) =>
      rules.compute(9, { foods: new Set(foods), meals: 3, milkFeeds: 0 }).advice.map((a) => a.code);
    expect(advice([milk, "akoho"])).toEqual(["vitamine_a", "toujours", "proteines"]);
    expect(advice([milk, "karaoty"])).toEqual(["proteines", "toujours"]);
    expect(advice(five)).toEqual([]);
  });

  it("needs every group without a minimum, and has no frequency without rules", () => {
    const bare = new FeedingRules(config({ groupes: groups([1, 2]) }), []);
    const r = bare.compute(9, { foods: new Set(["katsaka"]), meals: 9, milkFeeds: 0 });
    expect([r.diversityMet, r.breastfed, r.requiredMeals, r.frequencyMet]).toEqual([
      false,
      false,
      null,
      false,
    ]);
    const none = new FeedingRules(config({}), []).compute(9, {
      foods: new Set(),
      meals: 0,
      milkFeeds: 0,
    });
    expect([none.groupTotal, none.breastfed, none.diversityMet]).toEqual([0, false, true]);
  });

  it("reads the age limits, with their defaults", () => {
    expect([rules.logMinMonths, rules.logMaxMonths, rules.exclusiveMaxMonths]).toEqual([6, 23, 5]);
    const own = new FeedingRules(
      config({
        journal_age_min_mois: 5.5,
        journal_age_max_mois: 24,
        allaitement_exclusif_age_max_mois: "6",
      }),
      [],
    );
    expect([own.logMinMonths, own.logMaxMonths, own.exclusiveMaxMonths]).toEqual([5, 24, 5]);
  });
});

describe("breastfeeding", () => {
  const feed = (type: string, minutes: number | null, ml: number | null): BreastFeed => ({
    id: "f",
    time: localDate(2025, 5, 1, 8),
    type,
    minutes,
    ml,
  });

  it("totals a day's feeds", () => {
    expect(
      FeedTotals.of([feed("sein", 15, null), feed("sein", null, null), feed("exprime", null, 60)]),
    ).toEqual({ count: 3, minutes: 15, expressedMl: 60 });
    expect(FeedTotals.of([feed("sein", 5, 30)])).toEqual({ count: 1, minutes: 5, expressedMl: 0 });
  });

  it("builds the week of a child born four days ago and counts it", () => {
    const today = localDate(2025, 5, 10, 14, 30);
    const types = new Map([
      [localDate(2025, 5, 6), "exclusif"],
      [localDate(2025, 5, 8, 12), "mixte"],
      [localDate(2025, 5, 10), "exclusif"],
      [localDate(2025, 5, 5), "exclusif"],
    ]);
    const week = breastfeedingWeek(types, localDate(2025, 5, 6, 3), today);
    expect(week.map((w) => [isoDate(w.day), w.value])).toEqual([
      ["2025-05-04", null],
      ["2025-05-05", null],
      ["2025-05-06", "exclusive"],
      ["2025-05-07", "notNoted"],
      ["2025-05-08", "mixed"],
      ["2025-05-09", "notNoted"],
      ["2025-05-10", "exclusive"],
    ]);
    const balance = WeekBalance.of(week);
    expect([balance.exclusiveDays, balance.mixedDays, balance.notNotedDays]).toEqual([2, 1, 2]);
    expect(balance.exclusiveShare).toBeCloseTo(0.4);
    expect(WeekBalance.of([]).exclusiveShare).toBe(0);
  });

  it.each([
    [
      41,
      ["reprise_travail", "douleur", "x"],
      true,
      ["difficulty_douleur", "difficulty_reprise_travail", "back_to_exclusive", "stage_firstWeeks"],
    ],
    [183, [], true, ["stage_withFoods"]],
    [0, [], false, ["stage_firstWeek"]],
    [7, [], false, ["stage_firstWeeks"]],
    [42, ["engorgement"], false, ["difficulty_engorgement", "stage_settled"]],
    [120, [], true, ["back_to_exclusive", "stage_beforeFoods"]],
  ])("tips at %i days with %j, mixed %s", (days, codes, mixed, keys) => {
    expect(personalBreastfeedingTips(days, new Set(codes), mixed)).toEqual(keys);
  });
});
