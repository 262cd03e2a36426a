import { App } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import type { AppLifecycle, LifecycleEvent } from "./lifecycle";

/**
 * Android: "resume" after the app comes back, "pause" when it leaves, and `appStateChange` with
 * isActive false when it becomes inactive. The end of the WebView sends nothing that could still
 * run, so "detached" never comes from here.
 */
export const capacitorLifecycle: AppLifecycle = {
  listen(listener: (event: LifecycleEvent) => void) {
    const handles: Promise<PluginListenerHandle>[] = [
      App.addListener("resume", () => {
        listener("resumed");
      }),
      App.addListener("pause", () => {
        listener("paused");
      }),
      App.addListener("appStateChange", ({ isActive }) => {
        if (!isActive) listener("inactive");
      }),
    ];
    return () => {
      for (const h of handles) void h.then((x) => x.remove()).catch(() => undefined);
    };
  },
};
