import { useRef, useState } from "react";
import { useSessionScope } from "../../../app/appScope";
import {
  debugFailure,
  useMounted,
  SubmitButton,
  useTapGuard,
  leaving,
} from "../../../core/widgets";
import { useL10n } from "../../../core/i18n/L10nContext";
import type { UnlockResult } from "../../../core/security/unlockResult";
import { AppScreen } from "../../../core/widgets/AppScreen";
import { Icon } from "../../../core/widgets/Icon";
import { useRoute } from "../../../core/widgets/navigation/route";
import { showSnackBar } from "../../../core/widgets/navigation/snackbar";
import { NoticeBox } from "../../../core/widgets/NoticeBox";
import { PinPad } from "../../../core/widgets/PinPad";
import { Gap } from "../../../core/widgets/SectionTitle";
import { SecurityQuestionForm } from "../../profiles/presentation/SecurityQuestionForm";
import type { SecurityQuestionFormHandle } from "../../profiles/presentation/SecurityQuestionForm";
import type { ChangePinError } from "../domain/changePin";
import { hasUsableQuestion } from "../domain/forgotPin";
import { refusalOf } from "../domain/refusal";
import { codeErrorText } from "./errorTexts";
import { useHeld } from "./useHeld";
import "./settings.css";

/** Sets or replaces the secret question; the code typed first is checked only by the save. */
export function SecretQuestionScreen() {
  const l10n = useL10n();
  const { session, services } = useSessionScope();
  const route = useRoute();
  const mounted = useMounted();
  const form = useRef<SecurityQuestionFormHandle>(null);
  const [getCode, setCode] = useHeld<string | null>(null);
  const [error, setError] = useState<ChangePinError | null>(null);
  const { run, busy } = useTapGuard();

  const active = session.activeProfile;
  if (active === null) return null;

  const save = () => {
    const code = getCode();
    if (code === null) return Promise.resolve();
    return run(async () => {
      const typed = form.current?.validate() ?? null;
      if (typed === null) return;
      let result: UnlockResult | null = null;
      try {
        result = await session.setRecoveryQuestion(code, typed.question, typed.answer);
      } catch (e) {
        debugFailure("Secret question", e);
      }
      if (!mounted()) return;
      setCode(null);
      if (result?.kind === "unlocked") {
        showSnackBar(l10n.securityQuestionSaved);
        route.entry?.close();
        return leaving;
      }
      if (result === null) {
        setError({ kind: "unknown" });
      } else {
        const refusal = refusalOf(result, services.clock.now());
        setError(refusal.kind === "blocked" ? refusal : { kind: "wrongCode" });
      }
    });
  };

  const title = hasUsableQuestion(active.info)
    ? l10n.securityChangeQuestionTitle
    : l10n.securityQuestionTitle;
  return (
    <AppScreen title={title} testId="secret-question-screen">
      {error !== null && (
        <>
          <NoticeBox
            tone="danger"
            icon={<Icon name="errorOutline" />}
            text={codeErrorText(l10n, error)}
            testId="secret-question-error"
          />
          <Gap size={16} />
        </>
      )}
      {getCode() === null ? (
        <>
          <h2 className="title-large settings-centre">{l10n.securityCurrentCode}</h2>
          <Gap size={16} />
          <PinPad
            testId="secret-question-pin"
            onCompleted={(code) => {
              setError(null);
              setCode(code);
            }}
          />
        </>
      ) : (
        <>
          <p className="body-large settings-line">{l10n.securityQuestionIntro}</p>
          <Gap size={16} />
          <SecurityQuestionForm ref={form} showHelp onSubmitted={() => void save()} />
          <Gap size={24} />
          <SubmitButton
            testId="secret-question-save"
            label={l10n.securitySave}
            disabled={busy}
            onPress={() => void save()}
          />
        </>
      )}
    </AppScreen>
  );
}
