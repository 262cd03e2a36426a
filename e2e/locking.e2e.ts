import { afterAll, beforeAll, expect, test } from "vitest";
import { openApp, type Session } from "./browser";
import { createPersonal, firstRunToCreation, hook, pickerIds, tap, typePin } from "./journey";

let s: Session;
beforeAll(async () => {
  s = await openApp();
});
afterAll(async () => {
  await s.close();
});

test("the lock button and a screen-off both return to the locked stage", async () => {
  const { page } = s;
  await firstRunToCreation(page, "mg");
  await createPersonal(page, "Fara", "4321");
  await tap(page, "consent-accept");
  await page.getByTestId("personal-home").waitFor();

  await tap(page, "lock-now");
  const [id] = await pickerIds(page);
  expect(await hook(page, "return h.stage();")).toBe("locked");

  await tap(page, `profile-${id!}`);
  await typePin(page, "4321");
  await page.getByTestId("personal-home").waitFor();
  await hook(page, "await h.screenOff();");
  await pickerIds(page);
  expect(await hook(page, "return h.stage();")).toBe("locked");
  // Hidden tabs do not lock: only the screen-off did.
  expect(await page.getByTestId("unlock-screen").count()).toBe(0);
  expect(s.errors).toEqual([]);
});
