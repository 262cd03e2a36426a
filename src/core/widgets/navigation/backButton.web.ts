import type { NavigationStack } from "./stack";

/**
 * Mirrors the stack depth in the browser history (one history entry per stack entry, and one
 * more while the base screen intercepts back), so that the browser's back button and the
 * phone's back gesture run the same back action as the Android button. Returns the unbinding.
 */
export function bindBrowserHistory<R>(stack: NavigationStack<R>, win: Window = window): () => void {
  let depth = 0; // our history entries above the page's own
  let pendingTraversals = 0; // history.go calls of ours whose popstate has not arrived yet

  const sync = () => {
    if (pendingTraversals > 0) return;
    const wanted = stack.entries.length + (stack.baseIntercepts ? 1 : 0);
    while (depth < wanted) {
      depth++;
      win.history.pushState({ navDepth: depth }, "");
    }
    if (depth > wanted) {
      pendingTraversals++;
      win.history.go(wanted - depth);
      depth = wanted;
    }
  };

  const onPopState = () => {
    if (pendingTraversals > 0) {
      pendingTraversals--;
      sync();
      return;
    }
    depth = Math.max(0, depth - 1);
    stack.back();
    // An intercepted back leaves the stack as it was: put the history entry back.
    sync();
  };

  const unsubscribe = stack.subscribe(sync);
  win.addEventListener("popstate", onPopState);
  sync();
  return () => {
    unsubscribe();
    win.removeEventListener("popstate", onPopState);
  };
}
