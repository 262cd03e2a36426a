import type { ReactNode } from "react";
import type { ActiveProfile } from "../../../app/activeProfile";
import { useL10n } from "../../../core/i18n/L10nContext";
import { ProfileMode } from "../../../core/security/profileInfo";
import { Icon } from "../../../core/widgets/Icon";
import { push } from "../../../core/widgets/navigation/navigation";
import { SectionTitle } from "../../../core/widgets/SectionTitle";
import type { PersonalSyncView } from "../../account/data/personalSyncView";
import { CycleSharingTile } from "../../account/presentation/CycleSharingTile";
import { MyCodeScreen } from "../../account/presentation/MyCodeScreen";
import { PersonalSyncScreen } from "../../account/presentation/PersonalSyncScreen";
import { SyncStatePill } from "../../account/presentation/SyncStatePill";
import { useNotifier } from "../../../core/widgets/useNotifier";
import { AlertContactScreen } from "../../pregnancy/presentation/AlertContactScreen";
import { Divider, SettingsRow } from "./SettingsRow";
import "./settings.css";

/** The parts of the settings page that belong to the personal features; none for an agent. */
export function moduleSettingsSections(active: ActiveProfile | null): ReactNode[] {
  if (active === null || active.info.mode !== ProfileMode.personal) return [];
  const sync = active.personalSync;
  const parts: ReactNode[] = [];
  if (sync !== null) parts.push(<AccountSection key="account" controller={sync} />);
  parts.push(<AlertSection key="alert" />);
  return parts;
}

/** Rebuilt on the controller's own notifications, which the session does not forward. */
function AccountSection({ controller }: { controller: PersonalSyncView }) {
  useNotifier(controller);
  const l10n = useL10n();
  const account = controller.account;
  return (
    <>
      <SectionTitle text={l10n.settingsMyDataOnline} />
      <div className="card settings-card">
        <SettingsRow
          icon={<Icon name="sync" />}
          title={l10n.settingsSync}
          subtitle={<SyncStatePill controller={controller} />}
          testId="settings-sync"
          onTap={() => void push(() => <PersonalSyncScreen controller={controller} />)}
        />
        <Divider />
        <SettingsRow
          icon={<Icon name="qrCode" />}
          title={l10n.settingsMyCode}
          subtitle={account === null ? l10n.settingsMyCodeLater : (account.user.identifiant ?? "")}
          testId="settings-my-code"
          onTap={() => void push(() => <MyCodeScreen controller={controller} />)}
        />
        <Divider />
        <CycleSharingTile controller={controller} />
      </div>
    </>
  );
}

function AlertSection() {
  const l10n = useL10n();
  return (
    <>
      <SectionTitle text={l10n.settingsAlert} />
      <div className="card settings-card">
        <SettingsRow
          icon={<Icon name="localHospital" />}
          title={l10n.settingsHealthCentre}
          subtitle={l10n.settingsHealthCentreSubtitle}
          testId="settings-contact"
          onTap={() => void push(() => <AlertContactScreen />)}
        />
      </div>
    </>
  );
}
