import { expect, test } from "vitest";
import { openApp } from "./browser";

test("the policy refuses an inline script and an inline style, and the journey's check reports both", async () => {
  const s = await openApp();
  const { page } = s;
  await page.getByTestId("language-screen").waitFor();
  const ran = await page.evaluate(() => {
    const script = document.createElement("script");
    script.textContent = "window.inlineRan = true";
    document.head.append(script);
    const style = document.createElement("style");
    style.textContent = "body { outline: 3px solid red; }";
    document.head.append(style);
    return (window as { inlineRan?: boolean }).inlineRan === true;
  });
  expect(ran).toBe(false);
  expect(await page.evaluate(() => getComputedStyle(document.body).outlineStyle)).toBe("none");
  await expect(s.close()).rejects.toThrow(/script-src-elem[\s\S]*style-src-elem/);
});
