import { useCallback, useRef, useState } from "react";
import { debugFailure } from "./useMounted";

/**
 * What an action of `useTapGuard` answers when it has succeeded and its screen is going away:
 * the guard stays shut (the button dimmed), so a late tap does nothing.
 */
export const leaving = "leaving";

/**
 * Runs an action one at a time. The flag is a ref, tested and set at once, so two taps
 * dispatched before React draws again still run the action once; `busy` only dims the button.
 * Unlike `SingleFlight` a tap during a run is dropped, not joined.
 */
export function useTapGuard(): {
  readonly run: (action: () => Promise<unknown>) => Promise<void>;
  readonly busy: boolean;
  /** Whether an action runs now, read at once (not as of the last draw, as `busy` is). */
  readonly running: () => boolean;
} {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (action: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    let outcome: unknown;
    try {
      outcome = await action();
    } finally {
      if (outcome !== leaving) {
        running.current = false;
        setBusy(false);
      }
    }
  }, []);
  const isRunning = useCallback(() => running.current, []);
  return { run, busy, running: isRunning };
}

/**
 * Opens a page that nobody waits for (the red-alert page), one per burst of taps: taps while
 * it is open do nothing. `onOpened` runs once for each page opened, and may not throw outward.
 */
export function useOnePage(): (show: () => Promise<unknown>, onOpened?: () => unknown) => void {
  const open = useRef(false);
  return useCallback((show: () => Promise<unknown>, onOpened?: () => unknown) => {
    if (open.current) return;
    open.current = true;
    new Promise((resolve) => {
      resolve(show());
    })
      .catch((e: unknown) => {
        debugFailure("Page", e);
      })
      .finally(() => {
        open.current = false;
      });
    if (onOpened === undefined) return;
    new Promise((resolve) => {
      resolve(onOpened());
    }).catch((e: unknown) => {
      debugFailure("Page opened", e);
    });
  }, []);
}

/**
 * Shows one overlay (a dialog, a sheet) at a time and answers what it gave; a tap while one is
 * open gets `undefined` at once, as if that overlay had been dismissed.
 */
export function useOneOverlay(): <T>(show: () => Promise<T>) => Promise<T | undefined> {
  const open = useRef(false);
  return useCallback(async <T>(show: () => Promise<T>) => {
    if (open.current) return undefined;
    open.current = true;
    try {
      return await show();
    } finally {
      open.current = false;
    }
  }, []);
}
