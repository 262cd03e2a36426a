/** The 23 regions offered on the phone, in the order they are listed. */
export const regionNames: readonly string[] = Object.freeze([
  "Alaotra-Mangoro",
  "Amoron'i Mania",
  "Analamanga",
  "Analanjirofo",
  "Androy",
  "Anosy",
  "Atsimo-Andrefana",
  "Atsimo-Atsinanana",
  "Atsinanana",
  "Betsiboka",
  "Boeny",
  "Bongolava",
  "Diana",
  "Fitovinany",
  "Haute Matsiatra",
  "Ihorombe",
  "Itasy",
  "Melaky",
  "Menabe",
  "Sava",
  "Sofia",
  "Vakinankaratra",
  "Vatovavy",
]);

// Both in NFC, one code point per letter: a decomposed accent in the input is a separate
// combining mark, which the final filter drops, leaving the bare letter.
export const accented = "àâäáãèéêëìíîïòóôöõùúûüç";
export const unaccented = "aaaaaeeeeiiiiooooouuuuc";
const accentedChars = Array.from(accented);
const unaccentedChars = Array.from(unaccented);

/**
 * The comparison form of a region name: lower case without accents, blanks or punctuation.
 * `toLowerCase`, not the locale's: a Turkish locale would turn "I" into a dotless "ı".
 */
export function regionKey(text: string): string {
  let out = "";
  for (const ch of text.trim().toLowerCase()) {
    const i = accentedChars.indexOf(ch);
    const c = i >= 0 ? (unaccentedChars[i] ?? ch) : ch;
    if ((c >= "a" && c <= "z") || (c >= "0" && c <= "9")) out += c;
  }
  return out;
}

export interface RegionPair {
  readonly id: number;
  readonly nom: string;
}

/** The id of the first region whose name compares equal, or null; a name without letters matches none. */
export function matchRegion(name: string, regions: readonly RegionPair[]): number | null {
  const key = regionKey(name);
  if (key === "") return null;
  for (const r of regions) if (regionKey(r.nom) === key) return r.id;
  return null;
}
