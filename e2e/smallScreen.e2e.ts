import { afterAll, beforeAll, expect, test } from "vitest";
import { openApp, type Session } from "./browser";

let s: Session;
beforeAll(async () => {
  s = await openApp();
});
afterAll(async () => {
  await s.close();
});

test("the three language tiles fit above the fold of a 320 x 640 screen", async () => {
  const { page } = s;
  await page.setViewportSize({ width: 320, height: 640 });
  await page.getByTestId("language-screen").waitFor();
  for (const lang of ["mg", "fr", "en"]) {
    const box = await page.getByTestId(`lang-${lang}`).boundingBox();
    expect(box!.y + box!.height, lang).toBeLessThanOrEqual(640);
  }
  expect(s.errors).toEqual([]);
});
