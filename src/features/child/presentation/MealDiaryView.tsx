import { Dialog } from "@base-ui/react/dialog";
import { useRef, useState } from "react";
import { useReadSessionScope } from "../../../app/appScope";
import { localizedText } from "../../../core/config/readers";
import { useL10n, useLang } from "../../../core/i18n/L10nContext";
import {
  Icon,
  LabelWithPill,
  NoticeBox,
  StatusPill,
  showDialog,
  type OverlayControls,
  toggled,
} from "../../../core/widgets";
import type { FeedingIndicators, FeedingRules, Food, FoodGroup } from "../domain/feedingRules";
import { AdviceBlock } from "./BreastfeedingView";
import type { FeedingPage } from "./feedingPageProps";
import { diaryRow } from "../domain/feedingDay";
import { Counter, FeedsCard } from "./feedingControls";
import { FeedingIcon, type FeedingIconName } from "./feedingIcons";

function groupIcon(n: number): FeedingIconName {
  switch (n) {
    case 1:
      return "childFriendly";
    case 2:
      return "riceBowl";
    case 3:
      return "grains";
    case 4:
      return "drink";
    case 5:
      return "fishPlate";
    case 6:
      return "egg";
    case 7:
      return "leaf";
    default:
      return "flower";
  }
}

const longPressMs = 500;
const moveSlop = 10;

/** A food chip: a tap ticks it; a long press on one of the user's foods offers to remove it. */
function FoodChip({
  food,
  label,
  selected,
  disabled,
  onToggle,
  onLongPress,
}: {
  food: Food;
  label: string;
  selected: boolean;
  disabled: boolean;
  onToggle: () => void;
  onLongPress: () => void;
}) {
  const timer = useRef<number | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const cancel = () => {
    if (timer.current !== null) window.clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  };
  return (
    <button
      type="button"
      className="chip feeding-chip feeding-food ripple"
      aria-pressed={selected}
      data-selected={selected}
      data-testid={`food-${food.code}`}
      disabled={disabled}
      onContextMenu={(e) => {
        e.preventDefault();
      }}
      onPointerDown={(e) => {
        fired.current = false;
        if (!food.isCustom) return;
        start.current = { x: e.clientX, y: e.clientY };
        timer.current = window.setTimeout(() => {
          timer.current = null;
          fired.current = true;
          onLongPress();
        }, longPressMs);
      }}
      onPointerMove={(e) => {
        const s = start.current;
        if (s !== null && Math.hypot(e.clientX - s.x, e.clientY - s.y) > moveSlop) cancel();
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onClick={() => {
        // The click that ends a long press does not also toggle the chip.
        if (fired.current) {
          fired.current = false;
          return;
        }
        onToggle();
      }}
    >
      {selected && <Icon name="check" size={18} />}
      {food.isCustom && <FeedingIcon name="notes" size={16} />}
      {label}
    </button>
  );
}

/** The meal diary: feeds, foods by group, counters, indicators, advice. */
export function MealDiaryView({
  page,
  rules,
  indicators,
}: {
  page: FeedingPage;
  rules: FeedingRules;
  indicators: FeedingIndicators;
}) {
  const l10n = useL10n();
  const lang = useLang();
  const { services } = useReadSessionScope();
  const config = services.configRepository.current;
  const { current, busy } = page;
  const next = ({
    foods = page.latest().foods,
    meals = page.latest().meals,
    milk = page.latest().milkFeeds,
  }: {
    foods?: ReadonlySet<string>;
    meals?: number;
    milk?: number;
  }) => diaryRow(page.day, foods, meals, milk);
  const pill = (met: boolean, testId: string) => (
    <StatusPill
      icon={<Icon name={met ? "check" : "close"} size={16} />}
      label={met ? l10n.feedingYes : l10n.feedingNo}
      tone={met ? "success" : "warning"}
      testId={testId}
    />
  );
  return (
    <div className="feeding-view">
      <NoticeBox
        tone="info"
        icon={<FeedingIcon name="restaurant" />}
        text={l10n.feedingAfter6Months}
        testId="after-6-months"
      />
      <FeedsCard
        feeds={page.feeds}
        notedCount={null}
        disabled={busy}
        onAdd={() => {
          page.addFeed(rules);
        }}
        onEdit={(feed) => {
          page.addFeed(rules, feed);
        }}
        onDelete={page.deleteFeed}
      />
      <h2 className="title-medium">{l10n.feedingTapWhatAte}</h2>
      {rules.foodsByGroup().map(({ group, foods }) => (
        <FoodGroupSection
          key={group.number}
          page={page}
          rules={rules}
          group={group}
          foods={foods}
          eaten={indicators.groupsEaten.has(group.number)}
          onToggle={(code) => {
            page.save(next({ foods: toggled(page.latest().foods, code) }));
          }}
        />
      ))}
      <Counter
        label={l10n.feedingMealCount}
        value={current.meals}
        step={1}
        max={20}
        disabled={busy}
        onChanged={(meals) => {
          page.save(next({ meals }));
        }}
      />
      {!indicators.breastfed && (
        <Counter
          label={l10n.feedingMilkFeeds}
          value={current.milkFeeds}
          step={1}
          max={20}
          disabled={busy}
          onChanged={(milk) => {
            page.save(next({ milk }));
          }}
        />
      )}
      <section className="card feeding-card" data-testid="diary-indicators">
        {indicators.requiredMeals !== null && (
          <LabelWithPill
            label={
              <span className="body-large" data-testid="diary-meals">
                {l10n.feedingMealsLine(current.meals, indicators.requiredMeals)}
              </span>
            }
            pill={pill(indicators.frequencyMet, "diary-meals-pill")}
          />
        )}
        <LabelWithPill
          label={<span className="body-large">{l10n.feedingAcceptableDiet}</span>}
          pill={pill(indicators.acceptableDiet, "diary-acceptable-pill")}
        />
      </section>
      {indicators.advice.map((a) => (
        <NoticeBox
          key={a.code}
          tone="info"
          icon={<Icon name="lightbulb" />}
          title={l10n.feedingAdviceTitle(config.sourceLabel("alimentation_enfant", lang))}
          text={localizedText(a.entry, lang)}
          testId={`advice-${a.code}`}
        />
      ))}
      <AdviceBlock page={page} />
    </div>
  );
}

/** One food group: its foods as chips, and a chip to add one of the child's own. */
function FoodGroupSection({
  page,
  rules,
  group,
  foods,
  eaten,
  onToggle,
}: {
  page: FeedingPage;
  rules: FeedingRules;
  group: FoodGroup;
  foods: readonly Food[];
  eaten: boolean;
  onToggle: (code: string) => void;
}) {
  const l10n = useL10n();
  const lang = useLang();
  const { current, busy } = page;
  return (
    <div className="feeding-group" data-testid={`group-${group.number}`}>
      <div className="feeding-group__heading" role="heading" aria-level={3}>
        <FeedingIcon name={groupIcon(group.number)} />
        <span className="title-small">{localizedText(group.entry, lang)}</span>
        {eaten && (
          <span
            className="feeding-group__eaten"
            role="img"
            aria-label={l10n.feedingYes}
            data-testid={`group-eaten-${group.number}`}
          >
            <Icon name="checkCircle" size={20} />
          </span>
        )}
      </div>
      <div className="feeding-chips">
        {foods
          .filter((f) => !f.hidden || current.foods.has(f.code))
          .map((food) => {
            const name = localizedText(food.entry, lang);
            return (
              <FoodChip
                key={food.code}
                food={food}
                label={name === "" ? food.code : name}
                selected={current.foods.has(food.code)}
                disabled={busy}
                onToggle={() => {
                  onToggle(food.code);
                }}
                onLongPress={() => {
                  page.removeFood(food);
                }}
              />
            );
          })}
        {group.number !== rules.breastMilkGroup && (
          <button
            type="button"
            className="chip feeding-chip feeding-chip--action ripple"
            data-testid={`food-add-${String(group.number)}`}
            disabled={busy}
            onClick={() => {
              page.addFood(rules, group);
            }}
          >
            <FeedingIcon name="add" size={18} />
            {l10n.feedingAddFood}
          </button>
        )}
      </div>
    </div>
  );
}

/** The bottom of the diary: the day's diversity, announced as it changes. */
export function DiversitySummary({ indicators }: { indicators: FeedingIndicators }) {
  const l10n = useL10n();
  const met = indicators.diversityMet;
  return (
    <div className="feeding-diversity" aria-live="polite">
      <span className="title-medium" data-testid="diversity-summary">
        {l10n.feedingDiversity(indicators.groupCount, indicators.groupTotal)}
      </span>
      <StatusPill
        icon={<FeedingIcon name={met ? "checkCircleOutline" : "error"} size={16} />}
        label={met ? l10n.feedingEnough : l10n.feedingNotEnough}
        tone={met ? "success" : "warning"}
        testId="diversity-pill"
      />
    </div>
  );
}

export interface FoodNameOptions {
  readonly title: string;
  /** Whether the group already has a visible food of that name. */
  readonly exists: (name: string) => boolean;
}

/** Asks for a food's name; the trimmed name, or undefined when cancelled. */
export function showFoodNameDialog(options: FoodNameOptions): Promise<string | undefined> {
  return showDialog<string>((controls) => <FoodNameDialog {...options} controls={controls} />);
}

function FoodNameDialog({
  title,
  exists,
  controls,
}: FoodNameOptions & { controls: OverlayControls<string> }) {
  const l10n = useL10n();
  const [text, setText] = useState("");
  const [error, setError] = useState<string | null>(null);
  const submit = () => {
    const name = text.trim();
    if (name === "") setError(l10n.feedingRequired);
    else if (exists(name)) setError(l10n.feedingDuplicateFood);
    else controls.close(name);
  };
  return (
    <Dialog.Root
      open={controls.open}
      onOpenChange={controls.onOpenChange}
      onOpenChangeComplete={controls.onOpenChangeComplete}
    >
      <Dialog.Portal>
        <Dialog.Backdrop className="kit-backdrop" />
        <Dialog.Popup className="kit-dialog" data-testid="food-name-dialog">
          <Dialog.Title className="title-large feeding-dialog__title">{title}</Dialog.Title>
          <form
            onSubmit={(e) => {
              e.preventDefault();
              submit();
            }}
          >
            <label className="feeding-dialog__field">
              <span className="body-small feeding-muted">{l10n.feedingFoodName}</span>
              <input
                className="text-field"
                data-testid="food-name"
                value={text}
                maxLength={40}
                autoFocus
                autoCapitalize="sentences"
                enterKeyHint="done"
                aria-invalid={error !== null}
                onChange={(e) => {
                  setText(e.target.value);
                  setError(null);
                }}
              />
            </label>
            {error !== null && (
              <p className="body-small feeding-error" role="alert" data-testid="food-name-error">
                {error}
              </p>
            )}
            <p className="body-small feeding-muted">{l10n.feedingFoodKept}</p>
            <div className="kit-dialog__actions">
              <button
                type="button"
                className="btn-text"
                data-testid="food-name-cancel"
                onClick={() => {
                  controls.close();
                }}
              >
                {l10n.feedingCancel}
              </button>
              <button
                type="submit"
                className="btn-filled kit-dialog__confirm"
                data-testid="food-name-save"
              >
                {l10n.feedingSave}
              </button>
            </div>
          </form>
        </Dialog.Popup>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
