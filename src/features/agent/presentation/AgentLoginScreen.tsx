import { useState, type ReactNode } from "react";
import { useReadSessionScope } from "../../../app/appScope";
import {
  debugFailure,
  useMounted,
  useTapGuard,
  TextField,
  SubmitButton,
} from "../../../core/widgets";
import { DatabaseError } from "../../../core/db/database";
import { useL10n, useLang } from "../../../core/i18n/L10nContext";
import { PinCrypto } from "../../../core/security/pinCrypto";
import { ProfileMode } from "../../../core/security/profileInfo";
import { ApiClient } from "../../../core/sync/apiClient";
import { ApiException } from "../../../core/sync/apiTypes";
import { AppScreen } from "../../../core/widgets/AppScreen";
import { Icon } from "../../../core/widgets/Icon";
import { canPop, pop, popToRoot } from "../../../core/widgets/navigation/navigation";
import { useBackHandler } from "../../../core/widgets/navigation/route";
import { NoticeBox } from "../../../core/widgets/NoticeBox";
import { PinPad } from "../../../core/widgets/PinPad";
import { Gap } from "../../../core/widgets/SectionTitle";
import type { AppLocalizations } from "../../../l10n/app_localizations";
import type { Language } from "../../../core/util/language";
import { homeActions } from "../../home/presentation/homeActions";
import { AgentAccount, AgentController } from "../data/agentController";
import { useMaybeReadAgent } from "./agentScope";
import "./agent.css";

export interface AgentLoginScreenProps {
  /** A successful login creates a new agent profile. */
  newProfile: boolean;
  /** Shown as the body of the agent home. */
  inAgentHome: boolean;
  onCancel?: () => void;
}

/** The longest profile name, in characters (code points). */
const nameLength = 40;

/** The message of a refused login. */
function loginErrorText(l10n: AppLocalizations, e: unknown): string {
  if (!(e instanceof ApiException)) return l10n.agentLoginServerError;
  switch (e.code) {
    case "offline":
      return l10n.agentLoginOffline;
    case "identifiants_incorrects":
      return l10n.agentLoginWrong;
    case "compte_bloque":
      return l10n.agentLoginBlocked;
    case "not_agent":
      return l10n.agentLoginNotAgent;
    case "other_account":
      return l10n.agentLoginOtherAccount;
    default:
      return l10n.agentLoginServerError;
  }
}

/**
 * The health worker's login: creates a new agent profile, or binds the open one to its server
 * account again. A new profile gets a local code of its own, never the account code: the server
 * secret must not be what opens the phone.
 */
export function AgentLoginScreen({ newProfile, inAgentHome, onCancel }: AgentLoginScreenProps) {
  const l10n = useL10n();
  const lang = useLang();
  const { services, session } = useReadSessionScope();
  const controller = useMaybeReadAgent();
  const mounted = useMounted();
  const [username, setUsername] = useState(() => controller?.account?.username ?? "");
  const [code, setCode] = useState("");
  const { run, busy } = useTapGuard();
  const [error, setError] = useState<string | null>(null);
  // Held only until the profile is created; back from the code step drops it with its tokens.
  const [pending, setPending] = useState<AgentAccount | null>(null);
  const [firstCode, setFirstCode] = useState<string | null>(null);

  const fail = (text: string) => {
    if (mounted()) setError(text);
  };

  const submit = () => {
    const name = username.trim();
    if (name === "" || code === "") {
      setError(l10n.agentRequired);
      return Promise.resolve();
    }
    return run(() => logIn(name));
  };

  const logIn = async (name: string) => {
    setError(null);
    try {
      if (!newProfile && controller !== null) {
        const baseUrl = controller.account?.baseUrl ?? services.defaultBaseUrl;
        try {
          if (baseUrl === null) throw new Error("no programme server address");
          await controller.login(baseUrl, name, lang, code);
        } catch (e) {
          // A refused or unreadable login reads as the server's; a failed local store does not.
          if (e instanceof DatabaseError) throw e;
          fail(loginErrorText(l10n, e));
          return;
        }
        if (mounted() && !inAgentHome && canPop()) pop();
        return;
      }
      let account: AgentAccount;
      try {
        account = await newAccount(services, name, code, lang);
      } catch (e) {
        fail(loginErrorText(l10n, e));
        return;
      }
      // The typed account code stays in the form for Back, and to refuse it as the local code.
      if (mounted()) {
        setPending(account);
        setFirstCode(null);
      }
    } catch (e) {
      debugFailure("Agent login", e);
      fail(l10n.kitErrorMessage);
    }
  };

  const localCode = (pin: string) => run(() => takeLocalCode(pin));

  const takeLocalCode = async (pin: string) => {
    if (pending === null) return;
    if (firstCode === null) {
      if (pin === code) {
        setError(l10n.agentLocalCodeSameAsAccount);
        return;
      }
      setFirstCode(pin);
      setError(null);
      return;
    }
    if (firstCode !== pin) {
      setFirstCode(null);
      setError(l10n.agentLocalCodeMismatch);
      return;
    }
    setError(null);
    try {
      await createAgentProfile(session, pending, pin);
      if (mounted() && canPop()) popToRoot();
    } catch (e) {
      debugFailure("Agent profile", e);
      if (mounted()) {
        setFirstCode(null);
        setPending(null);
      }
      fail(l10n.kitErrorMessage);
    }
  };

  const back = () => {
    if (pending !== null) {
      setPending(null);
      setFirstCode(null);
      setError(null);
    } else if (canPop()) {
      pop();
    } else {
      onCancel?.();
    }
  };
  // The system back closes the screen only from the form; on the code step it goes back a step.
  const systemBack = pending === null && !canPop() && onCancel === undefined ? null : back;
  useBackHandler(systemBack);

  const ownBack = pending !== null || (newProfile && (canPop() || onCancel !== undefined));
  const backButton = ownBack ? <BackButton onBack={back} /> : undefined;

  const errorBox = error !== null && <ErrorBox error={error} />;

  if (pending !== null) {
    return (
      <LocalCodePage
        leading={backButton}
        accountCodeIsPin={PinCrypto.isValidPin(code)}
        errorBox={errorBox}
        confirming={firstCode !== null}
        busy={busy}
        onPin={(pin) => {
          void localCode(pin);
        }}
      />
    );
  }

  return (
    <LoginPage
      showBack={!ownBack && !inAgentHome && !newProfile}
      leading={backButton}
      actions={inAgentHome ? homeActions(session) : undefined}
      noServer={services.defaultBaseUrl === null}
      errorBox={errorBox}
      username={username}
      onUsername={setUsername}
      code={code}
      onCode={setCode}
      busy={busy}
      onSubmit={() => void submit()}
    />
  );
}

type Services = ReturnType<typeof useReadSessionScope>["services"];

/** Logs in to the default programme server as a new account; refused for a non-agent. */
async function newAccount(
  services: Services,
  name: string,
  code: string,
  lang: Language,
): Promise<AgentAccount> {
  const baseUrl = services.defaultBaseUrl;
  if (baseUrl === null) throw new Error("no programme server address");
  const client = new ApiClient(baseUrl, await services.deviceIdentity.id(), lang);
  const { user, tokens } = await client.login(name, code);
  if (user.profile !== "asc") throw new ApiException(403, "not_agent", null);
  return new AgentAccount(client.baseUrl, name, user, tokens);
}

function BackButton({ onBack }: { onBack: () => void }) {
  const l10n = useL10n();
  return (
    <button
      type="button"
      className="icon-button"
      data-testid="agent-login-back"
      aria-label={l10n.agentBack}
      title={l10n.agentBack}
      onClick={onBack}
    >
      <Icon name="arrowBack" />
    </button>
  );
}

function ErrorBox({ error }: { error: string }) {
  return (
    <>
      <NoticeBox
        tone="danger"
        icon={<Icon name="error" />}
        text={error}
        testId="agent-login-error"
      />
      <Gap size={12} />
    </>
  );
}

/** The local code of a new agent profile, typed twice. */
function LocalCodePage({
  leading,
  accountCodeIsPin,
  errorBox,
  confirming,
  busy,
  onPin,
}: {
  leading: ReactNode;
  accountCodeIsPin: boolean;
  errorBox: ReactNode;
  confirming: boolean;
  busy: boolean;
  onPin: (pin: string) => void;
}) {
  const l10n = useL10n();
  return (
    <AppScreen
      title={l10n.agentLoginScreenTitle}
      showBack={false}
      testId="agent-login"
      leading={leading}
    >
      <NoticeBox
        tone="info"
        icon={<Icon name="info" />}
        text={accountCodeIsPin ? l10n.agentLocalCodeOwnInfo : l10n.agentLocalCodeInfo}
      />
      <Gap size={12} />
      {errorBox}
      <h2 className="title-medium s-heading">
        {confirming ? l10n.agentLocalCodeConfirm : l10n.agentLocalCodeCreate}
      </h2>
      <Gap size={12} />
      <PinPad
        key={confirming ? "confirm" : "first"}
        testId={confirming ? "agent-local-pin-confirm" : "agent-local-pin"}
        enabled={!busy}
        onCompleted={onPin}
      />
    </AppScreen>
  );
}

function LoginIntro({ noServer }: { noServer: boolean }) {
  const l10n = useL10n();
  return (
    <>
      <NoticeBox tone="info" icon={<Icon name="info" />} text={l10n.agentLoginInfo} />
      {noServer && (
        <>
          <Gap size={12} />
          <NoticeBox
            tone="caution"
            icon={<Icon name="info" />}
            text={l10n.noServerNotice}
            testId="no-server"
          />
        </>
      )}
      <Gap size={12} />
    </>
  );
}

/** The login form, with the notices above it. */
function LoginPage({
  showBack,
  leading,
  actions,
  noServer,
  errorBox,
  username,
  onUsername,
  code,
  onCode,
  busy,
  onSubmit,
}: {
  showBack: boolean;
  leading: ReactNode;
  actions: ReactNode;
  noServer: boolean;
  errorBox: ReactNode;
  username: string;
  onUsername: (username: string) => void;
  code: string;
  onCode: (code: string) => void;
  busy: boolean;
  onSubmit: () => void;
}) {
  const l10n = useL10n();
  return (
    <AppScreen
      title={l10n.agentLoginScreenTitle}
      showBack={showBack}
      testId="agent-login"
      leading={leading}
      actions={actions}
      bottom={
        <SubmitButton
          testId="agent-login-submit"
          label={l10n.agentLogIn}
          busy={busy}
          disabled={busy}
          onPress={onSubmit}
        />
      }
    >
      <LoginIntro noServer={noServer} />
      {errorBox}
      <form
        className="agent-stack"
        onSubmit={(e) => {
          e.preventDefault();
          onSubmit();
        }}
      >
        <TextField
          icon="person"
          label={l10n.agentUsername}
          testId="agent-login-id"
          value={username}
          onChange={onUsername}
          inputProps={{
            disabled: busy,
            autoComplete: "username",
            autoCorrect: "off",
            autoCapitalize: "none",
            spellCheck: false,
            enterKeyHint: "next",
          }}
        />
        <TextField
          icon="password"
          label={l10n.agentAccountCode}
          testId="agent-login-pin"
          value={code}
          onChange={onCode}
          inputProps={{
            disabled: busy,
            type: "password",
            inputMode: "numeric",
            autoComplete: "off",
            enterKeyHint: "go",
          }}
        />
        <button type="submit" hidden />
      </form>
    </AppScreen>
  );
}

/** A new agent profile, named after the account and holding it. */
async function createAgentProfile(
  session: ReturnType<typeof useReadSessionScope>["session"],
  account: AgentAccount,
  pin: string,
): Promise<void> {
  const shown = account.user.displayName.trim();
  const name = Array.from(shown === "" ? account.username : shown)
    .slice(0, nameLength)
    .join("");
  await session.createProfile(name, ProfileMode.agent, pin, {
    prepare: (db) => AgentController.saveAccount(db, account),
  });
}
