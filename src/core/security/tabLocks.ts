/** Runs a task while holding a lock shared by every tab of the origin. */
export type SharedLock = <T>(task: () => Promise<T>) => Promise<T>;

/** Takes a lock held until the returned release is called; null when another tab holds it. */
export type TryHold = (name: string) => Promise<(() => Promise<void>) | null>;

/** The lock of one page only: Node and tests, where one process is the only user. */
export const pageOnly: SharedLock = (task) => task();

/** The profile database is open in another tab (its file handles are exclusive there). */
export class ProfileInUseError extends Error {
  constructor() {
    super("profile open in another tab");
    this.name = "ProfileInUseError";
  }
}

export interface TabLocks {
  /** Exclusive, one name for the whole profile registry. */
  readonly registry: SharedLock;
  readonly tryHold: TryHold;
}
