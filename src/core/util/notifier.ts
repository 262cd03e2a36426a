export type Listener = () => void;

/** What a screen needs to follow a notifier. */
export interface Notifying {
  /** Returns the unsubscribe function. */
  readonly subscribe: (listener: Listener) => () => void;
  /** Counts the notifications, so that one sent before a screen subscribed is still seen. */
  readonly version: number;
}

/** A change notifier: screens read it through `useNotifier`. */
export class Notifier implements Notifying {
  private readonly _listeners = new Set<Listener>();
  private _version = 0;

  /** Returns the unsubscribe function. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  get version(): number {
    return this._version;
  }

  protected notify(): void {
    this._version++;
    for (const l of [...this._listeners]) l();
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }
}
