import { useState } from "react";
import { useReadSessionScope } from "../../../app/appScope";
import {
  debugFailure,
  useMounted,
  useTapGuard,
  pendingPage,
  errorPage,
} from "../../../core/widgets";
import { dangerSigns, signCode } from "../../../core/alerts/dangerSigns";
import type { ClinicalConfig } from "../../../core/config/clinicalConfig";
import { localizedText } from "../../../core/config/readers";
import { useL10n, useLang } from "../../../core/i18n/L10nContext";
import { ApiException } from "../../../core/sync/apiTypes";
import { isJsonMap, type JsonMap } from "../../../core/sync/converters";
import { daysBetween, wholeMonths } from "../../../core/util/calendar";
import { formatDate, formatDateTime } from "../../../core/util/format";
import { AppScreen } from "../../../core/widgets/AppScreen";
import { Icon } from "../../../core/widgets/Icon";
import { useRoute } from "../../../core/widgets/navigation/route";
import { useLoad } from "../../../core/widgets/navigation/useLoad";
import { NoticeBox } from "../../../core/widgets/NoticeBox";
import { SectionTitle } from "../../../core/widgets/SectionTitle";
import { LabelWithPill, SubtitleWithPills } from "../../../core/widgets/StatusPill";
import { SyncStatusPill } from "../../../core/widgets/SyncStatusPill";
import type { AppLocalizations } from "../../../l10n/app_localizations";
import type { WhoTables } from "../../../core/growth/whoTables";
import { GrowthEntry } from "../../child/domain/childRecords";
import { GrowthChart } from "../../child/presentation/GrowthChart";
import type { AgentRepository } from "../data/agentRepository";
import type {
  AgentPregnancy,
  Beneficiary,
  Child,
  Measurement,
  Referral,
  ReportedDanger,
} from "../domain/agentRecords";
import { ClassificationPill, ReferralStatusPill } from "./agentPills";
import { agentOnlineError } from "./agentOnlineError";
import { openChildScreen, openPregnancyReferral, openScreeningForm } from "./agentRoutes";
import { pushAgent, useAgent, useReadAgent } from "./agentScope";
import { ChildFormScreen } from "./ChildFormScreen";
import "./agent.css";

interface ChildFile {
  readonly child: Child;
  /** Newest first. */
  readonly measurements: readonly Measurement[];
  readonly vaccines: ReadonlyMap<string, Date>;
}

export interface FileData {
  readonly beneficiary: Beneficiary;
  readonly pregnancy: AgentPregnancy | null;
  readonly dangers: readonly ReportedDanger[];
  readonly antenatalContacts: number;
  readonly referrals: readonly Referral[];
  readonly children: readonly ChildFile[];
}

/** The child's screenings as growth entries, oldest first, for the weight-for-age chart. */
function growthEntriesOf(child: Child, newestFirst: readonly Measurement[]): GrowthEntry[] {
  return [...newestFirst].reverse().map(
    (m) =>
      new GrowthEntry(
        m.id,
        m.date,
        daysBetween(child.birthDate, m.date),
        m.weightKg,
        m.lengthCm,
        m.position,
        {
          waz: m.waz,
          haz: m.haz,
          whz: m.whz,
        },
      ),
  );
}

/** Loaded tables with no indicator count as none: compared on content, not identity. */
function hasTables(tables: WhoTables): boolean {
  return [...tables.byIndicator.values()].some((bySex) =>
    [...bySex.values()].some((r) => r.size > 0),
  );
}

/** A child's age in whole months. */
function ageMonths(birth: Date, today: Date): number {
  return wholeMonths(daysBetween(birth, today));
}

/** The pregnancy the file shows: the first neither ended nor delivered, else the newest. */
function shownPregnancy(list: readonly AgentPregnancy[]): AgentPregnancy | null {
  return list.find((p) => !p.ended && p.deliveredOn === null) ?? list[0] ?? null;
}

async function loadFile(repo: AgentRepository, id: string): Promise<FileData | null> {
  const beneficiary = await repo.beneficiary(id);
  if (beneficiary === null) return null;
  const pregnancy = shownPregnancy(await repo.pregnanciesOf(id));
  const children: ChildFile[] = [];
  for (const child of await repo.childrenOf(id)) {
    children.push({
      child,
      measurements: await repo.measurements(child.id),
      vaccines: await repo.vaccinesOf(child.id),
    });
  }
  return {
    beneficiary,
    pregnancy,
    dangers: pregnancy ? await repo.dangersOf(pregnancy.id) : [],
    antenatalContacts: pregnancy ? await repo.antenatalContactsOf(pregnancy.id) : 0,
    referrals: pregnancy ? await repo.referralsOfPregnancy(pregnancy.id) : [],
    children,
  };
}

/** The label of a pregnancy danger sign in `lang`; a code the configuration lacks shows as is. */
function dangerLabel(config: ClinicalConfig, code: string, lang: string): string {
  const entry = dangerSigns(config, "grossesse").find((e) => signCode(e) === code);
  return entry ? localizedText(entry, lang) : code;
}

function listLength(file: Readonly<JsonMap>, key: string): number {
  const v = file[key];
  return Array.isArray(v) ? v.length : 0;
}

/** The name in a title: her name, else her code, else nothing. */
function shownName(b: Beneficiary): string {
  return b.displayName !== "" ? b.displayName : (b.beneficiaryCode ?? "");
}

/** What the phone holds of one woman, with the ways to her children, screenings and referrals. */
export function BeneficiaryFileScreen({
  beneficiaryId,
  justRegistered,
}: {
  beneficiaryId: string;
  justRegistered: boolean;
}) {
  const l10n = useL10n();
  const c = useReadAgent();
  const mounted = useMounted();
  const route = useRoute();
  const load = useLoad(() => loadFile(c.repo, beneficiaryId), [c, beneficiaryId]);
  const { run, busy } = useTapGuard();
  const [error, setError] = useState<string | null>(null);

  const reload = () => {
    if (route.isOnStack() && mounted()) load.reload();
  };

  const refresh = () =>
    run(async () => {
      setError(null);
      try {
        await c.openBeneficiary(beneficiaryId);
      } catch (e) {
        if (mounted()) {
          if (e instanceof ApiException) setError(agentOnlineError(l10n, e));
          else {
            debugFailure("Agent file refresh", e);
            setError(l10n.kitErrorMessage);
          }
        }
      } finally {
        reload();
      }
    });

  const pending = pendingPage(load, { testId: "beneficiary-file" });
  if (pending !== null || load.data === undefined) return pending;
  const data = load.data;
  if (data === null) return errorPage({ testId: "beneficiary-file" });
  const b = data.beneficiary;
  return (
    <AppScreen
      title={l10n.agentFileTitle(shownName(b))}
      testId="beneficiary-file"
      actions={
        <button
          type="button"
          className="icon-button"
          data-testid="file-refresh"
          disabled={busy}
          aria-label={l10n.agentRefresh}
          title={l10n.agentRefresh}
          onClick={() => {
            void refresh();
          }}
        >
          <Icon name="refresh" />
        </button>
      }
    >
      <div className="agent-stack">
        {busy && <div className="s-progress" role="progressbar" />}
        {error !== null && (
          <NoticeBox
            tone="warning"
            icon={<Icon name="wifiOff" />}
            text={error}
            testId="file-error"
          />
        )}
        {justRegistered && (
          <NoticeBox
            tone="success"
            icon={<Icon name="howToReg" />}
            text={l10n.agentRegisteredNotice(b.username ?? "", b.beneficiaryCode ?? "")}
            testId="registered-notice"
          />
        )}
        <Identity b={b} />
        <SectionTitle text={l10n.agentPregnancy} />
        <PregnancyCard data={data} onDone={reload} />
        <SectionTitle text={l10n.agentChildren} />
        {data.children.length === 0 && <p className="body-medium">{l10n.agentNoChild}</p>}
        {data.children.map((f) => (
          <ChildCard key={f.child.id} file={f} onDone={reload} />
        ))}
        <button
          type="button"
          className="btn-outlined"
          data-testid="file-add-child"
          onClick={() => {
            void pushAgent(c, () => (
              <ChildFormScreen mother={b} pregnancyId={data.pregnancy?.id ?? null} />
            )).then(reload);
          }}
        >
          <Icon name="personAdd" />
          {l10n.agentAddChild}
        </button>
        {b.file !== null && (
          <>
            <SectionTitle text={l10n.agentOtherData} />
            <OtherData file={b.file} />
          </>
        )}
        {b.fileAt !== null && (
          <p className="body-small s-muted">{l10n.agentUpdatedOn(formatDateTime(b.fileAt))}</p>
        )}
      </div>
    </AppScreen>
  );
}

function Row({
  icon,
  title,
  label,
}: {
  icon: "person" | "key" | "phone";
  title: string;
  label: string;
}) {
  return (
    <div className="s-point">
      <Icon name={icon} />
      <span className="s-point__text">
        <span className="title-medium">{title}</span>
        <span className="body-small s-muted">{label}</span>
      </span>
    </div>
  );
}

function Identity({ b }: { b: Beneficiary }) {
  const l10n = useL10n();
  return (
    <div className="card agent-card" data-testid="file-identity">
      {b.username !== null && b.username !== "" && (
        <Row icon="person" title={b.username} label={l10n.agentLogin} />
      )}
      {b.beneficiaryCode !== null && (
        <Row icon="key" title={b.beneficiaryCode} label={l10n.agentBeneficiaryCode} />
      )}
      {b.phone !== null && b.phone !== "" && (
        <Row icon="phone" title={b.phone} label={l10n.agentPhoneOptional} />
      )}
    </div>
  );
}

function PregnancyCard({ data, onDone }: { data: FileData; onDone: () => void }) {
  const l10n = useL10n();
  const lang = useLang();
  const c = useReadAgent();
  const { services } = useReadSessionScope();
  const p = data.pregnancy;
  const ongoing = p !== null && !p.ended && p.deliveredOn === null;
  const config = services.configRepository.current;
  return (
    <div className="card agent-card" data-testid="file-pregnancy">
      {ongoing ? (
        <>
          <LabelWithPill
            label={
              <span className="title-medium agent-line">
                <Icon name="pregnantWoman" />
                {p.dueDate === null ? l10n.agentPregnancy : l10n.agentDueOn(formatDate(p.dueDate))}
              </span>
            }
            pill={<SyncStatusPill status={p.syncStatus} />}
          />
          <span className="body-medium" data-testid="file-anc">
            {l10n.agentAncVisits(data.antenatalContacts)}
          </span>
          {data.dangers.length > 0 && (
            <>
              <span className="title-small">{l10n.agentDangerSigns}</span>
              {data.dangers.map((d, i) => (
                <span
                  key={`${d.code}-${String(i)}`}
                  className="body-medium agent-line"
                  data-testid="file-danger"
                >
                  <Icon name="warning" style={{ color: "var(--color-danger)" }} />
                  {`${dangerLabel(config, d.code, lang)} · ${formatDate(d.at)}`}
                </span>
              ))}
            </>
          )}
          {data.referrals.map((r) => (
            <LabelWithPill
              key={r.id}
              label={<span className="body-medium">{l10n.agentReferralCode(r.code)}</span>}
              pill={<ReferralStatusPill referral={r} testId={`file-referral-${r.id}`} />}
            />
          ))}
        </>
      ) : (
        <span className="body-medium">{l10n.agentNoPregnancy}</span>
      )}
      <button
        type="button"
        className="btn-outlined"
        data-testid="file-refer-pregnancy"
        onClick={() => {
          void openPregnancyReferral(c, data.beneficiary, ongoing ? p : null).then(onDone);
        }}
      >
        <Icon name="medicalInformation" />
        {l10n.agentReferPregnancy}
      </button>
    </div>
  );
}

function childLines(l10n: AppLocalizations, f: ChildFile, today: Date): string {
  const sex = f.child.sex === "F" ? l10n.agentGirl : l10n.agentBoy;
  const lines = [`${sex} · ${l10n.agentMonths(ageMonths(f.child.birthDate, today))}`];
  const last = f.measurements[0];
  if (last !== undefined) lines.push(l10n.agentLastMeasurement(formatDate(last.date)));
  lines.push(l10n.agentVaccinesReceived(f.vaccines.size));
  return lines.join("\n");
}

function ChildCard({ file: f, onDone }: { file: ChildFile; onDone: () => void }) {
  const l10n = useL10n();
  // Subscribed: the WHO tables can finish loading after the file.
  const c = useAgent();
  const { services } = useReadSessionScope();
  const last = f.measurements[0];
  const pills = [
    ...(last !== undefined ? [<ClassificationPill key="class" code={last.classification} />] : []),
    <SyncStatusPill
      key="sync"
      status={f.child.syncStatus}
      testId={`file-child-sync-${f.child.id}`}
    />,
  ];
  return (
    <div className="card agent-card agent-lines">
      <button
        type="button"
        className="kit-tile ripple"
        data-testid={`file-child-${f.child.id}`}
        onClick={() => {
          void openChildScreen(c, f.child.id).then(onDone);
        }}
      >
        <Icon name="childCare" />
        <span className="kit-tile__text">
          <span className="title-medium kit-tile__title">{f.child.name}</span>
          <SubtitleWithPills subtitle={childLines(l10n, f, services.clock.now())} pills={pills} />
        </span>
        <Icon name="chevronRight" />
      </button>
      {f.measurements.length > 0 && hasTables(c.tables) && (
        <GrowthChart
          entries={growthEntriesOf(f.child, f.measurements)}
          tables={c.tables}
          sex={f.child.sex}
          semanticsLabel={l10n.agentGrowthCurve}
        />
      )}
      <button
        type="button"
        className="btn-filled"
        data-testid={`file-screen-${f.child.id}`}
        onClick={() => {
          void openScreeningForm(c, f.child.id).then(onDone);
        }}
      >
        <Icon name="edit" />
        {l10n.agentScreenThisChild}
      </button>
    </div>
  );
}

function OtherData({ file }: { file: Readonly<JsonMap> }) {
  const l10n = useL10n();
  const woman = file.beneficiaire;
  const shares = isJsonMap(woman) && woman.partage_cycle === true;
  return (
    <div className="card agent-card" data-testid="file-other-data">
      <span className="body-medium">
        {l10n.agentCounts(
          listLength(file, "alimentations"),
          listLength(file, "mouvements_evenements"),
          listLength(file, "tetees"),
        )}
      </span>
      <span className="body-medium">
        {shares ? l10n.agentSharesCycle(listLength(file, "cycles")) : l10n.agentNoCycleSharing}
      </span>
    </div>
  );
}
