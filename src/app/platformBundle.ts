import type { HostedBackend } from "../core/auth/hostedBackend";
import type { DbOpener } from "../core/db/database";
import type { AssetReader } from "../core/platform/assetReader";
import type { BiometricClient } from "../core/platform/biometric";
import type { ClipboardPort } from "../core/platform/clipboard";
import type { FilesPort } from "../core/platform/files";
import type { Connectivity } from "../core/platform/network";
import type { PhonePort } from "../core/platform/phone";
import type { RemindersPort } from "../core/platform/reminders";
import type { ScreenPort } from "../core/platform/screen";
import type { SecretStore } from "../core/platform/secretStore";
import type { SupportFolder } from "../core/platform/supportFolder";
import type { UrlLauncher } from "../core/platform/urlLauncher";
import type { AppLifecycle } from "./lifecycle";

/** Everything a target (Android, browser, test build) supplies of its platform. */
export interface PlatformBundle {
  readonly secretStore: SecretStore;
  readonly assets: AssetReader;
  readonly supportFolder: SupportFolder;
  /** The path of the application-support folder, under which the profile databases live. */
  readonly supportRoot: string;
  readonly dbOpener: DbOpener;
  readonly connectivity: Connectivity;
  readonly biometric: BiometricClient;
  readonly reminders: RemindersPort;
  readonly phone: PhonePort;
  readonly urlLauncher: UrlLauncher;
  readonly screen: ScreenPort;
  readonly files: FilesPort;
  readonly clipboard: ClipboardPort;
  readonly lifecycle: AppLifecycle;
  /** Initialises the hosted services; settles with null when they are not available. */
  readonly startHostedServices: () => Promise<HostedBackend | null>;
  /** False in a build without the hosted-service settings: e-mail recovery is not offered then. */
  readonly hostedConfigured?: boolean;
  /** Binds the platform's back action (Android button, browser history) to the navigation stack. */
  readonly bindBack?: () => void;
  /** Fetches, once the first screen is up, what a later step of this target loads from its server. */
  readonly fetchAhead?: () => Promise<void>;
  /** Other platform toolkit bindings (haptics) made before anything is built. */
  readonly initToolkit?: () => void;
}
