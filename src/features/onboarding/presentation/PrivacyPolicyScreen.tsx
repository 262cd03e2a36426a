import { useL10n } from "../../../core/i18n/L10nContext";
import { AppScreen } from "../../../core/widgets/AppScreen";
import { Icon, type IconName } from "../../../core/widgets/Icon";
import { Gap } from "../../../core/widgets/SectionTitle";
import "../../../core/widgets/screens.css";

/** The full privacy text. */
export function PrivacyPolicyScreen() {
  const l10n = useL10n();
  const sections: [IconName, string, string][] = [
    ["editNote", l10n.privacyRecordedTitle, l10n.privacyRecordedText],
    ["lock", l10n.privacyWhereTitle, l10n.privacyWhereText],
    ["share", l10n.privacySharingTitle, l10n.privacySharingText],
    ["manageAccounts", l10n.privacyRightsTitle, l10n.privacyRightsText],
    ["gavel", l10n.privacyLegalTitle, l10n.privacyLegalText],
    ["localHospital", l10n.privacyAdviceTitle, l10n.privacyAdviceText],
  ];
  return (
    <AppScreen title={l10n.privacyTitle} testId="privacy-screen">
      <p className="s-text body-large" data-testid="privacy-policy">
        {l10n.privacyIntro}
      </p>
      {sections.map(([icon, title, text]) => (
        <section key={title}>
          <Gap size={16} />
          <h2 className="s-section-heading title-medium">
            <Icon name={icon} />
            {title}
          </h2>
          <Gap size={4} />
          <p className="s-text body-large">{text}</p>
        </section>
      ))}
    </AppScreen>
  );
}
