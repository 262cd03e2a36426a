import type { AuthError } from "../../../core/auth/authResult";
import type { AppLocalizations } from "../../../l10n/app_localizations";

// A new `AuthError` without a text here is a compile error.
const textOf = {
  offline: "authErrorOffline",
  emailInUse: "authErrorEmailInUse",
  wrongPassword: "authErrorWrongPassword",
  tooManyRequests: "authErrorTooManyRequests",
  invalidEmail: "authErrorInvalidEmail",
  notConfigured: "authErrorNotConfigured",
  noSecret: "authErrorNoSecret",
  unknown: "authErrorUnknown",
} as const satisfies Record<AuthError, keyof AppLocalizations>;

/** The user text of a hosted-service error. */
export function authErrorText(l10n: AppLocalizations, error: AuthError): string {
  return l10n[textOf[error]];
}
