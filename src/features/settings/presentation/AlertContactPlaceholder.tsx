import { useL10n } from "../../../core/i18n/L10nContext";
import { AppScreen } from "../../../core/widgets/AppScreen";
import { Icon } from "../../../core/widgets/Icon";
import { NoticeBox } from "../../../core/widgets/NoticeBox";

/** Stands in for the alert contact screen until the pregnancy follow-up exists. */
export function AlertContactScreen() {
  const l10n = useL10n();
  return (
    <AppScreen title={l10n.settingsHealthCentre} testId="alert-contact-screen">
      <NoticeBox
        tone="info"
        icon={<Icon name="info" />}
        text={l10n.settingsHealthCentrePlaceholder}
      />
    </AppScreen>
  );
}
