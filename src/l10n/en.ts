import type { AppLocalizations } from "./appTexts";
import { accountEn } from "./account";
import { agentLabelsEn } from "./agentLabels";
import { agentScreeningEn } from "./agentScreening";
import { agentScreensEn } from "./agentScreens";
import { alertsEn } from "./alerts";
import { childHealthEn } from "./childHealth";
import { coreEn } from "./core";
import { cycleEn } from "./cycle";
import { feedingEn } from "./feeding";
import { followUpEn } from "./followUp";
import { homeEn } from "./home";
import { kitEn } from "./kit";
import { movementsEn } from "./movements";
import { onboardingEn } from "./onboarding";
import { platformEn } from "./platform";
import { pregnancyHomeEn } from "./pregnancyHome";
import { pregnancyScreensEn } from "./pregnancyScreens";
import { profilesEn } from "./profiles";
import { sessionEn } from "./session";
import { settingsEn } from "./settings";
import { vaccinesEn } from "./vaccines";

export const AppLocalizationsEn = {
  localeName: "en",
  ...accountEn,
  ...agentLabelsEn,
  ...agentScreeningEn,
  ...agentScreensEn,
  ...alertsEn,
  ...childHealthEn,
  ...coreEn,
  ...cycleEn,
  ...feedingEn,
  ...followUpEn,
  ...homeEn,
  ...kitEn,
  ...movementsEn,
  ...onboardingEn,
  ...platformEn,
  ...pregnancyHomeEn,
  ...pregnancyScreensEn,
  ...profilesEn,
  ...sessionEn,
  ...settingsEn,
  ...vaccinesEn,
} satisfies AppLocalizations;
