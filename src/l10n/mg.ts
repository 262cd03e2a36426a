import type { AppLocalizations } from "./app_localizations";
import { accountMg } from "./account";
import { coreMg } from "./core";
import { followUpMg } from "./followUp";
import { kitMg } from "./kit";
import { onboardingMg } from "./onboarding";
import { profilesMg } from "./profiles";
import { sessionMg } from "./session";
import { settingsMg } from "./settings";

export const AppLocalizationsMg = {
  localeName: "mg",
  ...accountMg,
  ...coreMg,
  ...followUpMg,
  ...kitMg,
  ...onboardingMg,
  ...profilesMg,
  ...sessionMg,
  ...settingsMg,
} satisfies AppLocalizations;
