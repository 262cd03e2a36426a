// Where the agent's screens lead to the child, screening, referral and follow-up screens. Each
// entry is one function, so that the screen it opens can be swapped in on one line.
import { useL10n } from "../../../core/i18n/L10nContext";
import { AppScreen } from "../../../core/widgets/AppScreen";
import type { AgentController } from "../data/agentController";
import type { AgentPregnancy, Beneficiary } from "../domain/agentRecords";
import { pushAgent } from "./agentScope";

/** A page with a title and the back control only, until its own screen exists. */
function PendingPage({ title, testId }: { title: string; testId: string }) {
  return <AppScreen title={title} testId={testId} />;
}

function ChildPage() {
  return <PendingPage title={useL10n().agentChildren} testId="agent-child" />;
}

function ScreeningFormPage() {
  return <PendingPage title={useL10n().agentScreenThisChild} testId="measurement-form" />;
}

function PregnancyReferralPage() {
  return <PendingPage title={useL10n().agentReferPregnancy} testId="pregnancy-referral" />;
}

function ReferralsPage() {
  return <PendingPage title={useL10n().agentTileReferrals} testId="agent-referrals-list" />;
}

function FollowUpsPage() {
  return <PendingPage title={useL10n().agentTileFollowUps} testId="agent-follow-ups-list" />;
}

/** `AgentChildScreen` with `childId`. */
export function openChildScreen(c: AgentController, _childId: string): Promise<unknown> {
  return pushAgent(c, () => <ChildPage />);
}

/** `MeasurementFormScreen` with `childId`; `replace` puts it in place of the top page. */
export function openScreeningForm(
  c: AgentController,
  _childId: string,
  { replace = false }: { readonly replace?: boolean } = {},
): Promise<unknown> {
  return pushAgent(c, () => <ScreeningFormPage />, { replace });
}

/** `PregnancyReferralScreen` with the woman and her ongoing pregnancy, or none. */
export function openPregnancyReferral(
  c: AgentController,
  _beneficiary: Beneficiary,
  _pregnancy: AgentPregnancy | null,
): Promise<unknown> {
  return pushAgent(c, () => <PregnancyReferralPage />);
}

/** `ReferralsScreen`. */
export function openReferrals(c: AgentController): Promise<unknown> {
  return pushAgent(c, () => <ReferralsPage />);
}

/** `FollowUpsScreen`. */
export function openFollowUps(c: AgentController): Promise<unknown> {
  return pushAgent(c, () => <FollowUpsPage />);
}
