import { useSessionScope } from "../../../app/appScope";
import { debugFailure } from "../../../core/widgets";
import { useL10n } from "../../../core/i18n/L10nContext";
import { ProfileMode } from "../../../core/security/profileInfo";
import type { Language } from "../../../core/util/language";
import { AppScreen } from "../../../core/widgets/AppScreen";
import { confirmAction } from "../../../core/widgets/confirmAction";
import { Icon } from "../../../core/widgets/Icon";
import { popToRoot, push } from "../../../core/widgets/navigation/navigation";
import { showSnackBar } from "../../../core/widgets/navigation/snackbar";
import { Gap, SectionTitle } from "../../../core/widgets/SectionTitle";
import { languageNames } from "../../../l10n/onboarding";
import { EraseDataScreen } from "../../account/presentation/EraseDataScreen";
import { PrivacyPolicyScreen } from "../../onboarding/presentation/PrivacyPolicyScreen";
import { BiometricSettingTile } from "./BiometricSettingTile";
import { ChangePinScreen } from "./ChangePinScreen";
import { unknownText } from "./errorTexts";
import { moduleSettingsSections } from "./moduleSettingsSections";
import { EmailRecoveryTile, SecretQuestionTile } from "./SecurityTiles";
import { Divider, SettingsRow } from "./SettingsRow";
import "./settings.css";

const languages: readonly Language[] = ["mg", "fr", "en"];

/** The one settings page of the open profile. */
export function SettingsScreen() {
  const l10n = useL10n();
  const { session, services } = useSessionScope();
  const active = session.activeProfile;
  if (active === null) return <div />;

  const failed = (where: string) => (e: unknown) => {
    debugFailure(where, e);
    showSnackBar(unknownText(l10n));
  };

  const switchProfile = () => {
    session.lock().then(popToRoot, failed("Switch profile"));
  };

  const erase = async () => {
    if (active.personalSync !== null) {
      await push(() => <EraseDataScreen />);
      return;
    }
    const confirmed = await confirmAction({
      destructive: true,
      message: l10n.settingsEraseAgentMessage,
      confirmLabel: l10n.eraseConfirmLabel,
    });
    if (!confirmed) return;
    await session.deleteProfile(active.info.id);
    popToRoot();
  };

  const selected = session.language ?? "fr";
  const config = services.configRepository.current;
  return (
    <AppScreen title={l10n.settingsTitle} testId="settings-screen">
      <SectionTitle text={l10n.settingsLanguage} />
      <div className="card settings-card" role="radiogroup" aria-label={l10n.settingsLanguage}>
        {languages.map((code) => (
          <label key={code} className="settings-row ripple">
            <input
              type="radio"
              name="settings-language"
              value={code}
              checked={selected === code}
              data-testid={`settings-lang-${code}`}
              onChange={() => {
                session.setLanguage(code).catch(failed("Language"));
              }}
            />
            <span className="settings-row__text title-medium">{languageNames[code]}</span>
          </label>
        ))}
      </div>
      {session.language === "mg" && (
        <>
          <Gap size={8} />
          <p className="body-small settings-line settings-muted" data-testid="settings-mg-note">
            {l10n.settingsMgReviewNote}
          </p>
        </>
      )}
      {moduleSettingsSections(active)}
      <SectionTitle text={l10n.settingsPrivacy} />
      <div className="card settings-card">
        <SettingsRow
          icon={<Icon name="password" />}
          title={l10n.settingsChangePin}
          testId="settings-change-pin"
          onTap={() => void push(() => <ChangePinScreen />)}
        />
        <Divider />
        {active.info.mode !== ProfileMode.agent && (
          <>
            <SecretQuestionTile />
            <Divider />
            <EmailRecoveryTile />
            <Divider />
          </>
        )}
        <BiometricSettingTile />
        <SettingsRow
          icon={<Icon name="switchAccount" />}
          title={l10n.settingsSwitchProfile}
          chevron={false}
          onTap={switchProfile}
        />
        <Divider />
        <SettingsRow
          icon={<Icon name="policyFilled" />}
          title={l10n.settingsPrivacyPolicy}
          testId="settings-privacy-policy"
          onTap={() => void push(() => <PrivacyPolicyScreen />)}
        />
        <Divider />
        <SettingsRow
          icon={<Icon name="delete" />}
          title={l10n.settingsEraseAll}
          chevron={false}
          danger
          testId="settings-erase"
          onTap={() => {
            erase().catch(failed("Erase"));
          }}
        />
      </div>
      <SectionTitle text={l10n.settingsAbout} />
      <p className="body-medium settings-line" data-testid="settings-config-version">
        {l10n.settingsConfigVersion(config.version)}
      </p>
      {config.toValidate && (
        <p className="body-medium settings-line" data-testid="settings-config-to-validate">
          {l10n.settingsConfigToValidate(config.version)}
        </p>
      )}
    </AppScreen>
  );
}
