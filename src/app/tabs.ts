import type { TabLocks } from "../core/security/tabLocks";

/** The Web Locks of this browser, or null where they are missing (very old WebViews). */
export function browserTabLocks(
  nav: { readonly locks?: LockManager } = navigator,
): TabLocks | null {
  const locks = nav.locks;
  if (!locks) return null;
  return {
    registry: (task) => locks.request("movelira_profiles_v1", { mode: "exclusive" }, task),
    tryHold: (name) =>
      new Promise((resolve, reject) => {
        const done: Promise<void> = locks.request(
          name,
          { mode: "exclusive", ifAvailable: true },
          (lock) => {
            if (lock === null) {
              resolve(null);
              return Promise.resolve();
            }
            // Held until released; the release resolves once the lock is free again.
            return new Promise<void>((release) => {
              resolve(async () => {
                release();
                await done;
              });
            });
          },
        );
        done.catch((e: unknown) => {
          reject(e instanceof Error ? e : new Error(String(e)));
        });
      }),
  };
}

// Without Web Locks, two tabs could undo each other's registry writes: only one tab runs then;
// each running tab answers a newcomer's call on a broadcast channel.
const channelName = "movelira_tabs_v1";
const answerWait = 300;

/** True when another tab of this origin already runs the app; false where nothing can tell. */
export function anotherTabRuns(): Promise<boolean> {
  if (typeof BroadcastChannel === "undefined") return Promise.resolve(false);
  const channel = new BroadcastChannel(channelName);
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      // Nobody answered: this tab runs, and answers the next newcomers.
      channel.onmessage = (e: MessageEvent) => {
        if (e.data === "who") channel.postMessage("here");
      };
      resolve(false);
    }, answerWait);
    channel.onmessage = (e: MessageEvent) => {
      if (e.data !== "here") return;
      clearTimeout(timer);
      channel.close();
      resolve(true);
    };
    channel.postMessage("who");
  });
}
