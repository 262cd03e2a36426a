import { useEffect, useRef, useState, type ReactNode } from "react";
import { useSessionScope } from "../../../app/appScope";
import {
  debugFailure,
  useMounted,
  useTapGuard,
  SubmitButton,
  TextField,
} from "../../../core/widgets";
import type { AuthError, AuthResult } from "../../../core/auth/authResult";
import { useL10n } from "../../../core/i18n/L10nContext";
import type { ProfileInfo } from "../../../core/security/profileInfo";
import type { UnlockResult } from "../../../core/security/unlockResult";
import { AppScreen } from "../../../core/widgets/AppScreen";
import { BigTile } from "../../../core/widgets/BigTile";
import { confirmAction } from "../../../core/widgets/confirmAction";
import { Icon } from "../../../core/widgets/Icon";
import { popToRoot } from "../../../core/widgets/navigation/navigation";
import { useBackHandler } from "../../../core/widgets/navigation/route";
import { showSnackBar } from "../../../core/widgets/navigation/snackbar";
import { NoticeBox } from "../../../core/widgets/NoticeBox";
import { PinPad } from "../../../core/widgets/PinPad";
import { Gap } from "../../../core/widgets/SectionTitle";
import type { AppLocalizations } from "../../../l10n/app_localizations";
import { maskEmail } from "../../profiles/domain/maskEmail";
import { EmailLinkForm } from "../../profiles/presentation/EmailLinkForm";
import {
  afterAnswerCheck,
  afterEmailSecret,
  afterRecoveryFailed,
  afterRecoveryRefused,
  chooseMethod,
  forgotPinBack,
  forgotPinPage,
  initialForgotPinState,
  onNewCode,
} from "../domain/forgotPin";
import type {
  BackSource,
  ForgotPinPage,
  ForgotPinState,
  RecoveryMethod,
} from "../domain/forgotPin";
import { forgotErrorText, unknownText } from "./errorTexts";
import { useHeld } from "./useHeld";
import "../../../core/widgets/screens.css";
import "./settings.css";

/** The ways back into a profile whose code is forgotten, or its deletion. */
export function ForgotPinScreen({ profileId }: { profileId: string }) {
  const { session, services } = useSessionScope();
  const mounted = useMounted();
  const [get, set] = useHeld(initialForgotPinState);
  const { run, busy } = useTapGuard();
  const { run: runRecovery } = useTapGuard();
  const { secretRef, dropSecret } = useEmailSecret();
  // Counts the choices of method: an answer for an earlier choice is not applied.
  const choice = useRef(0);
  // A new key gives a fresh, unsent e-mail form.
  const [formKey, setFormKey] = useState(0);

  const choose = (method: RecoveryMethod | null) => {
    choice.current++;
    dropSecret();
    set(chooseMethod(method));
  };

  const back = (source: BackSource) => {
    const next = forgotPinBack(get(), source);
    if (next === "close") return;
    if (next.method === null) choose(null);
    else set(next);
  };

  const record = session.profiles.find((p) => p.id === profileId) ?? null;
  const page =
    record === null ? null : forgotPinPage(record, session.services.emailRecoveryOffered);
  const onMethodPage = page?.kind === "methods" && get().method !== null;
  useBackHandler(
    onMethodPage
      ? () => {
          back("system");
        }
      : null,
  );

  // After a deletion the record can be gone before the screen is.
  if (record === null || page === null) return null;

  const checkAnswer = () =>
    run(async () => {
      const s = get();
      if (s.answer.trim() === "") return;
      const asked = choice.current;
      let result: UnlockResult | null = null;
      try {
        result = await session.checkRecoveryAnswer(profileId, s.answer);
      } catch (e) {
        debugFailure("Forgotten code", e);
      }
      if (!mounted() || asked !== choice.current) return;
      set(
        result === null
          ? { ...get(), error: { kind: "unknown" } }
          : afterAnswerCheck(get(), result, services.clock.now()),
      );
    });

  const fetchSecret = async (password: string): Promise<AuthError | null> => {
    const asked = choice.current;
    const result = await session.fetchEmailSecret(profileId, password);
    if (result.error !== null) return result.error;
    if (!mounted() || asked !== choice.current) {
      result.value.fill(0);
      return null;
    }
    dropSecret();
    secretRef.current = result.value;
    set(afterEmailSecret(get()));
    return null;
  };

  const onCode = (code: string) =>
    runRecovery(async () => {
      const { state, recover } = onNewCode(get(), code);
      set(state);
      if (recover === null) return;
      const asked = choice.current;
      let result: UnlockResult | null = null;
      try {
        result = await recoverWith(state, recover);
      } catch (e) {
        debugFailure("Forgotten code", e);
      }
      if (!mounted()) return;
      if (result?.kind === "unlocked") {
        set(initialForgotPinState);
        popToRoot();
        return;
      }
      if (asked !== choice.current) return;
      if (result === null) {
        set(afterRecoveryFailed(get()));
        return;
      }
      if (state.method === "email") {
        dropSecret();
        setFormKey((k) => k + 1);
      }
      set(afterRecoveryRefused(get(), result, services.clock.now()));
    });

  const recoverWith = async (s: ForgotPinState, code: string): Promise<UnlockResult> => {
    if (s.method === "question") return session.recover(profileId, s.answer, code);
    const kept = secretRef.current;
    if (kept === null) throw new Error("no e-mail secret");
    // A copy, so that going back during the call cannot zero what the registry reads.
    const copy = kept.slice();
    try {
      return await session.recoverWithEmailSecret(profileId, copy, code);
    } finally {
      copy.fill(0);
    }
  };

  const deleteButton = <DeleteProfileButton profileId={profileId} name={record.displayName} />;

  if (page.kind === "agent" || page.kind === "noMethod") {
    return <NoMethodPage agent={page.kind === "agent"} deleteButton={deleteButton} />;
  }

  const s = get();
  if (s.method === null) {
    return <MethodsPage page={page} onChoose={choose} deleteButton={deleteButton} />;
  }

  return (
    <StepPage
      state={s}
      record={record}
      busy={busy}
      formKey={formKey}
      onBack={() => {
        back("arrow");
      }}
      onCheck={() => void checkAnswer()}
      onAnswer={(answer) => {
        set({ ...get(), answer });
      }}
      onCode={(code) => void onCode(code)}
      onSend={() => session.sendPasswordReset(profileId)}
      onPassword={fetchSecret}
    />
  );
}

function QuestionStep({
  l10n,
  record,
  answer,
  onAnswer,
  onDone,
}: {
  l10n: AppLocalizations;
  record: ProfileInfo;
  answer: string;
  onAnswer: (answer: string) => void;
  onDone: () => void;
}) {
  return (
    <>
      <p className="body-large settings-line">{l10n.forgotQuestionStep}</p>
      <Gap size={16} />
      <h2 className="title-large settings-line" data-testid="forgot-question">
        {record.recoveryQuestion}
      </h2>
      <Gap size={12} />
      <TextField
        label={l10n.forgotAnswerLabel}
        testId="recovery-answer-input"
        value={answer}
        onChange={onAnswer}
        help={l10n.forgotAnswerHint}
        inputProps={{
          autoFocus: true,
          autoComplete: "off",
          autoCorrect: "off",
          autoCapitalize: "none",
          spellCheck: false,
          enterKeyHint: "done",
          onKeyDown: (e) => {
            if (e.key === "Enter") {
              e.preventDefault();
              onDone();
            }
          },
        }}
      />
    </>
  );
}

/** The e-mail secret stays out of React state; it is zeroed whenever it is dropped. */
function useEmailSecret() {
  const secret = useRef<Uint8Array | null>(null);
  const dropSecret = () => {
    secret.current?.fill(0);
    secret.current = null;
  };
  useEffect(() => dropSecret, []);
  return { secretRef: secret, dropSecret };
}

/** The step of a chosen method: the question or the e-mail, then the new code twice. */
function StepPage({
  state,
  record,
  busy,
  formKey,
  onBack,
  onCheck,
  onAnswer,
  onCode,
  onSend,
  onPassword,
}: {
  state: ForgotPinState;
  record: ProfileInfo;
  busy: boolean;
  formKey: number;
  onBack: () => void;
  onCheck: () => void;
  onAnswer: (answer: string) => void;
  onCode: (code: string) => void;
  onSend: () => Promise<AuthResult>;
  onPassword: (password: string) => Promise<AuthError | null>;
}) {
  const l10n = useL10n();
  const arrow = (
    <button
      type="button"
      className="icon-button"
      data-testid="forgot-back"
      aria-label={l10n.forgotBack}
      title={l10n.forgotBack}
      onClick={onBack}
    >
      <Icon name="arrowBack" />
    </button>
  );
  const s = state;
  const questionFirstStep = s.method === "question" && !s.accepted;
  return (
    <AppScreen
      title={l10n.forgotTitle}
      leading={arrow}
      testId="forgot-pin-screen"
      bottom={
        questionFirstStep ? (
          <SubmitButton
            testId="recovery-continue"
            label={l10n.forgotContinue}
            disabled={busy}
            onPress={onCheck}
          />
        ) : undefined
      }
    >
      <div className="settings-column">
        {s.error !== null && (
          <>
            <NoticeBox
              tone="danger"
              icon={<Icon name="errorOutline" />}
              text={forgotErrorText(l10n, s.error)}
              testId="forgot-error"
            />
            <Gap size={16} />
          </>
        )}
        {s.accepted ? (
          <>
            <h2 className="title-large settings-centre" data-testid="forgot-new-code-heading">
              {s.firstCode === null ? l10n.forgotNewCode : l10n.forgotConfirmCode}
            </h2>
            <Gap size={16} />
            <PinPad
              key={s.firstCode === null ? "new" : "confirm"}
              testId={s.firstCode === null ? "new" : "confirm"}
              onCompleted={onCode}
            />
          </>
        ) : s.method === "question" ? (
          <QuestionStep
            l10n={l10n}
            record={record}
            answer={s.answer}
            onAnswer={onAnswer}
            onDone={onCheck}
          />
        ) : (
          <EmailLinkForm
            key={formKey}
            intro={l10n.forgotEmailStep(maskEmail(record.email ?? ""))}
            email={maskEmail(record.email ?? "")}
            submitLabel={l10n.forgotContinue}
            onSend={onSend}
            onPassword={onPassword}
          />
        )}
      </div>
    </AppScreen>
  );
}

function MethodsPage({
  page,
  onChoose,
  deleteButton,
}: {
  page: Extract<ForgotPinPage, { kind: "methods" }>;
  onChoose: (method: RecoveryMethod) => void;
  deleteButton: ReactNode;
}) {
  const l10n = useL10n();
  return (
    <AppScreen title={l10n.forgotTitle} testId="forgot-pin-screen">
      <div className="settings-column">
        <h2 className="title-large settings-line">{l10n.forgotMethodsHeading}</h2>
        <Gap size={16} />
        {page.question !== null && (
          <>
            <BigTile
              icon={<Icon name="helpOutline" />}
              title={l10n.forgotWithQuestion}
              subtitle={l10n.forgotQuestionSubtitle(page.question)}
              testId="forgot-with-question"
              onTap={() => {
                onChoose("question");
              }}
            />
            <Gap size={12} />
          </>
        )}
        {page.email !== null && (
          <>
            <BigTile
              icon={<Icon name="mail" />}
              title={l10n.forgotWithEmail}
              subtitle={l10n.forgotEmailSubtitle(maskEmail(page.email))}
              testId="forgot-with-email"
              onTap={() => {
                onChoose("email");
              }}
            />
            <Gap size={12} />
          </>
        )}
        {page.emailInactive && (
          <>
            <NoticeBox
              tone="info"
              icon={<Icon name="mail" />}
              text={l10n.forgotEmailInactive}
              testId="forgot-email-inactive"
            />
            <Gap size={12} />
          </>
        )}
        <Gap size={24} />
        <p className="body-small settings-line">{l10n.forgotResetHint}</p>
        <Gap size={8} />
        {deleteButton}
      </div>
    </AppScreen>
  );
}

function NoMethodPage({ agent, deleteButton }: { agent: boolean; deleteButton: ReactNode }) {
  const l10n = useL10n();
  return (
    <AppScreen title={l10n.forgotTitle} testId="forgot-pin-screen">
      <div className="settings-column">
        <NoticeBox
          tone={agent ? "info" : "warning"}
          icon={<Icon name={agent ? "supportAgent" : "warning"} />}
          text={agent ? l10n.forgotAgentNotice : l10n.forgotNoMethodNotice}
          testId={agent ? "forgot-agent-notice" : "forgot-no-method"}
        />
        <Gap size={24} />
        {deleteButton}
      </div>
    </AppScreen>
  );
}

/** Deletes the profile, after a question, when no way back is left or wanted. */
function DeleteProfileButton({ profileId, name }: { profileId: string; name: string }) {
  const l10n = useL10n();
  const { session } = useSessionScope();
  const mounted = useMounted();
  const remove = async () => {
    const confirmed = await confirmAction({
      confirmLabel: l10n.eraseConfirmLabel,
      message: l10n.forgotDeleteConfirm(name),
      destructive: true,
    });
    if (!confirmed) return;
    try {
      await session.deleteProfile(profileId);
    } catch (e) {
      debugFailure("Forgotten code", e);
      if (mounted()) showSnackBar(unknownText(l10n));
      return;
    }
    popToRoot();
  };
  return (
    <button
      type="button"
      className="btn-outlined settings-delete"
      data-testid="reset-profile"
      onClick={() => void remove()}
    >
      <Icon name="deleteForever" />
      {l10n.forgotDeleteButton}
    </button>
  );
}
