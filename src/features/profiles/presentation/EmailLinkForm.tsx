import { useState } from "react";
import {
  debugFailure,
  useMounted,
  TextField,
  SubmitButton,
  useTapGuard,
} from "../../../core/widgets";
import { AuthError } from "../../../core/auth/authResult";
import type { AuthResult } from "../../../core/auth/authResult";
import { useL10n } from "../../../core/i18n/L10nContext";
import { Icon } from "../../../core/widgets/Icon";
import { NoticeBox } from "../../../core/widgets/NoticeBox";
import { Gap } from "../../../core/widgets/SectionTitle";
import { authErrorText } from "./authErrorText";
import "../../../core/widgets/screens.css";

export interface EmailLinkFormProps {
  intro: string;
  /** Shown once the e-mail is sent. */
  email: string;
  onSend: () => Promise<AuthResult>;
  /** Given the typed password; null on success. */
  onPassword: (password: string) => Promise<AuthError | null>;
  submitLabel: string;
}

/** Sends the hosted service's password-reset e-mail, then takes the password chosen through it. */
export function EmailLinkForm({
  intro,
  email,
  onSend,
  onPassword,
  submitLabel,
}: EmailLinkFormProps) {
  const l10n = useL10n();
  const mounted = useMounted();
  const [password, setPassword] = useState("");
  const [sent, setSent] = useState(false);
  const [error, setError] = useState<AuthError | null>(null);
  // Send and submit share one guard.
  const guard = useTapGuard();
  const busy = guard.busy;

  const run = (step: () => Promise<AuthError | null>, onDone: (e: AuthError | null) => void) =>
    guard.run(async () => {
      setError(null);
      let result: AuthError | null;
      try {
        result = await step();
      } catch (e) {
        debugFailure("E-mail link form", e);
        result = AuthError.unknown;
      }
      if (mounted()) onDone(result);
    });

  const send = () =>
    run(
      async () => (await onSend()).error,
      (e) => {
        if (e === null) setSent(true);
        setError(e);
      },
    );

  const submit = () => {
    if (password === "") return Promise.resolve();
    return run(() => onPassword(password), setError);
  };

  return (
    <div className="s-column">
      <p className="s-text body-large">{intro}</p>
      <Gap size={16} />
      {error !== null && (
        <>
          <NoticeBox
            tone="danger"
            icon={<Icon name="errorOutline" />}
            text={authErrorText(l10n, error)}
            testId="email-error"
          />
          <Gap size={16} />
        </>
      )}
      {!sent ? (
        <SubmitButton
          testId="email-send"
          icon="inbox"
          label={l10n.emailSend}
          disabled={busy}
          onPress={() => void send()}
        />
      ) : (
        <>
          <NoticeBox
            tone="success"
            icon={<Icon name="markEmailRead" />}
            text={l10n.emailSentTo(email)}
            testId="email-sent"
          />
          <Gap size={16} />
          <TextField
            icon="password"
            label={l10n.emailPasswordLabel}
            testId="email-password"
            value={password}
            onChange={setPassword}
            reveal={{ show: l10n.emailShowPassword, hide: l10n.emailHidePassword }}
            inputProps={{
              enterKeyHint: "done",
              onKeyDown: (e) => {
                if (e.key === "Enter") {
                  e.preventDefault();
                  void submit();
                }
              },
            }}
          />
          <Gap size={16} />
          <SubmitButton
            testId="email-submit"
            label={submitLabel}
            disabled={busy}
            onPress={() => void submit()}
          />
          <Gap size={8} />
          <button
            type="button"
            className="btn-text"
            data-testid="email-resend"
            disabled={busy}
            onClick={() => void send()}
          >
            <Icon name="refresh" />
            {l10n.emailResend}
          </button>
        </>
      )}
      {busy && (
        <>
          <Gap size={12} />
          <div className="s-progress">
            <span className="kit-spinner" role="progressbar" />
          </div>
        </>
      )}
    </div>
  );
}
