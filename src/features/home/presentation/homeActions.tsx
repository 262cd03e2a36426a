import type { ReactNode } from "react";
import { debugFailure } from "../../../core/widgets";
import { useReadSessionScope } from "../../../app/appScope";
import { useL10n } from "../../../core/i18n/L10nContext";
import { ProfileMode, type ProfileInfo } from "../../../core/security/profileInfo";
import { Icon } from "../../../core/widgets/Icon";
import { push } from "../../../core/widgets/navigation/navigation";
import { SettingsScreen } from "../../settings/presentation/SettingsScreen";
import { NotificationBell } from "./NotificationBell";

/**
 * The app-bar actions of the homes: the notification bell (personal profiles only), the
 * settings and the lock.
 */
export function homeActions(session: {
  readonly activeProfile: { readonly info: Pick<ProfileInfo, "mode"> } | null;
}): ReactNode {
  const personal = session.activeProfile?.info.mode === ProfileMode.personal;
  return (
    <>
      {personal && <NotificationBell />}
      <SettingsAction />
      <LockAction />
    </>
  );
}

function SettingsAction() {
  const l10n = useL10n();
  return (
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
  );
}

/** Locks at once, without asking. */
function LockAction() {
  const l10n = useL10n();
  const { session } = useReadSessionScope();
  return (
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
  );
}
