import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { ProfileMode } from "../../../core/security/profileInfo";
import type { ReactNode } from "react";
import {
  expectAccessible,
  expectFitsNarrowScreen,
  onSmallPhoneWithLargeText,
  screenshot,
} from "../../../core/widgets/harness.testing";
import { EraseDataScreen } from "../../account/presentation/EraseDataScreen";
import { MyCodeScreen } from "../../account/presentation/MyCodeScreen";
import { PersonalSyncScreen } from "../../account/presentation/PersonalSyncScreen";
import { ConsentScreen } from "../../onboarding/presentation/ConsentScreen";
import { LanguageScreen } from "../../onboarding/presentation/LanguageScreen";
import { PrivacyPolicyScreen } from "../../onboarding/presentation/PrivacyPolicyScreen";
import { ProfileTypeScreen } from "../../onboarding/presentation/ProfileTypeScreen";
import { WelcomeScreen } from "../../onboarding/presentation/WelcomeScreen";
import { CreateProfileScreen } from "../../profiles/presentation/CreateProfileScreen";
import { ProfilePickerScreen } from "../../profiles/presentation/ProfilePickerScreen";
import { UnlockScreen } from "../../profiles/presentation/UnlockScreen";
import { ChangePinScreen } from "./ChangePinScreen";
import { EmailRecoveryScreen } from "./EmailRecoveryScreen";
import { ForgotPinScreen } from "./ForgotPinScreen";
import { SecretQuestionScreen } from "./SecretQuestionScreen";
import type { PersonalSync } from "../../account/data/personalSyncView";
import { account, FakeSyncView } from "../../account/presentation/account.testing";
import { SettingsScreen } from "./SettingsScreen";
import { byTestId, showScreen, startTestSession, unmountScreen } from "./settings.testing";
import type { TestSession, TestSessionOptions } from "./settings.testing";

afterEach(unmountScreen);

/** A personal sync controller that the session can own and the account screens can read. */
class TestPersonalSync extends FakeSyncView implements PersonalSync {
  init(): Promise<void> {
    return Promise.resolve();
  }
  dispose(): void {
    this.calls.push("dispose");
  }
  rememberPin(): Promise<void> {
    return Promise.resolve();
  }
  acceptConsent(): Promise<void> {
    return Promise.resolve();
  }
  pinChanged(): Promise<void> {
    return Promise.resolve();
  }
}

async function open(
  mode: ProfileMode,
  o: TestSessionOptions = {},
): Promise<TestSession & { id: string; sync: TestPersonalSync | null }> {
  let sync: TestPersonalSync | null = null;
  const t = await startTestSession({
    ...o,
    personalSync: () => (sync = new TestPersonalSync()),
  });
  const info = await t.session.createProfile("Ana", mode, "1234");
  void showScreen(t, () => <SettingsScreen />);
  await expect.element(byTestId("settings-screen")).toBeVisible();
  return { ...t, id: info.id, sync };
}

/** The test ids of the page, in their order on the page. */
function entries(): string[] {
  const page = document.querySelector('[data-testid="settings-screen"]')!;
  return [...page.querySelectorAll("[data-testid]")]
    .map((e) => e.getAttribute("data-testid")!)
    .filter((id) => /^settings-(?!screen)/.test(id) && !id.endsWith("-switch"));
}

const titles = () =>
  [...document.querySelectorAll('[data-testid="settings-screen"] .kit-section-title')].map(
    (e) => e.textContent,
  );

describe("the settings page", () => {
  it("shows a personal profile's sections and entries in order", async () => {
    await open(ProfileMode.personal, {
      biometricAvailable: true,
      config: { version: 7, toValidate: true },
    });
    await expect.element(byTestId("settings-biometric")).toBeVisible();
    expect(titles()).toEqual(["Language", "My data online", "Alert", "Privacy", "About"]);
    expect(entries()).toEqual([
      "settings-lang-mg",
      "settings-lang-fr",
      "settings-lang-en",
      "settings-sync",
      "settings-my-code",
      "settings-contact",
      "settings-change-pin",
      "settings-secret-question",
      "settings-email-recovery",
      "settings-biometric",
      "settings-privacy-policy",
      "settings-erase",
      "settings-config-version",
      "settings-config-to-validate",
    ]);
    await expect.element(byTestId("settings-lang-en")).toBeChecked();
    await expect.element(byTestId("settings-mg-note")).not.toBeInTheDocument();
    await expect
      .element(byTestId("settings-my-code"))
      .toHaveTextContent("Your code will appear after the first sync (network needed).");
    await expect
      .element(byTestId("settings-secret-question"))
      .toHaveTextContent("Not set: add it so you do not lose your data");
    await expect.element(byTestId("settings-email-recovery")).toHaveTextContent("Off.");
    await expect
      .element(byTestId("settings-config-version"))
      .toHaveTextContent("Clinical configuration: version 7");
    await expect
      .element(byTestId("settings-config-to-validate"))
      .toHaveTextContent(
        "Sample clinical configuration – TO BE VALIDATED (v7). Do not use for treatment.",
      );
    await expect.element(page.getByText("Switch profile")).toBeVisible();
    await expectAccessible();
    await screenshot("settings-personal");
  });

  it("shows an agent neither the personal sections nor the recovery entries", async () => {
    await open(ProfileMode.agent, {
      biometricAvailable: true,
      config: { version: 3, toValidate: false },
    });
    await expect.element(byTestId("settings-biometric")).toBeVisible();
    expect(titles()).toEqual(["Language", "Privacy", "About"]);
    expect(entries()).toEqual([
      "settings-lang-mg",
      "settings-lang-fr",
      "settings-lang-en",
      "settings-change-pin",
      "settings-biometric",
      "settings-privacy-policy",
      "settings-erase",
      "settings-config-version",
    ]);
  });

  it("changes every text at once with the language, and notes the Malagasy review", async () => {
    const t = await open(ProfileMode.personal);
    await byTestId("settings-lang-fr").click();
    await expect.element(page.getByRole("heading", { name: "Paramètres" })).toBeVisible();
    await expect.element(byTestId("settings-change-pin")).toHaveTextContent("Changer mon code");
    await expect.element(byTestId("settings-mg-note")).not.toBeInTheDocument();
    expect(t.session.language).toBe("fr");
    await byTestId("settings-lang-mg").click();
    await expect
      .element(byTestId("settings-mg-note"))
      .toHaveTextContent("Mila hamarinin'ny tompon-teny ireo lahatsoratra malagasy.");
    await expect.element(byTestId("settings-lang-mg")).toBeChecked();
  });

  it("follows the personal sync controller's own notifications", async () => {
    const t = await open(ProfileMode.personal);
    t.sync!.set({ account: account("AB12-CD34", "hanta.r") });
    await expect.element(byTestId("settings-my-code")).toHaveTextContent("hanta.r");
    await byTestId("settings-my-code").click();
    await expect.element(byTestId("my-code-qr")).toBeVisible();
  });

  it("opens the erase screen for a personal profile", async () => {
    await open(ProfileMode.personal);
    await byTestId("settings-erase").click();
    await expect.element(byTestId("erase-confirm")).toBeVisible();
  });

  it("asks an agent before erasing: cancel keeps everything, confirm deletes", async () => {
    const t = await open(ProfileMode.agent);
    await byTestId("settings-erase").click();
    await expect
      .element(
        page.getByText(
          "All the data of this profile on this phone will be permanently erased, then the profile will be deleted. Data already synced stays on the server.",
        ),
      )
      .toBeVisible();
    await expectAccessible();
    await screenshot("settings-agent-erase");
    await byTestId("confirm-action-cancel").click();
    await expect.element(byTestId("confirm-action-ok")).not.toBeInTheDocument();
    expect(t.session.profiles).toHaveLength(1);
    expect(t.session.activeProfile).not.toBeNull();
    await expect.element(byTestId("settings-screen")).toBeVisible();
    await byTestId("settings-erase").click();
    await expect.element(byTestId("confirm-action-ok")).toHaveTextContent("Erase");
    await byTestId("confirm-action-ok").click();
    await expect.element(byTestId("first-route")).toBeVisible();
    expect(t.session.profiles).toEqual([]);
    expect(t.session.activeProfile).toBeNull();
  });

  it("switches profile: the profile is locked and the first route shows", async () => {
    const t = await open(ProfileMode.personal);
    await page.getByText("Switch profile").click();
    await expect.element(byTestId("first-route")).toBeVisible();
    expect(t.session.activeProfile).toBeNull();
    expect(t.sync!.calls).toContain("dispose");
  });

  it("opens the code change, the question, the e-mail recovery and the privacy policy", async () => {
    await open(ProfileMode.personal);
    for (const [entry, screen] of [
      ["settings-change-pin", "change-pin-screen"],
      ["settings-secret-question", "secret-question-screen"],
      ["settings-email-recovery", "email-recovery-screen"],
      ["settings-privacy-policy", "privacy-screen"],
      ["settings-contact", "alert-contact-screen"],
    ] as const) {
      await byTestId(entry).click();
      await expect.element(byTestId(screen)).toBeVisible();
      await page.getByRole("button", { name: "Back" }).last().click();
      await expect.element(byTestId(screen)).not.toBeInTheDocument();
    }
  });

  it("is empty without an open profile", async () => {
    const t = await startTestSession();
    void showScreen(t, () => (
      <div data-testid="holder">
        <SettingsScreen />
      </div>
    ));
    await expect.element(byTestId("holder")).toBeInTheDocument();
    expect(byTestId("holder").element().textContent).toBe("");
  });
});

describe("on a 320 px phone at 200 % text", () => {
  it.each(["mg", "fr", "en"] as const)(
    "every profile, settings and account screen scrolls vertically only (%s)",
    async (language) => {
      const t = await open(ProfileMode.personal);
      await t.session.setLanguage(language);
      const view = new FakeSyncView({ account: account() });
      const screens: [string, () => ReactNode][] = [
        ["settings-screen", () => <SettingsScreen />],
        ["change-pin-screen", () => <ChangePinScreen />],
        ["secret-question-screen", () => <SecretQuestionScreen />],
        ["email-recovery-screen", () => <EmailRecoveryScreen />],
        ["forgot-pin-screen", () => <ForgotPinScreen profileId={t.id} />],
        ["unlock-screen", () => <UnlockScreen profileId={t.id} />],
        ["profile-picker", () => <ProfilePickerScreen />],
        ["mode-personal", () => <CreateProfileScreen initialMode={null} pushed />],
        ["welcome-screen", () => <WelcomeScreen />],
        ["language-screen", () => <LanguageScreen />],
        ["profile-type-screen", () => <ProfileTypeScreen />],
        ["consent-screen", () => <ConsentScreen />],
        ["privacy-screen", () => <PrivacyPolicyScreen />],
        ["personal-sync-now", () => <PersonalSyncScreen controller={view} />],
        ["my-code-qr", () => <MyCodeScreen controller={view} />],
        ["erase-confirm", () => <EraseDataScreen />],
      ];
      await onSmallPhoneWithLargeText(async () => {
        for (const [testId, screen] of screens) {
          void showScreen(t, screen);
          await expectFitsNarrowScreen(testId);
        }
      });
    },
  );
});
