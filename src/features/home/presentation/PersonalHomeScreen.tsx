import { HomeActions } from "../../settings/presentation/HomeActions";
import { useSessionScope } from "../../../app/appScope";
import { useL10n } from "../../../core/i18n/L10nContext";
import { AppScreen } from "../../../core/widgets/AppScreen";
import { BigTile } from "../../../core/widgets/BigTile";
import { Icon } from "../../../core/widgets/Icon";
import { NoticeBox } from "../../../core/widgets/NoticeBox";
import { Gap } from "../../../core/widgets/SectionTitle";
import { push } from "../../../core/widgets/navigation/navigation";
import { PregnancyHomeScreen } from "../../pregnancy/presentation/PregnancyHomeScreen";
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
      <h2 className="headline-small s-heading">
        {l10n.homeGreeting}
        <span data-testid="home-name">{name}</span>
      </h2>
      <Gap size={16} />
      <BigTile
        testId="tile-pregnancy"
        icon={<Icon name="pregnantWoman" />}
        title={l10n.homeTilePregnancy}
        onTap={() => void push(() => <PregnancyHomeScreen />)}
      />
      <Gap size={16} />
      <NoticeBox tone="info" icon={<Icon name="info" />} text={l10n.personalHomePlaceholder} />
    </AppScreen>
  );
}
