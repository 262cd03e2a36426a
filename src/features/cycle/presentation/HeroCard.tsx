import { useState, type CSSProperties, type ReactNode } from "react";
import { useL10n } from "../../../core/i18n/L10nContext";
import { appTheme } from "../../../core/theme/theme";
import { formatDate } from "../../../core/util/format";
import { cyclePhase, type CyclePhase, type CycleSummary } from "../domain/cycleCalculator";
import type { Period } from "../domain/cycleRecords";
import { cycleMotion } from "./cycleMotion";
import { HeroIcon, type HeroIconName } from "./HeroIcon";
import {
  countdown,
  countdownKey,
  phaseMessage,
  showsRange,
  splitCount,
  type Countdown,
} from "./heroModel";
import "./cycleHero.css";

export interface HeroCardProps {
  summary: CycleSummary;
  /** The ongoing period, or null. */
  period: Period | null;
  /** Local midnight. */
  today: Date;
}

const phaseIcons: Record<Exclude<CyclePhase, "noData">, HeroIconName> = {
  period: "heartOutlined",
  late: "clock",
  periodSoon: "bell",
  ovulation: "starOutlined",
  fertile: "flower",
  calm: "calmFigure",
};

// The countdown's number is drawn at 1.4 times the very large type.
const numberSize = `${String((appTheme.type["display-small"].size * 1.4) / 16)}rem`;

/** Where the woman stands in her cycle: the phase's message, the countdown and the next start. */
export function HeroCard({ summary, period, today }: HeroCardProps) {
  const l10n = useL10n();
  const phase = cyclePhase(summary, period, today);
  const next = summary.nextPeriod;
  const earliest = summary.nextPeriodEarliest;
  const latest = summary.nextPeriodLatest;
  return (
    <section className="card cycle-hero" data-testid="cycle-hero">
      {phase === "noData" ? (
        <p className="body-large cycle-hero__text" data-testid="cycle-intro">
          {l10n.heroIntro}
        </p>
      ) : (
        <div className="cycle-hero__phase">
          <span className="cycle-hero__phase-icon" aria-hidden="true">
            <HeroIcon name={phaseIcons[phase]} />
          </span>
          <p className="body-large cycle-hero__text" data-testid={`cycle-phase-${phase}`}>
            {phaseMessage(l10n, phase)}
          </p>
        </div>
      )}
      {next && (
        <>
          <CrossFade switchKey={countdownKey(phase, next, period)} duration={cycleMotion()}>
            <CountdownBlock value={countdown(phase, summary, period, today, next)} />
          </CrossFade>
          <p className="body-large cycle-hero__next" data-testid="next-period">
            {l10n.heroNextPeriod(formatDate(next))}
          </p>
          {showsRange(summary) && earliest && latest && (
            <p className="body-medium cycle-hero__muted" data-testid="next-period-range">
              {l10n.heroNextRange(formatDate(earliest), formatDate(latest))}
            </p>
          )}
        </>
      )}
    </section>
  );
}

function CountdownBlock({ value }: { value: Countdown }) {
  const l10n = useL10n();
  switch (value.kind) {
    case "periodDay":
      return (
        <div className="cycle-hero__block">
          <p className="display-small cycle-hero__big cycle-hero__danger" data-testid="period-day">
            {l10n.heroPeriodDay(value.day)}
          </p>
          <p className="body-large cycle-hero__text">
            {l10n.heroPeriodSince(formatDate(value.since))}
          </p>
          {value.until && (
            <p className="body-large cycle-hero__text" data-testid="period-until">
              {l10n.heroPeriodUntil(formatDate(value.until))}
            </p>
          )}
        </div>
      );
    case "late":
      return (
        <p className="display-small cycle-hero__big cycle-hero__warning" data-testid="period-late">
          {l10n.heroLate(value.days)}
        </p>
      );
    case "today":
      return (
        <p className="headline-small cycle-hero__text" data-testid="countdown">
          {l10n.heroToday}
        </p>
      );
    case "count": {
      const { before, number, after } = splitCount(l10n.heroCount(value.days), value.days);
      return (
        <div className="cycle-hero__block" data-testid="countdown">
          <span className="kit-visually-hidden">{l10n.heroCountLabel(value.days)}</span>
          <div aria-hidden="true">
            <p className="title-large cycle-hero__danger">
              {before}
              <span
                className="cycle-hero__big"
                style={{ fontSize: numberSize, lineHeight: 1.1 }}
                data-testid="countdown-number"
              >
                {number}
              </span>
              {after}
            </p>
            <p className="body-medium cycle-hero__text">{l10n.heroUntilNext}</p>
          </div>
        </div>
      );
    }
  }
}

interface Shown {
  readonly key: string;
  readonly node: ReactNode;
}

/** Fades the old block out and the new one in whenever `switchKey` changes. */
function CrossFade({
  switchKey,
  duration,
  children,
}: {
  switchKey: string;
  duration: number;
  children: ReactNode;
}) {
  const [current, setCurrent] = useState<Shown>({ key: switchKey, node: children });
  const [leaving, setLeaving] = useState<Shown | null>(null);
  if (current.key !== switchKey) {
    setLeaving(duration > 0 ? current : null);
    setCurrent({ key: switchKey, node: children });
  }
  const style = { "--hero-motion": `${String(duration)}ms` } as CSSProperties;
  return (
    <div className="cycle-hero__switch" style={style}>
      {leaving && (
        <div
          key={`leaving-${leaving.key}`}
          className="cycle-hero__leaving"
          aria-hidden="true"
          inert
          onAnimationEnd={() => {
            setLeaving(null);
          }}
        >
          {leaving.node}
        </div>
      )}
      <div
        key={switchKey}
        className={leaving ? "cycle-hero__entering" : undefined}
        data-testid={switchKey}
      >
        {children}
      </div>
    </div>
  );
}
