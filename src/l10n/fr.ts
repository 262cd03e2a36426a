import type { AppLocalizations } from "./app_localizations";
import { accountFr } from "./account";
import { coreFr } from "./core";
import { followUpFr } from "./followUp";
import { kitFr } from "./kit";
import { onboardingFr } from "./onboarding";
import { profilesFr } from "./profiles";
import { sessionFr } from "./session";
import { settingsFr } from "./settings";

export const AppLocalizationsFr = {
  localeName: "fr",
  ...accountFr,
  ...coreFr,
  ...followUpFr,
  ...kitFr,
  ...onboardingFr,
  ...profilesFr,
  ...sessionFr,
  ...settingsFr,
} satisfies AppLocalizations;
