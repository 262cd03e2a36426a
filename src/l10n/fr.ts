import type { AppLocalizations } from "./app_localizations";
import { accountFr } from "./account";
import { alertsFr } from "./alerts";
import { coreFr } from "./core";
import { cycleFr } from "./cycle";
import { followUpFr } from "./followUp";
import { kitFr } from "./kit";
import { onboardingFr } from "./onboarding";
import { profilesFr } from "./profiles";
import { sessionFr } from "./session";
import { settingsFr } from "./settings";
import { vaccinesFr } from "./vaccines";

export const AppLocalizationsFr = {
  localeName: "fr",
  ...accountFr,
  ...alertsFr,
  ...coreFr,
  ...cycleFr,
  ...followUpFr,
  ...kitFr,
  ...onboardingFr,
  ...profilesFr,
  ...sessionFr,
  ...settingsFr,
  ...vaccinesFr,
} satisfies AppLocalizations;
