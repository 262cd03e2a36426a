import type { Language } from "../core/util/language";
import type { AccountTexts } from "./account";
import type { AgentLabelsTexts } from "./agentLabels";
import type { AgentScreeningTexts } from "./agentScreening";
import type { AgentScreensTexts } from "./agentScreens";
import type { AlertsTexts } from "./alerts";
import type { ChildHealthTexts } from "./childHealth";
import type { CoreTexts } from "./core";
import type { CycleTexts } from "./cycle";
import type { FeedingTexts } from "./feeding";
import type { FollowUpTexts } from "./followUp";
import type { HomeTexts } from "./home";
import type { KitTexts } from "./kit";
import type { MovementsTexts } from "./movements";
import type { OnboardingTexts } from "./onboarding";
import type { PlatformTexts } from "./platform";
import type { PregnancyHomeTexts } from "./pregnancyHome";
import type { PregnancyScreensTexts } from "./pregnancyScreens";
import type { ProfilesTexts } from "./profiles";
import type { SessionTexts } from "./session";
import type { SettingsTexts } from "./settings";
import type { VaccinesTexts } from "./vaccines";

/** Every user text in one language. A text missing from a catalogue is a compile error. */
export interface AppLocalizations
  extends
    AccountTexts,
    AgentLabelsTexts,
    AgentScreeningTexts,
    AgentScreensTexts,
    AlertsTexts,
    ChildHealthTexts,
    CoreTexts,
    CycleTexts,
    FeedingTexts,
    FollowUpTexts,
    HomeTexts,
    KitTexts,
    MovementsTexts,
    OnboardingTexts,
    PlatformTexts,
    PregnancyHomeTexts,
    PregnancyScreensTexts,
    ProfilesTexts,
    SessionTexts,
    SettingsTexts,
    VaccinesTexts {
  /** The canonical locale name, also the locale of the plural rules. */
  localeName: Language;
}
