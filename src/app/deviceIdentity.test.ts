import { describe, expect, it } from "vitest";
import { MemorySecretStore } from "../core/platform/secretStore.memory";
import { DeviceIdentity, deviceIdKey } from "./deviceIdentity";

describe("DeviceIdentity", () => {
  it("gives two concurrent first callers one id, written once", async () => {
    const store = new MemorySecretStore();
    const identity = new DeviceIdentity(store);
    const [a, b] = await Promise.all([identity.id(), identity.id()]);
    expect(a).toBe(b);
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(store.log).toEqual([`write ${deviceIdKey}`]);
    expect(await new DeviceIdentity(store).id()).toBe(a);
  });

  it("keeps a stored id and tries again after a failed write", async () => {
    expect(await new DeviceIdentity(new MemorySecretStore({ [deviceIdKey]: "kept" })).id()).toBe(
      "kept",
    );
    const store = new MemorySecretStore();
    store.failWriteOnce(deviceIdKey);
    const identity = new DeviceIdentity(store);
    await expect(identity.id()).rejects.toThrow();
    const id = await identity.id();
    expect(store.values.get(deviceIdKey)).toBe(id);
  });
});
