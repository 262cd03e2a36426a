import { useState } from "react";
import { useReadSessionScope } from "../../../app/appScope";
import {
  debugFailure,
  AppScreen,
  DateField,
  Icon,
  NoticeBox,
  SectionTitle,
  confirmAction,
  hideCurrentSnackBar,
  showSnackBar,
  useLoad,
  useRoute,
  type IconName,
  useOnePage,
  useTapGuard,
  pendingPage,
  errorPage,
  SubmitButton,
} from "../../../core/widgets";
import { AlertContact } from "../../../core/alerts/alertContact";
import { dangerSigns, signCode } from "../../../core/alerts/dangerSigns";
import { useL10n } from "../../../core/i18n/L10nContext";
import { addDays, dateOnly, isoDate } from "../../../core/util/calendar";
import { formatDate } from "../../../core/util/format";
import type { AppLocalizations } from "../../../l10n/app_localizations";
import { usePregnancyRepository } from "./usePregnancyRepository";
import { PregnancyCalculator, displayAge } from "../domain/pregnancyCalculator";
import type { Pregnancy } from "../domain/pregnancyRecords";
import {
  MovementType,
  movementHistory,
  movementStage,
  type MovementDay,
  type MovementEvent,
} from "../domain/movements";
import { RedAlertScreen } from "./RedAlertScreen";
import "./movements.css";

/** The types offered as choices, in display order; "felt" is only written by the quick save. */
const offeredTypes: readonly MovementType[] = [
  MovementType.kick,
  MovementType.flutter,
  MovementType.roll,
  MovementType.stretch,
  MovementType.hiccup,
];

const lessMovesCode = "bebe_bouge_moins";

function movementTypeLabel(type: MovementType, l10n: AppLocalizations): string {
  switch (type) {
    case MovementType.kick:
      return l10n.movementsTypeKick;
    case MovementType.flutter:
      return l10n.movementsTypeFlutter;
    case MovementType.roll:
      return l10n.movementsTypeRoll;
    case MovementType.hiccup:
      return l10n.movementsTypeHiccup;
    case MovementType.stretch:
      return l10n.movementsTypeStretch;
    default:
      return l10n.movementsTypeFelt;
  }
}

function movementTypeIcon(type: MovementType): IconName {
  switch (type) {
    case MovementType.kick:
      return "sportsSoccer";
    case MovementType.flutter:
      return "air";
    case MovementType.roll:
      return "threeSixty";
    case MovementType.hiccup:
      return "graphicEq";
    case MovementType.stretch:
      return "openInFull";
    default:
      return "favoriteBorder";
  }
}

const pad2 = (n: number) => String(n).padStart(2, "0");
const hourMinute = (t: Date) => `${pad2(t.getHours())}:${pad2(t.getMinutes())}`;

interface MovementsData {
  readonly pregnancy: Pregnancy | null;
  readonly history: readonly MovementDay[];
  readonly contact: AlertContact;
}

/** Where a pregnant woman notes her baby's movements and follows them day by day. */
export function MovementsScreen({ pregnancyId }: { pregnancyId: string }) {
  const l10n = useL10n();
  const { services } = useReadSessionScope();
  const route = useRoute();
  const [type, setType] = useState(MovementType.kick);
  const { run, busy: saving } = useTapGuard();
  // Null means "now".
  const [chosenTime, setChosenTime] = useState<Date | null>(null);

  const repository = usePregnancyRepository();
  const database = repository.database;
  // One red page, and one recorded sign, per burst of taps; one delete dialog at a time.
  const openPage = useOnePage();
  const { run: runRemove } = useTapGuard();

  const load = useLoad<MovementsData>(async () => {
    const counts = await repository.movements(pregnancyId);
    const events = await repository.movementEvents(pregnancyId);
    const pregnancy = await repository.current();
    const history = movementHistory(counts, events);
    const contact = await AlertContact.load(database);
    return { pregnancy, history, contact };
  });

  const save = ({ quick = false }: { quick?: boolean } = {}) =>
    run(async () => {
      const time = quick ? services.clock.now() : (chosenTime ?? services.clock.now());
      let failed = false;
      try {
        await repository.addMovement(pregnancyId, time, quick ? MovementType.felt : type);
      } catch (e) {
        debugFailure("Movement", e);
        failed = true;
      }
      if (!route.isMounted()) return;
      load.reload();
      if (failed) {
        showSnackBar(l10n.movementsSaveFailed);
      } else if (quick) {
        hideCurrentSnackBar();
        showSnackBar(l10n.movementsSavedAt(hourMinute(time)), { durationMs: 2000 });
      }
    });

  const remove = (event: MovementEvent) =>
    runRemove(async () => {
      const confirmed = await confirmAction({
        message: l10n.movementsDeleteConfirm,
        confirmLabel: l10n.movementsDelete,
        destructive: true,
      });
      if (!confirmed) return;
      try {
        await repository.deleteMovement(event.id);
      } catch (e) {
        debugFailure("Movement delete", e);
      }
      if (route.isMounted()) load.reload();
    });

  // A failed read shows the error page with its retry; a reload keeps the page shown.
  const pending = pendingPage(load, { errorTestId: "movements-error" });
  if (pending !== null || load.data === undefined) return pending;
  const { pregnancy, history, contact } = load.data;
  if (pregnancy === null) {
    return errorPage();
  }

  const config = services.configRepository.current;
  const now = services.clock.now();
  const today = dateOnly(now);
  const todayKey = isoDate(today);
  const todayEntry = history.find((d) => isoDate(d.day) === todayKey);
  const lessMoves = dangerSigns(config, "grossesse").find((s) => signCode(s) === lessMovesCode);

  const openAlert = () => {
    if (lessMoves === undefined) return;
    openPage(
      () => RedAlertScreen.open(config, contact, [lessMoves]),
      () => repository.recordDanger(pregnancy.id, lessMovesCode, "grossesse"),
    );
  };

  return (
    <AppScreen
      title={l10n.movementsTitle}
      testId="movements-screen"
      bottom={
        <SubmitButton
          testId="movements-add"
          icon="check"
          label={l10n.movementsSave}
          disabled={saving}
          onPress={() => void save()}
        />
      }
    >
      {lessMoves !== undefined && (
        <NoticeBox
          tone="danger"
          icon={<Icon name="warning" />}
          text={l10n.movementsLess}
          onTap={openAlert}
          testId="movements-less"
        />
      )}
      <TodayCount entry={todayEntry} saving={saving} onQuick={() => void save({ quick: true })} />
      <MovementTypeChoice type={type} onChange={setType} />
      <div className="movements-gap" />
      <DateField
        testId="movement-when"
        label={l10n.movementsWhen}
        value={chosenTime ?? undefined}
        withTime
        first={addDays(today, -6)}
        last={now}
        initialDate={now}
        hint={l10n.movementsNow}
        onChanged={setChosenTime}
        onClear={() => {
          setChosenTime(null);
        }}
      />
      <div className="movements-gap" />
      <NoticeBox
        tone="info"
        icon={<Icon name="info" />}
        text={stageText(new PregnancyCalculator(config), pregnancy, today, l10n)}
        testId="movements-info"
      />
      <div className="movements-gap" />
      <NoticeBox
        tone="caution"
        icon={<Icon name="lightbulb" />}
        text={l10n.movementsTip}
        testId="movements-tip"
      />
      <MovementHistory history={history} todayKey={todayKey} onDelete={(e) => void remove(e)} />
    </AppScreen>
  );
}

/** Today's count, the quick "felt it" button, and the hiccups of the day. */
function TodayCount({
  entry,
  saving,
  onQuick,
}: {
  entry: MovementDay | undefined;
  saving: boolean;
  onQuick: () => void;
}) {
  const l10n = useL10n();
  return (
    <>
      <div className="movements-today">
        <div className="movements-today__count">
          <span className="movements-today__number" data-testid="movements-count">
            {entry?.count ?? 0}
          </span>
          <span className="body-medium">{l10n.movementsCountedToday}</span>
        </div>
        <button
          type="button"
          className="movements-tonal ripple"
          data-testid="movements-quick"
          disabled={saving}
          onClick={onQuick}
        >
          {l10n.movementsQuick}
        </button>
      </div>
      {entry !== undefined && entry.hiccups > 0 && (
        <p className="body-small movements-muted" data-testid="movements-hiccups">
          {l10n.movementsHiccupsToday(entry.hiccups)}
        </p>
      )}
    </>
  );
}

/** What was felt: one type at a time. */
function MovementTypeChoice({
  type,
  onChange,
}: {
  type: MovementType;
  onChange: (type: MovementType) => void;
}) {
  const l10n = useL10n();
  return (
    <>
      <SectionTitle text={l10n.movementsWhatFelt} />
      <div className="movements-chips" role="radiogroup" aria-label={l10n.movementsWhatFelt}>
        {offeredTypes.map((t) => (
          <button
            key={t.code}
            type="button"
            role="radio"
            aria-checked={t === type}
            className="chip movements-chip ripple"
            data-selected={t === type}
            data-testid={`movement-type-${t.code}`}
            onClick={() => {
              onChange(t);
            }}
          >
            <Icon name={t === type ? "checkCircle" : movementTypeIcon(t)} size={18} />
            {movementTypeLabel(t, l10n)}
          </button>
        ))}
      </div>
    </>
  );
}

/** The days counted, newest first, today's open. */
function MovementHistory({
  history,
  todayKey,
  onDelete,
}: {
  history: readonly MovementDay[];
  todayKey: string;
  onDelete: (event: MovementEvent) => void;
}) {
  const l10n = useL10n();
  return (
    <>
      <SectionTitle text={l10n.movementsHistory} />
      {history.length === 0 ? (
        <p className="body-medium movements-muted" data-testid="movements-empty">
          {l10n.movementsEmpty}
        </p>
      ) : (
        history.map((d) => (
          <HistoryDay
            key={isoDate(d.day)}
            day={d}
            isToday={isoDate(d.day) === todayKey}
            onDelete={onDelete}
          />
        ))
      )}
    </>
  );
}

function stageText(
  calculator: PregnancyCalculator,
  pregnancy: Pregnancy,
  today: Date,
  l10n: AppLocalizations,
): string {
  // Never empty: the calculator falls back to the usual window.
  const firsts = calculator.firstMovementsWeeks;
  const from = calculator.movementsFromWeeks;
  const first = firsts[0] ?? 16;
  const last = firsts[firsts.length - 1] ?? 22;
  const age = pregnancy.dates.deliveredOn ? null : calculator.age(pregnancy.dates, today);
  if (age === null) return l10n.movementsStageNoAge(first, last, from);
  // The stage follows the real age; the text shows a negative one as week 0.
  const weeks = displayAge(age).weeks;
  switch (movementStage(calculator, age)) {
    case "notYet":
      return l10n.movementsStageNotYet(weeks, first, last);
    case "early":
      return l10n.movementsStageEarly(weeks, from);
    case "daily":
      return l10n.movementsStageDaily(weeks);
  }
}

function HistoryDay({
  day,
  isToday,
  onDelete,
}: {
  day: MovementDay;
  isToday: boolean;
  onDelete: (event: MovementEvent) => void;
}) {
  const l10n = useL10n();
  const [open, setOpen] = useState(isToday);
  const key = isoDate(day.day);
  const title = isToday ? `${l10n.movementsToday} · ${formatDate(day.day)}` : formatDate(day.day);
  const subtitle = [
    l10n.movementsDayCount(day.count),
    ...(day.hiccups > 0 ? [l10n.movementsDayHiccups(day.hiccups)] : []),
  ].join(" · ");
  return (
    <div className="movements-day" data-testid={`movement-day-${key}`} data-open={open}>
      <button
        type="button"
        className="movements-day__header ripple"
        aria-expanded={open}
        onClick={() => {
          setOpen(!open);
        }}
      >
        <span className="movements-day__titles">
          <span className="title-small">{title}</span>
          <span className="body-small movements-muted">{subtitle}</span>
        </span>
        <Icon name="expandMore" className="movements-day__chevron" />
      </button>
      {open &&
        (day.events.length === 0 ? (
          <p className="body-medium movements-muted movements-day__line">
            {l10n.movementsDayTotalOnly}
          </p>
        ) : (
          day.events.map((e) => (
            <div key={e.id} className="movements-event" data-testid={`movement-${e.id}`}>
              <Icon
                name={movementTypeIcon(e.type)}
                className={
                  e.type === MovementType.hiccup ? "movements-muted" : "movements-event__icon"
                }
              />
              <span className="body-medium movements-event__label">
                {movementTypeLabel(e.type, l10n)}
              </span>
              <span className="body-medium movements-muted">{hourMinute(e.time)}</span>
              <button
                type="button"
                className="icon-button"
                aria-label={l10n.movementsDelete}
                title={l10n.movementsDelete}
                data-testid={`movement-delete-${e.id}`}
                onClick={() => {
                  onDelete(e);
                }}
              >
                <Icon name="delete" />
              </button>
            </div>
          ))
        ))}
    </div>
  );
}
