import { describe, expect, it } from "vitest";
import { ManualLifecycle } from "../../app/lifecycle";
import { bindTextZoom } from "./textZoom.capacitor";

// The plugin as its typings describe it: zoom levels as decimals, `{ value }` results.
function fakePlugin(preferred: number | Error, set: Error | null = null) {
  const fake = {
    preferred,
    calls: [] as string[],
    set: (options: { value: number }) => {
      fake.calls.push(`set ${options.value}`);
      return set ? Promise.reject(set) : Promise.resolve();
    },
    getPreferred: () => {
      fake.calls.push("getPreferred");
      const p = fake.preferred;
      return p instanceof Error ? Promise.reject(p) : Promise.resolve({ value: p });
    },
  };
  return fake;
}

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe("the Android text scale", () => {
  it("turns the WebView's zoom off, then gives the preferred scale to the kit, at start and on resume", async () => {
    const plugin = fakePlugin(1.3);
    const lifecycle = new ManualLifecycle();
    const applied: number[] = [];
    bindTextZoom(lifecycle, (f) => applied.push(f), plugin);
    await settle();
    expect(plugin.calls).toEqual(["set 1", "getPreferred"]);
    expect(applied).toEqual([1.3]);

    plugin.preferred = 1.15;
    lifecycle.emit("paused");
    lifecycle.emit("resumed");
    await settle();
    expect(applied).toEqual([1.3, 1.15]);
  });

  it.each([
    ["the preference cannot be read", fakePlugin(new Error("failed")), [1]],
    ["the preference is not a positive number", fakePlugin(0), [1]],
    ["the WebView's zoom cannot be turned off", fakePlugin(1.3, new Error("failed")), []],
  ])("when %s, the kit gets %o", async (_, plugin, expected) => {
    const applied: number[] = [];
    bindTextZoom(new ManualLifecycle(), (f) => applied.push(f), plugin);
    await settle();
    expect(applied).toEqual(expected);
  });
});
