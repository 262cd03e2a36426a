import type { Haptics } from "./haptics";

// A short vibration where the browser offers one; nothing elsewhere.
export const webHaptics: Haptics = {
  selectionStart: () => undefined,
  selectionChanged: () => {
    if (typeof navigator.vibrate === "function") navigator.vibrate(10);
  },
  selectionEnd: () => undefined,
  heavyImpact: () => {
    if (typeof navigator.vibrate === "function") navigator.vibrate(60);
  },
};
