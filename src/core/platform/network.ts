/**
 * The platform's connectivity: the current list of connection types ("wifi", "ethernet",
 * "mobile", "bluetooth", "vpn", "other", "none") and a notice on every change.
 */
export interface Connectivity {
  types(): Promise<readonly string[]>;
  /** Returns the unsubscribe function. Two equal lists in a row are allowed. */
  onChange(listener: (types: readonly string[]) => void): () => void;
}

/** A connectivity set by hand, for tests and trials. */
export class FixedConnectivity implements Connectivity {
  private readonly listeners = new Set<(types: readonly string[]) => void>();

  constructor(private current: readonly string[]) {}

  types(): Promise<readonly string[]> {
    return Promise.resolve(this.current);
  }

  onChange(listener: (types: readonly string[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Changes the reported types and tells every listener. */
  set(types: readonly string[]): void {
    this.current = types;
    for (const l of [...this.listeners]) l(types);
  }
}
