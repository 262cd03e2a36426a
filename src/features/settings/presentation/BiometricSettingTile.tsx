import { useEffect, useRef, useState } from "react";
import { useSessionScope } from "../../../app/appScope";
import { debugFailure, useMounted, useTapGuard } from "../../../core/widgets";
import { useL10n } from "../../../core/i18n/L10nContext";
import { Icon } from "../../../core/widgets/Icon";
import { Switch } from "../../../core/widgets/Switch";
import { showSnackBar } from "../../../core/widgets/navigation/snackbar";
import { Divider } from "./SettingsRow";
import { unknownText } from "./errorTexts";
import "./settings.css";

/** The fingerprint switch, with its divider; nothing where the phone offers no biometric check. */
export function BiometricSettingTile() {
  const l10n = useL10n();
  const { session, services } = useSessionScope();
  const mounted = useMounted();
  const [available, setAvailable] = useState<boolean | null>(null);
  const asked = useRef(false);
  const { run, busy } = useTapGuard();

  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    setAvailable(false);
    services.biometricAuth.available().then(
      (answer) => {
        if (mounted()) setAvailable(answer);
      },
      (e: unknown) => {
        debugFailure("Fingerprint", e);
      },
    );
  }, [services, mounted]);

  const active = session.activeProfile;
  if (available !== true || active === null) return null;

  const flip = (value: boolean) =>
    run(async () => {
      try {
        if (value) {
          const confirmed = await services.biometricAuth.authenticate(l10n.securityBiometricReason);
          if (!confirmed || !mounted()) return;
        }
        await session.setBiometric(value);
        if (mounted()) {
          showSnackBar(value ? l10n.securityBiometricOn : l10n.securityBiometricOff);
        }
      } catch (e) {
        debugFailure("Fingerprint", e);
        if (mounted()) showSnackBar(unknownText(l10n));
      }
    });

  const on = active.info.biometric;
  return (
    <>
      <label className="settings-row ripple" aria-disabled={busy} data-testid="settings-biometric">
        <span className="settings-row__icon" aria-hidden="true">
          <Icon name="fingerprint" />
        </span>
        <span className="settings-row__text">
          <span className="title-medium">{l10n.securityBiometricTitle}</span>
          <span className="body-medium settings-row__subtitle">
            {l10n.securityBiometricSubtitle}
          </span>
        </span>
        <span className="settings-row__trailing">
          <Switch
            checked={on}
            disabled={busy}
            testId="settings-biometric-switch"
            onChange={(checked) => void flip(checked)}
          />
        </span>
      </label>
      <Divider />
    </>
  );
}
