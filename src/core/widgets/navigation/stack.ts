import { Notifier } from "../../util/notifier";

export type EntryKind = "page" | "dialog" | "sheet";

/** What the back action did: closed the top overlay, ran a screen's interceptor, popped a page, or found nothing to pop. */
export type BackOutcome = "closed" | "intercepted" | "popped" | "exit";

/** One layer above the base screen. `R` is whatever draws it; the stack never looks inside. */
export class StackEntry<R> {
  private _settled = false;

  constructor(
    readonly id: number,
    readonly kind: EntryKind,
    readonly render: R,
    private readonly resolve: (value: unknown) => void,
    private readonly stack: NavigationStack<R>,
  ) {}

  get settled(): boolean {
    return this._settled;
  }

  /** Resolves the entry's promise; the first value wins, later ones are ignored. */
  settle(value: unknown): void {
    if (this._settled) return;
    this._settled = true;
    this.resolve(value);
  }

  /** Settles with `value` (unless already settled) and takes the entry off the stack. */
  close(value?: unknown): void {
    this.stack.remove(this, value);
  }

  isOnStack(): boolean {
    return this.stack.entries.includes(this);
  }

  isTop(): boolean {
    return this.stack.top === this;
  }
}

/**
 * The app-owned navigation stack: pages, dialogs and sheets above a base screen that is never
 * removed. Every entry settles exactly once: with the value it was closed with, or undefined.
 */
export class NavigationStack<R> extends Notifier {
  private _entries: readonly StackEntry<R>[] = [];
  private _nextId = 1;
  // Back interceptors by screen: an entry, or null for the base screen. The latest wins.
  private readonly _backHandlers = new Map<StackEntry<R> | null, (() => void)[]>();

  /** The entries, bottom first; a new array after every change. */
  get entries(): readonly StackEntry<R>[] {
    return this._entries;
  }

  get top(): StackEntry<R> | undefined {
    return this._entries.at(-1);
  }

  canPop(): boolean {
    return this._entries.length > 0;
  }

  /** Resolves with the value the entry is closed with, or undefined. */
  push<T>(render: R, kind: EntryKind = "page"): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = this._make(render, kind, resolve as (value: unknown) => void);
      this._set([...this._entries, entry]);
    });
  }

  /** Closes the top entry with `result`; does nothing on an empty stack. */
  pop(result?: unknown): void {
    const top = this.top;
    if (top !== undefined) this.remove(top, result);
  }

  /** Puts a page in place of the top entry, which settles with undefined. */
  replace<T>(render: R): Promise<T | undefined> {
    const old = this.top;
    if (old === undefined) return this.push<T>(render);
    return new Promise<T | undefined>((resolve) => {
      const entry = this._make(render, "page", resolve as (value: unknown) => void);
      old.settle(undefined);
      this._set([...this._entries.slice(0, -1), entry]);
    });
  }

  /**
   * Settles every entry, top first, with undefined, then removes them all, synchronously.
   * Idempotent: on an empty stack it does nothing.
   */
  popToRoot(): void {
    if (this._entries.length === 0) return;
    for (const e of [...this._entries].reverse()) e.settle(undefined);
    this._set([]);
  }

  /** Settles `entry` with `value` (first value wins) and removes it wherever it stands. */
  remove(entry: StackEntry<R>, value?: unknown): void {
    entry.settle(value);
    if (!this._entries.includes(entry)) return;
    this._set(this._entries.filter((e) => e !== entry));
  }

  /**
   * Whether the base screen intercepts the back action: one more back then stays in the app,
   * which the browser history mirrors with an entry of its own.
   */
  get baseIntercepts(): boolean {
    return this._backHandlers.has(null);
  }

  /**
   * Registers the back interceptor of a screen (null: the base screen); returns its removal.
   * A change of `baseIntercepts` notifies.
   */
  addBackHandler(screen: StackEntry<R> | null, handler: () => void): () => void {
    const before = this.baseIntercepts;
    const list = this._backHandlers.get(screen) ?? [];
    list.push(handler);
    this._backHandlers.set(screen, list);
    if (this.baseIntercepts !== before) this.notify();
    return () => {
      const was = this.baseIntercepts;
      const i = list.indexOf(handler);
      if (i >= 0) list.splice(i, 1);
      if (list.length === 0 && this._backHandlers.get(screen) === list) {
        this._backHandlers.delete(screen);
      }
      if (this.baseIntercepts !== was) this.notify();
    };
  }

  /**
   * The back action (Android back button, browser history): closes the top overlay; otherwise
   * runs the top screen's interceptor; otherwise pops; "exit" when nothing can be popped.
   */
  back(): BackOutcome {
    const top = this.top;
    if (top !== undefined && top.kind !== "page") {
      this.remove(top, undefined);
      return "closed";
    }
    const handler = this._backHandlers.get(top ?? null)?.at(-1);
    if (handler !== undefined) {
      handler();
      return "intercepted";
    }
    if (top !== undefined) {
      this.remove(top, undefined);
      return "popped";
    }
    return "exit";
  }

  private _make(render: R, kind: EntryKind, resolve: (value: unknown) => void): StackEntry<R> {
    return new StackEntry(this._nextId++, kind, render, resolve, this);
  }

  private _set(entries: readonly StackEntry<R>[]): void {
    this._entries = entries;
    for (const [screen] of this._backHandlers) {
      if (screen !== null && !entries.includes(screen)) this._backHandlers.delete(screen);
    }
    this.notify();
  }
}
