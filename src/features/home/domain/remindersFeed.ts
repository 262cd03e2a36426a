import { Notifier } from "../../../core/util/notifier";
import type { ReminderItem } from "./reminders";

/** Raised by the personal home each time a screen opened from a tile closes. */
class Revision extends Notifier {
  private _value = 0;

  get value(): number {
    return this._value;
  }

  raise(): void {
    this._value++;
    this.notify();
  }

  /** Tests only: the app never resets it. */
  resetForTests(): void {
    this._value = 0;
  }
}

/** The process-wide counter the notification bell follows. */
export const remindersRevision = new Revision();

export interface BellSnapshot {
  readonly items: readonly ReminderItem[];
  readonly seen: ReadonlySet<string>;
}

/**
 * The bell's reminders and seen set. Loads may overlap: the one started last wins, whatever
 * the order they finish in, so a slow earlier load never brings back reminders from before a
 * change. A failed load keeps the previous state, and so does one cancelled before it ends.
 */
export class RemindersFeed extends Notifier {
  private _snapshot: BellSnapshot = { items: [], seen: new Set() };
  private _generation = 0;

  get snapshot(): BellSnapshot {
    return this._snapshot;
  }

  /** `read` gives null when there is nothing to load (no open profile). */
  async load(read: () => Promise<BellSnapshot | null>): Promise<void> {
    const generation = ++this._generation;
    let next: BellSnapshot | null;
    try {
      next = await read();
    } catch {
      return;
    }
    if (next === null || generation !== this._generation) return;
    this._snapshot = next;
    this.notify();
  }

  /** Every current reminder is seen now; those no longer current are forgotten. */
  markAllSeen(): readonly ReminderItem[] {
    const { items } = this._snapshot;
    this._snapshot = { items, seen: new Set(items.map((i) => i.id)) };
    this.notify();
    return items;
  }

  /** The loads started so far change nothing any more; later loads do. */
  cancel(): void {
    this._generation++;
  }
}
