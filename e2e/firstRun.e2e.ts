import { afterAll, beforeAll, expect, test } from "vitest";
import { openApp, type Session } from "./browser";
import { createPersonal, hook, pickerIds, screenshot, tap, typePin } from "./journey";

let s: Session;
beforeAll(async () => {
  s = await openApp();
});
afterAll(async () => {
  await s.close();
});

test("first run: language, welcome, type, personal profile, consent, home; then unlock after a reload", async () => {
  const { page } = s;
  await page.setViewportSize({ width: 412, height: 915 });
  await page.getByTestId("language-screen").waitFor();
  expect(await page.locator("html").getAttribute("lang")).toBe("mg");
  expect(await page.title()).toBe("MOVELIRA");
  await screenshot(page, "stage-chooseLanguage");

  await tap(page, "lang-fr");
  await page.getByTestId("welcome-title").waitFor();
  expect(await page.getByTestId("welcome-title").textContent()).toBe("Bienvenue sur MOVELIRA");
  expect(await page.locator("html").getAttribute("lang")).toBe("fr");
  await screenshot(page, "stage-welcome");

  await tap(page, "welcome-start");
  await page.getByTestId("profile-type-screen").waitFor();
  await screenshot(page, "stage-chooseProfileType");
  // The platform back action on the type screen returns to the welcome.
  expect(await hook(page, "return h.back();")).toBe("intercepted");
  await page.getByTestId("welcome-title").waitFor();
  await tap(page, "welcome-start");

  // The health worker's login stands in; its back returns to the type screen.
  await tap(page, "type-agent");
  await page.getByTestId("agent-login").waitFor();
  await screenshot(page, "stage-createFirstProfile-agent");
  await tap(page, "agent-login-back");
  await page.getByTestId("profile-type-screen").waitFor();

  await tap(page, "type-personal");
  await page.getByTestId("create-profile-name").waitFor();
  await screenshot(page, "stage-createFirstProfile");
  await tap(page, "create-back");
  await page.getByTestId("profile-type-screen").waitFor();
  await tap(page, "type-personal");

  await createPersonal(page, "Hanta", "2580");
  await page.getByTestId("consent-screen").waitFor();
  expect(await page.getByTestId("consent-points").getByRole("group").count()).toBe(4);
  await screenshot(page, "stage-consent");
  await tap(page, "consent-accept");
  await page.getByTestId("personal-home").waitFor();
  expect(await page.getByTestId("home-greeting").textContent()).toBe("Bonjour Hanta");
  await screenshot(page, "stage-unlocked");

  await page.reload();
  const [id] = await pickerIds(page);
  expect(id).toMatch(/^[0-9a-f-]{36}$/);
  expect(await page.getByTestId("profile-picker").textContent()).toContain(
    "Qui utilise le téléphone ?",
  );
  await screenshot(page, "stage-locked");
  await tap(page, `profile-${id!}`);
  await page.getByTestId("unlock-screen").waitFor();
  await screenshot(page, "unlock-screen");
  await typePin(page, "2580");
  // Consent is remembered: straight to the home.
  await page.getByTestId("personal-home").waitFor();
  expect(await hook(page, "return h.stage();")).toBe("unlocked");
  expect(s.errors).toEqual([]);
});
