import type { AuthService } from "../core/auth/authService";
import type { HostedBackend } from "../core/auth/hostedBackend";
import { LazyAuthService } from "../core/auth/lazyAuthService";
import type { ConfigCheck } from "../core/config/configDryRun";
import type { ConfigRepository } from "../core/config/configRepository";
import type { AppDatabase } from "../core/db/appDatabase";
import type { DbOpener } from "../core/db/database";
import { profileDbPath } from "../core/db/profilePaths";
import type { AssetReader } from "../core/platform/assetReader";
import type { ClipboardPort } from "../core/platform/clipboard";
import { TextFileSaver } from "../core/platform/files";
import { PhoneCaller } from "../core/platform/phone";
import { LocalReminders } from "../core/platform/reminders";
import { ScreenEvents } from "../core/platform/screen";
import type { SecretStore } from "../core/platform/secretStore";
import type { SupportFolder } from "../core/platform/supportFolder";
import type { BiometricAuth } from "../core/security/biometricAuth";
import { LocalBiometricAuth } from "../core/security/biometricAuth";
import type { ProfileRegistry } from "../core/security/profileRegistry";
import type { TryHold } from "../core/security/tabLocks";
import type { DeviceNetworkStatus } from "../core/sync/networkStatus";
import type { Clock } from "../core/util/clock";
import type { prepareRegistration } from "../features/account/data/personalSyncController";
import type { AgentController } from "../features/agent/data/agentController";
import type { PersonalSync } from "../features/account/data/personalSyncView";
import { childConfigCheck } from "../features/child/domain/configCheck";
import type { WhoTables } from "../features/child/domain/whoTables";
import { pregnancyConfigCheck } from "../features/pregnancy/domain/configCheck";
import type { DeviceIdentity } from "./deviceIdentity";
import type { AppLifecycle } from "./lifecycle";
import type { PlatformBundle } from "./platformBundle";

/** What the features build from a configuration; the configuration repository refuses a copy
 * that any of them cannot read. */
export const configChecks: readonly ConfigCheck[] = [childConfigCheck, pregnancyConfigCheck];

/** Builds the personal sync controller of an open personal profile. */
export type PersonalSyncFactory = (
  db: AppDatabase,
  services: AppServices,
) => PersonalSync | Promise<PersonalSync>;

// The personal sync and the data it sends are fetched when a personal profile first opens.
const personalSyncModule = () => import("../features/account/data/personalSyncController");

/** Builds the controller of an open agent profile. */
export type AgentControllerFactory = (db: AppDatabase) => Promise<AgentController>;

// The agent's code is fetched when an agent profile first opens.
const agentModule = () => import("../features/agent/data/agentController");

/** Writes the first pending registration of a new personal profile, before its controller exists. */
export type PrepareRegistration = typeof prepareRegistration;

export interface AppServicesParts {
  readonly platform: PlatformBundle;
  readonly registry: ProfileRegistry;
  readonly configRepository: ConfigRepository;
  readonly deviceIdentity: DeviceIdentity;
  readonly networkStatus: DeviceNetworkStatus;
  /** The initialised hosted services, or null when they are not available; a function: loaded
   * on first need. */
  readonly hostedBackend: Promise<HostedBackend | null> | (() => Promise<HostedBackend | null>);
  /** The programme server's address; null: the app runs offline. */
  readonly defaultBaseUrl: string | null;
  /** Holds a profile while it is open, so that another tab cannot open it; none: one page only. */
  readonly tryHold?: TryHold;
  /** Test seams; the app uses the defaults. */
  readonly authService?: AuthService;
  readonly personalSync?: PersonalSyncFactory;
  readonly agentController?: AgentControllerFactory;
  readonly prepareRegistration?: PrepareRegistration;
}

/** The long-lived services, built once at start-up and never replaced. */
export class AppServices {
  readonly platform: PlatformBundle;
  readonly secretStore: SecretStore;
  readonly registry: ProfileRegistry;
  readonly configRepository: ConfigRepository;
  readonly dbOpener: DbOpener;
  readonly supportDirectory: SupportFolder;
  readonly assets: AssetReader;
  readonly deviceIdentity: DeviceIdentity;
  /** The registry's clock, so that screens and lock-outs agree on "now". */
  readonly clock: Clock;
  readonly networkStatus: DeviceNetworkStatus;
  readonly biometricAuth: BiometricAuth;
  readonly authService: AuthService;
  readonly defaultBaseUrl: string | null;
  readonly reminders: LocalReminders;
  readonly phoneCaller: PhoneCaller;
  readonly screenEvents: ScreenEvents;
  readonly textFileSaver: TextFileSaver;
  readonly clipboard: ClipboardPort;
  readonly lifecycle: AppLifecycle;
  readonly personalSync: PersonalSyncFactory;
  readonly agentController: AgentControllerFactory;
  readonly prepareRegistration: PrepareRegistration;
  readonly tryHold: TryHold;
  /** Whether this build has the hosted service that e-mail recovery needs. */
  readonly emailRecoveryOffered: boolean;
  private _whoTables: Promise<WhoTables> | null = null;

  constructor(parts: AppServicesParts) {
    const p = parts.platform;
    this.platform = p;
    this.secretStore = p.secretStore;
    this.registry = parts.registry;
    this.configRepository = parts.configRepository;
    this.dbOpener = p.dbOpener;
    this.supportDirectory = p.supportFolder;
    this.assets = p.assets;
    this.deviceIdentity = parts.deviceIdentity;
    this.clock = parts.registry.clock;
    this.networkStatus = parts.networkStatus;
    this.biometricAuth = new LocalBiometricAuth(p.biometric);
    const hosted = parts.hostedBackend;
    this.authService =
      parts.authService ??
      new LazyAuthService(() =>
        import("../core/auth/firebaseAuthService").then((m) => new m.FirebaseAuthService(hosted)),
      );
    this.defaultBaseUrl = parts.defaultBaseUrl;
    this.reminders = new LocalReminders(p.reminders);
    this.phoneCaller = new PhoneCaller(p.phone, p.urlLauncher);
    this.screenEvents = new ScreenEvents(p.screen);
    this.textFileSaver = new TextFileSaver(p.files);
    this.clipboard = p.clipboard;
    this.lifecycle = p.lifecycle;
    this.personalSync =
      parts.personalSync ??
      (async (db) => new (await personalSyncModule()).PersonalSyncController(db, this));
    this.agentController =
      parts.agentController ??
      (async (db) =>
        new (await agentModule()).AgentController(db, this.networkStatus, {
          configRepository: this.configRepository,
          deviceIdentity: this.deviceIdentity,
          secretStore: this.secretStore,
          whoTables: this.whoTables,
          clock: this.clock,
        }));
    this.prepareRegistration =
      parts.prepareRegistration ??
      (async (...args) => (await personalSyncModule()).prepareRegistration(...args));
    this.emailRecoveryOffered = p.hostedConfigured ?? true;
    this.tryHold = parts.tryHold ?? (() => Promise.resolve(() => Promise.resolve()));
  }

  /**
   * Loaded on the first read; every later read gets the same tables. A failed read (no network
   * yet in the browser) is forgotten, so that the next read tries again.
   */
  get whoTables(): Promise<WhoTables> {
    if (this._whoTables !== null) return this._whoTables;
    const loading = import("../features/child/domain/whoTables").then((m) =>
      m.WhoTablesLoader.load(this.assets),
    );
    this._whoTables = loading;
    loading.catch(() => {
      if (this._whoTables === loading) this._whoTables = null;
    });
    return loading;
  }

  /** The database file of a profile; the id must have the UUID form. */
  profileDbPath(profileId: string): Promise<string> {
    try {
      return Promise.resolve(profileDbPath(this.platform.supportRoot, profileId));
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }
}
