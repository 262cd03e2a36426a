// Texts of the session's own pages.

export interface SessionTexts {
  lockButton: string;
  noServerNotice: string;
}

export const sessionMg = {
  lockButton: "Hidio",
  noServerNotice:
    "Tsy misy mpizaran'ny programa voafaritra amin'ity dikan-teny ity: tsy mila Internet ny fampiharana.",
} satisfies SessionTexts;

export const sessionFr = {
  lockButton: "Verrouiller",
  noServerNotice:
    "Aucun serveur du programme n'est défini pour cette version : l'application fonctionne hors connexion.",
} satisfies SessionTexts;

export const sessionEn = {
  lockButton: "Lock",
  noServerNotice: "No programme server is set for this build: the app works offline.",
} satisfies SessionTexts;

/** The page shown when the start-up fails, before any language is known: all three at once. */
export const startFailureTexts = [
  { lang: "mg", message: "Tsy nety nanomboka ny fampiharana.", retry: "Andramo indray" },
  { lang: "fr", message: "L'application n'a pas pu démarrer.", retry: "Réessayer" },
  { lang: "en", message: "The application could not start.", retry: "Try again" },
] as const;
