/** Runs tasks one after another, in call order; a failed task does not stop the next. */
export class Mutex {
  private _tail: Promise<unknown> = Promise.resolve();
  private _pending = 0;

  /** The tasks queued or running; a task's own caller sees it ended. */
  get pending(): number {
    return this._pending;
  }

  /** Settles once the tasks queued so far have ended, without queueing one. */
  settled(): Promise<void> {
    return this._tail.then(() => undefined);
  }

  run<T>(task: () => Promise<T>): Promise<T> {
    this._pending++;
    const result = this._tail.then(task).finally(() => {
      this._pending--;
    });
    this._tail = result.catch(() => undefined);
    return result;
  }
}

/**
 * One run at a time: a call while a run goes on gets that run's promise (its arguments are those
 * of the call that started it); a call after it ended starts a new run.
 */
export class SingleFlight<A extends unknown[], T> {
  private _current: Promise<T> | null = null;

  constructor(private readonly _task: (...args: A) => Promise<T>) {}

  /** The run going on, if any. */
  get current(): Promise<T> | null {
    return this._current;
  }

  run(...args: A): Promise<T> {
    if (this._current !== null) return this._current;
    // Deferred, so that the slot is taken before any step of the task runs.
    const run: Promise<T> = Promise.resolve()
      .then(() => this._task(...args))
      .finally(() => {
        if (this._current === run) this._current = null;
      });
    this._current = run;
    return run;
  }
}

/**
 * One run at a time per key: calls during a run fold into one more run with the latest call's
 * arguments, so the last call made is the last run to end. A call settles once no run of its key
 * is left; it never rejects (a failed run goes to `onError`, and the next one still runs).
 */
export class Coalescing<A extends unknown[]> {
  private readonly _byKey = new Map<string, { next: A | null; drained: Promise<void> }>();

  constructor(
    private readonly _task: (...args: A) => Promise<void>,
    private readonly _onError: (e: unknown) => void,
  ) {}

  run(key: string, ...args: A): Promise<void> {
    const current = this._byKey.get(key);
    if (current !== undefined) {
      current.next = args;
      return current.drained;
    }
    const runs = { next: args as A | null, drained: Promise.resolve() };
    this._byKey.set(key, runs);
    runs.drained = this._drain(key, runs);
    return runs.drained;
  }

  private async _drain(key: string, runs: { next: A | null }): Promise<void> {
    try {
      for (let args = runs.next; args !== null; args = runs.next) {
        runs.next = null;
        try {
          await this._task(...args);
        } catch (e) {
          this._onError(e);
        }
      }
    } finally {
      this._byKey.delete(key);
    }
  }
}
