import type { AppLocalizations } from "./app_localizations";
import { coreFr } from "./core";
import { kitFr } from "./kit";

export const AppLocalizationsFr = {
  localeName: "fr",
  ...coreFr,
  ...kitFr,
} satisfies AppLocalizations;
