// Steps shared by the settings and forgotten-code journeys.
import type { Page } from "playwright-core";
import { firstRunToCreation, pickerIds, tap, typePin } from "./journey";

export interface NewProfile {
  readonly email?: string;
  readonly question?: readonly [question: string, answer: string];
}

/** Fills the creation screen from its name step, with an address and a question when given. */
export async function createProfile(
  page: Page,
  name: string,
  pin: string,
  o: NewProfile = {},
): Promise<void> {
  await page.getByTestId("profile-name").fill(name);
  if (o.email !== undefined) await page.getByTestId("profile-email").fill(o.email);
  await page.getByTestId("region-field").selectOption("Analamanga");
  await tap(page, "name-continue");
  if (o.question) {
    await page.getByTestId("secret-question").fill(o.question[0]);
    await page.getByTestId("secret-answer").fill(o.question[1]);
    await tap(page, "secret-continue");
  } else {
    await tap(page, "secret-skip");
  }
  await page.getByTestId("create-profile-pin").waitFor();
  await typePin(page, pin);
  await page.getByTestId("pin-confirm-pad").waitFor();
  await typePin(page, pin);
}

/** A fresh install to the personal home of its first profile, in English. */
export async function firstProfile(
  page: Page,
  name: string,
  pin: string,
  o: NewProfile = {},
): Promise<void> {
  await page.setViewportSize({ width: 412, height: 915 });
  await firstRunToCreation(page, "en");
  await createProfile(page, name, pin, o);
  await tap(page, "consent-accept");
  await page.getByTestId("personal-home").waitFor();
}

/** Locks from the home and opens the unlock screen of the only (or first) profile. */
export async function lockAndPick(page: Page): Promise<string> {
  await tap(page, "lock-now");
  const [id] = await pickerIds(page);
  if (id === undefined) throw new Error("no profile on the picker");
  await tap(page, `profile-${id}`);
  await page.getByTestId("unlock-screen").waitFor();
  return id;
}

/** On the unlock screen: the old code is refused, the new one opens the home. */
export async function onlyNewCodeOpens(page: Page, oldPin: string, newPin: string): Promise<void> {
  await typePin(page, oldPin);
  await page.getByTestId("unlock-error").waitFor();
  if (
    (await page.getByTestId("unlock-error").textContent()) !==
    "Wrong code. 4 attempt(s) left before a temporary block."
  ) {
    throw new Error("the old code was not refused");
  }
  await typePin(page, newPin);
  await page.getByTestId("personal-home").waitFor();
}

/** The text of an element once it equals `expected`; throws after a while otherwise. */
export async function textBecomes(page: Page, testId: string, expected: string): Promise<void> {
  await page.waitForFunction(
    ([id, text]) => document.querySelector(`[data-testid="${id!}"]`)?.textContent === text,
    [testId, expected],
    { timeout: 15_000 },
  );
}
