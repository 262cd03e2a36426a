import { afterAll, beforeAll, expect, test } from "vitest";
import { openApp, type Session } from "./browser";
import { createPersonal, firstRunToCreation, pickerIds, tap, typePin } from "./journey";

let s: Session;
beforeAll(async () => {
  s = await openApp();
});
afterAll(async () => {
  await s.close();
});

test("with the server gone after the first screen: another language, a new profile, opening it", async () => {
  const { page } = s;
  const context = page.context();
  await page.getByTestId("language-screen").waitFor();
  await page.waitForLoadState("networkidle");
  // The growth tables were read ahead too, for a child's growth page without the server.
  const read = await page.evaluate(() =>
    performance.getEntriesByType("resource").map((e) => new URL(e.name).pathname),
  );
  expect(read.filter((p) => p.startsWith("/assets/who/"))).toHaveLength(4);
  const refused: string[] = [];
  await context.route("**/*", (route) => {
    refused.push(route.request().url());
    return route.abort("connectionrefused");
  });
  await context.setOffline(true);

  await firstRunToCreation(page, "en");
  expect(await page.locator("html").getAttribute("lang")).toBe("en");
  await createPersonal(page, "Hanta", "1234");
  await page.getByTestId("consent-accept").waitFor();
  await tap(page, "consent-accept");
  await page.getByTestId("personal-home").waitFor();

  await tap(page, "lock-now");
  const [id] = await pickerIds(page);
  await tap(page, `profile-${id!}`);
  await typePin(page, "1234");
  await page.getByTestId("personal-home").waitFor();
  // No script, style sheet or wasm was left to ask the server for (the logo is only decoration).
  const app = new URL(page.url()).origin;
  expect(refused.filter((u) => u.startsWith(app) && !u.includes("/assets/images/"))).toEqual([]);
});
