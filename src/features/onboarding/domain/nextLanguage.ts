import type { Language } from "../../../core/util/language";

/** The language after `current` in the cycle mg, fr, en, mg; with none stored, after mg. */
export function nextLanguage(current: Language | null): Language {
  switch (current ?? "mg") {
    case "mg":
      return "fr";
    case "fr":
      return "en";
    case "en":
      return "mg";
  }
}
