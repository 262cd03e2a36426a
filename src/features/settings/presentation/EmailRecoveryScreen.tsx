import { useState } from "react";
import { useSessionScope } from "../../../app/appScope";
import {
  debugFailure,
  useMounted,
  SubmitButton,
  useTapGuard,
  TextField,
} from "../../../core/widgets";
import type { AuthError } from "../../../core/auth/authResult";
import { useL10n } from "../../../core/i18n/L10nContext";
import { PinCrypto } from "../../../core/security/pinCrypto";
import { EmailRecovery } from "../../../core/security/profileInfo";
import { AppScreen } from "../../../core/widgets/AppScreen";
import { Icon } from "../../../core/widgets/Icon";
import { showSnackBar } from "../../../core/widgets/navigation/snackbar";
import { NoticeBox } from "../../../core/widgets/NoticeBox";
import { Gap } from "../../../core/widgets/SectionTitle";
import { authErrorText } from "../../profiles/presentation/authErrorText";
import { EmailLinkForm } from "../../profiles/presentation/EmailLinkForm";
import { canChangeEmail, emailRunOutcome, shownEmailState } from "../domain/emailRecoveryRun";
import type { EmailRunAnswer } from "../domain/emailRecoveryRun";
import { emailRecoveryState } from "./emailRecoveryState";
import "../../../core/widgets/screens.css";
import "./settings.css";

/** An error of the hosted service, or an address refused before any call. */
type ShownError = AuthError | "badAddress";

/** Turns recovery by e-mail on, retries it, or confirms an address that has an account. */
export function EmailRecoveryScreen() {
  const l10n = useL10n();
  const { session } = useSessionScope();
  const mounted = useMounted();
  const info = session.activeProfile?.info ?? null;
  const [address, setAddress] = useState(info?.email ?? "");
  // A new record of the profile fills an empty field with its address.
  const [seen, setSeen] = useState(info);
  if (seen !== info) {
    setSeen(info);
    if (address === "") setAddress(info?.email ?? "");
  }
  const guard = useTapGuard();
  const busy = guard.busy;
  const [error, setError] = useState<ShownError | null>(null);
  const [editing, setEditing] = useState(false);

  if (info === null) return null;
  const id = info.id;

  const run = (action: () => Promise<AuthError | null>) =>
    guard.run(async () => {
      setError(null);
      let answer: EmailRunAnswer;
      try {
        answer = { kind: "answered", error: await action() };
      } catch (e) {
        debugFailure("E-mail recovery", e);
        answer = { kind: "threw" };
      }
      if (!mounted()) return;
      const state = session.activeProfile?.info.emailRecovery ?? EmailRecovery.none;
      const outcome = emailRunOutcome(answer, state, editing);
      setEditing(outcome.editing);
      setError(outcome.error);
      if (outcome.turnedOn) showSnackBar(l10n.securityEmailTurnedOn);
    });

  const turnOn = () => {
    const trimmed = address.trim();
    if (!PinCrypto.isValidEmail(trimmed)) {
      setError("badAddress");
      return;
    }
    void run(() => session.enableEmailRecovery(trimmed));
  };

  const confirm = async (password: string): Promise<AuthError | null> => {
    const answer = await session.confirmEmailRecovery(password);
    if (answer === null && mounted()) showSnackBar(l10n.securityEmailTurnedOn);
    return answer;
  };

  const shown = shownEmailState(info.emailRecovery, editing);
  const isActive = info.emailRecovery === EmailRecovery.active;
  const email = info.email ?? "";
  return (
    <AppScreen title={l10n.securityEmailTitle} testId="email-recovery-screen">
      <div className="settings-column">
        <p className="body-large settings-line">{l10n.securityEmailExplanation}</p>
        <Gap size={16} />
        <NoticeBox
          tone={isActive ? "success" : "info"}
          icon={isActive ? <Icon name="check" /> : <Icon name="info" />}
          text={emailRecoveryState(l10n, info)}
          testId="email-recovery-state"
        />
        <Gap size={16} />
        {error !== null && (
          <>
            <NoticeBox
              tone="danger"
              icon={<Icon name="errorOutline" />}
              text={
                error === "badAddress"
                  ? l10n.createWrongEmailPrefix + l10n.emailExample
                  : authErrorText(l10n, error)
              }
              testId="email-recovery-error"
            />
            <Gap size={16} />
          </>
        )}
        {shown === EmailRecovery.none && (
          <AddressForm
            address={address}
            onAddress={setAddress}
            busy={busy}
            onTurnOn={turnOn}
            editing={editing}
            onCancel={() => {
              setEditing(false);
            }}
          />
        )}
        {shown === EmailRecovery.pending && (
          <SubmitButton
            testId="email-recovery-retry"
            icon="refresh"
            label={l10n.securityTryAgainNow}
            disabled={busy}
            onPress={() => void run(() => session.syncEmailRecovery())}
          />
        )}
        {shown === EmailRecovery.toConfirm && (
          <EmailLinkForm
            intro={l10n.securityEmailHasAccount(email)}
            email={email}
            onSend={() => session.sendPasswordReset(id)}
            onPassword={confirm}
            submitLabel={l10n.securityConfirm}
          />
        )}
        {canChangeEmail(info.emailRecovery, editing) && (
          <>
            <Gap size={8} />
            <button
              type="button"
              className="btn-text"
              data-testid="email-recovery-change"
              disabled={busy}
              onClick={() => {
                setEditing(true);
                setError(null);
                setAddress(info.email ?? "");
              }}
            >
              <Icon name="edit" />
              {l10n.securityChangeEmail}
            </button>
          </>
        )}
        {busy && (
          <>
            <Gap size={12} />
            <div className="settings-progress">
              <span className="kit-spinner" role="progressbar" />
            </div>
          </>
        )}
      </div>
    </AppScreen>
  );
}

/** The address to send the recovery to, and the button that turns it on. */
function AddressForm({
  address,
  onAddress,
  busy,
  onTurnOn,
  editing,
  onCancel,
}: {
  address: string;
  onAddress: (text: string) => void;
  busy: boolean;
  onTurnOn: () => void;
  editing: boolean;
  onCancel: () => void;
}) {
  const l10n = useL10n();
  return (
    <>
      <TextField
        icon="alternateEmail"
        label={l10n.securityEmailAddressLabel}
        testId="email-recovery-address"
        value={address}
        onChange={onAddress}
        inputProps={{
          type: "email",
          inputMode: "email",
          maxLength: 120,
          autoComplete: "email",
          autoCorrect: "off",
          autoCapitalize: "none",
          spellCheck: false,
        }}
      />
      <Gap size={16} />
      <SubmitButton
        testId="email-recovery-enable"
        label={l10n.securityTurnOn}
        disabled={busy}
        onPress={onTurnOn}
      />
      {editing && (
        <>
          <Gap size={8} />
          <button
            type="button"
            className="btn-text"
            data-testid="email-recovery-cancel-edit"
            disabled={busy}
            onClick={onCancel}
          >
            {l10n.securityCancel}
          </button>
        </>
      )}
    </>
  );
}
