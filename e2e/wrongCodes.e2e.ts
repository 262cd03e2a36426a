import { afterAll, beforeAll, expect, test } from "vitest";
import { openApp, type Session } from "./browser";
import { createPersonal, firstRunToCreation, pickerIds, screenshot, tap, typePin } from "./journey";

let s: Session;
beforeAll(async () => {
  s = await openApp();
});
afterAll(async () => {
  await s.close();
});

test("wrong codes: attempts left, then the lock-out countdown, which a reload keeps", async () => {
  const { page } = s;
  await page.setViewportSize({ width: 412, height: 915 });
  await firstRunToCreation(page, "en");
  await createPersonal(page, "Lova", "1357");
  await tap(page, "consent-accept");
  await tap(page, "lock-now");
  const [id] = await pickerIds(page);
  await tap(page, `profile-${id!}`);

  for (const left of [4, 3, 2, 1]) {
    await typePin(page, "0000");
    await expect
      .poll(() => page.getByTestId("unlock-error").textContent())
      .toBe(`Wrong code. ${String(left)} attempt(s) left before a temporary block.`);
  }
  await typePin(page, "0000");
  const blocked = page.getByTestId("unlock-blocked");
  await blocked.waitFor();
  expect(await blocked.textContent()).toMatch(/^Too many attempts\. Try again in (30|29) s\.$/);
  expect(await page.getByTestId("pin-1").isDisabled()).toBe(true);
  await screenshot(page, "unlock-blocked");

  await page.reload();
  await pickerIds(page);
  await tap(page, `profile-${id!}`);
  expect(await page.getByTestId("unlock-blocked").textContent()).toMatch(
    /^Too many attempts\. Try again in \d+ s\.$/,
  );
  expect(await page.getByTestId("pin-1").isDisabled()).toBe(true);
  expect(s.errors).toEqual([]);
});
