import { expect, it } from "vitest";
import { BrowserConnectivity } from "./network.web";

// Desktop Chromium reports no connection type: online reads as "other".
it("reads the navigator and reports online and offline events", async () => {
  const c = new BrowserConnectivity();
  expect(await c.types()).toEqual(navigator.onLine ? ["other"] : ["none"]);
  const seen: (readonly string[])[] = [];
  const stop = c.onChange((t) => seen.push(t));
  window.dispatchEvent(new Event("offline"));
  window.dispatchEvent(new Event("online"));
  stop();
  window.dispatchEvent(new Event("online"));
  expect(seen).toHaveLength(2);
});
