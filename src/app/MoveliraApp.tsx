import { useEffect, useMemo } from "react";
import { L10nProvider } from "../core/i18n/L10nContext";
import { NavigationHost } from "../core/widgets/navigation/NavigationHost";
import { popToRoot } from "../core/widgets/navigation/navigation";
import { SnackbarHost } from "../core/widgets/navigation/snackbarRoot";
import { AppGate } from "./AppGate";
import { useSessionScope } from "./appScope";
import type { AppServices } from "./appServices";
import { AppScopeContext } from "../core/widgets/scope";
import type { SessionController } from "./sessionController";
import { bindSessionKey, bindSessionLocking } from "./sessionLifecycle";

export const appTitle = "MOVELIRA";

/** The root: the services and the session for every screen, the stage screen and the stack. */
export function MoveliraApp({
  services,
  session,
}: {
  services: AppServices;
  session: SessionController;
}) {
  const scope = useMemo(() => ({ services, session }), [services, session]);
  return (
    <AppScopeContext.Provider value={scope}>
      <Root />
    </AppScopeContext.Provider>
  );
}

function Root() {
  // Subscribed: the whole application rebuilds after each notification of the session.
  const { services, session } = useSessionScope();

  useEffect(() => {
    const unbindLocking = bindSessionLocking(services, session);
    const unbindKey = bindSessionKey(session, popToRoot);
    return () => {
      unbindKey();
      unbindLocking();
    };
  }, [services, session]);

  // The provider sets the process-wide language and <html lang> while it renders.
  return (
    <L10nProvider language={session.language ?? "mg"}>
      <NavigationHost>
        <AppGate />
      </NavigationHost>
      <SnackbarHost />
    </L10nProvider>
  );
}
