/** The application lifecycle changes the root reacts to. */
export type LifecycleEvent = "resumed" | "inactive" | "hidden" | "paused" | "detached";

/** The platform's application lifecycle. */
export interface AppLifecycle {
  /** Returns the removal of the listener. */
  listen(listener: (event: LifecycleEvent) => void): () => void;
}

/** No lifecycle events at all (tests, and platforms that report none). */
export const silentLifecycle: AppLifecycle = { listen: () => () => undefined };

/** A lifecycle whose events a test sends by hand. */
export class ManualLifecycle implements AppLifecycle {
  private readonly _listeners = new Set<(event: LifecycleEvent) => void>();

  listen(listener: (event: LifecycleEvent) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  emit(event: LifecycleEvent): void {
    for (const l of [...this._listeners]) l(event);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }
}
