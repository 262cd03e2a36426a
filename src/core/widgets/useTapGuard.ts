import { useCallback, useRef, useState } from "react";
import { debugFailure } from "./useMounted";

/**
 * Runs an action one at a time. The flag is a ref, tested and set at once, so two taps
 * dispatched before React draws again still run the action once; `busy` only dims the button.
 */
export function useTapGuard(): {
  readonly run: (action: () => Promise<void>) => Promise<void>;
  readonly busy: boolean;
} {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { run, busy };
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
