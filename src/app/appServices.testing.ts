// Services over in-memory stand-ins, for the session and screen tests in Node and Chromium.
import { authOk } from "../core/auth/authResult";
import type { AuthResult } from "../core/auth/authResult";
import type { AuthService } from "../core/auth/authService";
import { ConfigRepository } from "../core/config/configRepository";
import type { DbOpener } from "../core/db/database";
import { AssetMissingError } from "../core/platform/assetReader";
import type { AssetReader } from "../core/platform/assetReader";
import type { BiometricClient } from "../core/platform/biometric";
import { nullFilesPort, type FilesPort } from "../core/platform/files";
import { FixedConnectivity } from "../core/platform/network";
import { nullPhonePort } from "../core/platform/phone";
import type { RemindersPort } from "../core/platform/reminders";
import { nullRemindersPort } from "../core/platform/reminders";
import type { ScreenPort } from "../core/platform/screen";
import { nullScreenPort } from "../core/platform/screen";
import { MemorySecretStore } from "../core/platform/secretStore.memory";
import type { SupportFolder } from "../core/platform/supportFolder";
import { nullUrlLauncher } from "../core/platform/urlLauncher";
import { PinCrypto } from "../core/security/pinCrypto";
import { ProfileRegistry } from "../core/security/profileRegistry";
import { DeviceNetworkStatus } from "../core/sync/networkStatus";
import type { Clock } from "../core/util/clock";
import { SystemClock } from "../core/util/clock";
import { AppServices, configChecks } from "./appServices";
import type { PersonalSyncFactory, PrepareRegistration } from "./appServices";
import { DeviceIdentity } from "./deviceIdentity";
import type { AppLifecycle } from "./lifecycle";
import { silentLifecycle } from "./lifecycle";
import { FakeOpener } from "./fakeOpener.testing";
import { webClipboard } from "../core/platform/clipboard.web";
import type { ClipboardPort } from "../core/platform/clipboard";

const testConfigJson = JSON.stringify({
  version: 1,
  statut_validation: "valide",
  libelle: "test",
  contenu: {},
});

/** The packaged files of a test: a minimal clinical configuration and nothing else. */
export class TestAssets implements AssetReader {
  constructor(private readonly files: Record<string, string> = {}) {}

  readText(path: string): Promise<string> {
    const text =
      this.files[path] ??
      (path === "assets/config/clinical_config_v1.json" ? testConfigJson : undefined);
    return text === undefined ? Promise.reject(new AssetMissingError(path)) : Promise.resolve(text);
  }
}

export const emptySupportFolder: SupportFolder = {
  readText: () => Promise.resolve(null),
  writeTextAtomic: () => Promise.resolve(),
  rename: () => Promise.resolve(),
  delete: () => Promise.resolve(),
  exists: () => Promise.resolve(false),
};

const noBiometric: BiometricClient = {
  isDeviceSupported: () => Promise.resolve(false),
  canCheckBiometrics: () => Promise.resolve(false),
  hasEnrolledBiometrics: () => Promise.resolve(false),
  authenticate: () => Promise.resolve(false),
};

type Call = readonly [method: keyof AuthService, ...args: unknown[]];

/** A hosted account service whose answers a test decides; every call is recorded. */
export class ScriptedAuthService implements AuthService {
  readonly calls: Call[] = [];
  register: AuthService["register"] = (...args) => this._answer(["register", ...args]);
  readSecret: AuthService["readSecret"] = (email, password, profileId) => {
    this.calls.push(["readSecret", email, password, profileId]);
    return Promise.resolve(authOk(new Uint8Array(32)));
  };
  sendPasswordReset: AuthService["sendPasswordReset"] = (...args) =>
    this._answer(["sendPasswordReset", ...args]);
  attach: AuthService["attach"] = (...args) => this._answer(["attach", ...args]);

  private _answer(call: Call): Promise<AuthResult> {
    this.calls.push(call);
    return Promise.resolve(authOk());
  }

  count(method: keyof AuthService): number {
    return this.calls.filter((c) => c[0] === method).length;
  }
}

export interface TestServicesOptions {
  readonly store?: MemorySecretStore;
  readonly opener?: DbOpener;
  readonly supportRoot?: string;
  readonly clock?: Clock;
  readonly authService?: AuthService;
  readonly personalSync?: PersonalSyncFactory;
  readonly prepareRegistration?: PrepareRegistration;
  readonly biometric?: BiometricClient;
  readonly screen?: ScreenPort;
  readonly reminders?: RemindersPort;
  readonly lifecycle?: AppLifecycle;
  readonly assets?: AssetReader;
  readonly files?: FilesPort;
  readonly defaultBaseUrl?: string | null;
  readonly clipboard?: ClipboardPort;
  /** False: a build without the hosted-service settings. */
  readonly hostedConfigured?: boolean;
}

export function testServices(o: TestServicesOptions = {}): AppServices {
  const store = o.store ?? new MemorySecretStore();
  const assets = o.assets ?? new TestAssets();
  const registry = new ProfileRegistry(
    store,
    new PinCrypto(),
    o.clock ?? SystemClock,
    undefined,
    () => undefined,
  );
  return new AppServices({
    platform: {
      secretStore: store,
      assets,
      supportFolder: emptySupportFolder,
      supportRoot: o.supportRoot ?? "/support",
      dbOpener: o.opener ?? new FakeOpener(),
      connectivity: new FixedConnectivity(["none"]),
      biometric: o.biometric ?? noBiometric,
      reminders: o.reminders ?? nullRemindersPort,
      phone: nullPhonePort,
      urlLauncher: nullUrlLauncher,
      screen: o.screen ?? nullScreenPort,
      files: o.files ?? nullFilesPort,
      clipboard: o.clipboard ?? webClipboard,
      lifecycle: o.lifecycle ?? silentLifecycle,
      startHostedServices: () => Promise.resolve(null),
      ...(o.hostedConfigured !== undefined && { hostedConfigured: o.hostedConfigured }),
    },
    registry,
    configRepository: new ConfigRepository(assets, emptySupportFolder, configChecks),
    deviceIdentity: new DeviceIdentity(store),
    networkStatus: new DeviceNetworkStatus(new FixedConnectivity(["none"])),
    hostedBackend: Promise.resolve(null),
    defaultBaseUrl: o.defaultBaseUrl ?? null,
    authService: o.authService ?? new ScriptedAuthService(),
    ...(o.personalSync ? { personalSync: o.personalSync } : {}),
    ...(o.prepareRegistration ? { prepareRegistration: o.prepareRegistration } : {}),
  });
}
