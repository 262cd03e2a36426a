import { AuthError } from "../../../core/auth/authResult";
import { EmailRecovery } from "../../../core/security/profileInfo";

/** What an e-mail recovery action gave: its answer, or a failure it raised. */
export type EmailRunAnswer =
  { readonly kind: "answered"; readonly error: AuthError | null } | { readonly kind: "threw" };

export interface EmailRunOutcome {
  readonly editing: boolean;
  /** The error to show, or null. */
  readonly error: AuthError | null;
  /** Whether to say "Recovery by e-mail turned on.". */
  readonly turnedOn: boolean;
}

/**
 * The end of an e-mail recovery run, from its answer and the record read again afterwards. An
 * address that already has a hosted account shows no error: its state moves to `toConfirm`,
 * whose own form follows.
 */
export function emailRunOutcome(
  answer: EmailRunAnswer,
  state: EmailRecovery,
  editing: boolean,
): EmailRunOutcome {
  const error =
    answer.kind === "threw"
      ? AuthError.unknown
      : answer.error === AuthError.emailInUse
        ? null
        : answer.error;
  return {
    editing: editing && state === EmailRecovery.none,
    error,
    turnedOn: state === EmailRecovery.active,
  };
}

/** The state the screen shows: the address form while the address is being changed. */
export function shownEmailState(state: EmailRecovery, editing: boolean): EmailRecovery {
  return editing ? EmailRecovery.none : state;
}

/** "Change the e-mail address" is offered only for a state that still waits for something. */
export function canChangeEmail(state: EmailRecovery, editing: boolean): boolean {
  return !editing && (state === EmailRecovery.pending || state === EmailRecovery.toConfirm);
}
