import type { AppServices } from "./appServices";
import type { SessionController } from "./sessionController";

/**
 * The locking rules of the root: a screen-off locks, and so does the return to the foreground
 * after the screen went off meanwhile, or a detach. Leaving for the background alone never locks.
 * Returns the removal of everything it registered.
 */
export function bindSessionLocking(
  services: AppServices,
  session: SessionController,
  debug: (line: string) => void = (line) => {
    console.debug(line);
  },
): () => void {
  const lock = () => session.lock();
  services.screenEvents.listen(lock);
  const stopLifecycle = services.lifecycle.listen((event) => {
    if (event === "resumed") {
      void services.screenEvents
        .takeScreenOff()
        .then((wasOff) => (wasOff ? lock() : undefined))
        .catch((e: unknown) => {
          debug(`Session: lock on resume failed: ${String(e)}`);
        });
    } else if (event === "detached") {
      void lock().catch((e: unknown) => {
        debug(`Session: lock on detach failed: ${String(e)}`);
      });
    }
  });
  return () => {
    stopLifecycle();
    services.screenEvents.stop();
  };
}

/**
 * Closes every pushed screen when the pair of stage and open profile changes, inside the
 * notification itself. The first notification only records the pair.
 */
export function bindSessionKey(session: SessionController, popToRoot: () => void): () => void {
  let last: string | null = null;
  return session.subscribe(() => {
    const key = `${session.stage}:${session.activeProfile?.info.id ?? "-"}`;
    if (key === last) return;
    const first = last === null;
    last = key;
    if (!first) popToRoot();
  });
}
