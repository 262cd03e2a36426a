import type { Page } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import { openApp, type Session } from "./browser";
import { createPersonal, pickerIds, tap, typePin } from "./journey";
import { firstProfile, textBecomes } from "./settingsSteps";

let s: Session | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

/** A second tab of the same browser, on the picker. */
async function secondTab(first: Page): Promise<{ page: Page; errors: string[] }> {
  const page = await first.context().newPage();
  const errors: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  page.on("pageerror", (e) => errors.push(e.message));
  await page.setViewportSize({ width: 412, height: 915 });
  await page.goto(first.url());
  await pickerIds(page);
  return { page, errors };
}

/** A tab in the background runs its timers slowly: the one acted on comes to the front. */
async function pick(page: Page, id: string): Promise<void> {
  await page.bringToFront();
  await tap(page, `profile-${id}`);
  await page.getByTestId("unlock-screen").waitFor();
}

const blockedText = /^Too many attempts\. Try again in \d+ s\.$/;

test("a block counted in one tab holds in the other, and after a reload", async () => {
  s = await openApp();
  const { page } = s;
  await firstProfile(page, "Lova", "1357");
  await tap(page, "lock-now");
  const [id] = await pickerIds(page);
  const other = await secondTab(page);
  // The other tab shows the pad before the block: its first code meets the block.
  await pick(other.page, id!);

  await pick(page, id!);
  for (let i = 0; i < 5; i++) await typePin(page, "0000");
  await page.getByTestId("unlock-blocked").waitFor();

  await other.page.bringToFront();
  await typePin(other.page, "1111");
  expect(await other.page.getByTestId("unlock-blocked").textContent()).toMatch(blockedText);
  expect(await other.page.getByTestId("pin-1").isDisabled()).toBe(true);

  await page.reload();
  await pick(page, id!);
  expect(await page.getByTestId("unlock-blocked").textContent()).toMatch(blockedText);
  expect(await page.getByTestId("pin-1").isDisabled()).toBe(true);
  expect([...s.errors, ...other.errors]).toEqual([]);
}, 180_000);

test("a new code and a new profile of one tab survive the other tab, which cannot open a profile open here", async () => {
  s = await openApp();
  const { page } = s;
  await firstProfile(page, "Lova", "2468");
  await tap(page, "lock-now");
  const [lova] = await pickerIds(page);
  const other = await secondTab(page);

  await pick(page, lova!);
  await typePin(page, "2468");
  await tap(page, "open-settings");
  await tap(page, "settings-change-pin");
  await typePin(page, "2468");
  await typePin(page, "1357");
  await typePin(page, "1357");
  await page.getByText("Your code has been changed.").waitFor();
  await page.getByRole("button", { name: "Back" }).click();
  await tap(page, "lock-now");
  await pickerIds(page);
  await tap(page, "add-profile");
  await tap(page, "mode-personal");
  await createPersonal(page, "Bako", "2222");
  await tap(page, "consent-accept");
  await page.getByTestId("personal-home").waitFor();

  // One wrong code in the other tab writes the records it had read before both changes.
  await pick(other.page, lova!);
  await typePin(other.page, "0000");
  await textBecomes(
    other.page,
    "unlock-error",
    "Wrong code. 4 attempt(s) left before a temporary block.",
  );
  await other.page.reload();
  expect(await pickerIds(other.page)).toHaveLength(2);
  await pick(other.page, lova!);
  await typePin(other.page, "2468");
  await textBecomes(
    other.page,
    "unlock-error",
    "Wrong code. 3 attempt(s) left before a temporary block.",
  );
  await typePin(other.page, "1357");
  await other.page.getByTestId("personal-home").waitFor();

  // Lova is open in the other tab now.
  await page.bringToFront();
  await tap(page, "lock-now");
  await pick(page, lova!);
  await typePin(page, "1357");
  await textBecomes(page, "unlock-error", "This profile is open in another tab of this browser.");
  expect(await page.getByTestId("pin-1").isEnabled()).toBe(true);
  expect([...s.errors, ...other.errors]).toEqual([]);
}, 180_000);
