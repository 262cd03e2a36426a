type Tracked<T> = Promise<T> & { status?: string; value?: T; reason?: unknown };

/**
 * Records the promise's outcome on it the way React's `use` reads it, so that a screen reading a
 * promise that has already settled draws at once instead of suspending for a turn.
 */
export function settledPromise<T>(promise: Promise<T>): Promise<T> {
  const t = promise as Tracked<T>;
  t.status = "pending";
  promise.then(
    (value) => {
      t.status = "fulfilled";
      t.value = value;
    },
    (reason: unknown) => {
      t.status = "rejected";
      t.reason = reason;
    },
  );
  return promise;
}
