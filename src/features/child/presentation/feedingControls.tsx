import { useL10n } from "../../../core/i18n/L10nContext";
import { Icon } from "../../../core/widgets";
import { FeedTotals, type BreastFeed } from "../domain/feedingRules";
import { FeedingIcon } from "./feedingIcons";

// The small controls and helpers that both views of the feeding page use.

/** A count between 0 and `max`, changed by `step`. */
export function Counter({
  label,
  value,
  onChanged,
  step,
  max,
  disabled = false,
}: {
  label: string;
  value: number;
  onChanged: (value: number) => void;
  step: number;
  max: number;
  disabled?: boolean;
}) {
  const l10n = useL10n();
  const clamp = (v: number) => Math.min(max, Math.max(0, v));
  return (
    <div className="feeding-counter">
      <span className="body-large feeding-counter__label">{label}</span>
      <button
        type="button"
        className="icon-button feeding-counter__button"
        aria-label={`${l10n.feedingLess} – ${label}`}
        title={`${l10n.feedingLess} – ${label}`}
        data-testid={`dec-${label}`}
        disabled={disabled || value < 1}
        onClick={() => {
          onChanged(clamp(value - step));
        }}
      >
        <FeedingIcon name="remove" />
      </button>
      <span className="title-large feeding-counter__value" data-testid={`value-${label}`}>
        {value}
      </span>
      <button
        type="button"
        className="icon-button feeding-counter__button"
        aria-label={`${l10n.feedingMore} – ${label}`}
        title={`${l10n.feedingMore} – ${label}`}
        data-testid={`inc-${label}`}
        disabled={disabled || value >= max}
        onClick={() => {
          onChanged(clamp(value + step));
        }}
      >
        <FeedingIcon name="add" />
      </button>
    </div>
  );
}

const pad2 = (n: number) => String(n).padStart(2, "0");
export const hhmm = (t: { hour: number; minute: number }) => `${pad2(t.hour)}:${pad2(t.minute)}`;

/** The day's feeds with their totals, and the way to note one. */
export function FeedsCard({
  feeds,
  notedCount,
  onAdd,
  onEdit,
  onDelete,
  disabled,
}: {
  feeds: readonly BreastFeed[];
  notedCount: number | null;
  onAdd: () => void;
  onEdit: (feed: BreastFeed) => void;
  onDelete: (feed: BreastFeed) => void;
  disabled: boolean;
}) {
  const l10n = useL10n();
  const totals = FeedTotals.of(feeds);
  const typeLabel = (type: string) =>
    type === "exprime" ? l10n.feedingTypeExprime : l10n.feedingTypeSein;
  return (
    <section className="card feeding-card" data-testid="feeds-card">
      <h2 className="title-medium feeding-card__title">
        <Icon name="clock" />
        {l10n.feedingFeedsTitle}
      </h2>
      {feeds.length === 0 ? (
        <p className="body-medium feeding-muted" data-testid="feeds-empty">
          {notedCount === null || notedCount < 1
            ? l10n.feedingNoFeed
            : l10n.feedingNotedCount(notedCount)}
        </p>
      ) : (
        <>
          <p className="body-medium" data-testid="feeds-total">
            {l10n.feedingTotals(totals.count, totals.minutes, totals.expressedMl)}
          </p>
          {feeds.map((f) => {
            const parts = [
              hhmm({ hour: f.time.getHours(), minute: f.time.getMinutes() }),
              typeLabel(f.type),
              ...(f.minutes !== null && f.minutes > 0 ? [l10n.feedingMinutes(f.minutes)] : []),
              ...(f.ml !== null && f.ml > 0 ? [l10n.feedingMl(f.ml)] : []),
            ];
            return (
              <div key={f.id} className="feeding-feed" data-testid={`feed-${f.id}`}>
                <button
                  type="button"
                  className="feeding-feed__main ripple"
                  disabled={disabled}
                  onClick={() => {
                    onEdit(f);
                  }}
                >
                  <FeedingIcon name={f.type === "exprime" ? "drink" : "childCare"} />
                  <span className="feeding-feed__text">
                    <span className="body-large feeding-feed__title">{parts.join(" · ")}</span>
                    <span className="body-small feeding-muted">{l10n.feedingTapToEdit}</span>
                  </span>
                </button>
                <button
                  type="button"
                  className="icon-button"
                  aria-label={l10n.feedingDelete}
                  title={l10n.feedingDelete}
                  data-testid={`feed-delete-${f.id}`}
                  disabled={disabled}
                  onClick={() => {
                    onDelete(f);
                  }}
                >
                  <Icon name="delete" />
                </button>
              </div>
            );
          })}
        </>
      )}
      <button
        type="button"
        className="btn-outlined"
        data-testid="feed-add"
        disabled={disabled}
        onClick={onAdd}
      >
        <FeedingIcon name="add" />
        {l10n.feedingNoteFeed}
      </button>
    </section>
  );
}
