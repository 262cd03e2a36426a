import { describe, expect, it, vi } from "vitest";
import { CapacitorBiometricClient } from "./core/platform/biometric.capacitor";
import { CapacitorConnectivity } from "./core/platform/network.capacitor";
import { CapacitorSecretStore } from "./core/platform/secretStore.capacitor";
import { capacitorBundle } from "./main.capacitor";

// The plugins behind the ports that are plain objects, so that the test sees which one is wired.
const plugins = vi.hoisted(() => ({
  clipboard: { write: vi.fn(() => Promise.resolve()) },
  filesystem: {
    writeFile: vi.fn(() => Promise.resolve({ uri: "file:///cache/exports/card.txt" })),
    deleteFile: vi.fn(() => Promise.resolve()),
    rmdir: vi.fn(() => Promise.resolve()),
  },
  share: { share: vi.fn(() => Promise.resolve({})) },
  textZoom: {
    set: vi.fn(() => Promise.resolve()),
    getPreferred: vi.fn(() => Promise.resolve({ value: 1.3 })),
  },
  applyTextScale: vi.fn(),
}));
vi.mock("@capacitor/clipboard", () => ({ Clipboard: plugins.clipboard }));
vi.mock("@capacitor/filesystem", async (original) => ({
  ...(await original<object>()),
  Filesystem: plugins.filesystem,
}));
vi.mock("@capacitor/share", () => ({ Share: plugins.share }));
vi.mock("@capacitor/text-zoom", () => ({ TextZoom: plugins.textZoom }));
// The app plugin's web layer listens on the document, which Node has not.
vi.mock("./app/lifecycle.capacitor", () => ({
  capacitorLifecycle: { listen: () => () => undefined },
}));
vi.mock("./core/widgets/textScale.web", () => ({
  applyTextScale: plugins.applyTextScale,
  rootTextScale: () => 1,
}));

describe("the Android bundle", () => {
  const bundle = capacitorBundle();

  it("keeps secrets in the keystore, asks the native biometric prompt and the native network", () => {
    expect(bundle.secretStore).toBeInstanceOf(CapacitorSecretStore);
    expect(bundle.biometric).toBeInstanceOf(CapacitorBiometricClient);
    expect(bundle.connectivity).toBeInstanceOf(CapacitorConnectivity);
  });

  it("copies and saves through the native plugins", async () => {
    await bundle.clipboard.writeText("sheet");
    expect(plugins.clipboard.write).toHaveBeenCalledWith({ string: "sheet" });
    expect(await bundle.files.saveText({ name: "card.txt", text: "BCG" })).toBe(true);
    expect(plugins.filesystem.writeFile).toHaveBeenCalledOnce();
    expect(plugins.share.share).toHaveBeenCalledOnce();
  });

  it("gives the system's text scale to the kit at start-up", async () => {
    bundle.initToolkit?.();
    await vi.waitFor(() => {
      expect(plugins.applyTextScale).toHaveBeenCalledWith(1.3);
    });
    expect(plugins.textZoom.set).toHaveBeenCalledWith({ value: 1 });
  });
});
