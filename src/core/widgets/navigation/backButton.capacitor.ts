import { App } from "@capacitor/app";
import type { NavigationStack } from "./stack";

/**
 * The Android back button runs the stack's back action; with nothing left to pop the app exits
 * (the WebView ends, which detaches the session). Returns the unbinding.
 */
export function bindAndroidBackButton<R>(stack: NavigationStack<R>): () => void {
  const handle = App.addListener("backButton", () => {
    if (stack.back() === "exit") void App.exitApp();
  });
  return () => {
    void handle.then((h) => h.remove());
  };
}
