import { createContext, useContext } from "react";
import type { ReactNode } from "react";
import { push, replace } from "../../../core/widgets/navigation/navigation";
import { useNotifier } from "../../../core/widgets/useNotifier";
import type { AgentController } from "../data/agentController";

const AgentContext = createContext<AgentController | null>(null);

/** Carries the open agent profile's controller down the screen tree. */
export function AgentScope({
  controller,
  children,
}: {
  readonly controller: AgentController;
  readonly children?: ReactNode;
}) {
  return <AgentContext.Provider value={controller}>{children}</AgentContext.Provider>;
}

/** `AgentScope.read`: the controller, without rebuilding on its notifications. */
export function useReadAgent(): AgentController {
  const controller = useContext(AgentContext);
  if (controller === null) throw new Error("AgentScope used outside its provider");
  return controller;
}

/** `AgentScope.maybeRead`: the controller, or none outside an agent home. */
export function useMaybeReadAgent(): AgentController | null {
  return useContext(AgentContext);
}

/** `AgentScope.of`: the controller, rebuilding the caller after every notification. */
export function useAgent(): AgentController {
  const controller = useReadAgent();
  useNotifier(controller);
  return controller;
}

/**
 * Pushes a page that sees `controller` (read with `useReadAgent` by the caller), or puts it in
 * place of the top page; resolves with the page's result.
 */
export function pushAgent<T>(
  controller: AgentController,
  page: () => ReactNode,
  { replace: instead = false }: { readonly replace?: boolean } = {},
): Promise<T | undefined> {
  const render = () => <AgentScope controller={controller}>{page()}</AgentScope>;
  return instead ? replace<T>(render) : push<T>(render);
}
