import { createRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { AuthError, authFailed, authOk } from "../../../core/auth/authResult";
import type { AuthResult } from "../../../core/auth/authResult";
import { expectAccessible, mount, screenshot } from "../../../core/widgets/harness.testing";
import { EmailLinkForm } from "./EmailLinkForm";
import { SecurityQuestionForm } from "./SecurityQuestionForm";
import type { SecurityQuestionFormHandle } from "./SecurityQuestionForm";

let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
  unmount = undefined;
});

describe("EmailLinkForm", () => {
  it("stays unsent after a failed send, then keeps the password field after a failed resend", async () => {
    const sends: AuthResult[] = [
      authFailed(AuthError.offline),
      authOk(),
      authFailed(AuthError.tooManyRequests),
    ];
    const onSend = vi.fn(() => Promise.resolve(sends.shift()!));
    const onPassword = vi.fn(() => Promise.resolve(AuthError.wrongPassword));
    unmount = mount(
      <EmailLinkForm
        intro="Intro"
        email="a***@x.mg"
        onSend={onSend}
        onPassword={onPassword}
        submitLabel="Get my profile back"
      />,
    ).unmount;
    await userEvent.click(page.getByTestId("email-send"));
    await expect
      .element(page.getByTestId("email-error"))
      .toHaveTextContent("No Internet connection. Try again when the phone is connected.");
    await expect.element(page.getByTestId("email-send")).toBeEnabled();

    await userEvent.click(page.getByTestId("email-send"));
    await expect
      .element(page.getByTestId("email-sent"))
      .toHaveTextContent("E-mail sent to a***@x.mg. Also look in the spam folder.");
    await expect.element(page.getByTestId("email-error")).not.toBeInTheDocument();

    await userEvent.click(page.getByTestId("email-submit"));
    expect(onPassword).not.toHaveBeenCalled();
    await userEvent.fill(page.getByTestId("email-password"), "  ");
    await userEvent.click(page.getByTestId("email-submit"));
    await expect
      .element(page.getByTestId("email-error"))
      .toHaveTextContent("Wrong password. Type the one you chose with the e-mail link.");
    expect(onPassword).toHaveBeenCalledWith("  ");
    await expect.element(page.getByTestId("email-password")).toHaveAttribute("type", "password");

    await userEvent.click(page.getByTestId("email-resend"));
    await expect
      .element(page.getByTestId("email-error"))
      .toHaveTextContent("Too many tries. Wait a few minutes before trying again.");
    await expect.element(page.getByTestId("email-sent")).toBeVisible();
    await expect.element(page.getByTestId("email-password")).toBeVisible();
    expect(onSend).toHaveBeenCalledTimes(3);
    await expectAccessible();
    await screenshot("email-link-form");
  });

  it("makes one call for a double tap and recovers from an unexpected failure", async () => {
    let answer!: (r: AuthResult) => void;
    const onSend = vi
      .fn<() => Promise<AuthResult>>()
      .mockImplementationOnce(() => new Promise((r) => (answer = r)))
      .mockRejectedValueOnce(new Error("boom"));
    unmount = mount(
      <EmailLinkForm
        intro=""
        email=""
        onSend={onSend}
        onPassword={() => Promise.resolve(null)}
        submitLabel="Go"
      />,
    ).unmount;
    await expect.element(page.getByTestId("email-send")).toBeVisible();
    const send = document.querySelector<HTMLButtonElement>('[data-testid="email-send"]')!;
    send.click();
    send.click();
    expect(onSend).toHaveBeenCalledTimes(1);
    answer(authFailed(AuthError.notConfigured));
    await expect.element(page.getByTestId("email-send")).toBeEnabled();
    await userEvent.click(page.getByTestId("email-send"));
    await expect
      .element(page.getByTestId("email-error"))
      .toHaveTextContent("Something went wrong. Try again.");
    await expect.element(page.getByTestId("email-send")).toBeEnabled();
  });
});

describe("SecurityQuestionForm", () => {
  it("shows both errors at once, and typing clears only that field's error", async () => {
    const ref = createRef<SecurityQuestionFormHandle>();
    unmount = mount(<SecurityQuestionForm ref={ref} />).unmount;
    await userEvent.fill(page.getByTestId("secret-question"), "ab");
    await userEvent.fill(page.getByTestId("secret-answer"), "x");
    let result: unknown;
    await vi.waitFor(() => {
      result = ref.current!.validate();
    });
    expect(result).toBeNull();
    const questionError = page.getByText("Type your question (at least 3 letters).");
    const answerError = page.getByText("Type an answer of at least 2 letters.");
    await expect.element(questionError).toBeVisible();
    await expect.element(answerError).toBeVisible();
    await userEvent.type(page.getByTestId("secret-answer"), "y");
    await expect.element(answerError).not.toBeInTheDocument();
    await expect.element(questionError).toBeVisible();
    await userEvent.fill(page.getByTestId("secret-question"), "  Ville ?  ");
    await vi.waitFor(() => {
      expect(ref.current!.validate()).toEqual({ question: "Ville ?", answer: "xy" });
    });
  });

  it("opens filled from `initial`, with the answer visible until the eye hides it", async () => {
    unmount = mount(<SecurityQuestionForm initial={{ question: "Q ?", answer: "Tana" }} />).unmount;
    const answer = page.getByTestId("secret-answer");
    await expect.element(page.getByTestId("secret-question")).toHaveValue("Q ?");
    await expect.element(answer).toHaveValue("Tana");
    await expect.element(answer).toHaveAttribute("type", "text");
    const toggle = page.getByTestId("secret-answer-toggle");
    await expect.element(toggle).toHaveAttribute("title", "Hide the answer");
    await userEvent.click(toggle);
    await expect.element(answer).toHaveAttribute("type", "password");
    await expect.element(toggle).toHaveAttribute("title", "Show the answer");
  });
});
