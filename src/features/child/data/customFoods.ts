import { Food } from "../domain/feedingRules";

/** The meta key of the user's own foods. */
export const customFoodsKey = "aliments_perso";

/**
 * The user's own foods from the stored list, hidden ones included, in stored order. An entry
 * without a text "code", an integer "groupe" and a text "nom" is skipped; a value that is not a
 * JSON list reads as no food, so that a damaged setting stops neither the diary nor the sync.
 */
export function parseCustomFoods(text: string | null): Food[] {
  if (text === null) return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    list = undefined;
  }
  if (!Array.isArray(list)) {
    // The value itself stays out of the log: it holds what the user typed.
    console.debug(`Custom foods: meta value of "${customFoodsKey}" is not a JSON list`);
    return [];
  }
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
