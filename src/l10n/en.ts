import type { AppLocalizations } from "./app_localizations";
import { accountEn } from "./account";
import { coreEn } from "./core";
import { followUpEn } from "./followUp";
import { kitEn } from "./kit";
import { onboardingEn } from "./onboarding";
import { profilesEn } from "./profiles";
import { sessionEn } from "./session";
import { settingsEn } from "./settings";

export const AppLocalizationsEn = {
  localeName: "en",
  ...accountEn,
  ...coreEn,
  ...followUpEn,
  ...kitEn,
  ...onboardingEn,
  ...profilesEn,
  ...sessionEn,
  ...settingsEn,
} satisfies AppLocalizations;
