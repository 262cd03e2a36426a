import type { AppLocalizations } from "./app_localizations";
import { coreMg } from "./core";
import { kitMg } from "./kit";

export const AppLocalizationsMg = {
  localeName: "mg",
  ...coreMg,
  ...kitMg,
} satisfies AppLocalizations;
