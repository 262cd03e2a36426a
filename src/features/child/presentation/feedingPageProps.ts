import type { Child } from "../../agent/domain/agentRecords";
import type { FeedingLog } from "../domain/childRecords";
import type { BreastFeed, FeedingRules, Food, FoodGroup } from "../domain/feedingRules";

/** The page state and actions the two views share. */
export interface FeedingPage {
  readonly day: Date;
  readonly today: Date;
  readonly weekStart: Date;
  readonly child: Child;
  /** The selected day's row as loaded or last saved; null without a row or while loading. */
  readonly log: FeedingLog | null;
  /** `log`, or a blank day. */
  readonly current: FeedingLog;
  readonly recent: readonly FeedingLog[];
  readonly customFoods: readonly Food[];
  readonly feeds: readonly BreastFeed[];
  readonly difficulties: ReadonlySet<string>;
  /** While the selected day loads: every input is off, so that no row is built from a blank. */
  readonly busy: boolean;
  /** The latest row of the selected day, taps not yet rendered included. */
  readonly latest: () => FeedingLog;
  readonly save: (log: FeedingLog) => void;
  readonly move: (days: number) => void;
  readonly addFeed: (rules: FeedingRules | null, existing?: BreastFeed) => void;
  readonly deleteFeed: (feed: BreastFeed) => void;
  readonly toggleDifficulty: (code: string) => void;
  readonly addFood: (rules: FeedingRules, group: FoodGroup) => void;
  readonly removeFood: (food: Food) => void;
  readonly expanded: ReadonlySet<string>;
  readonly toggleExpanded: (name: string) => void;
}
