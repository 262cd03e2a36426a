// The two symptom vocabularies of the follow-up form. Their labels are written into the stored
// notes and compared with them later, so they are data, not catalogue texts.
import type { Language } from "../../../core/util/language";
import { QuickSymptom } from "./followUp";

type InLanguages = Readonly<Record<Language, string>>;

/** By position: `QuickSymptom.values`. */
const quickSymptoms: readonly InLanguages[] = [
  { en: "Dizziness", fr: "Vertiges", mg: "Fanina" },
  { en: "Tiredness", fr: "Fatigue", mg: "Havizanana" },
  { en: "Shortness of breath", fr: "Essoufflement", mg: "Sempotra" },
  { en: "Headache", fr: "Maux de tête", mg: "Aretin-doha" },
  { en: "Blurred vision", fr: "Vision floue", mg: "Manjavozavo ny maso" },
  { en: "Pain", fr: "Douleurs", mg: "Fanaintainana" },
];

const commonSymptoms: readonly InLanguages[] = [
  { en: "Nausea", fr: "Nausées", mg: "Maloiloy" },
  { en: "Vomiting", fr: "Vomissements", mg: "Mandoa" },
  { en: "Tiredness", fr: "Fatigue", mg: "Reraka" },
  { en: "Back pain", fr: "Maux de dos", mg: "Marary lamosina" },
  { en: "Heartburn", fr: "Brûlures d'estomac", mg: "Mafana ny vavony" },
  { en: "Constipation", fr: "Constipation", mg: "Sarotra ny mangery" },
  { en: "Headache", fr: "Maux de tête", mg: "Marary loha" },
  { en: "Leg cramps", fr: "Crampes dans les jambes", mg: "Mikitroka ny hozatry ny tongotra" },
  { en: "Swollen feet or legs", fr: "Pieds ou jambes gonflés", mg: "Mivonto ny tongotra" },
  { en: "Needing to pee often", fr: "Envie fréquente d'uriner", mg: "Matetika te hamany" },
  { en: "Dizziness", fr: "Vertiges", mg: "Fanina" },
  { en: "Trouble sleeping", fr: "Difficultés à dormir", mg: "Sarotra ny matory" },
];

// Common symptoms that mean a quick one, in every language. Malagasy words them differently
// ("Marary loha" and "Aretin-doha" are both a headache), so the labels alone would not match.
const aliases: ReadonlyMap<QuickSymptom, number> = new Map([
  ["fatigue", 2],
  ["headache", 6],
  ["dizziness", 10],
]);

export function quickLabels(lang: Language): string[] {
  return quickSymptoms.map((s) => s[lang]);
}

function commonLabels(lang: Language): string[] {
  return commonSymptoms.map((s) => s[lang]);
}

const replacements: readonly [RegExp, string][] = [
  [/[àâ]/g, "a"],
  [/[éèêë]/g, "e"],
  [/[îï]/g, "i"],
  [/ô/g, "o"],
  [/[ùû]/g, "u"],
  [/ç/g, "c"],
  [/œ/g, "oe"],
  [/’/g, "'"],
];

/** The form two symptom texts are compared in: case, accents and blanks do not count. */
export function foldSymptom(text: string): string {
  let s = text.normalize("NFC").trim().toLowerCase();
  for (const [from, to] of replacements) s = s.replace(from, to);
  return s.replace(/\s+/g, " ");
}

function sameSymptom(a: string, b: string): boolean {
  return foldSymptom(a) === foldSymptom(b);
}

/** Whether the text names the quick symptom: its label, or the common symptom aliased to it. */
export function namesQuick(text: string, quick: QuickSymptom, lang: Language): boolean {
  const index = QuickSymptom.values.indexOf(quick);
  const label = quickSymptoms[index]?.[lang];
  if (label !== undefined && sameSymptom(text, label)) return true;
  const alias = aliases.get(quick);
  const aliasLabel = alias === undefined ? undefined : commonSymptoms[alias]?.[lang];
  return aliasLabel !== undefined && sameSymptom(text, aliasLabel);
}

/** Whether the text names any quick symptom of the language. */
export function isQuickText(text: string, lang: Language): boolean {
  return QuickSymptom.values.some((q) => namesQuick(text, q, lang));
}

/** The quick symptoms that some text names. */
export function quickChosen(texts: readonly string[], lang: Language): Set<QuickSymptom> {
  return new Set(QuickSymptom.values.filter((q) => texts.some((t) => namesQuick(t, q, lang))));
}

/** Whether a feeling of the list is the same as the text, or names the same quick symptom. */
export function isChosen(feelings: readonly string[], text: string, lang: Language): boolean {
  if (feelings.some((f) => sameSymptom(f, text))) return true;
  const quick = QuickSymptom.values.filter((q) => namesQuick(text, q, lang));
  return quick.some((q) => feelings.some((f) => namesQuick(f, q, lang)));
}

/** Ticks or unticks a quick symptom; unticking removes every text that names it. */
export function toggleQuick(
  feelings: readonly string[],
  quick: QuickSymptom,
  lang: Language,
): string[] {
  if (feelings.some((f) => namesQuick(f, quick, lang))) {
    return feelings.filter((f) => !namesQuick(f, quick, lang));
  }
  const label = quickSymptoms[QuickSymptom.values.indexOf(quick)]?.[lang];
  return label === undefined ? [...feelings] : [...feelings, label];
}

/** Appends the trimmed text unless it is empty or already chosen. */
export function addFeeling(feelings: readonly string[], text: string, lang: Language): string[] {
  const t = text.trim();
  return t === "" || isChosen(feelings, t, lang) ? [...feelings] : [...feelings, t];
}

export interface FeelingOption {
  readonly label: string;
  /** Position in the common list; absent for the option that adds the typed text. */
  readonly index?: number;
}

/** The suggestions of the "Other symptom" field for the typed text. */
export function feelingOptions(
  feelings: readonly string[],
  typed: string,
  lang: Language,
): FeelingOption[] {
  const q = foldSymptom(typed);
  const common = commonLabels(lang);
  const options: FeelingOption[] = [];
  common.forEach((label, index) => {
    if (isChosen(feelings, label, lang)) return;
    if (q !== "" && !foldSymptom(label).includes(q)) return;
    options.push({ label, index });
  });
  const trimmed = typed.trim();
  if (
    q !== "" &&
    !common.some((label) => foldSymptom(label) === q) &&
    !isChosen(feelings, trimmed, lang)
  ) {
    options.push({ label: trimmed });
  }
  return options;
}

/** What Enter in the field adds: the common symptom typed, else the text itself. */
export function submittedFeeling(typed: string, lang: Language): string {
  const q = foldSymptom(typed);
  return commonLabels(lang).find((label) => foldSymptom(label) === q) ?? typed;
}
