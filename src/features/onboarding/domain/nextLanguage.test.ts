import { expect, it } from "vitest";
import { nextLanguage } from "./nextLanguage";

it.each([
  [null, "fr"],
  ["mg", "fr"],
  ["fr", "en"],
  ["en", "mg"],
] as const)("after %s comes %s", (current, next) => {
  expect(nextLanguage(current)).toBe(next);
});
