import { useSessionScope } from "../../../app/appScope";
import { debugFailure, SubmitButton, useTapGuard, pendingPage } from "../../../core/widgets";
import { localizedText, member } from "../../../core/config/readers";
import { useL10n, useLang } from "../../../core/i18n/L10nContext";
import { dateOnly, isoDate } from "../../../core/util/calendar";
import { formatDecimal } from "../../../core/util/format";
import { AppScreen } from "../../../core/widgets/AppScreen";
import { Icon } from "../../../core/widgets/Icon";
import { Gap, SectionTitle } from "../../../core/widgets/SectionTitle";
import { StatusPill } from "../../../core/widgets/StatusPill";
import { useRoute } from "../../../core/widgets/navigation/route";
import { useLoad } from "../../../core/widgets/navigation/useLoad";
import { cycleRepository, PeriodOverlapError } from "../data/cycleRepository";
import { CycleCalculator, periodOverlaps, type CycleSummary } from "../domain/cycleCalculator";
import type { DayLog, Period } from "../domain/cycleRecords";
import { CycleCalendar } from "./CycleCalendar";
import { firstLoggableDay, logOn, outsideDays, periodSubtitle, periodTitle } from "./cycleLabels";
import { PregnancyHomeScreen } from "../../pregnancy/presentation/PregnancyHomeScreen";
import { showCycleFeedback } from "./cycleFeedback";
import { DayTile, EditRow } from "./DayFields";
import { showDaySheet } from "./DaySheet";
import { HeroCard } from "./HeroCard";
import { openPeriodSheet } from "./PeriodSheet";
import { SignalBox } from "./SignalBox";
import { TodayCard } from "./TodayCard";
import "./cycleScreens.css";

/** The page the late and amenorrhoea boxes link to. */
const pregnancyHome = () => <PregnancyHomeScreen />;

interface CycleData {
  readonly days: readonly DayLog[];
  readonly periods: readonly Period[];
  readonly setting: number | null;
}

/** "My cycle": where she stands, today's log, the calendar and every logged period. */
export function CycleHomeScreen() {
  const l10n = useL10n();
  const lang = useLang();
  // Rebuilt on every notification of the session (a new configuration); reloaded only after
  // the page's own changes.
  const scope = useSessionScope();
  const { services } = scope;
  const route = useRoute();
  const { run, busy } = useTapGuard();

  const load = useCycleData();

  const reload = () => {
    if (route.isMounted()) load.reload();
  };

  const pending = pendingPage(load, { errorTestId: "cycle-error" });
  if (pending !== null || load.data === undefined) return pending;

  const { days, periods, setting } = load.data;
  const config = services.configRepository.current;
  const calculator = new CycleCalculator(config);
  const today = dateOnly(services.clock.now());
  const summary = calculator.summarise(periods, today, setting);
  const usual = summary.usualPeriodDays;
  const ongoing = calculator.ongoing(periods, today, usual);
  const todayLog = logOn(days, today);
  const outside = outsideDays(days, periods, today);
  const warning = localizedText(member(config.cycle, "avertissement"), lang);
  const locked = busy || load.status === "loading";

  /** One write of the page at a time, from the tap until the reload. */
  const act = (write: () => Promise<string | null>) =>
    run(async () => {
      try {
        const message = await write();
        if (message !== null) showCycleFeedback(message);
        reload();
      } catch (e) {
        // A failed write ends the action: no message, no reload.
        if (e instanceof PeriodOverlapError) showCycleFeedback(l10n.cycleOverlap);
        else debugFailure("Cycle", e);
      }
    });

  const startToday = () =>
    void act(async () => {
      // The usual case: the day after "My period ended today" is still that period's.
      if (periodOverlaps(periods, today, null, null, today)) return l10n.cycleOverlap;
      await cycleRepository(scope).start(today);
      return l10n.cycleStartedFeedback;
    });

  const openSheet = async (period: Period | null, start?: Date, end?: Date | null) => {
    const message = await openPeriodSheet({
      period,
      periods,
      today,
      usualDays: usual,
      start: start ?? null,
      end: end ?? null,
    });
    if (message === undefined) return;
    showCycleFeedback(message);
    reload();
  };

  const openDay = async (day: Date) => {
    const message = l10n.cycleDaySavedFeedback;
    if (!(await showDaySheet(day, false))) return;
    showCycleFeedback(message);
    reload();
  };

  return (
    <AppScreen
      title={l10n.cycleTitle}
      testId="cycle-screen"
      bottom={
        <BottomBar
          warning={warning}
          canStart={ongoing === null}
          locked={locked}
          onStart={startToday}
        />
      }
    >
      <HeroCard summary={summary} period={ongoing} today={today} />
      {[...summary.signals].map((signal) => (
        <div key={signal}>
          <Gap size={12} />
          <SignalBox
            signal={signal}
            summary={summary}
            calculator={calculator}
            pregnancyHome={pregnancyHome}
          />
        </div>
      ))}
      <Gap size={16} />
      <TodayCard
        key={`today-${ongoing?.id ?? "null"}-${isoDate(today)}`}
        period={ongoing}
        today={today}
        log={todayLog}
        onDone={reload}
      />
      <SectionTitle text={l10n.cycleCalendarTitle} />
      <CycleCalendar
        testId="cycle-calendar"
        periods={periods}
        summary={summary}
        today={today}
        firstDay={firstLoggableDay(today)}
        onPeriod={(p) => void openSheet(p)}
        onRange={(first, last) => void openSheet(null, first, last)}
      />
      <div className="cycle-title-row">
        <h2 className="title-medium">{l10n.cycleMyCycles}</h2>
        <StatusPill icon={<Icon name="editNote" />} label={l10n.calLogged} tone="neutral" />
      </div>
      <SummaryPills summary={summary} />
      <Gap size={12} />
      <PeriodLength
        days={Math.min(Math.max(usual, 3), 8)}
        disabled={locked}
        onChange={(days) =>
          void act(async () => {
            await cycleRepository(scope).setPeriodDays(days);
            return null;
          })
        }
      />
      <SectionTitle text={l10n.cycleMyPeriods} />
      <PeriodList periods={periods} onOpen={(p) => void openSheet(p)} />
      {outside.length > 0 && <OutsideDays outside={outside} onOpen={(day) => void openDay(day)} />}
      <Gap size={16} />
      <p className="body-small cycle-muted" data-testid="cycle-source">
        {config.sourceLabel("cycle", lang)}
      </p>
    </AppScreen>
  );
}

/** "My period usually lasts": the usual length, 3 to 8 days. */
function PeriodLength({
  days,
  disabled,
  onChange,
}: {
  days: number;
  disabled: boolean;
  onChange: (days: number) => void;
}) {
  const l10n = useL10n();
  const less = `${l10n.cycleLess} – ${l10n.cycleLengthLabel}`;
  const more = `${l10n.cycleMore} – ${l10n.cycleLengthLabel}`;
  return (
    <section className="card cycle-card" data-testid="period-length">
      <h3 className="title-small cycle-card__title">
        <Icon name="timer" />
        {l10n.cycleLengthLabel}
      </h3>
      <div className="cycle-stepper">
        <button
          type="button"
          className="btn-outlined cycle-stepper__button"
          data-testid="period-days-minus"
          aria-label={less}
          title={less}
          disabled={disabled || days <= 3}
          onClick={() => {
            onChange(days - 1);
          }}
        >
          −
        </button>
        <span className="title-large" data-testid="period-days">
          {l10n.cycleLengthDays(days)}
        </span>
        <button
          type="button"
          className="btn-outlined cycle-stepper__button"
          data-testid="period-days-plus"
          aria-label={more}
          title={more}
          disabled={disabled || days >= 8}
          onClick={() => {
            onChange(days + 1);
          }}
        >
          +
        </button>
      </div>
      <p className="body-small cycle-muted">{l10n.cycleLengthNote}</p>
    </section>
  );
}

function SummaryPills({ summary }: { summary: CycleSummary }) {
  const l10n = useL10n();
  return (
    <div className="cycle-pills" data-testid="cycle-pills">
      <StatusPill
        icon={<Icon name="eventRepeat" />}
        label={l10n.cyclesLogged(summary.periodCount)}
        tone="neutral"
      />
      {summary.averageCycle !== null && (
        <StatusPill
          icon={<Icon name="sync" />}
          label={l10n.cycleAverageCycle(formatDecimal(summary.averageCycle, { digits: 0 }))}
          tone="info"
        />
      )}
      {summary.averagePeriod !== null && (
        <StatusPill
          icon={<Icon name="drop" />}
          label={l10n.cycleAveragePeriod(formatDecimal(summary.averagePeriod, { digits: 0 }))}
          tone="info"
        />
      )}
      {summary.regular !== null &&
        (summary.regular ? (
          <StatusPill icon={<Icon name="check" />} label={l10n.cycleRegular} tone="success" />
        ) : (
          <StatusPill icon={<Icon name="callSplit" />} label={l10n.cycleIrregular} tone="warning" />
        ))}
    </div>
  );
}

/** The logged periods, each opening its sheet, and the button for a past one. */
function PeriodList({
  periods,
  onOpen,
}: {
  periods: readonly Period[];
  onOpen: (period: Period | null) => void;
}) {
  const l10n = useL10n();
  return (
    <>
      {periods.length > 0 && (
        <>
          <p className="body-medium cycle-muted" data-testid="periods-hint">
            {l10n.cyclePeriodsHint}
          </p>
          <Gap size={8} />
        </>
      )}
      <button
        type="button"
        className="btn-outlined"
        data-testid="period-add-past"
        onClick={() => {
          onOpen(null);
        }}
      >
        <Icon name="calendar" />
        {l10n.cycleAddPastPeriod}
      </button>
      <Gap size={8} />
      <div className="cycle-list">
        {periods.map((p) => (
          <EditRow
            key={p.id}
            className="card"
            testId={`period-${isoDate(p.start)}`}
            kind="period"
            icon="drop"
            noted
            title={periodTitle(l10n, p.start, p.end)}
            subtitle={periodSubtitle(l10n, p)}
            onTap={() => {
              onOpen(p);
            }}
          />
        ))}
      </div>
    </>
  );
}

/** Days logged outside any period. */
function OutsideDays({
  outside,
  onOpen,
}: {
  outside: readonly DayLog[];
  onOpen: (day: Date) => void;
}) {
  const l10n = useL10n();
  return (
    <>
      <SectionTitle text={l10n.cycleOutsideDays} testId="outside-days" />
      <div className="cycle-list" data-testid="outside-days-list">
        {outside.map((log) => (
          <div className="card" key={isoDate(log.day)}>
            <DayTile
              log={log}
              day={log.day}
              onTap={() => {
                onOpen(log.day);
              }}
            />
          </div>
        ))}
      </div>
    </>
  );
}

/** The page's data; periods left open too long are closed before anything is shown. */
function useCycleData() {
  const scope = useSessionScope();
  const { services } = scope;
  return useLoad<CycleData>(async () => {
    const repo = cycleRepository(scope);
    const calculator = new CycleCalculator(services.configRepository.current);
    const today = dateOnly(services.clock.now());
    const setting = await repo.periodDays();
    const before = await repo.periods();
    const summary = calculator.summarise(before, today, setting);
    await repo.closeForgotten(today, summary.usualPeriodDays);
    const periods = await repo.periods();
    const days = await repo.dayLogs();
    return { days, periods, setting };
  });
}

/** The warning, and the start button while no period runs. */
function BottomBar({
  warning,
  canStart,
  locked,
  onStart,
}: {
  warning: string;
  canStart: boolean;
  locked: boolean;
  onStart: () => void;
}) {
  const l10n = useL10n();
  return (
    <div className="cycle-bottom">
      <p className="body-small cycle-warning" data-testid="cycle-warning">
        <Icon name="info" size={18} />
        <span>{warning}</span>
      </p>
      {canStart && (
        <SubmitButton
          testId="period-start-today"
          icon="drop"
          label={l10n.cycleStartToday}
          disabled={locked}
          onPress={onStart}
        />
      )}
    </div>
  );
}
