// The feeding page of one child: the selected day, what was read for it, and every write, one at
// a time in tap order. The views draw its state and call it; the dialogs stay in the screen.
import type { Child } from "../../agent/domain/agentRecords";
import type { Clock } from "../../../core/util/clock";
import { addDays, dateOnly, isoDate } from "../../../core/util/calendar";
import { Notifier } from "../../../core/util/notifier";
import { Mutex } from "../../../core/util/serial";
import type { ChildRepository, FeedType } from "../data/childRepository";
import type { FeedingLog } from "../domain/childRecords";
import {
  blankDay,
  breastMilkFood,
  diaryRow,
  feedInstant,
  feedingWeekStart,
  withBreastMilk,
} from "../domain/feedingDay";
import type { BreastFeed, FeedingRules, Food } from "../domain/feedingRules";

/** What one load of the selected day gives; `dayKey` names the day it was read for. */
export interface FeedingDayData {
  readonly dayKey: string;
  readonly child: Child;
  readonly log: FeedingLog | null;
  readonly recent: readonly FeedingLog[];
  readonly customFoods: readonly Food[];
  readonly feeds: readonly BreastFeed[];
  readonly difficulties: ReadonlySet<string>;
}

export type FeedingStatus = "loading" | "done" | "failed" | "missing";

export interface FeedingPageState {
  readonly day: Date;
  readonly status: FeedingStatus;
  /** The latest load, possibly of another day than `day` while that one loads. */
  readonly data: FeedingDayData | null;
  /** The names of the open sections. */
  readonly expanded: ReadonlySet<string>;
}

/** A feed as the feed sheet gives it. */
export interface FeedInput {
  /** Empty: nothing to store. */
  readonly type: FeedType | "";
  readonly time: { readonly hour: number; readonly minute: number };
  readonly ml: number | null;
  readonly minutes: number | null;
}

export interface FeedingPageReport {
  /** A failed read or write, for the debug log. */
  readonly debug: (what: string, e: unknown) => void;
  /** A write failed while the page is shown; it then reloads what is stored. */
  readonly writeFailed: () => void;
}

export class FeedingPageController extends Notifier {
  private _state: FeedingPageState;
  // The selected day's latest row and the child's difficulties, set at once, so that a tap made
  // before the next render builds on the one before.
  private _log: FeedingLog | null = null;
  private _loadedKey: string | null = null;
  private _difficulties: ReadonlySet<string> = new Set();
  private _generation = 0;
  private _saves = 0;
  private _shown = false;
  private readonly _writes = new Mutex();

  constructor(
    private readonly _repository: () => ChildRepository,
    readonly childId: string,
    private readonly _clock: Clock,
    private readonly _report: FeedingPageReport,
  ) {
    super();
    this._state = {
      day: dateOnly(_clock.now()),
      status: "loading",
      data: null,
      expanded: new Set(),
    };
  }

  get state(): FeedingPageState {
    return this._state;
  }

  /** While shown, loads land and notify; writes run either way. */
  show(): void {
    this._shown = true;
    this._load(this._state.day);
  }

  hide(): void {
    this._shown = false;
  }

  /** Reads the selected day again, showing the loading state meanwhile. */
  retry(): void {
    this._set({ status: "loading" });
    this._load(this._state.day);
  }

  /** The latest row of the selected day, taps not yet rendered included. */
  latest(): FeedingLog {
    return this._log ?? blankDay(this._state.day);
  }

  move(days: number): void {
    const next = addDays(this._state.day, days);
    this._log = null;
    this._loadedKey = null;
    this._set({ day: next });
    this._load(next);
  }

  save(log: FeedingLog): void {
    const key = isoDate(log.date);
    if (this._sameDay(log.date)) {
      this._log = log;
      const d = this._state.data;
      if (d !== null && d.dayKey === key) this._set({ data: { ...d, log } });
    }
    // Only the last save's re-read is shown: an earlier one would flash a state already gone.
    const seq = ++this._saves;
    void this._write(async (repo) => {
      await repo.saveFeeding(this.childId, log);
      return repo.feedingSince(this.childId, feedingWeekStart(this._clock.now()));
    }).then((recent) => {
      if (recent !== undefined && seq === this._saves) this._setData({ recent });
    });
  }

  toggleDifficulty(code: string): void {
    const codes = new Set(this._difficulties);
    if (!codes.delete(code)) codes.add(code);
    this._difficulties = codes;
    this._setData({ difficulties: codes });
    void this._write((repo) => repo.setBreastfeedingDifficulties(this.childId, codes));
  }

  toggleExpanded(name: string): void {
    const next = new Set(this._state.expanded);
    if (!next.delete(name)) next.add(name);
    this._set({ expanded: next });
  }

  /** The selected day, read at once: a dialog opened on it writes to it. */
  get day(): Date {
    return this._state.day;
  }

  /** Adds a feed, or replaces `existing`, on `forDay`; a new one ticks the day's breast milk. */
  async saveFeed(
    rules: FeedingRules | null,
    forDay: Date,
    feed: FeedInput,
    existing?: BreastFeed,
  ): Promise<void> {
    const { type, ml, minutes } = feed;
    if (type === "") return;
    const instant = feedInstant(forDay, feed.time);
    const feeds = await this._write(async (repo) => {
      if (existing === undefined) await repo.addFeed(this.childId, instant, type, ml, minutes);
      else await repo.updateFeed(existing.id, instant, type, ml, minutes);
      return repo.feeds(this.childId, forDay);
    });
    if (feeds === undefined) return;
    if (existing === undefined && rules !== null) this._tickBreastMilk(rules, forDay);
    this._applyFeeds(forDay, feeds);
  }

  async deleteFeed(feed: BreastFeed, forDay: Date): Promise<void> {
    this._applyFeeds(
      forDay,
      await this._write(async (repo) => {
        await repo.deleteFeed(feed.id);
        return repo.feeds(this.childId, forDay);
      }),
    );
  }

  /** Adds a food of the user's own and ticks it on `forDay` when that day is still shown. */
  async addFood(forDay: Date, groupNumber: number, name: string): Promise<void> {
    // Written even when the page has closed meanwhile; then nothing is ticked.
    const food = await this._write((repo) => repo.addCustomFood(groupNumber, name));
    if (food === undefined || !this._shown) return;
    const d = this._state.data;
    if (d !== null) this._set({ data: { ...d, customFoods: [...d.customFoods, food] } });
    if (!this._loadedFor(forDay)) return;
    const row = this.latest();
    this.save(diaryRow(forDay, new Set([...row.foods, food.code]), row.meals, row.milkFeeds));
  }

  async removeFood(food: Food): Promise<void> {
    const foods = await this._write(async (repo) => {
      await repo.removeCustomFood(food.code);
      return repo.customFoods();
    });
    if (foods !== undefined) this._setData({ customFoods: foods });
  }

  /** A feed noted from the diary ticks the breast-milk food of its day, once. */
  private _tickBreastMilk(rules: FeedingRules, forDay: Date): void {
    if (breastMilkFood(rules) === undefined) return;
    if (this._loadedFor(forDay)) {
      const row = withBreastMilk(rules, this.latest(), forDay);
      if (row !== null) this.save(row);
      return;
    }
    // The page moved on meanwhile: tick the stored row of the feed's day.
    void this._write(async (repo) => {
      const stored = (await repo.feeding(this.childId, forDay)) ?? blankDay(forDay);
      const row = withBreastMilk(rules, stored, forDay);
      if (row !== null) await repo.saveFeeding(this.childId, row);
    });
  }

  private _applyFeeds(forDay: Date, feeds: readonly BreastFeed[] | undefined): void {
    if (feeds === undefined || !this._sameDay(forDay)) return;
    const d = this._state.data;
    if (d !== null && d.dayKey === isoDate(forDay)) this._set({ data: { ...d, feeds } });
  }

  private _load(target: Date): void {
    const gen = ++this._generation;
    const key = isoDate(target);
    const read = async (): Promise<FeedingDayData | null> => {
      // Reads come after the writes already started, so that they see them.
      await this._writes.settled();
      const repo = this._repository();
      const child = await repo.child(this.childId);
      if (child === null) return null;
      const log = await repo.feeding(this.childId, target);
      const recent = await repo.feedingSince(this.childId, feedingWeekStart(this._clock.now()));
      const customFoods = await repo.customFoods();
      const feeds = await repo.feeds(this.childId, target);
      const difficulties = await repo.breastfeedingDifficultiesOf(this.childId);
      return { dayKey: key, child: child.child, log, recent, customFoods, feeds, difficulties };
    };
    read().then(
      (loaded) => {
        // Only the latest load of the page counts.
        if (gen !== this._generation || !this._shown) return;
        if (loaded === null) {
          this._set({ status: "missing" });
          return;
        }
        this._log = loaded.log;
        this._loadedKey = key;
        this._difficulties = loaded.difficulties;
        this._set({ data: loaded, status: "done" });
      },
      (e: unknown) => {
        if (gen !== this._generation || !this._shown) return;
        this._report.debug("Feeding load", e);
        this._set({ status: "failed" });
      },
    );
  }

  /** Queues a write; answers its result, or undefined after a failure (already reported). */
  private _write<T>(work: (repo: ChildRepository) => Promise<T>): Promise<T | undefined> {
    return this._writes
      .run(() => work(this._repository()))
      .catch((e: unknown) => {
        this._report.debug("Feeding write", e);
        if (this._shown) {
          this._report.writeFailed();
          // Show what is stored, not what failed to be.
          this._load(this._state.day);
        }
        return undefined;
      });
  }

  private _sameDay(d: Date): boolean {
    return isoDate(d) === isoDate(this._state.day);
  }

  private _loadedFor(d: Date): boolean {
    return this._sameDay(d) && this._loadedKey === isoDate(d);
  }

  private _setData(change: Partial<FeedingDayData>): void {
    const d = this._state.data;
    if (d !== null) this._set({ data: { ...d, ...change } });
  }

  private _set(change: Partial<FeedingPageState>): void {
    if (!this._shown) return;
    this._state = { ...this._state, ...change };
    this.notify();
  }
}
