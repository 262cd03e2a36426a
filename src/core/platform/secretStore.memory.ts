import type { SecretStore } from "./secretStore";

/** Thrown by the fault switches of `MemorySecretStore`. */
class InjectedStoreFault extends Error {
  constructor(op: string, key: string) {
    super(`injected ${op} failure for ${key}`);
    this.name = "InjectedStoreFault";
  }
}

/** An in-memory store for tests, with fault switches and a log of the changes made. */
export class MemorySecretStore implements SecretStore {
  readonly values = new Map<string, string>();
  /** Every successful write and delete, in order, as "write <key>" or "delete <key>". */
  readonly log: string[] = [];
  private readonly _failWrites = new Set<string>();
  private readonly _failReads = new Set<string>();

  constructor(initial?: Record<string, string>) {
    for (const [k, v] of Object.entries(initial ?? {})) this.values.set(k, v);
  }

  /** The next write of the key throws; the value stays as it was. */
  failWriteOnce(key: string): void {
    this._failWrites.add(key);
  }

  /** Every read of the key throws until `clearFaults`. */
  failRead(key: string): void {
    this._failReads.add(key);
  }

  clearFaults(): void {
    this._failWrites.clear();
    this._failReads.clear();
  }

  read(key: string): Promise<string | null> {
    return this._after(() => {
      if (this._failReads.has(key)) throw new InjectedStoreFault("read", key);
      return this.values.get(key) ?? null;
    });
  }

  write(key: string, value: string): Promise<void> {
    return this._after(() => {
      if (this._failWrites.delete(key)) throw new InjectedStoreFault("write", key);
      this.values.set(key, value);
      this.log.push(`write ${key}`);
    });
  }

  delete(key: string): Promise<void> {
    return this._after(() => {
      this.values.delete(key);
      this.log.push(`delete ${key}`);
    });
  }

  // A real store answers later, so callers interleave as they would on a phone. A microtask is
  // enough for that and keeps the store usable under fake timers.
  private async _after<T>(f: () => T): Promise<T> {
    await Promise.resolve();
    return f();
  }
}
