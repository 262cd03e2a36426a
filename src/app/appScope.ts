import type { AppScope } from "../core/widgets/scope";
import { useAppScope, useMaybeReadAppScope, useReadAppScope } from "../core/widgets/scope";
import { AppServices } from "./appServices";
import { SessionController } from "./sessionController";

/** The scope with its full types: the root always puts the real services and session in it. */
export interface SessionScope extends AppScope {
  readonly services: AppServices;
  readonly session: SessionController;
}

function full(scope: AppScope): SessionScope {
  if (!(scope.services instanceof AppServices) || !(scope.session instanceof SessionController)) {
    throw new Error("AppScope holds no session: mount the screen under MoveliraApp");
  }
  return scope as SessionScope;
}

/** `AppScope.of`: rebuilds the caller after every notification of the session. */
export function useSessionScope(): SessionScope {
  return full(useAppScope());
}

/** `AppScope.read`: no rebuild on session changes. */
export function useReadSessionScope(): SessionScope {
  return full(useReadAppScope());
}

/** `AppScope.maybeRead`. */
export function useMaybeReadSessionScope(): SessionScope | null {
  const scope = useMaybeReadAppScope();
  return scope === null ? null : full(scope);
}
