import { useCallback, useEffect, useRef, useState } from "react";
import { useReadSessionScope } from "../../../app/appScope";
import {
  debugFailure,
  AppScreen,
  ErrorView,
  Gap,
  Icon,
  NoticeBox,
  SyncStatusPill,
  confirmAction,
  showSnackBar,
  useRoute,
  toggled,
  useOneOverlay,
  errorPage,
  loadingPage,
} from "../../../core/widgets";
import { localizedText } from "../../../core/config/readers";
import { useL10n, useLang } from "../../../core/i18n/L10nContext";
import { addDays, dateOnly, daysBetween, isoDate, localDate } from "../../../core/util/calendar";
import { formatDate } from "../../../core/util/format";
import type { Child } from "../../agent/domain/agentRecords";
import type { ChildRepository } from "../data/childRepository";
import type { FeedingLog } from "../domain/childRecords";
import { FeedingRules, type BreastFeed, type Food, type FoodGroup } from "../domain/feedingRules";
import { BreastfeedingView } from "./BreastfeedingView";
import { showFeedSheet } from "./FeedSheet";
import { childAge, useChildRepository } from "./childScreens";
import { blankDay, diaryRow } from "./feedingControls";
import { DiversitySummary, MealDiaryView, showFoodNameDialog } from "./MealDiaryView";
import "./feeding.css";

/** What one load of the selected day gives; `dayKey` names the day it was read for. */
interface Loaded {
  readonly dayKey: string;
  readonly child: Child;
  readonly log: FeedingLog | null;
  readonly recent: readonly FeedingLog[];
  readonly customFoods: readonly Food[];
  readonly feeds: readonly BreastFeed[];
  readonly difficulties: ReadonlySet<string>;
}

type Status = "loading" | "done" | "failed" | "missing";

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

/** The feeding page of one of the user's children: one day at a time, today first. */
export function FeedingScreen({ childId }: { childId: string }) {
  const l10n = useL10n();
  const lang = useLang();
  const { services } = useReadSessionScope();
  const route = useRoute();
  const clock = services.clock;
  const repository = useChildRepository();

  const [day, setDay] = useState(() => dateOnly(clock.now()));
  const [data, setData] = useState<Loaded | null>(null);
  const [status, setStatus] = useState<Status>("loading");
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());
  // The selected day, its latest row and the child's difficulties, set synchronously so that a
  // tap made before the next render builds on the one before.
  const dayRef = useRef(day);
  const logRef = useRef<FeedingLog | null>(null);
  const loadedKey = useRef<string | null>(null);
  const difficultiesRef = useRef<ReadonlySet<string>>(new Set());
  const generation = useRef(0);
  // Every write of the page, one at a time, in tap order; a failure does not stop the queue.
  const queue = useRef<Promise<unknown>>(Promise.resolve());
  const oneOverlay = useOneOverlay();
  const saves = useRef(0);

  const load = useCallback(
    (target: Date) => {
      const gen = ++generation.current;
      const key = isoDate(target);
      const weekStart = addDays(clock.now(), -6);
      const read = async (): Promise<Loaded | null> => {
        // Reads come after the writes already started, so that they see them.
        await queue.current;
        const repo = repository();
        const child = await repo.child(childId);
        if (child === null) return null;
        const log = await repo.feeding(childId, target);
        const recent = await repo.feedingSince(childId, weekStart);
        const customFoods = await repo.customFoods();
        const feeds = await repo.feeds(childId, target);
        const difficulties = await repo.breastfeedingDifficultiesOf(childId);
        return { dayKey: key, child: child.child, log, recent, customFoods, feeds, difficulties };
      };
      read().then(
        (loaded) => {
          // Only the latest load of the page counts.
          if (gen !== generation.current || !route.isMounted()) return;
          if (loaded === null) {
            setStatus("missing");
            return;
          }
          logRef.current = loaded.log;
          loadedKey.current = key;
          difficultiesRef.current = loaded.difficulties;
          setData(loaded);
          setStatus("done");
        },
        (e: unknown) => {
          if (gen !== generation.current || !route.isMounted()) return;
          debugFailure("Feeding load", e);
          setStatus("failed");
        },
      );
    },
    [childId, clock, repository, route],
  );

  useEffect(() => {
    load(dayRef.current);
  }, [load]);

  /** Queues a write; answers its result, or undefined after a failure (already reported). */
  const write = <T,>(work: (repo: ChildRepository) => Promise<T>): Promise<T | undefined> => {
    const run = queue.current.then(() => work(repository()));
    const settled = run.then(
      (v) => v,
      (e: unknown) => {
        debugFailure("Feeding write", e);
        if (route.isMounted()) {
          showSnackBar(l10n.kitErrorMessage);
          // Show what is stored, not what failed to be.
          load(dayRef.current);
        }
        return undefined;
      },
    );
    queue.current = settled;
    return settled;
  };

  const sameDay = (d: Date) => isoDate(d) === isoDate(dayRef.current);
  const loadedFor = (d: Date) => sameDay(d) && loadedKey.current === isoDate(d);

  const latest = (): FeedingLog => logRef.current ?? blankDay(dayRef.current);

  const save = (log: FeedingLog) => {
    const key = isoDate(log.date);
    if (sameDay(log.date)) {
      logRef.current = log;
      setData((d) => (d !== null && d.dayKey === key ? { ...d, log } : d));
    }
    // Only the last save's re-read is shown: an earlier one would flash a state already gone.
    const seq = ++saves.current;
    void write(async (repo) => {
      await repo.saveFeeding(childId, log);
      return repo.feedingSince(childId, addDays(clock.now(), -6));
    }).then((recent) => {
      if (recent !== undefined && seq === saves.current && route.isMounted())
        setData((d) => (d === null ? d : { ...d, recent }));
    });
  };

  const move = (n: number) => {
    const next = addDays(dayRef.current, n);
    dayRef.current = next;
    logRef.current = null;
    loadedKey.current = null;
    setDay(next);
    load(next);
  };

  const applyFeeds = (forDay: Date, feeds: readonly BreastFeed[] | undefined) => {
    if (feeds === undefined || !route.isMounted() || !sameDay(forDay)) return;
    const key = isoDate(forDay);
    setData((d) => (d !== null && d.dayKey === key ? { ...d, feeds } : d));
  };

  /** A feed noted from the diary ticks the breast-milk food of its day, once. */
  const tickBreastMilk = (rules: FeedingRules, forDay: Date) => {
    const group = rules.breastMilkGroup;
    const milk = group === null ? undefined : rules.foods.find((f) => f.group === group);
    if (milk === undefined) return;
    const withMilk = (row: FeedingLog): FeedingLog => ({
      date: forDay,
      breastfeedingType: "mixte",
      foods: new Set([...row.foods, milk.code]),
      meals: row.meals,
      milkFeeds: row.milkFeeds,
      breastfeeds: null,
      otherReceived: new Set(),
    });
    if (loadedFor(forDay)) {
      const row = latest();
      if (!row.foods.has(milk.code)) save(withMilk(row));
      return;
    }
    // The page moved on meanwhile: tick the stored row of the feed's day.
    void write(async (repo) => {
      const row = (await repo.feeding(childId, forDay)) ?? blankDay(forDay);
      if (!row.foods.has(milk.code)) await repo.saveFeeding(childId, withMilk(row));
    });
  };

  const deleteFeed = async (feed: BreastFeed) => {
    const confirmed = await oneOverlay(() =>
      confirmAction({
        message: l10n.feedingDeleteFeedConfirm,
        confirmLabel: l10n.feedingDelete,
        destructive: true,
      }),
    );
    if (confirmed !== true || !route.isMounted()) return;
    const forDay = dayRef.current;
    applyFeeds(
      forDay,
      await write(async (repo) => {
        await repo.deleteFeed(feed.id);
        return repo.feeds(childId, forDay);
      }),
    );
  };

  const addFeed = async (rules: FeedingRules | null, existing?: BreastFeed) => {
    const forDay = dayRef.current;
    const now = clock.now();
    const defaultTime =
      isoDate(now) === isoDate(forDay)
        ? { hour: now.getHours(), minute: now.getMinutes() }
        : { hour: 12, minute: 0 };
    const result = await oneOverlay(() =>
      showFeedSheet({ defaultTime, existing: existing ?? null }),
    );
    if (result === undefined || !route.isMounted()) return;
    if (existing !== undefined && result.delete) {
      await deleteFeed(existing);
      return;
    }
    const { type, time, ml, minutes } = result;
    if (type === "") return;
    // Built from the day's fields: a day is not always 24 hours long. A time in the hour the
    // spring change skips is stored one hour later, as the local clock has no such time.
    const instant = localDate(
      forDay.getFullYear(),
      forDay.getMonth() + 1,
      forDay.getDate(),
      time.hour,
      time.minute,
    );
    const feeds = await write(async (repo) => {
      if (existing === undefined) await repo.addFeed(childId, instant, type, ml, minutes);
      else await repo.updateFeed(existing.id, instant, type, ml, minutes);
      return repo.feeds(childId, forDay);
    });
    if (feeds === undefined) return;
    if (existing === undefined && rules !== null) tickBreastMilk(rules, forDay);
    applyFeeds(forDay, feeds);
  };

  const toggleDifficulty = (code: string) => {
    const codes = toggled(difficultiesRef.current, code);
    difficultiesRef.current = codes;
    setData((d) => (d === null ? d : { ...d, difficulties: codes }));
    void write((repo) => repo.setBreastfeedingDifficulties(childId, codes));
  };

  const addFood = async (rules: FeedingRules, group: FoodGroup) => {
    const forDay = dayRef.current;
    const name = await oneOverlay(() =>
      showFoodNameDialog({
        title: l10n.feedingAddFoodTitle(localizedText(group.entry, lang)),
        exists: (n) => rules.hasFood(group.number, n),
      }),
    );
    if (name === undefined) return;
    const typed = name;
    // Written even when the page has closed meanwhile; then nothing is ticked.
    const food = await write((repo) => repo.addCustomFood(group.number, typed));
    if (food === undefined || !route.isMounted()) return;
    setData((d) => (d === null ? d : { ...d, customFoods: [...d.customFoods, food] }));
    if (!loadedFor(forDay)) return;
    const row = latest();
    save(diaryRow(forDay, new Set([...row.foods, food.code]), row.meals, row.milkFeeds));
  };

  const removeFood = async (food: Food) => {
    const confirmed = await oneOverlay(() =>
      confirmAction({
        message: l10n.feedingRemoveFoodConfirm(food.name),
        confirmLabel: l10n.feedingDelete,
        destructive: true,
      }),
    );
    if (confirmed !== true) return;
    const foods = await write(async (repo) => {
      await repo.removeCustomFood(food.code);
      return repo.customFoods();
    });
    if (foods !== undefined && route.isMounted())
      setData((d) => (d === null ? d : { ...d, customFoods: foods }));
  };

  if (status === "missing") return errorPage({ errorTestId: "feeding-error" });
  if (data === null && status !== "failed") return loadingPage();
  if (data === null) {
    return (
      <AppScreen>
        <ErrorView
          testId="feeding-error"
          onRetry={() => {
            setStatus("loading");
            load(dayRef.current);
          }}
        />
      </AppScreen>
    );
  }

  const key = isoDate(day);
  const busy = data.dayKey !== key;
  const log = busy ? null : data.log;
  const today = dateOnly(clock.now());
  const weekStart = addDays(today, -6);
  const child = data.child;
  const rules = new FeedingRules(services.configRepository.current, data.customFoods);
  // Whole months on the selected day, 0 before the birth.
  const ageMonths = Math.max(0, childAge(child.birthDate, day).months);
  const view =
    ageMonths <= rules.exclusiveMaxMonths
      ? "breastfeeding"
      : rules.logMinMonths <= ageMonths && ageMonths <= rules.logMaxMonths
        ? "diary"
        : "notice";

  const current = log ?? blankDay(day);
  const page: FeedingPage = {
    day,
    today,
    weekStart,
    child,
    log,
    current,
    recent: data.recent,
    customFoods: data.customFoods,
    feeds: data.feeds,
    difficulties: data.difficulties,
    busy,
    latest,
    save,
    move,
    addFeed: (r, existing) => void addFeed(r, existing),
    deleteFeed: (feed) => void deleteFeed(feed),
    toggleDifficulty,
    addFood: (r, group) => void addFood(r, group),
    removeFood: (food) => void removeFood(food),
    expanded,
    toggleExpanded: (name) => {
      setExpanded((s) => toggled(s, name));
    },
  };

  const indicators =
    view === "diary"
      ? rules.compute(ageMonths, {
          foods: current.foods,
          meals: current.meals,
          milkFeeds: current.milkFeeds,
        })
      : null;

  return (
    <AppScreen
      title={l10n.feedingTitle(
        view === "breastfeeding" ? l10n.feedingBreastfeeding : l10n.feedingMeals,
        child.name,
      )}
      testId="feeding-screen"
      bottom={indicators === null ? undefined : <DiversitySummary indicators={indicators} />}
    >
      <DayPicker
        day={day}
        isToday={key === isoDate(today)}
        canGoForward={daysBetween(day, today) > 0}
        canGoBack={daysBetween(child.birthDate, day) > 0}
        ready={!busy}
        onMove={move}
      />
      <Gap size={16} />
      {status === "failed" && busy ? (
        <ErrorView
          testId="feeding-error"
          onRetry={() => {
            setStatus("loading");
            load(dayRef.current);
          }}
        />
      ) : view === "breastfeeding" ? (
        <BreastfeedingView page={page} />
      ) : indicators !== null ? (
        <MealDiaryView page={page} rules={rules} indicators={indicators} />
      ) : (
        <NoticeBox
          tone="info"
          icon={<Icon name="info" />}
          text={l10n.feedingDiaryAges}
          testId="feeding-age-notice"
        />
      )}
      {log !== null && (
        <>
          <Gap size={16} />
          <div className="feeding-saved">
            {/* A fixed marker that the day has a row, not the row's sync state. */}
            <SyncStatusPill status="saved" testId="feeding-saved" />
          </div>
        </>
      )}
    </AppScreen>
  );
}

function DayPicker({
  day,
  isToday,
  canGoForward,
  canGoBack,
  ready,
  onMove,
}: {
  day: Date;
  isToday: boolean;
  canGoForward: boolean;
  canGoBack: boolean;
  ready: boolean;
  onMove: (days: number) => void;
}) {
  const l10n = useL10n();
  return (
    <div className="feeding-day-picker" data-ready={ready} data-testid="feeding-day-picker">
      <button
        type="button"
        className="icon-button"
        aria-label={l10n.feedingPreviousDay}
        title={l10n.feedingPreviousDay}
        data-testid="feeding-previous-day"
        disabled={!canGoBack}
        onClick={() => {
          onMove(-1);
        }}
      >
        <Icon name="chevronLeft" />
      </button>
      <span className="title-large feeding-day-picker__date" data-testid="feeding-day">
        {isToday ? `${l10n.feedingToday} · ${formatDate(day)}` : formatDate(day)}
      </span>
      <button
        type="button"
        className="icon-button"
        aria-label={l10n.feedingNextDay}
        title={l10n.feedingNextDay}
        data-testid="feeding-next-day"
        disabled={!canGoForward}
        onClick={() => {
          onMove(1);
        }}
      >
        <Icon name="chevronRight" />
      </button>
    </div>
  );
}
