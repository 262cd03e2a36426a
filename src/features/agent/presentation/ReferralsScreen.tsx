import { useL10n } from "../../../core/i18n/L10nContext";
import { formatDateTime } from "../../../core/util/format";
import { AppScreen, EmptyView, Icon, useLoad, pendingPage } from "../../../core/widgets";
import type { Child, Referral } from "../domain/agentRecords";
import { ReferralStatusPill, UrgencyPill } from "./agentPills";
import { pushAgent, useAgent } from "./agentScope";
import { ReferralSheetScreen } from "./ReferralSheetScreen";
import "./agentScreening.css";

interface Row {
  readonly referral: Referral;
  readonly child: Child | null;
}

/** Every referral of the profile, newest first; it re-reads after every sync. */
export function ReferralsScreen() {
  const l10n = useL10n();
  const controller = useAgent();
  const load = useLoad<Row[]>(async () => {
    const repo = controller.repo;
    const rows: Row[] = [];
    for (const referral of await repo.referrals()) {
      const child = referral.childId === null ? null : await repo.child(referral.childId);
      rows.push({ referral, child });
    }
    return rows;
  }, [controller, controller.version]);

  const pending = pendingPage(load, {
    title: l10n.agentTileReferrals,
    testId: "agent-referrals-list",
  });
  if (pending !== null || load.data === undefined) return pending;
  const rows = load.data;

  const body = (() => {
    if (rows.length === 0) {
      return (
        <EmptyView
          icon={<Icon name="description" size={48} />}
          message={l10n.scrNoReferrals}
          testId="referrals-empty"
        />
      );
    }
    return load.data.map(({ referral: r, child }) => (
      <button
        key={r.id}
        type="button"
        className="card scr-card ripple"
        data-testid={"referral-" + r.id}
        onClick={() => void pushAgent(controller, () => <ReferralSheetScreen referralId={r.id} />)}
      >
        <span className="scr-card__body">
          <span className="title-medium scr-code-title">{r.code}</span>
          <span className="body-medium">{`${child?.name ?? ""} · ${formatDateTime(r.date)}`}</span>
          <span className="scr-pills">
            <UrgencyPill urgency={r.urgency} />
            <ReferralStatusPill referral={r} />
          </span>
        </span>
      </button>
    ));
  })();

  return (
    <AppScreen title={l10n.agentTileReferrals} testId="agent-referrals-list">
      {body}
    </AppScreen>
  );
}
