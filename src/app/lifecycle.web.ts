import type { AppLifecycle, LifecycleEvent } from "./lifecycle";

/**
 * The browser reports only that the page was hidden (another tab, the home screen). No event says
 * that the screen turned off, and a page unload needs nothing: the session and its key end with it.
 */
export const webLifecycle: AppLifecycle = {
  listen(listener: (event: LifecycleEvent) => void) {
    const onVisibility = () => {
      if (document.visibilityState === "hidden") listener("hidden");
    };
    document.addEventListener("visibilitychange", onVisibility);
    return () => {
      document.removeEventListener("visibilitychange", onVisibility);
    };
  },
};
