import { useMemo, useRef, useState, type CSSProperties, type PointerEvent } from "react";
import { useL10n } from "../../../core/i18n/L10nContext";
import { textScale } from "../../../core/widgets/textScale";
import { dateOnly, daysBetween, isoDate } from "../../../core/util/calendar";
import { formatDate } from "../../../core/util/format";
import type { AppLocalizations } from "../../../l10n/app_localizations";
import type { CycleSummary } from "../domain/cycleCalculator";
import type { Period } from "../domain/cycleRecords";
import {
  addMonths,
  calendarMarks,
  calendarPeriodOn,
  firstCalendarMonth,
  lastCalendarMonth,
  monthOf,
  monthsBetween,
  monthWeeks,
  predictedStarts,
  swipeStep,
  type DayMark,
  type DayMarks,
} from "../domain/cycleCalendar";
import { CycleLegend } from "./CycleLegend";
import { CycleIcon, CycleSwatch, DashedBorder, markStyle, outlineShadow } from "./CycleSwatch";
import {
  fullDate,
  markIcon,
  markLabel,
  markStatus,
  monthTitle,
  weekdayHeadings,
} from "./calendarTexts";
import "./cycleCalendar.css";

export interface CycleCalendarProps {
  /** Most recent start first, as the repository lists them. */
  periods: readonly Period[];
  summary: CycleSummary;
  today: Date;
  /** The earliest day that may be logged. */
  firstDay: Date;
  onPeriod: (period: Period) => void;
  /** A null last day asks for a period of the usual length. */
  onRange: (first: Date, last: Date | null) => void;
  testId?: string;
}

const longPressMs = 500;
const tooltipMs = 1500;

function reducedMotion(): boolean {
  return window.matchMedia("(prefers-reduced-motion: reduce)").matches;
}

interface Leaving {
  readonly month: Date;
  readonly direction: number;
}

/** The month on show, the one sliding out, and the moves between them. */
function useShownMonth(today: Date, periods: readonly Period[], firstDay: Date) {
  const [month, setMonth] = useState(() => monthOf(today));
  const [direction, setDirection] = useState(1);
  const [leaving, setLeaving] = useState<Leaving | null>(null);
  // A new day in another month brings the calendar to that month.
  const [shownFor, setShownFor] = useState(() => isoDate(monthOf(today)));
  const todayMonthKey = isoDate(monthOf(today));
  if (shownFor !== todayMonthKey) {
    setShownFor(todayMonthKey);
    setMonth(monthOf(today));
    setLeaving(null);
  }

  const first = firstCalendarMonth(periods, firstDay);
  const last = lastCalendarMonth(today);
  const canPrev = monthsBetween(first, month) > 0;
  const canNext = monthsBetween(month, last) > 0;

  function show(target: Date, dir: number) {
    if (!reducedMotion()) setLeaving({ month, direction: dir });
    setDirection(dir);
    setMonth(target);
  }
  return {
    month,
    direction,
    leaving,
    canPrev,
    canNext,
    show,
    gone: () => {
      setLeaving(null);
    },
  };
}

/** Swipes: the speed over the last tenth of a second of the gesture. */
function useSwipe(canPrev: boolean, canNext: boolean, move: (dir: number) => void) {
  const samples = useRef<{ x: number; y: number; t: number }[]>([]);
  return {
    onPointerDown(e: PointerEvent) {
      samples.current = [{ x: e.clientX, y: e.clientY, t: e.timeStamp }];
    },
    onPointerMove(e: PointerEvent) {
      if (samples.current.length === 0) return;
      samples.current.push({ x: e.clientX, y: e.clientY, t: e.timeStamp });
      const cutoff = e.timeStamp - 100;
      while (samples.current.length > 2 && (samples.current[0]?.t ?? 0) < cutoff) {
        samples.current.shift();
      }
    },
    onPointerUp(e: PointerEvent) {
      const all = [...samples.current, { x: e.clientX, y: e.clientY, t: e.timeStamp }];
      samples.current = [];
      const step = swipeStep(all, { canPrev, canNext });
      if (step !== 0) move(step);
    },
    onPointerCancel: () => (samples.current = []),
  };
}

/**
 * One month of logged and expected days. It never writes: a tapped logged period and a chosen
 * range of past days go to the two callbacks.
 */
export function CycleCalendar({
  periods,
  summary,
  today: todayIn,
  firstDay,
  onPeriod,
  onRange,
  testId,
}: CycleCalendarProps) {
  const l10n = useL10n();
  const todayKey = isoDate(todayIn);
  const today = useMemo(() => dateOnly(todayIn), [todayKey]); // eslint-disable-line react-hooks/exhaustive-deps
  const usual = summary.usualPeriodDays;

  const shown = useShownMonth(today, periods, firstDay);
  const { month, canPrev, canNext, leaving } = shown;
  const [rangeStart, setRangeStart] = useState<Date | null>(null);
  const [selectedDay, setSelectedDay] = useState<Date | null>(null);

  const marks = useMemo(() => calendarMarks(periods, summary, today), [periods, summary, today]);
  const starts = useMemo(
    () => new Set(predictedStarts(summary, today).map(isoDate)),
    [summary, today],
  );

  function show(target: Date, dir: number) {
    shown.show(target, dir);
    setSelectedDay(null);
  }
  function move(dir: number) {
    if (dir < 0 ? !canPrev : !canNext) return;
    show(addMonths(month, dir), dir);
  }
  const swipe = useSwipe(canPrev, canNext, move);

  // Days before the first loggable one only open the periods they belong to.
  const blocked = (day: Date) =>
    daysBetween(firstDay, day) < 0 && calendarPeriodOn(periods, day, today, usual) === null;

  function tap(day: Date) {
    const period = calendarPeriodOn(periods, day, today, usual);
    if (period === null && daysBetween(firstDay, day) < 0) return;
    if (period) {
      setRangeStart(null);
      setSelectedDay(null);
      onPeriod(period);
    } else if (daysBetween(today, day) > 0) {
      setSelectedDay(selectedDay !== null && daysBetween(selectedDay, day) === 0 ? null : day);
    } else if (rangeStart !== null && daysBetween(rangeStart, day) >= 0) {
      setRangeStart(null);
      onRange(rangeStart, day);
    } else {
      setRangeStart(day);
      setSelectedDay(null);
    }
  }

  const todayMonth = monthOf(today);
  const showToday = monthsBetween(todayMonth, month) !== 0;
  const cellHeight = Math.max(48, 40 * textScale());
  const selectedKeys = new Set(
    [rangeStart, selectedDay].flatMap((d) => (d === null ? [] : [isoDate(d)])),
  );

  const grid = (m: Date, cls: string, dir: number) => (
    <MonthGrid
      key={cls === "cal-grid--out" ? `${isoDate(m)}-out` : isoDate(m)}
      month={m}
      className={cls}
      direction={dir}
      marks={marks}
      starts={starts}
      today={today}
      selected={selectedKeys}
      cellHeight={cellHeight}
      blocked={blocked}
      onTap={tap}
      onGone={cls === "cal-grid--out" ? shown.gone : undefined}
    />
  );

  return (
    <div className="card cal-card" data-testid={testId}>
      <CalendarHeader month={month} canPrev={canPrev} canNext={canNext} onMove={move} />
      {showToday && (
        <button
          type="button"
          className="btn-text ripple cal-today"
          data-testid="cal-today"
          onClick={() => {
            show(todayMonth, monthsBetween(month, todayMonth) < 0 ? -1 : 1);
          }}
        >
          {l10n.kitToday}
        </button>
      )}
      <div className="cal-weekdays label-medium" aria-hidden="true">
        {weekdayHeadings(l10n).map((w) => (
          <span key={w}>{w}</span>
        ))}
      </div>
      <div className="cal-stack" {...swipe}>
        {leaving && grid(leaving.month, "cal-grid--out", leaving.direction)}
        {grid(month, leaving ? "cal-grid--in" : "", shown.direction)}
      </div>
      <CalendarPanel
        rangeStart={rangeStart}
        selectedDay={selectedDay}
        marks={marks}
        usual={usual}
        onUsual={(start) => {
          setRangeStart(null);
          onRange(start, null);
        }}
        onCancel={() => {
          setRangeStart(null);
        }}
      />
      <p className="body-small cal-hint" data-testid="calendar-hint">
        {l10n.calHint}
      </p>
      <CycleLegend />
    </div>
  );
}

CycleCalendar.label = markLabel;
CycleCalendar.icon = markIcon;

interface CalendarHeaderProps {
  month: Date;
  canPrev: boolean;
  canNext: boolean;
  onMove: (dir: number) => void;
}

function CalendarHeader({ month, canPrev, canNext, onMove }: CalendarHeaderProps) {
  const l10n = useL10n();
  return (
    <div className="cal-header">
      <button
        type="button"
        className="icon-button ripple"
        data-testid="cal-prev"
        aria-label={l10n.calPreviousMonth}
        title={l10n.calPreviousMonth}
        disabled={!canPrev}
        onClick={() => {
          onMove(-1);
        }}
      >
        <CycleIcon name="chevronLeft" size={24} />
      </button>
      <h3 className="title-medium cal-title" data-testid="cal-month">
        {monthTitle(l10n, month)}
      </h3>
      <button
        type="button"
        className="icon-button ripple"
        data-testid="cal-next"
        aria-label={l10n.calNextMonth}
        title={l10n.calNextMonth}
        disabled={!canNext}
        onClick={() => {
          onMove(1);
        }}
      >
        <CycleIcon name="chevronRight" size={24} />
      </button>
    </div>
  );
}

interface CalendarPanelProps {
  rangeStart: Date | null;
  selectedDay: Date | null;
  marks: DayMarks;
  usual: number;
  onUsual: (start: Date) => void;
  onCancel: () => void;
}

/** Under the grid: the first day of a range being chosen, or what a future day holds. */
function CalendarPanel({
  rangeStart,
  selectedDay,
  marks,
  usual,
  onUsual,
  onCancel,
}: CalendarPanelProps) {
  const l10n = useL10n();
  const panelDay = rangeStart === null ? selectedDay : null;
  const panelMark = panelDay && marks.get(isoDate(panelDay));
  const dateText = (d: Date) => formatDate(d);
  return (
    <div className="cal-panel" data-open={rangeStart !== null || panelDay !== null}>
      <div>
        {rangeStart !== null ? (
          <div className="cal-range" data-testid="cal-range-panel">
            <span className="body-medium" aria-live="polite">
              {l10n.calRangeFirstDay(dateText(rangeStart))}
            </span>
            <div className="cal-range__buttons">
              <button
                type="button"
                className="cal-tonal ripple"
                data-testid="cal-range-usual"
                onClick={() => {
                  onUsual(rangeStart);
                }}
              >
                {l10n.calRangeUsual(usual)}
              </button>
              <button
                type="button"
                className="btn-text ripple"
                data-testid="cal-range-cancel"
                onClick={onCancel}
              >
                {l10n.kitCancel}
              </button>
            </div>
          </div>
        ) : panelDay !== null ? (
          <div className="cal-info" data-testid={`cal-info-${isoDate(panelDay)}`}>
            {panelMark && <CycleSwatch mark={panelMark} size={22} />}
            <span className="body-medium" data-testid="cal-info" aria-live="polite">
              {panelMark
                ? l10n.calInfo(
                    dateText(panelDay),
                    markLabel(l10n, panelMark),
                    markStatus(l10n, panelMark),
                  )
                : l10n.calNothingExpected(dateText(panelDay))}
            </span>
          </div>
        ) : null}
      </div>
    </div>
  );
}

interface MonthGridProps {
  month: Date;
  className: string;
  direction: number;
  marks: DayMarks;
  starts: ReadonlySet<string>;
  today: Date;
  selected: ReadonlySet<string>;
  cellHeight: number;
  blocked: (day: Date) => boolean;
  onTap: (day: Date) => void;
  onGone: (() => void) | undefined;
}

function MonthGrid(p: MonthGridProps) {
  const l10n = useL10n();
  const style = { "--cal-dir": p.direction } as CSSProperties;
  return (
    <div
      className={`cal-grid ${p.className}`}
      style={style}
      aria-hidden={p.onGone ? true : undefined}
      data-testid={
        p.onGone
          ? undefined
          : `cal-grid-${String(p.month.getFullYear())}-${String(p.month.getMonth() + 1)}`
      }
      onAnimationEnd={p.onGone}
    >
      {monthWeeks(p.month).map((week, r) => (
        <div className="cal-row" key={r}>
          {week.map((day, c) =>
            day === null ? (
              <div key={c} style={{ height: p.cellHeight }} />
            ) : (
              <DayCell
                key={c}
                l10n={l10n}
                day={day}
                mark={p.marks.get(isoDate(day))}
                isStart={p.starts.has(isoDate(day))}
                today={p.today}
                selected={p.selected.has(isoDate(day))}
                height={p.cellHeight}
                blocked={p.blocked(day)}
                onTap={p.onTap}
              />
            ),
          )}
        </div>
      ))}
    </div>
  );
}

interface DayCellProps {
  l10n: AppLocalizations;
  day: Date;
  mark: DayMark | undefined;
  isStart: boolean;
  today: Date;
  selected: boolean;
  height: number;
  blocked: boolean;
  onTap: (day: Date) => void;
}

function DayCell({
  l10n,
  day,
  mark,
  isStart,
  today,
  selected,
  height,
  blocked,
  onTap,
}: DayCellProps) {
  const [tooltip, setTooltip] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressedLong = useRef(false);
  const isToday = daysBetween(today, day) === 0;
  const look = mark ? markStyle(mark) : null;

  let ring: string | undefined;
  if (selected) ring = outlineShadow(3, "#0369A1");
  else if (isToday) ring = outlineShadow(2, "#0F172A");
  else if (look?.outline) ring = outlineShadow(look.outline.width, look.outline.color);
  const dashed = !selected && !isToday && look?.dashed ? look.dashed : null;
  const color = look ? look.text : daysBetween(today, day) > 0 ? "#475569" : "#0F172A";

  const label = [
    fullDate(l10n, day),
    ...(isToday ? [l10n.kitToday] : []),
    ...(mark ? [markLabel(l10n, mark), markStatus(l10n, mark)] : []),
  ].join(", ");
  const showIcon = look !== null && (mark !== "predicted" || isStart);

  function cancelPress() {
    clearTimeout(timer.current);
  }

  return (
    <button
      type="button"
      className="cal-day ripple"
      data-testid={`cal-day-${isoDate(day)}`}
      data-mark={mark}
      data-bold={isToday || mark === "period" || mark === "ongoing"}
      aria-label={label}
      aria-pressed={selected}
      aria-disabled={blocked || undefined}
      style={{ height, background: look?.fill ?? "transparent", boxShadow: ring, color }}
      onPointerDown={() => {
        pressedLong.current = false;
        cancelPress();
        if (!mark) return;
        timer.current = setTimeout(() => {
          pressedLong.current = true;
          setTooltip(true);
          setTimeout(() => {
            setTooltip(false);
          }, tooltipMs);
        }, longPressMs);
      }}
      onPointerUp={cancelPress}
      onPointerLeave={cancelPress}
      onPointerCancel={cancelPress}
      onContextMenu={(e) => {
        if (mark) e.preventDefault();
      }}
      onClick={() => {
        if (pressedLong.current) {
          pressedLong.current = false;
          return;
        }
        onTap(day);
      }}
    >
      {dashed !== null && <DashedBorder color={dashed} />}
      <span>{day.getDate()}</span>
      {showIcon ? (
        <CycleIcon name={look.icon} size={12} color={look.iconColor} />
      ) : (
        <span className="cal-icon-space" />
      )}
      {tooltip && mark && (
        <span className="cal-tooltip" role="tooltip">
          {markLabel(l10n, mark)}
        </span>
      )}
    </button>
  );
}
