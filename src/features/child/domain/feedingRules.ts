// The infant-feeding rules over the configuration section "alimentation_enfant" and the user's
// own foods: groups and foods, the WHO/UNICEF daily indicators with their advice, the diary's age
// windows, and the breastfeeding totals, week and tips. Pure computations over immutable values.
import type { ClinicalConfig } from "../../../core/config/clinicalConfig";
import { configRanges } from "../../../core/config/configRanges";
import {
  asIntIn,
  asMapList,
  localizedText,
  member,
  type ConfigMap,
} from "../../../core/config/readers";
import { addDays, dateOnly, isoDate } from "../../../core/util/calendar";

const ranges = configRanges.alimentation_enfant;
const meals = ranges.frequence_minimale_repas.each;

/** A food group of the configuration. */
export class FoodGroup {
  constructor(
    /** The configuration's "numero". */
    readonly number: number,
    /** The configuration's "champ": the key of the group's flag in the feeding-log payload. */
    readonly field: string,
    /** The whole configuration entry, names included. */
    readonly entry: ConfigMap,
  ) {}
}

/** A food of the feeding log: configured, built in, or the user's own. */
export class Food {
  constructor(
    readonly isCustom: boolean,
    readonly code: string,
    readonly group: number,
    /** At least the names under "fr", "en" and "mg". */
    readonly entry: ConfigMap,
    /** A removed custom food, kept so that old diary days still resolve. */
    readonly hidden: boolean,
  ) {}

  /** The French name, or the code when there is none. */
  get name(): string {
    const fr = member(this.entry, "fr");
    return typeof fr === "string" ? fr : this.code;
  }

  static custom(code: string, group: number, name: string, hidden = false): Food {
    return new Food(true, code, group, Object.freeze({ fr: name, en: name, mg: name }), hidden);
  }
}

type BuiltIn = readonly [code: string, group: number, en: string, fr: string, mg: string];

const builtInTable: readonly BuiltIn[] = [
  ["katsaka", 2, "Maize", "Maïs", "katsaka"],
  ["vomanga", 2, "Sweet potato", "Patate douce", "vomanga"],
  ["ovy", 2, "Potato", "Pomme de terre", "ovy"],
  ["saonjo", 2, "Taro", "Taro", "saonjo"],
  ["mofo", 2, "Bread", "Pain", "mofo"],
  ["paty", 2, "Pasta", "Pâtes", "paty"],
  ["voanjobory", 3, "Bambara groundnut", "Pois de terre", "voanjobory"],
  ["kabaro", 3, "Lima beans", "Pois du Cap", "kabaro"],
  ["lantilla", 3, "Lentils", "Lentilles", "lantilla"],
  ["voanemba", 3, "Cowpeas", "Niébé", "voanemba"],
  ["yaourt", 4, "Yoghurt", "Yaourt", "yaourt"],
  ["fromazy", 4, "Cheese", "Fromage", "fromazy"],
  ["habobo", 4, "Curdled milk", "Lait caillé", "habobo"],
  ["ronono_vovoka", 4, "Powdered milk", "Lait en poudre", "ronono vovoka"],
  ["akoho", 5, "Chicken", "Poulet", "akoho"],
  ["henomby", 5, "Beef", "Bœuf", "hen'omby"],
  ["henakisoa", 5, "Pork", "Porc", "henakisoa"],
  ["aty", 5, "Liver", "Foie", "aty"],
  ["trondro_maina", 5, "Dried fish", "Poisson séché", "trondro maina"],
  ["patsa", 5, "Dried shrimp", "Crevettes séchées", "patsa"],
  ["atody_gana", 6, "Duck egg", "Œuf de cane", "atody gana"],
  ["atody_papelika", 6, "Quail egg", "Œuf de caille", "atody papelika"],
  ["karaoty", 7, "Carrot", "Carotte", "karaoty"],
  ["papay", 7, "Papaya", "Papaye", "papay"],
  ["vomanga_mena", 7, "Orange sweet potato", "Patate douce orange", "vomanga mena"],
  ["ravimbomanga", 7, "Sweet potato leaves", "Feuilles de patate douce", "ravimbomanga"],
  ["voasary", 8, "Orange", "Orange", "voasary"],
  ["mananasy", 8, "Pineapple", "Ananas", "mananasy"],
  ["letsy", 8, "Lychee", "Litchi", "letsy"],
  ["zavoka", 8, "Avocado", "Avocat", "zavoka"],
  ["paoma", 8, "Apple", "Pomme", "paoma"],
  ["voatabia", 8, "Tomato", "Tomate", "voatabia"],
  ["laisoa", 8, "Cabbage", "Chou", "laisoa"],
  ["baranjely", 8, "Eggplant", "Aubergine", "baranjely"],
  ["tsaramaso_maitso", 8, "Green beans", "Haricots verts", "tsaramaso maitso"],
  ["concombre", 8, "Cucumber", "Concombre", "konkombra"],
];

/** The 36 built-in local foods, each an entry shaped like a configured food. */
const builtInFoods: readonly ConfigMap[] = Object.freeze(
  builtInTable.map(([code, groupe, en, fr, mg]) => Object.freeze({ code, groupe, fr, en, mg })),
);

const keyFrom = Array.from("àâäáãèéêëìíîïòóôöõùúûüçñœ");
const keyTo = Array.from("aaaaaeeeeiiiiooooouuuucne");

/** The normalised form of a food name used for duplicate checks. */
export function foodKey(name: string): string {
  let out = "";
  for (const ch of name.trim().toLowerCase()) {
    const i = keyFrom.indexOf(ch);
    out += i >= 0 ? (keyTo[i] ?? ch) : ch;
  }
  return out.replace(/\s+/g, " ");
}

const languages = ["fr", "en", "mg"] as const;

function frenchText(entry: ConfigMap): string {
  const fr = member(entry, "fr");
  return typeof fr === "string" ? fr : "";
}

/** The rules of one configuration and one user. Nothing is cached: every getter reads again. */
export class FeedingRules {
  constructor(
    readonly config: ClinicalConfig,
    /** The user's own foods, hidden ones included. */
    readonly customFoods: readonly Food[],
  ) {}

  private get section(): ConfigMap {
    return this.config.section("alimentation_enfant");
  }

  /** The configured groups with a number and a field, one per number (the first wins), by number. */
  get groups(): FoodGroup[] {
    const byNumber = new Map<number, FoodGroup>();
    for (const e of asMapList(member(this.section, "groupes"))) {
      const number = asIntIn(member(e, "numero"), ranges.groupes.each.numero);
      const field = member(e, "champ");
      if (number === undefined || typeof field !== "string" || byNumber.has(number)) continue;
      byNumber.set(number, new FoodGroup(number, field, e));
    }
    return [...byNumber.values()].sort((a, b) => a.number - b.number);
  }

  /** Configured foods, then the built-in and the user's foods of configured groups; each code once. */
  get foods(): Food[] {
    const groups = new Set(this.groups.map((g) => g.number));
    const codes = new Set<string>();
    const names = new Set<string>();
    const out: Food[] = [];
    const configured = asMapList(member(this.section, "aliments"));
    // A configured food counts whatever its group; a built-in one only in a configured group.
    const candidates = [
      ...configured,
      ...builtInFoods.filter((e) => groups.has(e["groupe"] as number)),
    ];
    for (const entry of candidates) {
      const code = member(entry, "code");
      const group = asIntIn(member(entry, "groupe"), ranges.aliments.each.groupe);
      if (typeof code !== "string" || group === undefined || codes.has(code)) continue;
      codes.add(code);
      const nameKey = `${String(group)}:${foodKey(frenchText(entry))}`;
      if (names.has(nameKey)) continue;
      names.add(nameKey);
      out.push(new Food(false, code, group, entry, false));
    }
    for (const food of this.customFoods) {
      if (!groups.has(food.group)) continue;
      if (codes.has(food.code)) continue;
      codes.add(food.code);
      if (food.hidden) {
        out.push(food);
        continue;
      }
      const nameKey = `${String(food.group)}:${foodKey(food.name)}`;
      if (names.has(nameKey)) continue;
      names.add(nameKey);
      out.push(food);
    }
    return out;
  }

  /** For each group in number order that has foods (hidden ones included), its foods in order. */
  foodsByGroup(): { readonly group: FoodGroup; readonly foods: readonly Food[] }[] {
    const foods = this.foods;
    const out: { group: FoodGroup; foods: Food[] }[] = [];
    for (const group of this.groups) {
      const mine = foods.filter((f) => f.group === group.number);
      if (mine.length > 0) out.push({ group, foods: mine });
    }
    return out;
  }

  /** The normalised form of a food name used for duplicate checks. */
  foodKey(name: string): string {
    return foodKey(name);
  }

  /** Whether a visible food of that group already bears that name in one of the languages. */
  hasFood(group: number, name: string): boolean {
    const key = foodKey(name);
    return this.foods.some(
      (f) =>
        f.group === group &&
        !f.hidden &&
        languages.some((lang) => foodKey(localizedText(f.entry, lang)) === key),
    );
  }

  /** The day's indicators for a child of `ageMonths` whole months. */
  compute(ageMonths: number, day: FeedingDay): FeedingIndicators {
    const section = this.section;
    const groups = this.groups;
    const groupOf = new Map<string, number>();
    for (const f of this.foods) groupOf.set(f.code, f.group);
    const groupsEaten = new Set<number>();
    for (const code of day.foods) {
      const g = groupOf.get(code);
      if (g !== undefined) groupsEaten.add(g);
    }
    const groupCount = groupsEaten.size;
    const groupTotal = groups.length;
    // Without any group there is no breast-milk group: nothing says the child was breastfed.
    const milkGroup = this.breastMilkGroup;
    const breastfed = milkGroup !== null && groupsEaten.has(milkGroup);
    const minimum =
      asIntIn(member(section, "diversite_minimale_groupes"), ranges.diversite_minimale_groupes) ??
      groupTotal;
    const diversityMet = groupCount >= minimum;

    const rule = asMapList(member(section, "frequence_minimale_repas")).find((r) => {
      const min = asIntIn(member(r, "age_mois_min"), meals.age_mois_min) ?? 0;
      const max = asIntIn(member(r, "age_mois_max"), meals.age_mois_max) ?? 999;
      // A rule without "allaite" never matches.
      return min <= ageMonths && ageMonths <= max && member(r, "allaite") === breastfed;
    });
    const requiredMeals =
      rule === undefined ? null : (asIntIn(member(rule, "repas"), meals.repas) ?? null);
    const frequencyMet = requiredMeals !== null && day.meals >= requiredMeals;
    const milkMinimum =
      rule === undefined ? 0 : (asIntIn(member(rule, "dont_lait_min"), meals.dont_lait_min) ?? 0);
    const acceptableDiet =
      diversityMet && frequencyMet && (breastfed || day.milkFeeds >= milkMinimum);

    const advice: Advice[] = [];
    if (!diversityMet) {
      const taken = new Set<string>();
      for (const entry of asMapList(member(section, "conseils"))) {
        const code = member(entry, "code");
        const absent = member(entry, "si_groupes_absents");
        // An advice without a code cannot be named on screen: it is skipped.
        if (typeof code !== "string" || !Array.isArray(absent) || taken.has(code)) continue;
        const applies = absent.every((n) => {
          const g = asIntIn(n, ranges.conseils.each.si_groupes_absents.each);
          return g === undefined || !groupsEaten.has(g);
        });
        if (!applies) continue;
        taken.add(code);
        advice.push({ code, entry });
      }
    }
    return {
      groupsEaten,
      groupCount,
      groupTotal,
      diversityMet,
      breastfed,
      requiredMeals,
      frequencyMet,
      acceptableDiet,
      advice,
    };
  }

  /** First month of the meal diary. */
  get logMinMonths(): number {
    return asIntIn(member(this.section, "journal_age_min_mois"), ranges.journal_age_min_mois) ?? 6;
  }

  /** Last month of the meal diary. */
  get logMaxMonths(): number {
    return asIntIn(member(this.section, "journal_age_max_mois"), ranges.journal_age_max_mois) ?? 23;
  }

  /** Last month of exclusive breastfeeding. */
  get exclusiveMaxMonths(): number {
    const range = ranges.allaitement_exclusif_age_max_mois;
    return asIntIn(member(this.section, "allaitement_exclusif_age_max_mois"), range) ?? 5;
  }

  /** Each group's field mapped to whether its number is in `numbers`, in number order. */
  groupFields(numbers: ReadonlySet<number>): Record<string, boolean> {
    // fromEntries defines own keys: a field named "__proto__" stays an ordinary key.
    return Object.fromEntries(this.groups.map((g) => [g.field, numbers.has(g.number)]));
  }

  /** The group whose field is "lait_maternel", else the first group; null without groups. */
  get breastMilkGroup(): number | null {
    const groups = this.groups;
    const milk = groups.find((g) => g.field === "lait_maternel") ?? groups[0];
    return milk === undefined ? null : milk.number;
  }
}

/** The input of a day's indicators. */
export interface FeedingDay {
  /** Food codes. */
  readonly foods: ReadonlySet<string>;
  readonly meals: number;
  /** Milk feeds other than breastfeeds. */
  readonly milkFeeds: number;
}

/** An advice of the configuration for missing groups. */
export interface Advice {
  readonly code: string;
  /** The whole configuration entry, whose texts the screen shows. */
  readonly entry: ConfigMap;
}

/** Minimum dietary diversity, meal frequency and acceptable diet of one day. */
export interface FeedingIndicators {
  readonly groupsEaten: ReadonlySet<number>;
  readonly groupCount: number;
  /** How many groups the configuration has. */
  readonly groupTotal: number;
  readonly diversityMet: boolean;
  readonly breastfed: boolean;
  /** Null when no rule applies or the rule gives no number. */
  readonly requiredMeals: number | null;
  readonly frequencyMet: boolean;
  readonly acceptableDiet: boolean;
  readonly advice: readonly Advice[];
}

/** One feed of the day: a row of `tetee`. */
export interface BreastFeed {
  readonly id: string;
  /** Local date and time to the minute. */
  readonly time: Date;
  /** "sein" at the breast, "exprime" expressed milk. */
  readonly type: string;
  readonly minutes: number | null;
  readonly ml: number | null;
}

export interface FeedTotals {
  readonly count: number;
  readonly minutes: number;
  readonly expressedMl: number;
}

export const FeedTotals = Object.freeze({
  of(feeds: readonly BreastFeed[]): FeedTotals {
    let minutes = 0;
    let expressedMl = 0;
    for (const f of feeds) {
      minutes += f.minutes ?? 0;
      if (f.type === "exprime") expressedMl += f.ml ?? 0;
    }
    return { count: feeds.length, minutes, expressedMl };
  },
});

export type BreastfeedingDay = "exclusive" | "mixed" | "notNoted";

export type BreastfeedingStage =
  "firstWeek" | "firstWeeks" | "settled" | "beforeFoods" | "withFoods";

/** One day of the breastfeeding week; `value` is null before the birth. */
export interface WeekDay {
  /** Local midnight. */
  readonly day: Date;
  readonly value: BreastfeedingDay | null;
}

/**
 * The seven days ending today, oldest first. `types` gives each diary day's `type_allaitement`,
 * keyed by the day (any time of that day); a map keyed by `Date` fits.
 */
export function breastfeedingWeek(
  types: Iterable<readonly [Date, string]>,
  birthDate: Date,
  today: Date,
): WeekDay[] {
  // Dates are not equal as map keys: index by calendar day.
  const byDay = new Map<string, string>();
  for (const [day, type] of types) byDay.set(isoDate(day), type);
  const birth = dateOnly(birthDate).getTime();
  const out: WeekDay[] = [];
  for (let i = 6; i >= 0; i--) {
    const day = addDays(today, -i);
    let value: BreastfeedingDay | null;
    if (day.getTime() < birth) value = null;
    else {
      const type = byDay.get(isoDate(day));
      value = type === "exclusif" ? "exclusive" : type === "mixte" ? "mixed" : "notNoted";
    }
    out.push({ day, value });
  }
  return out;
}

export class WeekBalance {
  constructor(
    readonly exclusiveDays: number,
    readonly mixedDays: number,
    readonly notNotedDays: number,
  ) {}

  /** Days before the birth count in none. */
  static of(week: readonly WeekDay[]): WeekBalance {
    const n = (v: BreastfeedingDay) => week.filter((d) => d.value === v).length;
    return new WeekBalance(n("exclusive"), n("mixed"), n("notNoted"));
  }

  /** Share of exclusive days among the counted ones; 0 when none counts. */
  get exclusiveShare(): number {
    const total = this.exclusiveDays + this.mixedDays + this.notNotedDays;
    return total === 0 ? 0 : this.exclusiveDays / total;
  }
}

/** The breastfeeding difficulty codes, in their fixed order. */
export const breastfeedingDifficulties = [
  "douleur",
  "engorgement",
  "peu_de_lait",
  "prise_du_sein",
  "reprise_travail",
] as const;

function breastfeedingStage(ageDays: number): BreastfeedingStage {
  if (ageDays < 7) return "firstWeek";
  if (ageDays < 42) return "firstWeeks";
  if (ageDays < 120) return "settled";
  if (ageDays < 183) return "beforeFoods";
  return "withFoods";
}

/** The ordered tip keys for a breastfed baby; the feeding screen holds their texts. */
export function personalBreastfeedingTips(
  ageDays: number,
  difficulties: ReadonlySet<string>,
  recentMixed: boolean,
): string[] {
  const stage = breastfeedingStage(ageDays);
  const keys = breastfeedingDifficulties
    .filter((c) => difficulties.has(c))
    .map((c) => `difficulty_${c}`);
  if (recentMixed && stage !== "withFoods") keys.push("back_to_exclusive");
  keys.push(`stage_${stage}`);
  return keys;
}
