import { lazyScreen } from "../../../core/widgets/lazyScreen";

// The agent's login, fetched when first shown: the profile creation reaches it without the
// agent's code loading before the first screen.
export const AgentLoginScreen = lazyScreen(() =>
  import("./AgentLoginScreen").then((m) => m.AgentLoginScreen),
);
