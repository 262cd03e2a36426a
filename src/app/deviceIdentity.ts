import type { SecretStore } from "../core/platform/secretStore";
import { newUuid } from "../core/util/uuid";

/** Secure-storage key of the installation identifier. */
export const deviceIdKey = "device_id_v1";

/** One identifier per installation, sent to the programme server with every request. */
export class DeviceIdentity {
  // The pending read, not only its value: two first calls at once must agree on one id.
  private _pending: Promise<string> | null = null;

  constructor(readonly store: SecretStore) {}

  id(): Promise<string> {
    this._pending ??= this._load().catch((e: unknown) => {
      // A failed read or write is tried again by the next caller.
      this._pending = null;
      throw e;
    });
    return this._pending;
  }

  private async _load(): Promise<string> {
    const stored = await this.store.read(deviceIdKey);
    if (stored !== null && stored !== "") return stored;
    const id = newUuid();
    await this.store.write(deviceIdKey, id);
    return id;
  }
}
