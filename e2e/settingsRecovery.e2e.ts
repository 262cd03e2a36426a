import { afterEach, expect, test } from "vitest";
import { openApp, type Session } from "./browser";
import { hook, screenshot, tap, typePin } from "./journey";
import {
  createProfile,
  firstProfile,
  lockAndPick,
  onlyNewCodeOpens,
  textBecomes,
} from "./settingsSteps";

let s: Session | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

async function chooseNewCode(s: Session, pin: string): Promise<void> {
  await s.page.getByTestId("new").waitFor();
  await typePin(s.page, pin);
  await s.page.getByTestId("confirm").waitFor();
  await typePin(s.page, pin);
}

test("forgotten code by the secret answer: the new code opens, the old one no longer does", async () => {
  s = await openApp();
  const { page } = s;
  await firstProfile(page, "Lova", "1357", { question: ["First pet?", "Rex"] });
  await lockAndPick(page);
  await tap(page, "forgot-pin");
  await tap(page, "forgot-with-question");
  await page.getByTestId("recovery-answer-input").fill("Felix");
  await tap(page, "recovery-continue");
  await textBecomes(page, "forgot-error", "Wrong answer.");
  await page.getByTestId("recovery-answer-input").fill(" rex ");
  await tap(page, "recovery-continue");
  await chooseNewCode(s, "2468");
  await page.getByTestId("personal-home").waitFor();
  await lockAndPick(page);
  await onlyNewCodeOpens(page, "1357", "2468");
  expect(s.errors).toEqual([]);
});

test("forgotten code by the e-mail link over the hosted service", async () => {
  s = await openApp();
  const { page } = s;
  await firstProfile(page, "Lova", "1357", { email: "lova@example.mg" });
  await tap(page, "open-settings");
  await expect
    .poll(() => page.getByTestId("settings-email-recovery").textContent(), { timeout: 15_000 })
    .toContain("On for lova@example.mg.");
  await page.getByRole("button", { name: "Back" }).click();
  await lockAndPick(page);
  await tap(page, "forgot-pin");
  await tap(page, "forgot-with-email");
  await tap(page, "email-send");
  await page.getByTestId("email-sent").waitFor();
  await hook(page, 'h.completePasswordReset("lova@example.mg", "chosen-pw-1");');
  await page.getByTestId("email-password").fill("chosen-pw-1");
  await tap(page, "email-submit");
  await chooseNewCode(s, "2468");
  await page.getByTestId("personal-home").waitFor();
  await lockAndPick(page);
  await onlyNewCodeOpens(page, "1357", "2468");
  expect(s.errors).toEqual([]);
});

test("an address that already has an account is confirmed with the link and a password", async () => {
  s = await openApp();
  const { page } = s;
  await firstProfile(page, "Lova", "1357", { email: "family@example.mg" });
  await tap(page, "open-settings");
  await expect
    .poll(() => page.getByTestId("settings-email-recovery").textContent(), { timeout: 15_000 })
    .toContain("On for family@example.mg.");
  await page.getByRole("button", { name: "Back" }).click();
  await tap(page, "lock-now");
  await tap(page, "add-profile");
  await tap(page, "mode-personal");
  await createProfile(page, "Soa", "2468", { email: "family@example.mg" });
  await tap(page, "consent-accept");
  await page.getByTestId("personal-home").waitFor();

  await tap(page, "open-settings");
  await expect
    .poll(() => page.getByTestId("settings-email-recovery").textContent(), { timeout: 15_000 })
    .toContain("Address to confirm.");
  await tap(page, "settings-email-recovery");
  await textBecomes(page, "email-recovery-state", "Address to confirm.");
  await tap(page, "email-send");
  await page.getByTestId("email-sent").waitFor();
  await hook(page, 'h.completePasswordReset("family@example.mg", "chosen-pw-2");');
  await page.getByTestId("email-password").fill("chosen-pw-2");
  await screenshot(page, "settings-email-to-confirm");
  await tap(page, "email-submit");
  await textBecomes(page, "email-recovery-state", "On for family@example.mg.");
  expect(s.errors).toEqual([]);
});
