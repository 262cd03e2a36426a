import { useReducer, useRef, useState } from "react";
import type { ReactNode } from "react";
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
import type { CreateError } from "../domain/createProfileFlow";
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
  const { session, services } = useReadSessionScope();
  const route = useRoute();
  const mounted = useMounted();
  const [state, dispatch] = useReducer(createReducer, initialMode, initialCreateState);
  const [name, setName] = useState("");
  const [email, setEmail] = useState("");
  const [phone, setPhone] = useState("");
  const [region, setRegion] = useState<string | null>(null);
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
        <>
          <h2 className="title-large s-heading">{l10n.profileTypeQuestion}</h2>
          <Gap size={16} />
          <BigTile
            icon={<Icon name="familyRestroom" size={28} />}
            title={l10n.createModePersonal}
            subtitle={l10n.profileTypePersonalSubtitle}
            testId="mode-personal"
            onTap={() => {
              dispatch({ type: "choosePersonal" });
            }}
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
      break;
    case "name":
      body = (
        <>
          <TextField
            icon="person"
            label={l10n.createNameLabel}
            testId="profile-name"
            value={name}
            counter={40}
            onChange={setName}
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
                    onChange={setEmail}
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
              <RegionField value={region} onChanged={setRegion} />
              <Gap size={16} />
              <TextField
                icon="phone"
                label={l10n.createPhoneLabel}
                testId="profile-phone"
                value={phone}
                counter={20}
                onChange={setPhone}
                inputProps={{ inputMode: "tel", autoComplete: "tel" }}
              />
            </>
          )}
        </>
      );
      actions = <StepActions continueTestId="name-continue" onContinue={nameContinue} />;
      break;
    case "secret":
      body = (
        <>
          <h2 className="title-large s-heading">{l10n.createSecretTitle}</h2>
          <Gap size={8} />
          <p className="s-text body-large">{l10n.createSecretIntro}</p>
          <Gap size={16} />
          <SecurityQuestionForm
            ref={questionForm}
            initial={state.recovery}
            onSubmitted={secretDone}
          />
        </>
      );
      actions = (
        <StepActions continueTestId="secret-continue" onContinue={secretDone}>
          <Gap size={8} />
          <button
            type="button"
            className="btn-text"
            data-testid="secret-skip"
            onClick={() => {
              dispatch({ type: "skipSecret" });
            }}
          >
            {l10n.createSkip}
          </button>
        </StepActions>
      );
      break;
    case "pin":
      body = (
        <>
          <h2 className="title-large s-heading s-center">{l10n.createPinHeading}</h2>
          <Gap size={16} />
          <PinPad
            key="pin"
            onCompleted={(code) => {
              dispatch({ type: "firstCode", code });
            }}
          />
        </>
      );
      break;
    case "confirm":
      body = (
        <>
          <h2 className="title-large s-heading s-center">{l10n.createConfirmHeading}</h2>
          <Gap size={16} />
          <PinPad
            key="confirm"
            testId="pin-confirm-pad"
            onCompleted={(code) => {
              void confirm(code);
            }}
          />
        </>
      );
      break;
  }

  return (
    <AppScreen
      title={l10n.createProfileTitle}
      showBack={false}
      testId={`create-profile-${state.step}`}
      leading={
        showBackArrow ? (
          <button
            type="button"
            className="icon-button"
            aria-label={l10n.backButtonTooltip}
            title={l10n.backButtonTooltip}
            data-testid="create-back"
            onClick={back}
          >
            <Icon name="arrowBack" />
          </button>
        ) : undefined
      }
    >
      {state.error !== null && (
        <>
          <NoticeBox
            tone="danger"
            icon={<Icon name="errorOutline" />}
            text={errorText(l10n, state.error)}
            testId="create-error"
          />
          <Gap size={16} />
        </>
      )}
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
