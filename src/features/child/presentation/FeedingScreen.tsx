import { useReadSessionScope } from "../../../app/appScope";
import { localizedText } from "../../../core/config/readers";
import { useL10n, useLang } from "../../../core/i18n/L10nContext";
import { dateOnly, daysBetween, isoDate } from "../../../core/util/calendar";
import { formatDate } from "../../../core/util/format";
import {
  AppScreen,
  ErrorView,
  Gap,
  Icon,
  NoticeBox,
  SyncStatusPill,
  confirmAction,
  errorPage,
  loadingPage,
  useOneOverlay,
  useRoute,
} from "../../../core/widgets";
import { blankDay, defaultFeedTime, feedingView, feedingWeekStart } from "../domain/feedingDay";
import { FeedingRules, type BreastFeed, type Food, type FoodGroup } from "../domain/feedingRules";
import { BreastfeedingView } from "./BreastfeedingView";
import { showFeedSheet } from "./FeedSheet";
import { childAge } from "./childScreens";
import { DiversitySummary, MealDiaryView, showFoodNameDialog } from "./MealDiaryView";
import type { FeedingPage } from "./feedingPageProps";
import { useFeedingPage } from "./useFeedingPage";
import type { FeedingPageController } from "../application/feedingPage";
import "./feeding.css";

/** The feeding page of one of the user's children: one day at a time, today first. */
export function FeedingScreen({ childId }: { childId: string }) {
  const l10n = useL10n();
  const { services } = useReadSessionScope();
  const clock = services.clock;
  const [controller, { day, data, status, expanded }] = useFeedingPage(childId);
  const { deleteFeed, addFeed, addFood, removeFood } = useFeedingDialogs(controller);

  const move = (n: number) => {
    controller.move(n);
  };
  const retry = () => {
    controller.retry();
  };

  if (status === "missing") return errorPage({ errorTestId: "feeding-error" });
  if (data === null) {
    return status === "failed" ? errorPage({ errorTestId: "feeding-error" }, retry) : loadingPage();
  }

  const key = isoDate(day);
  const busy = data.dayKey !== key;
  const log = busy ? null : data.log;
  const today = dateOnly(clock.now());
  const weekStart = feedingWeekStart(today);
  const child = data.child;
  const rules = new FeedingRules(services.configRepository.current, data.customFoods);
  // Whole months on the selected day, 0 before the birth.
  const ageMonths = Math.max(0, childAge(child.birthDate, day).months);
  const view = feedingView(rules, ageMonths);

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
    latest: () => controller.latest(),
    save: (l) => {
      controller.save(l);
    },
    move,
    addFeed: (r, existing) => void addFeed(r, existing),
    deleteFeed: (feed) => void deleteFeed(feed),
    toggleDifficulty: (code) => {
      controller.toggleDifficulty(code);
    },
    addFood: (r, group) => void addFood(r, group),
    removeFood: (food) => void removeFood(food),
    expanded,
    toggleExpanded: (name) => {
      controller.toggleExpanded(name);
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
        <ErrorView testId="feeding-error" onRetry={retry} />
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

/** The sheet and dialogs of the page, one open at a time, each answered into the controller. */
function useFeedingDialogs(controller: FeedingPageController) {
  const l10n = useL10n();
  const lang = useLang();
  const { services } = useReadSessionScope();
  const route = useRoute();
  const clock = services.clock;
  const oneOverlay = useOneOverlay();

  const deleteFeed = async (feed: BreastFeed) => {
    const confirmed = await oneOverlay(() =>
      confirmAction({
        message: l10n.feedingDeleteFeedConfirm,
        confirmLabel: l10n.feedingDelete,
        destructive: true,
      }),
    );
    if (confirmed !== true || !route.isMounted()) return;
    await controller.deleteFeed(feed, controller.day);
  };

  const addFeed = async (rules: FeedingRules | null, existing?: BreastFeed) => {
    const forDay = controller.day;
    const result = await oneOverlay(() =>
      showFeedSheet({
        defaultTime: defaultFeedTime(clock.now(), forDay),
        existing: existing ?? null,
      }),
    );
    if (result === undefined || !route.isMounted()) return;
    if (existing !== undefined && result.delete) {
      await deleteFeed(existing);
      return;
    }
    await controller.saveFeed(rules, forDay, result, existing);
  };

  const addFood = async (rules: FeedingRules, group: FoodGroup) => {
    const forDay = controller.day;
    const name = await oneOverlay(() =>
      showFoodNameDialog({
        title: l10n.feedingAddFoodTitle(localizedText(group.entry, lang)),
        exists: (n) => rules.hasFood(group.number, n),
      }),
    );
    if (name === undefined) return;
    await controller.addFood(forDay, group.number, name);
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
    await controller.removeFood(food);
  };

  return { deleteFeed, addFeed, addFood, removeFood };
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
