import { useState } from "react";
import { useReadSessionScope } from "../../../app/appScope";
import { debugFailure, SubmitButton, useTapGuard } from "../../../core/widgets";
import { useL10n } from "../../../core/i18n/L10nContext";
import { Icon } from "../../../core/widgets/Icon";
import { useRoute } from "../../../core/widgets/navigation/route";
import { showSnackBar } from "../../../core/widgets/navigation/snackbar";
import { showDateWheel } from "../../../core/widgets/wheels/DateWheelSheet";
import { cycleRepository, type CycleRepository } from "../data/cycleRepository";
import { DayLog, type Period } from "../domain/cycleRecords";
import { endWheelStart, sameLog } from "./cycleLabels";
import { cycleMotion } from "./cycleMotion";
import { showCycleFeedback } from "./cycleFeedback";
import { DayFields, IrregularSwitch } from "./DayFields";
import "./cycleScreens.css";

export interface TodayCardProps {
  /** The ongoing period, or null. */
  period: Period | null;
  /** Local midnight. */
  today: Date;
  /** Today's stored log, or null. */
  log: DayLog | null;
  /** Called after every save: the page reloads. */
  onDone: () => void;
}

const emptyLog = (day: Date) => new DayLog(day, null, null, null, new Set());

/** Today's log, and the end of the ongoing period. Nothing is stored until a button is used. */
export function TodayCard({ period, today, log, onDone }: TodayCardProps) {
  const l10n = useL10n();
  const scope = useReadSessionScope();
  const route = useRoute();
  const [draft, setDraft] = useState(() => log ?? emptyLog(today));
  const [irregular, setIrregular] = useState(period?.irregular ?? false);
  const { run, busy: saving } = useTapGuard();
  const [open, setOpen] = useState(log !== null);

  // New values from the page: a log changed elsewhere replaces the draft, a reload after a save
  // keeps what is on screen.
  const [seen, setSeen] = useState({ log, irregular: period?.irregular ?? false });
  const newIrregular = period?.irregular ?? false;
  if (seen.log !== log || seen.irregular !== newIrregular) {
    if (seen.irregular !== newIrregular) setIrregular(newIrregular);
    if (!sameLog(seen.log, log)) setDraft(log ?? emptyLog(today));
    setSeen({ log, irregular: newIrregular });
  }

  const save = async (
    message: string,
    last?: (repo: CycleRepository, period: Period) => Promise<void>,
  ) =>
    run(async () => {
      try {
        const repo = cycleRepository(scope);
        if (period && period.irregular !== irregular) {
          await repo.setDetails(period.id, { irregular });
        }
        await repo.saveDay(draft);
        if (period && last) await last(repo, period);
        showCycleFeedback(message);
        onDone();
      } catch (e) {
        debugFailure("Today's log", e);
        showSnackBar(l10n.kitErrorMessage);
      }
    });

  const endOtherDay = async () => {
    if (period === null) return;
    const chosen = await showDateWheel({
      first: period.start,
      initial: endWheelStart(period.start, today),
      last: today,
      title: l10n.dailyLogEndTitle,
    });
    if (chosen === undefined || !route.isMounted()) return;
    await save(l10n.cycleEndedFeedback, (repo, p) => repo.end(p.id, chosen));
  };

  const saveButton = (
    <SubmitButton
      testId="day-save"
      icon="check"
      label={l10n.dailyLogSave}
      disabled={saving}
      onPress={() => void save(l10n.cycleDaySavedFeedback)}
    />
  );

  if (period !== null) {
    return (
      <section className="card cycle-card" data-testid="today-card">
        <h2 className="title-medium cycle-card__title">
          <Icon name="calendar" />
          {l10n.dailyLogTitle}
        </h2>
        <p className="body-medium cycle-muted">{l10n.dailyLogIntro}</p>
        <DayFields log={draft} inPeriod onChanged={setDraft} />
        <IrregularSwitch value={irregular} onChanged={setIrregular} />
        <div className="cycle-buttons">
          {saveButton}
          <button
            type="button"
            className="btn-outlined"
            data-testid="period-end-today"
            disabled={saving}
            onClick={() => void save(l10n.cycleEndedFeedback, (repo, p) => repo.end(p.id, today))}
          >
            <Icon name="checkCircle" />
            {l10n.dailyLogEndToday}
          </button>
          <button
            type="button"
            className="btn-text"
            data-testid="period-end-other-day"
            disabled={saving}
            onClick={() => void endOtherDay()}
          >
            <Icon name="calendarMonth" />
            {l10n.dailyLogEndOther}
          </button>
        </div>
      </section>
    );
  }
  return (
    <section className="card cycle-card" data-testid="today-card">
      <button
        type="button"
        className="cycle-fold ripple"
        data-testid="day-follow-up"
        aria-expanded={open}
        onClick={() => {
          setOpen(!open);
        }}
      >
        <span className="cycle-choice__text">
          <span className="title-medium">{l10n.dailyLogTitle}</span>
          <span className="body-small cycle-muted">{l10n.dailyLogOutside}</span>
        </span>
        <Icon name="expandMore" className="cycle-fold__chevron" data-open={open} />
      </button>
      {open && (
        <div
          className="cycle-fold__body"
          style={{ animationDuration: `${String(cycleMotion())}ms` }}
        >
          <DayFields log={draft} inPeriod={false} onChanged={setDraft} />
          <div className="cycle-buttons">{saveButton}</div>
        </div>
      )}
    </section>
  );
}
