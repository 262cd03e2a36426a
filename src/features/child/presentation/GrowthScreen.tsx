import { useEffect, useRef, useState } from "react";
import { Drawer } from "@base-ui/react/drawer";
import { useReadSessionScope } from "../../../app/appScope";
import {
  debugFailure,
  AppScreen,
  DateField,
  EmptyView,
  Gap,
  Icon,
  NoticeBox,
  SectionTitle,
  StatusPill,
  confirmAction,
  showSheet,
  showSnackBar,
  useLoad,
  useRoute,
  type OverlayControls,
  pendingPage,
  errorPage,
  ChoiceGroup,
  TextField,
  SubmitButton,
  useTapGuard,
} from "../../../core/widgets";
import { localizedText } from "../../../core/config/readers";
import { GrowthDisplay, type ParentStatus } from "../../../core/growth/growthDisplay";
import { WhoIndicator, WhoTables } from "../../../core/growth/whoTables";
import { useL10n, useLang } from "../../../core/i18n/L10nContext";
import { dateOnly, daysBetween } from "../../../core/util/calendar";
import { formatDate, formatDecimal } from "../../../core/util/format";
import { SheetFrame } from "../../../core/widgets/wheels/SheetFrame";
import type { AppLocalizations } from "../../../l10n/app_localizations";
import type { GrowthEntry, GrowthPosition, MyChild } from "../data/childRepository";
import { GrowthChart } from "./GrowthChart";
import { useChildRepository } from "./childScreens";
import { defaultPosition, prepareGrowth, readMeasurement } from "./growthForm";
import "./child.css";

function positionLabel(position: string, l10n: AppLocalizations): string {
  return position === "couche" ? l10n.growthLying : l10n.growthStanding;
}

const reported = new WeakSet<Promise<WhoTables>>();

/** A table that cannot be read leaves the charts out (said once per run); the measurements stay. */
function usableTables(loading: Promise<WhoTables>): Promise<WhoTables> {
  return loading.catch((e: unknown) => {
    if (!reported.has(loading)) {
      reported.add(loading);
      debugFailure("WHO tables", e);
    }
    return WhoTables.empty;
  });
}

/** One child's growth: the latest status, the weight chart, the history and the add form. */
export function GrowthScreen({ childId }: { childId: string }) {
  const l10n = useL10n();
  const { services } = useReadSessionScope();
  const repository = useChildRepository();
  const route = useRoute();
  const { run: runDelete } = useTapGuard();
  const load = useLoad(async () => {
    const tables = await usableTables(services.whoTables);
    const repo = repository();
    const child = await repo.child(childId);
    const entries = await repo.growth(childId);
    return { child, entries, tables };
  });

  const pending = pendingPage(load);
  if (pending !== null || load.data === undefined) return pending;
  const { child, entries, tables } = load.data;
  if (child === null) {
    return errorPage({ errorTestId: "child-missing" });
  }

  const config = services.configRepository.current;
  const latest = entries.at(-1);
  const status = latest === undefined ? null : GrowthDisplay.status(config, latest.zScores);
  const hasWfa = tables.has(WhoIndicator.wfa);
  const sex = child.child.sex === "F" ? "F" : "M";

  const add = async () => {
    const saved = await showSheet<boolean>((controls) => (
      <GrowthForm controls={controls} child={child} tables={tables} />
    ));
    if (saved === true && route.isMounted()) load.reload();
  };

  const remove = (entry: GrowthEntry) =>
    runDelete(async () => {
      try {
        const confirmed = await confirmAction({
          message: l10n.growthDeleteConfirm,
          confirmLabel: l10n.growthDelete,
          destructive: true,
        });
        if (!confirmed || !route.isMounted()) return;
        await repository().deleteGrowth(entry.id);
      } catch (e) {
        debugFailure("Growth delete", e);
        showSnackBar(l10n.childWriteFailed);
      }
      if (route.isMounted()) load.reload();
    });

  const heading = l10n.growthChartHeading;
  const chartLabel = `${heading}: ${entries.map((e) => `${formatDecimal(e.weightKg)} kg`).join(", ")}`;

  return (
    <AppScreen
      title={l10n.growthTitle(child.child.name)}
      testId="growth-screen"
      bottom={
        <SubmitButton
          testId="add-growth"
          className="child-wide"
          icon="add"
          label={l10n.growthAdd}
          onPress={() => void add()}
        />
      }
    >
      {status !== null ? (
        <ParentStatusPill status={status} />
      ) : (
        (entries.length > 0 || !hasWfa) && (
          <NoticeBox
            tone="caution"
            icon={<Icon name="tableChart" />}
            text={l10n.growthChartsUnavailable}
            testId="growth-unavailable"
          />
        )
      )}
      <Gap size={16} />
      {entries.length === 0 ? (
        <EmptyView
          icon={<Icon name="monitorWeight" size={48} />}
          message={l10n.growthEmpty}
          testId="growth-empty"
        />
      ) : (
        <>
          <h2 className="title-small">{heading}</h2>
          <GrowthChart entries={entries} tables={tables} sex={sex} semanticsLabel={chartLabel} />
          {hasWfa && <p className="body-small child-muted">{l10n.growthChartLines}</p>}
          <SectionTitle text={l10n.growthHistory} />
          <div className="child-stack">
            {[...entries].reverse().map((e) => (
              <HistoryCard key={e.id} entry={e} onDelete={() => void remove(e)} />
            ))}
          </div>
        </>
      )}
      <Gap size={16} />
      <p className="body-small child-muted">{config.sourceLabel("croissance")}</p>
    </AppScreen>
  );
}

function ParentStatusPill({ status }: { status: ParentStatus }) {
  const l10n = useL10n();
  const lang = useLang();
  const [icon, tone] =
    status.code === "sur_la_bonne_voie"
      ? (["thumbUp", "success"] as const)
      : status.code === "a_surveiller"
        ? (["visibility", "warning"] as const)
        : (["localHospital", "danger"] as const);
  return (
    <StatusPill
      icon={<Icon name={icon} />}
      tone={tone}
      label={l10n.growthStatus(localizedText(status.entry, lang))}
      testId="growth-status"
    />
  );
}

function HistoryCard({ entry, onDelete }: { entry: GrowthEntry; onDelete: () => void }) {
  const l10n = useL10n();
  return (
    <div className="card child-history" data-testid={`growth-entry-${entry.id}`}>
      <span className="child-card__text">
        <span className="title-medium">
          {`${formatDecimal(entry.weightKg)} kg · ${formatDecimal(entry.lengthCm)} cm`}
        </span>
        <span className="body-medium child-muted">
          {`${formatDate(entry.date)} · ${positionLabel(entry.position, l10n)}`}
        </span>
      </span>
      <button
        type="button"
        className="icon-button"
        aria-label={l10n.growthDelete}
        title={l10n.growthDelete}
        data-testid={`growth-delete-${entry.id}`}
        onClick={onDelete}
      >
        <Icon name="delete" />
      </button>
    </div>
  );
}

function GrowthForm({
  controls,
  child,
  tables,
}: {
  controls: OverlayControls<boolean>;
  child: MyChild;
  tables: WhoTables;
}) {
  const l10n = useL10n();
  const { services } = useReadSessionScope();
  const repository = useChildRepository();
  const today = dateOnly(services.clock.now());
  const [date, setDate] = useState(today);
  const [weightText, setWeightText] = useState("");
  const [lengthText, setLengthText] = useState("");
  const [chosen, setChosen] = useState<GrowthPosition | null>(null);
  const [error, setError] = useState<string | null>(null);
  const { run, busy: saving } = useTapGuard();
  const open = useRef(true);
  useEffect(() => {
    open.current = controls.open;
  });

  const birth = child.child.birthDate;
  const days = daysBetween(birth, date);
  const position = chosen ?? defaultPosition(days);

  const save = () => run(check);

  const check = async () => {
    const m = readMeasurement(weightText, lengthText);
    if (m.problem !== undefined) {
      setError(
        m.problem === "notANumber"
          ? l10n.childNumberInvalid
          : l10n.kitCheckValue(m.problem === "weight" ? l10n.growthWeight : l10n.growthLength),
      );
      return;
    }
    const config = services.configRepository.current;
    const prepared = prepareGrowth(
      config,
      tables,
      child.child.sex,
      days,
      position,
      m.weightKg,
      m.lengthCm,
    );
    if (prepared.unusual) {
      const confirmed = await confirmAction({
        message: l10n.growthUnusual(formatDecimal(m.weightKg), formatDecimal(m.lengthCm)),
        confirmLabel: l10n.growthUnusualConfirm,
      });
      if (!confirmed || !open.current) return;
    }
    try {
      await repository().addGrowth({
        alert: prepared.alert,
        child,
        day: date,
        position,
        tables,
        lengthCm: m.lengthCm,
        weightKg: m.weightKg,
      });
    } catch (e) {
      debugFailure("Growth save", e);
      showSnackBar(l10n.childWriteFailed);
      return;
    }
    controls.close(true);
  };

  return (
    <SheetFrame controls={controls}>
      <div className="kit-sheet__handle" aria-hidden="true" />
      <div className="child-form" data-testid="growth-form">
        <Drawer.Title className="title-large">{l10n.growthAdd}</Drawer.Title>
        {error !== null && (
          <NoticeBox
            tone="danger"
            icon={<Icon name="error" />}
            text={error}
            testId="growth-error"
          />
        )}
        <DateField
          label={l10n.growthDate}
          testId="growth-date"
          value={date}
          first={birth}
          last={today}
          onChanged={(d) => {
            setDate(dateOnly(d));
          }}
        />
        <TextField
          kind="decimal"
          label={l10n.growthWeight}
          icon="monitorWeight"
          testId="growth-weight"
          value={weightText}
          onChange={setWeightText}
        />
        <TextField
          kind="decimal"
          label={l10n.growthLength}
          icon="height"
          testId="growth-length"
          value={lengthText}
          onChange={setLengthText}
        />
        <ChoiceGroup<GrowthPosition>
          look="segments"
          className="child-segments"
          choiceClassName="child-segment ripple"
          label={`${l10n.growthLying} / ${l10n.growthStanding}`}
          testIdPrefix="growth-position-"
          choices={[
            { value: "couche", label: l10n.growthLying },
            { value: "debout", label: l10n.growthStanding },
          ]}
          selected={position}
          onTap={setChosen}
        />
        <SubmitButton
          testId="growth-save"
          className="child-wide"
          label={l10n.childSave}
          disabled={saving}
          onPress={() => void save()}
        />
      </div>
    </SheetFrame>
  );
}
