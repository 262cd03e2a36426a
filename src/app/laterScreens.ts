import { lazyScreen } from "../core/widgets/lazyScreen";
import { preloadSnackbarHost } from "../core/widgets/navigation/snackbarRoot";
import { AgentLoginScreen } from "../features/agent/presentation/agentLoginEntry";

export { AgentLoginScreen };

// Screens that are never the first one: each is fetched when first shown, or on idle after the
// first screen. A screen reached only through these stays out of what loads before the first one.
export const PersonalHomeScreen = lazyScreen(() =>
  import("../features/home/presentation/PersonalHomeScreen").then((m) => m.PersonalHomeScreen),
);
export const AgentHomeScreen = lazyScreen(() =>
  import("../features/agent/presentation/AgentHomeScreen").then((m) => m.AgentHomeScreen),
);
export const CreateProfileScreen = lazyScreen(() =>
  import("../features/profiles/presentation/CreateProfileScreen").then(
    (m) => m.CreateProfileScreen,
  ),
);
export const ConsentScreen = lazyScreen(() =>
  import("../features/onboarding/presentation/ConsentScreen").then((m) => m.ConsentScreen),
);
export const ForgotPinScreen = lazyScreen(() =>
  import("../features/settings/presentation/ForgotPinScreen").then((m) => m.ForgotPinScreen),
);

/** Fetches every one of them ahead of need, so that they open offline too. */
export function preloadLaterScreens(): Promise<unknown> {
  return Promise.all(
    [
      PersonalHomeScreen,
      AgentHomeScreen,
      AgentLoginScreen,
      CreateProfileScreen,
      ConsentScreen,
      ForgotPinScreen,
    ]
      .map((s) => s.preload())
      .concat(preloadSnackbarHost()),
  );
}
