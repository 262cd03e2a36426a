import { useReadSessionScope } from "../../../app/appScope";
import { useL10n, useLang } from "../../../core/i18n/L10nContext";
import { formatDate } from "../../../core/util/format";
import {
  AppScreen,
  EmptyView,
  Icon,
  NoticeBox,
  SectionTitle,
  StatusPill,
  SyncStatusPill,
  useLoad,
  useRoute,
  pendingPage,
  errorPage,
  SubmitButton,
} from "../../../core/widgets";
import { SyncStatus } from "../../../core/sync/syncStatus";
import type { Child, Measurement, Referral } from "../domain/agentRecords";
import { measurementLine } from "../domain/referralSheet";
import { ClassificationPill, ReferralStatusPill, SexAgePill } from "./agentPills";
import { pushAgent, useReadAgent } from "./agentScope";
import { MeasurementFormScreen } from "./MeasurementFormScreen";
import { ReferralSheetScreen } from "./ReferralSheetScreen";
import "./agentScreening.css";

interface ChildPage {
  readonly child: Child | null;
  readonly measurements: readonly Measurement[];
  readonly referrals: readonly Referral[];
}

/** One child as the agent follows it: who, its referrals and its screenings. */
export function AgentChildScreen({ childId }: { readonly childId: string }) {
  const l10n = useL10n();
  const lang = useLang();
  const { services } = useReadSessionScope();
  const controller = useReadAgent();
  const route = useRoute();
  const load = useLoad<ChildPage>(async () => {
    const repo = controller.repo;
    const child = await repo.child(childId);
    const measurements = child === null ? [] : await repo.measurements(childId);
    const referrals = child === null ? [] : await repo.referrals({ childId });
    return { child, measurements, referrals };
  }, [controller, childId]);

  const pending = pendingPage(load);
  if (pending !== null || load.data === undefined) return pending;
  const { child, measurements, referrals } = load.data;
  if (child === null) return errorPage();
  const today = services.clock.now();

  const screen = async () => {
    await pushAgent(controller, () => <MeasurementFormScreen childId={child.id} />);
    if (route.isMounted() && route.isOnStack()) load.reload();
  };

  return (
    <AppScreen
      title={child.name}
      testId="agent-child"
      bottom={
        <SubmitButton
          testId="new-measure"
          icon="straighten"
          label={l10n.agentTileScreen}
          onPress={() => void screen()}
        />
      }
    >
      <div className="scr-pills">
        <SexAgePill child={child} on={today} />
        <StatusPill
          tone="neutral"
          icon={<Icon name="cake" size={16} />}
          label={formatDate(child.birthDate)}
        />
        <SyncStatusPill status={child.syncStatus} />
      </div>
      {child.syncStatus === SyncStatus.conflict && (
        <>
          <div style={{ height: 12 }} />
          <NoticeBox
            tone="danger"
            icon={<Icon name="callSplit" />}
            text={l10n.scrConflictNotice}
            testId="child-conflict"
          />
        </>
      )}
      {referrals.length > 0 && (
        <>
          <SectionTitle text={l10n.agentTileReferrals} />
          {referrals.map((r) => (
            <button
              key={r.id}
              type="button"
              className="card scr-card ripple"
              data-testid={"child-referral-" + r.id}
              onClick={() =>
                void pushAgent(controller, () => <ReferralSheetScreen referralId={r.id} />)
              }
            >
              <span className="scr-card__body">
                <span className="title-medium scr-card__title">{r.code}</span>
                <span className="scr-pills">
                  <ReferralStatusPill referral={r} />
                </span>
              </span>
              <Icon name="chevronRight" />
            </button>
          ))}
        </>
      )}
      <SectionTitle text={l10n.scrHistory} />
      {measurements.length === 0 && (
        <EmptyView
          icon={<Icon name="straighten" size={48} />}
          message={l10n.scrNothingToFollowUp}
        />
      )}
      {measurements.map((m) => (
        <div key={m.id} className="card scr-card" data-testid={"measure-" + m.id}>
          <span className="scr-card__body">
            <span className="title-small">{formatDate(m.date)}</span>
            <span className="body-medium">{measurementLine(m, lang)}</span>
            <span className="scr-pills">
              <ClassificationPill code={m.classification} />
              <SyncStatusPill status={m.syncStatus} />
            </span>
          </span>
        </div>
      ))}
    </AppScreen>
  );
}
