import { useState } from "react";
import { useL10n, useLang } from "../../../core/i18n/L10nContext";
import { AppScreen } from "../../../core/widgets/AppScreen";
import { Icon, type IconName } from "../../../core/widgets/Icon";
import { pregnancyWeekInfo } from "../domain/pregnancyWeekInfo";
import "./pregnancyWeek.css";

const firstWeek = 4;
const lastWeek = 42;

export interface PregnancyWeekScreenProps {
  /** Completed weeks of the pregnancy; may lie outside the weeks the screen steps through. */
  readonly currentWeek: number;
}

/** The weekly texts on the baby, the body and a tip, opened on the current week. */
export function PregnancyWeekScreen({ currentWeek }: PregnancyWeekScreenProps) {
  const l10n = useL10n();
  const lang = useLang();
  const [week, setWeek] = useState(() => Math.min(lastWeek, Math.max(firstWeek, currentWeek)));
  const info = pregnancyWeekInfo(week);
  return (
    <AppScreen title={l10n.weekScreenTitle} testId="pregnancy-week-screen">
      <div className="week-nav">
        <button
          type="button"
          className="icon-button week-nav__arrow"
          data-testid="week-prev"
          aria-label={l10n.weekPrevious}
          title={l10n.weekPrevious}
          disabled={week <= firstWeek}
          onClick={() => {
            setWeek(week - 1);
          }}
        >
          <Icon name="chevronLeft" />
        </button>
        <div className="week-nav__middle">
          <span className="headline-small week-nav__value" data-testid="week-value">
            {l10n.weekValue(week)}
          </span>
          {week === currentWeek ? (
            <span className="body-small week-nav__this">{l10n.weekThisWeek}</span>
          ) : (
            // Goes to the current week itself, even outside the stepped range, so that the label
            // then tells her actual week.
            <button
              type="button"
              className="btn-text"
              data-testid="week-current"
              onClick={() => {
                setWeek(currentWeek);
              }}
            >
              {l10n.weekBackToThisWeek}
            </button>
          )}
        </div>
        <button
          type="button"
          className="icon-button week-nav__arrow"
          data-testid="week-next"
          aria-label={l10n.weekNext}
          title={l10n.weekNext}
          disabled={week >= lastWeek}
          onClick={() => {
            setWeek(week + 1);
          }}
        >
          <Icon name="chevronRight" />
        </button>
      </div>
      <p className="body-large week-intro" data-testid="week-intro">
        {l10n.weekIntro(week)}
      </p>
      <div className="week-sections">
        <Section
          keyName="week-baby"
          icon="childCare"
          title={l10n.weekBabyTitle}
          text={info.babyIn(lang)}
        />
        <Section
          keyName="week-body"
          icon="pregnantWoman"
          title={l10n.weekBodyTitle}
          text={info.bodyIn(lang)}
        />
        <Section
          keyName="week-tip"
          icon="lightbulb"
          title={l10n.weekTipTitle}
          text={info.tipIn(lang)}
        />
      </div>
      <p className="body-small week-disclaimer">{l10n.weekDisclaimer}</p>
    </AppScreen>
  );
}

function Section({
  icon,
  title,
  text,
  keyName,
}: {
  icon: IconName;
  title: string;
  text: string;
  keyName: string;
}) {
  return (
    <section className="card week-section" data-testid={keyName}>
      <Icon name={icon} size={28} className="week-section__icon" />
      <div className="week-section__text">
        <h2 className="title-small week-section__title">{title}</h2>
        <p className="body-large week-section__body">{text}</p>
      </div>
    </section>
  );
}
