import { useL10n } from "../../../core/i18n/L10nContext";
import { AppScreen } from "../../../core/widgets/AppScreen";
import { Icon } from "../../../core/widgets/Icon";
import { push } from "../../../core/widgets/navigation/navigation";
import { NoticeBox } from "../../../core/widgets/NoticeBox";
import { Gap } from "../../../core/widgets/SectionTitle";
import { AgentLoginScreen } from "./AgentLoginScreen";
import { SubmitButton } from "../../../core/widgets";

/** The way from a personal profile to a new health worker profile. */
export function AgentAccessScreen() {
  const l10n = useL10n();
  return (
    <AppScreen
      title={l10n.agentAccessTitle}
      testId="agent-access"
      bottom={
        <SubmitButton
          testId="agent-access-create"
          label={l10n.agentAccessCreate}
          onPress={() => {
            void push(() => <AgentLoginScreen newProfile inAgentHome={false} />);
          }}
        />
      }
    >
      <div className="s-icon-center" aria-hidden="true">
        <Icon name="lock" size={72} />
      </div>
      <Gap size={16} />
      <NoticeBox tone="info" icon={<Icon name="info" />} text={l10n.agentAccessInfo} />
    </AppScreen>
  );
}
