import { useReadSessionScope } from "../../../app/appScope";
import { useL10n } from "../../../core/i18n/L10nContext";
import { ProfileMode } from "../../../core/security/profileInfo";
import { AppScreen } from "../../../core/widgets/AppScreen";
import { BigTile } from "../../../core/widgets/BigTile";
import { Icon } from "../../../core/widgets/Icon";
import { useBackHandler } from "../../../core/widgets/navigation/route";
import { Gap } from "../../../core/widgets/SectionTitle";
import { pushLanguageScreen } from "./WelcomeScreen";
import "../../../core/widgets/screens.css";

/** Personal use or health worker; back returns to the welcome screen. */
export function ProfileTypeScreen() {
  const l10n = useL10n();
  const { session } = useReadSessionScope();
  useBackHandler(() => {
    session.backToWelcome();
  });
  return (
    <AppScreen
      title={l10n.createProfileTitle}
      showBack={false}
      testId="profile-type-screen"
      leading={
        <button
          type="button"
          className="icon-button"
          data-testid="profile-type-language"
          aria-label={l10n.languageButton}
          title={l10n.languageButton}
          onClick={pushLanguageScreen}
        >
          <Icon name="translate" />
        </button>
      }
    >
      <h2 className="title-large s-heading">{l10n.profileTypeQuestion}</h2>
      <Gap size={16} />
      <BigTile
        icon={<Icon name="familyRestroom" size={28} />}
        title={l10n.profileTypePersonal}
        subtitle={l10n.profileTypePersonalSubtitle}
        testId="type-personal"
        onTap={() => {
          session.chooseFirstProfileMode(ProfileMode.personal);
        }}
      />
      <Gap size={12} />
      <BigTile
        icon={<Icon name="medicalServices" size={28} />}
        title={l10n.profileTypeAgent}
        subtitle={l10n.profileTypeAgentSubtitle}
        testId="type-agent"
        onTap={() => {
          session.chooseFirstProfileMode(ProfileMode.agent);
        }}
      />
    </AppScreen>
  );
}
