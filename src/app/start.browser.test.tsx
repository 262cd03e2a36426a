import { createRoot } from "react-dom/client";
import { afterEach, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { FixedConnectivity } from "../core/platform/network";
import { ProfileMode } from "../core/security/profileInfo";
import { nullFilesPort } from "../core/platform/files";
import { nullPhonePort } from "../core/platform/phone";
import { nullRemindersPort } from "../core/platform/reminders";
import { nullScreenPort } from "../core/platform/screen";
import { MemorySecretStore } from "../core/platform/secretStore.memory";
import { nullUrlLauncher } from "../core/platform/urlLauncher";
import { silentLifecycle } from "./lifecycle";
import type { PlatformBundle } from "./platformBundle";
import { startApp } from "./start";
import { FakeOpener } from "./fakeOpener.testing";
import { emptySupportFolder, TestAssets } from "./appServices.testing";
import { webClipboard } from "../core/platform/clipboard.web";

let cleanup: (() => void) | undefined;
afterEach(() => {
  cleanup?.();
  cleanup = undefined;
});

function bundle(o: Partial<PlatformBundle> = {}): PlatformBundle {
  return {
    secretStore: new MemorySecretStore(),
    assets: new TestAssets(),
    supportFolder: emptySupportFolder,
    supportRoot: "/support",
    dbOpener: new FakeOpener(),
    connectivity: new FixedConnectivity(["none"]),
    biometric: {
      isDeviceSupported: () => Promise.resolve(false),
      canCheckBiometrics: () => Promise.resolve(false),
      hasEnrolledBiometrics: () => Promise.resolve(false),
      authenticate: () => Promise.resolve(false),
    },
    reminders: nullRemindersPort,
    phone: nullPhonePort,
    urlLauncher: nullUrlLauncher,
    screen: nullScreenPort,
    files: nullFilesPort,
    clipboard: webClipboard,
    lifecycle: silentLifecycle,
    startHostedServices: () => Promise.resolve(null),
    ...o,
  };
}

function rootIn(): ReturnType<typeof createRoot> {
  const el = document.createElement("div");
  document.body.append(el);
  const root = createRoot(el);
  cleanup = () => {
    root.unmount();
    el.remove();
  };
  return root;
}

it("shows the language screen once the session has started", async () => {
  const started = await startApp(bundle(), {}, rootIn());
  expect(started?.session.stage).toBe("chooseLanguage");
  expect(started?.services.defaultBaseUrl).toBeNull();
  await expect.element(page.getByTestId("language-screen")).toBeVisible();
  expect(document.title).toBe("MOVELIRA");
});

it("shows the three-language failure page when the packaged configuration cannot be read", async () => {
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  const assets = { readText: () => Promise.reject(new Error("no configuration")) };
  expect(await startApp(bundle({ assets }), {}, rootIn())).toBeNull();
  const failure = page.getByTestId("start-failure");
  await expect.element(failure).toHaveTextContent("The application could not start.");
  await expect.element(failure).toHaveTextContent("L'application n'a pas pu démarrer.");
  await expect.element(failure).toHaveTextContent("Tsy nety nanomboka ny fampiharana.");
  await expect.element(page.getByTestId("start-retry")).toBeVisible();
});

it("refuses a programme server address that is not https", async () => {
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  expect(
    await startApp(bundle(), { programmeServerUrl: "http://api.example.mg" }, rootIn()),
  ).toBeNull();
  await expect.element(page.getByTestId("start-failure")).toBeVisible();
});

it("fetches the hosted services after the first screen: on idle, or when a profile opens first", async () => {
  const idle: (() => void)[] = [];
  vi.stubGlobal("requestIdleCallback", (cb: () => void) => idle.push(cb));
  try {
    let loads = 0;
    const startHostedServices = () => {
      loads++;
      return Promise.resolve(null);
    };
    const started = await startApp(bundle({ startHostedServices }), {}, rootIn());
    await expect.element(page.getByTestId("language-screen")).toBeVisible();
    expect(loads).toBe(0);
    await started!.session.setLanguage("en");
    expect(loads).toBe(0);
    await started!.session.createProfile("Agent", ProfileMode.agent, "2468");
    expect(loads).toBe(1);
    for (const cb of idle) cb();
    expect(loads).toBe(1);
  } finally {
    vi.unstubAllGlobals();
  }
});

it("fetches the hosted services once the page is idle", async () => {
  const idle: (() => void)[] = [];
  vi.stubGlobal("requestIdleCallback", (cb: () => void) => idle.push(cb));
  try {
    let loads = 0;
    await startApp(
      bundle({
        startHostedServices: () => {
          loads++;
          return Promise.resolve(null);
        },
      }),
      {},
      rootIn(),
    );
    expect(loads).toBe(0);
    expect(idle).toHaveLength(1);
    idle[0]!();
    expect(loads).toBe(1);
  } finally {
    vi.unstubAllGlobals();
  }
});
