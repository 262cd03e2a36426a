// The browser target.
import { firebaseSettingsFrom, startHostedBackend } from "./core/auth/hostedServices";
import { SqlCipherOpener, startWebEngine } from "./core/db/sqlCipherOpener.web";
import { FetchAssetReader } from "./core/platform/assetReader.web";
import { WebBiometricClient } from "./core/platform/biometric.web";
import { webFilesPort } from "./core/platform/files.web";
import { BrowserConnectivity } from "./core/platform/network.web";
import { webPhonePort } from "./core/platform/phone.web";
import { webRemindersPort } from "./core/platform/reminders.web";
import { webScreenPort } from "./core/platform/screen.web";
import { KeystoreSecretStore } from "./core/platform/secretStore.web";
import { OpfsSupportFolder } from "./core/platform/supportFolder.web";
import { webUrlLauncher } from "./core/platform/urlLauncher.web";
import { bindBrowserHistory } from "./core/widgets/navigation/backButton.web";
import { navigation } from "./core/widgets/navigation/navigation";
import { setHaptics } from "./core/widgets/haptics";
import { webHaptics } from "./core/widgets/haptics.web";
import { setTextScale } from "./core/widgets/textScale";
import { rootTextScale } from "./core/widgets/textScale.web";
import { webLifecycle } from "./app/lifecycle.web";
import type { PlatformBundle } from "./app/platformBundle";
import { webClipboard } from "./core/platform/clipboard.web";

/** The application-support folder of the browser, in the origin-private file system. */
export const webSupportRoot = "/support";

export function webBundle(): PlatformBundle {
  return {
    secretStore: new KeystoreSecretStore(),
    assets: new FetchAssetReader(import.meta.env.BASE_URL),
    supportFolder: new OpfsSupportFolder(webSupportRoot.slice(1)),
    supportRoot: webSupportRoot,
    dbOpener: SqlCipherOpener,
    // The database worker and its wasm, fetched now rather than at the first opening.
    fetchAhead: startWebEngine,
    connectivity: new BrowserConnectivity(),
    biometric: new WebBiometricClient(),
    reminders: webRemindersPort,
    phone: webPhonePort,
    urlLauncher: webUrlLauncher,
    screen: webScreenPort,
    files: webFilesPort,
    clipboard: webClipboard,
    lifecycle: webLifecycle,
    startHostedServices: () => startHostedBackend(import.meta.env),
    hostedConfigured: !("missing" in firebaseSettingsFrom(import.meta.env)),
    bindBack: () => {
      bindBrowserHistory(navigation);
    },
    initToolkit: () => {
      setHaptics(webHaptics);
      setTextScale(rootTextScale());
    },
  };
}
