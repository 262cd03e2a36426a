// Texts of the session's own pages: the lock action and the pages that stand in for the agent's
// home and login until those screens exist.

export interface SessionTexts {
  lockButton: string;
  agentHomeTitle: string;
  agentHomePlaceholder: string;
  agentLoginTitle: string;
  agentLoginPlaceholder: string;
  noServerNotice: string;
}

export const sessionMg = {
  lockButton: "Hidio",
  agentHomeTitle: "Mpiasan'ny fahasalamana",
  agentHomePlaceholder:
    "Ity pejy ity dia misolo toerana ny fandraisan'ny mpiasan'ny fahasalamana: ho avy eto ny mpisitraka, ny fitiliana ary ny fandefasana.",
  agentLoginTitle: "Fidirana ho mpiasan'ny fahasalamana",
  agentLoginPlaceholder:
    "Ity pejy ity dia misolo toerana ny fidiran'ny mpiasan'ny fahasalamana. Tsy mbola azo ampiasaina amin'ity dikan-teny ity izany.",
  noServerNotice:
    "Tsy misy mpizaran'ny programa voafaritra amin'ity dikan-teny ity: tsy mila Internet ny fampiharana.",
} satisfies SessionTexts;

export const sessionFr = {
  lockButton: "Verrouiller",
  agentHomeTitle: "Agent de santé",
  agentHomePlaceholder:
    "Cette page tient la place de l'accueil de l'agent de santé : les bénéficiaires, les dépistages et les références viendront ici.",
  agentLoginTitle: "Connexion de l'agent de santé",
  agentLoginPlaceholder:
    "Cette page tient la place de la connexion de l'agent de santé. Elle n'est pas encore disponible dans cette version.",
  noServerNotice:
    "Aucun serveur du programme n'est défini pour cette version : l'application fonctionne hors connexion.",
} satisfies SessionTexts;

export const sessionEn = {
  lockButton: "Lock",
  agentHomeTitle: "Health worker",
  agentHomePlaceholder:
    "This page stands in for the health worker's home: beneficiaries, screenings and referrals will come here.",
  agentLoginTitle: "Health worker login",
  agentLoginPlaceholder:
    "This page stands in for the health worker's login. It is not available yet in this version.",
  noServerNotice: "No programme server is set for this build: the app works offline.",
} satisfies SessionTexts;

/** The page shown when the start-up fails, before any language is known: all three at once. */
export const startFailureTexts = [
  { lang: "mg", message: "Tsy nety nanomboka ny fampiharana.", retry: "Andramo indray" },
  { lang: "fr", message: "L'application n'a pas pu démarrer.", retry: "Réessayer" },
  { lang: "en", message: "The application could not start.", retry: "Try again" },
] as const;
