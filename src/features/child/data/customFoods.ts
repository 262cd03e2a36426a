import { Food } from "../domain/feedingRules";

/** The meta key of the user's own foods. */
export const customFoodsKey = "aliments_perso";

/**
 * The user's own foods from the stored list, hidden ones included, in stored order. An entry
 * without a text "code", an integer "groupe" and a text "nom" is skipped; a value that is not a
 * JSON list fails.
 */
export function parseCustomFoods(text: string | null): Food[] {
  if (text === null) return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch (e) {
    throw new TypeError(`meta value of "${customFoodsKey}" is not JSON`, { cause: e });
  }
  if (!Array.isArray(list))
    throw new TypeError(`meta value of "${customFoodsKey}" is not a JSON list`);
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
