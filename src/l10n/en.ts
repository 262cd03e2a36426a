import type { AppLocalizations } from "./app_localizations";
import { accountEn } from "./account";
import { alertsEn } from "./alerts";
import { coreEn } from "./core";
import { cycleEn } from "./cycle";
import { followUpEn } from "./followUp";
import { kitEn } from "./kit";
import { onboardingEn } from "./onboarding";
import { profilesEn } from "./profiles";
import { sessionEn } from "./session";
import { settingsEn } from "./settings";
import { vaccinesEn } from "./vaccines";

export const AppLocalizationsEn = {
  localeName: "en",
  ...accountEn,
  ...alertsEn,
  ...coreEn,
  ...cycleEn,
  ...followUpEn,
  ...kitEn,
  ...onboardingEn,
  ...profilesEn,
  ...sessionEn,
  ...settingsEn,
  ...vaccinesEn,
} satisfies AppLocalizations;
