import { useReadSessionScope } from "../../../app/appScope";
import { debugFailure } from "../../../app/useMounted";
import { useL10n } from "../../../core/i18n/L10nContext";
import { Icon } from "../../../core/widgets/Icon";
import { push } from "../../../core/widgets/navigation/navigation";
import { SettingsScreen } from "./SettingsScreen";

/** The settings and lock buttons of the home app bars, until the shared home actions exist. */
export function HomeActions() {
  const l10n = useL10n();
  const { session } = useReadSessionScope();
  return (
    <>
      <button
        type="button"
        className="icon-button"
        data-testid="open-settings"
        aria-label={l10n.settingsTitle}
        title={l10n.settingsTitle}
        onClick={() => void push(() => <SettingsScreen />)}
      >
        <Icon name="settings" />
      </button>
      <button
        type="button"
        className="icon-button"
        data-testid="lock-now"
        aria-label={l10n.lockButton}
        title={l10n.lockButton}
        onClick={() => {
          session.lock().catch((e: unknown) => {
            debugFailure("Lock", e);
          });
        }}
      >
        <Icon name="lock" />
      </button>
    </>
  );
}
