import { StorageError, StorageErrorType } from "@aparajita/capacitor-secure-storage";
import { describe, expect, it } from "vitest";
import { CapacitorSecretStore } from "./secretStore.capacitor";

// The plugin as its typings describe it: text items under the current prefix, StorageError on failure.
function fakePlugin() {
  const items = new Map<string, unknown>();
  const fake = {
    items,
    prefix: "capacitor-storage_",
    failing: null as null | "setKeyPrefix" | "getItem" | "setItem" | "removeItem",
    fail(op: string): Promise<never> {
      return Promise.reject(new StorageError(`${op} failed`, StorageErrorType.osError));
    },
    setKeyPrefix(prefix: string): Promise<void> {
      if (fake.failing === "setKeyPrefix") return fake.fail("setKeyPrefix");
      fake.prefix = prefix;
      return Promise.resolve();
    },
    getItem(key: string): Promise<string | null> {
      if (fake.failing === "getItem") return fake.fail("getItem");
      return Promise.resolve((items.get(fake.prefix + key) as string | undefined) ?? null);
    },
    setItem(key: string, value: string): Promise<void> {
      if (fake.failing === "setItem") return fake.fail("setItem");
      items.set(fake.prefix + key, value);
      return Promise.resolve();
    },
    removeItem(key: string): Promise<void> {
      if (fake.failing === "removeItem") return fake.fail("removeItem");
      items.delete(fake.prefix + key);
      return Promise.resolve();
    },
  };
  return fake;
}

describe("the Android secure store", () => {
  it("keeps texts under its own prefix; absent keys read as none, deleting one is no error", async () => {
    const plugin = fakePlugin();
    const store = new CapacitorSecretStore(plugin);
    expect(await store.read("device_secret_v1")).toBeNull();
    await store.write("device_secret_v1", "c2VjcmV0");
    await store.write("profiles_v1", "[]");
    await store.write("profiles_v1", '[{"id":"a"}]');
    expect(await store.read("device_secret_v1")).toBe("c2VjcmV0");
    expect(await store.read("profiles_v1")).toBe('[{"id":"a"}]');
    await store.delete("profiles_v1");
    await store.delete("profiles_v1");
    expect(await store.read("profiles_v1")).toBeNull();
    expect([...plugin.items.keys()]).toEqual(["movelira_device_secret_v1"]);
  });

  it.each(["getItem", "setItem", "removeItem", "setKeyPrefix"] as const)(
    "a failing %s is an error of the store, never an absent value",
    async (op) => {
      const plugin = fakePlugin();
      plugin.items.set("movelira_device_secret_v1", "c2VjcmV0");
      const store = new CapacitorSecretStore(plugin);
      plugin.failing = op;
      const calls = [
        store.read("device_secret_v1"),
        store.write("device_secret_v1", "other"),
        store.delete("device_secret_v1"),
      ];
      const outcomes = await Promise.allSettled(calls);
      const failed = outcomes.map((o) => o.status === "rejected");
      const expected = {
        getItem: [true, false, false],
        setItem: [false, true, false],
        removeItem: [false, false, true],
        setKeyPrefix: [true, true, true],
      }[op];
      expect(failed).toEqual(expected);
      for (const o of outcomes) {
        if (o.status === "rejected") expect(o.reason).toBeInstanceOf(StorageError);
      }
      // Once the plugin answers again, so does the store.
      plugin.failing = null;
      await store.read("device_secret_v1");
    },
  );

  it("refuses a stored value that is not text", async () => {
    const plugin = fakePlugin();
    plugin.items.set("movelira_profiles_v1", 42);
    await expect(new CapacitorSecretStore(plugin).read("profiles_v1")).rejects.toThrow(
      "secure store: the value under profiles_v1 is not text",
    );
  });
});
