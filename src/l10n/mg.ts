import type { AppLocalizations } from "./app_localizations";
import { accountMg } from "./account";
import { agentLabelsMg } from "./agentLabels";
import { alertsMg } from "./alerts";
import { coreMg } from "./core";
import { cycleMg } from "./cycle";
import { followUpMg } from "./followUp";
import { kitMg } from "./kit";
import { movementsMg } from "./movements";
import { onboardingMg } from "./onboarding";
import { platformMg } from "./platform";
import { pregnancyScreensMg } from "./pregnancyScreens";
import { profilesMg } from "./profiles";
import { sessionMg } from "./session";
import { settingsMg } from "./settings";
import { vaccinesMg } from "./vaccines";

export const AppLocalizationsMg = {
  localeName: "mg",
  ...accountMg,
  ...agentLabelsMg,
  ...alertsMg,
  ...coreMg,
  ...cycleMg,
  ...followUpMg,
  ...kitMg,
  ...movementsMg,
  ...onboardingMg,
  ...platformMg,
  ...pregnancyScreensMg,
  ...profilesMg,
  ...sessionMg,
  ...settingsMg,
  ...vaccinesMg,
} satisfies AppLocalizations;
