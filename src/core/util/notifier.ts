export type Listener = () => void;

/** A change notifier: screens read it through useSyncExternalStore. */
export class Notifier {
  private readonly _listeners = new Set<Listener>();
  private _version = 0;

  /**
   * Raised by every notification, before the listeners run. A reader that subscribes late
   * compares versions and so never misses a notification sent in between.
   */
  get version(): number {
    return this._version;
  }

  /** Returns the unsubscribe function. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  protected notify(): void {
    this._version++;
    for (const l of [...this._listeners]) l();
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }
}
