import type { AppLocalizations } from "./app_localizations";
import { accountFr } from "./account";
import { agentLabelsFr } from "./agentLabels";
import { alertsFr } from "./alerts";
import { coreFr } from "./core";
import { cycleFr } from "./cycle";
import { followUpFr } from "./followUp";
import { kitFr } from "./kit";
import { movementsFr } from "./movements";
import { onboardingFr } from "./onboarding";
import { platformFr } from "./platform";
import { pregnancyScreensFr } from "./pregnancyScreens";
import { profilesFr } from "./profiles";
import { sessionFr } from "./session";
import { settingsFr } from "./settings";
import { vaccinesFr } from "./vaccines";

export const AppLocalizationsFr = {
  localeName: "fr",
  ...accountFr,
  ...agentLabelsFr,
  ...alertsFr,
  ...coreFr,
  ...cycleFr,
  ...followUpFr,
  ...kitFr,
  ...movementsFr,
  ...onboardingFr,
  ...platformFr,
  ...pregnancyScreensFr,
  ...profilesFr,
  ...sessionFr,
  ...settingsFr,
  ...vaccinesFr,
} satisfies AppLocalizations;
