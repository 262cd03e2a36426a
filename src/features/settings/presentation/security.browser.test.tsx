import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { EmailRecovery, ProfileMode } from "../../../core/security/profileInfo";
import { hideCurrentSnackBar } from "../../../core/widgets/navigation/snackbar";
import { expectAccessible, screenshot } from "../../../core/widgets/harness.testing";
import { BiometricSettingTile } from "./BiometricSettingTile";
import { ChangePinScreen } from "./ChangePinScreen";
import { EmailRecoveryScreen } from "./EmailRecoveryScreen";
import { SecretQuestionScreen } from "./SecretQuestionScreen";
import {
  byTestId,
  showScreen,
  startTestSession,
  typeCode,
  unmountScreen,
  waitUntil,
} from "./settings.testing";
import type { TestSession } from "./settings.testing";

afterEach(unmountScreen);

async function withProfile(
  o: Parameters<typeof startTestSession>[0] = {},
  options: Parameters<TestSession["session"]["createProfile"]>[3] = {},
  mode: ProfileMode = ProfileMode.personal,
): Promise<TestSession & { id: string }> {
  const t = await startTestSession(o);
  const info = await t.session.createProfile("Ana", mode, "1234", options);
  return { ...t, id: info.id };
}

const text = (s: string) => page.getByText(s, { exact: true });

describe("changing the code", () => {
  it("asks again after a mismatch, keeps the current code, then changes the code", async () => {
    const t = await withProfile();
    const closed = showScreen(t, () => <ChangePinScreen />);
    await expect.element(byTestId("change-pin-heading")).toHaveTextContent("Current code");
    await typeCode("1234");
    await expect.element(byTestId("change-pin-heading")).toHaveTextContent("New code");
    await typeCode("5678");
    await expect
      .element(byTestId("change-pin-heading"))
      .toHaveTextContent("Confirm your secret code");
    await typeCode("5679");
    await expect.element(byTestId("change-pin-1")).toBeVisible();
    await expect
      .element(byTestId("change-pin-error"))
      .toHaveTextContent("The two codes are different. Start again.");
    await expectAccessible();
    await screenshot("settings-change-pin-mismatch");
    await typeCode("5678");
    await expect.element(byTestId("change-pin-error")).not.toBeInTheDocument();
    await typeCode("5678");
    await closed;
    await expect.element(text("Your code has been changed.")).toBeVisible();
    await t.session.lock();
    expect((await t.session.unlock(t.id, "1234")).kind).toBe("wrongPin");
    expect((await t.session.unlock(t.id, "5678")).kind).toBe("unlocked");
  });

  // Eighteen codes, each checked against the profile's key: slow on a loaded machine.
  it("returns to the current code after a wrong one, and shows the block at the fifth", async () => {
    const t = await withProfile();
    void showScreen(t, () => <ChangePinScreen />);
    for (const attempt of [1, 2, 3, 4, 5]) {
      await typeCode("0000");
      await typeCode("1111");
      await typeCode("1111");
      await expect.element(byTestId("change-pin-0")).toBeVisible();
      await expect
        .element(byTestId("change-pin-error"))
        .toHaveTextContent(attempt < 5 ? "Wrong code." : "Too many attempts. Try again in 30 s.");
    }
    await typeCode("1234");
    await typeCode("1111");
    await typeCode("1111");
    await expect
      .element(byTestId("change-pin-error"))
      .toHaveTextContent("Too many attempts. Try again in 30 s.");
    await expectAccessible();
    await screenshot("settings-change-pin-blocked");
  }, 90_000);
});

describe("the secret question", () => {
  it("brings the pad back with the error after a wrong code, then saves", async () => {
    const t = await withProfile();
    const closed = showScreen(t, () => <SecretQuestionScreen />);
    await expect.element(page.getByRole("heading", { name: "Your question" })).toBeVisible();
    await typeCode("9999");
    await byTestId("secret-question").fill("Pet?");
    await byTestId("secret-answer").fill("Rex");
    await byTestId("secret-question-save").click();
    await expect.element(byTestId("secret-question-error")).toHaveTextContent("Wrong code.");
    await expect.element(byTestId("secret-question-pin")).toBeVisible();
    await typeCode("1234");
    await expect.element(byTestId("secret-question")).toHaveValue("");
    await byTestId("secret-question").fill("Pe");
    await byTestId("secret-question-save").click();
    await expect.element(text("Type your question (at least 3 letters).")).toBeVisible();
    await byTestId("secret-question").fill("First pet?");
    await byTestId("secret-answer").fill("Rex");
    await expectAccessible();
    await screenshot("settings-secret-question");
    await byTestId("secret-question-save").click();
    await closed;
    await expect.element(text("Secret question saved.")).toBeVisible();
    const info = t.session.activeProfile!.info;
    expect(info.recoveryQuestion).toBe("First pet?");
    expect((await t.session.checkRecoveryAnswer(t.id, " rex ")).kind).toBe("unlocked");
  });

  it("is titled for a change when a question exists", async () => {
    const t = await withProfile({}, { recoveryQuestion: "Pet?", recoveryAnswer: "Rex" });
    void showScreen(t, () => <SecretQuestionScreen />);
    await expect
      .element(page.getByRole("heading", { name: "Change the secret question" }))
      .toBeVisible();
  });
});

describe("the fingerprint switch", () => {
  it("is absent where the phone offers no biometric check", async () => {
    const t = await withProfile({ biometricAvailable: false });
    void showScreen(t, () => (
      <>
        <BiometricSettingTile />
        <p data-testid="after">after</p>
      </>
    ));
    await expect.element(byTestId("after")).toBeVisible();
    await new Promise((r) => setTimeout(r, 50));
    await expect.element(byTestId("settings-biometric")).not.toBeInTheDocument();
  });

  it("asks the fingerprint to turn on, changes nothing when refused, turns off without asking", async () => {
    const t = await withProfile({ biometricAvailable: true });
    void showScreen(t, () => <BiometricSettingTile />);
    const toggle = byTestId("settings-biometric-switch");
    t.biometric.script.push(false);
    await toggle.click();
    await waitUntil(() => t.biometric.prompts.length === 1, "the prompt");
    expect(t.biometric.prompts[0]!.reason).toBe("Confirm your fingerprint to turn it on");
    await expect.element(toggle).toBeEnabled();
    await expect.element(toggle).not.toBeChecked();
    expect(t.session.activeProfile!.info.biometric).toBe(false);
    await expect.element(text("Fingerprint turned on.")).not.toBeInTheDocument();

    await toggle.click();
    await expect.element(text("Fingerprint turned on.")).toBeVisible();
    await expect.element(toggle).toBeChecked();
    expect(t.session.activeProfile!.info.biometric).toBe(true);
    hideCurrentSnackBar();

    await toggle.click();
    await expect.element(text("Fingerprint turned off.")).toBeVisible();
    await expect.element(toggle).not.toBeChecked();
    expect(t.biometric.prompts).toHaveLength(2);
  });

  it("ends busy with the generic text when the setting fails", async () => {
    const t = await withProfile({ biometricAvailable: true });
    t.services.registry.enableBiometric = () => Promise.reject(new Error("store failed"));
    void showScreen(t, () => <BiometricSettingTile />);
    await byTestId("settings-biometric-switch").click();
    await expect.element(text("Something went wrong. Try again.")).toBeVisible();
    await expect.element(byTestId("settings-biometric-switch")).toBeEnabled();
    await expect.element(byTestId("settings-biometric-switch")).not.toBeChecked();
  });
});

describe("recovery by e-mail", () => {
  it("refuses an address without an at sign and stays off", async () => {
    const t = await withProfile();
    void showScreen(t, () => <EmailRecoveryScreen />);
    await expect.element(byTestId("email-recovery-state")).toHaveTextContent("Off.");
    await byTestId("email-recovery-address").fill("ana.example.mg");
    await byTestId("email-recovery-enable").click();
    await expect
      .element(byTestId("email-recovery-error"))
      .toHaveTextContent("Wrong e-mail address. Example: name@example.mg");
    expect(t.backend.calls).toEqual([]);
    expect(t.session.activeProfile!.info.emailRecovery).toBe(EmailRecovery.none);
  });

  it("turns on, then shows only the state", async () => {
    const t = await withProfile();
    void showScreen(t, () => <EmailRecoveryScreen />);
    await byTestId("email-recovery-address").fill("  ana@example.mg ");
    await byTestId("email-recovery-enable").click();
    await expect.element(text("Recovery by e-mail turned on.")).toBeVisible();
    await expect
      .element(byTestId("email-recovery-state"))
      .toHaveTextContent("On for ana@example.mg.");
    await expect.element(byTestId("email-recovery-address")).not.toBeInTheDocument();
    await expect.element(byTestId("email-recovery-change")).not.toBeInTheDocument();
    await expectAccessible();
    await screenshot("settings-email-active");
  });

  it("waits for the Internet, shows the hosted error, and retries", async () => {
    const t = await withProfile();
    t.backend.available = false;
    void showScreen(t, () => <EmailRecoveryScreen />);
    await byTestId("email-recovery-address").fill("ana@example.mg");
    await byTestId("email-recovery-enable").click();
    await expect
      .element(byTestId("email-recovery-state"))
      .toHaveTextContent("Waiting for an Internet connection.");
    await expect
      .element(byTestId("email-recovery-error"))
      .toHaveTextContent("No Internet connection. Try again when the phone is connected.");
    t.backend.available = true;
    await byTestId("email-recovery-retry").click();
    await expect
      .element(byTestId("email-recovery-state"))
      .toHaveTextContent("On for ana@example.mg.");
    await expect.element(byTestId("email-recovery-error")).not.toBeInTheDocument();
  });

  it("confirms an address that already has an account", async () => {
    const t = await withProfile();
    t.backend.accounts.set("ana@example.mg", { uid: "u-old", password: "old" });
    void showScreen(t, () => <EmailRecoveryScreen />);
    await byTestId("email-recovery-address").fill("ana@example.mg");
    await byTestId("email-recovery-enable").click();
    await expect.element(byTestId("email-recovery-state")).toHaveTextContent("Address to confirm.");
    await expect.element(byTestId("email-recovery-error")).not.toBeInTheDocument();
    await expect
      .element(
        text(
          "The address ana@example.mg already has an account. Send yourself the link, choose a password, then type it here.",
        ),
      )
      .toBeVisible();
    await byTestId("email-send").click();
    t.backend.completePasswordReset("ana@example.mg", "chosen-pw");
    await byTestId("email-password").fill("chosen-pw");
    await byTestId("email-submit").click();
    await expect.element(text("Recovery by e-mail turned on.")).toBeVisible();
    await expect
      .element(byTestId("email-recovery-state"))
      .toHaveTextContent("On for ana@example.mg.");
  });

  it("changes a pending address, and cancels the change", async () => {
    const t = await withProfile();
    t.backend.available = false;
    void showScreen(t, () => <EmailRecoveryScreen />);
    await byTestId("email-recovery-address").fill("ana@example.mg");
    await byTestId("email-recovery-enable").click();
    await byTestId("email-recovery-change").click();
    await expect.element(byTestId("email-recovery-address")).toHaveValue("ana@example.mg");
    await expect.element(byTestId("email-recovery-error")).not.toBeInTheDocument();
    await byTestId("email-recovery-cancel-edit").click();
    await expect.element(byTestId("email-recovery-retry")).toBeVisible();
    t.backend.available = true;
    await byTestId("email-recovery-change").click();
    await byTestId("email-recovery-address").fill("hanta@example.mg");
    await byTestId("email-recovery-enable").click();
    await expect
      .element(byTestId("email-recovery-state"))
      .toHaveTextContent("On for hanta@example.mg.");
  });
});
