import { useEffect, useRef, useState } from "react";
import { useReadSessionScope } from "../../../app/appScope";
import {
  debugFailure,
  AppScreen,
  DateField,
  Icon,
  NoticeBox,
  useRoute,
  TextField,
  SubmitButton,
  useTapGuard,
} from "../../../core/widgets";
import { useL10n } from "../../../core/i18n/L10nContext";
import { addDays, dateOnly, daysBetween } from "../../../core/util/calendar";
import { formatDate } from "../../../core/util/format";
import { CycleRepository } from "../../cycle/data/cycleRepository";
import {
  cycleStartUsable,
  datingModes,
  initialDating,
  readDatingForm,
  type DatingMode,
} from "../domain/datingForm";
import { PregnancyCalculator, type PregnancyDates } from "../domain/pregnancyCalculator";
import "./pregnancy.css";

export interface PregnancySetupFormProps {
  /** The dates to correct, or null to start a follow-up. */
  readonly dates: PregnancyDates | null;
  readonly onSave: (dates: PregnancyDates) => Promise<void>;
  readonly title?: string;
}

/** Dates a pregnancy by its last period, a term confirmed by a professional or a due date. */
export function PregnancySetupForm({ dates, onSave, title }: PregnancySetupFormProps) {
  const l10n = useL10n();
  const { services, session } = useReadSessionScope();
  const route = useRoute();
  const [initial] = useState(() => initialDating(dates));
  const [mode, setMode] = useState<DatingMode>(initial.mode);
  const [lmp, setLmp] = useState<Date | null>(dates?.lmp ?? null);
  const [due, setDue] = useState<Date | null>(dates?.enteredDue ?? null);
  const [exam, setExam] = useState<Date | null>(dates?.confirmedOn ?? null);
  const [weeks, setWeeks] = useState(initial.weeks);
  const [days, setDays] = useState(initial.days);
  const [error, setError] = useState<string | null>(null);
  const [fromCycle, setFromCycle] = useState<Date | null>(null);
  const { run, busy: saving } = useTapGuard();
  const lmpRef = useRef(lmp);
  useEffect(() => {
    lmpRef.current = lmp;
  }, [lmp]);

  const today = dateOnly(services.clock.now());
  const calculator = new PregnancyCalculator(services.configRepository.current);

  // The last period of the cycle record, when the form has no dates of its own.
  const prefill = dates === null || (!dates.lmp && !dates.enteredDue);
  useEffect(() => {
    if (!prefill) return;
    const database = session.activeProfile?.database;
    if (database === undefined) return;
    new CycleRepository(database, services.clock).lastPeriodStart().then(
      (start) => {
        if (start === null || !route.isMounted() || lmpRef.current !== null) return;
        if (!cycleStartUsable(start, dateOnly(services.clock.now()))) return;
        setLmp(start);
        setFromCycle(start);
      },
      (e: unknown) => {
        debugFailure("Cycle record", e);
      },
    );
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const check = (): PregnancyDates | string => {
    const read = readDatingForm(
      { mode, lmp, due, exam, weeks, days, current: dates },
      calculator,
      today,
    );
    if (read.problem === undefined) return read.dates;
    return read.problem === "required" ? l10n.setupRequired : l10n.setupRange;
  };

  const save = () =>
    run(async () => {
      const next = check();
      if (typeof next === "string") {
        setError(next);
        return;
      }
      try {
        await onSave(next);
      } catch (e) {
        debugFailure("Pregnancy dates", e);
        if (route.isMounted()) setError(l10n.kitErrorMessage);
      }
    });

  return (
    <AppScreen
      title={title ?? l10n.setupTitle}
      testId="pregnancy-setup"
      bottom={
        <SubmitButton
          testId="pregnancy-save"
          label={dates === null ? l10n.setupStart : l10n.pregnancySave}
          disabled={saving}
          onPress={() => void save()}
        />
      }
    >
      <div className="pg-stack">
        <DatingModeChoice
          mode={mode}
          onChange={(m) => {
            setMode(m);
            setError(null);
          }}
        />
        {error !== null && (
          <NoticeBox
            tone="danger"
            icon={<Icon name="error" />}
            text={error}
            testId="pregnancy-setup-error"
          />
        )}
        {mode === "lmp" && (
          <>
            <DateField
              testId="lmp-field"
              label={l10n.setupModeLmp}
              value={lmp ?? undefined}
              first={addDays(today, -300)}
              last={today}
              initialDate={addDays(today, -60)}
              onChanged={setLmp}
            />
            {lmp !== null && fromCycle !== null && daysBetween(lmp, fromCycle) === 0 && (
              <NoticeBox
                tone="info"
                icon={<Icon name="info" />}
                text={l10n.setupLmpFromCycle(formatDate(fromCycle))}
                testId="lmp-from-cycle"
              />
            )}
          </>
        )}
        {mode === "due" && (
          <>
            <DateField
              testId="due-field"
              label={l10n.setupModeDue}
              value={due ?? undefined}
              first={addDays(today, -365)}
              last={addDays(today, calculator.naegeleDays)}
              initialDate={addDays(today, 140)}
              onChanged={setDue}
            />
            <p className="body-small pg-muted">{l10n.setupDueHint}</p>
          </>
        )}
        {mode === "confirmed" && (
          <ConfirmedFields
            today={today}
            exam={exam}
            onExam={setExam}
            weeks={weeks}
            onWeeks={setWeeks}
            days={days}
            onDays={setDays}
          />
        )}
        <p className="body-small pg-muted">{l10n.setupPrivacy}</p>
      </div>
    </AppScreen>
  );
}

/** How the dates are known: the last period, the due date, or a confirmed age at an exam. */
function DatingModeChoice({
  mode,
  onChange,
}: {
  mode: DatingMode;
  onChange: (mode: DatingMode) => void;
}) {
  const l10n = useL10n();
  const modeLabel = (m: DatingMode) =>
    m === "lmp"
      ? l10n.setupModeLmp
      : m === "confirmed"
        ? l10n.setupModeConfirmed
        : l10n.setupModeDue;
  return (
    <>
      <h2 className="title-medium">{l10n.setupQuestion}</h2>
      <div className="card pg-choices" role="radiogroup" aria-label={l10n.setupQuestion}>
        {datingModes.map((m) => (
          <label key={m} className="pg-choice">
            <input
              type="radio"
              name="dating-mode"
              data-testid={`dating-${m}`}
              checked={mode === m}
              onChange={() => {
                onChange(m);
              }}
            />
            <span className="body-large">{modeLabel(m)}</span>
          </label>
        ))}
      </div>
    </>
  );
}

/** The exam's date and the age it gave, in weeks and days. */
function ConfirmedFields({
  today,
  exam,
  onExam,
  weeks,
  onWeeks,
  days,
  onDays,
}: {
  today: Date;
  exam: Date | null;
  onExam: (date: Date) => void;
  weeks: string;
  onWeeks: (text: string) => void;
  days: string;
  onDays: (text: string) => void;
}) {
  const l10n = useL10n();
  return (
    <>
      <DateField
        testId="exam-field"
        label={l10n.setupExamDate}
        value={exam ?? undefined}
        first={addDays(today, -300)}
        last={today}
        onChanged={onExam}
      />
      <div className="pg-row">
        <TextField
          className="pg-grow-2"
          testId="confirmed-weeks"
          label={l10n.setupWeeks}
          kind="whole"
          value={weeks}
          onChange={onWeeks}
        />
        <TextField
          className="pg-grow-1"
          testId="confirmed-days"
          label={l10n.setupDays}
          kind="whole"
          value={days}
          onChange={onDays}
        />
      </div>
      <NoticeBox tone="info" icon={<Icon name="info" />} text={l10n.setupConfirmedNote} />
    </>
  );
}
