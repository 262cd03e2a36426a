import { HomeActions } from "../../settings/presentation/HomeActions";
import { useSessionScope } from "../../../app/appScope";
import { useL10n } from "../../../core/i18n/L10nContext";
import { AppScreen } from "../../../core/widgets/AppScreen";
import { BigTile } from "../../../core/widgets/BigTile";
import { push } from "../../../core/widgets/navigation/navigation";
import { AgentAccessScreen } from "../../agent/presentation/AgentAccessScreen";
import { Icon } from "../../../core/widgets/Icon";
import { NoticeBox } from "../../../core/widgets/NoticeBox";
import { Gap } from "../../../core/widgets/SectionTitle";
import { LockButton } from "./LockButton";

/** Stands in for the personal home until cycle tracking and the home tiles exist. */
export function PersonalHomeScreen() {
  const l10n = useL10n();
  const { session } = useSessionScope();
  const name = session.activeProfile?.info.displayName ?? "";
  return (
    <AppScreen
      title={l10n.personalHomeTitle}
      showBack={false}
      testId="personal-home"
      actions={<HomeActions />}
      bottom={<LockButton />}
    >
      <h2 className="headline-small s-heading" data-testid="home-name">
        {name}
      </h2>
      <Gap size={16} />
      <NoticeBox tone="info" icon={<Icon name="info" />} text={l10n.personalHomePlaceholder} />
      <Gap size={24} />
      <BigTile
        icon={<Icon name="lock" />}
        title={l10n.agentAccessTitle}
        subtitle={l10n.agentHomeTileSubtitle}
        testId="tile-agent"
        onTap={() => {
          void push(() => <AgentAccessScreen />);
        }}
      />
    </AppScreen>
  );
}
