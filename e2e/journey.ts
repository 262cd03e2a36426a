// Steps shared by the journeys, through the test ids of the screens.
import type { Page } from "playwright-core";

export async function tap(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).click();
}

/** Types a code on the pad shown now. */
export async function typePin(page: Page, pin: string): Promise<void> {
  for (const d of pin) await page.locator(`[data-testid="pin-${d}"]:enabled`).last().click();
}

/** The new agent profile's own code, typed twice on the login's local code step. */
export async function agentLocalCode(page: Page, pin: string): Promise<void> {
  await page.getByTestId("agent-local-pin").waitFor();
  await typePin(page, pin);
  await page.getByTestId("agent-local-pin-confirm").waitFor();
  await typePin(page, pin);
}

/** From the language screen of a fresh install to the stage after the code confirmation. */
export async function firstRunToCreation(
  page: Page,
  language: "mg" | "fr" | "en" = "fr",
): Promise<void> {
  await tap(page, `lang-${language}`);
  await tap(page, "welcome-start");
  await tap(page, "type-personal");
}

/** Fills the creation screen from its name step: name, region, no secret question, code twice. */
export async function createPersonal(page: Page, name: string, pin: string): Promise<void> {
  await page.getByTestId("profile-name").fill(name);
  await page.getByTestId("region-field").selectOption("Analamanga");
  await tap(page, "name-continue");
  await tap(page, "secret-skip");
  await page.getByTestId("create-profile-pin").waitFor();
  await typePin(page, pin);
  await page.getByTestId("pin-confirm-pad").waitFor();
  await typePin(page, pin);
}

/** The test hook of the test build. */
export function hook<T>(page: Page, body: string): Promise<T> {
  return page.evaluate<T>(`(async () => { const h = window.movelira; ${body} })()`);
}

/** The picker tiles' profile ids, in order. */
export async function pickerIds(page: Page): Promise<string[]> {
  await page.getByTestId("profile-picker").waitFor();
  const ids = await page
    .getByTestId("profile-picker")
    .locator('[data-testid^="profile-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-testid") ?? ""));
  return ids.map((t) => t.slice("profile-".length));
}

export async function screenshot(page: Page, name: string): Promise<void> {
  // Past the page's fade-in.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `screenshots/${name}.png` });
}
