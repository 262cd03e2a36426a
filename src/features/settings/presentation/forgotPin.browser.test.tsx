import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import type { NewProfileOptions } from "../../../app/sessionController";
import { EmailRecovery, ProfileMode } from "../../../core/security/profileInfo";
import { handleBack } from "../../../core/widgets/navigation/navigation";
import { expectAccessible, screenshot } from "../../../core/widgets/harness.testing";
import { ForgotPinScreen } from "./ForgotPinScreen";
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

const question = { recoveryQuestion: "First pet?", recoveryAnswer: "Rex" };
const email = { email: "ana@example.mg" };

/** A locked profile, with the forgotten-code screen open for it over the first route. */
async function forgot(
  options: NewProfileOptions,
  mode: ProfileMode = ProfileMode.personal,
): Promise<TestSession & { id: string; closed: Promise<unknown> }> {
  const t = await startTestSession();
  const info = await t.session.createProfile("Ana", mode, "1234", options);
  if (options.email) {
    await waitUntil(
      () => t.session.activeProfile?.info.emailRecovery === EmailRecovery.active,
      "the e-mail registration",
    );
  }
  await t.session.lock();
  const closed = showScreen(t, () => <ForgotPinScreen profileId={info.id} />);
  await expect.element(byTestId("forgot-pin-screen")).toBeVisible();
  return { ...t, id: info.id, closed };
}

const text = (s: string) => page.getByText(s, { exact: true });
const heading = () => byTestId("forgot-new-code-heading");

describe("the methods page", () => {
  it("offers the question and the e-mail link", async () => {
    await forgot({ ...question, ...email });
    await expect
      .element(byTestId("forgot-with-question"))
      .toHaveAccessibleName("With my secret question. No Internet needed: First pet?");
    await expect
      .element(byTestId("forgot-with-email"))
      .toHaveAccessibleName("By e-mail. Get a link at a***@example.mg");
    await expect.element(byTestId("forgot-email-inactive")).not.toBeInTheDocument();
    await expect.element(byTestId("reset-profile")).toBeVisible();
    await expectAccessible();
    await screenshot("forgot-methods");
  });

  it("says when the e-mail recovery is not active yet", async () => {
    const t = await startTestSession();
    t.backend.available = false;
    const info = await t.session.createProfile("Ana", ProfileMode.personal, "1234", {
      ...question,
      ...email,
    });
    await t.session.lock();
    void showScreen(t, () => <ForgotPinScreen profileId={info.id} />);
    await expect.element(byTestId("forgot-with-question")).toBeVisible();
    await expect.element(byTestId("forgot-with-email")).not.toBeInTheDocument();
    await expect.element(byTestId("forgot-email-inactive")).toBeVisible();
  });

  it("shows an agent only the notice and the delete button", async () => {
    await forgot({}, ProfileMode.agent);
    await expect
      .element(byTestId("forgot-agent-notice"))
      .toHaveTextContent("Ask your supervisor to reset your code on the server.");
    await expect.element(byTestId("forgot-with-question")).not.toBeInTheDocument();
    await expect.element(byTestId("reset-profile")).toBeVisible();
  });

  it("deletes a profile without a way back, after asking", async () => {
    const t = await forgot({});
    await expect.element(byTestId("forgot-no-method")).toBeVisible();
    await byTestId("reset-profile").click();
    await expect
      .element(text("Permanently delete the profile “Ana” and all its data on this phone?"))
      .toBeVisible();
    await byTestId("confirm-action-cancel").click();
    await expect.element(byTestId("confirm-action-ok")).not.toBeInTheDocument();
    expect(t.session.profiles).toHaveLength(1);
    await byTestId("reset-profile").click();
    await byTestId("confirm-action-ok").click();
    await t.closed;
    await expect.element(byTestId("first-route")).toBeVisible();
    expect(t.session.profiles).toEqual([]);
  });

  it("asks the deletion in French with guillemets", async () => {
    const t = await startTestSession();
    await t.session.setLanguage("fr");
    const info = await t.session.createProfile("Ana", ProfileMode.personal, "1234");
    await t.session.lock();
    void showScreen(t, () => <ForgotPinScreen profileId={info.id} />);
    await byTestId("reset-profile").click();
    await expect
      .element(
        text("Supprimer définitivement le profil « Ana » et toutes ses données sur ce téléphone ?"),
      )
      .toBeVisible();
    await expect.element(byTestId("confirm-action-ok")).toHaveTextContent("Effacer");
  });
});

describe("the secret question", () => {
  it("ignores a blank answer, refuses a wrong one, then opens with the new code", async () => {
    const t = await forgot(question);
    await byTestId("forgot-with-question").click();
    await expect.element(byTestId("forgot-question")).toHaveTextContent("First pet?");
    await expect.element(byTestId("recovery-answer-input")).toHaveFocus();
    await byTestId("recovery-answer-input").fill("   ");
    await byTestId("recovery-continue").click();
    expect(t.session.profiles[0]!.failedAttempts).toBe(0);
    await byTestId("recovery-answer-input").fill("Felix");
    await byTestId("recovery-continue").click();
    await expect.element(byTestId("forgot-error")).toHaveTextContent("Wrong answer.");
    await byTestId("recovery-answer-input").fill(" REX ");
    await byTestId("recovery-continue").click();
    await expect.element(heading()).toHaveTextContent("Create your 4-digit secret code");
    await expect.element(byTestId("forgot-error")).not.toBeInTheDocument();
    await expect.element(byTestId("recovery-continue")).not.toBeInTheDocument();
    await typeCode("5678");
    await expect.element(heading()).toHaveTextContent("Confirm your secret code");
    await typeCode("5679");
    await expect
      .element(byTestId("forgot-error"))
      .toHaveTextContent("The two codes are different. Start again.");
    await expect.element(byTestId("new")).toBeVisible();
    await typeCode("5678");
    await typeCode("5678");
    await t.closed;
    expect(t.session.activeProfile?.info.id).toBe(t.id);
    await t.session.lock();
    expect((await t.session.unlock(t.id, "1234")).kind).toBe("wrongPin");
    expect((await t.session.unlock(t.id, "5678")).kind).toBe("unlocked");
  });

  it("shows the block at the fifth failure, counted with the codes", async () => {
    const t = await forgot(question);
    for (let i = 0; i < 3; i++) await t.session.unlock(t.id, "0000");
    await byTestId("forgot-with-question").click();
    await byTestId("recovery-answer-input").fill("Felix");
    await byTestId("recovery-continue").click();
    await expect.element(byTestId("forgot-error")).toHaveTextContent("Wrong answer.");
    await byTestId("recovery-continue").click();
    await expect
      .element(byTestId("forgot-error"))
      .toHaveTextContent("Too many attempts. Try again in 30 s.");
    t.clock.advance(20_000);
    await byTestId("recovery-answer-input").fill("Rex");
    await byTestId("recovery-continue").click();
    await expect
      .element(byTestId("forgot-error"))
      .toHaveTextContent("Too many attempts. Try again in 10 s.");
    await expectAccessible();
    await screenshot("forgot-blocked");
  });

  it("goes back: the arrow keeps the first code, the system back returns to the methods", async () => {
    await forgot(question);
    await byTestId("forgot-with-question").click();
    await byTestId("recovery-answer-input").fill("Rex");
    await byTestId("recovery-continue").click();
    await typeCode("5678");
    await byTestId("forgot-back").click();
    await expect.element(byTestId("recovery-answer-input")).toHaveValue("Rex");
    await byTestId("recovery-continue").click();
    await expect.element(heading()).toHaveTextContent("Confirm your secret code");

    expect(handleBack()).toBe("intercepted");
    await expect.element(byTestId("forgot-with-question")).toBeVisible();
    await byTestId("forgot-with-question").click();
    await expect.element(byTestId("recovery-answer-input")).toHaveValue("");
    expect(handleBack()).toBe("intercepted");
    await expect.element(byTestId("forgot-with-question")).toBeVisible();
    handleBack();
    await expect.element(byTestId("forgot-pin-screen")).not.toBeInTheDocument();
    await expect.element(byTestId("first-route")).toBeVisible();
  });
});

describe("the e-mail link", () => {
  it("reads the secret with the chosen password and opens with the new code", async () => {
    const t = await forgot({ ...question, ...email });
    await byTestId("forgot-with-email").click();
    await expect
      .element(
        text(
          "We will send an e-mail to a***@example.mg. Open the link in it, choose a password, then come back here to type it.",
        ),
      )
      .toBeVisible();
    await byTestId("email-send").click();
    await expect.element(byTestId("email-sent")).toHaveTextContent("a***@example.mg");
    expect(t.backend.sentResets).toEqual(["ana@example.mg"]);
    t.backend.completePasswordReset("ana@example.mg", "chosen-pw");
    await byTestId("email-password").fill("wrong-pw");
    await byTestId("email-submit").click();
    await expect
      .element(byTestId("email-error"))
      .toHaveTextContent("Wrong password. Type the one you chose with the e-mail link.");
    await byTestId("email-password").fill("chosen-pw");
    await byTestId("email-submit").click();
    await expect.element(heading()).toHaveTextContent("Create your 4-digit secret code");
    await typeCode("2468");
    await typeCode("2468");
    await t.closed;
    expect(t.session.activeProfile?.info.id).toBe(t.id);
    await t.session.lock();
    expect((await t.session.unlock(t.id, "1234")).kind).toBe("wrongPin");
    expect((await t.session.unlock(t.id, "2468")).kind).toBe("unlocked");
  });

  it("shows a refused secret above a fresh, unsent form", async () => {
    const t = await forgot({ ...question, ...email });
    for (const [key, doc] of t.backend.docs) {
      t.backend.docs.set(key, { ...doc, secret: btoa(String.fromCharCode(...new Uint8Array(32))) });
    }
    t.backend.completePasswordReset("ana@example.mg", "chosen-pw");
    await byTestId("forgot-with-email").click();
    await byTestId("email-send").click();
    await byTestId("email-password").fill("chosen-pw");
    await byTestId("email-submit").click();
    await typeCode("2468");
    await typeCode("2468");
    await expect
      .element(byTestId("forgot-error"))
      .toHaveTextContent("No recovery found for this profile with this address.");
    await expect.element(byTestId("email-send")).toBeVisible();
    await expect.element(byTestId("email-password")).not.toBeInTheDocument();
    expect(t.session.activeProfile).toBeNull();
  });

  it("says when no recovery is stored for the address", async () => {
    const t = await forgot({ ...question, ...email });
    t.backend.docs.clear();
    t.backend.completePasswordReset("ana@example.mg", "chosen-pw");
    await byTestId("forgot-with-email").click();
    await byTestId("email-send").click();
    await byTestId("email-password").fill("chosen-pw");
    await byTestId("email-submit").click();
    await expect
      .element(byTestId("email-error"))
      .toHaveTextContent("No recovery found for this profile with this address.");
  });
});
