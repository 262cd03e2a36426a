// The infant-feeding rules over the configuration section "alimentation_enfant" and the user's
// own foods. So far only what the personal sync reads: the groups, the foods and the payload flags.
import type { ClinicalConfig } from "../../../core/config/clinicalConfig";
import { asInt, asMapList, member, type ConfigMap } from "../../../core/config/readers";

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
export const builtInFoods: readonly ConfigMap[] = Object.freeze(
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
      const number = asInt(member(e, "numero"));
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
      const group = asInt(member(entry, "groupe"));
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

  /** Each group's field mapped to whether its number is in `numbers`, in number order. */
  groupFields(numbers: ReadonlySet<number>): Record<string, boolean> {
    // fromEntries defines own keys: a field named "__proto__" stays an ordinary key.
    return Object.fromEntries(this.groups.map((g) => [g.field, numbers.has(g.number)]));
  }

  /** The group whose field is "lait_maternel", else the first group. Needs at least one group. */
  get breastMilkGroup(): number {
    const groups = this.groups;
    const milk = groups.find((g) => g.field === "lait_maternel") ?? groups[0];
    if (milk === undefined)
      throw new Error("FeedingRules.breastMilkGroup: the configuration has no food group");
    return milk.number;
  }
}
