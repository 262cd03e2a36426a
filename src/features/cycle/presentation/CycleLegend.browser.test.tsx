/*
 * Mounts the legend in a real browser at several widths and languages, then checks from the
 * laid-out boxes how many items share the first row and that each label stays inside its item
 * horizontally.
 */
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { mount } from "../../../core/widgets/harness.testing";
import { CycleLegend } from "./CycleLegend";

const mounted: (() => void)[] = [];
afterEach(() => {
  // Splicing from 0 empties the list as it is read, so no mount is undone a second time after a
  // later case.
  for (const unmount of mounted.splice(0)) unmount();
});

describe("the cycle legend", () => {
  it.each([
    ["en", 600, 5, 5],
    ["fr", 600, 5, 5],
    ["mg", 600, 5, 5],
    ["mg", 280, 2, 4],
    ["en", 70, 1, 1],
  ] as const)(
    "in %s at %ipx wide puts %i to %i items on a row, and cuts no word",
    async (language, width, least, most) => {
      mounted.push(
        mount(
          <div style={{ width }}>
            <CycleLegend />
          </div>,
          { language },
        ).unmount,
      );
      await expect.element(page.getByTestId("legend-risk")).toBeVisible();
      const items = [...page.getByTestId("cycle-legend").element().children];
      const top = items[0]?.getBoundingClientRect().top;
      // Items level with the first one form the first row. An empty legend counts 0 and fails the
      // lower bound.
      const row = items.filter((e) => e.getBoundingClientRect().top === top).length;
      expect(row).toBeGreaterThanOrEqual(least);
      expect(row).toBeLessThanOrEqual(most);
      for (const item of items) {
        const box = item.getBoundingClientRect();
        const text = item.querySelector("span")?.getBoundingClientRect();
        expect(text?.left).toBeGreaterThanOrEqual(box.left);
        expect(text?.right).toBeLessThanOrEqual(box.right);
      }
    },
  );
});
