import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { openApp, type Session } from "./browser";
import { tap, typePin } from "./journey";

let s: Session;
beforeAll(async () => {
  s = await openApp();
});
afterAll(async () => {
  await s.close();
});

/** The browser's back button: the app stays, on the screen that the back table names. */
async function browserBack(page: Page, lands: string): Promise<void> {
  const origin = new URL(page.url()).origin;
  await page.goBack();
  await page.getByTestId(lands).waitFor();
  expect(new URL(page.url()).origin).toBe(origin);
}

test("browser back steps back through the first run, keeping what was typed", async () => {
  const { page } = s;
  await page.setViewportSize({ width: 412, height: 915 });
  await tap(page, "lang-en");
  await tap(page, "welcome-start");
  await page.getByTestId("profile-type-screen").waitFor();
  await browserBack(page, "welcome-screen");

  await tap(page, "welcome-start");
  await tap(page, "type-agent");
  await page.getByTestId("agent-login").waitFor();
  await browserBack(page, "profile-type-screen");

  await tap(page, "type-personal");
  await page.getByTestId("profile-name").fill("Lova");
  await page.getByTestId("region-field").selectOption("Analamanga");
  await tap(page, "name-continue");
  await page.getByTestId("secret-question").fill("First school?");
  await page.getByTestId("secret-answer").fill("Ambohijatovo");
  await tap(page, "secret-continue");
  await typePin(page, "1357");
  await page.getByTestId("pin-confirm-pad").waitFor();

  await browserBack(page, "create-profile-pin");
  await browserBack(page, "create-profile-secret");
  expect(await page.getByTestId("secret-question").inputValue()).toBe("First school?");
  await browserBack(page, "create-profile-name");
  expect(await page.getByTestId("profile-name").inputValue()).toBe("Lova");
  await browserBack(page, "profile-type-screen");
  await browserBack(page, "welcome-screen");
  expect(s.errors).toEqual([]);
});
