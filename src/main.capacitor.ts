// The Android target (Capacitor WebView): the browser pieces, with the native plugins where the
// platform has them.
import { capacitorFilesPort } from "./core/platform/files.capacitor";
import { CapacitorConnectivity } from "./core/platform/network.web";
import { capacitorPhonePort } from "./core/platform/phone.capacitor";
import { capacitorRemindersPort } from "./core/platform/reminders.capacitor";
import { capacitorScreenPort } from "./core/platform/screen.capacitor";
import { capacitorUrlLauncher } from "./core/platform/urlLauncher.capacitor";
import { bindAndroidBackButton } from "./core/widgets/navigation/backButton.capacitor";
import { navigation } from "./core/widgets/navigation/navigation";
import { capacitorLifecycle } from "./app/lifecycle.capacitor";
import type { PlatformBundle } from "./app/platformBundle";
import { webBundle } from "./main.web";
import { webClipboard } from "./core/platform/clipboard.web";

export function capacitorBundle(): PlatformBundle {
  return {
    ...webBundle(),
    connectivity: new CapacitorConnectivity(),
    reminders: capacitorRemindersPort(),
    phone: capacitorPhonePort,
    urlLauncher: capacitorUrlLauncher,
    screen: capacitorScreenPort,
    files: capacitorFilesPort,
    clipboard: webClipboard,
    lifecycle: capacitorLifecycle,
    bindBack: () => {
      bindAndroidBackButton(navigation);
    },
  };
}
