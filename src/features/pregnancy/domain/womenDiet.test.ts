import { describe, expect, it } from "vitest";
import { ClinicalConfig } from "../../../core/config/clinicalConfig";
import { WomenDiet, withoutRepeatedWords } from "./womenDiet";

const tenGroups = [
  "Céréales, racines, tubercules et plantains",
  "Légumineuses",
  "Noix et graines",
  "Lait et produits laitiers",
  "Viandes, volailles et poissons",
  "Œufs",
  "Légumes à feuilles vert foncé",
  "Autres fruits et légumes riches en vitamine A",
  "Autres légumes",
  "Autres fruits",
];

function diet(groupes: unknown): WomenDiet {
  const contenu = groupes === undefined ? {} : { alimentation_femme: { groupes } };
  return new WomenDiet(ClinicalConfig.fromJson({ version: 1, contenu }));
}

const ten = diet(tenGroups);
const labels = (lang: string) => ten.shown(lang).map(([, label]) => label);

describe("WomenDiet labels", () => {
  it("shows the table's labels, only the Malagasy nuts label losing its repeated word", () => {
    expect(labels("fr")).toEqual([
      "Céréales, racines, tubercules et plantains",
      "Haricots, pois et lentilles",
      "Noix et graines",
      "Produits laitiers",
      "Viandes, volailles et poissons",
      "Œufs",
      "Brèdes et feuilles vert foncé",
      "Riches en vitamine A (orange ou jaune)",
      "Légumes",
      "Fruits",
    ]);
    expect(labels("en")).toEqual([
      "Grains, white roots, tubers and plantains",
      "Beans, peas and lentils",
      "Nuts and seeds",
      "Dairy products",
      "Meat, poultry and fish",
      "Eggs",
      "Dark green leaves",
      "Rich in vitamin A (orange or yellow)",
      "Vegetables",
      "Fruits",
    ]);
    expect(labels("mg")[2]).toBe("Voa");
    expect(labels("mg")[1]).toBe("Tsaramaso, voanjobory, lentilles");
    expect(ten.shown("de").map(([, l]) => l)).toEqual(labels("fr"));
    expect(ten.shown("fr").map(([i]) => i)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it.each([
    ["nothing repeated stays as it is", "Fish  and  rice", ["meat"], "Fish  and  rice"],
    ["a plural repeats its singular", "Fruits, légumes", ["fruit"], "Légumes"],
    ["accents are folded", "Œufs et pâtes", ["oeuf", "pate"], ""],
    ["a dropped word takes its stop word along", "Lait et fromage", ["fromag"], "Lait"],
    ["short words must be equal", "Voa sy voanio", ["voa"], "Voanio"],
    ["separators are tidied", "Lait, fromage; œufs", ["fromage"], "Lait, œufs"],
  ])("%s", (_, label, seen, expected) => {
    expect(withoutRepeatedWords(label, [...seen])).toBe(expected);
  });

  it("shows a group without a built-in entry under its configured name, and skips an empty label", () => {
    const custom = diet([{ fr: "Insectes", en: "Insects", mg: "Bibikely" }, "Œufs", "Des œufs"]);
    expect(custom.shown("fr")).toEqual([
      [0, "Insectes"],
      [1, "Œufs"],
    ]);
    expect(custom.shown("mg")).toEqual([
      [0, "Bibikely"],
      [1, "Atody"],
      [2, "Des œufs"],
    ]);
    expect(custom.eatenShown(new Set([2, 1]), "fr")).toEqual([1]);
    expect(custom.eatenShown(new Set([2, 1]), "mg")).toEqual([1, 2]);
  });
});

describe("WomenDiet groups", () => {
  it("keeps the first of two groups with the same name in one language", () => {
    const twice = diet([
      "Légumineuses",
      null,
      "  ",
      { fr: "Haricots", en: "beans ", mg: "Tsaramaso" },
      { fr: "Pois", en: "Beans", mg: "Pois" },
      "  LÉGUMINEUSES ",
    ]);
    expect(twice.groups.map((g) => g.key)).toEqual(["légumineuses", "haricots"]);
  });

  it("has no groups without a list or with a value that is not one", () => {
    expect(diet(undefined).groups).toEqual([]);
    expect(diet("Légumes").groups).toEqual([]);
    expect(diet("Légumes").shown("fr")).toEqual([]);
  });
});

describe("WomenDiet advice and examples", () => {
  it.each<[string, number[], string | null]>([
    ["nothing eaten", [], null],
    ["only staples", [0], "fruitVegetable"],
    ["fruit but no animal food", [0, 9], "animal"],
    ["fruit and eggs", [5, 9], "protein"],
    ["all but leaves", [0, 1, 5, 9], "leaves"],
    ["every kind", [0, 2, 3, 6, 8], "varied"],
    ["an index outside the groups", [42], "fruitVegetable"],
  ])("%s", (_, eaten, advice) => {
    expect(ten.advice(new Set(eaten))).toBe(advice);
  });

  it("gives no advice for a kind that no group offers", () => {
    expect(
      diet(["Céréales, racines, tubercules et plantains", "Œufs"]).advice(new Set([0, 1])),
    ).toBe("varied");
  });

  it("gives the built-in examples, French for another language", () => {
    expect(ten.examples(5, "en")).toBe("hen or duck eggs, etc.");
    expect(ten.examples(5, "xx")).toBe("œufs de poule, de cane, etc.");
    expect(ten.examples(10, "fr")).toBeNull();
    expect(ten.examples(-1, "fr")).toBeNull();
    expect(diet(["Insectes"]).examples(0, "fr")).toBeNull();
  });
});

describe("WomenDiet groups outside the built-in table", () => {
  it("shows a group named Constructor by its own name, without a family or examples", () => {
    const odd = diet([{ fr: "Constructor", en: "Constructor", mg: "Constructor" }]);
    expect(odd.shown("en")).toEqual([[0, "Constructor"]]);
    expect(odd.examples(0, "en")).toBeNull();
    expect(odd.advice(new Set([0]))).toBe("varied");
  });
});
