import { homeActions } from "../../home/presentation/homeActions";
import { useSessionScope } from "../../../app/appScope";
import { useL10n } from "../../../core/i18n/L10nContext";
import { AppScreen } from "../../../core/widgets/AppScreen";
import { ConfigBanner } from "../../../core/widgets/ConfigBanner";
import { Icon } from "../../../core/widgets/Icon";
import { NoticeBox } from "../../../core/widgets/NoticeBox";
import { Gap } from "../../../core/widgets/SectionTitle";

/** Stands in for the health worker's home until the community agent module exists. */
export function AgentHomeScreen() {
  const l10n = useL10n();
  const { session } = useSessionScope();
  return (
    <AppScreen
      title={session.activeProfile?.info.displayName ?? l10n.agentHomeTitle}
      showBack={false}
      testId="agent-home"
      actions={homeActions(session)}
    >
      <ConfigBanner />
      <Gap size={12} />
      <NoticeBox tone="info" icon={<Icon name="info" />} text={l10n.agentHomePlaceholder} />
    </AppScreen>
  );
}
