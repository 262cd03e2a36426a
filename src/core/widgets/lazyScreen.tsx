import { lazy, Suspense } from "react";
import type { ComponentProps, ComponentType } from "react";
import { AppScreen } from "./AppScreen";
import { LoadingView } from "./StateViews";

/**
 * A screen whose code is fetched the first time it is drawn, so that it stays out of what loads
 * before the first screen; the loading view shows meanwhile. `preload` fetches it ahead of need.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> & { preload(): Promise<unknown> } {
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const fetchOnce = () => {
    // A failed fetch (no network) is tried again on the next draw.
    pending ??= load().then(
      (screen) => ({ default: screen }),
      (e: unknown) => {
        pending = null;
        throw e;
      },
    );
    return pending;
  };
  const Lazy = lazy(fetchOnce);
  function LazyScreen(props: P) {
    return (
      <Suspense
        fallback={
          <AppScreen showBack={false}>
            <LoadingView />
          </AppScreen>
        }
      >
        <Lazy {...(props as ComponentProps<typeof Lazy>)} />
      </Suspense>
    );
  }
  return Object.assign(LazyScreen, { preload: fetchOnce });
}
