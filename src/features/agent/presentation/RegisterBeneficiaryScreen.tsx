import { useState } from "react";
import { useMounted, TextField, SubmitButton, useTapGuard } from "../../../core/widgets";
import { useL10n } from "../../../core/i18n/L10nContext";
import { AppScreen } from "../../../core/widgets/AppScreen";
import { Icon } from "../../../core/widgets/Icon";
import { pop } from "../../../core/widgets/navigation/navigation";
import { NoticeBox } from "../../../core/widgets/NoticeBox";
import { Gap } from "../../../core/widgets/SectionTitle";
import { BeneficiaryNotFetched } from "../data/agentController";
import { agentOnlineError } from "./agentOnlineError";
import { useReadAgent } from "./agentScope";
import "./agent.css";

/** Her secret code: the whole text, untrimmed. */
const beneficiaryPin = /^[0-9]{4,6}$/;

/**
 * Registers a woman without a phone on the server. Once her account exists, a failed fetch of
 * her file is retried alone, so that no second account is ever made.
 */
export function RegisterBeneficiaryScreen() {
  const l10n = useL10n();
  const c = useReadAgent();
  const mounted = useMounted();
  const [first, setFirst] = useState("");
  const [last, setLast] = useState("");
  const [phone, setPhone] = useState("");
  const [pin, setPin] = useState("");
  const [consent, setConsent] = useState(false);
  const { run, busy } = useTapGuard();
  const [error, setError] = useState<string | null>(null);
  // Her server id once the account exists; from then on only her file is fetched.
  const [registeredId, setRegisteredId] = useState<string | null>(null);

  const save = () =>
    run(async () => {
      if (registeredId === null) {
        const problem =
          first.trim() === ""
            ? l10n.agentNeedFirstName
            : !beneficiaryPin.test(pin)
              ? l10n.agentCodeDigits
              : !consent
                ? l10n.agentTickConsent
                : null;
        if (problem !== null) {
          setError(problem);
          return;
        }
      }
      setError(null);
      try {
        const woman =
          registeredId === null
            ? await c.registerBeneficiary(first, last, phone, pin)
            : await c.openBeneficiary(registeredId);
        if (mounted()) pop(woman);
      } catch (e) {
        if (!mounted()) return;
        if (e instanceof BeneficiaryNotFetched) {
          setRegisteredId(e.beneficiaryId);
          setPin("");
        }
        const why = agentOnlineError(l10n, e);
        setError(
          e instanceof BeneficiaryNotFetched || registeredId !== null
            ? l10n.agentRegisteredNotFetched(why)
            : why,
        );
      }
    });

  const locked = busy || registeredId !== null;
  return (
    <AppScreen
      title={l10n.agentRegisterTitle}
      testId="register-screen"
      bottom={
        <SubmitButton
          testId="register-save"
          label={l10n.agentRegister}
          busy={busy}
          disabled={busy}
          onPress={() => {
            void save();
          }}
        />
      }
    >
      <NoticeBox tone="info" icon={<Icon name="wifiOff" />} text={l10n.agentRegisterInfo} />
      <Gap size={12} />
      {error !== null && (
        <>
          <NoticeBox
            tone="danger"
            icon={<Icon name="error" />}
            text={error}
            testId="register-error"
          />
          <Gap size={12} />
        </>
      )}
      <div className="agent-stack">
        <TextField
          label={l10n.agentFirstName}
          testId="register-first"
          value={first}
          onChange={setFirst}
          inputProps={{ autoCapitalize: "words", disabled: locked }}
        />
        <TextField
          label={l10n.agentLastName}
          testId="register-last"
          value={last}
          onChange={setLast}
          inputProps={{ autoCapitalize: "words", disabled: locked }}
        />
        <TextField
          icon="phone"
          label={l10n.agentPhoneOptional}
          testId="register-phone"
          value={phone}
          onChange={setPhone}
          inputProps={{ type: "tel", inputMode: "tel", disabled: locked }}
        />
        <TextField
          icon="password"
          label={l10n.agentSecretCode}
          testId="register-pin"
          value={pin}
          onChange={setPin}
          counter={6}
          help={l10n.agentSecretCodeHelp}
          inputProps={{
            type: "password",
            inputMode: "numeric",
            autoComplete: "off",
            disabled: locked,
          }}
        />
        <label className="card s-row-end" style={{ padding: 16, gap: 12, alignItems: "start" }}>
          <input
            type="checkbox"
            data-testid="register-consent"
            checked={consent}
            disabled={locked}
            onChange={(e) => {
              setConsent(e.target.checked);
            }}
          />
          <span className="body-medium" style={{ flex: 1 }}>
            {l10n.agentConsent}
          </span>
        </label>
      </div>
    </AppScreen>
  );
}
