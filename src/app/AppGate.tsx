import { ProfileMode } from "../core/security/profileInfo";
import { AppScreen } from "../core/widgets/AppScreen";
import { LoadingView } from "../core/widgets/StateViews";
import { LanguageScreen } from "../features/onboarding/presentation/LanguageScreen";
import { ProfileTypeScreen } from "../features/onboarding/presentation/ProfileTypeScreen";
import { WelcomeScreen } from "../features/onboarding/presentation/WelcomeScreen";
import { ProfilePickerScreen } from "../features/profiles/presentation/ProfilePickerScreen";
import { useSessionScope } from "./appScope";
import {
  AgentHomeScreen,
  AgentLoginScreen,
  ConsentScreen,
  CreateProfileScreen,
  PersonalHomeScreen,
} from "./laterScreens";

/** The root screen: one screen per session stage. */
export function AppGate() {
  const { session } = useSessionScope();
  const clearMode = () => {
    session.clearFirstProfileMode();
  };
  switch (session.stage) {
    case "loading":
      return (
        <AppScreen showBack={false}>
          <LoadingView />
        </AppScreen>
      );
    case "chooseLanguage":
      return <LanguageScreen />;
    case "welcome":
      return <WelcomeScreen />;
    case "chooseProfileType":
      return <ProfileTypeScreen />;
    case "createFirstProfile":
      return session.firstProfileMode === ProfileMode.agent ? (
        <AgentLoginScreen newProfile inAgentHome={false} onCancel={clearMode} />
      ) : (
        <CreateProfileScreen
          initialMode={session.firstProfileMode}
          pushed={false}
          onBack={clearMode}
        />
      );
    case "consent":
      return <ConsentScreen key={session.activeProfile?.info.id} />;
    case "locked":
      return <ProfilePickerScreen />;
    case "unlocked": {
      const active = session.activeProfile;
      return active?.info.mode === ProfileMode.agent ? (
        <AgentHomeScreen key={active.info.id} />
      ) : (
        <PersonalHomeScreen key={active?.info.id} />
      );
    }
  }
}
