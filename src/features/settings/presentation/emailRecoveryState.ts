import { EmailRecovery } from "../../../core/security/profileInfo";
import type { ProfileInfo } from "../../../core/security/profileInfo";
import type { AppLocalizations } from "../../../l10n/app_localizations";

/** The status line of the profile's e-mail recovery. */
export function emailRecoveryState(
  l10n: AppLocalizations,
  profile: Pick<ProfileInfo, "email" | "emailRecovery">,
): string {
  switch (profile.emailRecovery) {
    case EmailRecovery.none:
      return l10n.securityEmailOff;
    case EmailRecovery.pending:
      return l10n.securityEmailPending;
    case EmailRecovery.active:
      return l10n.securityEmailOn(profile.email ?? "");
    case EmailRecovery.toConfirm:
      return l10n.securityEmailToConfirm;
  }
}
