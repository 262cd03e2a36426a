/** Texts of the browser platform: several tabs, builds without a setting, and the kit's regions. */
export interface PlatformTexts {
  profileOpenInAnotherTab: string;
  snackbarRegionLabel: string;
}

export const platformMg = {
  profileOpenInAnotherTab:
    "Efa misokatra amin'ny takelaka hafa ao amin'ity mpitety ity io profil io.",
  snackbarRegionLabel: "Fampandrenesana",
} satisfies PlatformTexts;

export const platformFr = {
  profileOpenInAnotherTab: "Ce profil est ouvert dans un autre onglet de ce navigateur.",
  snackbarRegionLabel: "Messages",
} satisfies PlatformTexts;

export const platformEn = {
  profileOpenInAnotherTab: "This profile is open in another tab of this browser.",
  snackbarRegionLabel: "Notifications",
} satisfies PlatformTexts;

/** Shown before any catalogue is loaded, in the three languages at once. */
export const alreadyOpenTexts = [
  { lang: "mg", message: "Efa misokatra amin'ny takelaka hafa ny MOVELIRA." },
  { lang: "fr", message: "MOVELIRA est déjà ouvert dans un autre onglet." },
  { lang: "en", message: "MOVELIRA is already open in another tab." },
] as const;
