/** A configuration object as read from JSON: text keys, values of any JSON type. */
export type ConfigMap = Readonly<Record<string, unknown>>;

/** A JSON object: not null, not a list. `typeof` alone says "object" for both. */
export function isJsonObject(v: unknown): v is ConfigMap {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

/**
 * A member of a configuration object, read only when it is the object's own: keys come from the
 * server, and "constructor" or "__proto__" must not reach Object.prototype.
 */
export function member(o: ConfigMap, key: string): unknown {
  return Object.hasOwn(o, key) ? o[key] : undefined;
}

/** A number truncated toward zero; anything else (text included) is none. */
export function asInt(v: unknown): number | undefined {
  return typeof v === "number" && Number.isFinite(v) ? Math.trunc(v) : undefined;
}

/** The closed interval inside which a configured number makes sense. */
export class NumberRange {
  constructor(
    readonly min: number,
    readonly max: number,
  ) {}

  includes(n: number): boolean {
    return Number.isFinite(n) && n >= this.min && n <= this.max;
  }
}

/** `asInt` of a number inside the range; one outside it counts as absent, as text does. */
export function asIntIn(v: unknown, range: NumberRange): number | undefined {
  return typeof v === "number" && range.includes(v) ? Math.trunc(v) : undefined;
}

/** A number inside the range, as it stands; anything else counts as absent. */
export function asRealIn(v: unknown, range: NumberRange): number | undefined {
  return typeof v === "number" && range.includes(v) ? v : undefined;
}

/** The object elements of a list, in order; not a list gives an empty list. */
export function asMapList(v: unknown): ConfigMap[] {
  return Array.isArray(v) ? v.filter(isJsonObject) : [];
}

type Translations = ReadonlyMap<string, ReadonlyMap<string, string>>;

/** French configuration text → language code → translation, from the packaged translations file. */
export let configTranslations: Translations = new Map();

function translation(fr: string, lang: string): string | undefined {
  return configTranslations.get(fr)?.get(lang);
}

/**
 * A configuration text in a language: a plain text is French and is translated through
 * `configTranslations`; an object holds the text per language, falling back on its French member.
 */
export function localizedText(v: unknown, lang: string): string {
  if (typeof v === "string") {
    return lang === "fr" ? v : (translation(v, lang) ?? v);
  }
  if (!isJsonObject(v)) return "";
  const own = member(v, lang);
  if (typeof own === "string" && own !== "") return own;
  const fr = member(v, "fr");
  if (typeof fr !== "string") return "";
  return (lang !== "fr" ? translation(fr, lang) : undefined) ?? fr;
}

/** Replaces `configTranslations` with the members of a translations file; on failure the old map stays. */
export function loadConfigTranslations(j: unknown): void {
  if (!isJsonObject(j)) throw new TypeError("translations: not a JSON object");
  const next = new Map<string, ReadonlyMap<string, string>>();
  for (const [fr, entry] of Object.entries(j)) {
    if (!isJsonObject(entry)) continue;
    const byLang = new Map<string, string>();
    for (const [lang, text] of Object.entries(entry)) {
      if (typeof text === "string" && text !== "") byLang.set(lang, text);
    }
    next.set(fr, byLang);
  }
  configTranslations = next;
}
