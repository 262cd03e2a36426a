import { useContext, useEffect, useState } from "react";
import type { ComponentType } from "react";
import { L10nContext } from "../../i18n/L10nContext";

// Apart from the queue (snackbar.tsx), which the host imports: the host is fetched from here.

// The toolkit's toast code is fetched after the first screen: messages wait in the queue. A failed
// fetch (no network) leaves them waiting.
const fetchRegion = () => import("./snackbarHost");

/** Fetches the host's code ahead of need. */
export function preloadSnackbarHost(): Promise<unknown> {
  return fetchRegion();
}

/** Mount once at the root, outside the navigation stack. */
export function SnackbarHost() {
  // The region's name follows the screens' language; a host outside the provider keeps English.
  const label = useContext(L10nContext)?.l10n.snackbarRegionLabel ?? "Notifications";
  const [Region, setRegion] = useState<ComponentType<{ label: string }> | null>(null);
  // Started once the first screen is committed, so it never competes with that screen's fetches.
  useEffect(() => {
    let live = true;
    fetchRegion().then(
      (m) => {
        if (live) setRegion(() => m.SnackbarRegion);
      },
      (e: unknown) => {
        console.debug(`Snack bars not fetched: ${String(e)}`);
      },
    );
    return () => {
      live = false;
    };
  }, []);
  return Region === null ? null : <Region label={label} />;
}
