import { AuthError } from "../../../core/auth/authResult";
import { formatWait } from "../../../core/widgets/formatWait";
import type { AppLocalizations } from "../../../l10n/app_localizations";
import { authErrorText } from "../../profiles/presentation/authErrorText";
import type { ChangePinError } from "../domain/changePin";
import type { ForgotPinError } from "../domain/forgotPin";

function blockedText(l10n: AppLocalizations, waitMs: number): string {
  return l10n.blockedTryAgainIn(formatWait(waitMs));
}

export function unknownText(l10n: AppLocalizations): string {
  return authErrorText(l10n, AuthError.unknown);
}

export function forgotErrorText(l10n: AppLocalizations, e: ForgotPinError): string {
  switch (e.kind) {
    case "wrongAnswer":
      return l10n.forgotWrongAnswer;
    case "noRecovery":
      return l10n.authErrorNoSecret;
    case "codesDiffer":
      return l10n.pinMismatch;
    case "blocked":
      return blockedText(l10n, e.waitMs);
    case "unknown":
      return unknownText(l10n);
  }
}

/** The code change and the secret question share these. */
export function codeErrorText(l10n: AppLocalizations, e: ChangePinError): string {
  switch (e.kind) {
    case "codesDiffer":
      return l10n.pinMismatch;
    case "wrongCode":
      return l10n.securityWrongCode;
    case "blocked":
      return blockedText(l10n, e.waitMs);
    case "unknown":
      return unknownText(l10n);
  }
}
