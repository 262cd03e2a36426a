import { useCallback, useRef, useState } from "react";

/**
 * Runs an action one at a time. The flag is a ref, tested and set at once, so two taps
 * dispatched before React draws again still run the action once; `busy` only dims the button.
 */
export function useSingleFlight(): {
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
