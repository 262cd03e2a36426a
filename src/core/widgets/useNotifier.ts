import { useSyncExternalStore } from "react";
import type { Notifying } from "../util/notifier";

const never = () => () => undefined;
const none = () => -1;

/**
 * Rebuilds the caller after every notification, also one that changes no field. The snapshot is
 * the notifier's own version, read at render: a notification between the render and the
 * subscription is then seen as well.
 */
export function useNotifier(notifier: Notifying | null): number {
  return useSyncExternalStore(
    notifier ? notifier.subscribe : never,
    notifier ? () => notifier.version : none,
  );
}
