import { afterEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { appPrefsKey } from "../../../app/appPrefs";
import { startedSession } from "../../../app/sessionFixture.testing";
import { ProfileMode } from "../../../core/security/profileInfo";
import { expectAccessible, mount, screenshot } from "../../../core/widgets/harness.testing";
import { ConsentScreen } from "./ConsentScreen";
import { LanguageScreen } from "./LanguageScreen";

let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
  unmount = undefined;
});

describe("ConsentScreen", () => {
  it.each([
    [ProfileMode.agent, 3],
    [ProfileMode.personal, 4],
  ] as const)(
    "shows a %s profile %i points and calls acceptConsent once for a double tap",
    async (mode, n) => {
      const f = await startedSession();
      await f.session.createProfile("A", mode, "1234");
      expect(f.session.stage).toBe("consent");
      const accept = vi.spyOn(f.session, "acceptConsent");
      unmount = mount(<ConsentScreen />, { scope: f }).unmount;
      await expect.element(page.getByTestId("consent-accept")).toBeEnabled();
      expect(page.getByTestId("consent-points").getByRole("group").elements()).toHaveLength(n);
      const button = document.querySelector<HTMLButtonElement>('[data-testid="consent-accept"]')!;
      button.click();
      button.click();
      await vi.waitFor(() => {
        expect(f.session.stage).toBe("unlocked");
      });
      expect(accept).toHaveBeenCalledTimes(1);
    },
  );

  it("re-enables the button with the generic text when the consent cannot be stored", async () => {
    const f = await startedSession();
    await f.session.createProfile("A", ProfileMode.agent, "1234");
    f.store.failWriteOnce(appPrefsKey);
    unmount = mount(<ConsentScreen />, { scope: f }).unmount;
    await userEvent.click(page.getByTestId("consent-accept"));
    await expect
      .element(page.getByTestId("consent-error"))
      .toHaveTextContent("Something went wrong. Try again.");
    await expect.element(page.getByTestId("consent-accept")).toBeEnabled();
    await expectAccessible();
    await screenshot("consent-agent-error");
  });
});

describe("LanguageScreen", () => {
  it("on the first run shows the logo and the intro, highlights nothing, and stores the choice", async () => {
    const f = await startedSession();
    const m = mount(<LanguageScreen />, { scope: f });
    unmount = m.unmount;
    await expect.element(page.getByTestId("app-intro-short")).toBeVisible();
    expect(m.container.querySelector("img")?.getAttribute("alt")).toBe("");
    expect(m.container.querySelectorAll('[data-highlighted="true"]')).toHaveLength(0);
    await userEvent.click(page.getByTestId("lang-mg"));
    await vi.waitFor(() => {
      expect(f.session.language).toBe("mg");
    });
    await expect.element(page.getByTestId("language-review-note")).toBeVisible();
  });

  it("pushed, highlights the stored language and closes after a choice, even of the same one", async () => {
    const f = await startedSession({ language: "fr" });
    const onDone = vi.fn();
    const m = mount(<LanguageScreen onDone={onDone} />, { scope: f });
    unmount = m.unmount;
    await expect.element(page.getByTestId("lang-fr")).toHaveAttribute("data-highlighted", "true");
    expect(m.container.querySelector('[data-testid="app-intro-short"]')).toBeNull();
    expect(m.container.querySelector('[data-testid="language-review-note"]')).toBeNull();
    const writes = f.store.log.length;
    await userEvent.click(page.getByTestId("lang-fr"));
    await vi.waitFor(() => {
      expect(onDone).toHaveBeenCalledTimes(1);
    });
    expect(f.store.log.length).toBe(writes + 1);
  });
});
