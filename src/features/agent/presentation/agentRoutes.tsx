// Where the agent's screens lead to the child, screening, referral and follow-up screens. Each
// entry is one function, so that every screen that leads there opens it the same way.
import type { AgentController } from "../data/agentController";
import type { AgentPregnancy, Beneficiary } from "../domain/agentRecords";
import { AgentChildScreen } from "./AgentChildScreen";
import { pushAgent } from "./agentScope";
import { FollowUpsScreen } from "./FollowUpsScreen";
import { MeasurementFormScreen } from "./MeasurementFormScreen";
import { PregnancyReferralScreen } from "./PregnancyReferralScreen";
import { ReferralsScreen } from "./ReferralsScreen";

/** `AgentChildScreen` with `childId`. */
export function openChildScreen(c: AgentController, childId: string): Promise<unknown> {
  return pushAgent(c, () => <AgentChildScreen childId={childId} />);
}

/** `MeasurementFormScreen` with `childId`; `replace` puts it in place of the top page. */
export function openScreeningForm(
  c: AgentController,
  childId: string,
  { replace = false }: { readonly replace?: boolean } = {},
): Promise<unknown> {
  return pushAgent(c, () => <MeasurementFormScreen childId={childId} />, { replace });
}

/** `PregnancyReferralScreen` with the woman and her ongoing pregnancy, or none. */
export function openPregnancyReferral(
  c: AgentController,
  beneficiary: Beneficiary,
  pregnancy: AgentPregnancy | null,
): Promise<unknown> {
  return pushAgent(c, () => (
    <PregnancyReferralScreen beneficiary={beneficiary} pregnancy={pregnancy} />
  ));
}

/** `ReferralsScreen`. */
export function openReferrals(c: AgentController): Promise<unknown> {
  return pushAgent(c, () => <ReferralsScreen />);
}

/** `FollowUpsScreen`. */
export function openFollowUps(c: AgentController): Promise<unknown> {
  return pushAgent(c, () => <FollowUpsScreen />);
}
