import { useReducer, useRef, useState } from "react";
import type { ReactNode, RefObject } from "react";
import { useReadSessionScope } from "../../../app/appScope";
import {
  debugFailure,
  leaving,
  useMounted,
  useTapGuard,
  TextField,
  SubmitButton,
} from "../../../core/widgets";
import { useL10n } from "../../../core/i18n/L10nContext";
import { ProfileMode } from "../../../core/security/profileInfo";
import type { AppLocalizations } from "../../../l10n/app_localizations";
import { AppScreen } from "../../../core/widgets/AppScreen";
import { BigTile } from "../../../core/widgets/BigTile";
import { Icon } from "../../../core/widgets/Icon";
import { popToRoot, replace } from "../../../core/widgets/navigation/navigation";
import { useBackHandler, useRoute } from "../../../core/widgets/navigation/route";
import { NoticeBox } from "../../../core/widgets/NoticeBox";
import { PinPad } from "../../../core/widgets/PinPad";
import { Gap } from "../../../core/widgets/SectionTitle";
import { AgentLoginScreen } from "../../agent/presentation/agentLoginEntry";
import type { CreateError, Recovery } from "../domain/createProfileFlow";
import {
  backTarget,
  checkNameStep,
  createProfileArgs,
  createReducer,
  initialCreateState,
} from "../domain/createProfileFlow";
import { RegionField } from "../../account/presentation/RegionField";
import { SecurityQuestionForm } from "./SecurityQuestionForm";
import type { SecurityQuestionFormHandle } from "./SecurityQuestionForm";
import "../../../core/widgets/screens.css";

export interface CreateProfileScreenProps {
  /** None starts with the mode step; a mode starts with the name step. */
  initialMode: ProfileMode | null;
  /** Pushed over the profile picker. */
  pushed: boolean;
  /** Called when the first step of a screen that was not pushed is left. */
  onBack?: () => void;
}

function errorText(l10n: AppLocalizations, error: CreateError): string {
  switch (error) {
    case "nameMissing":
      return l10n.createNameMissing;
    case "emailInvalid":
      return l10n.createWrongEmailPrefix + l10n.emailExample;
    case "regionMissing":
      return l10n.createRegionMissing;
    case "pinMismatch":
      return l10n.pinMismatch;
    case "createFailed":
      return l10n.authErrorUnknown;
  }
}

/** A personal profile step by step: name, region and contacts, secret question, code twice. */
export function CreateProfileScreen({ initialMode, pushed, onBack }: CreateProfileScreenProps) {
  const l10n = useL10n();
  const { session } = useReadSessionScope();
  const route = useRoute();
  const mounted = useMounted();
  const [state, dispatch] = useReducer(createReducer, initialMode, initialCreateState);
  const fields = useNameFields();
  const { name, email, phone, region } = fields;
  const questionForm = useRef<SecurityQuestionFormHandle>(null);
  // Two matching codes can complete before a render: only the first one creates.
  const { run } = useTapGuard();

  const startedWithMode = initialMode !== null;
  const firstStep = startedWithMode ? "name" : "mode";
  const onFirstStep = state.step === firstStep;

  const cancel = () => {
    if (pushed) route.entry?.close();
    else onBack?.();
  };
  const back = () => {
    const target = backTarget(state, startedWithMode);
    if (target === "leave") cancel();
    else dispatch({ type: "go", step: target });
  };
  // System back pops directly only on the first step of a pushed screen.
  useBackHandler(pushed && onFirstStep ? null : back);

  const nameContinue = () => {
    const r = checkNameStep({ name, email, region, mode: state.mode });
    if ("error" in r) dispatch({ type: "fail", error: r.error });
    else dispatch({ type: "go", step: r.step });
  };

  const secretDone = () => {
    const recovery = questionForm.current?.validate() ?? null;
    if (recovery !== null) dispatch({ type: "secretDone", recovery });
  };

  const confirm = (code: string) =>
    run(async () => {
      if (code !== state.firstCode) {
        dispatch({ type: "mismatch" });
        return;
      }
      return (await create(code)) ? leaving : undefined;
    });

  // True once the profile exists: the screen is then going away.
  const create = async (pin: string): Promise<boolean> => {
    dispatch({ type: "creating" });
    const args = createProfileArgs({
      name,
      email,
      phone,
      region,
      mode: state.mode ?? ProfileMode.personal,
      recovery: state.recovery,
      pin,
    });
    try {
      await session.createProfile(args.displayName, args.mode, args.pin, args.options);
    } catch (e) {
      debugFailure("Profile creation", e);
      if (mounted()) dispatch({ type: "createFailed" });
      return false;
    }
    // On the first run the stage change replaces this screen by itself.
    if (pushed && mounted()) popToRoot();
    return true;
  };

  const showBackArrow = !(onFirstStep && !pushed && onBack === undefined);
  const personal = state.mode !== ProfileMode.agent;

  let body: ReactNode;
  let actions: ReactNode = null;
  switch (state.step) {
    case "mode":
      body = (
        <ModeStep
          onPersonal={() => {
            dispatch({ type: "choosePersonal" });
          }}
        />
      );
      break;
    case "name":
      body = <NameStep personal={personal} fields={fields} />;
      actions = <StepActions continueTestId="name-continue" onContinue={nameContinue} />;
      break;
    case "secret":
      body = <SecretStep formRef={questionForm} initial={state.recovery} onDone={secretDone} />;
      actions = (
        <SecretActions
          onContinue={secretDone}
          onSkip={() => {
            dispatch({ type: "skipSecret" });
          }}
        />
      );
      break;
    case "pin":
      body = (
        <PinStep
          heading={l10n.createPinHeading}
          step="pin"
          onCode={(code) => {
            dispatch({ type: "firstCode", code });
          }}
        />
      );
      break;
    case "confirm":
      body = (
        <PinStep
          heading={l10n.createConfirmHeading}
          step="confirm"
          testId="pin-confirm-pad"
          onCode={(code) => {
            void confirm(code);
          }}
        />
      );
      break;
  }

  return (
    <AppScreen
      title={l10n.createProfileTitle}
      showBack={false}
      testId={`create-profile-${state.step}`}
      leading={showBackArrow ? <BackArrow onBack={back} /> : undefined}
    >
      {state.error !== null && <ErrorNotice error={state.error} />}
      {body}
      {actions}
    </AppScreen>
  );
}

/** The buttons under a form step: Continue, then any others the step adds. */
function StepActions({
  continueTestId,
  onContinue,
  children,
}: {
  continueTestId: string;
  onContinue: () => void;
  children?: ReactNode;
}) {
  const l10n = useL10n();
  return (
    <>
      <Gap size={24} />
      <SubmitButton testId={continueTestId} label={l10n.createContinue} onPress={onContinue} />
      {children}
      <Gap size={16} />
    </>
  );
}

function ModeStep({ onPersonal }: { onPersonal: () => void }) {
  const l10n = useL10n();
  return (
    <>
      <h2 className="title-large s-heading">{l10n.profileTypeQuestion}</h2>
      <Gap size={16} />
      <BigTile
        icon={<Icon name="familyRestroom" size={28} />}
        title={l10n.createModePersonal}
        subtitle={l10n.profileTypePersonalSubtitle}
        testId="mode-personal"
        onTap={onPersonal}
      />
      <Gap size={12} />
      <BigTile
        icon={<Icon name="medicalServices" size={28} />}
        title={l10n.profileTypeAgent}
        subtitle={l10n.profileTypeAgentSubtitle}
        testId="mode-agent"
        onTap={() => {
          void replace(() => <AgentLoginScreen newProfile inAgentHome={false} />);
        }}
      />
    </>
  );
}

/** The name step's fields, kept while the later steps are shown. */
function useNameFields() {
  const [name, setName] = useState("");
  const [email, setEmail] = useState("");
  const [phone, setPhone] = useState("");
  const [region, setRegion] = useState<string | null>(null);
  return { name, setName, email, setEmail, phone, setPhone, region, setRegion };
}

function NameStep({
  personal,
  fields,
}: {
  personal: boolean;
  fields: ReturnType<typeof useNameFields>;
}) {
  const { name, email, phone, region } = fields;
  const l10n = useL10n();
  const { services } = useReadSessionScope();
  return (
    <>
      <TextField
        icon="person"
        label={l10n.createNameLabel}
        testId="profile-name"
        value={name}
        counter={40}
        onChange={fields.setName}
        inputProps={{ autoCapitalize: "words", autoFocus: true, enterKeyHint: "next" }}
      />
      {personal && (
        <>
          {services.emailRecoveryOffered && (
            <>
              <Gap size={8} />
              <TextField
                icon="alternateEmail"
                label={l10n.createEmailLabel}
                testId="profile-email"
                value={email}
                counter={120}
                onChange={fields.setEmail}
                inputProps={{
                  inputMode: "email",
                  autoCapitalize: "none",
                  autoCorrect: "off",
                  spellCheck: false,
                  enterKeyHint: "done",
                  autoComplete: "email",
                }}
              />
            </>
          )}
          <Gap size={8} />
          <RegionField value={region} onChanged={fields.setRegion} />
          <Gap size={16} />
          <TextField
            icon="phone"
            label={l10n.createPhoneLabel}
            testId="profile-phone"
            value={phone}
            counter={20}
            onChange={fields.setPhone}
            inputProps={{ inputMode: "tel", autoComplete: "tel" }}
          />
        </>
      )}
    </>
  );
}

function PinStep({
  heading,
  step,
  testId,
  onCode,
}: {
  heading: string;
  step: "pin" | "confirm";
  testId?: string;
  onCode: (code: string) => void;
}) {
  return (
    <>
      <h2 className="title-large s-heading s-center">{heading}</h2>
      <Gap size={16} />
      <PinPad key={step} {...(testId === undefined ? {} : { testId })} onCompleted={onCode} />
    </>
  );
}

function SecretStep({
  formRef,
  initial,
  onDone,
}: {
  formRef: RefObject<SecurityQuestionFormHandle | null>;
  initial: Recovery | null;
  onDone: () => void;
}) {
  const l10n = useL10n();
  return (
    <>
      <h2 className="title-large s-heading">{l10n.createSecretTitle}</h2>
      <Gap size={8} />
      <p className="s-text body-large">{l10n.createSecretIntro}</p>
      <Gap size={16} />
      <SecurityQuestionForm ref={formRef} initial={initial} onSubmitted={onDone} />
    </>
  );
}

function SecretActions({ onContinue, onSkip }: { onContinue: () => void; onSkip: () => void }) {
  const l10n = useL10n();
  return (
    <StepActions continueTestId="secret-continue" onContinue={onContinue}>
      <Gap size={8} />
      <button type="button" className="btn-text" data-testid="secret-skip" onClick={onSkip}>
        {l10n.createSkip}
      </button>
    </StepActions>
  );
}

function BackArrow({ onBack }: { onBack: () => void }) {
  const l10n = useL10n();
  return (
    <button
      type="button"
      className="icon-button"
      aria-label={l10n.backButtonTooltip}
      title={l10n.backButtonTooltip}
      data-testid="create-back"
      onClick={onBack}
    >
      <Icon name="arrowBack" />
    </button>
  );
}

function ErrorNotice({ error }: { error: CreateError }) {
  const l10n = useL10n();
  return (
    <>
      <NoticeBox
        tone="danger"
        icon={<Icon name="errorOutline" />}
        text={errorText(l10n, error)}
        testId="create-error"
      />
      <Gap size={16} />
    </>
  );
}
