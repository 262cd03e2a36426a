import { useEffect, useRef, useState } from "react";
import { useL10n } from "../../../core/i18n/L10nContext";
import { daysBetween, isoDate } from "../../../core/util/calendar";
import { formatDate } from "../../../core/util/format";
import { Icon, NoticeBox, toggled, ChoiceGroup } from "../../../core/widgets";
import type { AppLocalizations } from "../../../l10n/app_localizations";
import { otherReceivedCodes, type FeedingLog } from "../domain/childRecords";
import {
  WeekBalance,
  breastfeedingDifficulties,
  breastfeedingWeek,
  personalBreastfeedingTips,
  type BreastfeedingDay,
} from "../domain/feedingRules";
import type { FeedingPage } from "./feedingPageProps";
import { FeedsCard } from "./feedingControls";
import { FeedingIcon, type FeedingIconName } from "./feedingIcons";

function otherLabel(code: string, l10n: AppLocalizations): string {
  switch (code) {
    case "eau":
      return l10n.feedingOtherEau;
    case "lait_infantile":
      return l10n.feedingOtherLaitInfantile;
    case "aliments":
      return l10n.feedingOtherAliments;
    default:
      return l10n.feedingOtherAutres;
  }
}

function difficultyLabel(code: string, l10n: AppLocalizations): string {
  switch (code) {
    case "douleur":
      return l10n.feedingDifficultyDouleur;
    case "engorgement":
      return l10n.feedingDifficultyEngorgement;
    case "peu_de_lait":
      return l10n.feedingDifficultyPeuDeLait;
    case "prise_du_sein":
      return l10n.feedingDifficultyPriseDuSein;
    default:
      return l10n.feedingDifficultyRepriseTravail;
  }
}

/** The breastfeeding view: the day's answer, the feeds, the week and the advice. */
export function BreastfeedingView({ page }: { page: FeedingPage }) {
  const l10n = useL10n();
  const { log, busy } = page;
  const exclusive = log !== null && log.breastfeedingType === "exclusif";
  const other = log !== null && !exclusive;
  // Each answer rewrites the whole row; the breastfeed count is carried over.
  const answer = (type: string, others: ReadonlySet<string>): FeedingLog => ({
    date: page.day,
    breastfeedingType: type,
    foods: new Set(),
    meals: 0,
    milkFeeds: 0,
    breastfeeds: page.latest().breastfeeds,
    otherReceived: others,
  });
  return (
    <div className="feeding-view">
      <h2 className="title-medium feeding-question" data-testid="exclusive-question">
        {l10n.feedingQuestion}
      </h2>
      <ChoiceGroup
        look="buttons"
        className="feeding-answers"
        choiceClassName="feeding-choice ripple"
        testIdPrefix="exclusive-"
        choices={[
          {
            value: "yes",
            label: <span className="label-large">{l10n.feedingYesOnly}</span>,
            icon: <FeedingIcon name="checkCircleOutline" />,
          },
          {
            value: "no",
            label: <span className="label-large">{l10n.feedingNoOther}</span>,
            icon: <FeedingIcon name="cancel" />,
          },
        ]}
        selected={exclusive ? "yes" : other ? "no" : null}
        disabled={busy}
        onTap={(answered) => {
          page.save(
            answered === "yes"
              ? answer("exclusif", new Set())
              : answer("mixte", page.latest().otherReceived),
          );
        }}
      />
      {other && (
        <>
          <h3 className="title-small" data-testid="others-question">
            {l10n.feedingOthersQuestion}
          </h3>
          <ChoiceGroup
            look="chips"
            className="feeding-chips"
            choiceClassName="chip feeding-chip ripple"
            testIdPrefix="other-"
            choices={otherReceivedCodes.map((code) => ({
              value: code,
              label: otherLabel(code, l10n),
            }))}
            selected={page.current.otherReceived}
            disabled={busy}
            onTap={(code) => {
              page.save(answer("mixte", toggled(page.latest().otherReceived, code)));
            }}
          />
          <NoticeBox tone="caution" icon={<Icon name="info" />} text={l10n.feedingOthersNotice} />
        </>
      )}
      <FeedsCard
        feeds={page.feeds}
        notedCount={page.feeds.length === 0 ? page.current.breastfeeds : null}
        disabled={busy}
        onAdd={() => {
          page.addFeed(null);
        }}
        onEdit={(feed) => {
          page.addFeed(null, feed);
        }}
        onDelete={page.deleteFeed}
      />
      <WeekSummary page={page} />
      <AdviceBlock page={page} />
    </div>
  );
}

const dayLooks: Record<
  BreastfeedingDay | "none",
  { icon: FeedingIconName; label: (l: AppLocalizations) => string }
> = {
  exclusive: { icon: "checkCircle", label: (l) => l.feedingDayExclusive },
  mixed: { icon: "autorenew", label: (l) => l.feedingDayMixed },
  notNoted: { icon: "removeCircleOutline", label: (l) => l.feedingDayNotNoted },
  none: { icon: "remove", label: (l) => l.feedingDayBeforeBirth },
};

function WeekSummary({ page }: { page: FeedingPage }) {
  const l10n = useL10n();
  const days = breastfeedingWeek(
    page.recent.map((r) => [r.date, r.breastfeedingType] as const),
    page.child.birthDate,
    page.today,
  );
  const balance = WeekBalance.of(days);
  const counted = balance.exclusiveDays + balance.mixedDays + balance.notNotedDays;
  const text = l10n.bfBalance(balance.exclusiveDays, counted);
  const weekdays = l10n.feedingWeekdays.split("|");
  const selected = isoDate(page.day);
  const counts: Record<BreastfeedingDay, number> = {
    exclusive: balance.exclusiveDays,
    mixed: balance.mixedDays,
    notNoted: balance.notNotedDays,
  };
  return (
    <section className="card feeding-card" data-testid="bf-week">
      <h3 className="title-medium feeding-card__title">
        <FeedingIcon name="chart" />
        {l10n.feedingWeekTitle}
      </h3>
      <p className="body-large feeding-bold" data-testid="bf-balance">
        {text}
      </p>
      <div
        className="feeding-progress"
        role="progressbar"
        aria-label={text}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(balance.exclusiveShare * 100)}
        data-testid="bf-progress"
      >
        <div
          className="feeding-progress__bar"
          style={{ width: `${String(balance.exclusiveShare * 100)}%` }}
        />
      </div>
      <div className="feeding-week">
        {days.map(({ day, value }) => {
          const key = isoDate(day);
          const look = dayLooks[value ?? "none"];
          const label = `${formatDate(day)}, ${look.label(l10n)}`;
          const inner = (
            <>
              <span className="label-small">{weekdays[(day.getDay() + 6) % 7]}</span>
              <span className="feeding-week__box" data-status={value ?? "none"}>
                <FeedingIcon name={look.icon} size={20} />
              </span>
              <span className="label-small">{`${String(day.getDate())}/${String(day.getMonth() + 1)}`}</span>
            </>
          );
          const isSelected = key === selected;
          return value === null ? (
            <div
              key={key}
              className="feeding-week__cell"
              role="img"
              aria-label={label}
              data-selected={isSelected}
              data-testid={`bf-day-${key}`}
            >
              {inner}
            </div>
          ) : (
            <button
              key={key}
              type="button"
              className="feeding-week__cell"
              aria-label={label}
              aria-pressed={isSelected}
              data-selected={isSelected}
              data-testid={`bf-day-${key}`}
              disabled={page.busy}
              onClick={() => {
                page.move(daysBetween(page.day, day));
              }}
            >
              {inner}
            </button>
          );
        })}
      </div>
      {(["exclusive", "mixed", "notNoted"] as const).map((status) => (
        <div key={status} className="feeding-legend">
          <span className="feeding-legend__square" data-status={status} aria-hidden="true" />
          <span className="body-medium feeding-legend__label">{dayLooks[status].label(l10n)}</span>
          <span className="body-medium" data-testid={`bf-count-${status}`}>
            {l10n.feedingDayCount(counts[status])}
          </span>
        </div>
      ))}
      <p className="body-small feeding-muted">{l10n.feedingWeekHint}</p>
    </section>
  );
}

function tipLook(key: string, l10n: AppLocalizations): { icon: FeedingIconName; text: string } {
  switch (key) {
    case "difficulty_douleur":
      return { icon: "bandage", text: l10n.feedingTipDifficultyDouleur };
    case "difficulty_engorgement":
      return { icon: "drop", text: l10n.feedingTipDifficultyEngorgement };
    case "difficulty_peu_de_lait":
      return { icon: "trendingUp", text: l10n.feedingTipDifficultyPeuDeLait };
    case "difficulty_prise_du_sein":
      return { icon: "childCare", text: l10n.feedingTipDifficultyPriseDuSein };
    case "difficulty_reprise_travail":
      return { icon: "work", text: l10n.feedingTipDifficultyRepriseTravail };
    case "back_to_exclusive":
      return { icon: "restart", text: l10n.feedingTipBackToExclusive };
    case "stage_firstWeek":
      return { icon: "favoriteBorder", text: l10n.feedingTipStageFirstWeek };
    case "stage_firstWeeks":
      return { icon: "childFriendly", text: l10n.feedingTipStageFirstWeeks };
    case "stage_settled":
      return { icon: "childFriendly", text: l10n.feedingTipStageSettled };
    case "stage_beforeFoods":
      return { icon: "childFriendly", text: l10n.feedingTipStageBeforeFoods };
    case "stage_withFoods":
      return { icon: "restaurant", text: l10n.feedingTipStageWithFoods };
    default:
      // An unknown key shows the last stage's texts.
      return { icon: "childFriendly", text: l10n.feedingTipStageWithFoods };
  }
}

/** "title|line|…" as its title and lines. */
function split(text: string): { title: string; lines: string[] } {
  const [title = "", ...lines] = text.split("|");
  return { title, lines };
}

function YellowBox({
  icon,
  text,
  testId,
  className,
}: {
  icon: FeedingIconName;
  text: string;
  testId: string;
  className?: string;
}) {
  const { title, lines } = split(text);
  return (
    <div className={`feeding-yellow ${className ?? ""}`} data-testid={testId}>
      <span className="feeding-yellow__icon">
        <FeedingIcon name={icon} size={26} />
      </span>
      <div className="feeding-yellow__text">
        <span className="title-small">{title}</span>
        <Bullets lines={lines} />
      </div>
    </div>
  );
}

function Bullets({ lines }: { lines: readonly string[] }) {
  return (
    <ul className="feeding-bullets">
      {lines.map((line) => (
        <li key={line} className="body-medium">
          {line}
        </li>
      ))}
    </ul>
  );
}

/** The difficulties, the personal tips and the practical tips: the end of both views. */
export function AdviceBlock({ page }: { page: FeedingPage }) {
  const l10n = useL10n();
  const ageDays = Math.max(0, daysBetween(page.child.birthDate, page.today));
  const weekStart = page.weekStart;
  const recentMixed = page.recent.some(
    (r) => r.breastfeedingType === "mixte" && daysBetween(weekStart, r.date) >= 0,
  );
  const tips = personalBreastfeedingTips(ageDays, page.difficulties, recentMixed);
  return (
    <>
      <section className="card feeding-card" data-testid="bf-difficulties">
        <h3 className="title-medium feeding-card__title">
          <FeedingIcon name="lifebuoy" />
          {l10n.feedingDifficultiesTitle}
        </h3>
        <p className="body-small feeding-muted">{l10n.feedingDifficultiesHint}</p>
        <ChoiceGroup
          look="chips"
          className="feeding-chips"
          choiceClassName="chip feeding-chip ripple"
          testIdPrefix="bf-difficulty-"
          choices={breastfeedingDifficulties.map((code) => ({
            value: code,
            label: difficultyLabel(code, l10n),
          }))}
          selected={page.difficulties}
          disabled={page.busy}
          onTap={page.toggleDifficulty}
        />
      </section>
      <section className="card feeding-card" data-testid="bf-personal-tips">
        <h3 className="title-medium feeding-card__title">
          <Icon name="lightbulb" />
          {l10n.feedingAdviceForYou}
        </h3>
        <p className="body-small feeding-muted">{l10n.feedingAdviceBasedOn(page.child.name)}</p>
        {tips.map((key) => {
          const look = tipLook(key, l10n);
          return <YellowBox key={key} icon={look.icon} text={look.text} testId={`tip-${key}`} />;
        })}
      </section>
      <PracticalTips page={page} />
    </>
  );
}

function PracticalTips({ page }: { page: FeedingPage }) {
  const l10n = useL10n();
  const card = useRef<HTMLElement>(null);
  const [wide, setWide] = useState(false);
  useEffect(() => {
    const el = card.current;
    if (el === null) return;
    // The card's own width, not the window's.
    const observer = new ResizeObserver(() => {
      setWide(el.clientWidth >= 480);
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
    };
  }, []);
  const positions: [string, FeedingIconName, string][] = [
    ["cradle", "armchair", l10n.feedingPositionCradle],
    ["cross", "hand", l10n.feedingPositionCross],
    ["rugby", "rugbyBall", l10n.feedingPositionRugby],
    ["side", "lyingPerson", l10n.feedingPositionSide],
  ];
  const sections: [string, FeedingIconName, string][] = [
    ["position", "raisedArms", l10n.feedingSectionPosition],
    ["difficulties", "bandage", l10n.feedingSectionDifficulties],
    ["enough", "thumbUp", l10n.feedingSectionEnough],
  ];
  return (
    <section
      ref={card}
      className="card feeding-card"
      data-testid="bf-practical-tips"
      data-wide={wide}
    >
      <h3 className="title-medium feeding-card__title">
        <Icon name="lightbulb" />
        {l10n.feedingPracticalTips}
      </h3>
      <h4 className="title-small feeding-heading" role="heading" aria-level={4}>
        {l10n.feedingPositionsTitle}
      </h4>
      <p className="body-small feeding-muted">{l10n.feedingPositionsHint}</p>
      <div className="feeding-positions">
        {positions.map(([name, icon, text]) => (
          <YellowBox
            key={name}
            icon={icon}
            text={text}
            testId={`position-${name}`}
            className="feeding-position"
          />
        ))}
      </div>
      {sections.map(([name, icon, text]) => {
        const { title, lines } = split(text);
        const open = page.expanded.has(name);
        return (
          <div key={name} className="feeding-yellow feeding-section" data-testid={`tip-${name}`}>
            <button
              type="button"
              className="feeding-section__header"
              aria-expanded={open}
              onClick={() => {
                page.toggleExpanded(name);
              }}
            >
              <span className="feeding-yellow__amber">
                <FeedingIcon name={icon} />
              </span>
              <span className="title-small feeding-section__title">{title}</span>
              <Icon name="expandMore" className="feeding-section__chevron" />
            </button>
            {open && <Bullets lines={lines} />}
          </div>
        );
      })}
    </section>
  );
}
