import { useCallback, useRef, useSyncExternalStore } from "react";
import type { PersonalSyncView } from "../data/personalSyncView";

/**
 * Rebuilds the caller after every notification of the controller. The snapshot is a revision
 * counted per notification: the controller's fields change in place.
 */
export function useSyncView(view: PersonalSyncView | null): void {
  const revision = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (view === null) return () => undefined;
      return view.subscribe(() => {
        revision.current++;
        onChange();
      });
    },
    [view],
  );
  useSyncExternalStore(subscribe, () => revision.current);
}
