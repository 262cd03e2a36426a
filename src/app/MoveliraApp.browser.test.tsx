import { createRoot } from "react-dom/client";
import type { Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import type { ScreenPort, ScreenReceiver } from "../core/platform/screen";
import { MemorySecretStore } from "../core/platform/secretStore.memory";
import { applyTheme } from "../core/theme/applyTheme";
import { navigation, popToRoot } from "../core/widgets/navigation/navigation";
import { expectAccessible, screenshot } from "../core/widgets/harness.testing";
import { MoveliraApp } from "./MoveliraApp";
import { SessionController } from "./sessionController";
import { FakeOpener } from "./fakeOpener.testing";
import { testServices } from "./appServices.testing";

let root: Root | undefined;
let container: HTMLElement | undefined;
afterEach(() => {
  root?.unmount();
  container?.remove();
  popToRoot();
  root = undefined;
});

/** Starts the app over the given storage, as `main` does, and shows the root. */
async function startApp(
  store = new MemorySecretStore(),
  opener = new FakeOpener(),
  screen?: ScreenPort,
) {
  root?.unmount();
  container?.remove();
  applyTheme();
  const services = testServices({ store, opener, ...(screen ? { screen } : {}) });
  const session = new SessionController(services, () => undefined);
  await session.init();
  container = document.createElement("div");
  document.body.append(container);
  root = createRoot(container);
  root.render(<MoveliraApp services={services} session={session} />);
  return { services, session, store, opener };
}

const click = (testId: string) => userEvent.click(page.getByTestId(testId));
const visible = (testId: string) => expect.element(page.getByTestId(testId)).toBeVisible();

async function type(code: string) {
  for (const d of code) await userEvent.click(page.getByTestId(`pin-${d}`).last());
}

describe("the stage walk", () => {
  it("runs from a fresh install to an unlocked profile, and a restart shows the picker in French", async () => {
    const { session, store, opener } = await startApp();
    await visible("language-screen");
    await expectAccessible();
    expect(document.documentElement.lang).toBe("mg");
    await click("lang-fr");
    await visible("welcome-title");
    expect(document.documentElement.lang).toBe("fr");
    await click("welcome-start");
    await visible("profile-type-screen");
    await expectAccessible();
    expect(navigation.back()).toBe("intercepted");
    await visible("welcome-title");

    await click("welcome-start");
    await click("type-agent");
    await visible("agent-login");
    await click("agent-login-back");
    await visible("profile-type-screen");

    await click("type-personal");
    await visible("create-profile-name");
    expect(session.firstProfileMode).toBe("personal");
    await click("create-back");
    await visible("profile-type-screen");

    await click("type-personal");
    await userEvent.fill(page.getByTestId("profile-name"), "Hanta");
    await userEvent.selectOptions(page.getByTestId("region-field"), "Analamanga");
    await click("name-continue");
    await click("secret-skip");
    await type("1234");
    await visible("pin-confirm-pad");
    await type("1234");
    await visible("consent-screen");
    await expectAccessible();
    await click("consent-accept");
    await visible("personal-home");
    await expectAccessible();

    await click("lock-now");
    const id = session.profiles[0]!.id;
    await visible(`profile-${id}`);
    await expectAccessible();
    await click(`profile-${id}`);
    await type("1234");
    await visible("personal-home");
    expect(navigation.entries).toEqual([]);
    expect(session.stage).toBe("unlocked");

    const again = await startApp(store, opener);
    await visible(`profile-${id}`);
    expect(again.session.stage).toBe("locked");
    expect(document.documentElement.lang).toBe("fr");
  });
});

describe("a failed first profile", () => {
  it("stays on the code step with the message and keeps the name and region", async () => {
    const opener = new FakeOpener();
    const open = opener.open.bind(opener);
    let failNext = true;
    opener.open = (...args) => {
      if (!failNext) return open(...args);
      failNext = false;
      return Promise.reject(new Error("worker fetch failed"));
    };
    const store = new MemorySecretStore({ app_prefs_v1: '{"language":"en","consent_v1":false}' });
    const { session } = await startApp(store, opener);
    await click("welcome-start");
    await click("type-personal");
    await userEvent.fill(page.getByTestId("profile-name"), "Hanta");
    await userEvent.selectOptions(page.getByTestId("region-field"), "Analamanga");
    await click("name-continue");
    await click("secret-skip");
    await type("1234");
    await type("1234");
    await expect
      .element(page.getByTestId("create-error"))
      .toHaveTextContent("Something went wrong. Try again.");
    await visible("create-profile-pin");
    expect(session.stage).toBe("createFirstProfile");
    expect(session.profiles).toEqual([]);
    await click("create-back");
    await click("create-back");
    await expect.element(page.getByTestId("profile-name")).toHaveValue("Hanta");
    await expect.element(page.getByTestId("region-field")).toHaveValue("Analamanga");
  });
});

describe("closing pushed screens", () => {
  it("pops nothing on the first notification, keeps a screen while the pair stays, closes it when it changes", async () => {
    const store = new MemorySecretStore({ app_prefs_v1: '{"language":"en","consent_v1":false}' });
    const { session } = await startApp(store);
    await visible("welcome-title");
    await click("welcome-language");
    await visible("language-screen");
    expect(navigation.entries).toHaveLength(1);
    // The first notification after start-up, although it changes the stage.
    session.startFromWelcome();
    await visible("profile-type-screen");
    expect(navigation.entries).toHaveLength(1);
    // Same stage, no profile: the pair is unchanged.
    session.startFromWelcome();
    expect(navigation.entries).toHaveLength(1);
    session.backToWelcome();
    expect(navigation.entries).toEqual([]);
    await expectAccessible();
    await screenshot("root-welcome-en");
  });

  it("locks when the native side reports a screen-off, through the handler the root registered", async () => {
    let receiver: ScreenReceiver | null = null;
    const screen: ScreenPort = {
      setReceiver: (r) => {
        receiver = r;
      },
      takeScreenOff: () => Promise.resolve(false),
    };
    const { session } = await startApp(
      new MemorySecretStore({ app_prefs_v1: '{"language":"en","consent_v1":true}' }),
      new FakeOpener(),
      screen,
    );
    await session.createProfile("Agent", "agent", "1234");
    await visible("agent-home");
    await expectAccessible();
    await screenshot("agent-home");
    await receiver!("screenOff");
    await visible("profile-picker");
    expect(session.activeProfile).toBeNull();
  });
});
