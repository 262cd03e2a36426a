import { expect, it } from "vitest";
import { formatWait } from "./formatWait";

it.each([
  [0, "1 s"],
  [-1000, "1 s"],
  [500, "1 s"],
  [59_900, "59 s"],
  [60_000, "1 min"],
  [60_500, "1 min"],
  [61_000, "2 min"],
  [900_000, "15 min"],
  [1_800_000, "30 min"],
])("formatWait(%i) is %o", (ms, text) => {
  expect(formatWait(ms)).toBe(text);
});
