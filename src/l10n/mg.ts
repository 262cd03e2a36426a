import type { AppLocalizations } from "./appTexts";
import { accountMg } from "./account";
import { agentLabelsMg } from "./agentLabels";
import { agentScreeningMg } from "./agentScreening";
import { agentScreensMg } from "./agentScreens";
import { alertsMg } from "./alerts";
import { childHealthMg } from "./childHealth";
import { coreMg } from "./core";
import { cycleMg } from "./cycle";
import { feedingMg } from "./feeding";
import { followUpMg } from "./followUp";
import { homeMg } from "./home";
import { kitMg } from "./kit";
import { movementsMg } from "./movements";
import { onboardingMg } from "./onboarding";
import { platformMg } from "./platform";
import { pregnancyHomeMg } from "./pregnancyHome";
import { pregnancyScreensMg } from "./pregnancyScreens";
import { profilesMg } from "./profiles";
import { sessionMg } from "./session";
import { settingsMg } from "./settings";
import { vaccinesMg } from "./vaccines";

export const AppLocalizationsMg = {
  localeName: "mg",
  ...accountMg,
  ...agentLabelsMg,
  ...agentScreeningMg,
  ...agentScreensMg,
  ...alertsMg,
  ...childHealthMg,
  ...coreMg,
  ...cycleMg,
  ...feedingMg,
  ...followUpMg,
  ...homeMg,
  ...kitMg,
  ...movementsMg,
  ...onboardingMg,
  ...platformMg,
  ...pregnancyHomeMg,
  ...pregnancyScreensMg,
  ...profilesMg,
  ...sessionMg,
  ...settingsMg,
  ...vaccinesMg,
} satisfies AppLocalizations;
