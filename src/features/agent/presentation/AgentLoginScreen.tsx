import { useReadSessionScope } from "../../../app/appScope";
import { useL10n } from "../../../core/i18n/L10nContext";
import { AppScreen } from "../../../core/widgets/AppScreen";
import { Icon } from "../../../core/widgets/Icon";
import { canPop, pop } from "../../../core/widgets/navigation/navigation";
import { useBackHandler } from "../../../core/widgets/navigation/route";
import { NoticeBox } from "../../../core/widgets/NoticeBox";
import { Gap } from "../../../core/widgets/SectionTitle";

export interface AgentLoginScreenProps {
  /** A successful login creates a new agent profile. */
  newProfile: boolean;
  /** Shown as the body of the agent home. */
  inAgentHome: boolean;
  onCancel?: () => void;
}

/**
 * Stands in for the health worker's login form until the community agent module exists. It never
 * creates a profile. Back closes it when something can be closed, and otherwise runs `onCancel`.
 */
export function AgentLoginScreen({ onCancel }: AgentLoginScreenProps) {
  const l10n = useL10n();
  const { services } = useReadSessionScope();
  const back = () => {
    if (canPop()) pop();
    else onCancel?.();
  };
  useBackHandler(back);
  return (
    <AppScreen
      title={l10n.agentLoginTitle}
      showBack={false}
      testId="agent-login"
      leading={
        <button
          type="button"
          className="icon-button"
          data-testid="agent-login-back"
          aria-label={l10n.backButtonTooltip}
          title={l10n.backButtonTooltip}
          onClick={back}
        >
          <Icon name="arrowBack" />
        </button>
      }
    >
      <NoticeBox tone="info" icon={<Icon name="info" />} text={l10n.agentLoginPlaceholder} />
      {services.defaultBaseUrl === null && (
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
    </AppScreen>
  );
}
