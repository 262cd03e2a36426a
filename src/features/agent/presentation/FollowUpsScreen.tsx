import type { ReactNode } from "react";
import { useSessionScope } from "../../../app/appScope";
import { useL10n } from "../../../core/i18n/L10nContext";
import { formatDate, formatDateTime } from "../../../core/util/format";
import {
  AppScreen,
  EmptyView,
  Icon,
  SectionTitle,
  StatusPill,
  SubtitleWithPills,
  useLoad,
  type IconName,
  pendingPage,
} from "../../../core/widgets";
import type { Appointment, Child, Measurement, Referral } from "../domain/agentRecords";
import { notArrivedHours } from "../domain/referralSheet";
import { ClassificationPill, UrgencyPill } from "./agentPills";
import { pushAgent, useAgent } from "./agentScope";
import { AgentChildScreen } from "./AgentChildScreen";
import { ReferralSheetScreen } from "./ReferralSheetScreen";
import "./agentScreening.css";

interface FollowUps {
  readonly hours: number | null;
  readonly notArrived: readonly { referral: Referral; child: Child | null }[];
  readonly due: readonly (readonly [Child, Measurement])[];
  readonly missed: readonly { appointment: Appointment; child: Child | null }[];
}

/** What the agent has to chase up; it re-reads after every sync and session change. */
export function FollowUpsScreen() {
  const l10n = useL10n();
  const { services, session } = useSessionScope();
  const controller = useAgent();
  const load = useLoad<FollowUps>(async () => {
    const hours = notArrivedHours(services.configRepository.current);
    const repo = controller.repo;
    const referrals = await repo.notArrived(hours);
    const due = await repo.childrenDue();
    const appointments = await repo.missedAppointments();
    const notArrived = [];
    for (const referral of referrals) {
      const child = referral.childId === null ? null : await repo.child(referral.childId);
      notArrived.push({ referral, child });
    }
    const missed = [];
    for (const appointment of appointments) {
      const child = appointment.childId === null ? null : await repo.child(appointment.childId);
      missed.push({ appointment, child });
    }
    return { hours, notArrived, due, missed };
  }, [controller, controller.version, session.version]);

  const pending = pendingPage(load, { title: l10n.agentTileFollowUps });
  if (pending !== null || load.data === undefined) return pending;
  const { hours, notArrived, due, missed } = load.data;
  const nothing = notArrived.length === 0 && due.length === 0 && missed.length === 0;
  return (
    <AppScreen title={l10n.agentTileFollowUps} testId="agent-follow-ups-list">
      {nothing && (
        <EmptyView
          icon={<Icon name="eventAvailable" size={48} />}
          message={l10n.scrNothingToFollowUp}
          testId="follow-ups-empty"
        />
      )}
      {notArrived.length > 0 && hours !== null && (
        <>
          <SectionTitle text={l10n.scrNotArrived(hours)} />
          {notArrived.map(({ referral: r, child }) => (
            <Card
              key={r.id}
              testId={"followup-referral-" + r.id}
              icon="directionsWalk"
              tone="scr-warning"
              title={child?.name ?? r.code}
              subtitle={`${r.code} · ${formatDateTime(r.date)}`}
              pill={<UrgencyPill urgency={r.urgency} />}
              onTap={() =>
                void pushAgent(controller, () => <ReferralSheetScreen referralId={r.id} />)
              }
            />
          ))}
        </>
      )}
      {due.length > 0 && (
        <>
          <SectionTitle text={l10n.scrChildrenDue} />
          {due.map(([child, m]) => (
            <Card
              key={child.id}
              testId={"followup-child-" + child.id}
              icon="eventRepeat"
              tone="scr-info"
              title={child.name}
              subtitle={l10n.scrNextCheck + (m.nextCheck === null ? "" : formatDate(m.nextCheck))}
              pill={<ClassificationPill code={m.classification} />}
              onTap={() =>
                void pushAgent(controller, () => <AgentChildScreen childId={child.id} />)
              }
            />
          ))}
        </>
      )}
      {missed.length > 0 && (
        <>
          <SectionTitle text={l10n.scrMissed} />
          {missed.map(({ appointment: a, child }, i) => (
            <Card
              key={i}
              testId={"followup-missed-" + String(i)}
              icon="eventBusy"
              tone="scr-danger"
              title={child?.name ?? ""}
              subtitle={formatDate(a.date) + (a.reason === null ? "" : " · " + a.reason)}
              pill={
                <StatusPill
                  tone="danger"
                  icon={<Icon name="eventBusy" size={16} />}
                  label={l10n.scrMissed}
                />
              }
              onTap={
                child === null
                  ? undefined
                  : () => void pushAgent(controller, () => <AgentChildScreen childId={child.id} />)
              }
            />
          ))}
        </>
      )}
    </AppScreen>
  );
}

function Card({
  testId,
  icon,
  tone,
  title,
  subtitle,
  pill,
  onTap,
}: {
  testId: string;
  icon: IconName;
  tone: string;
  title: string;
  subtitle: string;
  pill: ReactNode;
  onTap: (() => void) | undefined;
}) {
  const inner = (
    <>
      <span className={"scr-card__icon " + tone}>
        <Icon name={icon} />
      </span>
      <span className="scr-card__body">
        <span className="title-medium scr-card__title">{title}</span>
        <span className="body-medium">
          <SubtitleWithPills subtitle={subtitle} pills={[<span key="pill">{pill}</span>]} />
        </span>
      </span>
    </>
  );
  return onTap === undefined ? (
    <div className="card scr-card" data-testid={testId}>
      {inner}
    </div>
  ) : (
    <button type="button" className="card scr-card ripple" data-testid={testId} onClick={onTap}>
      {inner}
    </button>
  );
}
