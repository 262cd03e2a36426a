import { SecureStorage, type SecureStoragePlugin } from "@aparajita/capacitor-secure-storage";
import type { SecretStore } from "./secretStore";

// The plugin encrypts each value with AES-GCM under a key of its own in the Android Keystore and
// keeps the result in the app's private preferences. It refuses an empty key prefix; ours is fixed
// here so that a change of the plugin's default can never hide the stored secrets.
//
// Every error of the plugin is an error of the store. A read that failed must never read as
// absent: the registry would then make a new device secret and no code could open a profile.

type SecureStorageCalls = Pick<
  SecureStoragePlugin,
  "setKeyPrefix" | "getItem" | "setItem" | "removeItem"
>;

const keyPrefix = "movelira_";

export class CapacitorSecretStore implements SecretStore {
  private _prefixSet: Promise<void> | null = null;

  constructor(private readonly _plugin: SecureStorageCalls = SecureStorage) {}

  async read(key: string): Promise<string | null> {
    await this._ready();
    const value: unknown = await this._plugin.getItem(key);
    if (value === null || typeof value === "string") return value;
    throw new Error(`secure store: the value under ${key} is not text`);
  }

  async write(key: string, value: string): Promise<void> {
    await this._ready();
    await this._plugin.setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    await this._ready();
    await this._plugin.removeItem(key);
  }

  private _ready(): Promise<void> {
    this._prefixSet ??= this._plugin.setKeyPrefix(keyPrefix).catch((e: unknown) => {
      this._prefixSet = null;
      throw e;
    });
    return this._prefixSet;
  }
}
