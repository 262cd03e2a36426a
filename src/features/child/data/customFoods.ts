import { Food } from "../domain/feedingRules";

/**
 * The user's own foods from the stored list, hidden ones included, in stored order. An entry
 * without a text "code", an integer "groupe" and a text "nom" is skipped, so that a damaged
 * setting stops neither the diary nor the sync.
 */
export function customFoodsFrom(list: readonly unknown[]): Food[] {
  const out: Food[] = [];
  for (const e of list) {
    if (typeof e !== "object" || e === null || Array.isArray(e)) continue;
    const o = e as Record<string, unknown>;
    const code = Object.hasOwn(o, "code") ? o["code"] : undefined;
    const group = Object.hasOwn(o, "groupe") ? o["groupe"] : undefined;
    const name = Object.hasOwn(o, "nom") ? o["nom"] : undefined;
    if (typeof code !== "string" || !Number.isInteger(group) || typeof name !== "string") continue;
    out.push(Food.custom(code, group as number, name, o["masque"] === true));
  }
  return out;
}
