import { ApiException } from "../../../core/sync/apiTypes";
import type { AppLocalizations } from "../../../l10n/app_localizations";
import { BeneficiaryNotFetched } from "../data/agentController";

/** The one message of a failed online action of the agent's beneficiary screens. */
export function agentOnlineError(l10n: AppLocalizations, failure: unknown): string {
  const e = failure instanceof BeneficiaryNotFetched ? failure.cause : failure;
  if (!(e instanceof ApiException)) return l10n.agentServerFailed;
  if (e.code === "offline") return l10n.agentNetworkNeeded;
  if (e.code === "auth_expired") return l10n.agentSessionExpired;
  if (e.status === 404) return l10n.agentUnknownCode;
  return l10n.agentServerFailed;
}
