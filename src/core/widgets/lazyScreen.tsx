import { Component, Suspense, use, useState } from "react";
import type { ComponentType, ReactNode } from "react";
import { settledPromise } from "../util/settledPromise";
import { AppScreen } from "./AppScreen";
import { ErrorView, LoadingView } from "./StateViews";

/**
 * A screen whose code is fetched the first time it is drawn, so that it stays out of what loads
 * before the first screen; the loading view shows meanwhile, and a failed fetch (no network)
 * shows the error view with a retry. `preload` fetches it ahead of need.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> & { preload(): Promise<unknown> } {
  let pending: Promise<ComponentType<P>> | null = null;
  let failed = false;
  const fetchOnce = () => {
    pending ??= settledPromise(
      load().catch((e: unknown) => {
        failed = true;
        throw new ScreenFetchError(e);
      }),
    );
    return pending;
  };
  const preload = () => {
    forgetFailure();
    return fetchOnce();
  };
  // A failed fetch stays failed for the screens drawn from it until a retry or a preload.
  const forgetFailure = () => {
    if (!failed) return;
    failed = false;
    pending = null;
  };
  function Loaded(props: P) {
    const Screen = use(fetchOnce());
    return <Screen {...props} />;
  }
  function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    return (
      <FetchFailed
        key={attempt}
        onRetry={() => {
          forgetFailure();
          setAttempt((n) => n + 1);
        }}
      >
        <Suspense
          fallback={
            <AppScreen showBack={false}>
              <LoadingView />
            </AppScreen>
          }
        >
          <Loaded {...props} />
        </Suspense>
      </FetchFailed>
    );
  }
  return Object.assign(LazyScreen, { preload });
}

class ScreenFetchError extends Error {
  constructor(cause: unknown) {
    super(`Screen not fetched: ${String(cause)}`, { cause });
  }
}

// Only a failed fetch: any other fault of the screen goes on up as before.
class FetchFailed extends Component<
  { onRetry: () => void; children: ReactNode },
  { error: Error | null }
> {
  override state: { error: Error | null } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: Error } {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  override componentDidCatch(e: unknown): void {
    if (e instanceof ScreenFetchError) console.debug(e.message);
  }

  override render(): ReactNode {
    const error = this.state.error;
    if (error === null) return this.props.children;
    if (!(error instanceof ScreenFetchError)) throw error;
    return (
      <AppScreen>
        <ErrorView onRetry={this.props.onRetry} testId="screen-fetch-failed" />
      </AppScreen>
    );
  }
}
