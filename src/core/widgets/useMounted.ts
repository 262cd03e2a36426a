import { useCallback, useEffect, useRef } from "react";

/** Whether the calling screen is still shown; check it after every await. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/** A debug line for a failure that reached a screen: the error's kind only, never what was typed. */
export function debugFailure(where: string, e: unknown): void {
  const kind = e instanceof Error ? e.name : typeof e;
  console.debug(`${where}: ${kind}`);
}
