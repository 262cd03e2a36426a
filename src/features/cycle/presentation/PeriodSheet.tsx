import { Drawer } from "@base-ui/react/drawer";
import { useEffect, useState } from "react";
import { useReadSessionScope } from "../../../app/appScope";
import { debugFailure, SubmitButton, useTapGuard } from "../../../core/widgets";
import { useL10n } from "../../../core/i18n/L10nContext";
import { addDays, daysBetween, isoDate } from "../../../core/util/calendar";
import { Icon } from "../../../core/widgets/Icon";
import { NoticeBox } from "../../../core/widgets/NoticeBox";
import { SectionTitle } from "../../../core/widgets/SectionTitle";
import { confirmAction } from "../../../core/widgets/confirmAction";
import { showSheet, type OverlayControls } from "../../../core/widgets/navigation/navigation";
import { SheetFrame } from "../../../core/widgets/wheels/SheetFrame";
import { DateField } from "../../../core/widgets/wheels/DateField";
import { cycleRepository, PeriodOverlapError } from "../data/cycleRepository";
import { periodOverlaps } from "../domain/cycleCalculator";
import { intensities, type DayLog, type Intensity, type Period } from "../domain/cycleRecords";
import {
  daysBack,
  durationEnabled,
  firstLoggableDay,
  intensityLabel,
  lastShownDay,
  logOn,
  periodTitle,
  usualEnd,
} from "./cycleLabels";
import { DayTile, Drops, IrregularSwitch, SymptomChips } from "./DayFields";
import { showDaySheet } from "./DaySheet";
import type { AppLocalizations } from "../../../l10n/app_localizations";
import "./cycleScreens.css";

export interface PeriodSheetOptions {
  /** The period to correct; null for a new one. */
  readonly period: Period | null;
  /** Every logged period, for the overlap check. */
  readonly periods: readonly Period[];
  readonly today: Date;
  /** The summary's usual length, not clamped. */
  readonly usualDays: number;
  readonly start?: Date | null;
  readonly end?: Date | null;
}

/** Opens the period sheet; resolves with the message to show, or undefined when dismissed. */
export function openPeriodSheet(options: PeriodSheetOptions): Promise<string | undefined> {
  return showSheet<string>((controls) => <PeriodSheet {...options} controls={controls} />);
}

const storedIntensity = (code: string): Intensity =>
  code === "faible" || code === "forte" ? code : "moyenne";

function PeriodSheet({
  period,
  periods,
  today,
  usualDays,
  start: proposedStart = null,
  end: proposedEnd = null,
  controls,
}: PeriodSheetOptions & { controls: OverlayControls<string> }) {
  const l10n = useL10n();
  const scope = useReadSessionScope();
  const isNew = period === null;
  const endFor = (start: Date) => (isNew ? usualEnd(start, usualDays, today) : null);
  const [start, setStart] = useState<Date | null>(period ? period.start : proposedStart);
  const [end, setEnd] = useState<Date | null>(() => {
    if (period) return period.end;
    if (proposedEnd !== null) return proposedEnd;
    return proposedStart === null ? null : endFor(proposedStart);
  });
  const [intensity, setIntensity] = useState<Intensity>(
    period ? storedIntensity(period.intensity) : "moyenne",
  );
  const [symptoms, setSymptoms] = useState<ReadonlySet<string>>(period?.symptoms ?? new Set());
  const [irregular, setIrregular] = useState(period?.irregular ?? false);
  const [error, setError] = useState<string | null>(null);
  const { run } = useTapGuard();
  const first = firstLoggableDay(today);
  const lastDay = period ? lastShownDay(period, today) : today;
  const { days, reread } = usePeriodDays(period, today);
  const periodDetails = isNew || (days !== null && days.length === 0);

  const save = () =>
    run(async () => {
      const problem = datesProblem(l10n, periods, period, start, end, today);
      if (problem !== null || start === null) {
        setError(problem);
        return;
      }
      try {
        const repo = cycleRepository(scope);
        if (period === null) {
          await repo.add(start, end, { intensity, irregular, symptoms });
        } else {
          await repo.setDates(period.id, start, end);
          await repo.setDetails(
            period.id,
            periodDetails ? { intensity, symptoms, irregular } : { irregular },
          );
        }
        controls.close(l10n.cyclePredictionsFeedback);
      } catch (e) {
        // A stale list: the stored periods refused the dates.
        if (e instanceof PeriodOverlapError) setError(l10n.cycleOverlap);
        else debugFailure("Period sheet", e);
      }
    });

  const remove = () =>
    run(async () => {
      if (period === null) return;
      try {
        const confirmed = await confirmAction({
          message: l10n.periodDeleteConfirm,
          confirmLabel: l10n.cycleDelete,
          destructive: true,
        });
        if (!confirmed || !controls.open) return;
        await cycleRepository(scope).delete(period.id);
        controls.close(l10n.cycleDeletedFeedback);
      } catch (e) {
        debugFailure("Period delete", e);
      }
    });

  const chooseStart = (day: Date) => {
    setStart(day);
    let next = end !== null && daysBetween(day, end) < 0 ? null : end;
    if (next === null) next = endFor(day);
    setEnd(next);
    setError(null);
  };

  return (
    <SheetFrame controls={controls}>
      <div className="cycle-sheet-frame" data-testid="period-sheet">
        <div className="kit-sheet__handle" aria-hidden="true" />
        <div className="kit-sheet__scroll cycle-sheet">
          <Drawer.Title className="title-medium kit-sheet__title">
            {isNew ? l10n.cycleAddPastPeriod : l10n.periodSheetEdit}
          </Drawer.Title>
          <SheetHead start={start} end={end} error={error} />
          <DateField
            label={l10n.periodStartField}
            value={start ?? undefined}
            first={first}
            last={today}
            onChanged={chooseStart}
            testId="period-start-field"
          />
          {start !== null && (
            <DurationChips
              start={start}
              end={end}
              today={today}
              onEnd={(day) => {
                setEnd(day);
                setError(null);
              }}
            />
          )}
          <DateField
            label={l10n.periodEndField}
            value={end ?? undefined}
            first={start ?? first}
            last={today}
            initialDate={wheelEnd(start, usualDays, today)}
            onChanged={(day) => {
              setEnd(day);
              setError(null);
            }}
            onClear={() => {
              setEnd(null);
            }}
            testId="period-end-field"
          />
          {periodDetails && (
            <>
              <IntensityChips intensity={intensity} onIntensity={setIntensity} />
              <SymptomChips selected={symptoms} onChanged={setSymptoms} />
            </>
          )}
          <IrregularSwitch value={irregular} onChanged={setIrregular} />
          {period !== null && (
            <PeriodDays period={period} days={days} lastDay={lastDay} onChanged={reread} />
          )}
        </div>
        <hr className="divider" />
        <SheetButtons
          onDelete={period === null ? null : () => void remove()}
          onSave={() => void save()}
        />
      </div>
    </SheetFrame>
  );
}

function datesProblem(
  l10n: AppLocalizations,
  periods: readonly Period[],
  period: Period | null,
  start: Date | null,
  end: Date | null,
  today: Date,
): string | null {
  if (start === null) return l10n.periodRequired;
  if (end !== null && daysBetween(start, end) < 0) return l10n.periodEndBeforeStart;
  if (periodOverlaps(periods, start, end, period?.id ?? null, today)) return l10n.cycleOverlap;
  return null;
}

/** The days of a logged period, read again after one of them changed; null while reading. */
function usePeriodDays(period: Period | null, today: Date) {
  const scope = useReadSessionScope();
  const [days, setDays] = useState<DayLog[] | null>(null);
  const [daysRead, setDaysRead] = useState(0);
  useEffect(() => {
    if (period === null) return;
    let live = true;
    cycleRepository(scope)
      .dayLogs({ from: period.start, to: lastShownDay(period, today) })
      .then(
        (logs) => {
          if (live) setDays(logs);
        },
        (e: unknown) => {
          // The progress bar stays; no intensity or symptom chips are offered.
          debugFailure("Period days", e);
        },
      );
    return () => {
      live = false;
    };
  }, [scope, period, today, daysRead]);
  const reread = () => {
    setDaysRead((n) => n + 1);
  };
  return { days, reread };
}

function SheetHead({
  start,
  end,
  error,
}: {
  start: Date | null;
  end: Date | null;
  error: string | null;
}) {
  const l10n = useL10n();
  return (
    <>
      {start !== null && (
        <p className="body-medium cycle-muted" data-testid="period-sheet-summary">
          {periodTitle(l10n, start, end)}
        </p>
      )}
      {error !== null && (
        <NoticeBox
          icon={<Icon name="errorOutline" />}
          tone="danger"
          text={error}
          testId="period-error"
        />
      )}
    </>
  );
}

function DurationChips({
  start,
  end,
  today,
  onEnd,
}: {
  start: Date;
  end: Date | null;
  today: Date;
  onEnd: (end: Date) => void;
}) {
  const l10n = useL10n();
  return (
    <div>
      <h3 className="title-small cycle-heading">{l10n.periodLength}</h3>
      <p className="body-small cycle-muted">{l10n.periodLengthHint}</p>
      <div className="cycle-chips">
        {[3, 4, 5, 6, 7, 8].map((n) => {
          const selected = end !== null && daysBetween(start, end) + 1 === n;
          return (
            <button
              key={n}
              type="button"
              className="chip cycle-chip ripple"
              aria-pressed={selected}
              aria-label={l10n.cycleLengthDays(n)}
              data-selected={selected}
              data-testid={`period-duration-${String(n)}`}
              disabled={!durationEnabled(start, n, today)}
              onClick={() => {
                onEnd(addDays(start, n - 1));
              }}
            >
              {l10n.periodDurationChip(n)}
            </button>
          );
        })}
      </div>
    </div>
  );
}

function IntensityChips({
  intensity,
  onIntensity,
}: {
  intensity: Intensity;
  onIntensity: (intensity: Intensity) => void;
}) {
  const l10n = useL10n();
  return (
    <div>
      <h3 className="title-small cycle-heading">{l10n.dailyLogFlow}</h3>
      <div className="cycle-chips">
        {intensities.map((code, i) => (
          <button
            key={code}
            type="button"
            className="chip cycle-chip ripple"
            aria-pressed={intensity === code}
            data-selected={intensity === code}
            data-testid={`intensity-${code}`}
            onClick={() => {
              onIntensity(code);
            }}
          >
            <Drops count={i + 1} colour="#B42318" />
            {intensityLabel(l10n, code)}
          </button>
        ))}
      </div>
    </div>
  );
}

function PeriodDays({
  period,
  days,
  lastDay,
  onChanged,
}: {
  period: Period;
  days: readonly DayLog[] | null;
  lastDay: Date;
  onChanged: () => void;
}) {
  const l10n = useL10n();
  return (
    <div data-testid="period-days">
      <SectionTitle text={l10n.periodDayByDay} />
      <p className="body-small cycle-muted">{l10n.periodDayByDayHint}</p>
      {days === null ? (
        <progress className="cycle-progress" aria-label={l10n.kitLoading} />
      ) : (
        daysBack(period.start, lastDay).map((day) => (
          <DayTile
            key={isoDate(day)}
            log={logOn(days, day)}
            day={day}
            onTap={() => {
              void showDaySheet(day, true).then((changed) => {
                if (changed) onChanged();
              });
            }}
          />
        ))
      )}
    </div>
  );
}

function SheetButtons({ onDelete, onSave }: { onDelete: (() => void) | null; onSave: () => void }) {
  const l10n = useL10n();
  return (
    <div className="kit-sheet__buttons">
      {onDelete !== null && (
        <button
          type="button"
          className="btn-text cycle-danger-text"
          data-testid="period-delete"
          onClick={onDelete}
        >
          {l10n.cycleDelete}
        </button>
      )}
      <SubmitButton testId="period-save" label={l10n.cycleSave} onPress={onSave} />
    </div>
  );
}

/** Where the end wheel opens: the usual end, or today when that is still to come. */
function wheelEnd(start: Date | null, usualDays: number, today: Date): Date {
  if (start === null) return today;
  const usual = addDays(start, usualDays - 1);
  return daysBetween(usual, today) >= 0 ? usual : today;
}
