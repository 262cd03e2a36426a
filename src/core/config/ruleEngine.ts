import { asMapList, isJsonObject, member, type ConfigMap } from "./readers";

/** Facts about a screened child, by name ("age_mois", "whz", "pb_mm", "classification"…). */
export type Facts = Readonly<Record<string, unknown>>;

const NUMBER_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A number, or a text in plain decimal notation; anything else is none. */
function toNumber(v: unknown): number | undefined {
  if (typeof v === "number") return v;
  if (typeof v !== "string") return undefined;
  const t = v.trim();
  return NUMBER_TEXT.test(t) ? Number(t) : undefined;
}

function truthy(v: unknown): boolean {
  if (v === undefined || v === null) return false;
  if (typeof v === "boolean") return v;
  if (typeof v === "number") return v !== 0;
  if (typeof v === "string") return v !== "";
  if (Array.isArray(v)) return v.length > 0;
  if (v instanceof Set || v instanceof Map) return v.size > 0;
  if (typeof v === "object") return Object.keys(v).length > 0;
  return true;
}

/** Numbers by value, texts by content, lists and objects only when they are the same value. */
function equal(a: unknown, b: unknown): boolean {
  return a === b;
}

// The closed table of comparison operators, in the order they are looked for.
const COMPARISONS: readonly (readonly [string, (a: number, b: number) => boolean])[] = [
  ["inferieur_a", (a, b) => a < b],
  ["inferieur_ou_egal_a", (a, b) => a <= b],
  ["superieur_a", (a, b) => a > b],
  ["superieur_ou_egal_a", (a, b) => a >= b],
];

function condition(c: ConfigMap, facts: Facts): boolean {
  const champ = member(c, "champ");
  const v = typeof champ === "string" ? member(facts, champ) : undefined;
  if (Object.hasOwn(c, "non_vide")) {
    const want = c["non_vide"];
    return typeof want === "boolean" && truthy(v) === want;
  }
  if (v === undefined || v === null) return false;
  for (const [op, holds] of COMPARISONS) {
    if (!Object.hasOwn(c, op)) continue;
    const a = toNumber(v);
    const b = toNumber(c[op]);
    return a !== undefined && b !== undefined && holds(a, b);
  }
  if (Object.hasOwn(c, "egal")) return equal(v, c["egal"]);
  if (Object.hasOwn(c, "dans")) {
    const list = c["dans"];
    return Array.isArray(list) && list.some((e) => equal(v, e));
  }
  return false;
}

function applies(r: ConfigMap, facts: Facts): boolean {
  const age = toNumber(member(facts, "age_mois"));
  if (Object.hasOwn(r, "age_mois_min")) {
    if (age === undefined || age < (toNumber(r["age_mois_min"]) ?? 0)) return false;
  }
  if (Object.hasOwn(r, "age_mois_max")) {
    if (age === undefined || age > (toNumber(r["age_mois_max"]) ?? 0)) return false;
  }
  const among = member(r, "si_classification");
  if (Array.isArray(among)) {
    const cls = member(facts, "classification");
    if (!among.some((e) => equal(cls, e))) return false;
  }
  const anyOf = member(r, "si_un_des");
  if (Array.isArray(anyOf) && !asMapList(anyOf).some((c) => condition(c, facts))) return false;
  const allOf = member(r, "si_tous");
  if (Array.isArray(allOf) && !asMapList(allOf).every((c) => condition(c, facts))) return false;
  return true;
}

function firstRule(rules: unknown, facts: Facts): ConfigMap | undefined {
  return asMapList(rules).find((r) => applies(r, facts));
}

/** A rule block ("classification", "orientation"): absent is none, any other non-object is a fault. */
function block(m: ConfigMap, key: string): ConfigMap | undefined {
  if (!Object.hasOwn(m, key)) return undefined;
  const b = m[key];
  if (!isJsonObject(b)) throw new TypeError(`malnutrition: "${key}" is not an object`);
  return b;
}

function classify(m: ConfigMap, facts: Facts): string | undefined {
  const age = toNumber(member(facts, "age_mois"));
  const min = toNumber(member(m, "age_min_mois"));
  const max = toNumber(member(m, "age_max_mois"));
  if (age === undefined || max === undefined) return undefined;
  if (age < (min ?? 0) || age > max) return undefined;
  const cls = block(m, "classification");
  if (cls === undefined) return undefined;
  const rule = firstRule(member(cls, "regles"), facts);
  const code = rule && member(rule, "code");
  if (typeof code === "string") return code;
  const fallback = member(cls, "par_defaut");
  return typeof fallback === "string" ? fallback : undefined;
}

function orient(m: ConfigMap, facts: Facts): ConfigMap | undefined {
  const cls = member(facts, "classification");
  if (cls === undefined || cls === null || cls === "") return undefined;
  const o = block(m, "orientation");
  return o && firstRule(member(o, "regles"), facts);
}

/**
 * Evaluates the ordered classification and orientation rules of the "malnutrition" section.
 * The operators form a closed table; no configuration text is ever run as code.
 */
export const RuleEngine = Object.freeze({
  /** The classification code for the facts, or none (age outside the section's range, no rules). */
  classify,
  /** The first orientation rule for the facts (which hold "classification"); its members guide the referral. */
  orient,
  firstRule,
  applies,
  condition,
});
