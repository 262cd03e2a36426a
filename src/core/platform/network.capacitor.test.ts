import type { ConnectionStatus, ConnectionType } from "@capacitor/network";
import { describe, expect, it } from "vitest";
import { CapacitorConnectivity } from "./network.capacitor";

function fakePlugin(status: ConnectionStatus | Error) {
  const fake = {
    listeners: [] as ((s: ConnectionStatus) => void)[],
    removed: 0,
    getStatus: () => (status instanceof Error ? Promise.reject(status) : Promise.resolve(status)),
    addListener: (_event: "networkStatusChange", listener: (s: ConnectionStatus) => void) => {
      fake.listeners.push(listener);
      return Promise.resolve({
        remove: () => {
          fake.removed++;
          return Promise.resolve();
        },
      });
    },
  };
  return fake;
}

describe("the Android connectivity", () => {
  it.each([
    ["wifi", ["wifi"]],
    ["cellular", ["mobile"]],
    ["none", ["none"]],
    ["unknown", ["other"]],
  ] as [ConnectionType, string[]][])(
    "reads %s as %o, now and on every change",
    async (type, types) => {
      const plugin = fakePlugin({ connected: type !== "none", connectionType: type });
      const connectivity = new CapacitorConnectivity(plugin);
      expect(await connectivity.types()).toEqual(types);
      const seen: (readonly string[])[] = [];
      const stop = connectivity.onChange((t) => seen.push(t));
      plugin.listeners[0]?.({ connected: true, connectionType: type });
      expect(seen).toEqual([types]);
      stop();
      await Promise.resolve();
      expect(plugin.removed).toBe(1);
    },
  );

  it("lets a plugin error reach the caller", async () => {
    const connectivity = new CapacitorConnectivity(fakePlugin(new Error("no service")));
    await expect(connectivity.types()).rejects.toThrow("no service");
  });
});
