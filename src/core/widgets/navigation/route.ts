import { createContext, useContext, useEffect, useMemo, useRef } from "react";
import { useNotifier } from "../useNotifier";
import { navigation, type EntryRender } from "./navigation";
import type { StackEntry } from "./stack";

/** The layer a component is drawn in: a stack entry, or null for the base (stage) screen. */
export const RouteContext = createContext<StackEntry<EntryRender> | null>(null);

export interface Route {
  /** The entry, or null on the base screen. */
  readonly entry: StackEntry<EntryRender> | null;
  /** Whether the calling component is still mounted; check it after every await. */
  isMounted(): boolean;
  /** Whether the screen's entry is still on the stack (always true for the base screen). */
  isOnStack(): boolean;
  /** Whether nothing is drawn above the screen. */
  isTop(): boolean;
}

export function useRoute(): Route {
  const entry = useContext(RouteContext);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      entry,
      isMounted: () => mounted.current,
      isOnStack: () => entry === null || entry.isOnStack(),
      isTop: () => (entry === null ? !navigation.canPop() : entry.isTop()),
    }),
    [entry],
  );
}

/**
 * Intercepts the back action while the calling screen is on top (Android back button, browser
 * back): the handler runs instead of the pop. Null or undefined intercepts nothing.
 */
export function useBackHandler(handler: (() => void) | null | undefined): void {
  const entry = useContext(RouteContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const active = handler != null;
  useEffect(() => {
    if (!active) return;
    return navigation.addBackHandler(entry, () => {
      latest.current?.();
    });
  }, [entry, active]);
}

/** Whether nothing is drawn above the calling screen; follows the stack. */
export function useIsTop(): boolean {
  const entry = useContext(RouteContext);
  useNotifier(navigation);
  return entry === null ? !navigation.canPop() : entry.isTop();
}
