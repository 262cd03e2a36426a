import { afterAll, beforeAll, expect, test } from "vitest";
import { openApp, type Session } from "./browser";

let s: Session;
beforeAll(async () => {
  s = await openApp();
});
afterAll(async () => {
  await s.close();
});

test("the app loads with its title and no console error", async () => {
  await s.page.getByTestId("language-screen").waitFor();
  expect(await s.page.title()).toBe("MOVELIRA");
  expect(s.errors).toEqual([]);
});
