import { plural } from "./plural";

/**
 * Texts of the application core: the labels no web toolkit supplies (used as aria-labels and
 * titles of the kit's buttons, dialogs and sheets), the counted messages, and what both sync
 * screens say of the rows a run could not read.
 */
export interface CoreTexts {
  appTitle: string;
  backButtonTooltip: string;
  closeButtonTooltip: string;
  deleteButtonTooltip: string;
  moreButtonTooltip: string;
  openAppDrawerTooltip: string;
  copyButtonLabel: string;
  cutButtonLabel: string;
  pasteButtonLabel: string;
  selectAllButtonLabel: string;
  alertDialogLabel: string;
  dialogLabel: string;
  bottomSheetLabel: string;
  bfBalance: (days: number, total: number) => string;
  womenDietScore: (eaten: number, total: number) => string;
  syncSkipped: (n: number) => string;
}

export const coreMg = {
  appTitle: "MOVELIRA",
  backButtonTooltip: "Miverina",
  closeButtonTooltip: "Hidio",
  deleteButtonTooltip: "Fafao",
  moreButtonTooltip: "Hafa koa",
  openAppDrawerTooltip: "Sokafy ny menio",
  copyButtonLabel: "Adikao",
  cutButtonLabel: "Tapaho",
  pasteButtonLabel: "Apetaho",
  selectAllButtonLabel: "Fidio daholo",
  alertDialogLabel: "Fampitandremana",
  dialogLabel: "Varavarankely",
  bottomSheetLabel: "Takelaka ambany",
  // Malagasy has no one form: 1 takes the other form.
  bfBalance: (days, total) =>
    plural(days, {
      zero: `Tsy misy andro nampinonoana nono ihany tamin'ny ${String(total)}`,
      other: `${String(days)} andro nampinonoana nono ihany tamin'ny ${String(total)}`,
    }),
  womenDietScore: (eaten, total) =>
    `Vondrona ${String(eaten)} amin'ny ${String(total)} no nohanina`,
  syncSkipped: (n) => `Angona ${String(n)} avy amin'ny mpizara no tsy voavaky.`,
} satisfies CoreTexts;

export const coreFr = {
  appTitle: "MOVELIRA",
  backButtonTooltip: "Retour",
  closeButtonTooltip: "Fermer",
  deleteButtonTooltip: "Supprimer",
  moreButtonTooltip: "Plus",
  openAppDrawerTooltip: "Ouvrir le menu de navigation",
  copyButtonLabel: "Copier",
  cutButtonLabel: "Couper",
  pasteButtonLabel: "Coller",
  selectAllButtonLabel: "Tout sélectionner",
  alertDialogLabel: "Alerte",
  dialogLabel: "Boîte de dialogue",
  bottomSheetLabel: "Feuille inférieure",
  bfBalance: (days, total) =>
    plural(days, {
      zero: `Aucun jour d'allaitement exclusif sur ${String(total)}`,
      one: `1 jour d'allaitement exclusif sur ${String(total)}`,
      other: `${String(days)} jours d'allaitement exclusif sur ${String(total)}`,
    }),
  womenDietScore: (eaten, total) =>
    plural(eaten, {
      zero: `Aucun groupe sur ${String(total)} consommé`,
      one: `1 groupe sur ${String(total)} consommé`,
      other: `${String(eaten)} groupes sur ${String(total)} consommés`,
    }),
  syncSkipped: (n) =>
    plural(n, {
      one: "1 enregistrement du serveur n'a pas pu être lu.",
      other: `${String(n)} enregistrements du serveur n'ont pas pu être lus.`,
    }),
} satisfies CoreTexts;

export const coreEn = {
  appTitle: "MOVELIRA",
  backButtonTooltip: "Back",
  closeButtonTooltip: "Close",
  deleteButtonTooltip: "Delete",
  moreButtonTooltip: "More",
  openAppDrawerTooltip: "Open navigation menu",
  copyButtonLabel: "Copy",
  cutButtonLabel: "Cut",
  pasteButtonLabel: "Paste",
  selectAllButtonLabel: "Select all",
  alertDialogLabel: "Alert",
  dialogLabel: "Dialog",
  bottomSheetLabel: "Bottom sheet",
  bfBalance: (days, total) =>
    plural(days, {
      zero: `No day of exclusive breastfeeding out of ${String(total)}`,
      one: `1 day of exclusive breastfeeding out of ${String(total)}`,
      other: `${String(days)} days of exclusive breastfeeding out of ${String(total)}`,
    }),
  womenDietScore: (eaten, total) =>
    plural(eaten, {
      zero: `No group out of ${String(total)} eaten`,
      one: `1 group out of ${String(total)} eaten`,
      other: `${String(eaten)} groups out of ${String(total)} eaten`,
    }),
  syncSkipped: (n) =>
    plural(n, {
      one: "1 record from the server could not be read.",
      other: `${String(n)} records from the server could not be read.`,
    }),
} satisfies CoreTexts;
