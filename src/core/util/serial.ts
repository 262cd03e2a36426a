/** Runs tasks one after another, in call order; a failed task does not stop the next. */
export class Mutex {
  private _tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this._tail.then(task);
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
