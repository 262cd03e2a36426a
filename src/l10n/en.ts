import type { AppLocalizations } from "./app_localizations";
import { accountEn } from "./account";
import { agentLabelsEn } from "./agentLabels";
import { alertsEn } from "./alerts";
import { coreEn } from "./core";
import { cycleEn } from "./cycle";
import { followUpEn } from "./followUp";
import { kitEn } from "./kit";
import { movementsEn } from "./movements";
import { onboardingEn } from "./onboarding";
import { platformEn } from "./platform";
import { pregnancyScreensEn } from "./pregnancyScreens";
import { profilesEn } from "./profiles";
import { sessionEn } from "./session";
import { settingsEn } from "./settings";
import { vaccinesEn } from "./vaccines";

export const AppLocalizationsEn = {
  localeName: "en",
  ...accountEn,
  ...agentLabelsEn,
  ...alertsEn,
  ...coreEn,
  ...cycleEn,
  ...followUpEn,
  ...kitEn,
  ...movementsEn,
  ...onboardingEn,
  ...platformEn,
  ...pregnancyScreensEn,
  ...profilesEn,
  ...sessionEn,
  ...settingsEn,
  ...vaccinesEn,
} satisfies AppLocalizations;
