// The Android target (Capacitor WebView): the browser pieces, with the native plugins where the
// platform has them.
import { CapacitorBiometricClient } from "./core/platform/biometric.capacitor";
import { capacitorClipboard } from "./core/platform/clipboard.capacitor";
import { capacitorFilesPort } from "./core/platform/files.capacitor";
import { CapacitorConnectivity } from "./core/platform/network.capacitor";
import { capacitorPhonePort } from "./core/platform/phone.capacitor";
import { capacitorRemindersPort } from "./core/platform/reminders.capacitor";
import { capacitorScreenPort } from "./core/platform/screen.capacitor";
import { CapacitorSecretStore } from "./core/platform/secretStore.capacitor";
import { bindTextZoom } from "./core/platform/textZoom.capacitor";
import { capacitorUrlLauncher } from "./core/platform/urlLauncher.capacitor";
import { bindAndroidBackButton } from "./core/widgets/navigation/backButton.capacitor";
import { navigation } from "./core/widgets/navigation/navigation";
import { applyTextScale } from "./core/widgets/textScale.web";
import { capacitorLifecycle } from "./app/lifecycle.capacitor";
import type { PlatformBundle } from "./app/platformBundle";
import { webBundle } from "./main.web";

export function capacitorBundle(): PlatformBundle {
  const web = webBundle();
  return {
    ...web,
    secretStore: new CapacitorSecretStore(),
    connectivity: new CapacitorConnectivity(),
    biometric: new CapacitorBiometricClient(),
    reminders: capacitorRemindersPort(),
    phone: capacitorPhonePort,
    urlLauncher: capacitorUrlLauncher,
    screen: capacitorScreenPort,
    files: capacitorFilesPort(),
    clipboard: capacitorClipboard(),
    lifecycle: capacitorLifecycle,
    bindBack: () => {
      bindAndroidBackButton(navigation);
    },
    initToolkit: () => {
      web.initToolkit?.();
      bindTextZoom(capacitorLifecycle, applyTextScale);
    },
  };
}
