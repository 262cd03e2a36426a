import { expect, it } from "vitest";
import { inNativeShell } from "./nativeShell";

it.each([
  ["a browser", {}, false],
  ["the Android shell", { androidBridge: {} }, true],
  ["an iOS shell", { webkit: { messageHandlers: { bridge: {} } } }, true],
  ["Safari without a shell", { webkit: { messageHandlers: {} } }, false],
])("%s", (_, win, expected) => {
  expect(inNativeShell(win)).toBe(expected);
});
