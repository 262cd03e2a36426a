// The women's dietary diversity rules over the configured food groups. A group's position in
// `groups` is the index stored for each day, so the dedup rule must stay stable.
import type { ClinicalConfig } from "../../../core/config/clinicalConfig";
import { localizedText, member } from "../../../core/config/readers";

export type DietKind = "staple" | "protein" | "animal" | "leaves" | "fruitVegetable";

export type DietAdvice = "fruitVegetable" | "animal" | "protein" | "leaves" | "varied";

type Texts = Readonly<Record<"en" | "fr" | "mg", string>>;

interface BuiltInGroup {
  readonly kind: DietKind;
  readonly label: Texts;
  readonly examples: Texts;
}

const t = (en: string, fr: string, mg: string): Texts => Object.freeze({ en, fr, mg });

/** Keyed by the configuration's French name in lower case. */
const builtInGroups: ReadonlyMap<string, BuiltInGroup> = new Map<string, BuiltInGroup>([
  [
    "céréales, racines, tubercules et plantains",
    {
      kind: "staple",
      label: t(
        "Grains, white roots, tubers and plantains",
        "Céréales, racines, tubercules et plantains",
        "Voamaina, fakany, mangahazo, ovy ary akondro masaka",
      ),
      examples: t(
        "rice, cassava, sweet potato, maize, bread, etc.",
        "riz, manioc, patate douce, maïs, pain, etc.",
        "vary, mangahazo, vomanga, katsaka, mofo, sns.",
      ),
    },
  ],
  [
    "légumineuses",
    {
      kind: "protein",
      label: t(
        "Beans, peas and lentils",
        "Haricots, pois et lentilles",
        "Tsaramaso, voanjobory, lentilles",
      ),
      examples: t(
        "bambara groundnut (voanjobory), beans, lentils, lima beans, etc.",
        "voanjobory, haricots, lentilles, pois du Cap, etc.",
        "voanjobory, tsaramaso, lantily, kabaro, sns.",
      ),
    },
  ],
  [
    "noix et graines",
    {
      kind: "protein",
      label: t("Nuts and seeds", "Noix et graines", "Voanjo sy voa"),
      examples: t(
        "peanuts, cashew nuts, sesame seeds, etc.",
        "arachides, noix de cajou, graines de sésame, etc.",
        "voanjo, voanakazo, voamaintilany, sns.",
      ),
    },
  ],
  [
    "lait et produits laitiers",
    {
      kind: "animal",
      label: t("Dairy products", "Produits laitiers", "Ronono sy vokatra avy aminy"),
      examples: t(
        "milk, yoghurt, curdled milk, cheese, etc.",
        "lait, yaourt, lait caillé, fromage, etc.",
        "ronono, yaorta, ronono nandriana, fromazy, sns.",
      ),
    },
  ],
  [
    "viandes, volailles et poissons",
    {
      kind: "animal",
      label: t(
        "Meat, poultry and fish",
        "Viandes, volailles et poissons",
        "Hena, akoho ary trondro",
      ),
      examples: t(
        "zebu, chicken, small dried fish, shrimps, liver, etc.",
        "zébu, poulet, petits poissons séchés, crevettes, foie, etc.",
        "hen'omby, akoho, trondro madinika maina, patsa, aty, sns.",
      ),
    },
  ],
  [
    "œufs",
    {
      kind: "animal",
      label: t("Eggs", "Œufs", "Atody"),
      examples: t(
        "hen or duck eggs, etc.",
        "œufs de poule, de cane, etc.",
        "atodin'akoho, atodin-gana, sns.",
      ),
    },
  ],
  [
    "légumes à feuilles vert foncé",
    {
      kind: "leaves",
      label: t("Dark green leaves", "Brèdes et feuilles vert foncé", "Anana maitso mavana"),
      examples: t(
        "anamamy, cassava leaves (ravitoto), anamalaho, etc.",
        "anamamy, ravitoto, anamalaho, brèdes mafane, etc.",
        "anamamy, ravitoto, anamalaho, anamafana, sns.",
      ),
    },
  ],
  [
    "autres fruits et légumes riches en vitamine a",
    {
      kind: "fruitVegetable",
      label: t(
        "Rich in vitamin A (orange or yellow)",
        "Riches en vitamine A (orange ou jaune)",
        "Manankarena vitamina A (volomboasary na mavo)",
      ),
      examples: t(
        "carrot, pumpkin, mango, papaya, orange sweet potato, etc.",
        "carotte, citrouille, mangue, papaye, patate douce orange, etc.",
        "karaoty, voatavo, manga, papay, vomanga volomboasary, sns.",
      ),
    },
  ],
  [
    "autres légumes",
    {
      kind: "fruitVegetable",
      label: t("Vegetables", "Légumes", "Legioma"),
      examples: t(
        "tomato, onion, cabbage, green beans, eggplant, etc.",
        "tomate, oignon, chou, haricot vert, aubergine, etc.",
        "voatabia, tongolo, laisoa, tsaramaso maitso, baranjely, sns.",
      ),
    },
  ],
  [
    "autres fruits",
    {
      kind: "fruitVegetable",
      label: t("Fruits", "Fruits", "Voankazo"),
      examples: t(
        "banana, orange, pineapple, lychee, guava, etc.",
        "banane, orange, ananas, letchi, goyave, etc.",
        "akondro, voasary, mananasy, letisy, goavy, sns.",
      ),
    },
  ],
]);

/** The text in the language, French for any other code. */
function inLanguage(texts: Texts, lang: string): string {
  return lang === "en" || lang === "mg" ? texts[lang] : texts.fr;
}

/** One configured food group: its configuration value and its French key. */
export interface DietGroup {
  /** The configuration's element (a French text or an object of texts per language). */
  readonly entry: unknown;
  /** The French name, trimmed and in lower case. */
  readonly key: string;
}

const adviceOrder: readonly (DietKind & DietAdvice)[] = [
  "fruitVegetable",
  "animal",
  "protein",
  "leaves",
];

export class WomenDiet {
  constructor(readonly config: ClinicalConfig) {}

  /** The configured groups without duplicates; positions here are the stored indexes. */
  get groups(): DietGroup[] {
    const list = member(this.config.section("alimentation_femme"), "groupes");
    // A configuration update can carry anything: never iterate a text letter by letter.
    if (!Array.isArray(list)) return [];
    const seen = { fr: new Set<string>(), mg: new Set<string>(), en: new Set<string>() };
    const kept: DietGroup[] = [];
    for (const entry of list as unknown[]) {
      if (entry === null) continue;
      const key = localizedText(entry, "fr").trim().toLowerCase();
      if (key.replace(/\s+/g, " ") === "") continue;
      const names = (["fr", "mg", "en"] as const).map(
        (lang) =>
          [lang, localizedText(entry, lang).trim().toLowerCase().replace(/\s+/g, " ")] as const,
      );
      if (names.some(([lang, name]) => seen[lang].has(name))) continue;
      for (const [lang, name] of names) seen[lang].add(name);
      kept.push({ entry, key });
    }
    return kept;
  }

  /** (group index, label) of the groups worth showing in the language, repeated words left out. */
  shown(lang: string): [index: number, label: string][] {
    const seenWords: string[] = [];
    const out: [number, string][] = [];
    this.groups.forEach((group, index) => {
      const builtIn = builtInGroups.get(group.key);
      const label = (
        builtIn ? inLanguage(builtIn.label, lang) : localizedText(group.entry, lang)
      ).trim();
      const result = withoutRepeatedWords(label, seenWords);
      if (result !== "") out.push([index, result]);
    });
    return out;
  }

  /** The eaten indexes that `shown` lists in the language, in its order. */
  eatenShown(eaten: ReadonlySet<number>, lang: string): number[] {
    return this.shown(lang)
      .map(([index]) => index)
      .filter((index) => eaten.has(index));
  }

  /** The day's tip: the first family on offer that was not eaten. Staples never give one. */
  advice(eaten: ReadonlySet<number>): DietAdvice | null {
    if (eaten.size === 0) return null;
    const groups = this.groups;
    const kindOf = (g: DietGroup | undefined) => (g ? builtInGroups.get(g.key)?.kind : undefined);
    const available = new Set(groups.map(kindOf));
    const eatenKinds = new Set(
      [...eaten].filter((i) => Number.isInteger(i) && i >= 0).map((i) => kindOf(groups[i])),
    );
    return adviceOrder.find((k) => available.has(k) && !eatenKinds.has(k)) ?? "varied";
  }

  /** Example foods of a group, or null for an index outside `groups` or a group not built in. */
  examples(index: number, lang: string): string | null {
    const group = Number.isInteger(index) && index >= 0 ? this.groups[index] : undefined;
    const builtIn = group && builtInGroups.get(group.key);
    return builtIn ? inLanguage(builtIn.examples, lang) : null;
  }
}

const stopWords: ReadonlySet<string> = new Set([
  "et",
  "a",
  "à",
  "au",
  "aux",
  "de",
  "des",
  "du",
  "d",
  "en",
  "la",
  "le",
  "les",
  "l",
  "ou",
  "and",
  "or",
  "in",
  "of",
  "the",
  "sy",
  "ary",
  "na",
]);

const stopAlternation = [...stopWords].sort((a, b) => b.length - a.length).join("|");
const tokenPattern = /[\p{L}\p{N}'’-]+|[^\p{L}\p{N}'’-]+/gu;
const stopBeforeEnd = new RegExp(`(^|\\s)(?:${stopAlternation})(?=\\s*(?:$|[,:;]))`, "giu");
const stopAtStart = new RegExp(`^(?:${stopAlternation})(?![\\p{L}\\p{N}'’-])\\s*`, "iu");

function isWord(token: string): boolean {
  return /^[\p{L}\p{N}]/u.test(token);
}

function isStopWord(token: string): boolean {
  return isWord(token) && stopWords.has(token.toLowerCase());
}

const foldedLetters: Readonly<Record<string, string>> = {
  à: "a",
  â: "a",
  ä: "a",
  é: "e",
  è: "e",
  ê: "e",
  ë: "e",
  î: "i",
  ï: "i",
  ô: "o",
  ö: "o",
  ù: "u",
  û: "u",
  ü: "u",
  ç: "c",
  œ: "oe",
  æ: "ae",
};

function normaliseWord(word: string): string {
  const folded = word.toLowerCase().replace(/[àâäéèêëîïôöùûüçœæ]/g, (c) => foldedLetters[c] ?? c);
  return folded.length >= 4 && /[sx]$/.test(folded) ? folded.slice(0, -1) : folded;
}

function similar(a: string, b: string): boolean {
  return a === b || (a.length >= 4 && b.length >= 4 && (a.startsWith(b) || b.startsWith(a)));
}

/**
 * The label without the words already shown in an earlier label (a dropped word takes a stop
 * word just before it along); `seen` gathers the normalised words kept, across calls.
 */
export function withoutRepeatedWords(label: string, seen: string[]): string {
  const kept: string[] = [];
  let dropped = false;
  for (const token of label.match(tokenPattern) ?? []) {
    if (!isWord(token) || isStopWord(token)) {
      kept.push(token);
      continue;
    }
    const norm = normaliseWord(token);
    if (!seen.some((w) => similar(norm, w))) {
      seen.push(norm);
      kept.push(token);
      continue;
    }
    dropped = true;
    let last = kept.length - 1;
    while (last >= 0 && kept[last]?.trim() === "") last--;
    const lastToken = kept[last];
    if (lastToken !== undefined && isStopWord(lastToken)) kept.length = last;
  }
  if (!dropped) return label;
  let text = kept.join("");
  for (let pass = 0; pass < 3; pass++) {
    text = text.replace(pass === 0 ? /\s+/g : /\s{2,}/g, " ");
    text = text.replace(/([,;])(?:\s*[,;:])+/g, "$1");
    text = text.replace(stopBeforeEnd, "$1");
    text = text.replace(stopAtStart, "");
    text = text.replace(/^[\s,:;]+|[\s,:;]+$/g, "");
    text = text.replace(/\s+,/g, ",");
  }
  text = text.replace(/\s{2,}/g, " ");
  return text === "" ? "" : text.charAt(0).toUpperCase() + text.slice(1);
}
