import type { AppLocalizations } from "./appTexts";
import { accountFr } from "./account";
import { agentLabelsFr } from "./agentLabels";
import { agentScreeningFr } from "./agentScreening";
import { agentScreensFr } from "./agentScreens";
import { alertsFr } from "./alerts";
import { childHealthFr } from "./childHealth";
import { coreFr } from "./core";
import { cycleFr } from "./cycle";
import { feedingFr } from "./feeding";
import { followUpFr } from "./followUp";
import { homeFr } from "./home";
import { kitFr } from "./kit";
import { movementsFr } from "./movements";
import { onboardingFr } from "./onboarding";
import { platformFr } from "./platform";
import { pregnancyHomeFr } from "./pregnancyHome";
import { pregnancyScreensFr } from "./pregnancyScreens";
import { profilesFr } from "./profiles";
import { sessionFr } from "./session";
import { settingsFr } from "./settings";
import { vaccinesFr } from "./vaccines";

export const AppLocalizationsFr = {
  localeName: "fr",
  ...accountFr,
  ...agentLabelsFr,
  ...agentScreeningFr,
  ...agentScreensFr,
  ...alertsFr,
  ...childHealthFr,
  ...coreFr,
  ...cycleFr,
  ...feedingFr,
  ...followUpFr,
  ...homeFr,
  ...kitFr,
  ...movementsFr,
  ...onboardingFr,
  ...platformFr,
  ...pregnancyHomeFr,
  ...pregnancyScreensFr,
  ...profilesFr,
  ...sessionFr,
  ...settingsFr,
  ...vaccinesFr,
} satisfies AppLocalizations;
