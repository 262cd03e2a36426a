import { createContext, useContext } from "react";
import type { ClinicalConfig } from "../config/clinicalConfig";
import type { Clock } from "../util/clock";
import type { Notifying } from "../util/notifier";
import { useNotifier } from "./useNotifier";

// The services and the session carried down the screen tree. Only what the screen kit reads is
// declared here; appScope.ts gives the session's screens `AppServices` and `SessionController`.

export interface AppScopeServices {
  readonly clock: Clock;
  readonly configRepository: { readonly current: ClinicalConfig };
}

export type AppScopeSession = Notifying;

export interface AppScope {
  readonly services: AppScopeServices;
  readonly session: AppScopeSession;
}

export const AppScopeContext = createContext<AppScope | null>(null);

/** `AppScope.read`: the scope, without rebuilding on session changes; fails without one. */
export function useReadAppScope(): AppScope {
  const scope = useContext(AppScopeContext);
  if (scope === null) throw new Error("AppScope used outside its provider");
  return scope;
}

/** `AppScope.maybeRead`: the scope or null, without rebuilding on session changes. */
export function useMaybeReadAppScope(): AppScope | null {
  return useContext(AppScopeContext);
}

/** `AppScope.of`: the scope, rebuilding the caller after every notification of the session. */
export function useAppScope(): AppScope {
  const scope = useReadAppScope();
  useNotifier(scope.session);
  return scope;
}
