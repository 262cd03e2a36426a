import { useRef, useState } from "react";
import { useReadSessionScope } from "../../../app/appScope";
import {
  debugFailure,
  AppScreen,
  Icon,
  NoticeBox,
  SectionTitle,
  useLoad,
  useRoute,
  pendingPage,
  toggled,
} from "../../../core/widgets";
import { useL10n, useLang } from "../../../core/i18n/L10nContext";
import { addDays, dateOnly, isoDate } from "../../../core/util/calendar";
import { formatDate, formatDecimal } from "../../../core/util/format";
import { textScale } from "../../../core/widgets/textScale";
import { useWriteQueue } from "../../../core/widgets/useWriteQueue";
import type { AppLocalizations } from "../../../l10n/app_localizations";
import { usePregnancyRepository } from "./usePregnancyRepository";
import { WomenDiet, type DietAdvice } from "../domain/womenDiet";
import "./pregnancy.css";

interface DietData {
  /** The day whose ticks the screen shows; ticks are stored on it, even past midnight. */
  readonly day: Date;
  readonly eaten: ReadonlySet<number>;
  /** The seven days before, yesterday first. */
  readonly previous: readonly { readonly day: Date; readonly groups: ReadonlySet<number> }[];
}

function adviceText(a: DietAdvice, l10n: AppLocalizations): string {
  switch (a) {
    case "fruitVegetable":
      return l10n.dietAdviceFruitVegetable;
    case "animal":
      return l10n.dietAdviceAnimal;
    case "protein":
      return l10n.dietAdviceProtein;
    case "leaves":
      return l10n.dietAdviceLeaves;
    case "varied":
      return l10n.dietAdviceVaried;
  }
}

function weekday(d: Date, l10n: AppLocalizations): string {
  const names = [
    l10n.dietSun,
    l10n.dietMon,
    l10n.dietTue,
    l10n.dietWed,
    l10n.dietThu,
    l10n.dietFri,
    l10n.dietSat,
  ];
  return names[d.getDay()] ?? "";
}

/** The food groups the woman ate today, her diversity score and her previous days. */
export function WomenDietScreen() {
  const l10n = useL10n();
  const lang = useLang();
  const { services } = useReadSessionScope();
  const repository = usePregnancyRepository();
  const route = useRoute();
  const load = useLoad<DietData>(async () => {
    const day = dateOnly(services.clock.now());
    const eaten = await repository.dietOn(day);
    const stored = await repository.dietSince(addDays(day, -7));
    const byDay = new Map(stored.map((s) => [isoDate(s.day), s.groups]));
    const previous = Array.from({ length: 7 }, (_, i) => {
      const d = addDays(day, -(i + 1));
      return { day: d, groups: byDay.get(isoDate(d)) ?? new Set<number>() };
    });
    return { day, eaten, previous };
  });
  // The ticks shown, ahead of the database; null until the first read.
  const [ticks, setTicks] = useState<ReadonlySet<number> | null>(null);
  const latest = useRef<ReadonlySet<number> | null>(null);
  // Writes go one after the other, in the order of the taps.
  const writes = useWriteQueue();
  const failed = useRef(false);

  const pending = pendingPage(load, { errorTestId: "women-diet-error" });
  const data = load.data;
  if (pending !== null || data === undefined) return pending;
  const diet = new WomenDiet(services.configRepository.current);
  const shown = diet.shown(lang);
  const total = shown.length;
  const current = ticks ?? data.eaten;
  const eaten = diet.eatenShown(current, lang);
  const advice = diet.advice(new Set(eaten));

  const toggle = (index: number) => {
    const base = latest.current ?? data.eaten;
    const next = toggled(base, index);
    latest.current = next;
    setTicks(next);
    void writes
      .run(() => repository.setDiet(data.day, next))
      .catch((e: unknown) => {
        debugFailure("Diet", e);
        failed.current = true;
      })
      .then(async () => {
        if (writes.pending > 0 || !failed.current) return;
        // Show what is stored, not what failed to be.
        failed.current = false;
        try {
          const stored = await repository.dietOn(data.day);
          if (writes.pending > 0 || !route.isMounted()) return;
          latest.current = stored;
          setTicks(stored);
        } catch (e) {
          debugFailure("Diet", e);
        }
      });
  };

  const score = (
    <div className="pg-score" aria-live="polite">
      <div className="pg-score__row">
        <Icon name="restaurant" />
        <span className="title-small" data-testid="women-diet-score">
          {l10n.womenDietScore(eaten.length, total)}
        </span>
      </div>
      <div className="pg-bar" aria-hidden="true">
        <span style={{ width: `${String(total === 0 ? 0 : (100 * eaten.length) / total)}%` }} />
      </div>
    </div>
  );
  const bottomScore = textScale() <= 1.3;

  const noted = data.previous.filter((p) => p.groups.size > 0);
  const average =
    noted.length === 0
      ? null
      : noted.reduce((sum, p) => sum + diet.eatenShown(p.groups, lang).length, 0) / noted.length;

  return (
    <AppScreen
      title={l10n.dietTitle}
      testId="women-diet-screen"
      {...(bottomScore ? { bottom: score } : {})}
    >
      <div className="pg-stack">
        <p className="body-medium" data-testid="women-diet-hint">
          {l10n.dietHint}
        </p>
        {!bottomScore && score}
        <NoticeBox
          tone="info"
          icon={<Icon name="info" />}
          text={l10n.dietRule}
          testId="women-diet-rule"
        />
        <div className="card pg-choices">
          {shown.map(([index, label]) => {
            const examples = diet.examples(index, lang);
            return (
              <label key={index} className="pg-choice">
                <input
                  type="checkbox"
                  data-testid={`women-group-${String(index)}`}
                  checked={current.has(index)}
                  onChange={() => {
                    toggle(index);
                  }}
                />
                <span className="pg-tick__text">
                  <span className="body-large">{label}</span>
                  {examples !== null && (
                    <span className="body-small pg-muted">{l10n.dietExamples(examples)}</span>
                  )}
                </span>
              </label>
            );
          })}
        </div>
        {advice !== null && (
          <div className="pg-tip" aria-live="polite" data-testid={`women-diet-advice-${advice}`}>
            <Icon name={advice === "varied" ? "check" : "lightbulb"} />
            <span className="pg-tick__text">
              <span className="title-small">{l10n.dietTipTitle}</span>
              <span className="body-medium">{adviceText(advice, l10n)}</span>
            </span>
          </div>
        )}
        <SectionTitle text={l10n.dietPreviousDays} />
        {average !== null && (
          <p className="body-medium" data-testid="women-diet-average">
            {l10n.dietAverage(formatDecimal(average), total)}
          </p>
        )}
        {data.previous.map((p) => (
          <DayTile key={isoDate(p.day)} day={p.day} groups={p.groups} diet={diet} />
        ))}
        <p className="body-small pg-muted">
          {services.configRepository.current.sourceLabel("alimentation_femme")}
        </p>
      </div>
    </AppScreen>
  );
}

function DayTile({
  day,
  groups,
  diet,
}: {
  day: Date;
  groups: ReadonlySet<number>;
  diet: WomenDiet;
}) {
  const l10n = useL10n();
  const lang = useLang();
  const [open, setOpen] = useState(false);
  const shown = diet.shown(lang);
  const eaten = new Set(diet.eatenShown(groups, lang));
  const noted = groups.size > 0;
  return (
    <div className="card pg-day" data-testid={`women-day-${isoDate(day)}`}>
      <button
        type="button"
        className="pg-day__head ripple"
        aria-expanded={noted ? open : undefined}
        disabled={!noted}
        onClick={() => {
          setOpen(!open);
        }}
      >
        <span className="pg-tick__text">
          <span className="title-small">{`${weekday(day, l10n)} ${formatDate(day)}`}</span>
          {noted ? (
            <>
              <span className="body-small">{l10n.womenDietScore(eaten.size, shown.length)}</span>
              <span className="pg-day__bars" aria-hidden="true">
                {shown.map(([index]) => (
                  <span key={index} data-eaten={eaten.has(index)} />
                ))}
              </span>
            </>
          ) : (
            <span className="body-small pg-muted">{l10n.dietNotNoted}</span>
          )}
        </span>
        {noted && <Icon name="expandMore" />}
      </button>
      {noted && open && (
        <ul className="pg-day__list">
          {shown
            .filter(([index]) => eaten.has(index))
            .map(([index, label]) => (
              <li key={index} className="body-medium">
                <Icon name="check" className="pg-success" size={18} />
                {label}
              </li>
            ))}
        </ul>
      )}
    </div>
  );
}
