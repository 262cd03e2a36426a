import { afterEach, expect, test } from "vitest";
import { openApp, type Session } from "./browser";
import { hook, pickerIds, screenshot, tap, typePin } from "./journey";
import { firstProfile, lockAndPick, onlyNewCodeOpens, textBecomes } from "./settingsSteps";

let s: Session | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

test("changing the code in the settings: a mismatch, a wrong current code, then success", async () => {
  s = await openApp();
  const { page } = s;
  await firstProfile(page, "Lova", "1357");
  await tap(page, "open-settings");
  await tap(page, "settings-change-pin");
  await typePin(page, "0000");
  await typePin(page, "2468");
  await typePin(page, "2460");
  await textBecomes(page, "change-pin-error", "The two codes are different. Start again.");
  await textBecomes(page, "change-pin-heading", "New code");
  await typePin(page, "2468");
  await typePin(page, "2468");
  await textBecomes(page, "change-pin-error", "Wrong code.");
  await textBecomes(page, "change-pin-heading", "Current code");
  await typePin(page, "1357");
  await typePin(page, "2468");
  await typePin(page, "2468");
  await page.getByText("Your code has been changed.").waitFor();
  await page.getByTestId("settings-screen").waitFor();
  await page.getByRole("button", { name: "Back" }).click();
  await lockAndPick(page);
  await onlyNewCodeOpens(page, "1357", "2468");
  expect(s.errors).toEqual([]);
});

test("the fingerprint turned on in the settings unlocks the profile", async () => {
  s = await openApp();
  const { page } = s;
  await firstProfile(page, "Lova", "1357");
  // Turning on is confirmed; the prompt on opening the unlock screen is refused; the tap works.
  await hook(page, "h.biometric(true, [true, false, true]);");
  await tap(page, "open-settings");
  const toggle = page.getByTestId("settings-biometric-switch");
  await toggle.click();
  await page.getByText("Fingerprint turned on.").waitFor();
  await expect.poll(() => toggle.isChecked()).toBe(true);
  await screenshot(page, "settings-fingerprint-on");
  await page.getByRole("button", { name: "Back" }).click();
  await lockAndPick(page);
  await tap(page, "unlock-biometric");
  await page.getByTestId("personal-home").waitFor();
  expect(await hook(page, "return h.biometricPrompts();")).toEqual([
    "Confirm your fingerprint to turn it on",
    "Open your MOVELIRA profile",
    "Open your MOVELIRA profile",
  ]);
  expect(s.errors).toEqual([]);
});

test("erasing: a personal profile opens the erase screen, an agent is asked and deleted", async () => {
  s = await openApp();
  const { page } = s;
  await firstProfile(page, "Lova", "1357");
  await tap(page, "open-settings");
  await tap(page, "settings-erase");
  await page.getByTestId("erase-confirm").waitFor();
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Back" }).click();

  await hook(page, 'return h.createAgentProfile("Rado", "4321");');
  await page.getByTestId("agent-home").waitFor();
  await page.getByTestId("lock-now").waitFor();
  expect(await page.getByTestId("open-notifications").count()).toBe(0);
  await tap(page, "open-settings");
  expect(await page.getByTestId("settings-secret-question").count()).toBe(0);
  await tap(page, "settings-erase");
  await page
    .getByText(
      "All the data of this profile on this phone will be permanently erased, then the profile will be deleted. Data already synced stays on the server.",
    )
    .waitFor();
  await tap(page, "confirm-action-cancel");
  await page.getByTestId("confirm-action-ok").waitFor({ state: "detached" });
  await page.getByTestId("settings-screen").waitFor();
  expect(await hook(page, "return h.stage();")).toBe("unlocked");

  await tap(page, "settings-erase");
  await tap(page, "confirm-action-ok");
  const ids = await pickerIds(page);
  expect(ids).toHaveLength(1);
  expect(s.errors).toEqual([]);
});
