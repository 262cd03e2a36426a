import { useCallback, useEffect, useRef, useState } from "react";
import type { DependencyList } from "react";

export type LoadStatus = "loading" | "error" | "done";

export interface Load<T> {
  readonly status: LoadStatus;
  /** The latest loaded data; kept while a reload runs. */
  readonly data: T | undefined;
  readonly error: unknown;
  /** Starts a new load (the loading state shows again); the latest load wins. */
  readonly reload: () => void;
}

interface LoadState<T> {
  readonly status: LoadStatus;
  readonly data: T | undefined;
  readonly error: unknown;
}

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((x, i) => Object.is(x, b[i]));
}

/**
 * The loading pattern of every screen: runs `loader` on mount and whenever `deps` change. A
 * completion that is not the latest load's, or that arrives after unmount, is dropped.
 */
export function useLoad<T>(loader: () => Promise<T>, deps: DependencyList = []): Load<T> {
  const [state, setState] = useState<LoadState<T>>({
    status: "loading",
    data: undefined,
    error: undefined,
  });
  const [seenDeps, setSeenDeps] = useState(deps);
  if (!sameDeps(seenDeps, deps)) {
    setSeenDeps(deps);
    setState((s) => ({ ...s, status: "loading", error: undefined }));
  }
  const latestLoader = useRef(loader);
  useEffect(() => {
    latestLoader.current = loader;
  });
  const latestRun = useRef(0);
  // Unmounted or deps changed: whatever is in flight is stale.
  const dropInFlight = useCallback(() => {
    latestRun.current++;
  }, []);

  const load = useCallback(() => {
    const id = ++latestRun.current;
    new Promise<T>((resolve) => {
      resolve(latestLoader.current());
    }).then(
      (data) => {
        if (latestRun.current === id) setState({ status: "done", data, error: undefined });
      },
      (error: unknown) => {
        if (latestRun.current === id) setState((s) => ({ status: "error", data: s.data, error }));
      },
    );
  }, []);

  const reload = useCallback(() => {
    setState((s) => (s.status === "loading" ? s : { ...s, status: "loading", error: undefined }));
    load();
  }, [load]);

  useEffect(() => {
    load();
    return dropInFlight;
  }, deps); // eslint-disable-line react-hooks/exhaustive-deps

  return { ...state, reload };
}
