import type { Plugin } from "vite";

const catalogue = /\/src\/l10n\/(mg|fr|en)\.ts$/;

/**
 * Each language's catalogue gets its own copy of the text modules it reads, so that a language's
 * chunk holds its own texts only (the other languages' exports are left out of each copy).
 */
export function languageChunksPlugin(): Plugin {
  return {
    name: "movelira-language-chunks",
    transform(code, id) {
      const lang = catalogue.exec(id)?.[1];
      if (lang === undefined) return null;
      return code.replace(/from\s*(["'])\.\/(\w+)\1/g, (whole, _q: string, name: string) =>
        name === "app_localizations" || name === "plural"
          ? whole
          : `from "./${name}.ts?lang=${lang}"`,
      );
    },
  };
}
