/**
 * Selection clicks of the code pad. On Android a selection click only vibrates between
 * `selectionStart` and `selectionEnd`, so a pad calls them on mount and unmount.
 */
export interface Haptics {
  selectionStart(): void;
  selectionChanged(): void;
  selectionEnd(): void;
  /** The heavy impact that announces the emergency page; optional where nothing can vibrate. */
  heavyImpact?(): void;
}

export const noHaptics: Haptics = {
  selectionStart: () => undefined,
  selectionChanged: () => undefined,
  selectionEnd: () => undefined,
};

let current: Haptics = noHaptics;

/** Chosen once at start-up for the platform. */
export function setHaptics(h: Haptics): void {
  current = h;
}

export function haptics(): Haptics {
  return current;
}
