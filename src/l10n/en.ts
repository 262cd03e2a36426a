import type { AppLocalizations } from "./app_localizations";
import { coreEn } from "./core";
import { kitEn } from "./kit";

export const AppLocalizationsEn = {
  localeName: "en",
  ...coreEn,
  ...kitEn,
} satisfies AppLocalizations;
