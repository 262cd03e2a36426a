import { useSessionScope } from "../../../app/appScope";
import { useL10n } from "../../../core/i18n/L10nContext";
import { Icon } from "../../../core/widgets/Icon";
import { push } from "../../../core/widgets/navigation/navigation";
import { hasUsableQuestion } from "../domain/forgotPin";
import { EmailRecoveryScreen } from "./EmailRecoveryScreen";
import { emailRecoveryState } from "./emailRecoveryState";
import { SecretQuestionScreen } from "./SecretQuestionScreen";
import { SettingsRow } from "./SettingsRow";

export function SecretQuestionTile() {
  const l10n = useL10n();
  const active = useSessionScope().session.activeProfile;
  if (active === null) return null;
  return (
    <SettingsRow
      icon={<Icon name="helpOutline" />}
      title={l10n.securityQuestionTitle}
      subtitle={
        hasUsableQuestion(active.info) ? l10n.securityQuestionOn : l10n.securityQuestionNotSet
      }
      testId="settings-secret-question"
      onTap={() => void push(() => <SecretQuestionScreen />)}
    />
  );
}

export function EmailRecoveryTile() {
  const l10n = useL10n();
  const { session, services } = useSessionScope();
  const active = session.activeProfile;
  if (active === null) return null;
  const offered = services.emailRecoveryOffered;
  return (
    <SettingsRow
      icon={<Icon name="mail" />}
      title={l10n.securityEmailTitle}
      subtitle={offered ? emailRecoveryState(l10n, active.info) : l10n.securityEmailNotInBuild}
      testId="settings-email-recovery"
      chevron={offered}
      onTap={offered ? () => void push(() => <EmailRecoveryScreen />) : () => undefined}
    />
  );
}
