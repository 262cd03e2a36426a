import { useSyncExternalStore } from "react";

/** What a `Notifier` offers its readers. */
export interface Notifying {
  /** Returns the unsubscribe function. */
  readonly subscribe: (listener: () => void) => () => void;
  /** Raised by every notification. */
  readonly version: number;
}

/**
 * Rebuilds the caller after every notification, one that changes nothing included. The snapshot
 * is the notifier's own version, so a notification sent before React subscribes is not missed.
 */
export function useNotifier(notifier: Notifying): void {
  useSyncExternalStore(notifier.subscribe, () => notifier.version);
}
