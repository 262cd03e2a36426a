import type { AppLocalizations } from "./app_localizations";
import { accountMg } from "./account";
import { alertsMg } from "./alerts";
import { coreMg } from "./core";
import { cycleMg } from "./cycle";
import { followUpMg } from "./followUp";
import { kitMg } from "./kit";
import { onboardingMg } from "./onboarding";
import { profilesMg } from "./profiles";
import { sessionMg } from "./session";
import { settingsMg } from "./settings";
import { vaccinesMg } from "./vaccines";

export const AppLocalizationsMg = {
  localeName: "mg",
  ...accountMg,
  ...alertsMg,
  ...coreMg,
  ...cycleMg,
  ...followUpMg,
  ...kitMg,
  ...onboardingMg,
  ...profilesMg,
  ...sessionMg,
  ...settingsMg,
  ...vaccinesMg,
} satisfies AppLocalizations;
