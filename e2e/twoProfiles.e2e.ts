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

test("two profiles on one phone: each sees only its own data, and one code opens one profile", async () => {
  const { page } = s;
  await firstRunToCreation(page, "fr");
  await createPersonal(page, "Alice", "1111");
  await tap(page, "consent-accept");
  await page.getByTestId("personal-home").waitFor();
  await hook(page, 'await h.writeMeta("e2e_note", "written by A");');
  expect(await hook(page, 'return h.readMeta("e2e_note");')).toBe("written by A");
  await tap(page, "lock-now");
  const [a] = await pickerIds(page);

  await tap(page, "add-profile");
  await tap(page, "mode-personal");
  await createPersonal(page, "Bako", "2222");
  await page.getByTestId("consent-screen").waitFor();
  await tap(page, "consent-accept");
  await page.getByTestId("personal-home").waitFor();
  expect(await page.getByTestId("home-greeting").textContent()).toBe("Bonjour Bako");
  expect(await hook(page, 'return h.readMeta("e2e_note");')).toBeNull();
  await tap(page, "lock-now");

  const ids = await pickerIds(page);
  expect(ids).toHaveLength(2);
  expect(ids[0]).toBe(a);
  await tap(page, `profile-${a!}`);
  await typePin(page, "2222");
  await expect
    .poll(() => page.getByTestId("unlock-error").textContent())
    .toBe("Code incorrect. Il vous reste 4 essai(s) avant un blocage temporaire.");
  await typePin(page, "1111");
  await page.getByTestId("personal-home").waitFor();
  expect(await page.getByTestId("home-greeting").textContent()).toBe("Bonjour Alice");
  expect(await hook(page, 'return h.readMeta("e2e_note");')).toBe("written by A");
  expect(s.errors).toEqual([]);
});
