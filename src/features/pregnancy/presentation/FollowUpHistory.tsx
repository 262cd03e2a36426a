import { useMemo } from "react";
import { useReadSessionScope } from "../../../app/appScope";
import {
  debugFailure,
  EmptyView,
  ErrorView,
  Icon,
  LoadingView,
  SectionTitle,
  confirmAction,
  useRoute,
  type Load,
  useTapGuard,
} from "../../../core/widgets";
import { useL10n, useLang } from "../../../core/i18n/L10nContext";
import { Tone } from "../../../core/theme/theme";
import { formatDate, formatDecimal } from "../../../core/util/format";
import type { AppLocalizations } from "../../../l10n/app_localizations";
import { usePregnancyRepository } from "./usePregnancyRepository";
import type { TrendPoint } from "../domain/followUp";
import { FlagKind } from "../domain/followUpFlags";
import { signedTenths } from "../domain/followUpForm";
import { PregnancyCalculator } from "../domain/pregnancyCalculator";
import { MeasureSource, type FollowUpEntry, type Pregnancy } from "../domain/pregnancyRecords";
import { TrendChart, type TrendBounds, type TrendLimit, type TrendSeries } from "./TrendChart";
import { assessEntry, flagTitle, levelLook, levelWord } from "./followUpWording";

export interface FollowUpData {
  readonly pregnancy: Pregnancy | null;
  /** Newest day first. */
  readonly entries: readonly FollowUpEntry[];
}

// Fixed spans around what a pregnancy normally shows, so that one stored value from elsewhere
// (a weight of 1e7, a pressure of 0) stands on the edge of a readable chart instead of flattening it.
const weightBounds: TrendBounds = { min: 30, max: 150 };

/** From 60 mmHg under the lower pressure limit to 80 above the upper one. */
function pressureBounds(highSys: number, highDia: number): TrendBounds {
  return { min: Math.min(highSys, highDia) - 60, max: Math.max(highSys, highDia) + 80 };
}

/** Whole days of pregnancy on the entry's day; none without dating or before its start. */
function ageDays(calculator: PregnancyCalculator, p: Pregnancy | null, e: FollowUpEntry) {
  const age = p === null ? null : calculator.age(p.dates, e.day);
  return age === null || age.days < 0 ? null : age.days;
}

/** The evolution charts and the cards of past entries, under the follow-up form. */
export function FollowUpHistory({
  load,
  editing,
  onEdit,
  onDeleted,
}: {
  load: Load<FollowUpData>;
  editing: FollowUpEntry | null;
  onEdit: (entry: FollowUpEntry) => void;
  onDeleted: (entry: FollowUpEntry) => void;
}) {
  const l10n = useL10n();
  const repository = usePregnancyRepository();
  const route = useRoute();
  const { run } = useTapGuard();

  if (load.status === "error")
    return <ErrorView onRetry={load.reload} testId="followup-history-error" />;
  if (load.data === undefined) return <LoadingView />;
  const { pregnancy, entries } = load.data;

  const remove = (entry: FollowUpEntry) =>
    run(async () => {
      try {
        const ok = await confirmAction({
          message: l10n.followUpDeleteConfirm,
          confirmLabel: l10n.followUpDelete,
          destructive: true,
        });
        if (!ok) return;
        await repository.deleteFollowUp(entry.id);
        if (route.isMounted()) onDeleted(entry);
      } catch (e) {
        // The list stays as it was.
        debugFailure("Follow-up delete", e);
      }
    });

  return (
    <>
      <Evolution pregnancy={pregnancy} entries={entries} />
      <SectionTitle text={l10n.followUpHistory} />
      {entries.length === 0 ? (
        <EmptyView icon={<Icon name="editNote" size={48} />} message={l10n.followUpEmpty} />
      ) : (
        entries.map((e) => (
          <HistoryCard
            key={e.id}
            pregnancy={pregnancy}
            entry={e}
            marked={editing?.id === e.id}
            onEdit={() => {
              onEdit(e);
            }}
            onDelete={() => void remove(e)}
          />
        ))
      )}
    </>
  );
}

function Evolution({
  pregnancy,
  entries,
}: {
  pregnancy: Pregnancy | null;
  entries: readonly FollowUpEntry[];
}) {
  const l10n = useL10n();
  const { services } = useReadSessionScope();
  const config = services.configRepository.current;
  const calculator = useMemo(() => new PregnancyCalculator(config), [config]);
  const highSys = calculator.highSystolic;
  const highDia = calculator.highDiastolic;

  // Stable lists, so that the charts paint again only when the entries or the limits change.
  const charts = useMemo(() => {
    const weight: TrendPoint[] = [];
    const sys: TrendPoint[] = [];
    const dia: TrendPoint[] = [];
    if (pregnancy !== null) {
      for (const e of [...entries].reverse()) {
        const days = ageDays(calculator, pregnancy, e);
        if (days === null) continue;
        const x = days / 7;
        if (e.weightKg !== null) weight.push({ x, y: e.weightKg });
        if (e.systolic !== null && e.diastolic !== null) {
          sys.push({ x, y: e.systolic });
          dia.push({ x, y: e.diastolic });
        }
      }
    }
    return { weight, sys, dia };
  }, [pregnancy, entries, calculator]);
  const weightSeries = useMemo<TrendSeries[]>(
    () => [
      {
        label: l10n.followUpChipWeight,
        points: charts.weight,
        color: Tone.info.fg,
        squareMarkers: false,
      },
    ],
    [charts, l10n],
  );
  const bpSeries = useMemo<TrendSeries[]>(
    () => [
      {
        label: l10n.followUpSeriesSystolic,
        points: charts.sys,
        color: Tone.danger.fg,
        squareMarkers: false,
      },
      {
        label: l10n.followUpSeriesDiastolic,
        points: charts.dia,
        color: Tone.info.fg,
        squareMarkers: true,
      },
    ],
    [charts, l10n],
  );
  const bpLimits = useMemo<TrendLimit[]>(
    () => [
      { value: highSys, color: Tone.danger.fg },
      { value: highDia, color: Tone.warning.fg },
    ],
    [highSys, highDia],
  );
  const noLimits = useMemo<TrendLimit[]>(() => [], []);

  const { weight, sys, dia } = charts;
  if (pregnancy === null || (weight.length === 0 && sys.length === 0)) return null;
  const lastWeight = weight.at(-1);
  const firstWeight = weight[0];
  const weightShort =
    lastWeight === undefined
      ? ""
      : l10n.followUpWeightLast(formatDecimal(lastWeight.y), Math.trunc(lastWeight.x));
  const weightLine =
    lastWeight === undefined || firstWeight === undefined || weight.length === 1
      ? weightShort
      : l10n.followUpWeightSince(
          formatDecimal(lastWeight.y),
          Math.trunc(lastWeight.x),
          signedTenths(lastWeight.y - firstWeight.y, (x) => formatDecimal(x)),
          Math.trunc(firstWeight.x),
        );
  const lastSys = sys.at(-1);
  const lastDia = dia.at(-1);
  const bpLine =
    lastSys === undefined || lastDia === undefined
      ? ""
      : l10n.followUpBpLast(Math.round(lastSys.y), Math.round(lastDia.y), Math.trunc(lastSys.x));

  return (
    <>
      <SectionTitle text={l10n.followUpEvolution} />
      {lastWeight !== undefined && (
        <TrendBlock
          testId="trend-weight"
          heading={l10n.followUpChipWeight}
          line={weightLine}
          series={weightSeries}
          limits={noLimits}
          summary={weightShort}
          yStep={2}
          yBounds={weightBounds}
        />
      )}
      {lastSys !== undefined && (
        <TrendBlock
          testId="trend-bp"
          heading={l10n.followUpChipBloodPressure}
          line={bpLine}
          series={bpSeries}
          limits={bpLimits}
          summary={bpLine}
          yStep={10}
          yBounds={pressureBounds(highSys, highDia)}
          caption={l10n.followUpBpCaption(highSys, highDia)}
        />
      )}
    </>
  );
}

function TrendBlock({
  testId,
  heading,
  line,
  series,
  limits,
  summary,
  yStep,
  yBounds,
  caption,
}: {
  testId: string;
  heading: string;
  line: string;
  series: readonly TrendSeries[];
  limits: readonly TrendLimit[];
  summary: string;
  yStep: number;
  yBounds: TrendBounds;
  caption?: string;
}) {
  const l10n = useL10n();
  return (
    <div className="pg-stack pg-stack--tight">
      <h3 className="title-small">{heading}</h3>
      <p className="body-medium" data-testid={`${testId}-summary`}>
        {line}
      </p>
      <div data-testid={testId}>
        <TrendChart
          series={series}
          limits={limits}
          summary={summary}
          xUnit={l10n.followUpWeeksUnit}
          yStep={yStep}
          yBounds={yBounds}
        />
      </div>
      {caption !== undefined && <p className="body-small pg-muted">{caption}</p>}
    </div>
  );
}

/** The lines of an entry's values; a missing half of a pressure is written "–". */
function describeEntry(e: FollowUpEntry, l10n: AppLocalizations): string[] {
  const lines: string[] = [];
  if (e.weightKg !== null) lines.push(`${l10n.followUpChipWeight} ${formatDecimal(e.weightKg)} kg`);
  if (e.systolic !== null) {
    const dia = e.diastolic === null ? "–" : String(e.diastolic);
    lines.push(`${l10n.followUpChipBloodPressure} ${String(e.systolic)}/${dia} mmHg`);
  }
  if (e.fundalHeightCm !== null) {
    lines.push(`${l10n.followUpChipFundalHeight} ${formatDecimal(e.fundalHeightCm)} cm`);
  }
  if (e.hemoglobin !== null) {
    lines.push(`${l10n.followUpChipHemoglobin} ${formatDecimal(e.hemoglobin)} g/dL`);
  }
  if (e.glucose !== null) {
    const fasting = e.fasting === true ? ` (${l10n.followUpFastingWord})` : "";
    lines.push(
      `${l10n.followUpChipGlucose} ${formatDecimal(e.glucose, { digits: 2 })} g/L${fasting}`,
    );
  }
  if (e.temperature !== null) {
    lines.push(`${l10n.followUpChipTemperature} ${formatDecimal(e.temperature)} °C`);
  }
  return lines;
}

function HistoryCard({
  pregnancy,
  entry,
  marked,
  onEdit,
  onDelete,
}: {
  pregnancy: Pregnancy | null;
  entry: FollowUpEntry;
  marked: boolean;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const l10n = useL10n();
  const lang = useLang();
  const { services } = useReadSessionScope();
  const calculator = new PregnancyCalculator(services.configRepository.current);
  const days = ageDays(calculator, pregnancy, entry);
  const weeks = days === null ? "" : ` · ${String(Math.floor(days / 7))} ${l10n.followUpWeeksUnit}`;
  const flags = assessEntry(services.configRepository, entry, lang);
  const lines = describeEntry(entry, l10n);
  if (entry.notes !== "") lines.push(entry.notes);
  const home = entry.source === MeasureSource.home;
  return (
    <div className="card pg-entry" data-marked={marked} data-testid={`followup-entry-${entry.id}`}>
      <button type="button" className="pg-entry__main ripple" onClick={onEdit}>
        <span className="title-small">{`${formatDate(entry.day)}${weeks}`}</span>
        <span
          className="body-small pg-muted pg-entry__source"
          data-testid={`followup-entry-source-${entry.id}`}
        >
          <Icon name={home ? "place" : "medicalServices"} size={16} />
          {home ? l10n.followUpSourceHome : l10n.followUpSourcePro}
        </span>
        <span className="body-medium pg-lines">{lines.join("\n")}</span>
        {flags.map((flag, i) => {
          const level = FlagKind.level(flag.kind);
          const look = levelLook[level];
          return (
            <span
              key={i}
              className="label-large pg-entry__flag"
              data-tone={look.tone}
              data-testid={`followup-entry-flag-${entry.id}-${String(i)}`}
            >
              <Icon name={look.icon} size={18} />
              {`${levelWord(level, l10n)} · ${flagTitle(flag, l10n)}`}
            </span>
          );
        })}
      </button>
      <div className="pg-entry__actions">
        <button
          type="button"
          className="icon-button"
          aria-label={l10n.followUpEdit}
          title={l10n.followUpEdit}
          data-testid={`followup-edit-${entry.id}`}
          onClick={onEdit}
        >
          <Icon name="edit" />
        </button>
        <button
          type="button"
          className="icon-button"
          aria-label={l10n.followUpDelete}
          title={l10n.followUpDelete}
          data-testid={`followup-delete-${entry.id}`}
          onClick={onDelete}
        >
          <Icon name="delete" />
        </button>
      </div>
    </div>
  );
}
