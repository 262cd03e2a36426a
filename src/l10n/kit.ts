/**
 * Texts of the screen kit: state views, the configuration banner, the confirmation dialog, the
 * code pad and the date and time wheels. Month names are twelve entries so that every entry of
 * the catalogue stays a plain text.
 */
export interface KitTexts {
  kitLoading: string;
  kitErrorMessage: string;
  kitTryAgain: string;
  kitConfigBanner: (version: number) => string;
  kitCancel: string;
  kitPinProgress: (typed: number, length: number) => string;
  kitPinDelete: string;
  kitChooseDate: string;
  kitClearDate: string;
  kitWheelDay: string;
  kitWheelMonth: string;
  kitWheelYear: string;
  kitWheelHour: string;
  kitWheelMinute: string;
  kitToday: string;
  kitNow: string;
  kitConfirm: string;
  /** The message of a typed value that no person can have, or that the field does not take. */
  kitCheckValue: (label: string) => string;
  syncStatusSaved: string;
  syncStatusPending: string;
  syncStatusSynced: string;
  syncStatusConflict: string;
  kitMonth1: string;
  kitMonth2: string;
  kitMonth3: string;
  kitMonth4: string;
  kitMonth5: string;
  kitMonth6: string;
  kitMonth7: string;
  kitMonth8: string;
  kitMonth9: string;
  kitMonth10: string;
  kitMonth11: string;
  kitMonth12: string;
}

export const kitMg = {
  kitLoading: "Miandry kely…",
  kitErrorMessage: "Nisy olana. Andramo indray.",
  kitTryAgain: "Andramo indray",
  kitConfigBanner: (version) =>
    `Fikirana ara-pahasalamana ohatra – TSY MBOLA NOHAMARININA (v${String(version)}). Aza ampiasaina amin'ny fitsaboana.`,
  kitCancel: "Hanafoana",
  kitPinProgress: (typed, length) => `Isa ${String(typed)} amin'ny ${String(length)}`,
  kitPinDelete: "Fafao ny isa farany",
  kitChooseDate: "Misafidy daty",
  kitClearDate: "Fafao ny daty",
  kitWheelDay: "Andro",
  kitWheelMonth: "Volana",
  kitWheelYear: "Taona",
  kitWheelHour: "Ora",
  kitWheelMinute: "Minitra",
  kitToday: "Androany",
  kitNow: "Izao",
  kitConfirm: "Hamafiso",
  kitCheckValue: (label) => `Hamarino ny sanda: ${label}`,
  syncStatusSaved: "Voatahiry",
  syncStatusPending: "Miandry halefa",
  syncStatusSynced: "Voalefa",
  syncStatusConflict: "Tsy mitovy",
  kitMonth1: "Janoary",
  kitMonth2: "Febroary",
  kitMonth3: "Martsa",
  kitMonth4: "Aprily",
  kitMonth5: "Mey",
  kitMonth6: "Jona",
  kitMonth7: "Jolay",
  kitMonth8: "Aogositra",
  kitMonth9: "Septambra",
  kitMonth10: "Oktobra",
  kitMonth11: "Novambra",
  kitMonth12: "Desambra",
} satisfies KitTexts;

export const kitFr = {
  kitLoading: "Chargement…",
  kitErrorMessage: "Une erreur est survenue. Réessayez.",
  kitTryAgain: "Réessayer",
  kitConfigBanner: (version) =>
    `Configuration clinique d'exemple – À VALIDER (v${String(version)}). Ne pas utiliser pour soigner.`,
  kitCancel: "Annuler",
  kitPinProgress: (typed, length) => `${String(typed)} chiffres sur ${String(length)}`,
  kitPinDelete: "Effacer le dernier chiffre",
  kitChooseDate: "Choisir la date",
  kitClearDate: "Effacer la date",
  kitWheelDay: "Jour",
  kitWheelMonth: "Mois",
  kitWheelYear: "Année",
  kitWheelHour: "Heure",
  kitWheelMinute: "Minute",
  kitToday: "Aujourd'hui",
  kitNow: "Maintenant",
  kitConfirm: "Confirmer",
  kitCheckValue: (label) => `Vérifiez la valeur : ${label}`,
  syncStatusSaved: "Enregistré",
  syncStatusPending: "À synchroniser",
  syncStatusSynced: "Synchronisé",
  syncStatusConflict: "Conflit",
  kitMonth1: "janvier",
  kitMonth2: "février",
  kitMonth3: "mars",
  kitMonth4: "avril",
  kitMonth5: "mai",
  kitMonth6: "juin",
  kitMonth7: "juillet",
  kitMonth8: "août",
  kitMonth9: "septembre",
  kitMonth10: "octobre",
  kitMonth11: "novembre",
  kitMonth12: "décembre",
} satisfies KitTexts;

export const kitEn = {
  kitLoading: "Loading…",
  kitErrorMessage: "Something went wrong. Try again.",
  kitTryAgain: "Try again",
  kitConfigBanner: (version) =>
    `Sample clinical configuration – TO BE VALIDATED (v${String(version)}). Do not use for treatment.`,
  kitCancel: "Cancel",
  kitPinProgress: (typed, length) => `${String(typed)} of ${String(length)} digits`,
  kitPinDelete: "Delete the last digit",
  kitChooseDate: "Choose the date",
  kitClearDate: "Clear the date",
  kitWheelDay: "Day",
  kitWheelMonth: "Month",
  kitWheelYear: "Year",
  kitWheelHour: "Hour",
  kitWheelMinute: "Minute",
  kitToday: "Today",
  kitNow: "Now",
  kitConfirm: "Confirm",
  kitCheckValue: (label) => `Check the value: ${label}`,
  syncStatusSaved: "Saved",
  syncStatusPending: "To sync",
  syncStatusSynced: "Synced",
  syncStatusConflict: "Conflict",
  kitMonth1: "January",
  kitMonth2: "February",
  kitMonth3: "March",
  kitMonth4: "April",
  kitMonth5: "May",
  kitMonth6: "June",
  kitMonth7: "July",
  kitMonth8: "August",
  kitMonth9: "September",
  kitMonth10: "October",
  kitMonth11: "November",
  kitMonth12: "December",
} satisfies KitTexts;
